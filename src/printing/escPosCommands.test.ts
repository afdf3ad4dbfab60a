/*
 * Pins the exact bytes of each printer command, written as hex, for the default code page 437
 * builder and for one in 858. The table covers single commands; the tests after it cover encoding,
 * the raster fallback and buffer ownership. A fake raster returns tiny images, so a whole image
 * command can be compared byte by byte.
 */
import { describe, expect, it } from 'vitest';
import { escPosCommands as c, createEscPosCommands, type TextOptions } from './escPosCommands';
import { CP858, toHex } from '../platform/printer';
import type { TextLineStyle, TextRaster } from '../platform/textRaster';

describe('escPosCommands', () => {
  // In the text rows the modes come out as size, align, weight, underline, italic, whatever the
  // order of the option keys. Italic is written even when not asked for: 1B 34 turns it on, 1B 35
  // off, so a plain "A" gives 1B 35 41.
  it.each<[string, Uint8Array, string]>([
    ['init', c.init(), '1B 40'],
    ['text without options', c.bufferedText('A'), '1B 35 41'],
    [
      'text with size, align, weight and a line feed',
      c.bufferedText('A', { size: 'normal', align: 'center', weight: 'bold' }, true),
      '1B 21 00 1B 61 01 1B 45 01 1B 35 41 0A',
    ],
    ['italic text with a line feed', c.bufferedText('A', { italicize: true }, true), '1B 34 41 0A'],
    [
      'every option, in command order',
      c.bufferedText('A', { underline: 'heavy', weight: 'normal', align: 'right', size: 'doublesquare', italicize: false }),
      '1B 21 30 1B 61 02 1B 45 00 1B 2D 02 1B 35 41',
    ],
    ['double height', c.bufferedText('', { size: 'doubleheight' }), '1B 21 10 1B 35'],
    ['double width and light underline', c.bufferedText('', { size: 'doublewidth', underline: 'light' }), '1B 21 20 1B 2D 01 1B 35'],
    ['null options write nothing', c.bufferedText('A', { size: null, align: null, weight: null, underline: null, italicize: null }), '1B 35 41'],
    [
      'values outside the lists write nothing',
      c.bufferedText('A', { size: 'huge', align: 'middle', weight: 'heavy', underline: 'dotted' } as unknown as TextOptions),
      '1B 35 41',
    ],
    ['feed lines', c.bufferedLine(3), '1B 64 03'],
    ['drawer kick', c.kickCashDrawer(), '1B 70 00 19 FA'],
    ['CODE39 barcode', c.bufferedBarcode('ABC'), '1D 6B 04 41 42 43 00'],
    ['print without lines', c.print(), '0A'],
    ['print with lines', c.print(2), '1B 64 02 0A'],
    ['horizontal tab', c.bufferedHorizontalTab(), '09'],
  ])('%s', (_name, bytes, hex) => {
    expect(toHex(bytes)).toBe(hex);
  });

  it('writes a text as it is given: no wrapping, padding or cutting', () => {
    const long = 'x'.repeat(40) + '  ';
    // The first two bytes are the italic-off command, so the comparison starts after them.
    expect(c.bufferedText(long).slice(2)).toEqual(new TextEncoder().encode(long));
  });

  it('encodes texts in code page 437, replacing what it lacks', () => {
    // "é" is 82 in this page; "€" is not in it and becomes 3F, the question mark.
    expect(toHex(c.bufferedText('é€'))).toBe('1B 35 82 3F');
  });

  describe('in code page 858', () => {
    // a raster that draws every line as one row of 16 dots with its length in the first byte
    const drawn: Array<[string, TextLineStyle]> = [];
    const raster: TextRaster = {
      // The comma expression records the call and then returns the image; 16 dots across make 2
      // bytes per row.
      draw: (text, style) => (drawn.push([text, style]), { width: 16, height: 1, bits: Uint8Array.of(Array.from(text).length, 0xff) }),
    };
    const latin = createEscPosCommands(CP858, raster);

    it('selects it after the reset, and prints "ã", "õ" and "€" as its own letters', () => {
      // The page selection has to follow 1B 40, as the reset would undo it.
      expect(toHex(latin.init())).toBe('1B 40 1B 74 13');
      expect(toHex(latin.bufferedText('São Tomé: 5 €', {}, true))).toBe('1B 35 53 C6 6F 20 54 6F 6D 82 3A 20 35 20 D5 0A');
      // The page holds every letter here, so the raster is never asked.
      expect(drawn).toEqual([]);
    });

    it('prints a text no code page holds as a raster image per line, the image standing for its line feed', () => {
      const pieces = latin.bufferedText('شكرا\nالإيصال\n', { size: 'doubleheight', align: 'center', weight: 'bold' }, true);
      // The text splits into two lines and an empty rest. Each line becomes an image 2 bytes
      // across and 1 dot high, with 04 and 07 as the letter counts; the rest becomes the single
      // 0A, and the newline flag adds no second one.
      expect(toHex(pieces)).toBe('1B 21 10 1B 61 01 1B 45 01 1B 35 ' + '1D 76 30 00 02 00 01 00 04 FF ' + '1D 76 30 00 02 00 01 00 07 FF ' + '0A');
      expect(drawn).toEqual([
        ['شكرا', { doubleWidth: false, doubleHeight: true, bold: true, align: 'center' }],
        ['الإيصال', { doubleWidth: false, doubleHeight: true, bold: true, align: 'center' }],
      ]);
    });

    it('without a raster prints such a text with "?"', () => {
      expect(toHex(createEscPosCommands(CP858).bufferedText('شك'))).toBe('1B 35 3F 3F');
    });
  });

  it('makes a fresh byte string on every call', () => {
    const first = c.kickCashDrawer();
    // Overwriting a returned array must not reach later calls, which a shared constant would
    // allow.
    first[0] = 0;
    expect(toHex(c.kickCashDrawer())).toBe('1B 70 00 19 FA');
  });
});

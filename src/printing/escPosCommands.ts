import { CP437, concatBytes, type CodePage } from '../platform/printer';
import type { TextRaster } from '../platform/textRaster';

export type TextSize = 'normal' | 'doubleheight' | 'doublewidth' | 'doublesquare';
export type TextAlign = 'left' | 'center' | 'right';
export type TextWeight = 'normal' | 'bold';
export type TextUnderline = 'none' | 'light' | 'heavy';

/** Modes of one text; an absent or null key leaves the printer's mode as it is. */
export interface TextOptions {
  size?: TextSize | null;
  align?: TextAlign | null;
  weight?: TextWeight | null;
  underline?: TextUnderline | null;
  italicize?: boolean | null;
}

export interface EscPosCommands {
  init(): Uint8Array;
  bufferedText(text: string, options?: TextOptions, newline?: boolean): Uint8Array;
  bufferedLine(lines: number): Uint8Array;
  kickCashDrawer(): Uint8Array;
  bufferedBarcode(data: string): Uint8Array;
  print(lines?: number): Uint8Array;
  bufferedHorizontalTab(): Uint8Array;
}

const ESC = 0x1b;
const GS = 0x1d;
const LF = 0x0a;
const HT = 0x09;

const sizes: Record<string, number> = { normal: 0, doubleheight: 16, doublewidth: 32, doublesquare: 48 };
const aligns: Record<string, number> = { left: 0, center: 1, right: 2 };
const weights: Record<string, number> = { normal: 0, bold: 1 };
const underlines: Record<string, number> = { none: 0, light: 1, heavy: 2 };

function lookup(table: Record<string, number>, key: string | null | undefined): number | undefined {
  return typeof key === 'string' && Object.hasOwn(table, key) ? table[key] : undefined;
}

// ESC d and ESC p take one byte
function byteOf(n: number): number {
  return Number.isFinite(n) ? Math.min(255, Math.max(0, Math.trunc(n))) : 0;
}

function rasterLine(raster: TextRaster, text: string, options: TextOptions): number[] {
  const size = options.size ?? 'normal';
  const image = raster.draw(text, {
    doubleWidth: size === 'doublewidth' || size === 'doublesquare',
    doubleHeight: size === 'doubleheight' || size === 'doublesquare',
    bold: options.weight === 'bold',
    align: options.align === 'center' || options.align === 'right' ? options.align : 'left',
  });
  const across = image.width / 8;
  // GS v 0: a raster image in normal density, its bytes across and its dots down
  return [GS, 0x76, 0x30, 0, across & 0xff, across >> 8, image.height & 0xff, image.height >> 8, ...image.bits];
}

/**
 * The builder in a code page: `init` selects it after the reset (437 needs nothing). A
 * text the page cannot hold (Arabic) goes as one raster image per line when a raster is
 * given, the image standing for the line feed; without one it prints with "?".
 */
export function createEscPosCommands(codePage: CodePage = CP437, raster: TextRaster | null = null): EscPosCommands {
  const feed = (lines: number) => [ESC, 0x64, byteOf(lines)];
  const encodeText = (text: string) => codePage.encode(text);
  return {
    init: () => Uint8Array.from(codePage.table === 0 ? [ESC, 0x40] : [ESC, 0x40, ESC, 0x74, codePage.table]),
    bufferedText(text, options = {}, newline = false) {
      const parts: ArrayLike<number>[] = [];
      const size = lookup(sizes, options.size);
      if (size !== undefined) parts.push([ESC, 0x21, size]);
      const align = lookup(aligns, options.align);
      if (align !== undefined) parts.push([ESC, 0x61, align]);
      const weight = lookup(weights, options.weight);
      if (weight !== undefined) parts.push([ESC, 0x45, weight]);
      const underline = lookup(underlines, options.underline);
      if (underline !== undefined) parts.push([ESC, 0x2d, underline]);
      parts.push(options.italicize === true ? [ESC, 0x34] : [ESC, 0x35]);
      if (raster && !codePage.holds(text)) {
        for (const line of text.split('\n')) parts.push(line === '' ? [LF] : rasterLine(raster, line, options));
        return concatBytes(parts);
      }
      parts.push(encodeText(text));
      if (newline) parts.push([LF]);
      return concatBytes(parts);
    },
    bufferedLine: (lines) => Uint8Array.from(feed(lines)),
    kickCashDrawer: () => Uint8Array.of(ESC, 0x70, 0, 25, 250),
    bufferedBarcode: (data) => concatBytes([[GS, 0x6b, 4], encodeText(data), [0]]),
    print: (lines = 0) => Uint8Array.from(lines > 0 ? [...feed(lines), LF] : [LF]),
    bufferedHorizontalTab: () => Uint8Array.of(HT),
  };
}

/** The builder in code page 437, the printer's own after a reset. */
export const escPosCommands: EscPosCommands = createEscPosCommands();

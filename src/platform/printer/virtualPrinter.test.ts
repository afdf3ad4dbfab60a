/*
 * Drives the virtual printer and its ESC/POS reader with raw bytes and compares the outcome as
 * data. The first group covers the link: connecting, write order, planned failures, dropping and
 * notifying. The second feeds chunks straight to an interpreter, without a link or a queue, and
 * checks the paper items, including commands cut in two between chunks.
 */
import { describe, expect, it } from 'vitest';
import { createVirtualPrinter, EscPosInterpreter, VIRTUAL_PRINTER_ADDRESS, type PaperItem } from './virtualPrinter';
import { encodeCp437 } from './codePage';

/**
 * Strings are encoded to code page 437 and number arrays pass as they are, so commands and text
 * can be mixed; 'é' becomes one byte here, where UTF-8 would give two.
 */
const bytes = (...parts: Array<number[] | string>) => Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? Array.from(encodeCp437(p)) : p)));

/**
 * One interpreter takes all the chunks, so modes and unfinished commands carry over from one to
 * the next.
 */
function paperOf(...chunks: Uint8Array[]): PaperItem[] {
  const interpreter = new EscPosInterpreter();
  for (const chunk of chunks) interpreter.feed(chunk);
  return interpreter.items;
}

describe('the virtual printer', () => {
  it('connects only to its own address', async () => {
    const printer = createVirtualPrinter();
    await expect(printer.connect('AA:BB')).rejects.toThrow('No printer at AA:BB');
    expect(await printer.isConnected()).toBe(false);
    await printer.connect(VIRTUAL_PRINTER_ADDRESS);
    expect(await printer.isConnected()).toBe(true);
  });

  it('keeps the bytes of every write in the order issued', async () => {
    const printer = createVirtualPrinter();
    await printer.connect(printer.address);
    // All three are issued before the first has finished, so the order rests on the printer's
    // queue and not on the caller waiting.
    await Promise.all([printer.write(bytes('A')), printer.write(bytes('B')), printer.write(bytes([0x0a]))]);
    expect(printer.hex()).toBe('41 42 0A');
    expect(printer.writes).toHaveLength(3);
  });

  it('fails a connect or writes when told to, and takes the bytes of the others', async () => {
    const printer = createVirtualPrinter();
    printer.failNextConnect('asleep');
    await expect(printer.connect(printer.address)).rejects.toThrow('asleep');
    // The planned failure was used up by the rejected connect, so the same address works now.
    await printer.connect(printer.address);
    printer.failNextWrite('paper out');
    const first = printer.write(bytes('A'));
    const second = printer.write(bytes('B'));
    // The first write takes the single planned failure. The second must still run after that
    // rejection, and its 0x42 is the only byte kept.
    await expect(first).rejects.toThrow('paper out');
    await second;
    expect(printer.hex()).toBe('42');
  });

  it('refuses writes once the link is dropped', async () => {
    const printer = createVirtualPrinter();
    await expect(printer.write(bytes('A'))).rejects.toThrow('not connected');
    await printer.connect(printer.address);
    printer.disconnect();
    await expect(printer.write(bytes('A'))).rejects.toThrow('not connected');
  });

  it('tells subscribers when the paper changes', async () => {
    const printer = createVirtualPrinter();
    await printer.connect(printer.address);
    let calls = 0;
    // Subscribed after connecting, because connecting notifies as well and would raise the count
    // to 2.
    const stop = printer.subscribe(() => calls++);
    await printer.write(bytes('A', [0x0a]));
    expect(printer.paper()).toHaveLength(1);
    stop();
    printer.clear();
    // The one call comes from the write; the clear came after `stop`, yet it still emptied the
    // paper.
    expect(calls).toBe(1);
    expect(printer.paper()).toEqual([]);
  });
});

describe('reading ESC/POS into paper', () => {
  // The style in force at the start and after ESC @; expected runs spread it and override only
  // what differs.
  const style = { doubleWidth: false, doubleHeight: false, bold: false, underline: 0, italic: false };

  it('keeps modes across lines until changed or reset', () => {
    const paper = paperOf(
      bytes([0x1b, 0x21, 0x10, 0x1b, 0x61, 0x01], 'Shop', [0x0a]),
      bytes([0x1b, 0x45, 0x01], 'Bold', [0x0a]),
      bytes('still bold', [0x0a]),
      // the print-mode byte carries emphasis too, so size normal ends bold
      bytes([0x1b, 0x21, 0x00], 'plain, centred', [0x0a]),
      bytes([0x1b, 0x40], 'reset', [0x0a]),
    );
    // Centring outlives ESC ! 0 since that byte carries no alignment; it takes ESC @ to bring back
    // left.
    expect(paper).toEqual([
      { kind: 'line', align: 'center', runs: [{ ...style, doubleHeight: true, text: 'Shop' }] },
      { kind: 'line', align: 'center', runs: [{ ...style, doubleHeight: true, bold: true, text: 'Bold' }] },
      { kind: 'line', align: 'center', runs: [{ ...style, doubleHeight: true, bold: true, text: 'still bold' }] },
      { kind: 'line', align: 'center', runs: [{ ...style, text: 'plain, centred' }] },
      { kind: 'line', align: 'left', runs: [{ ...style, text: 'reset' }] },
    ]);
  });

  it('reads commands split across writes, feeds, kicks, barcodes and code page 437', () => {
    // The first chunk is a lone ESC and the second ends in another, so both commands are completed
    // by the chunk after. The barcode text is split too and runs on until its zero byte.
    const paper = paperOf(
      bytes([0x1b]),
      bytes([0x34], 'é', [0x1b, 0x35, 0x1b]),
      bytes([0x64, 0x02]),
      bytes([0x1d, 0x6b, 0x04], 'AB'),
      bytes('C', [0x00, 0x1b, 0x70, 0x00, 0x19, 0xfa]),
    );
    // ESC d 2 first ends the line holding 'é' and then adds two empty ones. The kick times count
    // in steps of 2 ms: 0x19 is 25, so 50 ms, and 0xfa is 250, so 500 ms.
    expect(paper).toEqual([
      { kind: 'line', align: 'left', runs: [{ ...style, italic: true, text: 'é' }] },
      { kind: 'line', align: 'left', runs: [] },
      { kind: 'line', align: 'left', runs: [] },
      { kind: 'barcode', align: 'left', symbology: 'CODE39', data: 'ABC' },
      { kind: 'drawerKick', pin: 2, onMs: 50, offMs: 500 },
    ]);
  });

  it('reads the code page ESC t selects until ESC @, and raster lines split across writes', () => {
    // The raster header announces 2 bytes across and 2 rows, so four data bytes; three come in the
    // second chunk and the fourth opens the third.
    const paper = paperOf(
      Uint8Array.of(0x1b, 0x74, 19, 0xc6, 0xe4, 0xd5, 0x0a, 0x1d, 0x76, 0x30, 0),
      Uint8Array.of(2, 0, 2, 0, 0x80, 0x01, 0xff),
      Uint8Array.of(0x00, 0x1b, 0x40, 0xc6, 0x0a),
    );
    // The same byte 0xc6 reads as 'ã' under the selected page and as '╞' once ESC @ has brought
    // back code page 437.
    expect(paper).toEqual([
      { kind: 'line', align: 'left', runs: [{ ...style, text: 'ãõ€' }] },
      { kind: 'image', width: 16, height: 2, bits: Uint8Array.of(0x80, 0x01, 0xff, 0x00) },
      { kind: 'line', align: 'left', runs: [{ ...style, text: '╞' }] },
    ]);
  });

  it('puts a tab to the next stop of eight columns', () => {
    // Three columns are taken, so the tab adds 8 - 3 = 5 spaces, in the same run because the style
    // has not changed.
    const [line] = paperOf(bytes('abc', [0x09], 'd', [0x0a]));
    expect(line).toMatchObject({ runs: [{ text: 'abc     d' }] });
  });
});

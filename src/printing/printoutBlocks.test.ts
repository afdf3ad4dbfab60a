/*
 * Checks the layout of the shared receipt blocks by turning their bytes back into readable lines.
 * `tagged` builds real printer commands around UTF-8 text, and `textOf` strips those commands
 * again, so most expectations are plain strings. Where modes matter, the raw bytes are compared
 * instead.
 */
import { describe, expect, it } from 'vitest';
import { LanguageTable, LocalizedStrings } from '../i18n';
import { formatAmount } from '../money';
import { createEscPosCommands } from './escPosCommands';
import { PrintoutAmountLine, PrintoutFooter, PrintoutHeader, PrintoutItemLines } from './printoutBlocks';
import { printTime, recordBlockText, recordText } from './printoutText';

// a builder whose pieces read as text: options as tags, the text as it is
const utf8 = { name: 'utf-8', table: 0, encode: (text: string) => new TextEncoder().encode(text), holds: () => true, decodeByte: String.fromCharCode };
/**
 * Table 0 makes `init` send the reset alone, and `holds` returning true keeps every text away from
 * the raster path.
 */
const tagged = createEscPosCommands(utf8);
function textOf(bytes: Uint8Array): string {
  const kept: number[] = [];
  for (let i = 0; i < bytes.length; i++) {
    // Skips a whole command: the listed codes carry one parameter, so 1B 21 00 takes three bytes
    // with the loop's own step, while the others, such as 1B 35, take two. A command with more
    // parameters would leave stray bytes in the text.
    if (bytes[i] !== 0x1b) kept.push(bytes[i]);
    else i += [0x21, 0x61, 0x45, 0x2d, 0x64].includes(bytes[i + 1]) ? 2 : 1;
  }
  return new TextDecoder().decode(Uint8Array.from(kept));
}
const linesOf = (pieces: Uint8Array[]) => pieces.map(textOf);

const strings = new LocalizedStrings(LanguageTable);
// The footer expectations are English, so the language is set before any test runs.
strings.setLanguage('en');

describe('printout blocks', () => {
  it.each([
    ['a name of 14 characters on one line', 'ABCDEFGHIJKLMN', ['ABCDEFGHIJKLMN\n']],
    ['a name of 15 as 14 and then 1', 'ABCDEFGHIJKLMNO', ['ABCDEFGHIJKLMN\n', 'O\n']],
    ['a name of 28 as two lines of 14', 'ABCDEFGHIJKLMNabcdefghijklmn', ['ABCDEFGHIJKLMN\n', 'abcdefghijklmn\n']],
    ['no name as one empty line', null, ['\n']],
  ])('item lines: %s', (_name, itemName, nameLines) => {
    const pieces = PrintoutItemLines(tagged, [{ item_name: itemName, price: 1, qty: 1 }]);
    // The last piece holds the figures; what comes before it is the name.
    expect(linesOf(pieces).slice(0, -1)).toEqual(nameLines);
  });

  it('item figures in columns of 12, 6 and 14; a figure too long for its column is not cut', () => {
    const [, figures] = linesOf(PrintoutItemLines(tagged, [{ item_name: 'Rice', price: 2.5, qty: 3 }]));
    expect(figures).toBe('        2.50     3          7.50\n');
    // 12 + 6 + 14 columns make 32, plus the line feed.
    expect(figures.length).toBe(33);
    const [, wide] = linesOf(PrintoutItemLines(tagged, [{ item_name: 'Gold', price: 1234567890, qty: 1234567 }]));
    // The price takes 16 characters and the quantity 7, both over their columns, so no padding is
    // left and the figures touch.
    expect(wide).toBe(`1,234,567,890.001234567${formatAmount(1234567890 * 1234567)}\n`);
  });

  it('an amount line ends at the given column, bold only when asked', () => {
    const line = PrintoutAmountLine(tagged, 'Total Amount', 20, 1234.5, true);
    // The amount is padded to the given 20 columns: 12 for the label and 20 for the amount fill
    // the 32 of the line.
    expect(textOf(line)).toBe('Total Amount            1,234.50\n');
    // Size and align take the first six bytes, so a weight command, if there is one, starts at
    // index 6. The "Tax" line has italic-off there instead, which shows that no weight was sent.
    expect(Array.from(line.slice(0, 8))).toEqual([0x1b, 0x21, 0, 0x1b, 0x61, 0, 0x1b, 0x45]);
    expect(Array.from(PrintoutAmountLine(tagged, 'Tax', 29, 0).slice(6, 8))).toEqual([0x1b, 0x35]);
  });

  it('header and footer show the company texts, or empty lines without a company record', () => {
    // Months count from zero, so 2 is March; hour 13 prints as 01.
    const time = new Date(2024, 2, 5, 13, 7, 9, 42);
    // The first piece is only commands, which leaves an empty string once stripped.
    expect(linesOf(PrintoutHeader(tagged, { name: 'Shop', header: 'Main St', footer: 'Bye' }, time))).toEqual([
      '',
      'Shop\n',
      'Main St\n',
      '='.repeat(32) + '\n',
      '2024/03/5 01:07:09 042\n',
      '='.repeat(32) + '\n',
    ]);
    expect(linesOf(PrintoutHeader(tagged, undefined, time)).slice(1, 3)).toEqual(['\n', '\n']);
    expect(linesOf(PrintoutFooter(tagged, strings, undefined))).toEqual(['='.repeat(32) + '\n', 'This serves as your\n', 'Official Receipt\n\n', '\n', '']);
  });

  it('texts from records carry no control characters to the printer', () => {
    // The same bytes as the drawer kick command, placed inside record texts.
    const kick = '\u001bp\u0000\u0019\u00fa';
    const pieces = [
      ...PrintoutHeader(tagged, { name: `Sh${kick}op\n`, header: `Line 1\r\nLine 2${kick}`, footer: '' }, 0),
      ...PrintoutItemLines(tagged, [{ item_name: `Ri\u001b@ce`, price: 1, qty: 1 }]),
    ];
    const written = pieces.map((p) => Array.from(p));
    // only the builder's own commands remain: every ESC is followed by a mode command
    for (const bytes of written) {
      bytes.forEach((b, i) => {
        if (b === 0x1b) expect([0x21, 0x61, 0x45, 0x2d, 0x34, 0x35, 0x40]).toContain(bytes[i + 1]);
      });
    }
    // Only the control characters go: "p" and "ú" are printable and stay behind as harmless text.
    // A block text also keeps its line breaks, with CR LF reduced to LF.
    expect(recordText(`Sh${kick}op\n`)).toBe('Shpúop');
    expect(recordBlockText('Line 1\r\nLine 2\u0007')).toBe('Line 1\nLine 2');
  });

  it('prints the time with a day without leading zero on the 12-hour clock', () => {
    // Hour 0 prints as 12, and the milliseconds are padded to three digits.
    expect(printTime(new Date(2023, 11, 25, 0, 5, 6, 7))).toBe('2023/12/25 12:05:06 007');
  });
});

/*
 * Builds the sale receipt, the reprint, the reading, the reports, the cash-out voucher and the pay
 * slip in five languages and holds them to paper 32 characters wide. The printouts go through a
 * command builder that encodes as UTF-8, and `paperLines` takes the printer commands out again, so
 * the checks compare plain lines of text. The reprint also goes through each language's own code
 * page for a comparison of bytes. The last group works through small cases of how `fitColumns` and
 * `labelledFigure` make room for a longer translation.
 */
import { describe, expect, it } from 'vitest';
import { LanguageTable, LocalizedStrings } from '../i18n';
import { createSimulatedTextRaster } from '../platform/textRaster';
import { expectGolden } from '../../test/golden/golden';
import { createEscPosCommands } from './escPosCommands';
import { codePageFor } from './printJob';
import { payPrintoutPieces } from './payPrintout';
import { readingPieces } from './readingPrintout';
import { cashOutPieces, commissionReportPieces, itemSalesPieces } from './reportPrintouts';
import { reprintPieces, type ReprintData } from './reprintReceipt';
import { saleReceiptPieces } from './saleReceipt';
import { fitColumns, labelledFigure } from './printoutText';

// a builder whose pieces read as the text they carry, in every script
const utf8 = { name: 'utf-8', table: 0, encode: (text: string) => new TextEncoder().encode(text), holds: () => true, decodeByte: String.fromCharCode };
const asText = createEscPosCommands(utf8);
/**
 * Drops each ESC command and decodes what is left. The listed second bytes carry one parameter, so
 * `i` moves on by 2 and the loop's own step makes it 3 bytes; any other command, such as ESC @,
 * takes 2. A command with a parameter that is missing from the list would leave that byte in the
 * text and make the line look wider. One closing line feed per piece is removed so that `split`
 * adds no empty line.
 */
function paperLines(pieces: Uint8Array[]): string[] {
  return pieces.flatMap((bytes) => {
    const kept: number[] = [];
    for (let i = 0; i < bytes.length; i++) {
      if (bytes[i] !== 0x1b) kept.push(bytes[i]);
      else i += [0x21, 0x61, 0x45, 0x2d, 0x64, 0x74].includes(bytes[i + 1]) ? 2 : 1;
    }
    return new TextDecoder().decode(Uint8Array.from(kept)).replace(/\n$/, '').split('\n');
  });
}
const width = (line: string) => Array.from(line).length;

/**
 * Months count from 0, so this is 15 December; 23:07:09 prints as 11:07:09 on the 12-hour clock.
 */
const time = new Date(2024, 11, 15, 23, 7, 9, 42);
const company = { name: 'Corner Shop', header: '12 Market Street', footer: 'Thank you!' };
/**
 * The total comes from the lines, not from `subtotal`: 2.5 × 3 = 7.50, less 10 discount, plus 6.30
 * tax gives 3.80, and 2000 paid leaves 1,996.20 change. The 1234.5 is only printed, which also
 * tests a figure with a thousands separator.
 */
const reprint: ReprintData = {
  company,
  cashier: 'maria',
  receiptNumber: 7,
  cancelled: false,
  lines: [{ item: 'Rice', item_name: 'Rice', price: 2.5, qty: 3 }],
  subtotal: 1234.5,
  taxesAmount: 6.3,
  taxCharged: 6.3,
  discounts: 10,
  roundOff: false,
  paid: 2000,
  time,
};

type Printout = (strings: LocalizedStrings, commands: typeof asText) => Uint8Array[];
/**
 * Each row holds a name, a builder and the figures that must end a line; with an empty list only
 * the width check applies.
 */
const printouts: Array<[string, Printout, string[]]> = [
  [
    'sale receipt',
    (strings, commands) =>
      saleReceiptPieces(commands, strings, {
        company,
        cashier: 'maria',
        transactionNumber: '000000000000042',
        modeOfPayment: 'Cash',
        lines: reprint.lines,
        subtotal: 1234.5,
        tax: 12.5,
        discounts: 10,
        commission: 6.25,
        total: 1237,
        paid: 2000,
        change: 763,
        time,
      }),
    ['000000000000042', '1,234.50', '763.00'],
  ],
  ['reprint', (strings, commands) => reprintPieces(commands, strings, reprint), ['000000000000007', '1,234.50', '3.80', '1,996.20']],
  [
    'reading',
    (strings, commands) =>
      readingPieces(commands, strings, {
        company,
        reading: {
          reportType: 'ZReading',
          shift_beginning: time.getTime(),
          shift_end: time.getTime(),
          totalNetSales: 12345.5,
          beginning_cash: 1000,
          ending_cash: 11150,
          actual_money: 11000,
          computeShort: -150,
          totalCashSales: 12345.5,
          total_taxes: 1000,
          total_discounts: 100,
          totalPayOut: 50,
          totalPayIn: 200,
          getOrderTypesTotal: { dineInTotal: 52.5, takeawayTotal: 0, deliveryTotal: 0, onlineTotal: 0, familyTotal: 0 },
          categories_total_amounts: '[{"name":"Food","total_amount":52.5}]',
        },
        hasQuorOrder: true,
        dateText: () => '12/15/2024',
        // A fixed text keeps the result independent of the machine's locale. Its 23 characters
        // leave 9 for the label before the figure moves to its own line.
        dateTimeText: () => '12/15/2024, 11:07:09 PM',
        time: time.getTime(),
      }),
    ['12,345.50', '12/15/2024, 11:07:09 PM'],
  ],
  ['item-sales report', (strings, commands) => itemSalesPieces(commands, strings, company, [{ item_name: 'Rice', price: 2.5, qty: 3 }], time), ['7.50']],
  ['commission report', (strings, commands) => commissionReportPieces(commands, strings, company, [{ name: 'maria', amount: 12.5 }], time), ['12.50']],
  ['cash-out voucher', (strings, commands) => cashOutPieces(commands, strings, { name: 'maria', amountText: '12.50', printedBy: 'ann', time }, true), []],
  [
    'pay slip',
    (strings, commands) => payPrintoutPieces(commands, strings, { cashier: 'maria', type: 'Pay In', amountText: '1234.50', reason: 'float', time }),
    [],
  ],
];

const languages = ['en', 'fr', 'pt-BR', 'indo', 'ar'];

describe.each(languages)('printouts in %s', (language) => {
  const strings = new LocalizedStrings(LanguageTable);
  strings.setLanguage(language);

  it.each(printouts)('the %s keeps every line within the 32 columns and each figure whole on one line', (_name, print, figures) => {
    // `endsWith` accepts a figure behind its label or alone on a line, but fails when the figure
    // is split over two lines.
    const lines = paperLines(print(strings, asText));
    expect(lines.filter((line) => width(line) > 32)).toEqual([]);
    for (const figure of figures)
      expect(
        lines.some((line) => line.endsWith(figure)),
        figure,
      ).toBe(true);
  });

  it('the reprint matches its golden bytes', () => {
    expectGolden(`reprint-${language}`, reprintPieces(createEscPosCommands(codePageFor(language), createSimulatedTextRaster()), strings, reprint));
  });
});

describe('a translated line', () => {
  const strings = new LocalizedStrings(LanguageTable);
  strings.setLanguage('fr');

  it.each<[string, string[]]>([
    ["puts the reprint's titles closer, widest gap first", ['FRItems FRPrice  FRQty  FRAmount']],
    ['puts the transaction number on a line of its own when both do not fit', ['FRTransaction No.:', '000000000000007']],
  ])('%s', (_name, expected) => {
    // When the first expected line is missing, `indexOf` gives -1 and the slice comes out empty,
    // so the comparison fails as it should.
    const lines = paperLines(reprintPieces(asText, strings, reprint));
    const at = lines.indexOf(expected[0]);
    expect(lines.slice(at, at + expected.length)).toEqual(expected);
  });

  // In the second row 3 + 20 + 4 + 8 + 1 = 36, so four spaces go: the gaps 3, 4, 1 become 3, 3, 1,
  // then 2, 3, 1, then 2, 2, 1 and finally 1, 2, 1. The last row stops at 41 characters, because
  // its only gap may not fall below one.
  it.each<[string, Array<string | number>, string]>([
    ['a line that fits as it is', ['Items', 20, 'Amount', 1], 'Items                    Amount '],
    ['the widest gap gives a space first, the first of equal ones', [3, 'A'.repeat(20), 4, 'B'.repeat(8), 1], ` ${'A'.repeat(20)}  ${'B'.repeat(8)} `],
    ['a gap between texts keeps one space, the ends none', [3, 'A'.repeat(20), 4, 'B'.repeat(11), 1], `${'A'.repeat(20)} ${'B'.repeat(11)}`],
    ['texts longer than the line keep every letter', ['A'.repeat(20), 2, 'B'.repeat(20)], 'A'.repeat(20) + ' ' + 'B'.repeat(20)],
  ])('columns: %s', (_name, parts, line) => {
    expect(fitColumns(parts)).toBe(line);
  });

  // The lengths are 16 + 15 = 31, which fits, then 18 + 15 = 33 and 11 + 23 = 34, which do not;
  // the last label also loses its trailing space.
  it.each([
    ['Transaction No.:', '000000000000042', 'Transaction No.:000000000000042'],
    ['FRTransaction No.:', '000000000000042', 'FRTransaction No.:\n000000000000042'],
    ['Printed on ', '12/15/2024, 11:07:09 PM', 'Printed on\n12/15/2024, 11:07:09 PM'],
  ])('a label with %s and %s', (label, figure, text) => {
    expect(labelledFigure(label, figure)).toBe(text);
  });
});

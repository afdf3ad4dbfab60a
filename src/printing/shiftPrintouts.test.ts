/*
 * Pins what the pay slip, the reprinted receipt and the shift reading put on paper. The piece
 * builders return byte arrays, which go two ways: expectGolden takes the raw pieces of one case
 * per printout, and paper() turns them into readable lines for the assertions. The sale and
 * reading fixtures are shared, and cases spread them with overrides instead of changing them, so
 * no case depends on another having run. The sale receipt appears only as the yardstick for the
 * reprint's figures.
 */
import { describe, expect, it } from 'vitest';
import { LanguageTable, LocalizedStrings } from '../i18n';
import { EscPosInterpreter, type PaperItem } from '../platform/printer/virtualPrinter';
import { expectGolden } from '../../test/golden/golden';
import { escPosCommands } from './escPosCommands';
import { payPrintoutPieces } from './payPrintout';
import { reprintPieces, type ReprintData } from './reprintReceipt';
import { saleReceiptPieces } from './saleReceipt';
import { readingPieces, type ReadingData, type ReadingPrintout } from './readingPrintout';

const strings = new LocalizedStrings(LanguageTable);
strings.setLanguage('en');
/**
 * Months count from 0, so this is 5 March at 13:07:09.042 local time. The pay slip shows it as
 * 2024/03/5 01:07:09 042: a twelve-hour clock and a day without a leading zero.
 */
const time = new Date(2024, 2, 5, 13, 7, 9, 42);

/**
 * One interpreter takes the pieces in order, so a style or an unfinished line set by one piece
 * carries into the next. The runs of a line are joined, which drops their styling, and anything
 * that is not a line shows as its kind in brackets, such as [drawerKick].
 */
function paper(pieces: Uint8Array[]): string[] {
  const interpreter = new EscPosInterpreter();
  for (const piece of pieces) interpreter.feed(piece);
  return interpreter.items.map((item: PaperItem) => (item.kind === 'line' ? item.runs.map((run) => run.text).join('') : `[${item.kind}]`));
}

/**
 * The figures agree with each other: 3 x 2.50 + 45.00 = 52.50 subtotal, plus 6.30 charged tax,
 * less 10.00 discount, gives 48.80, and 100.00 paid leaves 51.20 change. There is no total or
 * change field, so the reprint has to derive both.
 */
const sale: ReprintData = {
  company: { name: 'Corner Shop', header: '12 Market Street', footer: 'Thank you!' },
  cashier: 'maria',
  receiptNumber: 7,
  cancelled: false,
  lines: [
    { item: 'Item/0f3c', item_name: '', price: 2.5, qty: 3 },
    { item: 'Chocolate', item_name: 'Chocolate bar with almonds', price: 45, qty: 1 },
  ],
  subtotal: 52.5,
  taxesAmount: 6.3,
  taxCharged: 6.3,
  discounts: 10,
  roundOff: false,
  paid: 100,
  time,
};

describe('the pay slip', () => {
  it('prints the amount as keyed, without header, footer or drawer kick', () => {
    // An amount that is no valid number shows that the text goes to paper unparsed; a slip that
    // formatted it as a figure could not print 12.5.3.
    const pieces = payPrintoutPieces(escPosCommands, strings, { cashier: 'maria', type: 'Pay In', amountText: '12.5.3', reason: 'float', time });
    expectGolden('payIn', pieces);
    expect(paper(pieces)).toEqual(['Date: 2024/03/5 01:07:09 042', 'Cashier: maria', 'Type: Pay In', 'Amount: 12.5.3', 'Reason: float', '', '', '']);
  });
});

describe('the reprint', () => {
  it('matches its golden bytes: figures to two decimals, no drawer kick, a tight footer', () => {
    const pieces = reprintPieces(escPosCommands, strings, sale);
    expectGolden('reprint', pieces);
    const lines = paper(pieces);
    // Receipt number 7 is padded with zeros to fifteen digits.
    expect(lines).toContain('Transaction No.:000000000000007');
    expect(lines).toContain('Items     Price    Qty    Amount');
    // the scanned line prints the id only when it has no name
    expect(lines.slice(lines.indexOf('Items     Price    Qty    Amount') + 1, lines.indexOf('Items     Price    Qty    Amount') + 5)).toEqual([
      'Item/0f3c',
      '        2.50     3          7.50',
      'Chocolate bar ',
      'with almonds',
    ]);
    expect(lines).toContain('Total Amount               48.80');
    expect(lines).toContain('Change                     51.20');
    // The footer text has to follow directly. Should both lines be missing, this compares 0 with
    // -1 and still fails.
    expect(lines.indexOf('Official Receipt') + 1).toBe(lines.indexOf('Thank you!'));
    expect(lines).not.toContain('[drawerKick]');
    expect(lines).not.toContain('CANCELLED');
  });

  it('says CANCELLED under the header of a voided receipt, and names a shop without a company record', () => {
    const lines = paper(reprintPieces(escPosCommands, strings, { ...sale, cancelled: true, company: undefined }));
    expect(lines[0]).toBe('QuorPOS');
    // The mark is looked up relative to the cashier line, so its place holds whatever number of
    // lines the header takes.
    expect(lines[lines.indexOf('Cashier: maria') - 1]).toBe('CANCELLED');
  });

  // The printed tax and the tax added to the total are separate fields. Here the Tax line shows
  // 2.50 while the total is 52.50 + 0 - 10.00 = 42.50, leaving 57.50 of 100.00 as change.
  it('adds only the tax that was charged to the total: per-item taxes are inside the prices', () => {
    const lines = paper(reprintPieces(escPosCommands, strings, { ...sale, taxesAmount: 2.5, taxCharged: 0 }));
    expect(lines).toEqual(expect.arrayContaining(['Tax                         2.50', 'Total Amount               42.50', 'Change                     57.50']));
  });

  // The exact totals are 52.50 + 5.70 - 10.00 = 48.20, which drops to 48.00, and 52.50 + 7.00 -
  // 10.00 = 49.50, which stays as it is. The change follows the rounded total, 100.00 - 48.00 =
  // 52.00.
  it.each([
    ['below one half: the whole number', 5.7, 'Total Amount               48.00', 'Change                     52.00'],
    ['one half or more: to the cent', 7, 'Total Amount               49.50', 'Change                     50.50'],
  ])('a sale that was rounded off reprints the total it was paid at, %s', (_label, taxCharged, total, change) => {
    const lines = paper(reprintPieces(escPosCommands, strings, { ...sale, taxCharged, taxesAmount: taxCharged, roundOff: true, paid: 100 }));
    expect(lines).toEqual(expect.arrayContaining([total, change]));
  });

  it('prints every figure as the sale receipt printed it, each with two decimals', () => {
    const lines = [
      { item: 'Soda', item_name: 'Soda', price: 1.5, qty: 2 },
      { item: 'Mint', item_name: 'Mint', price: 1.1, qty: 1 },
    ];
    // Given to both builders, so the two printouts can differ only in how they arrive at the rest:
    // the sale receipt is handed its total 4.10 and change 25.90, the reprint works them out.
    const figures = { subtotal: 4.1, discounts: 0, paid: 30 };
    const sold = paper(
      saleReceiptPieces(escPosCommands, strings, {
        ...figures,
        company: sale.company,
        cashier: 'maria',
        transactionNumber: '7'.padStart(15, '0'),
        modeOfPayment: 'Cash',
        lines,
        tax: 0,
        commission: 0,
        total: 4.1,
        change: 25.9,
        time,
      }),
    );
    const reprinted = paper(reprintPieces(escPosCommands, strings, { ...sale, ...figures, lines, taxesAmount: 0, taxCharged: 0 }));
    // Picks the item figure lines, which start with blanks and a digit, and the labelled amounts.
    // Commission is not in the pattern, so that line of the sale receipt stays out of the
    // comparison.
    const figureLines = (printed: string[]) => printed.filter((line) => /^\s+\d|^(Subtotal|Tax|Discount|Total Amount|Cash|Change) /.test(line));
    expect(figureLines(sold)).toEqual([
      '        1.50     2          3.00',
      '        1.10     1          1.10',
      'Subtotal                   4.10',
      'Tax                         0.00',
      'Discount                    0.00',
      'Total Amount                4.10',
      'Cash                       30.00',
      'Change                     25.90',
    ]);
    // Compared only after the sale's lines were checked literally, so two empty lists cannot pass
    // as equal.
    expect(figureLines(reprinted)).toEqual(figureLines(sold));
  });

  it('prints the item name of a scanned line rather than its id', () => {
    const lines = paper(reprintPieces(escPosCommands, strings, { ...sale, lines: [{ item: 'Item/0f3c', item_name: 'Rice', price: 1, qty: 1 }] }));
    expect(lines).toContain('Rice');
    expect(lines).not.toContain('Item/0f3c');
  });
});

/**
 * Builds the expected line of exactly 32 columns with the figure flush right: for Short and
 * -1,150.00 the label is padded to 23 and the figure takes the last 9.
 */
const full = (label: string, figure: string) => label.padEnd(32 - figure.length) + figure;

describe('the reading', () => {
  // A null shift_end marks a shift still open, which leaves the closing line without a date. The
  // categories arrive as JSON text, not as an array. computeShort is actual_money less
  // ending_cash, 0 - 1150.
  const reading: ReadingData = {
    reportType: 'XReading',
    shift_beginning: time.getTime(),
    shift_end: null,
    totalNetSales: 1234.5,
    beginning_cash: 1000,
    ending_cash: 1150,
    actual_money: 0,
    computeShort: -1150,
    totalCashSales: 52.5,
    total_taxes: 0,
    total_discounts: 0,
    totalPayOut: 50,
    totalPayIn: 200,
    getOrderTypesTotal: { dineInTotal: 52.5, takeawayTotal: 0, deliveryTotal: 0, onlineTotal: 0, familyTotal: 0 },
    categories_total_amounts: '[{"name":"Food","total_amount":52.5}]',
  };
  // Overrides for the reading are merged into the fixture, while those for the printout are spread
  // last and replace a whole field.
  const printout = (fields: Partial<ReadingPrintout> = {}, readingFields: Partial<ReadingData> = {}) =>
    readingPieces(escPosCommands, strings, {
      company: { name: 'Corner Shop', header: '12 Market Street', footer: 'Thank you!' },
      reading: { ...reading, ...readingFields },
      hasQuorOrder: false,
      // Fixed texts keep the expected lines independent of the locale and time zone of the machine
      // running the tests.
      dateText: () => '3/5/2024',
      dateTimeText: () => '3/5/2024, 1:07:09 PM',
      time: time.getTime(),
      ...fields,
    });

  it('matches its golden bytes: title between rules, the open shift ends its closing line after the blank', () => {
    const pieces = printout();
    expectGolden('xReading', pieces);
    const lines = paper(pieces);
    expect(lines.slice(3, 7)).toEqual(['X Reading', '================================', 'Opened 3/5/2024', 'Closed ']);
    expect(lines).toContain(full('Short', '-1,150.00'));
    // Counts code points rather than UTF-16 units, so a character made of a surrogate pair takes
    // one column. The Printed on line is exempt from the limit.
    expect(lines.every((line) => Array.from(line).length <= 32 || line.startsWith('Printed on'))).toBe(true);
  });

  // The sign of computeShort picks the label: zero already counts as an overage, and the negative
  // value in the fixture prints as Short.
  it.each([
    ['a short of 0 as an overage', { computeShort: 0 }, full('Overage', '0.00')],
    ['an overage', { computeShort: 20 }, full('Overage', '20.00')],
  ])('prints %s', (_case, fields, line) => {
    expect(paper(printout({}, fields))).toContain(line);
  });

  it('with the order queue on, prints the order types and categories; without a company record, the fallback name', () => {
    const lines = paper(printout({ hasQuorOrder: true, company: undefined }, { reportType: 'ZReading' }));
    expect(lines[0]).toBe('QuorPOS');
    expect(lines).toContain('Z Reading');
    expect(lines).toContain(full('Dine-in', '52.50'));
    expect(lines).toContain(full('Food', '52.50'));
  });
});

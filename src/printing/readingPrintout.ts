/*
 * Lays out the X or Z reading of a shift as a list of byte pieces in print order. `readingPieces`
 * takes the shift's figures, the company texts and two date formatters from its caller, and sends
 * every line through the given command builder. Amounts with a translated label mostly use
 * `PrintoutAmountLine` with a width of their own, while the short or overage line and the order
 * and category totals fill the whole line through `fullLine`. Missing cash amounts print as zero
 * and missing shift times as nothing.
 */
import type { LocalizedStrings } from '../i18n';
import { formatAmount } from '../money';
import { jsonList } from '../storage';
import type { EscPosCommands } from './escPosCommands';
import { PrintoutAmountLine, PrintoutTitleHeader, fallbackCompanyName, posProviderText, type CompanyTexts } from './printoutBlocks';
import { LINE_WIDTH, RULE, labelledFigure, padTo, recordBlockText, recordText } from './printoutText';

/** What a reading prints of its shift. */
export interface ReadingData {
  /**
   * `XReading` and `ZReading` select a title; any other value leaves the title line empty.
   */
  reportType: string;
  shift_beginning: number | null;
  shift_end: number | null;
  totalNetSales: number;
  beginning_cash: number | null;
  ending_cash: number | null;
  actual_money: number;
  /**
   * Below zero it prints under the Short label, otherwise, zero included, under Overage.
   */
  computeShort: number;
  totalCashSales: number;
  total_taxes: number;
  total_discounts: number;
  totalPayOut: number;
  totalPayIn: number;
  getOrderTypesTotal: { dineInTotal: number; takeawayTotal: number; deliveryTotal: number; onlineTotal: number; familyTotal: number };
  /**
   * JSON text of a list of entries with `name` and `total_amount`; it prints only when
   * `hasQuorOrder` is set.
   */
  categories_total_amounts: string;
}

export interface ReadingPrintout {
  company: CompanyTexts | undefined;
  reading: ReadingData;
  hasQuorOrder: boolean;
  /** the device's local date text and date-and-time text */
  dateText: (time: number) => string;
  dateTimeText: (time: number) => string;
  /**
   * Goes through `dateTimeText` into the line near the end; the header between the rules carries
   * the title instead of a time.
   */
  time: number;
}

/** A label and a figure right-aligned in the 32 columns. */
function fullLine(label: string, figure: number | string): string {
  // `Dine-in` takes 7 characters, so 52.50 is padded to 25 and the line is exactly 32 wide. A
  // label and figure that together exceed 32 are joined without a space and not shortened.
  return label + padTo(LINE_WIDTH - Array.from(label).length, formatAmount(figure));
}

/**
 * Turns a number or a numeric text into a finite number; undefined, null and unreadable text
 * become 0, so no NaN reaches the paper.
 */
const decimal = (value: unknown) => {
  const number = Number.parseFloat(String(value));
  return Number.isFinite(number) ? number : 0;
};

/** The X or Z reading, one piece per write. */
export function readingPieces(commands: EscPosCommands, strings: LocalizedStrings, data: ReadingPrintout): Uint8Array[] {
  const { reading } = data;
  const normal = { size: 'normal' } as const;
  const text = (line: string, options: { size: 'normal'; align?: 'center' | 'left' } = normal) => commands.bufferedText(line, options, true);
  // `left` is passed on inverted, as `keepAlign`: without it the line names no alignment, and with
  // it, as for Tax and Discount, it asks for left.
  const amount = (label: string, width: number, figure: number | null, left = false) => PrintoutAmountLine(commands, label, width, figure ?? 0, false, !left);
  const title = reading.reportType === 'XReading' ? strings.get('XRreading') : reading.reportType === 'ZReading' ? strings.get('ZReading') : '';
  // The loose comparison catches null and undefined but lets 0 through as a real time.
  const when = (time: number | null) => (time == null ? '' : data.dateText(time));
  const short = reading.computeShort;
  // Only a missing record brings in the fallback name; a record with an empty name prints an empty
  // name.
  const company = data.company ?? { name: fallbackCompanyName, header: '', footer: '' };
  const orders = reading.getOrderTypesTotal;
  // These labels are fixed and stay the same in every language.
  const orderLines: Array<[string, number]> = [
    ['Dine-in', orders.dineInTotal],
    ['Takeaway', orders.takeawayTotal],
    ['Delivery', orders.deliveryTotal],
    ['Online', orders.onlineTotal],
    ['Family', orders.familyTotal],
  ];
  // Entry fields are typed unknown because they come from stored text; below, a null entry prints
  // as an empty name with 0.
  const categories = jsonList<{ name?: unknown; total_amount?: unknown }>(reading.categories_total_amounts);
  return [
    ...PrintoutTitleHeader(commands, company, title),
    text(`${strings.get('Opened')} ${when(reading.shift_beginning)}`),
    text(`${strings.get('Closed')} ${when(reading.shift_end)}`),
    text(RULE),
    amount(strings.get('TotalNetSales'), 17, reading.totalNetSales),
    text(RULE),
    amount(strings.get('OpeningAmount'), 18, reading.beginning_cash),
    amount(strings.get('ExpectedDrawer'), 17, reading.ending_cash),
    amount(strings.get('ActualMoney'), 20, reading.actual_money),
    text(fullLine(strings.get(short < 0 ? 'Short' : 'Overage'), short)),
    text(RULE),
    amount(strings.get('CashSales'), 22, reading.totalCashSales),
    amount(strings.get('Tax'), 29, reading.total_taxes, true),
    amount(strings.get('Discount'), 24, reading.total_discounts, true),
    amount(strings.get('Payouts'), 25, reading.totalPayOut),
    amount(strings.get('Payins'), 25, reading.totalPayIn),
    text(RULE),
    ...(data.hasQuorOrder
      ? [
          ...orderLines.map(([name, total]) => text(fullLine(name, decimal(total)))),
          text(RULE),
          ...categories.map((entry) => text(fullLine(recordText(String(entry?.name ?? '')), decimal(entry?.total_amount)))),
          text(RULE),
        ]
      : []),
    text(labelledFigure(`${strings.get('PrintedOn')} `, data.dateTimeText(data.time)), { size: 'normal', align: 'center' }),
    text(recordBlockText(company.footer), { size: 'normal', align: 'center' }),
    text(
      '\n' +
        strings.get('POSProvider') +
        posProviderText.map((line) => line + '\n').join('') +
        strings.get('AccredNo') +
        strings.get('DateIssued') +
        strings.get('ValidUntil'),
      { size: 'normal', align: 'left' },
    ),
    commands.bufferedLine(3),
  ];
}

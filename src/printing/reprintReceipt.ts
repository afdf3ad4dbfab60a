import type { LocalizedStrings } from '../i18n';
import { fromCents, roundedOffCents, toCents } from '../money/cents';
import type { EscPosCommands } from './escPosCommands';
import { PrintoutAmountLine, PrintoutFooter, PrintoutHeader, PrintoutItemLines, fallbackCompanyName, type CompanyTexts } from './printoutBlocks';
import { RULE, fitColumns, labelledFigure, recordText } from './printoutText';

export interface ReprintLine {
  item: string;
  item_name?: string | null;
  price: number;
  qty: number;
}

export interface ReprintData {
  /** undefined when there is no company record */
  company: CompanyTexts | undefined;
  cashier: string;
  receiptNumber: number;
  cancelled: boolean;
  lines: readonly ReprintLine[];
  subtotal: number;
  /** the Tax figure */
  taxesAmount: number;
  /** the tax that was added to the total: the overall tax, 0 when the receipt's rate is 0 */
  taxCharged: number;
  discounts: number;
  /** the sale was rounded off: the total is the one it was paid at */
  roundOff: boolean;
  paid: number;
  time: Date | number;
}

/** One copy of a past receipt, one piece per write; a cancelled one says so under its header. */
export function reprintPieces(commands: EscPosCommands, strings: LocalizedStrings, data: ReprintData): Uint8Array[] {
  const left = { size: 'normal', align: 'left' } as const;
  const company = data.company ?? { name: fallbackCompanyName };
  const lineCents = data.lines.map((line) => toCents(line.price * line.qty));
  const grossCents = lineCents.reduce((sum, cents) => sum + cents, 0);
  const exactCents = grossCents - toCents(data.discounts) + toCents(data.taxCharged);
  const totalCents = data.roundOff ? roundedOffCents(exactCents) : exactCents;
  const paidCents = toCents(data.paid);
  // a scanned line keeps the item's id in `item`: the name is what the customer reads
  const items = data.lines.map((line) => ({ item_name: line.item_name || line.item, price: line.price, qty: line.qty }));
  return [
    ...PrintoutHeader(commands, company, data.time),
    ...(data.cancelled ? [commands.bufferedText(strings.get('Cancelled').toUpperCase(), { size: 'doubleheight', align: 'center' }, true)] : []),
    commands.bufferedText(strings.get('Cashier') + recordText(data.cashier), left, true),
    commands.bufferedText(labelledFigure(strings.get('TransactionNo'), String(data.receiptNumber).padStart(15, '0')), left, true),
    commands.bufferedText(fitColumns([strings.get('Items'), 5, strings.get('Price'), 4, strings.get('Qty'), 4, strings.get('Amount')]), left, true),
    ...PrintoutItemLines(commands, items),
    commands.bufferedText(RULE, { ...left, weight: 'bold' }, true),
    PrintoutAmountLine(commands, strings.get('Subtotal'), 23, data.subtotal),
    PrintoutAmountLine(commands, strings.get('Tax'), 29, data.taxesAmount),
    PrintoutAmountLine(commands, strings.get('Discount'), 24, data.discounts),
    PrintoutAmountLine(commands, strings.get('TotalAmount'), 20, fromCents(totalCents), true),
    PrintoutAmountLine(commands, strings.get('Cash'), 28, fromCents(paidCents), true),
    PrintoutAmountLine(commands, strings.get('Change'), 26, fromCents(paidCents - totalCents), true),
    ...PrintoutFooter(commands, strings, company, true),
  ];
}

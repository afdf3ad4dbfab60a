import type { LocalizedStrings } from '../i18n';
import type { PrinterLink } from '../platform/printer';
import type { EscPosCommands } from './escPosCommands';
import { PendingWrites, commandsFor } from './printJob';
import { PrintoutAmountLine, PrintoutFooter, PrintoutHeader, PrintoutItemLines, type CompanyTexts, type PrintoutItem } from './printoutBlocks';
import { RULE, fitColumns, labelledFigure, recordText } from './printoutText';

export interface SaleReceiptData {
  company: CompanyTexts | undefined;
  cashier: string;
  transactionNumber: string;
  modeOfPayment: string;
  lines: readonly PrintoutItem[];
  subtotal: number;
  tax: number;
  discounts: number;
  commission: number;
  total: number;
  paid: number;
  change: number;
  time: Date | number;
}

/** One copy of the sale receipt, one piece per write. */
export function saleReceiptPieces(commands: EscPosCommands, strings: LocalizedStrings, data: SaleReceiptData): Uint8Array[] {
  const left = { size: 'normal', align: 'left' } as const;
  const normal = { size: 'normal' } as const;
  return [
    ...PrintoutHeader(commands, data.company, data.time),
    commands.bufferedText(strings.get('Cashier') + recordText(data.cashier), left, true),
    commands.bufferedText(labelledFigure(strings.get('TransactionNo'), data.transactionNumber), left, true),
    commands.bufferedText(RULE, normal, true),
    commands.bufferedText('Mode of payment: ' + recordText(data.modeOfPayment), left, true),
    commands.bufferedText(RULE, normal, true),
    commands.bufferedText(strings.get('Purchases'), { size: 'normal', align: 'center' }, true),
    commands.bufferedText(fitColumns([strings.get('Items'), 20, strings.get('Amount'), 1]), { ...left, weight: 'bold' }, true),
    ...PrintoutItemLines(commands, data.lines),
    commands.bufferedText(RULE, { ...left, weight: 'bold' }, true),
    PrintoutAmountLine(commands, strings.get('Subtotal'), 23, data.subtotal),
    PrintoutAmountLine(commands, strings.get('Tax'), 29, data.tax),
    PrintoutAmountLine(commands, strings.get('Discount'), 24, data.discounts),
    PrintoutAmountLine(commands, strings.get('Commission'), 22, data.commission),
    PrintoutAmountLine(commands, strings.get('TotalAmount'), 20, data.total, true),
    PrintoutAmountLine(commands, strings.get('Cash'), 28, data.paid, true),
    PrintoutAmountLine(commands, strings.get('Change'), 26, data.change, true),
    ...PrintoutFooter(commands, strings, data.company),
  ];
}

/** The most copies of a receipt a sale prints. */
export const MAX_RECEIPT_COPIES = 10;

/** Whether a typed count of printed copies is a whole number from 0 to `MAX_RECEIPT_COPIES`. */
export function validCopies(text: string): boolean {
  return /^\s*\d+\s*$/.test(text) && Number(text) <= MAX_RECEIPT_COPIES;
}

/**
 * Copies of a receipt: the whole number the company's text starts with ("2.5" is 2), at most
 * `MAX_RECEIPT_COPIES` whatever an older version or the server stored; none when it starts with none.
 */
export function copiesOf(text: string | null | undefined): number {
  const copies = Number.parseInt(text ?? '', 10);
  return Number.isFinite(copies) && copies > 0 ? Math.min(copies, MAX_RECEIPT_COPIES) : 0;
}

/** The pieces of every copy of a sale receipt, and the two drawer kicks after them. */
export interface SalePrintout {
  copies: Uint8Array[][];
  kicks: Uint8Array[];
}

/** Builds the printout of a sale receipt in the company's number of copies; nothing is written yet. */
export function saleReceiptPrintout(strings: LocalizedStrings, data: SaleReceiptData, copies: number): SalePrintout {
  const commands = commandsFor();
  return {
    copies: Array.from({ length: copies }, () => saleReceiptPieces(commands, strings, data)),
    kicks: [commands.kickCashDrawer(), commands.kickCashDrawer()],
  };
}

/**
 * Issues the writes of every copy and the two drawer kicks at once. The promise
 * settles with the last copy's writes and the kicks.
 */
export function writeSalePrintout(link: PrinterLink, printout: SalePrintout): Promise<void> {
  const writes = new PendingWrites(link);
  for (const pieces of printout.copies) {
    writes.restart();
    writes.writeAll(pieces);
  }
  writes.writeAll(printout.kicks);
  return writes.settled();
}

export function writeSaleReceipt(link: PrinterLink, strings: LocalizedStrings, data: SaleReceiptData, copies: number): Promise<void> {
  return writeSalePrintout(link, saleReceiptPrintout(strings, data, copies));
}

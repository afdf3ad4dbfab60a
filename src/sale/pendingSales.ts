import { PendingRecords } from '../storage/pendingRecords';
import type { AmountEntry, OrderTypeSnapshot } from '../store/Shift';
import type { PaymentSnapshot } from '../store/Payment';
import type { ReceiptSnapshot } from '../store/Receipt';
import type { SaleFigures } from './saleTypes';
import type { PaidOrder } from './orderCompletions';

/** What one sale adds to its shift. */
export interface ShiftPart {
  shift: string;
  discounts: number;
  tax: number;
  categories: AmountEntry[];
  modes: AmountEntry[];
  orderType: OrderTypeSnapshot | null;
  sales: number;
  /** the receipt's net total into the drawer, when the shift is open */
  cash: number | null;
}

/**
 * A sale being completed: everything its completion writes, stored before the first
 * of those writes, so that a completion cut short is finished as it was begun.
 */
export interface PendingSale {
  _id: string;
  receipt: ReceiptSnapshot & { _id: string };
  taxesAmount: number;
  payment: PaymentSnapshot & { _id: string };
  shift: ShiftPart | null;
  transactionNumber: string;
  printAsked: boolean;
  /** the mode selected last, which the printout names */
  mode: string;
  figures: SaleFigures;
  /** what the Sales screen is told: the cash given and the change */
  cash: number | string;
  change: number;
  /** the queue order it pays, completed on the server once the sale is stored; null without a server */
  order?: PaidOrder | null;
}

const completions = new PendingRecords<PendingSale>('completions', (a, b) => (a.payment.date ?? 0) - (b.payment.date ?? 0));

/** The pending sales, oldest first. */
export function pendingSales(): Promise<PendingSale[]> {
  return completions.list();
}

export function pendingSale(receiptId: string): Promise<PendingSale | null> {
  return completions.get(receiptId);
}

/** Stores the pending sale; rejects when it could not be stored. */
export function recordPendingSale(sale: PendingSale): Promise<void> {
  return completions.record(sale);
}

export function forgetPendingSale(receiptId: string): Promise<void> {
  return completions.forget(receiptId);
}

/** Drops every pending sale, with the sales data it belongs to. */
export function destroyPendingSales(): Promise<void> {
  return completions.destroy();
}

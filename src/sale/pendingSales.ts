import { openAndSyncDB, type Doc } from '../storage';
import type { AmountEntry, OrderTypeSnapshot } from '../store/Shift';
import type { PaymentSnapshot } from '../store/Payment';
import type { ReceiptSnapshot } from '../store/Receipt';
import type { SaleFigures } from './saleTypes';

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
}

const db = openAndSyncDB('completions');

// the stored pending sales once read: only this page writes them while it holds the
// databases, so its own writes keep the copy; a write that failed makes it read again
let known: Map<string, PendingSale> | null = null;

/** The pending sales, oldest first. */
export async function pendingSales(): Promise<PendingSale[]> {
  if (!known) {
    const docs = (await db.allDocs()) as unknown as PendingSale[];
    known = new Map(docs.map((sale) => [sale._id, sale]));
  }
  return [...known.values()].sort((a, b) => (a.payment.date ?? 0) - (b.payment.date ?? 0));
}

async function written(write: Promise<void>, kept: (sales: Map<string, PendingSale>) => void): Promise<void> {
  try {
    await write;
  } catch (err) {
    known = null;
    throw err;
  }
  if (known) kept(known);
}

export async function pendingSale(receiptId: string): Promise<PendingSale | null> {
  return (await db.get(receiptId)) as unknown as PendingSale | null;
}

/** Stores the pending sale; rejects when it could not be stored. */
export function recordPendingSale(sale: PendingSale): Promise<void> {
  return written(
    db.upsert(sale as unknown as Doc).then(() => undefined),
    (sales) => sales.set(sale._id, sale),
  );
}

export function forgetPendingSale(receiptId: string): Promise<void> {
  return written(db.remove(receiptId), (sales) => sales.delete(receiptId));
}

/** Drops every pending sale, with the sales data it belongs to. */
export function destroyPendingSales(): Promise<void> {
  return written(db.destroy(), (sales) => sales.clear());
}

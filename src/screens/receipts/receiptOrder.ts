import type { ReceiptInstance } from '../../store/Receipt';

type Listed = Pick<ReceiptInstance, 'status' | 'attendant' | 'receiptNumber' | 'date'>;

/** Later date first. */
export const sortByDate = (a: Listed, b: Listed) => b.date - a.date;
/** Lower receipt number first. */
export const sortByReceiptNumber = (a: Listed, b: Listed) => a.receiptNumber - b.receiptNumber;

/**
 * The receipts an attendant may see, lowest number first (the later date first among
 * equal numbers): their own, or every one for the owner; never the one being rung up.
 */
export function listedReceipts<T extends Listed>(rows: readonly T[], attendant: { user_name: string; role: string } | undefined): T[] {
  const owner = attendant?.role === 'Owner';
  return [...rows]
    .sort(sortByDate)
    .sort(sortByReceiptNumber)
    .filter((receipt) => receipt.status !== 'current' && (owner || (attendant !== undefined && receipt.attendant === attendant.user_name)));
}

import type { ReceiptSnapshot } from '../store/Receipt';

/** A wallet payment sent to the server and not answered yet: the receipt as it was charged. */
export interface WalletAsked {
  receipt: string;
  /** the amount due the wallet is asked for, as text */
  due: string;
  /** the receipt as sent, lines included */
  sent: ReceiptSnapshot & { _id: string };
}

const underWay = new Map<string, WalletAsked>();

/** From the payment's request until its answer (or time-out) is known, no other mode may pay the receipt. */
export function beginWalletPayment(asked: WalletAsked): void {
  underWay.set(asked.receipt, asked);
}

export function endWalletPayment(receiptId: string): void {
  underWay.delete(receiptId);
}

export function walletPaymentUnderWay(receiptId: string | undefined): boolean {
  return receiptId !== undefined && underWay.has(receiptId);
}

import type { LocalizedStrings } from '../i18n';
import { keyValueStorage } from '../platform/keyValue';
import { completeSale, type SaleStores } from './saleCompletion';

export const WALLET_PAID_KEY = '@Wallet:Paid';

/** A sale the wallet server has taken the money for; kept until the sale is completed here. */
export interface WalletPaid {
  receipt: string;
  /** the amount due that the wallet paid, as text */
  due: string;
}

/** Written as soon as the server has taken the payment, so no reload can leave the sale open. */
export async function rememberWalletPaid(paid: WalletPaid): Promise<void> {
  await keyValueStorage.setItem(WALLET_PAID_KEY, JSON.stringify(paid));
}

export async function forgetWalletPaid(): Promise<void> {
  await keyValueStorage.removeItem(WALLET_PAID_KEY);
}

async function walletPaid(): Promise<WalletPaid | null> {
  try {
    const value: unknown = JSON.parse((await keyValueStorage.getItem(WALLET_PAID_KEY)) ?? 'null');
    if (value === null || typeof value !== 'object') return null;
    const { receipt, due } = value as Record<string, unknown>;
    return typeof receipt === 'string' && typeof due === 'string' ? { receipt, due } : null;
  } catch {
    return null;
  }
}

/**
 * Completes the current receipt when the wallet paid it and the app stopped before the
 * sale was completed (a reload at the print question). Nothing is printed; a reprint is
 * at hand in the receipts. True when it completed a sale.
 */
export async function resumeWalletPayment(stores: SaleStores, strings: LocalizedStrings): Promise<boolean> {
  const paid = await walletPaid();
  if (!paid) return false;
  const receipt = stores.receiptStore.defaultReceipt;
  if (!receipt || receipt._id !== paid.receipt || receipt.status !== 'current') {
    // completed already, or another receipt: nothing is left to do for it
    if (!receipt || receipt._id !== paid.receipt || receipt.status === 'completed') await forgetWalletPaid();
    return false;
  }
  const outcome = await completeSale(stores, { askToPrint: async () => 'no', alreadyPaid: true, paidAs: { mode: 'Wallet', due: paid.due } }, strings);
  if (outcome.kind === 'completed') await forgetWalletPaid();
  return outcome.kind === 'completed';
}

import { jsonList, plannedChange, runOperation, type OperationOutcome } from '../../storage';
import type { ReceiptInstance } from '../../store/Receipt';
import type { PaymentInstance } from '../../store/Payment';
import type { SaleOnShift } from '../../store/Shift';
import type { StoreTree } from '../../store/storeTree';
import { saleFigures } from '../../sale';

/** The total a past receipt shows and a void counts: the round-off text when the sale rounded off, else two decimals. */
export function shownTotal(receipt: Pick<ReceiptInstance, 'roundOff' | 'netTotal' | 'netTotalRoundOff'>): string {
  return receipt.roundOff ? receipt.netTotalRoundOff : receipt.netTotal.toFixed(2);
}

/** The sale's share of its shift, worked out as the sale completion worked it out. */
export function saleOnShift(receipt: ReceiptInstance, payment: PaymentInstance | undefined): SaleOnShift {
  const figures = saleFigures(receipt, payment?.paid ?? 0, 0);
  const counted = (category: string) => category !== '' && category !== 'No Category';
  const categories = receipt.lines.flatMap((line, at) => (counted(line.category) ? [{ name: line.category, total_amount: figures.lineAmounts[at] }] : []));
  // the sale booked each line under the mode selected last: in a split, the one its last amount went in under
  const modes = jsonList<{ type?: unknown }>(payment?.type ?? '[]');
  const last = modes.at(-1)?.type;
  const mode = typeof last === 'string' ? last : '';
  const mop = mode === '' ? [] : figures.lineAmounts.map((amount) => ({ name: mode, total_amount: amount }));
  return {
    salesTotal: figures.salesTotal,
    discounts: figures.discounts,
    tax: figures.shiftTax,
    endingCash: receipt.shift !== '' ? receipt.chargedTotal : 0,
    categories,
    mop,
    orderType: receipt.orderType !== 'None' ? { amount: figures.salesTotal, type: receipt.orderType } : null,
  };
}

export type VoidStores = Pick<StoreTree, 'shiftStore' | 'stateStore'>;

/**
 * Voids a completed receipt with its reason and takes the sale off the current shift, as
 * one operation: both are stored, or neither. A receipt that is no longer completed is
 * left alone, so a void never runs twice. `stored` is told once both have landed.
 */
export function voidReceipt(
  stores: VoidStores,
  receipt: ReceiptInstance,
  payment: PaymentInstance | undefined,
  reason: string,
  stored?: () => void,
): Promise<OperationOutcome> {
  return runOperation(
    () => {
      if (receipt.status !== 'completed') return null;
      const shift = stores.shiftStore.voidShift();
      if (!shift) return null;
      const sale = saleOnShift(receipt, payment);
      const total = shownTotal(receipt);
      return {
        kind: 'void',
        changes: [
          plannedChange(receipt, (copy) => copy.setCancel(reason)),
          plannedChange(shift, (copy) => {
            copy.takeBackSale(sale);
            copy.receiptCancelled(total);
          }),
        ],
      };
    },
    stored && (() => stored()),
  );
}

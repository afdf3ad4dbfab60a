import {
  types,
  getSnapshot,
  isStateTreeNode,
  isRoot,
  type Instance,
  type SnapshotIn,
  type IModelType,
  type ModelPropertiesDeclarationToProperties,
} from 'mobx-state-tree';
import { persisted, editFields } from '../storage';
import { finiteNumber, restoreRepairs } from '../storage/finiteNumber';
import { getDeviceId } from '../platform/deviceId';
import { amountLess, percentOf, roundToCents, roundedOffCents, sumAmounts, toCents } from '../money/cents';
import { ReceiptLine, type ReceiptLineInstance, type ReceiptLineSnapshot } from './ReceiptLine';

export const receiptStatuses = ['current', 'completed', 'draft', 'cancelled'] as const;
export const orderTypes = ['Dine-in', 'Takeaway', 'Delivery', 'Online', 'Family', 'None'] as const;
export type OrderType = (typeof orderTypes)[number];

/** What `addReceiptDiscount` reads of a discount record. */
export interface ReceiptDiscountSource {
  _id: string;
  name: string;
  value: number;
  percentageType: string;
}

/** A discount typed on the Sales screen rather than picked from the saved ones. */
export interface OnTheFlyDiscount {
  value: number;
  percentageType: string;
}

function rateOf(text: string): number {
  const rate = parseFloat(text);
  return Number.isFinite(rate) ? rate : 0;
}

/**
 * The whole-number part when the cents above it are below one half, else the amount
 * to two decimals; never rounded up to the next whole number.
 */
function roundOffText(amount: number): string {
  const cents = roundedOffCents(toCents(amount));
  return cents % 100 === 0 ? String(cents / 100) : (cents / 100).toFixed(2);
}

// the receipt store registers itself here, so a receipt can ask to be dropped without an import cycle
let owner: { delete(receipt: ReceiptInstance): void } | undefined;
export function setReceiptOwner(store: { delete(receipt: ReceiptInstance): void }): void {
  owner = store;
}

const receiptFields = {
  date: types.number,
  status: types.optional(types.enumeration('ReceiptStatus', [...receiptStatuses]), 'draft'),
  reason: '',
  customer: types.string,
  lines: types.array(ReceiptLine),
  discountName: '',
  discount: '',
  discountValue: finiteNumber(0, restoreRepairs),
  receiptNumber: finiteNumber(0, restoreRepairs),
  discountType: 'percentage',
  taxesValue: '',
  taxesAmount: finiteNumber(0, restoreRepairs),
  shift: '',
  deviceId: types.optional(types.string, () => getDeviceId()),
  dateUpdated: types.optional(types.number, () => Date.now()),
  syncStatus: false,
  roundOff: false,
  attendant: '',
  orderType: types.optional(types.enumeration('OrderType', [...orderTypes]), 'None'),
};
// the id pre-processor erases the creation type, so it is rebuilt from the fields
export type ReceiptSnapshot = SnapshotIn<IModelType<ModelPropertiesDeclarationToProperties<typeof receiptFields>, {}>> & { _id?: string };

export const Receipt = persisted('Receipt', 'receipts', receiptFields)
  .views((self) => ({
    /** Sum of the line totals. */
    get subtotal(): number {
      return sumAmounts(self.lines.map((line) => line.total));
    },
    get grandQuantity(): number {
      return self.lines.reduce((sum, line) => sum + line.qty, 0);
    },
    get linesLength(): number {
      return self.lines.length;
    },
    find(lineId: string): ReceiptLineInstance | undefined {
      return self.lines.find((line) => line._id === lineId);
    },
  }))
  .views((self) => ({
    /** The overall tax, to the cent. */
    get get_tax_total(): number {
      if (!self.lines.length) return 0;
      return percentOf(self.subtotal, rateOf(self.taxesValue));
    },
    /** The per-item tax; never part of `grandTotal`. */
    get get_tax_total_based_on_each_item(): number {
      return sumAmounts(self.lines.map((line) => line.tax_total));
    },
    get subtotalRoundOff(): string {
      if (!self.lines.length) return '0';
      return roundOffText(self.subtotal);
    },
  }))
  .views((self) => ({
    /**
     * The Tax figure of the receipt pane and the sale receipt: the overall tax whenever the
     * rate is above 0, since it is charged then, else the per-item tax inside the prices.
     */
    get taxShown(): number {
      return rateOf(self.taxesValue) > 0 ? self.get_tax_total : self.get_tax_total_based_on_each_item;
    },
    /** The Tax figure of a past receipt: the overall tax when the rate is above 0, else the amount recorded when it was paid. */
    get taxOfRecord(): number {
      return rateOf(self.taxesValue) > 0 ? self.get_tax_total : self.taxesAmount;
    },
    // the overall tax is added whenever the rate is above 0, whatever the company's overall-tax flag
    get grandTotal(): number {
      if (!self.lines.length) return 0;
      return rateOf(self.taxesValue) > 0 ? sumAmounts([self.subtotal, self.get_tax_total]) : self.subtotal;
    },
  }))
  .views((self) => ({
    /** The receipt-wide discount that is taken off, to the cent: never more than the grand total. */
    get receiptDiscount(): number {
      const discount = self.discountType === 'percentage' ? roundToCents(self.discountValue * self.grandTotal) : roundToCents(self.discountValue);
      return Math.max(0, Math.min(discount, self.grandTotal));
    },
  }))
  .views((self) => ({
    /** Receipt-wide plus line discounts as given; no value for an unknown discount type. */
    get discounts(): number | undefined {
      if (self.discountType !== 'percentage' && self.discountType !== 'fixDiscount') return undefined;
      return sumAmounts([self.receiptDiscount, ...self.lines.map((line) => line.discountAmount)]);
    },
    /** The amount due: line discounts are inside the line totals, only the receipt-wide one comes off here. */
    get netTotal(): number {
      const net = amountLess(self.grandTotal, self.receiptDiscount);
      return net > 0 ? net : 0;
    },
  }))
  .views((self) => ({
    get netTotalRoundOff(): string {
      return roundOffText(self.netTotal);
    },
    /** What the customer is charged: the net total, rounded off when the sale was. */
    get chargedTotal(): number {
      const cents = toCents(self.netTotal);
      return (self.roundOff ? roundedOffCents(cents) : cents) / 100;
    },
  }))
  .actions((self) => {
    function applyDiscount(value: number, percentageType: string, name: string, id: string): void {
      if (percentageType === 'percentage') self.discountValue = value / 100;
      else if (percentageType === 'fixDiscount') self.discountValue = roundToCents(value);
      else return;
      self.discountName = name;
      self.discount = id;
      self.discountType = percentageType;
    }

    return {
      /**
       * Adds an item and returns the position of the line that took it. With stacking the
       * last line takes it when it is the same item, whatever its price; otherwise the first
       * line of the same item at the same price does. A taking line only grows its quantity.
       */
      add(line: ReceiptLineInstance | ReceiptLineSnapshot, stack?: boolean): number {
        const lines = self.lines;
        let target = -1;
        if (stack) {
          const last = lines.length - 1;
          if (last >= 0 && lines[last].item === line.item) target = last;
        } else {
          target = lines.findIndex((existing) => existing.item === line.item && existing.price === line.price);
        }
        if (target >= 0) {
          lines[target].qty += line.qty;
          return target;
        }
        if (isStateTreeNode(line) && !isRoot(line)) lines.push(getSnapshot(line));
        else lines.push(line);
        return lines.length - 1;
      },
      deleteLine(line: ReceiptLineInstance) {
        self.lines.remove(line);
      },
      clear() {
        self.lines.clear();
      },
      edit(fields: Partial<ReceiptSnapshot>) {
        editFields(self, fields);
      },
      addReceiptDiscount(discount: ReceiptDiscountSource) {
        applyDiscount(Number(discount.value), discount.percentageType, discount.name, discount._id);
      },
      addOnTheFlyReceiptDiscount(entry: OnTheFlyDiscount) {
        applyDiscount(Number(entry.value), entry.percentageType, 'On The Fly Discount', '');
      },
      cancelDiscount() {
        self.discount = '';
        self.discountName = '';
        self.discountValue = 0;
        self.discountType = 'percentage';
      },
      changeTaxes(rate?: string | number | null) {
        self.taxesValue = rate === undefined || rate === null || rate === '' ? '0' : String(rate);
      },
      changeTaxesAmount(amount: number) {
        self.taxesAmount = roundToCents(amount);
      },
      changeStatusCommission(attendantName: string) {
        for (const line of self.lines) line.changeCommissionStatus(attendantName);
      },
      setOrderType(orderType: OrderType) {
        self.orderType = orderType;
      },
      setRoundOff(roundOff: boolean) {
        self.roundOff = roundOff;
      },
      setShift(shift: string) {
        self.shift = shift;
      },
      setDeviceId(deviceId: string) {
        self.deviceId = deviceId;
      },
      setAttendant(attendant: string) {
        self.attendant = attendant;
      },
      /** Callers set the attendant with `setAttendant` first; the name is not stored here. */
      completed(_userName?: string) {
        self.status = 'completed';
      },
      setCancel(reason: string) {
        self.reason = reason;
        self.status = 'cancelled';
        self.dateUpdated = Date.now();
        self.syncStatus = false;
      },
      cancelled() {
        self.status = 'cancelled';
        self.dateUpdated = Date.now();
        self.syncStatus = false;
      },
      changeReason(reason: string) {
        self.reason = reason;
      },
      changeStatus() {
        self.syncStatus = true;
      },
      /** Drops and destroys the receipt in its store; the stored document stays. */
      delete(): void {
        owner?.delete(self as ReceiptInstance);
      },
    };
  });

export type ReceiptInstance = Instance<typeof Receipt>;

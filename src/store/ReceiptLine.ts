import { types, getParent, hasParent, type Instance, type SnapshotIn, type IModelType, type ModelPropertiesDeclarationToProperties } from 'mobx-state-tree';
import { persisted, editFields } from '../storage';
import { finiteNumber, requiredFinite, restoreRepairs } from '../storage/finiteNumber';
import { amountLess, percentOf, roundToCents } from '../money/cents';

/** One element of a line's `commission_details`. */
export interface CommissionEntry {
  commission_attendant_name: string;
  commission_attendant_id: string;
  commission_rate: number | string;
  commission_amount: string;
  status: boolean;
}

/** The entries of a `commission_details` text; null when the text is no JSON list. */
export function parseCommissionDetails(text: string): CommissionEntry[] | null {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? (value as CommissionEntry[]) : null;
  } catch {
    return null;
  }
}

const lineFields = {
  item: types.string,
  item_name: types.maybeNull(types.string),
  sold_by: '',
  category: '',
  price: requiredFinite(0, restoreRepairs),
  qty: requiredFinite(0, restoreRepairs),
  commission_details: '[]',
  discount_rate: finiteNumber(0, restoreRepairs),
  tax: finiteNumber(0, restoreRepairs),
  discountType: 'percentage',
};
// the id pre-processor erases the creation type, so it is rebuilt from the fields
export type ReceiptLineSnapshot = SnapshotIn<IModelType<ModelPropertiesDeclarationToProperties<typeof lineFields>, {}>> & { _id?: string };

// stored inside its receipt's document, so it has no database of its own
export const ReceiptLine = persisted('ReceiptLine', null, lineFields)
  .views((self) => ({
    /** price × quantity to the cent, before the line's discount */
    get grossAmount(): number {
      return roundToCents(self.price * self.qty);
    },
  }))
  .views((self) => ({
    /** The discount the line really gives, to the cent: never more than the line's amount. */
    get discountAmount(): number {
      const gross = self.grossAmount;
      if (self.discount_rate <= 0 || gross <= 0) return 0;
      let discount = 0;
      if (self.discountType === 'percentage') discount = percentOf(gross, self.discount_rate);
      else if (self.discountType === 'fixDiscount') discount = roundToCents(self.discount_rate);
      return Math.min(discount, gross);
    },
  }))
  .views((self) => ({
    get total(): number {
      return amountLess(self.grossAmount, self.discountAmount);
    },
  }))
  .views((self) => ({
    get tax_total(): number {
      return percentOf(self.total, self.tax);
    },
  }))
  .actions((self) => ({
    setQuantity(qty: number) {
      self.qty = qty;
    },
    setPrice(price: number) {
      self.price = roundToCents(price);
    },
    setCommissionDetails(text: string) {
      self.commission_details = text;
    },
    setDiscountRate(rate: number, type: string) {
      // a fixed discount is money; a percentage is kept as typed
      self.discount_rate = type === 'fixDiscount' ? roundToCents(rate) : rate;
      self.discountType = type;
    },
    changeCommissionStatus(attendantName: string) {
      const entries = parseCommissionDetails(self.commission_details);
      // an unreadable text is left as it is rather than replaced by an empty list
      if (!entries) return;
      for (const entry of entries) {
        if (entry && entry.commission_attendant_name === attendantName) entry.status = true;
      }
      self.commission_details = JSON.stringify(entries);
    },
    edit(fields: Partial<ReceiptLineSnapshot>) {
      editFields(self, fields);
    },
    delete() {
      // line -> lines list -> receipt
      if (!hasParent(self, 2)) return;
      const receipt = getParent<{ deleteLine?: (line: unknown) => void }>(self, 2);
      receipt.deleteLine?.(self);
    },
  }));

export type ReceiptLineInstance = Instance<typeof ReceiptLine>;

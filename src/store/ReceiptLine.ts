import {
  types,
  getParent,
  hasParent,
  type Instance,
  type SnapshotIn,
  type IModelType,
  type ModelPropertiesDeclarationToProperties,
} from 'mobx-state-tree';
import { persisted, editFields } from '../storage';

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
  price: types.number,
  qty: types.number,
  commission_details: '[]',
  discount_rate: 0,
  tax: 0,
  discountType: 'percentage',
};
// the id pre-processor erases the creation type, so it is rebuilt from the fields
export type ReceiptLineSnapshot = SnapshotIn<IModelType<ModelPropertiesDeclarationToProperties<typeof lineFields>, {}>> & { _id?: string };

// stored inside its receipt's document, so it has no database of its own
export const ReceiptLine = persisted('ReceiptLine', null, lineFields)
  .views((self) => ({
    get total(): number {
      const gross = self.price * self.qty;
      if (self.discount_rate <= 0) return gross;
      if (self.discountType === 'percentage') return gross - (gross * self.discount_rate) / 100;
      if (self.discountType === 'fixDiscount') return gross - self.discount_rate;
      return gross;
    },
  }))
  .views((self) => ({
    get tax_total(): number {
      return (self.total * self.tax) / 100;
    },
  }))
  .actions((self) => ({
    setQuantity(qty: number) {
      self.qty = qty;
    },
    setPrice(price: number) {
      self.price = price;
    },
    setCommissionDetails(text: string) {
      self.commission_details = text;
    },
    setDiscountRate(rate: number, type: string) {
      self.discount_rate = rate;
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

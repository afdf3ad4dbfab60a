/*
 * Defines the stored tax record, saved under "taxes" through `persisted`, and the fixed wordings
 * its `type` and `option` can take.
 */
import { types, type Instance, type SnapshotIn } from 'mobx-state-tree';
import { editFields, openAndSyncDB, persisted } from '../storage';

export const taxesDb = openAndSyncDB('taxes');

/**
 * The enumeration accepts these exact strings only, so after a rewording `Taxes.is` refuses
 * documents stored with the old text and `addStored` passes them over.
 */
export const taxTypes = ['Included in the price', 'Added to the price'] as const;
export const taxOptions = ['Apply the tax to the new items', 'Apply the tax to existing items', 'Apply the tax to all new items'] as const;

export const Taxes = persisted('Taxes', 'taxes', {
  name: types.string,
  rate: types.string,
  type: types.enumeration('TaxType', [...taxTypes]),
  option: types.enumeration('TaxOption', [...taxOptions]),
  activate: types.boolean,
  dateUpdated: types.optional(types.number, () => Date.now()),
  syncStatus: false,
}).actions((self) => ({
  edit(fields: Partial<TaxesSnapshot>) {
    editFields(self, fields);
  },
}));

export type TaxesInstance = Instance<typeof Taxes>;
export type TaxesSnapshot = SnapshotIn<typeof Taxes>;

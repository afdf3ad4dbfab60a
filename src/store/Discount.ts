/*
 * Defines one discount as a persisted record, together with the handle of the "discounts" database
 * it is deleted from. Editing and deleting go through the shared storage helpers, while
 * changeStatus sets its flag directly on the record.
 */
import { types, type Instance, type SnapshotIn } from 'mobx-state-tree';
import { deleteObject, editFields, openAndSyncDB, persisted } from '../storage';

export const discountsDb = openAndSyncDB('discounts');

/**
 * The default of dateUpdated is a function, so a record created without a date takes the clock
 * time of its own creation.
 */
export const Discount = persisted('Discount', 'discounts', {
  name: types.string,
  value: types.number,
  percentageType: types.string,
  dateUpdated: types.optional(types.number, () => Date.now()),
  syncStatus: false,
}).actions((self) => ({
  edit(fields: Partial<DiscountSnapshot>) {
    editFields(self, fields);
  },
  delete() {
    return deleteObject(self, discountsDb);
  },
  changeStatus() {
    self.syncStatus = true;
  },
}));

export type DiscountInstance = Instance<typeof Discount>;
export type DiscountSnapshot = SnapshotIn<typeof Discount>;

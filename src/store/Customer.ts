/*
 * Declares the persisted customer record and its types; edits and deletion pass through the
 * storage helpers, which act on the customers database.
 */
import { types, type Instance, type SnapshotIn, type IModelType, type ModelPropertiesDeclarationToProperties } from 'mobx-state-tree';
import { persisted, editFields, deleteObject, openAndSyncDB } from '../storage';

/**
 * The default of `dateUpdated` is a function so that each new customer gets the time of its own
 * creation; a plain `Date.now()` would be fixed once, when the module loads.
 */
const customerFields = {
  name: types.string,
  email: types.string,
  phoneNumber: types.string,
  note: types.string,
  dateUpdated: types.optional(types.number, () => Date.now()),
  syncStatus: false,
};

export const Customer = persisted('Customer', 'customers', customerFields).actions((self) => ({
  edit(fields: Partial<CustomerSnapshot>) {
    editFields(self, fields);
  },
  delete() {
    return deleteObject(self, openAndSyncDB('customers'));
  },
}));

export type CustomerInstance = Instance<typeof Customer>;
// persisted's id pre-processor erases the creation type, so it is rebuilt from the fields
export type CustomerSnapshot = SnapshotIn<IModelType<ModelPropertiesDeclarationToProperties<typeof customerFields>, {}>> & { _id?: string };

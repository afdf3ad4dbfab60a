/*
 * Describes a role as a record kept in the 'roles' database, with actions to edit and delete it.
 * One field map feeds both the model and its snapshot type, so a field added there reaches both.
 */
import { types, type Instance, type SnapshotIn, type IModelType, type ModelPropertiesDeclarationToProperties } from 'mobx-state-tree';
import { persisted, editFields, deleteObject, openAndSyncDB } from '../storage';

const roleFields = {
  role: types.string,
  dateUpdated: types.optional(types.number, () => Date.now()),
  syncStatus: false,
};

export const Role = persisted('Role', 'roles', roleFields).actions((self) => ({
  edit(fields: Partial<RoleSnapshot>) {
    editFields(self, fields);
  },
  // Returns deleteObject's own result, so a caller can await the outcome.
  delete() {
    return deleteObject(self, openAndSyncDB('roles'));
  },
}));

export type RoleInstance = Instance<typeof Role>;
// persisted's id pre-processor erases the creation type, so it is rebuilt from the fields
export type RoleSnapshot = SnapshotIn<IModelType<ModelPropertiesDeclarationToProperties<typeof roleFields>, {}>> & { _id?: string };

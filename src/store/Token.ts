import { types, type Instance, type SnapshotIn, type IModelType, type ModelPropertiesDeclarationToProperties } from 'mobx-state-tree';
import { persisted, editFields, openAndSyncDB } from '../storage';

const tokenFields = {
  token: types.string,
  db_name: types.string,
};

export const Token = persisted('Token', 'sessions', tokenFields).actions((self) => ({
  edit(fields: Partial<TokenSnapshot>) {
    editFields(self, fields);
  },
  // only the stored document goes; the token store keeps the record
  delete() {
    openAndSyncDB('sessions')
      .remove(self._id)
      .catch(() => undefined);
  },
}));

export type TokenInstance = Instance<typeof Token>;
// persisted's id pre-processor erases the creation type, so it is rebuilt from the fields
export type TokenSnapshot = SnapshotIn<IModelType<ModelPropertiesDeclarationToProperties<typeof tokenFields>, {}>> & { _id?: string };

import type { Instance, SnapshotIn } from 'mobx-state-tree';
import { deleteObject, editFields, openAndSyncDB, persisted } from '../storage';

export const syncDb = openAndSyncDB('sync');

/** The ERP server settings; the password is kept as typed and never logged. */
export const SyncInfo = persisted('SyncInfo', 'sync', {
  url: '',
  user_name: '',
  password: '',
  isHttps: false,
}).actions((self) => ({
  edit(fields: Partial<SyncInfoSnapshot>) {
    editFields(self, fields);
  },
  delete() {
    deleteObject(self, syncDb);
  },
}));

export type SyncInfoInstance = Instance<typeof SyncInfo>;
export type SyncInfoSnapshot = SnapshotIn<typeof SyncInfo>;

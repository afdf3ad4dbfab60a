import type { Instance, SnapshotIn } from 'mobx-state-tree';
import { deleteObject, editFields, openAndSyncDB, persisted } from '../storage';

export const syncDb = openAndSyncDB('sync');

/** The ERP server settings; the password is kept as typed and never logged. */
export const SyncInfo = persisted('SyncInfo', 'sync', {
  url: '',
  user_name: '',
  password: '',
  // a new server is reached over HTTPS unless plain HTTP is chosen
  isHttps: true,
}).actions((self) => ({
  edit(fields: Partial<SyncInfoSnapshot>) {
    editFields(self, fields);
  },
  delete() {
    return deleteObject(self, syncDb);
  },
}));

export type SyncInfoInstance = Instance<typeof SyncInfo>;
export type SyncInfoSnapshot = SnapshotIn<typeof SyncInfo>;

import { types } from 'mobx-state-tree';
import { jsonList, openAndSyncDB } from '../storage';

// stored deletions; nothing writes them, deletions live in `trashRows`
export const trashDb = openAndSyncDB('trash');

export interface SyncEntry {
  dbName: string;
  syncObject: Record<string, unknown>;
}

export interface TrashEntry {
  trashId: string;
  table_name: string;
}

/** The sync queue and the deletions waiting for the next sync run, in memory only. */
export const SyncStore = types
  .model('SyncStore', { rows: '[]', trashRows: '[]' })
  .actions((self) => ({
    add(entry: SyncEntry) {
      self.rows = JSON.stringify([...jsonList<SyncEntry>(self.rows), entry]);
    },
    addToTrash(entry: TrashEntry) {
      self.trashRows = JSON.stringify([...jsonList<TrashEntry>(self.trashRows), entry]);
    },
  }));

export const syncStore = SyncStore.create({});

import { types, destroy } from 'mobx-state-tree';
import { jsonList, openAndSyncDB, plainCopy, watchTree, type Doc } from '../storage';
import { Trash, trashDb, type TrashInstance } from './Trash';

export { trashDb };

export interface SyncEntry {
  dbName: string;
  syncObject: Doc;
}

export interface TrashEntry {
  trashId: string;
  table_name: string;
}

/** Databases whose records travel, with the table label the server knows them by. */
export const syncTables: ReadonlyArray<readonly [db: string, label: string]> = [
  ['categories', 'Categories'],
  ['items', 'Item'],
  ['discounts', 'Discounts'],
  ['attendants', 'Attendants'],
  ['receipts', 'Receipts'],
  ['payments', 'Payments'],
  ['shifts', 'Shifts'],
  ['customers', 'Customer'],
];

const companyTable = ['company', 'Company'] as const;

const TRAVELLING_STATUS = new Set(['completed', 'cancelled', 'Closed']);

/** Whether a stored document is a record that can travel (index definitions never are). */
export function canTravel(doc: Doc): boolean {
  if (doc._id.startsWith('_design/')) return false;
  return Boolean(doc.name) || Boolean(doc.user_name) || Boolean(doc.receipt) || TRAVELLING_STATUS.has(doc.status as string);
}

async function entriesOf([dbName, label]: readonly [string, string], unsyncedOnly: boolean): Promise<SyncEntry[]> {
  let docs: Doc[];
  try {
    docs = await openAndSyncDB(dbName).allDocs();
  } catch {
    // an unreadable database sends nothing this time
    return [];
  }
  return docs.filter((doc) => canTravel(doc) && (!unsyncedOnly || doc.syncStatus === false)).map((doc) => ({ dbName: label, syncObject: doc }));
}

function entryOf(trash: TrashInstance): TrashEntry {
  return { trashId: trash.trashId, table_name: trash.table_name };
}

/**
 * The send queue of the latest build and the deletions waiting for the server. A
 * deletion stays (stored in "trash") until a sync reply accepts it.
 */
export const SyncStore = types
  .model('SyncStore', { rows: '[]', trashRows: '[]', trash: types.array(Trash) })
  .actions((self) => {
    function writeTrashRows() {
      self.trashRows = JSON.stringify(self.trash.map(entryOf));
    }
    return {
      afterCreate() {
        watchTree(self);
      },
      setRows(entries: SyncEntry[]) {
        self.rows = JSON.stringify(entries);
      },
      add(entry: SyncEntry) {
        self.rows = JSON.stringify([...jsonList<SyncEntry>(self.rows), entry]);
      },
      /** Queues a deletion for the sync; the entry saves itself. */
      addToTrash(entry: TrashEntry): TrashInstance {
        self.trash.push({ trashId: String(entry.trashId ?? ''), table_name: String(entry.table_name ?? '') });
        writeTrashRows();
        return self.trash[self.trash.length - 1];
      },
      /** Adds the stored deletions not held yet (those of an earlier start). */
      holdStoredTrash(docs: Doc[]) {
        const held = new Set(self.trash.map((trash) => trash._id));
        for (const doc of docs) {
          if (doc._id.startsWith('_design/') || held.has(doc._id)) continue;
          try {
            self.trash.push(plainCopy(doc));
          } catch {
            // a document that is no deletion is passed over
          }
        }
        writeTrashRows();
      },
      /** Drops the deletions the server accepted; deletions made since stay, and so does one whose removal did not land. */
      acceptTrash(ids: readonly string[]): Promise<unknown> {
        const accepted = new Set(ids);
        // each `delete` removes the stored deletion and then comes back to `delete` below
        return Promise.all(self.trash.filter((t) => accepted.has(t._id)).map((trash) => trash.delete()));
      },
      delete(trash: TrashInstance) {
        destroy(trash);
        writeTrashRows();
      },
    };
  })
  .actions((self) => {
    async function build(tables: ReadonlyArray<readonly [string, string]>, unsyncedOnly: boolean): Promise<string> {
      self.setRows([]);
      const lists = await Promise.all(tables.map((table) => entriesOf(table, unsyncedOnly)));
      self.setRows(lists.flat());
      return self.rows;
    }
    return {
      /** The queue of a plain sync: every record that can travel and is not synced. */
      selectedSync: () => build(syncTables, true),
      /** The queue of a forced sync: every record that can travel, the company record too. */
      forceSync: () => build([...syncTables, companyTable], false),
      /** Reads the deletions stored by an earlier start. */
      async loadTrash(): Promise<void> {
        try {
          self.holdStoredTrash(await trashDb.allDocs());
        } catch {
          // the held deletions stay as they are
        }
      },
      /** The deletions waiting now, with the ids of their stored records. */
      takeTrash(): { ids: string[]; entries: TrashEntry[] } {
        return { ids: self.trash.map((t) => t._id), entries: self.trash.map(entryOf) };
      },
    };
  });

export const syncStore = SyncStore.create({});

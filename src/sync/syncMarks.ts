import { isAlive } from 'mobx-state-tree';
import { jsonList, openAndSyncDB, savesSettled, type Doc } from '../storage';
import type { SyncEntry } from '../store/SyncStore';
import type { SyncStores } from './replyRows';

interface Marked {
  _id: string;
  dateUpdated: number;
}

interface MarkKind {
  db: string;
  /** every record in memory that holds this id */
  loaded(stores: SyncStores, id: string): Marked[];
  mark(record: Marked): void;
}

function withId<T extends Marked>(list: ReadonlyArray<T | null | undefined>, id: string): T[] {
  return list.filter((record): record is T => !!record && isAlive(record) && record._id === id);
}

type WithChangeStatus = Marked & { changeStatus(): void };
type WithEdit = Marked & { edit(fields: { syncStatus: boolean }): void };

const changeStatus = (record: Marked) => (record as WithChangeStatus).changeStatus();
const editStatus = (record: Marked) => (record as WithEdit).edit({ syncStatus: true });

const markKinds: Record<string, MarkKind> = {
  Item: { db: 'items', loaded: ({ itemStore }, id) => withId([...itemStore.rows, ...itemStore.queriedRows], id), mark: changeStatus },
  Categories: { db: 'categories', loaded: ({ categoryStore }, id) => withId([...categoryStore.rows], id), mark: changeStatus },
  Discounts: { db: 'discounts', loaded: ({ discountStore }, id) => withId([...discountStore.rows], id), mark: changeStatus },
  Attendants: { db: 'attendants', loaded: ({ attendantStore }, id) => withId([...attendantStore.rows], id), mark: changeStatus },
  Customer: {
    db: 'customers',
    loaded: ({ customerStore, receiptStore, paymentStore }, id) =>
      withId([...customerStore.rows, ...customerStore.searchedCustomers, receiptStore.defaultCustomer, paymentStore.paymentCustomer], id),
    mark: editStatus,
  },
  Receipts: {
    db: 'receipts',
    loaded: ({ receiptStore, paymentStore }, id) =>
      withId([...receiptStore.rows, receiptStore.defaultReceipt, receiptStore.previousReceipt, paymentStore.paymentReceipt], id),
    mark: changeStatus,
  },
  Shifts: {
    db: 'shifts',
    loaded: ({ shiftStore }, id) => withId([shiftStore.defaultShift, shiftStore.zReading], id),
    mark: (record) => (record as Marked & { changeSyncStatus(): void }).changeSyncStatus(),
  },
  Payments: { db: 'payments', loaded: ({ paymentStore }, id) => withId([...paymentStore.rows, paymentStore.defaultPayment], id), mark: editStatus },
};

/**
 * Marks one sent record synced: only when its stored document is still the one that
 * travelled (an edit during the run keeps it pending), in memory and in the database,
 * so a record that is stored but not loaded is marked too. The company has no mark.
 */
export async function changeValue(entry: SyncEntry, stores: SyncStores): Promise<boolean> {
  const kind = Object.prototype.hasOwnProperty.call(markKinds, entry.dbName) ? markKinds[entry.dbName] : undefined;
  const sent = entry.syncObject;
  if (!kind || !sent || typeof sent._id !== 'string') return false;
  // edits made so far are written, so the stored document tells whether it changed
  await savesSettled();
  const db = openAndSyncDB(kind.db);
  const stored = await db.get(sent._id).catch(() => null);
  if (!stored || stored._rev !== sent._rev || stored.dateUpdated !== sent.dateUpdated) return false;
  const loaded = kind.loaded(stores, sent._id);
  if (loaded.some((record) => record.dateUpdated !== sent.dateUpdated)) return false;
  // a loaded record saves its own mark
  for (const record of loaded) kind.mark(record);
  if (loaded.length) return true;
  return db.upsert({ _id: sent._id, syncStatus: true });
}

// marks read and written in one batch each
const MARK_BATCH = 500;

/**
 * Marks the records of a sent queue as `changeValue` does, a batch of each kind at a time:
 * one read of the stored documents, the loaded records marked by themselves, the others
 * written together. A document changed since it was read keeps its pending mark.
 */
export async function changeSyncStatusValue(queueText: string, stores: SyncStores): Promise<void> {
  const byKind = new Map<MarkKind, SyncEntry[]>();
  for (const entry of jsonList<SyncEntry>(queueText)) {
    const kind = Object.prototype.hasOwnProperty.call(markKinds, entry?.dbName) ? markKinds[entry.dbName] : undefined;
    if (!kind || !entry.syncObject || typeof entry.syncObject._id !== 'string') continue;
    byKind.set(kind, [...(byKind.get(kind) ?? []), entry]);
  }
  for (const [kind, entries] of byKind) {
    for (let i = 0; i < entries.length; i += MARK_BATCH) {
      try {
        await markBatch(kind, entries.slice(i, i + MARK_BATCH), stores);
      } catch {
        // left unmarked, they travel again with the next run
      }
    }
  }
}

async function markBatch(kind: MarkKind, entries: readonly SyncEntry[], stores: SyncStores): Promise<void> {
  // edits made so far are written, so the stored documents tell what changed
  await savesSettled();
  const db = openAndSyncDB(kind.db);
  const stored = new Map((await db.getMany([...new Set(entries.map((entry) => entry.syncObject._id as string))])).map((doc) => [doc._id, doc]));
  const unloaded = new Map<string, Doc>();
  for (const { syncObject: sent } of entries) {
    const id = sent._id as string;
    const doc = stored.get(id);
    if (!doc || doc._rev !== sent._rev || doc.dateUpdated !== sent.dateUpdated) continue;
    const loaded = kind.loaded(stores, id);
    if (loaded.some((record) => record.dateUpdated !== sent.dateUpdated)) continue;
    // a loaded record saves its own mark
    for (const record of loaded) kind.mark(record);
    if (!loaded.length && doc.syncStatus !== true) unloaded.set(id, { ...doc, syncStatus: true });
  }
  if (unloaded.size) await db.putMany([...unloaded.values()]);
}

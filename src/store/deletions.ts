import { keyValueStorage } from '../platform/keyValue';
import { openAndSyncDB, recordsStored } from '../storage';
import { syncTables, type SyncStore, type TrashEntry } from './SyncStore';
import type { Instance } from 'mobx-state-tree';

type SyncStoreInstance = Instance<typeof SyncStore>;

// deletions begun and not yet queued for the sync, kept where a failing database cannot lose them
export const DELETING_KEY = '@Sync:Deleting';

async function deleting(): Promise<TrashEntry[]> {
  try {
    const value: unknown = JSON.parse((await keyValueStorage.getItem(DELETING_KEY)) ?? '[]');
    return Array.isArray(value) ? value.filter((entry: TrashEntry) => typeof entry?.trashId === 'string' && typeof entry?.table_name === 'string') : [];
  } catch {
    return [];
  }
}

async function setDeleting(entries: TrashEntry[]): Promise<void> {
  if (entries.length) await keyValueStorage.setItem(DELETING_KEY, JSON.stringify(entries));
  else await keyValueStorage.removeItem(DELETING_KEY);
}

async function remember(entry: TrashEntry): Promise<void> {
  const entries = (await deleting()).filter((known) => known.trashId !== entry.trashId);
  await setDeleting([...entries, entry]);
}

async function forget(trashId: string): Promise<void> {
  await setDeleting((await deleting()).filter((known) => known.trashId !== trashId));
}

export type DeletionOutcome =
  | 'deleted'
  /** the record's document is still stored: nothing changed */
  | 'notDeleted'
  /** the record is gone and its entry for the sync not stored yet: it saves itself, or the next start stores it */
  | 'notQueued';

/**
 * Removes a record, then stores its deletion for the sync: the entry is stored only once
 * the record is gone, so the server is never told to delete what the register keeps, and
 * a start finishes a deletion the page left between the two (`finishDeletions`).
 */
export async function deleteAndQueue(syncStore: SyncStoreInstance, record: { delete(): Promise<boolean> }, entry: TrashEntry): Promise<DeletionOutcome> {
  try {
    await remember(entry);
  } catch {
    return 'notDeleted';
  }
  if (!(await record.delete())) return 'notDeleted';
  const trash = syncStore.addToTrash(entry);
  if (!(await recordsStored(trash))) return 'notQueued';
  await forget(entry.trashId).catch(() => undefined);
  return 'deleted';
}

function dbOfTable(table: string): string | undefined {
  return syncTables.find(([, label]) => label === table)?.[0];
}

/**
 * At start: a deletion whose record is gone gets its entry for the sync, when it has none
 * yet; one whose record is still stored did not happen, and is dropped. One that cannot be
 * read now is looked at again at the next start.
 */
export async function finishDeletions(syncStore: SyncStoreInstance): Promise<void> {
  const entries = await deleting();
  if (!entries.length) return;
  await syncStore.loadTrash();
  for (const entry of entries) {
    const db = dbOfTable(entry.table_name);
    try {
      const stillStored = db !== undefined && (await openAndSyncDB(db).get(entry.trashId)) !== null;
      if (!stillStored) {
        const queued = syncStore.trash.find((trash) => trash.trashId === entry.trashId) ?? syncStore.addToTrash(entry);
        if (!(await recordsStored(queued))) continue;
      }
      await forget(entry.trashId);
    } catch {
      // looked at again at the next start
    }
  }
}

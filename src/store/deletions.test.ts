/*
 * Checks that a deletion and its sync entry survive a failing database and a restart. Writes to
 * the trash database are made to fail on demand, and each new SyncStore plays the part of a fresh
 * start that has to pick up what the key-value list under DELETING_KEY still remembers. Both
 * outcomes of an interrupted deletion are covered: record gone, and record still stored.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keyValueStorage } from '../platform/keyValue';
import { savesSettled } from '../storage';
import { clearFailingPuts, failNextPuts } from '../../test/failingPouch';
import { categoriesDb } from './Category';
import { categoryStore } from './CategoryStore';
import { DELETING_KEY, deleteAndQueue, finishDeletions } from './deletions';
import { SyncStore } from './SyncStore';
import { trashDb } from './Trash';

// vi.mock is hoisted above the imports, so the helper is imported inside the factory.
vi.mock('../storage/pouch', async (original) => (await import('../../test/failingPouch')).failingPouch(await original()));

afterEach(clearFailingPuts);

const LASTING = Array.from({ length: 40 }, () => 500);
/**
 * Reads the database rather than a store's list, so an entry held only in memory does not count as
 * queued.
 */
const queuedFor = async (id: string) => (await trashDb.allDocs()).filter((doc) => doc.trashId === id);

describe('a deletion and its entry for the sync', () => {
  it('queues the entry once the record is gone; an entry not stored is stored by the next start', async () => {
    categoryStore.add({ _id: 'Category/gone', name: 'Gone' });
    const category = categoryStore.rows.find((row) => row._id === 'Category/gone')!;
    await savesSettled();
    const syncStore = SyncStore.create({});
    failNextPuts('trash.db', LASTING);
    expect(await deleteAndQueue(syncStore, category, { trashId: 'Category/gone', table_name: 'Categories' })).toBe('notQueued');
    expect(await categoriesDb.get('Category/gone')).toBeNull();
    expect(await queuedFor('Category/gone')).toHaveLength(0);
    // the page closed: a new start, the writes land again
    clearFailingPuts();
    const restarted = SyncStore.create({});
    await finishDeletions(restarted);
    expect((await queuedFor('Category/gone')).map((doc) => doc.table_name)).toEqual(['Categories']);
    expect(await keyValueStorage.getItem(DELETING_KEY)).toBeNull();
    // The list is empty by now, so a further start returns early and the entry stays single.
    await finishDeletions(SyncStore.create({}));
    await savesSettled();
    expect(await queuedFor('Category/gone')).toHaveLength(1);
  });

  // Recreates the state between remembering a deletion and removing its record: document stored,
  // entry listed. finishDeletions finds the document, queues nothing and only drops the entry.
  it('a deletion begun whose record is still stored did not happen: the next start queues nothing for it', async () => {
    await categoriesDb.upsert({ _id: 'Category/kept', name: 'Kept' });
    await keyValueStorage.setItem(DELETING_KEY, JSON.stringify([{ trashId: 'Category/kept', table_name: 'Categories' }]));
    await finishDeletions(SyncStore.create({}));
    await savesSettled();
    expect(await queuedFor('Category/kept')).toHaveLength(0);
    expect(await keyValueStorage.getItem(DELETING_KEY)).toBeNull();
  });
});

/*
 * Fills the items database with a generated catalogue and times the storage helpers on it, each
 * beside a raw database call of similar effect. Seeding comes first, because the later cases look
 * up ids and names that the generator is known to produce.
 */
import { openAndSyncDB, getRows, newCursor, savesSettled, type Doc } from '../../src/storage';
import { compare } from './timing';

export const ITEM_COUNT = 100_000;

/** The bench catalogue's item number `i`: a name, a unique barcode, one of 20 categories; every 500th a favourite. */
export function benchItem(i: number): Doc {
  // Zero padding makes the ids sort as text in number order. Item 2000 is "Tea No.2000", barcode
  // 100002000, price 0.5, in Category/0 and a favourite.
  return {
    _id: `Item/${String(i).padStart(8, '0')}`,
    name: i % 1000 === 0 ? `Tea No.${i}` : `Item ${i}`,
    description: `Item number ${i}`,
    soldBy: 'Each',
    tax: 12,
    barcode: String(100000000 + i),
    price: (i % 50) + 0.5,
    category: `Category/${i % 20}`,
    favorite: i % 500 === 0 ? 'true' : 'false',
    syncStatus: false,
    dateUpdated: 0,
  };
}

/** Seeds the items database with `count` items the register can take (and a name index). */
export async function seedItems(count = ITEM_COUNT) {
  const db = openAndSyncDB('items');
  // Only the number of stored documents decides whether seeding is skipped; their contents are not
  // compared.
  if ((await db.count()) >= count) return db;
  const batch: Doc[] = [];
  for (let i = 0; i < count; i++) {
    batch.push(benchItem(i));
    // `splice(0)` hands over the full batch and empties the array for the next one. The default
    // count makes exactly 20 batches, while 12,000 would leave 2,000 for the write after the loop.
    if (batch.length === 5000) await db.raw.bulkDocs(batch.splice(0));
  }
  if (batch.length) await db.raw.bulkDocs(batch);
  await db.createIndex('name');
  return db;
}

export async function storageCases(): Promise<void> {
  const db = await seedItems();
  const raw = db.raw;
  // This is item 99,900, so the raw page, which skips the key itself, holds items 99,901 to
  // 99,920.
  const lastKey = `Item/${String(ITEM_COUNT - 100).padStart(8, '0')}`;

  await compare(
    'page of 20 after a key (getRows)',
    () => getRows({ rows: [] as Doc[], add() {} }, db, 20, { ...newCursor(), startkey: lastKey }),
    'allDocs limit 20 skip 1',
    () => raw.allDocs({ include_docs: true, startkey: lastKey, skip: 1, limit: 20 }),
  );

  await compare(
    'record count (count)',
    () => db.count(),
    'allDocs limit 0 (total_rows)',
    () => raw.allDocs({ limit: 0 }),
  );

  // One name in a thousand holds "No.", so 100 of the 100,000 items match.
  await compare(
    'contains on name "No." (find)',
    () => db.find({ name: { contains: 'No.' } }),
    'allDocs, name filtered in code',
    async () => (await raw.allDocs({ include_docs: true })).rows.filter((row) => String((row.doc as { name?: unknown }).name).includes('No.')),
    5,
  );

  const { types } = await import('mobx-state-tree');
  const { persisted } = await import('../../src/storage');
  const BenchItem = persisted('BenchItem', 'items', { name: types.string, price: 0 });
  const stored = (await db.get('Item/00000001'))!;
  await compare(
    'self-save that changes nothing',
    async () => {
      // The values are the stored ones, so there is nothing new to write. Waiting for the saves
      // keeps their cost inside the timing.
      BenchItem.create({ _id: stored._id, name: stored.name as string, price: stored.price as number });
      await savesSettled();
    },
    'get by id',
    () => raw.get(stored._id),
  );
}

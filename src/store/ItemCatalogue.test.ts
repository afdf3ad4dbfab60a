/*
 * Compares the catalogue's answers from memory with what was written to a database of its own.
 * Queries look only at what was last read, so the tests write, call catchUp and then ask. The
 * first catch-up builds flat tables and later ones hold changes beside them, which is why many
 * tests change documents after a first catch-up: the answers must then merge both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openAndSyncDB, type Doc } from '../storage';
import { ItemCatalogue, type IdList } from './ItemCatalogue';
import { clearFailingPuts, failNextPuts } from '../../test/failingPouch';

// a failed write makes the handle open the database again
vi.mock('../storage/pouch', async (original) => (await import('../../test/failingPouch')).failingPouch(await original()));

const db = openAndSyncDB('catalogue-test');
/**
 * A document counts as an item record only with both a name and a soldBy; others are still stored
 * and counted, but no name search lists them.
 */
const isItem = (doc: Doc) => doc.name !== undefined && doc.soldBy !== undefined;
let catalogue: ItemCatalogue;

const item = (id: string, fields: Record<string, unknown> = {}): Doc => ({ _id: `Item/${id}`, name: id, soldBy: 'Each', barcode: '', ...fields });
/**
 * An IdList is not an array, so its whole range is sliced out for comparing.
 */
const all = (list: IdList) => list.slice(0, list.length);

// through the handle, whose writes a catch-up sees at once
async function seed(docs: Doc[]) {
  for (const doc of docs) await db.upsert(doc);
}

async function edit(id: string, fields: Record<string, unknown>) {
  // The id must already be stored: get gives null for a missing one, and the document written
  // would then have no _id.
  await db.upsert({ ...(await db.get(id))!, ...fields });
}

beforeEach(async () => {
  await db.destroy();
  catalogue = new ItemCatalogue(db, isItem);
});

describe('names', () => {
  beforeEach(() =>
    seed([
      item('a', { name: 'Tea' }),
      item('b', { name: 'Milk' }),
      item('c', { name: 'a.b*c(d' }),
      item('d', { name: 'Cola' }),
      item('e', { name: 12 }),
      item('f', { name: 'Tea Milk' }),
      { _id: 'Item/noitem', name: 'Tea cup' },
    ]),
  );

  // The names sort as 12, Cola, Milk, Tea, Tea Milk, a.b*c(d, since capitals come before small
  // letters. Cola stands directly before Milk, so "aM" would match if the two were joined without
  // a separator.
  it.each([
    ['the end of one name and the start of the next', 'aM', []],
    ['a name joined to the next with a space', 'Tea Milk', ['Item/f']],
    ['another case', 'tea', []],
    ['a full stop and pattern characters, literally', '.b*c(', ['Item/c']],
    ['a pattern that matches as a pattern but not literally', 'a.b.c', []],
    ['a number name written as text', '12', ['Item/e']],
    ['every named record for the empty text, by name with numbers first', '', ['Item/e', 'Item/d', 'Item/b', 'Item/a', 'Item/f', 'Item/c']],
    ['the separator of the tables', '\u0000', []],
  ])('contain %s', async (_label, text, found) => {
    await catalogue.catchUp();
    expect(all(catalogue.namesContaining(text))).toEqual(found);
  });

  it('finds a text that also matches across a boundary before its real match', async () => {
    await seed([item('g', { name: 'xa' }), item('h', { name: 'ab' }), item('i', { name: 'zab' })]);
    await catalogue.catchUp();
    // "xa" + "ab" would give "xaab"; only names holding "ab" count
    expect(all(catalogue.namesContaining('ab'))).toEqual(['Item/h', 'Item/i']);
    expect(all(catalogue.namesContaining('aa'))).toEqual([]);
  });

  // The first catch-up puts the seeded documents into the tables, so the three writes after it are
  // held beside them and have to hide the old entries.
  it('follows edits, new items and removals, in order and without their old names', async () => {
    await catalogue.catchUp();
    await edit('Item/a', { name: 'Green Tea' });
    await seed([item('z', { name: 'Iced Tea' })]);
    await db.remove('Item/f');
    await catalogue.catchUp();
    expect(all(catalogue.namesContaining('Tea'))).toEqual(['Item/a', 'Item/z']);
    // Seven seeded, one added and one removed leaves seven. Item/noitem is among them, because
    // counts takes stored documents whether or not they are item records.
    expect(catalogue.counts()).toEqual({ stored: 7, named: 7 });
  });

  it('keeps answering the same after many changes are folded into the tables again', async () => {
    await catalogue.catchUp();
    // With the edit below, 2101 changes pass the limit of 2000, so the catch-up builds the tables
    // again, and it needs a second batch to read them all. bulkDocs writes past the handle; the
    // edit goes through it, so the catch-up does not answer from memory.
    await db.raw.bulkDocs(Array.from({ length: 2100 }, (_, i) => item(`n${String(i).padStart(4, '0')}`, { name: `Tea ${i}` })));
    await edit('Item/a', { name: 'Black Tea' });
    await catalogue.catchUp();
    const found = all(catalogue.namesContaining('Tea'));
    // The 2100 new names plus Item/a and Item/f. "Black Tea" sorts first, and "Tea Milk" last
    // because digits come before letters.
    expect(found).toHaveLength(2102);
    expect(found[0]).toBe('Item/a');
    expect(found.at(-1)).toBe('Item/f');
  });
});

describe('long lists', () => {
  // Two digits make the order of the texts the same as the order of the numbers.
  const key = (k: number) => `k${String(k).padStart(2, '0')}`;
  beforeEach(async () => {
    await seed(Array.from({ length: 40 }, (_, k) => item(key(k))));
    await catalogue.catchUp();
    // a gap, an edited name and a new item break the runs of positions in order
    await db.remove('Item/k10');
    // The edited k20 keeps its place in the order but now lives beside the tables, and k05a falls
    // between k05 and k06, so both split a run.
    await edit('Item/k20', { name: 'k20x' });
    await seed([item('k05a')]);
    await catalogue.catchUp();
  });

  // A list holds runs only when twice their number is below its length. "k" gives 40 ids in 6 runs
  // and "3" gives 13 ids in 4 runs (k03, k13, k23, k30 to k39), so both are held as runs; "5"
  // gives 5 ids in 5 runs and is held one by one.
  it.each([
    ['nearly every item, in a few runs', 'k'],
    ['a few scattered items', '5'],
    ['items both in runs and alone', '3'],
  ])('reads %s one by one, by ranges and by id', (_label, text) => {
    const names = [...Array.from({ length: 40 }, (_, k) => key(k)).filter((name) => name !== 'k10'), 'k05a']
      .map((name) => (name === 'k20' ? 'k20x' : name))
      .filter((name) => name.includes(text))
      .sort();
    // Only the name of k20 changed, so its id has to be mapped back.
    const expected = names.map((name) => (name === 'k20x' ? 'Item/k20' : `Item/${name}`));
    const list = catalogue.namesContaining(text);
    expect(all(list)).toEqual(expected);
    expect(expected.map((_, i) => list.at(i))).toEqual(expected);
    expect(list.at(expected.length)).toBeUndefined();
    // The ranges start inside runs, cross their borders and reach past both ends. A negative start
    // counts as 0 here, unlike in an array's slice, hence the Math.max in the expected value.
    for (const [start, end] of [
      [0, 7],
      [5, 12],
      [10, 30],
      [-3, 2],
      [35, 50],
    ])
      expect(list.slice(start, end)).toEqual(expected.slice(Math.max(0, start), end));
    expect(expected.map((id) => list.indexOf(id))).toEqual(expected.map((_, i) => i));
    expect(list.indexOf('Item/k10')).toBe(-1);
  });
});

describe('barcodes, categories and favourites', () => {
  beforeEach(() =>
    seed([
      item('b2', { barcode: '0123', category: 'Category/drinks', favorite: 'true' }),
      item('b1', { barcode: '0123', category: 'Category/food', favorite: 'false' }),
      item('n', { barcode: 4567, category: 'Category/drinks', favorite: '' }),
    ]),
  );

  // Item/b1 and Item/b2 share a code, and the lower id wins although b2 was written first. The
  // number 4567 is found by its text.
  it('finds the first item by id holding exactly the code, as text', async () => {
    await catalogue.catchUp();
    expect(catalogue.withBarcode('0123')).toBe('Item/b1');
    expect(catalogue.withBarcode('4567')).toBe('Item/n');
    expect(catalogue.withBarcode('123')).toBeUndefined();
    expect(catalogue.withBarcode('01234')).toBeUndefined();
  });

  // Once the other items are removed, the codes 100, 1001 and 1002 all start with "100". The table
  // keeps that start once, which leaves an empty text for p1, and lookups must still put the whole
  // code together.
  it('finds codes that share their start, one of them being that start alone', async () => {
    await seed([item('p1', { barcode: '100' }), item('p2', { barcode: '1001' }), item('p3', { barcode: '1002' })]);
    await db.remove('Item/b1');
    await db.remove('Item/b2');
    await db.remove('Item/n');
    await catalogue.catchUp();
    expect(['100', '1001', '1002', '10', '1003'].map((code) => catalogue.withBarcode(code))).toEqual(['Item/p1', 'Item/p2', 'Item/p3', undefined, undefined]);
    expect(catalogue.pageAfter(undefined, 5).ids).toEqual(['Item/p1', 'Item/p2', 'Item/p3']);
  });

  it('finds a barcode changed, given to a new item or taken away', async () => {
    await catalogue.catchUp();
    await edit('Item/b1', { barcode: '999' });
    await seed([item('a0', { barcode: '4567' })]);
    await catalogue.catchUp();
    // Item/b1 still has its old place in the table under 0123 but is marked as replaced, so the
    // search moves on to b2.
    expect(catalogue.withBarcode('0123')).toBe('Item/b2');
    expect(catalogue.withBarcode('999')).toBe('Item/b1');
    // Item/a0 is held beside the tables and Item/n inside them; the lower id of the two is the
    // answer.
    expect(catalogue.withBarcode('4567')).toBe('Item/a0');
    await db.remove('Item/a0');
    await catalogue.catchUp();
    expect(catalogue.withBarcode('4567')).toBe('Item/n');
  });

  it('lists a category and the favourites by containment, and counts a category', async () => {
    await catalogue.catchUp();
    expect(all(catalogue.inCategory('Category/drinks'))).toEqual(['Item/b2', 'Item/n']);
    // Part of the category's id is enough, because the match is by containment.
    expect(all(catalogue.inCategory('drinks'))).toEqual(['Item/b2', 'Item/n']);
    expect(all(catalogue.favorites())).toEqual(['Item/b2']);
    await edit('Item/n', { category: 'Category/food', favorite: 'true' });
    await catalogue.catchUp();
    // One of the two comes from the tables (b1) and one from the changes beside them (n), whose
    // old table entry must not count.
    expect(catalogue.countInCategory('Category/food')).toBe(2);
    expect(all(catalogue.favorites())).toEqual(['Item/b2', 'Item/n']);
  });
});

describe('loaded items', () => {
  it('lists the items noted as loaded in order, also those noted before they were read', async () => {
    await seed([item('c'), item('a'), item('b')]);
    // Nothing has been read yet, so the mark waits in the catalogue until Item/c arrives, as the
    // one for Item/later does further down.
    catalogue.markLoaded(['Item/c']);
    await catalogue.catchUp();
    catalogue.markLoaded(['Item/a', 'Item/later']);
    expect(all(catalogue.loaded())).toEqual(['Item/a', 'Item/c']);
    await seed([item('later')]);
    // An edit keeps the loaded mark. The new name "d" puts Item/c between "a" and "later".
    await edit('Item/c', { name: 'd' });
    await catalogue.catchUp();
    expect(all(catalogue.loaded())).toEqual(['Item/a', 'Item/c', 'Item/later']);
  });

  describe('across the database opened again', () => {
    // Failures left unused by a test would otherwise hit the writes of the next one.
    afterEach(() => clearFailingPuts());

    it('keeps what the store has read after a failed write opens the database again, and forgets it when the store starts again', async () => {
      await seed([item('a'), item('b')]);
      await catalogue.catchUp();
      catalogue.markLoaded(['Item/a', 'Item/b']);
      const engine = db.raw;
      failNextPuts('catalogue-test.db', [500, 500, 500, 500]);
      await expect(db.upsert(item('c'))).rejects.toThrow();
      await seed([item('c')]);
      // A changed engine makes the next catch-up drop its tables and read everything again. The
      // ids marked as loaded are set aside first and marked again as their documents come in, so a
      // and b survive.
      expect(db.raw).not.toBe(engine);
      catalogue.markLoaded(['Item/c']);
      await catalogue.catchUp();
      expect(all(catalogue.loaded())).toEqual(['Item/a', 'Item/b', 'Item/c']);
      catalogue.clearLoaded();
      expect(all(catalogue.loaded())).toEqual([]);
    });
  });

  it('pages through the stored items in key order from memory, as the database would', async () => {
    await seed([item('b'), item('d'), { _id: 'Item/c', soldBy: 'Each' }, item('f'), item('a')]);
    await catalogue.catchUp();
    // Item/e is now held beside the tables and the place of Item/f in them is void, so the pages
    // must merge one and skip the other.
    await seed([item('e')]);
    await db.remove('Item/f');
    await catalogue.catchUp();
    expect(catalogue.pageAfter(undefined, 2)).toEqual({ ids: ['Item/a', 'Item/b'], named: ['Item/a', 'Item/b'] });
    // a document without a name takes its place in the page but is listed nowhere
    expect(catalogue.pageAfter('Item/b', 2)).toEqual({ ids: ['Item/c', 'Item/d'], named: ['Item/d'] });
    expect(catalogue.pageAfter('Item/d', 2)).toEqual({ ids: ['Item/e'], named: ['Item/e'] });
    // Past the last id the page is empty, which tells a caller that there is nothing more.
    expect(catalogue.pageAfter('Item/e', 2)).toEqual({ ids: [], named: [] });
  });
});

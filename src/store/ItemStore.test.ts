/*
 * Drives the one shared item store against its item and category databases and checks both what
 * the store holds in memory and what ends up saved. Most cases store documents first, call a store
 * method, then compare the loaded rows, the query result or the counts. The store and the
 * databases outlive a single test, so everything is emptied before each one. Reading the catalogue
 * changes the route inside the store: before it, pages and barcodes are answered by the database,
 * afterwards from memory. Several cases therefore trigger that read on purpose, and saves run in
 * the background, so they are awaited before stored documents are checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { savesSettled, type Doc } from '../storage';
import { itemStore } from './ItemStore';
import { itemsDb } from './Item';
import { categoriesDb } from './Category';

/**
 * Name, soldBy and barcode are there because the store refuses a document without them. The extra
 * fields are spread last, so they override the defaults: item('cola', { name: 'Cola' }) keeps the
 * id Item/cola but is named Cola.
 */
const item = (id: string, fields: Record<string, unknown> = {}): Doc => ({
  _id: `Item/${id}`,
  name: id,
  soldBy: 'Each',
  barcode: '',
  ...fields,
});

async function seed(docs: Doc[]) {
  for (const doc of docs) await itemsDb.upsert(doc);
}

/**
 * Sorted, so these comparisons say nothing about order; cases where order matters read queriedIds
 * or loadedIds instead. The sort works on the mapped copy and leaves the store's list alone.
 */
const ids = (list: { _id: string }[]) => list.map((row) => row._id).sort();
const lengths = () => JSON.parse(itemStore.categoryLengths);

beforeEach(async () => {
  // Saves left over from the previous test must finish first, or one could write its document into
  // the freshly emptied database.
  await savesSettled();
  // This also raises the query number, so a late answer to an earlier query is dropped. It is
  // needed beside destroyDb, which resets the loaded rows and the cursor but not the query result,
  // the selection or the counts.
  itemStore.clearQueriedRows();
  itemStore.unselectItem();
  itemStore.resetLengths();
  itemStore.setLength(0);
  await itemStore.destroyDb();
  await categoriesDb.destroy();
});

describe('paging', () => {
  it('reaches 45 items in pages of 20, 20 and 5, never adding an index definition or a held id', async () => {
    await seed(Array.from({ length: 45 }, (_, i) => item(String(i).padStart(2, '0'))));
    // Puts an index definition among the stored documents, which paging has to pass over.
    await itemsDb.createIndex('name');
    itemStore.add(item('07'));
    const sizes: number[] = [];
    for (let i = 0; i < 4; i++) {
      const before = itemStore.rows.length;
      await itemStore.getFromDb(20);
      sizes.push(itemStore.rows.length - before);
    }
    // The first page covers 00 to 19, but 07 is already held, so only 19 rows are new; then come
    // 20 to 39, 40 to 44, and nothing. With the row added by hand that makes 45.
    expect(sizes).toEqual([19, 20, 5, 0]);
    expect(new Set(ids(itemStore.rows)).size).toBe(45);
    expect(itemStore.rows.every((row) => row._id.startsWith('Item/'))).toBe(true);
  });

  it('passes over a document that is no item without losing the rest of its page or search', async () => {
    // Item/b has neither soldBy nor barcode. Paging and searching refuse such a document in
    // separate places, so both are tried.
    await seed([item('a'), { _id: 'Item/b', name: 'b' }, item('c')]);
    await itemStore.getFromDb(20);
    expect(ids(itemStore.rows)).toEqual(['Item/a', 'Item/c']);
    await itemStore.search('');
    expect(ids(itemStore.queriedRows)).toEqual(['Item/a', 'Item/c']);
  });

  it('adds a record or a snapshot once per id, and find looks only at loaded items', async () => {
    await seed([item('stored')]);
    itemStore.add(item('a', { price: 5 }));
    // The second add returns early because the id is already loaded: price 9 is discarded, not
    // merged.
    itemStore.add(item('a', { price: 9 }));
    expect(itemStore.rows).toHaveLength(1);
    expect(itemStore.find('Item/a')?.price).toBe(5);
    // find consults only the index of loaded rows and never reads the database.
    expect(itemStore.find('Item/stored')).toBeUndefined();
    await savesSettled();
    expect((await itemsDb.get('Item/a'))?.price).toBe(5);
  });
});

describe('queries', () => {
  // Runs after the outer reset, so it fills an emptied database. The barcodes mix text and number,
  // and '123' is also a part of '0123456', so a lookup by substring could return the wrong item.
  beforeEach(() =>
    seed([
      item('cola', { name: 'Cola', barcode: '0123456', category: 'Category/drinks', favorite: 'true' }),
      item('cola15', { name: 'Cola 1.5L', barcode: 4567, category: 'Category/drinks', favorite: 'false' }),
      item('bread', { name: 'Bread', barcode: '123', category: 'Category/food', favorite: '' }),
      item('cake', { name: 'cake', barcode: '9', category: 'No Category', favorite: 'true' }),
    ]),
  );

  // As a regular expression the full stop would match all four names and the lone bracket would
  // throw, so these two rows pin plain text matching.
  it.each([
    ['a literal, case-sensitive part of the name', 'Cola', ['Item/cola', 'Item/cola15']],
    ['lower case, which does not find Cola', 'cola', []],
    ['a full stop, taken literally', '.', ['Item/cola15']],
    ['a pattern character, taken literally', '(', []],
  ])('searches names for %s', async (_label, text, found) => {
    await itemStore.search(text);
    expect(ids(itemStore.queriedRows)).toEqual(found);
  });

  it.each([
    ['the exact text', '0123456', 'Item/cola'],
    ['a number equal to a stored text', 123, 'Item/bread'],
    ['a text equal to a stored number', '4567', 'Item/cola15'],
    ['a part of a barcode', '12345', undefined],
    ['an empty code', '', undefined],
    ['an unknown code', '777', undefined],
  ])('finds by barcode with %s', async (_label, code, found) => {
    // No catalogue read comes first here, so this covers the lookup through the barcode index; the
    // next case repeats it from memory.
    const doc = await itemStore.searchByBarcode(code);
    expect(doc?._id).toBe(found);
    if (doc) expect(doc).not.toHaveProperty('_rev');
  });

  it('finds by barcode from memory once the catalogue was read, the same as before and in step with writes', async () => {
    // Any query reads the catalogue, which switches the lookups below to the in-memory branch.
    await itemStore.search('');
    expect((await itemStore.searchByBarcode(123))?._id).toBe('Item/bread');
    expect(await itemStore.searchByBarcode('0123456')).toMatchObject({ _id: 'Item/cola', name: 'Cola', category: 'Category/drinks' });
    expect(await itemStore.searchByBarcode('4567')).not.toHaveProperty('_rev');
    // Bread moves from 123 to 777. The lookup catches up with the database before answering, so
    // the old code must stop matching at once.
    await itemsDb.upsert({ ...(await itemsDb.get('Item/bread'))!, barcode: '777' });
    expect(await itemStore.searchByBarcode('123')).toBeUndefined();
    expect((await itemStore.searchByBarcode('777'))?._id).toBe('Item/bread');
    // a write from another handle is noticed too
    await itemsDb.raw.put({ ...(await itemsDb.raw.get('Item/cake')), barcode: '888' });
    // Polled because this write bypassed the store's own handle, and news of it may arrive only
    // after the put has resolved.
    await vi.waitFor(async () => expect((await itemStore.searchByBarcode('888'))?._id).toBe('Item/cake'));
  });

  it('finds no item by an empty code even when an item has an empty barcode', async () => {
    await seed([item('nocode', { barcode: '' })]);
    expect(await itemStore.searchByBarcode('')).toBeUndefined();
  });

  it('shows the items of one category, and All empties the list', async () => {
    await itemStore.itemsBasedOnCategorySelected('Category/drinks');
    expect(ids(itemStore.queriedRows)).toEqual(['Item/cola', 'Item/cola15']);
    expect(await itemStore.itemsExistsBasedOnCategory('Category/drinks')).toBe(2);
    expect(await itemStore.itemsExistsBasedOnCategory('Category/none')).toBe(0);
    // 'All' runs no query; it only clears the result, since that view is drawn from the loaded
    // items.
    await itemStore.itemsBasedOnCategorySelected('All');
    expect(itemStore.queriedRows).toHaveLength(0);
  });

  it('lists favourites; an unfavourited one leaves the list without being deleted and stays saved', async () => {
    const docs = await itemStore.getFromFavoriteDb();
    expect(ids(docs)).toEqual(['Item/cake', 'Item/cola']);
    expect(ids(itemStore.queriedRows)).toEqual(['Item/cake', 'Item/cola']);

    const cola = itemStore.queriedRows.find((row) => row._id === 'Item/cola')!;
    cola.setUnfavorite();
    // Detaching keeps the record alive as its own root and watches it again, which is why the edit
    // below still reaches the database.
    itemStore.detachItemFromFavorites(cola);
    expect(ids(itemStore.queriedRows)).toEqual(['Item/cake']);
    cola.edit({ price: 3 });
    await savesSettled();
    expect(await itemsDb.get('Item/cola')).toMatchObject({ favorite: 'false', price: 3, name: 'Cola' });
    expect(ids(await itemStore.getFromFavoriteDb())).toEqual(['Item/cake']);
  });

  it('writes nothing for a search, a category, the favourites or a page, though the stored items lack default fields', async () => {
    // The sequence number rises with every write, so an equal value at the end proves that none
    // happened. Building a record fills in default fields, and that must not count as an edit.
    const before = (await itemsDb.raw.info()).update_seq;
    await itemStore.search('');
    await itemStore.itemsBasedOnCategorySelected('Category/drinks');
    await itemStore.getFromFavoriteDb();
    await itemStore.getFromDb(20);
    await itemStore.showQueriedRange(0, 10);
    await savesSettled();
    expect((await itemsDb.raw.info()).update_seq).toBe(before);
    expect(await itemsDb.get('Item/cola')).not.toHaveProperty('sku');
  });

  it('a later query supersedes one still running, and the result keeps every id in name order', async () => {
    // Both calls take their query number before either waits, so the first finds itself outdated
    // and shows nothing, whichever read ends first.
    const first = itemStore.search('Cola');
    const second = itemStore.search('');
    await Promise.all([first, second]);
    // Capitals sort before lower case, so cake comes after both Cola items.
    expect(itemStore.queriedIds).toEqual(['Item/bread', 'Item/cola', 'Item/cola15', 'Item/cake']);
    await itemStore.search('Cola');
    expect(itemStore.queriedIds).toEqual(['Item/cola', 'Item/cola15']);
  });

  it('deleting an item found by a search also drops its loaded copy, so no edit can store it again', async () => {
    await itemStore.getFromDb(20);
    // Bread now has two records, one in the loaded rows and one in the result. Deleting either
    // must destroy both, because a surviving copy would save the document again when edited.
    await itemStore.search('Bread');
    const found = itemStore.queriedRows[0];
    itemStore.setItem(found);
    expect(await found.delete()).toBe(true);
    expect(itemStore.selectedItem).toBeUndefined();
    expect(itemStore.find('Item/bread')).toBeUndefined();
    expect(itemStore.queriedRows).toHaveLength(0);
    await savesSettled();
    expect(await itemsDb.get('Item/bread')).toBeNull();
  });
});

describe('a long result', () => {
  it('keeps records only around the rows shown, reading them again when they come back into view', async () => {
    // Padded to four digits, the names sort like the numbers, so Item/1000 stands at position
    // 1000.
    await itemsDb.raw.bulkDocs(Array.from({ length: 3000 }, (_, i) => item(String(i).padStart(4, '0'))));
    await itemStore.search('');
    expect(itemStore.queriedIds).toHaveLength(3000);
    const first = itemStore.queriedRows.find((row) => row._id === 'Item/0000')!;
    itemStore.setItem(first);
    for (let at = 0; at < 3000; at += 60) await itemStore.showQueriedRange(at, at + 60);
    // the last rows shown, and the selected item, are held; not every row scrolled past
    expect(itemStore.queriedRows.length).toBeLessThanOrEqual(1200);
    const held = new Set(ids(itemStore.queriedRows));
    for (const id of itemStore.queriedIds.slice(2940)) expect(held.has(id)).toBe(true);
    expect(itemStore.selectedItem).toBe(first);
    expect(held.has('Item/1000')).toBe(false);
    await itemStore.showQueriedRange(980, 1040);
    expect(ids(itemStore.queriedRows)).toContain('Item/1000');
  });
});

describe('"All" over a long catalogue', () => {
  it('lists every loaded item by name, keeping records only around the rows shown and reading them again', async () => {
    // 7 and 3000 share no factor, so each number names exactly one item, and name order differs
    // from id order.
    await itemsDb.raw.bulkDocs(Array.from({ length: 3000 }, (_, i) => item(String(i).padStart(4, '0'), { name: `n${(i * 7) % 3000}` })));
    await itemStore.readCatalogue();
    // With the catalogue read, these pages only mark ids as loaded: 150 pages of 20 list all 3000
    // without making a record.
    for (let page = 0; page < 150; page++) await itemStore.getFromDb(20);
    const all = itemStore.loadedIds;
    expect(all.length).toBe(3000);
    // Works the name out again from the id: Item/0003 gives 3 × 7, so n21.
    const names = all.slice(0, 3000).map((id) => `n${(Number(id.slice(5)) * 7) % 3000}`);
    expect(names).toEqual([...names].sort());

    await itemStore.showLoadedRange(0, 60);
    const first = itemStore.find(all.at(0))!;
    expect(first.name).toBe(names[0]);
    itemStore.setItem(first);
    for (let at = 0; at < 3000; at += 60) await itemStore.showLoadedRange(at, at + 60);
    // Showing rows 120 to 179 reads 90 to 209 and keeps at most 60 to 239, so 150 records stay,
    // plus the selected one.
    expect(itemStore.rows.length).toBeLessThanOrEqual(300);
    for (const id of all.slice(2940, 3000)) expect(itemStore.find(id)).toBeDefined();
    expect(itemStore.find(all.at(1000))).toBeUndefined();
    expect(itemStore.selectedItem).toBe(first);
    await itemStore.showLoadedRange(980, 1040);
    expect(itemStore.shownLoaded.slice(980, 1040).every((row) => row !== undefined)).toBe(true);
    expect(itemStore.find(all.at(1000))?.name).toBe(`n${(Number(all.at(1000).slice(5)) * 7) % 3000}`);
  });

  it('pages 20 at a time from the catalogue once it is read, never listing an item twice', async () => {
    await seed(Array.from({ length: 45 }, (_, i) => item(String(i).padStart(2, '0'))));
    await itemStore.readCatalogue();
    const lengths: number[] = [];
    for (let i = 0; i < 4; i++) {
      await itemStore.getFromDb(20);
      lengths.push(itemStore.loadedIds.length);
    }
    expect(lengths).toEqual([20, 40, 45, 45]);
    expect(new Set(itemStore.loadedIds.slice(0, 45)).size).toBe(45);
  });

  it('shows a new item at once, before the catalogue has read it, and an item loaded once only once', async () => {
    await seed([item('b'), item('d')]);
    await itemStore.readCatalogue();
    await itemStore.getFromDb(20);
    itemStore.add(item('c'));
    // Paging only marked b as loaded, so this does make a record for it. The catalogue already
    // knows the id, so it is not listed a second time.
    itemStore.add(item('b'));
    expect(itemStore.loadedIds.slice(0, 10)).toEqual(['Item/b', 'Item/c', 'Item/d']);
    await savesSettled();
    // The catalogue now knows c, which must leave the fresh rows or it would be listed twice.
    await itemStore.readCatalogue();
    expect(itemStore.loadedIds.slice(0, 10)).toEqual(['Item/b', 'Item/c', 'Item/d']);
  });
});

describe('deleting', () => {
  it.each([
    ['first', 0],
    ['last', 2],
  ])('takes the %s loaded item out of the list and removes its document', async (_label, position) => {
    await seed([item('a'), item('b'), item('c')]);
    await itemStore.getFromDb(20);
    const doomed = itemStore.rows[position];
    // Read before deleting, since the record is destroyed afterwards.
    const id = doomed._id;
    expect(await doomed.delete()).toBe(true);
    expect(ids(itemStore.rows)).toEqual(['Item/a', 'Item/b', 'Item/c'].filter((other) => other !== id));
    await savesSettled();
    expect(await itemsDb.get(id)).toBeNull();
  });
});

describe('counts', () => {
  it('counts named items in all and per named category, appending to the list', async () => {
    await categoriesDb.upsert({ _id: 'Category/drinks', name: 'Drinks' });
    await categoriesDb.upsert({ _id: 'Category/food', name: 'Food' });
    await categoriesDb.upsert({ _id: 'Category/unnamed', name: '' });
    await categoriesDb.createIndex('name');
    await seed([
      item('a', { category: 'Category/drinks' }),
      item('b', { category: 'Category/drinks' }),
      item('c', { category: 'No Category' }),
      item('unnamed', { name: '', category: 'Category/food' }),
    ]);
    await itemsDb.createIndex('category');
    itemStore.addCategoryLength({ categoryId: 'Category/old', categoryLength: 7 });
    await itemStore.getLengthItemsFromDb();
    // Four items are stored and three have a name. The nameless one still counts towards its
    // category, which is why food shows 1.
    expect(itemStore.itemsLength).toBe(3);
    expect(lengths()).toEqual([
      { categoryId: 'Category/old', categoryLength: 7 },
      { categoryId: 'Category/drinks', categoryLength: 2 },
      { categoryId: 'Category/food', categoryLength: 1 },
    ]);
  });

  it('keeps the number of items when the items database is empty', async () => {
    // With nothing stored, setLength is skipped, so the earlier number stays.
    itemStore.setLength(4);
    await itemStore.getLengthItemsFromDb();
    expect(itemStore.itemsLength).toBe(4);
    expect(lengths()).toEqual([]);
  });

  it('moves the counts of a category up and down, and of the whole catalogue', () => {
    itemStore.updateLengthObjects('Category/x');
    expect(lengths()).toEqual([{ categoryId: 'Category/x', categoryLength: 1 }]);
    itemStore.updateLengthObjects('Category/x');
    itemStore.updateLengthObjects(undefined);
    expect(lengths()).toEqual([{ categoryId: 'Category/x', categoryLength: 2 }]);
    itemStore.updateLengthObjectsDelete('Category/x');
    // Counting up creates a missing entry, but counting down ignores an unknown category.
    itemStore.updateLengthObjectsDelete('Category/y');
    expect(lengths()).toEqual([{ categoryId: 'Category/x', categoryLength: 1 }]);
    itemStore.setLength(5);
    itemStore.updateLength();
    itemStore.updateLengthDelete();
    itemStore.updateLengthDelete();
    expect(itemStore.itemsLength).toBe(4);
  });
});

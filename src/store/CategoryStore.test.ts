/*
 * Checks how categories read their colour and shape, and how the category store loads, finds,
 * selects, replaces and deletes them against the real database. All tests share one store and one
 * database, which are emptied before each test, so every case sets up its own documents. Several
 * cases store decoys, such as a near-miss name or a differing copy, so that a lookup with looser
 * rules would return the wrong record.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { savesSettled } from '../storage';
import { Category, categoriesDb } from './Category';
import { categoryStore } from './CategoryStore';

/**
 * Builds the stored form of `colorAndShape`: the JSON text of a list with one entry.
 */
const look = (color: string, shape: string) => JSON.stringify([{ color, shape }]);

beforeEach(async () => {
  // Pending saves must finish first, or one left from the previous test could write into the
  // emptied database.
  await savesSettled();
  categoryStore.unsetCategory();
  await categoryStore.destroyDb();
});

describe('Category', () => {
  it.each([
    [
      'its first colour and shape',
      JSON.stringify([
        { color: 'tomato', shape: 'bookmark' },
        { color: 'blue', shape: 'circle' },
      ]),
      'tomato',
      'bookmark',
    ],
    ['nothing without colorAndShape', '', '', ''],
    ['nothing for an unreadable colorAndShape', '{oops', '', ''],
  ])('shows %s', (_label, colorAndShape, color, shape) => {
    const category = Category.create({ name: 'Drinks', colorAndShape });
    expect([category.color, category.shape]).toEqual([color, shape]);
  });
});

describe('CategoryStore', () => {
  it('loads pages and adds an id once', async () => {
    // Three categories and an index definition are stored, and one category is already a row.
    // Three pages of two leave room for all of them, so a second "Category/1" or a row made from
    // the index definition would show up. The ids are sorted because the row added by hand stands
    // first.
    for (let i = 0; i < 3; i++) await categoriesDb.upsert({ _id: `Category/${i}`, name: `C${i}` });
    await categoriesDb.createIndex('name');
    categoryStore.add({ _id: 'Category/1', name: 'C1' });
    await categoryStore.getFromDb(2);
    await categoryStore.getFromDb(2);
    await categoryStore.getFromDb(2);
    expect(categoryStore.rows.map((row) => row._id).sort()).toEqual(['Category/0', 'Category/1', 'Category/2']);
  });

  it.each([
    ['a loaded category, as it is held', 'Category/loaded', { name: 'Held', colorAndShape: look('blue', 'circle') }],
    ['a stored category not loaded, rebuilt from its document', 'Category/stored', { name: 'Stored', colorAndShape: look('green', 'square') }],
    ['"No Category"', 'No Category', null],
    ['an id that is not stored', 'Category/missing', null],
  ])('finds %s', async (_label, id, expected) => {
    categoryStore.add({ _id: 'Category/loaded', name: 'Held', colorAndShape: look('blue', 'circle') });
    await categoriesDb.upsert({ _id: 'Category/stored', name: 'Stored', colorAndShape: look('green', 'square'), extra: 'kept' });
    // Stored on purpose: `find` must answer null for this id even though a document exists.
    await categoriesDb.upsert({ _id: 'No Category', name: 'Odd' });
    // the stored copy differs from the loaded one: the loaded one must win
    await categoriesDb.upsert({ _id: 'Category/loaded', name: 'Changed elsewhere' });
    const found = await categoryStore.find(id);
    if (expected === null) expect(found).toBeNull();
    else expect(found).toMatchObject({ _id: id, ...expected });
    // The very row is expected, not an equal copy, so edits made to the result show in the list.
    if (id === 'Category/loaded') expect(found).toBe(categoryStore.rows[0]);
  });

  it('saves the edits of a category rebuilt by find into its document', async () => {
    await categoriesDb.upsert({ _id: 'Category/remote', name: 'Old', extra: 'kept' });
    // The rebuilt category belongs to no list, yet it saves its own edits. The field `extra`,
    // unknown to the model, survives because the save keeps what the document already held.
    (await categoryStore.find('Category/remote'))!.edit({ name: 'New', syncStatus: true });
    await savesSettled();
    expect(await categoriesDb.get('Category/remote')).toMatchObject({ name: 'New', syncStatus: true, extra: 'kept' });
    expect(categoryStore.rows).toHaveLength(0);
  });

  it.each([
    ['the exact name', 'Drinks', 'Category/drinks'],
    ['a part of a longer name', 'Drink', undefined],
    ['another case', 'drinks', undefined],
    ['a number for a numeric name', 42, 'Category/42'],
    ['an unknown name', 'Toys', undefined],
  ])('turns a name into a category by %s', async (_label, text, id) => {
    // Contains "Drinks" as well, so a search for a part of the name could return this one instead
    // of the exact match.
    await categoriesDb.upsert({ _id: 'Category/soft', name: 'Soft Drinks' });
    await categoriesDb.upsert({ _id: 'Category/drinks', name: 'Drinks' });
    await categoriesDb.upsert({ _id: 'Category/42', name: '42' });
    expect((await categoryStore.searchLengthName(text))?._id).toBe(id);
  });

  it('selects a category and forgets it once it is deleted', async () => {
    categoryStore.add({ _id: 'Category/a', name: 'A' });
    categoryStore.add({ _id: 'Category/b', name: 'B' });
    // Taken before the deletion, since the selection must be compared with the same record that is
    // then deleted.
    const last = categoryStore.rows[1];
    categoryStore.setCategory(last);
    expect(categoryStore.selectedCat).toBe(last);
    expect(await last.delete()).toBe(true);
    expect(categoryStore.selectedCat).toBeUndefined();
    expect(categoryStore.rows.map((row) => row._id)).toEqual(['Category/a']);
    await savesSettled();
    expect(await categoriesDb.get('Category/b')).toBeNull();
  });

  it('replaces its rows with records made from a list', () => {
    categoryStore.add({ _id: 'Category/old', name: 'Old' });
    // Mixes a plain snapshot with a live record, as `replaceRows` turns both into snapshots before
    // it swaps the list.
    categoryStore.replaceRows([{ _id: 'Category/x', name: 'X' }, Category.create({ _id: 'Category/y', name: 'Y' })]);
    expect(categoryStore.rows.map((row) => row.name)).toEqual(['X', 'Y']);
  });
});

/*
 * Checks what an item derives from its stored texts: colour and shape from colorAndShape, with a
 * category's colour taking the place of gray, and the list of taxes. A category may first have to
 * be read from its database, so colours are asked for through a helper that waits for that read.
 * The cases share one category database.
 */
import { describe, expect, it } from 'vitest';
import { when } from 'mobx';
import { savesSettled } from '../storage';
import { Item } from './Item';
import { categoriesDb } from './Category';
import { categoryStore } from './CategoryStore';

const look = (color: string, shape = 'square') => JSON.stringify([{ color, shape }]);

/**
 * The first look at the colour sets off the category's read and may still see the item's own gray;
 * the second look comes after that read and gives the settled colour.
 */
async function colourOf(item: ReturnType<typeof Item.create>): Promise<string> {
  void item.color;
  // reads of one database finish in issue order: after this one, the category's has been applied
  await categoriesDb.get('Category/none');
  return item.color;
}

describe('Item', () => {
  // Supplies the three fields declared without a default, so that a case names only what it is
  // about.
  const item = (fields: Partial<Parameters<typeof Item.create>[0]>) => Item.create({ name: 'Tea', soldBy: 'Each', barcode: '1', ...fields });

  it.each([
    ['its own colour', { colorAndShape: look('blue', 'circle'), category: 'Category/stored' }, 'blue', 'circle'],
    ['its category’s first colour when gray', { colorAndShape: look('gray'), category: 'Category/stored' }, 'green', 'square'],
    ['gray without a category', { colorAndShape: look('gray'), category: 'No Category' }, 'gray', 'square'],
    ['gray when its category cannot be read', { colorAndShape: look('gray'), category: 'Category/missing' }, 'gray', 'square'],
    ['gray when its category has no colour', { colorAndShape: look('gray'), category: 'Category/plain' }, 'gray', 'square'],
    ['nothing without colorAndShape', { colorAndShape: '', category: 'Category/stored' }, '', ''],
    ['nothing for an unreadable colorAndShape', { colorAndShape: '[{"color":', category: 'Category/stored' }, '', ''],
  ])('shows %s', async (_label, fields, color, shape) => {
    // The first case to run stores both categories and the later ones find them. The stored
    // category lists green with a circle before blue with a square, so a gray square item that
    // shows green and stays square proves that the first colour is taken and the shape is not.
    if (!(await categoriesDb.get('Category/stored'))) {
      await categoriesDb.upsert({
        _id: 'Category/stored',
        name: 'Drinks',
        colorAndShape: JSON.stringify([
          { color: 'green', shape: 'circle' },
          { color: 'blue', shape: 'square' },
        ]),
      });
      await categoriesDb.upsert({ _id: 'Category/plain', name: 'Plain', colorAndShape: '' });
    }
    const record = item(fields);
    expect(await colourOf(record)).toBe(color);
    expect(record.shape).toBe(shape);
  });

  it('follows its loaded category when that category changes colour or is deleted', async () => {
    categoryStore.add({ _id: 'Category/live', name: 'Food', colorAndShape: look('tomato') });
    const record = item({ colorAndShape: look('gray'), category: 'Category/live' });
    expect(await colourOf(record)).toBe('tomato');

    // The edit is not awaited: when observes the colour getter and resolves once the new colour
    // comes through. If the getter did not follow the category, the wait would reject after 200
    // ms.
    void categoryStore.find('Category/live').then((category) => category!.edit({ colorAndShape: look('darkorange') }));
    await when(() => record.color === 'darkorange', { timeout: 200 });

    expect(await (await categoryStore.find('Category/live'))!.delete()).toBe(true);
    // With its category gone, the item falls back to its own gray.
    await when(() => record.color === 'gray', { timeout: 200 });
    await savesSettled();
    expect(await categoriesDb.get('Category/live')).toBeNull();
  });

  it.each([
    ['an empty text', '', []],
    ['an unreadable text', 'not json', []],
    [
      'a list',
      JSON.stringify([{ _id: 'Taxes/1', name: 'VAT', rate: '12', type: 'Added to the price', option: 'Apply the tax to the new items', activate: true }]),
      [{ _id: 'Taxes/1', name: 'VAT', rate: '12', type: 'Added to the price', option: 'Apply the tax to the new items', activate: true }],
    ],
  ])('reads its taxes from %s', (_label, taxes, value) => {
    // Text that cannot be parsed has to give an empty list and not throw, since the getter hands
    // the stored text on unchecked.
    expect(item({ taxes }).taxesValue).toEqual(value);
  });
});

/*
 * Drives the shared discountStore and its database through paging, lookup, a repeated add, a
 * background save and a full reset. Both tests use the same store and database, so the first must
 * run while nothing is stored yet.
 */
import { describe, expect, it } from 'vitest';
import { savesSettled } from '../storage';
import { discountsDb } from './Discount';
import { discountStore } from './DiscountStore';

describe('DiscountStore', () => {
  it('is empty before its first page and after a page of an empty database', async () => {
    expect(discountStore.isEmptyRows).toBe(true);
    await discountStore.getFromDb(20);
    expect(discountStore.isEmptyRows).toBe(true);
  });

  it('loads discounts, finds loaded ones only, and forgets everything when its database is destroyed', async () => {
    await discountsDb.upsert({ _id: 'Discount/a', name: 'Senior', value: 20, percentageType: 'percentage' });
    await discountsDb.upsert({ _id: 'Discount/b', name: 'Promo', value: 150, percentageType: 'fixDiscount' });
    // A page of one loads only Discount/a, so the stored Discount/b is not found until the next
    // page brings it in.
    await discountStore.getFromDb(1);
    expect(discountStore.isEmptyRows).toBe(false);
    expect(discountStore.find('Discount/a')?.value).toBe(20);
    expect(discountStore.find('Discount/b')).toBeUndefined();
    await discountStore.getFromDb(1);
    // Discount/b is already a row by now, so add returns early and the name stays "Promo".
    discountStore.add({ _id: 'Discount/b', name: 'Again', value: 1, percentageType: 'percentage' });
    expect(discountStore.rows.map((row) => row.name)).toEqual(['Senior', 'Promo']);

    const promo = discountStore.find('Discount/b')!;
    discountStore.setDiscount(promo);
    promo.changeStatus();
    // changeStatus alters only the record in memory; the write to the database follows in the
    // background and has to finish before the read below.
    await savesSettled();
    expect((await discountsDb.get('Discount/b'))?.syncStatus).toBe(true);

    await discountStore.destroyDb();
    expect(discountStore.isEmptyRows).toBe(true);
    expect(discountStore.selectedDiscount).toBeUndefined();
    expect(await discountsDb.count()).toBe(0);
    await discountsDb.upsert({ _id: 'Discount/c', name: 'New', value: 5, percentageType: 'percentage' });
    await discountStore.getFromDb(20);
    expect(discountStore.rows.map((row) => row._id)).toEqual(['Discount/c']);
  });
});

/*
 * Runs the tax store against the "taxes" database: loading has to re-mark and save the stored
 * records, while the switch in `edit` works on a plain list and needs no database.
 */
import { describe, expect, it } from 'vitest';
import { savesSettled } from '../storage';
import { taxesDb } from './Taxes';
import { taxesStore } from './TaxesStore';

const vat = { name: 'VAT', rate: '12', type: 'Added to the price', option: 'Apply the tax to the new items', activate: true };

describe('TaxesStore', () => {
  it('loads the first n tax records, marks them changed now and unsynced, and writes that back', async () => {
    await taxesDb.upsert({ _id: 'Taxes/1', ...vat, dateUpdated: 5, syncStatus: true, extra: 'kept' });
    // This type is not one of `taxTypes`, so `Taxes.is` refuses the record, yet it still uses up
    // one of the n documents read.
    await taxesDb.upsert({ _id: 'Taxes/2', ...vat, name: 'Service', type: 'Unknown kind' });
    await taxesDb.upsert({ _id: 'Taxes/3', ...vat, name: 'Third' });
    await taxesDb.createIndex('name');
    const before = Date.now();
    await taxesStore.getFromDb(2);
    // an unreadable record is passed over, the third is beyond n
    expect(taxesStore.rows.map((row) => row.name)).toEqual(['VAT']);
    // Rows save themselves in the background, so the stored copy is read only after those saves
    // end.
    await savesSettled();
    const stored = (await taxesDb.get('Taxes/1'))!;
    // `extra` is no field of the model but has to survive the write back.
    expect(stored).toMatchObject({ syncStatus: false, extra: 'kept' });
    expect(stored.dateUpdated).toBeGreaterThanOrEqual(before);
  });

  it('flips only the entry at the given position of a list and gives back the same list', async () => {
    const list = [{ ...vat }, { ...vat, name: 'B' }, { ...vat, name: 'C', activate: false }];
    const result = await taxesStore.edit(1, list);
    expect(result).toBe(list);
    expect(list.map((entry) => entry.activate)).toEqual([true, false, false]);
    // Position 7 lies past the three entries, so nothing flips.
    expect(await taxesStore.edit(7, list)).toBe(list);
  });
});

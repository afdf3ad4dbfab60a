/*
 * Checks that stored rows are loaded once in key order, that the next number follows the highest
 * one, and that an added row reaches the database. The first test loads a store of its own, so the
 * singleton is still empty when the second one adds to it.
 */
import { describe, expect, it } from 'vitest';
import { savesSettled } from '../storage';
import { ShiftReportsStore, shiftReportsDb, shiftReportsStore } from './ShiftReportsStore';

describe('shift report rows', () => {
  it('load every row, a page at a time, once, and number the next shift after the highest', async () => {
    // the keys do not follow the numbers: the highest number sits in the middle
    const numbers = Array.from({ length: 45 }, (_, i) => (i === 30 ? 70 : i + 1));
    await shiftReportsDb.raw.bulkDocs(
      numbers.map((shiftNumber, i) => ({
        _id: `ShiftReports/${String(i).padStart(2, '0')}`,
        date: i,
        shift: `Shift/${i}`,
        status: 'Opened',
        shiftNumber,
        attendant: 'ana',
      })),
    );
    const store = ShiftReportsStore.create({});
    await store.getFromDb(20);
    // The second read meets the same 45 ids, and addStored skips an id already in rows.
    await store.getFromDb(20);
    expect(store.rows.map((row) => row._id)).toEqual(numbers.map((_, i) => `ShiftReports/${String(i).padStart(2, '0')}`));
    expect(store.find('ShiftReports/03')).toMatchObject({ shift: 'Shift/3', shiftNumber: 4 });
    // Index 30 holds 70 and the last row only 45, so the result is 70 + 1.
    expect(store.nextShiftNumber).toBe(71);
  });

  it('a row added when a shift opens is stored with its date in milliseconds', async () => {
    shiftReportsStore.add({ date: new Date(1234), status: 'Opened', shift: 'Shift/x', shiftNumber: shiftReportsStore.rows.length + 1, attendant: 'ana' });
    const row = shiftReportsStore.rows[shiftReportsStore.rows.length - 1];
    // Saving runs behind the action, so the database is read only after it has settled.
    await savesSettled();
    expect(await shiftReportsDb.get(row._id)).toMatchObject({ date: 1234, shift: 'Shift/x', shiftNumber: 1, attendant: 'ana', status: 'Opened' });
  });
});

import { describe, expect, it } from 'vitest';
import { savesSettled } from '../storage';
import { ShiftReportsStore, shiftReportsDb, shiftReportsStore } from './ShiftReportsStore';

describe('shift report rows', () => {
  it('load the first 20 rows in key order, once, and number the next shift from there', async () => {
    await shiftReportsDb.raw.bulkDocs(
      Array.from({ length: 25 }, (_, i) => ({
        _id: `ShiftReports/${String(i).padStart(2, '0')}`,
        date: i,
        shift: `Shift/${i}`,
        status: 'Opened',
        shiftNumber: i + 1,
        attendant: 'ana',
      })),
    );
    const store = ShiftReportsStore.create({});
    await store.getFromDb(20);
    await store.getFromDb(20);
    expect(store.rows.map((row) => row._id)).toEqual(Array.from({ length: 20 }, (_, i) => `ShiftReports/${String(i).padStart(2, '0')}`));
    expect(store.find('ShiftReports/03')).toMatchObject({ shift: 'Shift/3', shiftNumber: 4 });
    expect(store.find('ShiftReports/24')).toBeNull();
  });

  it('a row added when a shift opens is stored with its date in milliseconds', async () => {
    shiftReportsStore.add({ date: new Date(1234), status: 'Opened', shift: 'Shift/x', shiftNumber: shiftReportsStore.rows.length + 1, attendant: 'ana' });
    const row = shiftReportsStore.rows[shiftReportsStore.rows.length - 1];
    await savesSettled();
    expect(await shiftReportsDb.get(row._id)).toMatchObject({ date: 1234, shift: 'Shift/x', shiftNumber: 1, attendant: 'ana', status: 'Opened' });
  });
});

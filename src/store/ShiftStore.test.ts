/*
 * Runs the shift store against the shifts database: documents are seeded raw, a fresh store stands
 * in for an app restart, and both the records in memory and the stored documents are compared. The
 * first group covers which shift and Z reading getFromDb picks, the second reading single shifts
 * by id, the third voids and Z readings on a running store. Saves happen in the background, so
 * savesSettled has to be awaited before the database is read or emptied.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { savesSettled } from '../storage';
import { ShiftStore, shiftStore, shiftsDb } from './ShiftStore';

/**
 * Base fields of a seeded shift that has neither begun nor ended. With syncStatus true a restored
 * shift is stamped anew and saved, so a test that expects no write must override it with false.
 */
const empty = {
  beginning_cash: null,
  ending_cash: null,
  short: null,
  actual_money: 0,
  total_sales: 0,
  total_discounts: 0,
  total_taxes: 0,
  shift_beginning: null,
  shift_end: null,
  attendant: '',
  status: 'Opened',
  numberOfTransaction: 0,
  commissions: 0,
  pays: [],
  orderType: [],
  reportType: 'XReading',
  dateUpdated: 1,
  syncStatus: true,
  categories_total_amounts: '[]',
  mop_total_amounts: '[]',
  voided: 0,
  cancelled: 0,
};

/**
 * A set shift_end keeps such a document out of the query for the current shift.
 */
const closed = { shift_beginning: 1000, shift_end: 2000, status: 'Closed' };
const zReading = { ...closed, attendant: 'Owner', reportType: 'ZReading' };

/**
 * Writes straight to the raw database, past the store, so no shift record exists in memory. The
 * given fields are spread last and win over the base ones.
 */
async function seed(docs: Record<string, Record<string, unknown>>) {
  await shiftsDb.raw.bulkDocs(Object.entries(docs).map(([key, fields]) => ({ _id: `Shift/${key}`, ...empty, ...fields })));
}

/**
 * Waits first so that changes made through an earlier store are stored before the new one reads,
 * and again so that whatever the restore itself changed is stored before the test looks. The new
 * store starts with no current shift and no Z reading, so what it holds afterwards comes from
 * getFromDb.
 */
async function restart() {
  await savesSettled();
  const store = ShiftStore.create({});
  await store.getFromDb(20);
  await savesSettled();
  return store;
}

// The order matters: a save still under way after the destroy could put a document of the previous
// test into the emptied database.
beforeEach(async () => {
  await savesSettled();
  await shiftsDb.destroy();
});

describe('restoring the current shift and the Z reading', () => {
  it('an empty database gives a new unstarted shift, stored at once', async () => {
    // The singleton has no current shift yet and the query finds none, so getFromDb ends in
    // newShift.
    await shiftStore.getFromDb(20);
    await savesSettled();
    const shift = shiftStore.defaultShift!;
    expect(shift).toMatchObject({ status: 'Opened', shift_beginning: null, shift_end: null, shiftStarted: false });
    expect(await shiftsDb.get(shift._id)).toMatchObject({ status: 'Opened', shift_end: null });
    expect(shiftStore.zReading).toBeUndefined();
  });

  it('an open shift comes back with its pays, totals and order types, to be sent again', async () => {
    const pays = [
      { date: 1500, amount: 100, reason: 'float', flow: 'In' },
      { date: 1600, amount: 20, reason: 'ice', flow: 'Out' },
    ];
    const orderType = [{ amount: 50, type: 'Takeaway' }];
    // The seeded syncStatus is true, so the restore sets it to false and the shift is saved again.
    // The field named kept is there to show that this save leaves other stored fields in place.
    await seed({ open: { shift_beginning: 1000, attendant: 'ana', ending_cash: 580, total_sales: 500, pays, orderType, kept: 'stored only' } });
    // Taken before the restart, so the time stamped by the restore cannot be earlier; the seeded
    // dateUpdated was 1.
    const before = Date.now();
    const store = await restart();
    expect(store.defaultShift).toMatchObject({ _id: 'Shift/open', attendant: 'ana', ending_cash: 580, total_sales: 500, pays, orderType, syncStatus: false });
    expect(store.defaultShift!.dateUpdated).toBeGreaterThanOrEqual(before);
    expect(await shiftsDb.get('Shift/open')).toMatchObject({ syncStatus: false, kept: 'stored only', pays });
  });

  it('an open shift still waiting to be sent is restored as stored: the start writes nothing', async () => {
    await seed({
      open: { shift_beginning: 1000, attendant: 'ana', syncStatus: false, dateUpdated: 7, pays: [{ date: 1500, amount: 100, reason: 'float', flow: 'In' }] },
    });
    // the first start may add fields the stored shift lacks; the next one finds nothing to change
    await restart();
    // A write gives a document a new revision, so an equal _rev after the second start proves that
    // nothing was saved, not even the same values.
    const rev = (await shiftsDb.get('Shift/open'))!._rev;
    const store = await restart();
    expect(store.defaultShift).toMatchObject({ _id: 'Shift/open', dateUpdated: 7, syncStatus: false });
    expect((await shiftsDb.get('Shift/open'))!._rev).toBe(rev);
  });

  it('finds the open shift and the Z reading among more than 20 shifts, whatever their keys', async () => {
    const many: Record<string, Record<string, unknown>> = {};
    // Keys c00 to c24 sort before both zz_ keys, so a restore that read only the first 20
    // documents would miss the two that matter.
    for (let i = 0; i < 25; i++) many[`c${String(i).padStart(2, '0')}`] = closed;
    await seed({ ...many, zz_open: { shift_beginning: 3000, attendant: 'ana' }, zz_zreading: zReading });
    const store = await restart();
    expect(store.defaultShift?._id).toBe('Shift/zz_open');
    expect(store.zReading?._id).toBe('Shift/zz_zreading');
    // 25 closed shifts, the open one and the Z reading make 27; a needless new shift would make it
    // 28.
    expect(await shiftsDb.count()).toBe(27);
  });

  it('a shift opened through the store is current again after a restart', async () => {
    const many: Record<string, Record<string, unknown>> = {};
    for (let i = 0; i < 22; i++) many[`${String(i).padStart(2, '0')}`] = closed;
    await seed(many);
    const first = await restart();
    const shift = first.defaultShift!;
    // These changes are not saved explicitly; the savesSettled at the start of the next restart
    // gives them time to reach the database.
    shift.setBeginCash(500);
    shift.beginShift('ana');
    const second = await restart();
    expect(second.defaultShift).toMatchObject({ _id: shift._id, beginning_cash: 500, attendant: 'ana', shiftStarted: true });
  });

  // The order is by shift_beginning, then dateUpdated, where a null counts as -Infinity. In the
  // first case 300 beats 200 and 100, and z comes last. In the second a begun shift wins although
  // the other has dateUpdated 9. When both beginnings are null their difference is NaN, which is
  // falsy, so dateUpdated decides: 9 before 7 and 5. Z readings are filtered out before the sort.
  it.each([
    [
      'the most recently begun of several open shifts',
      { a: { shift_beginning: 100 }, b: { shift_beginning: 300 }, c: { shift_beginning: 200 }, z: {} },
      'Shift/b',
    ],
    ['an open shift before a later unstarted one', { a: { shift_beginning: 100 }, z: { dateUpdated: 9 } }, 'Shift/a'],
    ['the latest touched of unstarted shifts', { a: { dateUpdated: 5 }, b: { dateUpdated: 9 }, c: { dateUpdated: 7 } }, 'Shift/b'],
    ['a new shift when every shift is closed', { a: closed, b: zReading }, undefined],
    ['the unstarted shift, not a later empty Z reading', { a: { dateUpdated: 5 }, z: { reportType: 'ZReading', dateUpdated: 9 } }, 'Shift/a'],
    ['a new shift when only an empty Z reading is not ended', { z: { reportType: 'ZReading', attendant: 'Owner' } }, undefined],
  ])('takes %s', async (_case, docs, expected) => {
    await seed(docs);
    const store = await restart();
    // Without an expected key the current shift must be none of the seeded ones: getFromDb has
    // made a new one with its own id.
    if (expected) expect(store.defaultShift?._id).toBe(expected);
    else expect(Object.keys(docs).map((key) => `Shift/${key}`)).not.toContain(store.defaultShift?._id);
  });

  it('takes the latest of several Z readings', async () => {
    // Key z comes later and would win a tie, so this passes only if the beginning of 5000 is
    // compared with 1000 first.
    await seed({ a: { ...zReading, shift_beginning: 5000, shift_end: 5000 }, z: zReading });
    expect((await restart()).zReading?._id).toBe('Shift/a');
  });
});

describe('reading one shift', () => {
  // Each call builds a separate record, so a change to one is not seen in the other. Unlike a
  // restore, find leaves dateUpdated at 7 and syncStatus at true.
  it('find rebuilds a new record with every stored field and rejects a missing one', async () => {
    await seed({ s: { ...closed, short: -20, dateUpdated: 7, pays: [{ date: 1, amount: 5, reason: 'r', flow: 'In' }] } });
    const first = await shiftStore.find('Shift/s');
    const second = await shiftStore.find('Shift/s');
    expect(first).not.toBe(second);
    expect(first).toMatchObject({ short: -20, dateUpdated: 7, syncStatus: true, status: 'Closed', totalPayIn: 5 });
    // The same missing id makes find reject but findShift resolve to null, so callers of findShift
    // need a null check instead of a catch.
    await expect(shiftStore.find('Shift/none')).rejects.toThrow();
    await expect(shiftStore.findShift('Shift/none')).resolves.toBeNull();
    expect((await shiftStore.findShift('Shift/s'))?.short).toBe(-20);
  });
});

describe('the current shift', () => {
  it('a receipt void lowers the current shift and counts the cancelled total', async () => {
    const store = ShiftStore.create({});
    store.newShift();
    const shift = store.defaultShift!;
    shift.setBeginCash(1000);
    shift.addTotalSales(140);
    // Cash goes from 1000 to 1000 - 146.8 = 853.2 and sales from 140 to 0. Discounts, tax and the
    // transaction count start at 0, so giving back 10, 16.8 and one sale makes them negative.
    store.setNewValues(146.8, { salesTotal: 140, discounts: 10, tax: 16.8, endingCash: 146.8, categories: [], mop: [], orderType: null });
    expect(shift).toMatchObject({ ending_cash: 853.2, total_sales: 0, total_discounts: -10, total_taxes: -16.8, numberOfTransaction: -1, cancelled: 146.8 });
    await savesSettled();
    expect(await shiftsDb.get(shift._id)).toMatchObject({ cancelled: 146.8 });
  });

  it('a void after the shift was closed leaves the closed shift as counted and goes to a new, not started shift', async () => {
    const store = ShiftStore.create({});
    store.newShift();
    const closedShift = store.defaultShift!;
    closedShift.setBeginCash(100);
    closedShift.beginShift('Ann');
    closedShift.addTotalSales(12.4);
    closedShift.setEndCash(113.89);
    // Closing has to come before the void: voidShift swaps in a new shift only when the current
    // one has ended.
    closedShift.closeShift(113);
    // The sale of 12.4 plus 1.49 tax is voided for 13.89. The closed shift keeps its 113.89, and
    // the new one counts from zero to -1 transactions and 13.89 cancelled.
    store.setNewValues(13.89, { salesTotal: 12.4, discounts: 0, tax: 1.49, endingCash: 13.89, categories: [], mop: [], orderType: null });
    expect(closedShift).toMatchObject({ status: 'Closed', ending_cash: 113.89, total_sales: 12.4, numberOfTransaction: 0, cancelled: 0 });
    const next = store.defaultShift!;
    expect(next).not.toBe(closedShift);
    expect(next).toMatchObject({ shift_beginning: null, numberOfTransaction: -1, cancelled: 13.89 });
    await savesSettled();
    expect(await shiftsDb.get(closedShift._id)).toMatchObject({ ending_cash: 113.89, cancelled: 0 });
  });

  it('a new Z reading replaces the previous one, which stays stored', async () => {
    const store = ShiftStore.create({});
    store.setZReading();
    // Held here because the store keeps a reference to the latest Z reading only; the id is needed
    // to look up the older one.
    const previous = store.zReading!;
    store.setZReading();
    expect(store.zReading).not.toBe(previous);
    await savesSettled();
    expect(await shiftsDb.get(previous._id)).not.toBeNull();
  });
});

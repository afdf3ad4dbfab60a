/*
 * Checks that a Z reading sums the logged-in attendant's shifts and leaves out the rest, and that
 * it can't be mistaken for the running shift. `storesWith` writes shift documents to the shared
 * shifts database and lists report rows that point at them by id. `generateZReading` returns at
 * once and adds each shift as its read completes, so a test awaits `reads` before it looks at the
 * figures. Stored shifts remain between tests, hence the different ids in each.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LanguageTable, LocalizedStrings } from '../../i18n';
import { createSimulatedMessages, setMessages } from '../../platform/ui';
import { savesSettled } from '../../storage';
import { ShiftStore, shiftsDb } from '../../store/ShiftStore';
import { ShiftReportsStore } from '../../store/ShiftReportsStore';
import type { ZReadingStores } from './zReading';
import { generateZReading } from './zReading';

const strings = new LocalizedStrings(LanguageTable);
strings.setLanguage('en');

/**
 * A closed shift with round figures. Commissions, cancelled, voided and the category totals are
 * deliberately not zero or empty, so that the zeros and '[]' expected of the reading show they are
 * not carried over.
 */
const shift = (id: string, attendant: string, fields: Record<string, unknown> = {}) => ({
  _id: `Shift/${id}`,
  beginning_cash: 100,
  ending_cash: 300,
  short: null,
  actual_money: 0,
  total_sales: 200,
  total_discounts: 5,
  total_taxes: 12,
  numberOfTransaction: 3,
  shift_beginning: 1000,
  shift_end: 2000,
  attendant,
  status: 'Closed',
  reportType: 'XReading',
  pays: [],
  orderType: [],
  commissions: 7,
  cancelled: 9,
  voided: 1,
  categories_total_amounts: '[{"name":"Food","total_amount":200}]',
  mop_total_amounts: '[]',
  ...fields,
});

let shown: ReturnType<typeof createSimulatedMessages>;
beforeEach(() => {
  shown = createSimulatedMessages();
  setMessages(shown);
});

/**
 * Documents and rows are given separately, so a row can name a shift that was not stored. `user`
 * becomes the logged-in name, which is compared with each shift's attendant.
 */
async function storesWith(docs: Array<Record<string, unknown>>, rows: string[], user = 'Ann') {
  await shiftsDb.raw.bulkDocs(docs);
  const shiftReportsStore = ShiftReportsStore.create({});
  // The position gives each row its date and shift number; the lookup goes by the `shift` id.
  rows.forEach((id, at) => shiftReportsStore.add({ date: at, status: 'Opened', shift: `Shift/${id}`, shiftNumber: at + 1, attendant: user }));
  const shiftStore = ShiftStore.create({});
  shiftStore.newShift();
  return { shiftStore, shiftReportsStore, attendantStore: { defaultAttendant: { user_name: user, role: 'Owner' } } } as unknown as ZReadingStores;
}

describe('the Z reading', () => {
  // The refusal comes before a reading is set up, so `zReading` must still be undefined.
  it('refuses without shift rows and makes no reading', async () => {
    const stores = await storesWith([], []);
    expect(generateZReading(stores, strings).made).toBe(false);
    expect(shown.toasts.map((toast) => [toast.text, toast.type, toast.buttonText])).toEqual([['No Shifts Created', 'danger', undefined]]);
    expect(stores.shiftStore.zReading).toBeUndefined();
  });

  // In the first case two shifts of 100 and 300 give 200 and 600, and the missing short of the
  // second leaves the stored -20 as it is. In the second case Ben's shift and the unknown id
  // 'gone' add nothing, and a lone shift without a short gives 0, not null.
  it.each([
    [
      'two own shifts, one with a stored short and one still open',
      [
        shift('a1', 'Ann', { short: -20, actual_money: 280, pays: [{ date: 5, amount: 50, reason: 'float', flow: 'In' }] }),
        shift('a2', 'Ann', { shift_end: null, status: 'Opened', short: null }),
      ],
      ['a1', 'a2'],
      {
        beginning_cash: 200,
        ending_cash: 600,
        short: -20,
        actual_money: 280,
        total_sales: 400,
        total_discounts: 10,
        total_taxes: 24,
        numberOfTransaction: 6,
        pays: 1,
      },
    ],
    [
      "another attendant's shift and a missing one left out",
      [shift('b1', 'Ann'), shift('b2', 'Ben')],
      ['b1', 'b2', 'gone'],
      {
        beginning_cash: 100,
        ending_cash: 300,
        short: 0,
        actual_money: 0,
        total_sales: 200,
        total_discounts: 5,
        total_taxes: 12,
        numberOfTransaction: 3,
        pays: 0,
      },
    ],
  ])('sums %s', async (_case, docs, rows, expected) => {
    const stores = await storesWith(docs, rows);
    const { made, reads } = generateZReading(stores, strings);
    expect(made).toBe(true);
    // Without this wait the sums would be compared before the shifts were read.
    await reads;
    const reading = stores.shiftStore.zReading!;
    // `pays` in the table is a count while the reading holds a list, so it is taken out and
    // checked by length.
    const { pays, ...figures } = expected;
    expect(reading).toMatchObject({
      ...figures,
      attendant: 'Owner',
      reportType: 'ZReading',
      status: 'Closed',
      commissions: 0,
      cancelled: 0,
      voided: 0,
      categories_total_amounts: '[]',
    });
    expect(reading.pays.length).toBe(pays);
    expect(reading.shiftEnded).toBe(true);
  });

  // The one row is Ben's and Ann is logged in, so no shift is taken in and the steps that start,
  // mark and close the reading don't run. It stays 'Opened', which is why a restart could confuse
  // it with Ann's own shift.
  it('an owner without a shift of their own gets an empty Z reading that a restart never takes for the current shift', async () => {
    const stores = await storesWith([shift('c1', 'Ben')], ['c1']);
    const current = stores.shiftStore.defaultShift!;
    current.setBeginCash(50);
    current.beginShift('Ann');
    const { reads } = generateZReading(stores, strings);
    await reads;
    expect(stores.shiftStore.zReading).toMatchObject({ shiftStarted: false, status: 'Opened', reportType: 'ZReading' });
    // Both shifts must be in the database before the second store reads it.
    await savesSettled();
    // A second store over the same database plays the restart; it must pick the shift Ann began.
    const restarted = ShiftStore.create({});
    await restarted.getFromDb(20);
    expect(restarted.defaultShift?._id).toBe(current._id);
  });
});

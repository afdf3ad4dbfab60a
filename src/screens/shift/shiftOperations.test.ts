import { beforeEach, describe, expect, it } from 'vitest';
import { LanguageTable, LocalizedStrings } from '../../i18n';
import { createSimulatedMessages, setMessages } from '../../platform/ui';
import { createVirtualPrinter } from '../../platform/printer/virtualPrinter';
import { ShiftStore } from '../../store/ShiftStore';
import { ShiftReportsStore } from '../../store/ShiftReportsStore';
import type { ShiftContext } from './shiftOperations';
import { closeShift, keyedCents, openShift, recordPay, reshift } from './shiftOperations';
import { workedTime } from './shiftDisplay';

/**
 * Fixed to English, so texts from the table do not depend on a default language.
 */
const strings = new LocalizedStrings(LanguageTable);
strings.setLanguage('en');

/**
 * Replaced before each test, so helpers must read it when called and not keep a copy.
 */
let shown: ReturnType<typeof createSimulatedMessages>;
let navigated: string[];

function context(user = { user_name: 'Cara', role: 'Cashier' }, printers: { macAddress: string; defaultPrinter: boolean }[] = []) {
  const link = createVirtualPrinter();
  const printerStore = {
    rows: printers.map((printer, at) => ({ _id: `Printer/${at}`, name: `P${at}`, ...printer })),
    defaultPrinter: '',
    setDefaultPrinter: () => undefined,
  };
  const shiftStore = ShiftStore.create({});
  // The operations work on an existing shift, and the non-null assertion in `shift` below relies
  // on it.
  shiftStore.newShift();
  const ctx = {
    shiftStore,
    attendantStore: { defaultAttendant: user },
    shiftReportsStore: ShiftReportsStore.create({}),
    printerStore,
    strings,
    navigation: { navigate: (name: string) => navigated.push(name) },
    link,
  } as unknown as ShiftContext;
  // `shift` is a function so that it reads the current shift on each call; after reshift it
  // returns the new one.
  return { ctx, link, shift: () => shiftStore.defaultShift! };
}

const toastTexts = () => shown.toasts.map((toast) => toast.text);

/**
 * Starts a test from an open shift. Its own toasts are cleared, so a test sees just those of the
 * step it checks; `navigated` still holds 'Sales'.
 */
async function opened(cash = '1000', user?: { user_name: string; role: string }) {
  const made = context(user);
  expect(await openShift(made.ctx, cash)).toBe(true);
  shown.clear();
  return made;
}

// setMessages replaces a shared instance, so without a fresh one here toasts would leak from test
// to test.
beforeEach(() => {
  shown = createSimulatedMessages();
  setMessages(shown);
  navigated = [];
});

describe('opening a shift', () => {
  it('opens with the keyed cash, numbers the report row and goes to Sales', async () => {
    const { ctx, shift } = context();
    expect(await openShift(ctx, '1000.5')).toBe(true);
    expect(shift()).toMatchObject({ beginning_cash: 1000.5, ending_cash: 1000.5, attendant: 'Cara', shiftStarted: true });
    expect(ctx.shiftReportsStore.rows.map((row) => [row.shiftNumber, row.status, row.shift, row.attendant])).toEqual([[1, 'Opened', shift()._id, 'Cara']]);
    expect(navigated).toEqual(['Sales']);
    // a second press on the open shift opens nothing more
    expect(await openShift(ctx, '5')).toBe(false);
    expect(ctx.shiftReportsStore.rows.length).toBe(1);
  });

  // Zero is refused in each spelling, and so is a third decimal. The 25 nines are all digits, yet
  // more than a number can hold exactly.
  it.each([[''], ['.'], ['0'], ['0.00'], ['abc'], ['9'.repeat(25)], ['1000.555']])(
    'refuses %j with "Enter a beginning cash" and leaves the shift untouched',
    async (typed) => {
      const { ctx, shift } = context();
      expect(await openShift(ctx, typed)).toBe(false);
      expect(toastTexts()).toEqual(['Enter a beginning cash']);
      // Null and not 0: a refused opening must not look like a shift begun with no cash.
      expect(shift()).toMatchObject({ beginning_cash: null, ending_cash: null, shiftStarted: false });
      expect(navigated).toEqual([]);
    },
  );
});

describe('pay-in and pay-out', () => {
  it('a pay-in of 12.5 adds it to the ending cash; cents stay exact', async () => {
    const { ctx, shift } = await opened('0.1');
    // toEqual ignores undefined properties, so this passes whether notSaved is absent or
    // undefined.
    expect(await recordPay(ctx, { pay: '12.5', reason: 'float', type: 'Pay In' })).toEqual({ clearPay: true });
    await recordPay(ctx, { pay: '0.2', reason: 'coins', type: 'Pay In' });
    // In cents 10 + 1250 + 20 = 1280. toBe allows no tolerance, so a floating-point remainder in
    // the sum would fail here.
    expect(shift().ending_cash).toBe(12.8);
    expect(shift().pays.map((pay) => [pay.amount, pay.reason, pay.flow])).toEqual([
      [12.5, 'float', 'In'],
      [0.2, 'coins', 'In'],
    ]);
    expect(toastTexts()).toEqual(['Added Cash', 'Added Cash']);
  });

  it('a pay-out of the whole ending cash leaves 0; one above it is refused and clears the amount', async () => {
    const { ctx, shift } = await opened('100');
    // One cent too much, 10001 against 10000. Unlike the refusals in the table below, this one
    // clears the amount.
    expect(await recordPay(ctx, { pay: '100.01', reason: 'bank', type: 'Pay Out' })).toEqual({ clearPay: true });
    expect(shift().pays.length).toBe(0);
    expect(await recordPay(ctx, { pay: '100', reason: 'bank', type: 'Pay Out' })).toEqual({ clearPay: true });
    expect(shift().ending_cash).toBe(0);
    expect(toastTexts()).toEqual(['Cash Payout is greater than the cash available', 'Removed Cash']);
  });

  it.each([
    ['no number', '.', 'float', 'Invalid Amount'],
    ['no amount at all', '', 'float', 'Invalid Amount'],
    ['letters', 'abc', 'float', 'Invalid Amount'],
    ['two points, which the slip would print as typed', '12.5.3', 'float', 'Invalid Amount'],
    ['a negative amount', '-5', 'float', 'Invalid Amount'],
    ['nothing', '0', 'float', 'Invalid Amount'],
    ['nothing in cents', '0.00', 'float', 'Invalid Amount'],
    ['a third decimal, which the slip would print as typed', '12.555', 'float', 'Invalid Amount'],
    ['no reason', '20', '', 'Input valid reason'],
    ['a reason of blanks', '20', '  \t', 'Input valid reason'],
  ])('refuses %s and keeps the amount keyed', async (_case, pay, reason, notice) => {
    // Both directions must refuse alike. Each round opens a new shift, and `opened` clears the
    // toasts, so exactly one notice is expected.
    for (const type of ['Pay In', 'Pay Out'] as const) {
      const { ctx, shift } = await opened('100');
      expect(await recordPay(ctx, { pay, reason, type })).toEqual({ clearPay: false });
      expect(shift()).toMatchObject({ ending_cash: 100, pays: [] });
      expect(toastTexts()).toEqual([notice]);
    }
  });

  it("refuses the owner on another attendant's shift", async () => {
    const { ctx, shift } = await opened('100');
    // Swapped after opening, so the shift still belongs to Cara. Being an owner does not help with
    // pays, though it does with closing.
    (ctx.attendantStore as unknown as { defaultAttendant: object }).defaultAttendant = { user_name: 'Ann', role: 'Owner' };
    expect(await recordPay(ctx, { pay: '5', reason: 'x', type: 'Pay In' })).toEqual({ clearPay: false });
    expect(toastTexts()).toEqual(['It is not your shift']);
    expect(shift().pays.length).toBe(0);
  });

  it('prints on a default printer that connects, and shows the second failure of one that does not', async () => {
    // Both printers are marked default, so the slip goes to each: the virtual link takes the first
    // and finds nothing at AA:BB.
    const made = context({ user_name: 'Cara', role: 'Cashier' }, [
      { macAddress: '00:00:00:00:00:VP', defaultPrinter: true },
      { macAddress: 'AA:BB', defaultPrinter: true },
    ]);
    await openShift(made.ctx, '10');
    shown.clear();
    await recordPay(made.ctx, { pay: '5', reason: 'x', type: 'Pay In' });
    // Just one toast so far: recordPay resolves without waiting for the printers, which is why the
    // checks below poll.
    expect(toastTexts()).toEqual(['Added Cash']);
    // the slip's six writes and the failure's notice settle apart
    await expect.poll(() => made.link.writes.length).toBe(6);
    await expect.poll(() => shown.toasts.length).toBe(2);
    expect(shown.toasts[1]).toMatchObject({ text: 'No printer at AA:BB', type: 'danger', position: 'bottom', duration: 3000 });
  });
});

describe('closing and another shift', () => {
  // A count may be zero, unlike the beginning cash, may lack the leading digit and may carry a
  // thousands comma.
  it.each([
    ['0', 0],
    ['12.5', 12.5],
    ['.5', 0.5],
    ['1,065.86', 1065.86],
    ['1200', 1200],
  ])('closes with the count %j as %d, cents and all', async (typed, counted) => {
    const { ctx, shift } = await opened('1000');
    expect(await closeShift(ctx, typed)).toBe(true);
    expect(shift()).toMatchObject({ status: 'Closed', actual_money: counted, shiftEnded: true });
    // Rounded in cents, as the plain difference 1065.86 - 1000 can carry a floating-point
    // remainder; the expected result is 65.86.
    expect(shift().computeShort).toBe(Math.round((counted - 1000) * 100) / 100);
  });

  // An empty count is refused and not read as 0, so pressing without counting cannot close the
  // shift.
  it.each([[''], ['.'], ['1.2.3'], ['abc'], ['-3'], ['9'.repeat(25)], ['1065.865']])(
    'refuses the count %j with "Invalid Amount" and stays open',
    async (typed) => {
      const { ctx, shift } = await opened('1000');
      expect(await closeShift(ctx, typed)).toBe(false);
      expect(toastTexts()).toEqual(['Invalid Amount']);
      expect(shift()).toMatchObject({ status: 'Opened', shiftEnded: false });
    },
  );

  it("lets the owner close another attendant's shift, not a cashier", async () => {
    const { ctx, shift } = await opened('10');
    const attendants = ctx.attendantStore as unknown as { defaultAttendant: object };
    // Neither Bo nor Ann opened this shift, so the role alone makes the difference between the two
    // attempts.
    attendants.defaultAttendant = { user_name: 'Bo', role: 'Cashier' };
    expect(await closeShift(ctx, '10')).toBe(false);
    attendants.defaultAttendant = { user_name: 'Ann', role: 'Owner' };
    expect(await closeShift(ctx, '10')).toBe(true);
    // Held before reshift, since `shift()` returns another object afterwards.
    const ended = shift();
    reshift(ctx);
    expect(shift()).not.toBe(ended);
    expect(shift().shiftStarted).toBe(false);
  });

  it('starts another shift only in place of an ended one', async () => {
    const { ctx, shift } = await opened('10');
    const open = shift();
    reshift(ctx);
    // Compares identity: an equal but new shift would fail, so the open one must be left in place.
    expect(shift()).toBe(open);
  });
});

describe('worked time', () => {
  // Builds local times, and workedTime reads local hours, so the results hold in whichever time
  // zone the tests run. Month 0 is January.
  const at = (h: number, m: number, s = 0, day = 1) => new Date(2024, 0, day, h, m, s).getTime();
  // 22:00 to 01:30 is -20:30, and adding a day gives 03:30. The second case lasts 25 hours and
  // shows 01:00:00, because whole days drop out.
  it.each([
    [at(22, 0), at(1, 30, 0, 2), '03:30:00'],
    [at(9, 0), at(10, 0, 0, 2), '01:00:00'],
    [at(8, 15, 5), at(17, 0, 0), '08:44:55'],
  ])('from %d to %d is %s', (begin, end, text) => {
    expect(workedTime(begin, end)).toBe(text);
  });

  it('reads keyed amounts as cents', () => {
    // '12.5' is 1250 cents. Null marks a text that is no amount, so callers can tell it from a
    // keyed zero.
    expect([keyedCents('12.5'), keyedCents('0.105'), keyedCents('12.5.3'), keyedCents('.'), keyedCents('-1')]).toEqual([1250, null, null, null, null]);
  });
});

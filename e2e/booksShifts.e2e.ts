/*
 * Runs the shared failure walks for opening and closing a shift, then checks two cases that span
 * several shifts. The first follows a void made between two shifts through the screens into the
 * stored figures. The second seeds a long list of closed shifts, opens one more and compares the
 * list, the numbering and the Z reading with totals worked out from the seed. The browser is
 * shared, and each of these two tests closes its own context.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { drawerTo, launchBrowser, press, readDb, route, seed, type SeedData } from './support';
import { openApp, reconcile, shop } from './integrity';
import { describeFailures, soldShop, walks } from './bookWalks';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const names = ['opening a shift', 'closing a shift'];
describeFailures(
  'Opening or closing a shift',
  walks.filter((walk) => names.includes(walk.name)),
  () => browser,
);

describe('a void after the shift closed, before the next one opens', () => {
  it('lands on the new shift, which keeps the take-back when it opens, and the books agree after a reload', async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    await seed(page, soldShop());
    await openApp(page);
    await drawerTo(page, 'Shift');
    await page.getByTestId('close-shift').click();
    await press(page.getByTestId('actual-money-modal'), '1006');
    await page.getByTestId('set-actual-money').click();
    await page.getByText('Ended Shift').waitFor();

    // The walk's steps are reused without its data: the receipt to void is the one sold in the
    // shift just closed.
    const [voidWalk] = walks.filter((walk) => walk.name === 'a void');
    await voidWalk.reach(page);
    await voidWalk.press(page);
    await voidWalk.done(page);
    await drawerTo(page, 'Shift');
    await press(page.getByTestId('shift-attendant-card'), '500');
    await page.getByTestId('open-shift').click();
    await route(page, 'Sales').waitFor();

    // Loading the app afresh before reading makes its start-up run over the stored shifts too.
    await openApp(page);
    const shifts = await readDb(page, 'shifts');
    const next = shifts.find((doc) => doc._id !== 'Shift/open')!;
    // The void of 6.35 came before the opening cash of 500, so the drawer holds 500 - 6.35 =
    // 493.65. With no sale of its own, the shift counts 0 - 1 = -1 transactions.
    expect(next).toMatchObject({ beginning_cash: 500, ending_cash: 493.65, numberOfTransaction: -1, cancelled: 6.35, total_sales: -6.35 });
    // the closed shift keeps the figures it was counted with
    expect(shifts.find((doc) => doc._id === 'Shift/open')).toMatchObject({ ending_cash: 1006.35, numberOfTransaction: 1, actual_money: 1006 });
    // The receipt still names the shift it was sold in, so reconcile has to be told where its void
    // landed. Otherwise it would expect 1 - 1 = 0 transactions on the closed shift, which rightly
    // keeps 1.
    await reconcile(page, { 'Receipt/sold': String(next._id) });
    await context.close();
  });
});

describe('a day of more than 20 shifts', () => {
  const HOUR = 3600000;
  const DAY = Date.UTC(2024, 2, 5);
  // Must share no factor with 7, or the keys below would repeat. Shift number 5 (n = 4) gets 28 %
  // 25 = 3, so k03, which sorts ahead of k07 of shift number 2.
  const SHIFTS = 25;
  // the row keys do not follow the shift numbers, as stored ids never do
  const key = (n: number) => `ShiftReports/k${String((n * 7) % SHIFTS).padStart(2, '0')}`;
  // Replaces the shop's open shift with closed ones only, so the test has to open the next shift
  // itself.
  const data: SeedData = {
    ...shop,
    shifts: Array.from({ length: SHIFTS }, (_, n) => ({
      ...shop.shifts[0],
      _id: `Shift/s${n}`,
      beginning_cash: 100,
      ending_cash: 110,
      actual_money: 110,
      short: 0,
      total_sales: 10,
      numberOfTransaction: 1,
      shift_beginning: DAY + n * HOUR,
      shift_end: DAY + n * HOUR + HOUR / 2,
      status: 'Closed',
    })),
    shiftreports: Array.from({ length: SHIFTS }, (_, n) => ({
      _id: key(n),
      date: DAY + n * HOUR,
      status: 'Opened',
      shift: `Shift/s${n}`,
      shiftNumber: n + 1,
      attendant: 'Ann',
    })),
  };

  it('lists every shift, numbers the next one after the highest, and the Z reading sums them all', async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    await seed(page, data);
    await openApp(page);
    await drawerTo(page, 'Shift');
    await press(page.getByTestId('shift-attendant-card'), '100');
    await page.getByTestId('open-shift').click();
    await route(page, 'Sales').waitFor();
    const rows = await readDb(page, 'shiftreports');
    // Sorted as numbers, the rows must read 1 to 26, which rules out both a gap and a number given
    // twice.
    expect(rows.map((row) => row.shiftNumber).sort((a, b) => Number(a) - Number(b))).toEqual(Array.from({ length: SHIFTS + 1 }, (_, n) => n + 1));

    await drawerTo(page, 'ShiftReports');
    await expect.poll(() => page.getByTestId('shift-report-row').count()).toBe(SHIFTS + 1);
    // The newest shift comes first, although its row was stored last.
    expect(await page.getByTestId('shift-report-row').first().innerText()).toContain(`Shift #${SHIFTS + 1}: Ann`);
    await page.getByTestId('generate-z-reading').click();
    const zReading = async () => (await readDb(page, 'shifts')).find((doc) => doc.reportType === 'ZReading');
    // the open shift counts its opening cash and nothing sold yet
    await expect
      .poll(async () => {
        // Undefined until the reading is stored, which keeps the poll going. Then sales are 250
        // from 25 transactions, opening cash is 2600 over 26 shifts, and counted money is 2750
        // from the 25 closed ones.
        const z = await zReading();
        return z && [z.total_sales, z.numberOfTransaction, z.beginning_cash, z.actual_money];
      })
      .toEqual([10 * SHIFTS, SHIFTS, 100 * (SHIFTS + 1), 110 * SHIFTS]);
    await context.close();
  });
});

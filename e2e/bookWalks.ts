// Operations on the books walked as a user would, with their writes made to fail.
import { describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { drawerTo, press, printedWrites, readDb, route, seed, toast, type SeedData } from './support';
import { failWrites, injectWriteFailures, openApp, reconcile, shop, type WriteFailure } from './integrity';

// more than the app retries on its own: the write fails until the test lets it through
const UNTIL_LET_THROUGH = 1_000_000;

/**
 * Taken once when the module loads, so the seeded receipt and its payment carry the same time.
 */
const TODAY = Date.now();
/**
 * Commissions are kept on a receipt line as JSON text and not as objects. A status of false means
 * not yet paid out, and the cash-out walk turns it to true.
 */
const commission = (name: string, amount: string) =>
  JSON.stringify([
    { commission_attendant_name: name, commission_attendant_id: `Attendant/${name}`, commission_rate: 0, commission_amount: amount, status: false },
  ]);

/** The shop of the sale tests with one sale of 6.35 today on its open shift, 1.50 of it Ann's commission. */
export function soldShop(shift: Record<string, unknown> = {}): SeedData {
  // The figures have to agree for the books to reconcile: 2 × 2.50 for rice plus 1.35 for tea
  // makes 6.35, which is also the Food total, the Cash total and the rise of the ending cash from
  // 1000 to 1006.35. The shift argument is spread last, so a walk can override any of these
  // fields.
  return {
    ...shop,
    shifts: [
      {
        ...shop.shifts[0],
        numberOfTransaction: 1,
        total_sales: 6.35,
        ending_cash: 1006.35,
        categories_total_amounts: '[{"name":"Food","total_amount":6.35}]',
        mop_total_amounts: '[{"name":"Cash","total_amount":6.35}]',
        ...shift,
      },
    ],
    receipts: [
      {
        _id: 'Receipt/sold',
        receiptNumber: 1,
        attendant: 'Ann',
        status: 'completed',
        date: TODAY,
        customer: 'Customer/default',
        taxesValue: '0',
        discountType: 'percentage',
        discountValue: 0,
        shift: 'Shift/open',
        lines: [
          {
            _id: 'ReceiptLine/rice',
            item: 'Rice',
            item_name: 'Rice',
            price: 2.5,
            qty: 2,
            category: 'Food',
            sold_by: 'Each',
            commission_details: commission('Ann', '1.5'),
          },
          { _id: 'ReceiptLine/tea', item: 'Tea', item_name: 'Tea', price: 1.35, qty: 1, category: 'Food', sold_by: 'Each', commission_details: '[]' },
        ],
      },
    ],
    payments: [
      { _id: 'Payment/sold', receipt: 'Receipt/sold', date: TODAY, paid: 10, type: '[{"type":"Cash","amount":6.35}]', dateUpdated: 1, syncStatus: false },
    ],
  };
}

/**
 * The non-null assertion silences the compiler only; if the document were gone, the caller would
 * fail on its first use.
 */
const shiftOf = async (page: Page, id = 'Shift/open') => (await readDb(page, 'shifts')).find((doc) => doc._id === id)!;
const receiptOf = async (page: Page) => (await readDb(page, 'receipts')).find((doc) => doc._id === 'Receipt/sold')!;
const alertText = (page: Page, text: string) => page.getByRole('alertdialog', { name: 'Alert' }).getByText(text);

/** One operation as a user walks it, and what it leaves stored when whole and when absent. */
export interface Walk {
  /**
   * Shown in the test titles, together with the database that fails.
   */
  name: string;
  /**
   * A function, so every test is seeded from newly built data that no other test has changed.
   */
  data: () => SeedData;
  /** the failing writes worth trying: database and the text of the document that fails */
  writes: Array<[db: string, marker: string]>;
  /**
   * The sentence looked for in the alert. It names the button that again then presses.
   */
  notSaved: string;
  /** from Sales to where the control is */
  reach(page: Page): Promise<void>;
  /** presses the control (the first time, with what it needs typed) */
  press(page: Page): Promise<void>;
  /** presses it again after it was not saved */
  again(page: Page): Promise<void>;
  /** what says it is done, once stored */
  done(page: Page): Promise<void>;
  /** whether that is showing */
  told(page: Page): Promise<boolean>;
  /** whether what is stored is the operation whole (true) or none of it (false); fails on anything in between */
  stored(page: Page): Promise<boolean>;
}

/**
 * The colon is part of the searched text, so Receipt #1: would not match a row titled Receipt
 * #10:.
 */
async function openReceiptView(page: Page) {
  await drawerTo(page, 'Receipts');
  await page
    .getByTestId('receipt-row')
    .filter({ has: page.getByTestId('receipt-row-title').getByText('Receipt #1:') })
    .click();
  await route(page, 'ReceiptInfo').waitFor();
}

/**
 * Waiting for the first row makes sure the report is filled before a pay-out button is pressed.
 */
async function openCommissions(page: Page) {
  await drawerTo(page, 'ShiftReports');
  await page.getByTestId('commission-report').click();
  await page.getByTestId('commission-row').first().waitFor();
}

async function keyPay(page: Page, amount: string, reason: string) {
  await press(page.getByTestId('shift-attendant-card'), amount);
  await page.getByTestId('pay-reason-field').fill(reason);
}

/**
 * The details are JSON text, so the paid state is found by searching that text. One paid line is
 * enough, which fits the seeded receipt, where only the rice line has a commission.
 */
const paid = (receipt: Record<string, unknown>) =>
  (receipt.lines as Array<{ commission_details: string }>).some((line) => line.commission_details.includes('"status":true'));

/**
 * In each walk, stored decides from one sign whether the operation happened, such as the receipt's
 * status for a void, and then asserts that the other documents or fields agree. A half-made
 * operation therefore throws instead of returning false. A new walk has to keep to this, since the
 * restart tests rely on it.
 */
export const walks: Walk[] = [
  {
    name: 'a void',
    // The seeded shift is still open here, so the void has to take the sale back out of its
    // totals.
    data: () => soldShop(),
    writes: [
      ['receipts', '"cancelled"'],
      ['shifts', ''],
      ['operations', ''],
    ],
    notSaved: 'The void is not saved yet. Press Save again to save it.',
    reach: openReceiptView,
    async press(page) {
      await page.getByTestId('cancel-receipt').click();
      await page.getByRole('alertdialog', { name: 'Void Receipt' }).getByRole('button', { name: 'Yes' }).click();
      await page.getByTestId('reason-field').fill('wrong items');
      await page.getByTestId('save-reason').click();
    },
    // Presses save alone: the confirmation and the reason from the first press must still stand
    // after the failure.
    again: (page) => page.getByTestId('save-reason').click(),
    done: (page) => route(page, 'Receipts').waitFor(),
    // A stored void leaves the receipt view for the list, so being on the list counts as the
    // announcement.
    told: (page) => route(page, 'Receipts').isVisible(),
    async stored(page) {
      const [receipt, shift] = [await receiptOf(page), await shiftOf(page)];
      const whole = receipt.status === 'cancelled';
      // The reason may be there only together with the cancelled status.
      expect(receipt.reason).toBe(whole ? 'wrong items' : undefined);
      // Voiding the single sale takes 6.35 out again: the ending cash goes from 1006.35 back to
      // 1000, the transactions from 1 to 0, and the amount moves to cancelled.
      expect(shift).toMatchObject(
        whole ? { numberOfTransaction: 0, ending_cash: 1000, total_sales: 0, cancelled: 6.35 } : { numberOfTransaction: 1, ending_cash: 1006.35 },
      );
      return whole;
    },
  },
  {
    name: 'a commission cash-out',
    // The marker below contains a backslash because the commission details are a string inside the
    // document: once the document is itself turned into text, their quotes are escaped.
    data: () => soldShop(),
    writes: [
      ['receipts', 'status\\":true'],
      ['shifts', ''],
      ['operations', ''],
    ],
    notSaved: 'The commission pay-out is not saved yet. Press Pay-out again to save it.',
    reach: openCommissions,
    press: (page) => page.getByTestId('commission-payout').first().click(),
    again: (page) => page.getByTestId('commission-payout').first().click(),
    done: (page) => page.getByTestId('commission-row').getByText('Cashed Out').waitFor(),
    told: (page) => page.getByTestId('commission-row').getByText('Cashed Out').isVisible(),
    async stored(page) {
      const [receipt, shift] = [await receiptOf(page), await shiftOf(page)];
      const whole = paid(receipt);
      // Paying out 1.50 lowers the ending cash from 1006.35 to 1004.85. Paid details with an
      // unchanged shift, or the reverse, fail here.
      expect(shift).toMatchObject(whole ? { commissions: 1.5, ending_cash: 1004.85 } : { ending_cash: 1006.35 });
      // A shift without any pay-out may lack the field altogether, so absent and 0 are treated
      // alike.
      expect(shift.commissions ?? 0).toBe(whole ? 1.5 : 0);
      return whole;
    },
  },
  ...(['Pay In', 'Pay Out'] as const).map((type): Walk => ({
    name: `a ${type === 'Pay In' ? 'pay-in' : 'pay-out'}`,
    data: () => soldShop(),
    writes: [
      ['shifts', ''],
      ['operations', ''],
    ],
    notSaved: `The ${type === 'Pay In' ? 'pay-in' : 'pay-out'} is not saved yet. Press ${type === 'Pay In' ? 'Pay-in' : 'Pay-out'} again to save it.`,
    reach: (page) => drawerTo(page, 'Shift'),
    async press(page) {
      // The 50 typed here is what the expected cash in stored is worked out from.
      await keyPay(page, '50', 'float');
      await page.getByTestId(type === 'Pay In' ? 'pay-in' : 'pay-out').click();
    },
    // Nothing is keyed in again, so amount and reason have to survive the failed save.
    again: (page) => page.getByTestId(type === 'Pay In' ? 'pay-in' : 'pay-out').click(),
    done: (page) =>
      toast(page, type === 'Pay In' ? 'Added Cash' : 'Removed Cash')
        .first()
        .waitFor(),
    // Counts the toasts because isVisible would throw if two matched; done uses first() for the
    // same reason.
    told: async (page) => (await toast(page, type === 'Pay In' ? 'Added Cash' : 'Removed Cash').count()) > 0,
    async stored(page) {
      const shift = await shiftOf(page);
      const pays = shift.pays as unknown[];
      // Two entries would mean that the retry booked the same cash twice.
      expect(pays.length).toBeLessThanOrEqual(1);
      // The list of pays and the cash must move together: 1006.35 + 50 = 1056.35 for a pay-in,
      // 1006.35 − 50 = 956.35 for a pay-out, and 1006.35 when nothing was booked.
      expect(shift.ending_cash).toBe(pays.length ? (type === 'Pay In' ? 1056.35 : 956.35) : 1006.35);
      return pays.length === 1;
    },
  })),
  {
    name: 'opening a shift',
    // The seeded shift is given an end and the status Closed, so that the app offers to open a new
    // one.
    data: () => soldShop({ shift_end: Date.UTC(2024, 2, 5, 18), status: 'Closed', actual_money: 1006 }),
    writes: [
      ['shiftreports', ''],
      ['shifts', '"beginning_cash":500'],
      ['operations', ''],
    ],
    notSaved: 'The opening of the shift is not saved yet. Press Open Shift again to save it.',
    reach: (page) => drawerTo(page, 'Shift'),
    async press(page) {
      await press(page.getByTestId('shift-attendant-card'), '500');
      await page.getByTestId('open-shift').click();
    },
    again: (page) => page.getByTestId('open-shift').click(),
    done: (page) => route(page, 'Sales').waitFor(),
    told: (page) => route(page, 'Sales').isVisible(),
    async stored(page) {
      // The new shift's id is not known beforehand, so it is found as any shift other than the
      // seeded one that has a beginning.
      const opened = (await readDb(page, 'shifts')).filter((doc) => doc._id !== 'Shift/open' && doc.shift_beginning != null);
      const rows = (await readDb(page, 'shiftreports')).filter((row) => row.shift !== 'Shift/open');
      expect(opened.length).toBeLessThanOrEqual(1);
      // Each opened shift needs its own report row. A row without a shift, or a shift without a
      // row, is a half-made opening.
      expect(rows.length).toBe(opened.length);
      // The row must point to the new shift by id and carry number 2, the one after the seeded
      // shift.
      if (opened.length) expect(rows[0]).toMatchObject({ shift: opened[0]._id, shiftNumber: 2, attendant: 'Ann' });
      if (opened.length) expect(opened[0]).toMatchObject({ beginning_cash: 500, ending_cash: 500, attendant: 'Ann' });
      return opened.length === 1;
    },
  },
  {
    name: 'closing a shift',
    data: () => soldShop(),
    writes: [
      ['shifts', '"status":"Closed"'],
      ['operations', ''],
    ],
    notSaved: 'The closing of the shift is not saved yet. Press Set Actual Money again to save it.',
    // Opening the dialog and keying in the counted money belong to reach, so press and again are
    // the same single button.
    async reach(page) {
      await drawerTo(page, 'Shift');
      await page.getByTestId('close-shift').click();
      await press(page.getByTestId('actual-money-modal'), '1000');
    },
    press: (page) => page.getByTestId('set-actual-money').click(),
    again: (page) => page.getByTestId('set-actual-money').click(),
    done: (page) => page.getByText('Ended Shift').waitFor(),
    told: (page) => page.getByText('Ended Shift').isVisible(),
    async stored(page) {
      const shift = await shiftOf(page);
      const whole = shift.shift_end != null;
      // The counted 1000 differs from the 1006.35 in the books on purpose-neutral grounds:
      // actual_money has to hold what was typed and not the computed cash.
      expect(shift).toMatchObject(whole ? { status: 'Closed', actual_money: 1000 } : { status: 'Opened', actual_money: 0 });
      return whole;
    },
  },
];

/**
 * The hook goes in before the data and the app, and the walk is taken to its control before the
 * page is returned. Tests arm their failure after this, so the writes made by seeding, logging in
 * and navigating are not the ones that fail.
 */
async function start(browser: Browser, walk: Walk): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  await injectWriteFailures(page);
  await seed(page, walk.data());
  await openApp(page);
  await walk.reach(page);
  return { context, page };
}

/** After a new start: the operation is whole or absent as expected, the books agree, and nothing of it is shown twice. */
async function expectAfterStart(page: Page, walk: Walk, whole: boolean) {
  // Polled because the app may still be finishing the operation after it has opened. While the
  // state is in between, stored throws, and the poll tries again until the time is up.
  await expect.poll(() => walk.stored(page), { timeout: 10000 }).toBe(whole);
  await reconcile(page);
}

/**
 * The walks' failing writes, each once, for good until pressed again, for good with the tab
 * reloaded, and with the tab closed as it is issued; after each the books are reconciled.
 */
export function describeFailures(title: string, walks: Walk[], browser: () => Browser): void {
  // One case for each failing write of each walk. A void lists three databases and so gives three
  // cases; the six walks above give 15. Name and database come first to fill the placeholders in
  // the titles.
  const cases = walks.flatMap((walk) => walk.writes.map(([db, marker]) => [walk.name, db, marker, walk] as const));
  // Leaves out the cases where the operation's own record fails, 6 of the 15 above. Without that
  // record the next start has nothing to finish, so a closed tab could not be expected to leave
  // the operation whole.
  const stored = cases.filter(([, db]) => db !== 'operations');

  describe(`${title} whose write fails`, () => {
    it.each(cases)('%s, %s failing once: it is tried again at once and stored once', async (_name, db, marker, walk) => {
      // The browser is asked for inside the test because the describe body runs while tests are
      // collected, before a beforeAll hook could have launched one.
      const { context, page } = await start(browser(), walk);
      await failWrites(page, db, 'put', 1, marker);
      await walk.press(page);
      await walk.done(page);
      expect(await walk.stored(page)).toBe(true);
      await reconcile(page);
      await context.close();
    });

    it.each(cases)('%s, %s failing until pressed again: not saved is said and nothing announced, then stored once', async (_name, db, marker, walk) => {
      const { context, page } = await start(browser(), walk);
      // Counted before the press, so anything printed on the way here is not held against the
      // failed operation.
      const slips = (await printedWrites(page)).length;
      await failWrites(page, db, 'put', UNTIL_LET_THROUGH, marker);
      await walk.press(page);
      await alertText(page, walk.notSaved).waitFor();
      expect(await walk.told(page)).toBe(false);
      // no slip or voucher for what is not stored
      expect((await printedWrites(page)).length).toBe(slips);
      await failWrites(page, db, 'put', 0);
      await page.getByRole('alertdialog', { name: 'Alert' }).getByRole('button', { name: 'Okay' }).click();
      // Uses again and not press, which would type the amount or reason a second time and hide the
      // loss of the first entry.
      await walk.again(page);
      await walk.done(page);
      // stored also throws on duplicates such as two pays or two opened shifts, so this shows that
      // the failed press and the new one made a single operation.
      expect(await walk.stored(page)).toBe(true);
      await reconcile(page);
      await context.close();
    });

    it.each(cases)('%s, %s failing and the tab reloaded before it lands: whole at the next start, never twice', async (_name, db, marker, walk) => {
      const { context, page } = await start(browser(), walk);
      await failWrites(page, db, 'put', UNTIL_LET_THROUGH, marker);
      await walk.press(page);
      await alertText(page, walk.notSaved).waitFor();
      // Opening the app anew on the same page drops what it held in memory, so whatever is
      // completed now must come from stored data.
      await openApp(page);
      // the operation itself could not be stored: none of it was made
      await expectAfterStart(page, walk, db !== 'operations');
      await context.close();
    });

    it.each(stored.map(([name, db, marker, walk]) => [name, db, marker, walk] as const))(
      '%s with the tab closed as %s is written: whole when the app opens again',
      async (_name, db, marker, walk) => {
        const { context, page } = await start(browser(), walk);
        // Listening starts before the press, because the page may close while the click is still
        // running and the event would then be missed.
        const closed = new Promise((done) => page.once('close', done));
        // In this mode the tab is closed at the matching write, where the other tests have the
        // write fail.
        await failWrites(page, db, 'close' satisfies WriteFailure, 1, marker);
        // The click can be rejected when its page disappears under it. That is expected here, and
        // the wait for the close event confirms it.
        await walk.press(page).catch(() => undefined);
        await closed;
        // A new page in the same context keeps the stored data, and it is not seeded again, so the
        // app starts from what the closed tab left.
        const again = await context.newPage();
        await injectWriteFailures(again);
        await openApp(again);
        await expectAfterStart(again, walk, true);
        await context.close();
      },
    );
  });
}

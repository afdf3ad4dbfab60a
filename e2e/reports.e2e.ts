/*
 * Checks the app's reports from the screen down to the bytes sent to a virtual printer: X and Z
 * readings of shifts, items sold over a range of days, and commissions with their pay-out.
 * openReports seeds a shop, passes SHOP_TIME as the time to hold, logs in and moves to the
 * ShiftReports screen, where the tests take over. Fixture dates are counted back from SHOP_TIME or
 * set as UTC days, which keeps the expected rows steady from run to run. For a printout, the
 * writes so far are counted before the click, and those that come after it go to expectGolden.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  CORNER_SHOP,
  attendantDoc,
  companyDoc,
  drawerTo,
  launchBrowser,
  logInToSales,
  openShop,
  printedWrites,
  readDb,
  route,
  toast,
  virtualPrinterDoc,
  type SeedData,
} from './support';
import { expectGolden } from '../test/golden/golden';

// the printed times are the browser's clock, held still here
const SHOP_TIME = Date.UTC(2024, 2, 5, 13, 7, 9, 42);
/**
 * In milliseconds, to step back from SHOP_TIME, which is 13:07:09.042 UTC on 5 March 2024, as
 * Date.UTC counts months from 0.
 */
const HOUR = 3600000;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const person = (id: string, user_name: string, role: string, pin_code: string) => attendantDoc(id, user_name, role, pin_code);
/**
 * Builds a closed shift; fields is spread last, so its values win over the defaults. The ending
 * cash is the opening 1000 plus 200 paid in less 50 paid out, 1150. No shortage is stored, and
 * with 1100 as the actual money the reading has to show 1100 - 1150 = -50. The totals by category
 * and by payment are JSON text, not arrays.
 */
const closedShift = (id: string, attendant: string, fields: Record<string, unknown>) => ({
  _id: `Shift/${id}`,
  beginning_cash: 1000,
  ending_cash: 1150,
  short: null,
  actual_money: 1100,
  total_sales: 52.5,
  total_discounts: 0,
  total_taxes: 0,
  numberOfTransaction: 1,
  shift_beginning: SHOP_TIME - 8 * HOUR,
  shift_end: SHOP_TIME - HOUR,
  attendant,
  status: 'Closed',
  reportType: 'XReading',
  pays: [
    { date: SHOP_TIME - 7 * HOUR, amount: 200, reason: 'float', flow: 'In' },
    { date: SHOP_TIME - 6 * HOUR, amount: 50, reason: 'cleaner', flow: 'Out' },
  ],
  orderType: [],
  commissions: 0,
  cancelled: 0,
  voided: 0,
  categories_total_amounts: '[{"name":"Food","total_amount":52.5}]',
  mop_total_amounts: '[{"name":"Cash","total_amount":52.5}]',
  dateUpdated: 1,
  syncStatus: false,
  ...fields,
});
/**
 * Points at its shift by id, so the shift argument has to equal the id given to closedShift. The
 * number n appears in the list as 'Shift #n'.
 */
const report = (n: number, shift: string, attendant: string, date: number) => ({
  _id: `ShiftReports/${n}`,
  date,
  status: 'Opened',
  shift: `Shift/${shift}`,
  shiftNumber: n,
  attendant,
});

/**
 * Ann has two shifts and Cara one, so a reading that mixed them would show it in its sums. The
 * reports lie 30, 8 and 3 hours before SHOP_TIME: the first falls on 4 March at 07:07, the other
 * two on 5 March.
 */
const shop: SeedData = {
  attendants: [person('ann', 'Ann', 'Owner', '1234'), person('cara', 'Cara', 'Cashier', '5678')],
  company: [companyDoc(CORNER_SHOP)],
  printers: [virtualPrinterDoc],
  shifts: [
    closedShift('cara1', 'Cara', {}),
    closedShift('ann1', 'Ann', { beginning_cash: 500, ending_cash: 800, actual_money: 790, total_sales: 300, numberOfTransaction: 4, short: -10 }),
    closedShift('ann2', 'Ann', { beginning_cash: 200, ending_cash: 260, actual_money: 260, total_sales: 60, numberOfTransaction: 2, pays: [] }),
  ],
  shiftreports: [
    report(1, 'ann1', 'Ann', SHOP_TIME - 30 * HOUR),
    report(2, 'cara1', 'Cara', SHOP_TIME - 8 * HOUR),
    report(3, 'ann2', 'Ann', SHOP_TIME - 3 * HOUR),
  ],
};

/**
 * who is the label on the login screen, with the role in brackets, and the PIN has to belong to
 * that attendant in data. The caller closes the returned context.
 */
async function openReports(who: string, pin: string, data: SeedData = shop) {
  const { context, page } = await openShop(browser, data, SHOP_TIME);
  await logInToSales(page, who, pin);
  await drawerTo(page, 'ShiftReports');
  return { context, page };
}

/**
 * Folds line breaks and runs of spaces into one space, so a row compares as a single line of text
 * whatever its layout.
 */
const rowTexts = (page: Page) =>
  page.getByTestId('shift-report-row').evaluateAll((rows) => rows.map((row) => (row as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));

/** Prints the reading shown and settles with its writes. */
async function printReading(page: Page, label: string) {
  // Counted before the click, so the slice below leaves out earlier writes. The wait looks at the
  // last write of all, where the feed of an earlier reading would pass at once; both callers print
  // a single reading on their page.
  const before = (await printedWrites(page)).length;
  await page.getByTestId('print-reading').filter({ hasText: label }).click();
  // the printout ends with the feed of three lines (ESC d 3)
  await expect.poll(async () => (await printedWrites(page)).at(-1)?.join(' ')).toBe('27 100 3');
  return (await printedWrites(page)).slice(before);
}

describe('readings', () => {
  it('a cashier sees only their own shifts, no tools, and prints the X reading of a closed shift', async () => {
    const { context, page } = await openReports('Cara [Cashier]', '5678');
    expect(await rowTexts(page)).toEqual(['Shift #2: Cara 3/5/2024']);
    expect(await page.getByTestId('generate-z-reading').count()).toBe(0);
    expect(await page.getByTestId('no-z-reading').count()).toBe(0);
    await page.getByTestId('shift-report-row').click();
    await route(page, 'ShiftInfo').waitFor();
    expect(await page.getByTestId('reading-short').innerText()).toBe('Short\n\n₱-50');
    expect(await page.getByTestId('reading-net-sales').innerText()).toBe('₱52.50');
    expectGolden('e2eXReading', await printReading(page, 'Print X Report'));
    await context.close();
  });

  it("the owner's Z reading sums the owner's own shifts after its timed spinner, and prints", async () => {
    const { context, page } = await openReports('Ann [Owner]', '1234');
    // Newest first: report 3 is three hours old and report 1 thirty. Cara's report 2 is not in the
    // owner's list.
    expect(await rowTexts(page)).toEqual(['Shift #3: Ann 3/5/2024', 'Shift #1: Ann 3/4/2024']);
    await page.getByTestId('no-z-reading').waitFor();
    await page.getByTestId('generate-z-reading').click();
    await page.getByTestId('z-reading-spinner').waitFor();
    // The row appears only after the spinner has run its time, hence the longer timeout.
    await page.getByTestId('z-reading-row').waitFor({ timeout: 15000 });
    await page.getByTestId('z-reading-row').click();
    await route(page, 'ShiftInfo').waitFor();
    // The Z reading opens at the moment it is generated, the held 13:07:09, and not when one of
    // its shifts began.
    expect(await page.getByTestId('reading-opened').innerText()).toBe('Opened 3/5/2024, 1:07:09 PM by Owner');
    // 800 + 260 = 1,060 from Ann's two shifts, and 4 + 2 = 6 transactions. With Cara's shift added
    // these would be 2,210 and 7.
    expect(await page.getByTestId('reading-expected').innerText()).toBe('Expected Drawer\n\n₱1,060');
    expect(await page.getByTestId('reading-transactions').innerText()).toBe('6');
    expectGolden('e2eZReading', await printReading(page, 'Print Z Report'));
    await context.close();
  });
});

/**
 * Takes the month as a calendar counts it: day(2024, 3, 5) is midnight UTC on 5 March.
 */
const day = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d);
/**
 * A line stores its commissions as JSON text holding a list, with the amount as a string. A status
 * of false marks an entry that is still to be paid out.
 */
const commission = (name: string, amount: string, status = false) =>
  JSON.stringify([{ commission_attendant_name: name, commission_attendant_id: `Attendant/${name}`, commission_rate: 0, commission_amount: amount, status }]);
/**
 * The id comes from name, price and quantity, so equal lines share one: the two Cut lines below
 * do, each in its own receipt.
 */
const line = (item_name: string, price: number, qty: number, commission_details = '[]') => ({
  _id: `ReceiptLine/${item_name}-${price}-${qty}`,
  item: `Item/${item_name}`,
  item_name,
  price,
  qty,
  category: '',
  sold_by: 'Each',
  commission_details,
});
/**
 * Padding to three digits makes the ids sort as text in the order of the numbers.
 */
const sold = (n: number, date: number, lines: unknown[], status = 'completed') => ({
  _id: `Receipt/${String(n).padStart(3, '0')}`,
  receiptNumber: n,
  attendant: 'Ann',
  status,
  date,
  customer: 'Customer/default',
  taxesValue: '0',
  discountType: 'percentage',
  discountValue: 0,
  lines,
});
/**
 * Commissions stay at the 0 set by closedShift, the starting point for the pay-out sums checked on
 * this shift later.
 */
const openShift = { ...closedShift('open', 'Ann', { shift_end: null, status: 'Opened', ending_cash: 1000, pays: [], shift_beginning: SHOP_TIME - HOUR }) };

/**
 * Rice is sold at 2.5 in two receipts and at 3 in one line, so one item comes at two prices within
 * the range of days. Receipt 3 is cancelled and holds the only Tea. Nothing is sold before 3
 * March, which leaves 1 and 2 March for the range without sales.
 */
const sales: SeedData = {
  ...shop,
  shifts: [openShift],
  shiftreports: [report(1, 'open', 'Ann', SHOP_TIME - HOUR)],
  receipts: [
    sold(1, day(2024, 3, 3), [line('Rice', 2.5, 2), line('Chocolate bar with almonds', 45, 1)]),
    sold(2, day(2024, 3, 4), [line('Rice', 2.5, 4), line('Rice', 3, 1)]),
    sold(3, day(2024, 3, 4), [line('Tea', 40, 9)], 'cancelled'),
    sold(4, day(2024, 3, 5), [line('Cut', 20, 1, commission('Bo', '7.5')), line('Dye', 30, 1, commission('Bo', '0.75'))]),
    sold(5, day(2024, 3, 5), [line('Cut', 20, 1, commission('Cy', '2'))]),
  ],
};

/** Picks a day in a day field's calendar and confirms it. */
async function pickDay(page: Page, field: string, label: string) {
  await page.getByTestId(field).click();
  const calendar = page.getByTestId(`${field}-calendar`);
  await calendar.waitFor();
  // The exact match matters: '3 March 2024' is also part of '13 March 2024' and '23 March 2024'.
  await calendar.getByRole('button', { name: label, exact: true }).click();
  await calendar.getByRole('button', { name: 'Confirm' }).click();
}

/** Appends documents to one of the app's databases while it runs. */
async function addDocs(page: Page, name: string, docs: unknown[]) {
  await readDb(page, name); // loads the database script into the page
  // The callback runs inside the page and cannot see variables from here, so the name and
  // documents are passed as its argument. bulkDocs reports an id clash in its result instead of
  // throwing, and the result is not read, so added documents need ids that are not yet in use.
  await page.evaluate(
    async ([dbName, added]) => {
      const PouchDB = (window as unknown as { PouchDB: new (n: string) => { bulkDocs(d: unknown): Promise<unknown> } }).PouchDB;
      await new PouchDB(`${dbName}.db`).bulkDocs(added);
    },
    [name, docs] as const,
  );
}

/**
 * Waits for the end of a printout and returns its writes. The caller takes before, the number of
 * writes so far, ahead of the click. The closing bytes in last are decimal numbers joined by
 * spaces, compared with the end of the final write because text may precede them in the same
 * write.
 */
async function endedWrites(page: Page, before: number, last: string) {
  // one read per look: the end of an earlier printout must not pass for the end of this one
  let writes: Uint8Array[] = [];
  await expect
    .poll(async () => {
      writes = (await printedWrites(page)).slice(before);
      // Right after the click there may be no new writes yet, and Array.from would throw on the
      // missing last one.
      return (
        writes.length > 0 &&
        Array.from(writes[writes.length - 1])
          .join(' ')
          .endsWith(last)
      );
    })
    .toBe(true);
  return writes;
}

describe('reports', () => {
  it('prints the items sold over a range of days; a range without sales shows its notices and prints nothing', async () => {
    const { context, page } = await openReports('Ann [Owner]', '1234', sales);
    await page.getByTestId('item-sales-report').click();
    await page.getByTestId('item-sales-dialog').waitFor();
    // The field starts on the day of the held clock, so both ends of the range have to be picked.
    expect(await page.getByTestId('date-from').inputValue()).toBe('2024-03-05');
    await pickDay(page, 'date-from', '3 March 2024');
    await pickDay(page, 'date-to', '4 March 2024');
    expect(await page.getByTestId('date-to').inputValue()).toBe('2024-03-04');
    const before = (await printedWrites(page)).length;
    await page.getByTestId('print-item-sales').click();
    // the total line ends with three line feeds
    expectGolden('e2eItemSales', await endedWrites(page, before, '10 10 10'));

    await pickDay(page, 'date-from', '1 March 2024');
    await pickDay(page, 'date-to', '2 March 2024');
    // The count is compared only after the notices below have appeared, when the app has answered
    // the clicks.
    const quiet = (await printedWrites(page)).length;
    await page.getByTestId('print-item-sales').click();
    await toast(page, 'No Item Sales from2024-03-01To2024-03-02').first().waitFor();
    await pickDay(page, 'date-from', '4 March 2024');
    // From is now 4 March while To is still 2 March, and two notices are expected: one about the
    // order of the dates and one about the lack of sales.
    await page.getByTestId('print-item-sales').click();
    await toast(page, '(From) date must be greater than or equal (To) date').first().waitFor();
    await toast(page, 'No Item Sales from2024-03-04To2024-03-02').first().waitFor();
    expect((await printedWrites(page)).length).toBe(quiet);
    await context.close();
  });

  it("lists the day's commissions, pays out only what is unpaid with a voucher, and prints the report", async () => {
    const { context, page } = await openReports('Ann [Owner]', '1234', sales);
    await page.getByTestId('commission-report').click();
    const rows = page.getByTestId('commission-row');
    const texts = () => rows.evaluateAll((all) => all.map((row) => (row as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));
    // Bo's two entries in receipt 4 are summed, 7.5 + 0.75 = 8.25, and Cy keeps a separate row.
    await expect.poll(texts).toEqual(['Bo 8.25 Pay-out', 'Cy 2.00 Pay-out']);

    let before = (await printedWrites(page)).length;
    await rows.first().getByTestId('commission-payout').click();
    expectGolden('e2eCashOut', await endedWrites(page, before, '10 10 10'));
    await expect.poll(texts).toEqual(['Bo 8.25 Cashed Out', 'Cy 2.00 Pay-out']);
    // The amount paid out is also booked on the open shift, which started at 0.
    await expect.poll(async () => (await readDb(page, 'shifts')).find((doc) => doc._id === 'Shift/open')?.commissions).toBe(8.25);

    // a later sale of the day with a new commission: only that entry is paid next
    await addDocs(page, 'receipts', [sold(6, day(2024, 3, 5), [line('Wash', 10, 1, commission('Bo', '3'))])]);
    // The day is picked again, although it has not changed, so that the list takes in the receipt
    // just added.
    await pickDay(page, 'commission-day', '5 March 2024');
    // While something is unpaid, the row shows that part alone, 3.00. Once it is paid, the row
    // shows the whole day, 8.25 + 3 = 11.25, the same sum the shift has reached.
    await expect.poll(texts).toEqual(['Bo 3.00 Pay-out', 'Cy 2.00 Pay-out']);
    before = (await printedWrites(page)).length;
    await rows.first().getByTestId('commission-payout').click();
    await endedWrites(page, before, '10 10 10');
    await expect.poll(async () => (await readDb(page, 'shifts')).find((doc) => doc._id === 'Shift/open')?.commissions).toBe(11.25);
    await expect.poll(texts).toEqual(['Bo 11.25 Cashed Out', 'Cy 2.00 Pay-out']);

    before = (await printedWrites(page)).length;
    await page.getByTestId('print-commissions').click();
    expectGolden('e2eCommissionReport', await endedWrites(page, before, '10 10 10'));
    await context.close();
  });
});

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { VIRTUAL_PRINTER_ADDRESS, attendantDoc, launchBrowser, openShop, logIn, printedWrites, route, type SeedData } from './support';
import { expectGolden } from '../test/golden/golden';

// the printed times are the browser's clock, held still here
const SHOP_TIME = Date.UTC(2024, 2, 5, 13, 7, 9, 42);
const HOUR = 3600000;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const person = (id: string, user_name: string, role: string, pin_code: string) => attendantDoc(id, user_name, role, pin_code);
const closedShift = (id: string, attendant: string, fields: Record<string, unknown>) => ({
  _id: `Shift/${id}`, beginning_cash: 1000, ending_cash: 1150, short: null, actual_money: 1100, total_sales: 52.5, total_discounts: 0, total_taxes: 0,
  numberOfTransaction: 1, shift_beginning: SHOP_TIME - 8 * HOUR, shift_end: SHOP_TIME - HOUR, attendant, status: 'Closed', reportType: 'XReading',
  pays: [{ date: SHOP_TIME - 7 * HOUR, amount: 200, reason: 'float', flow: 'In' }, { date: SHOP_TIME - 6 * HOUR, amount: 50, reason: 'cleaner', flow: 'Out' }],
  orderType: [], commissions: 0, cancelled: 0, voided: 0, categories_total_amounts: '[{"name":"Food","total_amount":52.5}]', mop_total_amounts: '[{"name":"Cash","total_amount":52.5}]',
  dateUpdated: 1, syncStatus: false, ...fields,
});
const report = (n: number, shift: string, attendant: string, date: number) => ({ _id: `ShiftReports/${n}`, date, status: 'Opened', shift: `Shift/${shift}`, shiftNumber: n, attendant });

const shop: SeedData = {
  attendants: [person('ann', 'Ann', 'Owner', '1234'), person('cara', 'Cara', 'Cashier', '5678')],
  company: [{ _id: 'Company/seeded', name: 'Corner Shop', header: '12 Market Street', footer: 'Thank you!', changeNoReceipts: '1', companyLanguage: 'en', tax: '0', countryCode: 'PHP' }],
  printers: [{ _id: 'Printer/virtual', name: 'Virtual printer', macAddress: VIRTUAL_PRINTER_ADDRESS, defaultPrinter: true }],
  shifts: [
    closedShift('cara1', 'Cara', {}),
    closedShift('ann1', 'Ann', { beginning_cash: 500, ending_cash: 800, actual_money: 790, total_sales: 300, numberOfTransaction: 4, short: -10 }),
    closedShift('ann2', 'Ann', { beginning_cash: 200, ending_cash: 260, actual_money: 260, total_sales: 60, numberOfTransaction: 2, pays: [] }),
  ],
  shiftreports: [report(1, 'ann1', 'Ann', SHOP_TIME - 30 * HOUR), report(2, 'cara1', 'Cara', SHOP_TIME - 8 * HOUR), report(3, 'ann2', 'Ann', SHOP_TIME - 3 * HOUR)],
};

async function openReports(who: string, pin: string) {
  const { context, page } = await openShop(browser, shop, SHOP_TIME);
  await logIn(page, who, pin);
  await route(page, 'Sales').waitFor();
  await page.getByTestId('open-drawer').click();
  await page.getByTestId('drawer-entry-ShiftReports').click();
  await route(page, 'ShiftReports').waitFor();
  return { context, page };
}

const rowTexts = (page: Page) => page.getByTestId('shift-report-row').evaluateAll((rows) => rows.map((row) => (row as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));

/** Prints the reading shown and settles with its writes. */
async function printReading(page: Page, label: string) {
  const before = (await printedWrites(page)).length;
  await page.getByTestId('print-reading').filter({ hasText: label }).click();
  // the printout ends with the feed of three lines (ESC d 3)
  await expect.poll(async () => (await printedWrites(page)).at(-1)?.join(' ')).toBe('27 100 3');
  return (await printedWrites(page)).slice(before);
}

describe('readings', () => {
  it("a cashier sees only their own shifts, no tools, and prints the X reading of a closed shift", async () => {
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
    expect(await rowTexts(page)).toEqual(['Shift #3: Ann 3/5/2024', 'Shift #1: Ann 3/4/2024']);
    await page.getByTestId('no-z-reading').waitFor();
    await page.getByTestId('generate-z-reading').click();
    await page.getByTestId('z-reading-spinner').waitFor();
    await page.getByTestId('z-reading-row').waitFor({ timeout: 15000 });
    await page.getByTestId('z-reading-row').click();
    await route(page, 'ShiftInfo').waitFor();
    expect(await page.getByTestId('reading-opened').innerText()).toBe('Opened 3/5/2024, 1:07:09 PM by Owner');
    expect(await page.getByTestId('reading-expected').innerText()).toBe('Expected Drawer\n\n₱1,060');
    expect(await page.getByTestId('reading-transactions').innerText()).toBe('6');
    expectGolden('e2eZReading', await printReading(page, 'Print Z Report'));
    await context.close();
  });
});

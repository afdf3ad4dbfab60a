import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { VIRTUAL_PRINTER_ADDRESS, appOrigin, launchBrowser, logIn, openShift, readDb, route, seed, toast, type SeedData } from './support';
import { failWrites, injectWriteFailures, reconcile, type WriteFailure } from './integrity';

const NOT_SAVED = 'The sale is not saved yet. Press Pay again to save it.';
// more than the app retries on its own: the write fails until the test lets it through
const UNTIL_LET_THROUGH = 1_000_000;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const item = (id: string, price: number) => ({ _id: `Item/${id}`, name: id, description: id, soldBy: 'Each', price, tax: 0, barcode: `bc-${id}`, colorAndShape: '', favorite: '', category: 'Category/food' });

export const shop: SeedData = {
  attendants: [{ _id: 'Attendant/ann', user_name: 'Ann', pin_code: '1234', role: 'Owner', canLogin: true, canApprove: true, dateUpdated: 1, syncStatus: false, commission: 0 }],
  company: [{ _id: 'Company/seeded', name: 'Corner Shop', header: '', footer: '', changeNoReceipts: '1', companyLanguage: 'en', tax: '0', countryCode: 'PHP' }],
  categories: [{ _id: 'Category/food', name: 'Food', colorAndShape: '' }],
  items: [item('Rice', 2.5), item('Tea', 1.35)],
  printers: [{ _id: 'Printer/virtual', name: 'Virtual printer', macAddress: VIRTUAL_PRINTER_ADDRESS, defaultPrinter: true }],
  shifts: [openShift()],
};

export const tile = (page: Page, label: string) => page.getByTestId('item-tile').filter({ has: page.getByTestId('item-label').getByText(label, { exact: true }) });

export async function openRegister(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await injectWriteFailures(page);
  await seed(page, shop);
  await openApp(page);
  return page;
}

export async function openApp(page: Page): Promise<void> {
  await page.goto(`${appOrigin()}/?simulate=printer`);
  await logIn(page, 'Ann [Owner]', '1234');
  await route(page, 'Sales').waitFor();
}

/** Keys an amount on the Payment pad and presses Pay, then Proceed. */
export async function keyAndPay(page: Page, amount: string) {
  const screen = route(page, 'Payment');
  for (const key of amount) await screen.getByRole('button', { name: key, exact: true }).click();
  await pressPay(page);
}

export async function pressPay(page: Page) {
  await page.getByTestId('pay-button').click();
  await page.getByRole('alertdialog', { name: 'Confirm Payment' }).getByRole('button', { name: 'Proceed' }).click();
}

/** Rice twice and a tea (6.35), to Payment, 10 keyed, Pay: up to the print question. */
async function ringUpAndPay(page: Page) {
  await tile(page, 'Rice').click();
  await tile(page, 'Rice').click();
  await tile(page, 'Tea').click();
  await page.getByTestId('payment-button').click();
  await route(page, 'Payment').waitFor();
  await expect.poll(() => page.getByTestId('printer-status-text').innerText()).toBe('Online');
  await keyAndPay(page, '10');
  return page.getByRole('alertdialog', { name: 'Receipt Confirmation' });
}

const completedReceipts = async (page: Page) => (await readDb(page, 'receipts')).filter((doc) => doc.status === 'completed');

async function expectOneSale(page: Page) {
  await expect.poll(async () => (await completedReceipts(page)).length, { timeout: 10000 }).toBe(1);
  const [receipt] = await reconcile(page);
  expect(receipt.lines).toHaveLength(2);
  const [shift] = await readDb(page, 'shifts');
  expect(shift).toMatchObject({ numberOfTransaction: 1, total_sales: 6.35, ending_cash: 1006.35 });
}

const cases: Array<[string, WriteFailure]> = [
  ['receipts', 'put'],
  ['payments', 'transaction'],
  ['shifts', 'put'],
];

describe('a sale whose database write fails', () => {
  it.each(cases)('%s failing once (%s): the sale is retried at once and completed once', async (db, kind) => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await openRegister(context);
    const question = await ringUpAndPay(page);
    await failWrites(page, db, kind, 1);
    await question.getByRole('button', { name: 'Yes' }).click();
    await toast(page, 'Transaction Completed').waitFor();
    await route(page, 'Sales').waitFor();
    await expectOneSale(page);
    await context.close();
  });

  it.each(cases)('%s failing (%s) until Pay is pressed again: not saved is said, then it completes once', async (db, kind) => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await openRegister(context);
    const question = await ringUpAndPay(page);
    await failWrites(page, db, kind, UNTIL_LET_THROUGH);
    await question.getByRole('button', { name: 'Yes' }).click();
    const notSaved = page.getByRole('alertdialog', { name: 'Alert' });
    await notSaved.getByText(NOT_SAVED).waitFor();
    expect(await toast(page, 'Transaction Completed').count()).toBe(0);
    expect(await route(page, 'Payment').isVisible()).toBe(true);
    await failWrites(page, db, kind, 0);
    await notSaved.getByRole('button', { name: 'Okay' }).click();
    await pressPay(page);
    await toast(page, 'Transaction Completed').waitFor();
    await route(page, 'Sales').waitFor();
    await expectOneSale(page);
    await context.close();
  });

  it.each(cases)('%s failing (%s) and the page reloaded: the sale is completed once at the next start', async (db, kind) => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await openRegister(context);
    const question = await ringUpAndPay(page);
    await failWrites(page, db, kind, UNTIL_LET_THROUGH);
    await question.getByRole('button', { name: 'No' }).click();
    await page.getByRole('alertdialog', { name: 'Alert' }).getByText(NOT_SAVED).waitFor();
    expect(await toast(page, 'Transaction Completed').count()).toBe(0);
    await openApp(page);
    await expectOneSale(page);
    await context.close();
  });
});

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, readDb, route, toast } from './support';
import { failWrites, injectWriteFailures, keyAndPay, openApp, openRegister, pressPay, reconcile, tile, type WriteFailure } from './integrity';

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

  // the receipt is written while it is rung up too: the page closes at its completed copy
  it.each([
    ['receipts', '"completed"'],
    ['payments', ''],
    ['shifts', ''],
  ])('the page closed as %s is written: the sale is completed once when the app opens again', async (db, marker) => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await openRegister(context);
    const question = await ringUpAndPay(page);
    await failWrites(page, db, 'close', 1, marker);
    const closed = new Promise((done) => page.once('close', done));
    await question
      .getByRole('button', { name: 'No' })
      .click({ noWaitAfter: true })
      .catch(() => undefined);
    await closed;
    const again = await context.newPage();
    await injectWriteFailures(again);
    await openApp(again);
    await expectOneSale(again);
    await context.close();
  });
});

/*
 * Puts one sale through a browser while a database write fails or the page closes, and checks that
 * it still ends as one completed receipt, counted once in the shift. Each test opens a register in
 * its own browser context, rings up the same goods and arms the failure just before Pay. The app
 * then has to finish the sale by its own retry, a second Pay, a reload or a newly opened page. The
 * rows of cases choose the database and kind of write, and expectOneSale judges the outcome from
 * the stored documents.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openPaymentOnline, pressPay, readDb, receiptConfirmation, ringUp, route, toast } from './support';
import { failWrites, injectWriteFailures, openApp, openRegister, reconcile, type WriteFailure } from './integrity';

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

/**
 * Rice twice and a tea (6.35), to Payment, 10 keyed, `arm` (the failure, set before the
 * sale's writes begin), Pay: up to the print question, which is asked while the sale is stored.
 */
async function ringUpAndPay(page: Page, arm: () => Promise<void>) {
  // The two Rice share one receipt line and the Tea has its own, hence the two lines expectOneSale
  // looks for.
  await ringUp(page, ['Rice', 'Rice', 'Tea']);
  const screen = await openPaymentOnline(page);
  for (const key of '10') await screen.getByRole('button', { name: key, exact: true }).click();
  // Armed any earlier, a failure meant to happen once could be used up by a write made while
  // ringing up.
  await arm();
  await pressPay(page);
  return receiptConfirmation(page);
}

const completedReceipts = async (page: Page) => (await readDb(page, 'receipts')).filter((doc) => doc.status === 'completed');

async function expectOneSale(page: Page) {
  // The completed copy may be stored a little after the screen moves on, so the count is polled; a
  // second completed receipt fails this just as none does.
  await expect.poll(async () => (await completedReceipts(page)).length, { timeout: 10000 }).toBe(1);
  const [receipt] = await reconcile(page);
  expect(receipt.lines).toHaveLength(2);
  const [shift] = await readDb(page, 'shifts');
  // The drawer gains the price and not the 10 handed over: 1000 + 6.35 = 1006.35. A sale counted
  // twice would give 2 transactions and 12.70.
  expect(shift).toMatchObject({ numberOfTransaction: 1, total_sales: 6.35, ending_cash: 1006.35 });
}

// the receipt is written while it is rung up and paid too: its failing put is its completed copy
const cases: Array<[string, WriteFailure, string]> = [
  ['receipts', 'put', '"completed"'],
  ['payments', 'transaction', ''],
  ['shifts', 'put', ''],
];

describe('a sale whose database write fails', () => {
  it.each(cases)('%s failing once (%s): the sale is retried at once and completed once', async (db, kind, marker) => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await openRegister(context);
    // With a count of 1 the next attempt can succeed, so the sale has to complete without a second
    // press of Pay.
    const question = await ringUpAndPay(page, () => failWrites(page, db, kind, 1, marker));
    await question.getByRole('button', { name: 'Yes' }).click();
    await toast(page, 'Transaction Completed').waitFor();
    await route(page, 'Sales').waitFor();
    await expectOneSale(page);
    await context.close();
  });

  it.each(cases)('%s failing (%s) until Pay is pressed again: not saved is said, then it completes once', async (db, kind, marker) => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await openRegister(context);
    const question = await ringUpAndPay(page, () => failWrites(page, db, kind, UNTIL_LET_THROUGH, marker));
    await question.getByRole('button', { name: 'Yes' }).click();
    const notSaved = page.getByRole('alertdialog', { name: 'Alert' });
    await notSaved.getByText(NOT_SAVED).waitFor();
    expect(await toast(page, 'Transaction Completed').count()).toBe(0);
    expect(await route(page, 'Payment').isVisible()).toBe(true);
    // A count of 0 lifts the failure before the alert is closed, so the second Pay finds the
    // database writable.
    await failWrites(page, db, kind, 0);
    await notSaved.getByRole('button', { name: 'Okay' }).click();
    await pressPay(page);
    await toast(page, 'Transaction Completed').waitFor();
    await route(page, 'Sales').waitFor();
    await expectOneSale(page);
    await context.close();
  });

  it.each(cases)('%s failing (%s) and the page reloaded: the sale is completed once at the next start, and said so', async (db, kind, marker) => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await openRegister(context);
    const question = await ringUpAndPay(page, () => failWrites(page, db, kind, UNTIL_LET_THROUGH, marker));
    await question.getByRole('button', { name: 'No' }).click();
    await page.getByRole('alertdialog', { name: 'Alert' }).getByText(NOT_SAVED).waitFor();
    expect(await toast(page, 'Transaction Completed').count()).toBe(0);
    // Pay is not pressed again: the page's memory is gone, so the sale has to be completed from
    // what was stored before.
    await openApp(page);
    await toast(page, 'Transaction Completed').waitFor();
    await expectOneSale(page);
    await context.close();
  });

  // the page closes at the receipt's completed copy, while the print question is still open
  it.each(cases.map(([db, , marker]) => [db, marker]))(
    'the page closed as %s is written: the sale is completed once when the app opens again',
    async (db, marker) => {
      const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
      const page = await openRegister(context);
      // Listening starts before Pay, because a close that came before the listener would leave the
      // await below hanging.
      const closed = new Promise((done) => page.once('close', done));
      // The page can go away in the middle of the helper, which then rejects; that is expected
      // here, and the close is awaited on its own.
      await ringUpAndPay(page, () => failWrites(page, db, 'close', 1, marker)).catch(() => undefined);
      await closed;
      // A page of the same context shares its storage, so it finds what the closed page left
      // behind. A new context would start empty.
      const again = await context.newPage();
      await injectWriteFailures(again);
      await openApp(again);
      await toast(again, 'Transaction Completed').waitFor();
      await expectOneSale(again);
      await context.close();
    },
  );
});

/*
 * Rings up a long run of sales in one page, with a repeatable random mix of items, a discount on
 * every third sale and a payment split in two, and checks the stored books along the way. One
 * generator drives the number of taps, the items and the cash share, so an extra or missing call
 * to it changes every later sale. After each RELOAD_EVERY sales the completed receipts are counted
 * and reconciled, and the app is opened again before selling goes on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, pressPay, readDb, route, seed, tile } from './support';
import { injectWriteFailures, openApp, reconcile, shop } from './integrity';

// SOAK_SALES=2000 for a long run; CI rings up 100
const SALES = Number(process.env.SOAK_SALES ?? 100);
const RELOAD_EVERY = 20;
const ITEMS = ['Rice', 'Tea', 'Soup'];

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

// the same sales on every run
function numbers(seedValue: number) {
  let state = seedValue;
  return () => {
    // The state stays a whole number from 0 to below 2^31, so the result is at least 0 and below
    // 1. From 7 the first state is 1282168116 and the number about 0.597, which gives the first
    // sale three taps.
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

async function keyAmount(page: Page, text: string) {
  const screen = route(page, 'Payment');
  for (const key of text) await screen.getByRole('button', { name: key, exact: true }).click();
}

const centsText = (cents: number) => (cents / 100).toFixed(2);

/** One sale: a few lines, a 10 % discount now and then, paid in Cash and Card to the cent. */
async function sell(page: Page, random: () => number, discounted: boolean) {
  const lines = 1 + Math.floor(random() * 4);
  for (let i = 0; i < lines; i++) await tile(page, ITEMS[Math.floor(random() * ITEMS.length)]).click();
  if (discounted) {
    await page.getByRole('button', { name: 'Discount', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Discount' });
    for (const key of '10') await dialog.getByRole('button', { name: key, exact: true }).click();
    await dialog.getByRole('button', { name: 'Set Discount' }).click();
    await dialog.waitFor({ state: 'hidden' });
  }
  await page.getByTestId('payment-button').click();
  await route(page, 'Payment').waitFor();
  // Reduces the shown amount to digits and point, then counts in cents; the rounding matters
  // because 1.15 * 100 comes out just under 115.
  const due = Math.round(Number((await page.getByTestId('amount-due').inputValue()).replace(/[^\d.]/g, '')) * 100);
  // Whole units only, and less than a due amount above zero: 565 cents at 0.6 gives 339, cut to
  // 300, which leaves 265 for Card.
  const cash = Math.floor((due * random()) / 100) * 100;
  await keyAmount(page, centsText(cash));
  await page.getByTestId('add-mop').click();
  await page.getByTestId('mode-picker').selectOption('Card');
  await keyAmount(page, centsText(due - cash));
  await page.getByTestId('add-mop').click();
  await pressPay(page);
  await page.getByRole('alertdialog', { name: 'Receipt Confirmation' }).getByRole('button', { name: 'No' }).click();
  await route(page, 'Sales').waitFor();
}

describe('a day of sales', () => {
  it(
    `${SALES} sales with discounts, split payments and reloads reconcile to the cent`,
    async () => {
      const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
      const page = await context.newPage();
      await injectWriteFailures(page);
      await seed(page, {
        ...shop,
        company: [{ ...shop.company[0], multipleMop: true }],
        items: [...shop.items, { ...shop.items[0], _id: 'Item/Soup', name: 'Soup', description: 'Soup', price: 3.15, barcode: 'bc-Soup' }],
      });
      await openApp(page);
      const random = numbers(7);
      for (let sale = 1; sale <= SALES; sale++) {
        await sell(page, random, sale % 3 === 0);
        if (sale % RELOAD_EVERY === 0) {
          await expect.poll(async () => (await readDb(page, 'receipts')).filter((doc) => doc.status === 'completed').length).toBe(sale);
          await reconcile(page);
          await openApp(page);
        }
      }
      // Covers the sales after the last full group of RELOAD_EVERY, when SALES is no multiple of
      // it.
      await expect.poll(async () => (await readDb(page, 'receipts')).filter((doc) => doc.status === 'completed').length).toBe(SALES);
      const completed = await reconcile(page);
      expect(completed.some((receipt) => Number(receipt.discountValue) > 0)).toBe(true);
      await context.close();
    },
    Math.max(120_000, SALES * 5_000),
  );
});

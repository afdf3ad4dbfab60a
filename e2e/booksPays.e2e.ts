import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, seed, tile, toast } from './support';
import { failWrites, injectWriteFailures, openApp, openRegister, reconcile } from './integrity';
import { describeFailures, walks } from './bookWalks';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const names = ['a pay-in', 'a pay-out'];
describeFailures(
  'A pay-in or pay-out',
  walks.filter((walk) => names.includes(walk.name)),
  () => browser,
);

describe('a failed write as the user is told of it', () => {
  it('a put that throws at once is no uncaught fault of the page: the pay-in is not saved, and the next press saves it', async () => {
    const [payIn] = walks.filter((walk) => walk.name === 'a pay-in');
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    const faults: Error[] = [];
    page.on('pageerror', (error) => faults.push(error));
    await injectWriteFailures(page);
    await seed(page, payIn.data());
    await openApp(page);
    await payIn.reach(page);
    await failWrites(page, 'shifts', 'throw', 1_000_000);
    await payIn.press(page);
    const alert = page.getByRole('alertdialog', { name: 'Alert' });
    await alert.getByText(payIn.notSaved).waitFor();
    await failWrites(page, 'shifts', 'throw', 0);
    await alert.getByRole('button', { name: 'Okay' }).click();
    await payIn.again(page);
    await payIn.done(page);
    expect(await payIn.stored(page)).toBe(true);
    await reconcile(page);
    expect(faults).toEqual([]);
    await context.close();
  });

  it("a record's own save that fails says what is not saved and what to do, not the database's error", async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await openRegister(context);
    await failWrites(page, 'receipts', 'put', 1_000_000);
    await tile(page, 'Rice').click();
    await toast(page, 'A receipt is not saved yet. The app tries again by itself while it stays open: do not close it.').waitFor();
    expect(await page.getByTestId('toast-text').filter({ hasText: 'receipts:' }).count()).toBe(0);
    await context.close();
  });
});

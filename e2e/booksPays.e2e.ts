/*
 * Runs the shared failure walks for pay-ins and pay-outs, then checks what the user sees when a
 * write fails. One browser serves the whole file, while each test written out here takes its own
 * context, so stored data does not carry over. Both of those load the app, arm a failure, act,
 * disarm it and act again, then look at what was stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, readDb, seed, tile, toast } from './support';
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
// The browser goes in as a function because this call runs while tests are collected, before
// beforeAll has assigned it.
describeFailures(
  'A pay-in or pay-out',
  walks.filter((walk) => names.includes(walk.name)),
  () => browser,
);

describe('a failed write as the user is told of it', () => {
  it.each([
    ['a put that throws at once', 'throw', ''],
    // the document's body is written before its entry, and that write's failure aborts the whole transaction
    ["a transaction aborted at the document's body", 'put', 'float'],
  ] as const)('%s is no uncaught fault of the page: the pay-in is not saved, and the next press saves it', async (_case, kind, marker) => {
    const [payIn] = walks.filter((walk) => walk.name === 'a pay-in');
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    const faults: Error[] = [];
    page.on('pageerror', (error) => faults.push(error));
    await injectWriteFailures(page);
    await seed(page, payIn.data());
    await openApp(page);
    await payIn.reach(page);
    // Armed only once the app is loaded, because each load starts with an empty failure table. The
    // large count keeps every attempt failing until it is disarmed.
    await failWrites(page, 'shifts', kind, 1_000_000, marker);
    await payIn.press(page);
    const alert = page.getByRole('alertdialog', { name: 'Alert' });
    await alert.getByText(payIn.notSaved).waitFor();
    // Disarmed while the alert is still open, so the next press is the first that can succeed.
    await failWrites(page, 'shifts', kind, 0);
    await alert.getByRole('button', { name: 'Okay' }).click();
    await payIn.again(page);
    await payIn.done(page);
    expect(await payIn.stored(page)).toBe(true);
    await reconcile(page);
    // Covers both the failed press and the good one, as the listener was attached before the app
    // loaded.
    expect(faults).toEqual([]);
    await context.close();
  });

  it("a record's own save that fails says what is not saved and what to do, not the database's error, whole, until it is saved", async () => {
    const context = await browser.newContext({ viewport: { width: 1024, height: 600 } });
    const page = await openRegister(context);
    await failWrites(page, 'receipts', 'put', 1_000_000);
    await tile(page, 'Rice').click();
    const notice = toast(page, 'A receipt is not saved yet. The app tries again by itself while it stays open: do not close it.');
    await notice.waitFor();
    expect(await page.getByTestId('toast-text').filter({ hasText: 'receipts:' }).count()).toBe(0);
    // its button is not cut off by the wrapped text
    const okay = page.getByTestId('toast').filter({ has: notice }).getByRole('button', { name: 'Okay' });
    // A scrollWidth above clientWidth means content wider than its box, in the button or in
    // anything inside it.
    expect(await okay.evaluate((button) => [button, ...button.querySelectorAll('*')].every((part) => part.scrollWidth <= part.clientWidth))).toBe(true);
    // past a plain toast's time it is still not saved, and still said
    await page.waitForTimeout(5500);
    expect(await notice.count()).toBe(1);
    // let through: the next change lands it, and the notice goes with it
    await failWrites(page, 'receipts', 'put', 0);
    await tile(page, 'Tea').click();
    // Two lines, Rice and Tea, show that the change that failed to save was kept and went in with
    // the later one.
    await expect.poll(async () => (await readDb(page, 'receipts')).find((doc) => doc.status === 'current')?.lines).toHaveLength(2);
    await expect.poll(() => notice.count()).toBe(0);
    await context.close();
  });
});

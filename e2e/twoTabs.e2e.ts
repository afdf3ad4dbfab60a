/*
 * Opens the register twice in one browser context, where both tabs share the same databases, and
 * checks that only one tab at a time can sell. Control passes with the "Use here" button: the tab
 * that presses it goes on to log in, and the other shows that it has stopped. The first test
 * carries an unpaid line across that handover, the second hands the register there and back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { appOrigin, keyAndPay, launchBrowser, logIn, readDb, route, tile, toast } from './support';
import { openRegister, reconcile } from './integrity';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('two tabs of the register on one device', () => {
  it('cannot both sell: the second is told, takes over, and the first stops', async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const first = await openRegister(context);
    // Left unpaid on purpose: the second tab has to find this line on the current receipt after it
    // takes over.
    await tile(first, 'Rice').click();

    const second = await context.newPage();
    await second.goto(`${appOrigin()}/?simulate=printer`);
    await second.getByText('QuorPOS is open in another tab.').waitFor();
    // A count does not wait, so it is read only after the message is up; Pin must not be offered
    // while the other tab holds the register.
    expect(await route(second, 'Pin').count()).toBe(0);

    await second.getByRole('button', { name: 'Use here' }).click();
    await first.getByText('QuorPOS was opened in another tab. This tab has stopped and saves nothing.').waitFor();
    await logIn(second, 'Ann [Owner]', '1234');
    await route(second, 'Sales').waitFor();
    // the line rung up in the first tab is on the one current receipt
    await expect.poll(() => second.getByTestId('receipt-line').count()).toBe(1);
    await tile(second, 'Tea').click();
    await second.getByTestId('payment-button').click();
    await route(second, 'Payment').waitFor();
    await keyAndPay(second, '5');
    await second.getByRole('alertdialog', { name: 'Receipt Confirmation' }).getByRole('button', { name: 'Yes' }).click();
    await toast(second, 'Transaction Completed').waitFor();

    // the stopped tab takes no touch: its screen is covered
    await expect(tile(first, 'Rice').click({ timeout: 1000 })).rejects.toThrow();
    // The two lines are Rice from the first tab and Tea from the second, paid together as one
    // receipt.
    const [receipt] = await reconcile(second);
    expect(receipt.lines).toHaveLength(2);
    expect((await readDb(second, 'receipts')).filter((doc) => doc.status === 'completed')).toHaveLength(1);
    await context.close();
  });

  it('the stopped tab takes the register back by reloading', async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const first = await openRegister(context);
    const second = await context.newPage();
    await second.goto(`${appOrigin()}/?simulate=printer`);
    await second.getByRole('button', { name: 'Use here' }).click();
    await first.getByRole('button', { name: 'Use here' }).click();
    // Taking the register back does not restore the earlier session, so the first tab logs in
    // again.
    await logIn(first, 'Ann [Owner]', '1234');
    await route(first, 'Sales').waitFor();
    await second.getByText('QuorPOS was opened in another tab. This tab has stopped and saves nothing.').waitFor();
    await context.close();
  });
});

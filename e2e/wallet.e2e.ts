/*
 * Pays for a sale with simulated NFC cards against a fake server that keeps the wallet's balances,
 * and checks that a customer is charged once and the sale completed once. Each test gets a new
 * server, wallet and browser context; openWallet brings the page to the point where it asks for a
 * card, and upToConfirmation goes on to the last question. The later tests disturb that path with
 * a second tap, a reload or a held reply, then compare the wallet's record with the stored
 * receipts and payments.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  appOrigin,
  companyDoc,
  itemDoc,
  launchBrowser,
  logInToItemGrid,
  newAppPage,
  openPayment,
  openShift,
  openShiftRow,
  ownerDoc,
  readDb,
  route,
  seed,
  toast,
  virtualPrinterDoc,
  type SeedData,
} from './support';
import { startFakeErp, type FakeErp } from '../test/fakes/fakeErp';
import { addWallet, type FakeWallet } from '../test/fakes/fakeWallet';
import { reconcile } from './integrity';

let browser: Browser;
let erp: FakeErp;
let wallet: FakeWallet;
let context: BrowserContext | undefined;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});
// A new server and wallet for each test, so the counts of calls and payments start from nothing.
beforeEach(async () => {
  erp = await startFakeErp();
  wallet = addWallet(erp);
  wallet.customers.set('CUST-1', { pin: '4321', balance: 500 });
  wallet.attendants.add('ATT-1');
});
afterEach(async () => {
  await context?.close();
  // Cleared so that a test failing before openWallet sets it does not close the previous test's
  // context again.
  context = undefined;
  await erp.close();
});

/**
 * Must be called after beforeEach has started the server, whose address and login go into the sync
 * record.
 */
function shop(): SeedData {
  return {
    attendants: [ownerDoc('1111')],
    company: [companyDoc({ name: 'Bistro' })],
    items: [itemDoc('Soup', { description: 'Soup', price: 60, barcode: 'bc-soup' })],
    printers: [virtualPrinterDoc],
    sync: [{ _id: 'SyncInfo/erp', url: erp.host, user_name: erp.user, password: erp.password, isHttps: false }],
    shifts: [openShift({ beginning_cash: 100, ending_cash: 100, shift_beginning: Date.now() - 60000 })],
    shiftreports: [openShiftRow({ date: Date.now() - 60000 })],
  };
}

const APP = () => `${appOrigin()}/?simulate=printer,nfc`;

async function openWallet(): Promise<Page> {
  const opened = await newAppPage(browser);
  context = opened.context;
  const { page } = opened;
  await seed(page, shop());
  await page.goto(APP());
  await logInToItemGrid(page, 'Ann [Owner]', '1111');
  await page.getByTestId('item-tile').first().click();
  await page.getByTestId('item-tile').first().click();
  // Two taps on the same tile make one line with a quantity of 2, so the amount due is 2 x 60 =
  // 120.
  await expect.poll(() => page.getByTestId('line-name').count(), { timeout: 10000 }).toBe(1);
  await openPayment(page);
  await page.getByTestId('mode-picker').first().selectOption('Wallet');
  // The cards are tapped only after this prompt, when the screen has asked for one.
  await toast(page, 'Please Scan Customer Card Now').waitFor();
  return page;
}

async function tapCard(page: Page, id: string) {
  await page.getByTestId('simulated-nfc-tag').fill(id);
  await page.getByTestId('simulated-nfc-tap').click();
}

/**
 * Follows the order the screen asks for: customer card, PIN, then attendant card. Each toast is
 * awaited before the next step, as the same simulated reader serves both cards. The dialog is
 * returned unanswered, so a test can hold the server's reply before pressing Yes.
 */
async function upToConfirmation(page: Page) {
  await tapCard(page, 'CUST-1');
  await toast(page, 'Customer wallet found').waitFor();
  const keys = page.getByTestId('payment-keys');
  for (const key of '4321') await keys.getByRole('button', { name: key, exact: true }).click();
  await page.getByRole('button', { name: 'Proceed Wallet Transaction' }).click();
  await toast(page, 'Customer PIN accepted').waitFor();
  await tapCard(page, 'ATT-1');
  const confirm = page.getByRole('alertdialog', { name: 'Confirm Wallet Transaction' });
  await confirm.waitFor();
  return confirm;
}

const completed = async (page: Page) => (await readDb(page, 'receipts')).filter((doc) => doc.status === 'completed');

describe('paying from the NFC wallet', () => {
  it('takes one wallet payment for the customer card, PIN and attendant card, then completes and prints the sale', async () => {
    const page = await openWallet();
    const confirm = await upToConfirmation(page);
    // the PIN went to the server once and is no longer held by the screen
    expect(wallet.calls.pin.map((call) => call.customers_pin)).toEqual(['4321']);
    await confirm.getByRole('button', { name: 'Yes' }).click();
    const question = page.getByRole('alertdialog', { name: 'Receipt Confirmation' });
    await question.getByRole('button', { name: 'Yes' }).click();
    await route(page, 'Sales').waitFor();
    await toast(page, 'Transaction Completed').waitFor();
    // The whole list is compared, so a second charge would fail here as well as a wrong amount.
    expect(wallet.payments).toEqual([{ customer: 'CUST-1', attendant: 'ATT-1', amount: 120, receiptNumber: 1 }]);
    const [sale] = await completed(page);
    expect(sale).toMatchObject({ receiptNumber: 1, attendant: 'Ann' });
    const [payment] = await readDb(page, 'payments');
    // The type field is stored as JSON text, so this compares the exact string, key order
    // included.
    expect(payment).toMatchObject({ receipt: sale._id, type: '[{"type":"Wallet","amount":120}]' });
    const printed = await page.evaluate(() => (window as unknown as { __virtualPrinter: { writes: Uint8Array[] } }).__virtualPrinter.writes.length);
    expect(printed).toBeGreaterThan(0);
    // nothing of the PIN was written to a database
    for (const name of ['receipts', 'payments', 'shifts']) expect(JSON.stringify(await readDb(page, name))).not.toContain('4321');
  });

  it('sends nothing for a second tap while the customer card is being checked', async () => {
    const page = await openWallet();
    // Held before the tap, so the check is certain to be still open when the second tap comes.
    wallet.hold('customer');
    await tapCard(page, 'CUST-1');
    await expect.poll(() => wallet.calls.customer.length, { timeout: 10000 }).toBe(1);
    // The field still holds CUST-1, so this is the same card again.
    await page.getByTestId('simulated-nfc-tap').click();
    // Gives a wrongly sent second request time to reach the server before the first is answered.
    await page.waitForTimeout(300);
    wallet.release('customer');
    await toast(page, 'Customer wallet found').waitFor();
    expect(wallet.calls.customer).toHaveLength(1);
  });

  it('after a reload right after the server took the payment, the sale is completed once', async () => {
    const page = await openWallet();
    const confirm = await upToConfirmation(page);
    await confirm.getByRole('button', { name: 'Yes' }).click();
    await page.getByRole('alertdialog', { name: 'Receipt Confirmation' }).waitFor();
    // The charge is already made while the print question is open; the reload then cuts the sale
    // off before that question is answered.
    expect(wallet.payments).toHaveLength(1);
    await page.reload();
    await logInToItemGrid(page, 'Ann [Owner]', '1111');
    await toast(page, 'Transaction Completed').waitFor();
    await expect.poll(async () => (await completed(page)).length, { timeout: 10000 }).toBe(1);
    const receipts = await readDb(page, 'receipts');
    // One current receipt, and an empty one: the paid soup must not stay on it to be sold again.
    expect(receipts.filter((doc) => doc.status === 'current')).toMatchObject([{ lines: [] }]);
    expect(await readDb(page, 'payments')).toHaveLength(1);
    expect(wallet.payments).toHaveLength(1);
  });

  it('a reply held past a cash payment of the same receipt: one charge, one completed receipt with its lines, books that reconcile', async () => {
    const page = await openWallet();
    const confirm = await upToConfirmation(page);
    // Set before Yes, so the request reaches the server but its answer waits for the release
    // below.
    wallet.hold('payment');
    await confirm.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => wallet.calls.payment.length, { timeout: 10000 }).toBe(1);
    // the back arrow waits for the answer
    await page.getByTestId('payment-back').click();
    await toast(page, 'The wallet is paying this sale').first().waitFor();
    expect(await route(page, 'Payment').isVisible()).toBe(true);
    // the browser's back leaves all the same; the receipt cannot be paid in cash meanwhile
    await page.goBack();
    await route(page, 'Sales').waitFor();
    await page.getByTestId('payment-button').click();
    await route(page, 'Payment').waitFor();
    // 200 is more than the 120 due, so a short amount cannot be the reason that Pay is refused.
    for (const key of '200') await route(page, 'Payment').getByRole('button', { name: key, exact: true }).click();
    await page.getByTestId('pay-button').click();
    // The toast from the back arrow is still showing, so the refused Pay makes it two.
    await expect.poll(() => toast(page, 'The wallet is paying this sale').count()).toBe(2);
    // Read after the second toast, when the press on Pay has been dealt with; no cash confirmation
    // may have opened.
    expect(await page.getByRole('alertdialog', { name: 'Confirm Payment' }).count()).toBe(0);
    // The late answer must still complete the sale, although the Payment screen was left and
    // opened again since the request.
    wallet.release('payment');
    await page.getByRole('alertdialog', { name: 'Receipt Confirmation' }).getByRole('button', { name: 'No' }).click();
    await route(page, 'Sales').waitFor();
    await expect.poll(async () => (await completed(page)).length, { timeout: 10000 }).toBe(1);
    const [sale] = await reconcile(page);
    expect(sale.lines).toMatchObject([{ item_name: 'Soup', qty: 2 }]);
    const [payment] = await readDb(page, 'payments');
    expect(payment).toMatchObject({ receipt: sale._id, type: '[{"type":"Wallet","amount":120}]' });
    // One charge on the server matches the one Wallet payment stored for this receipt.
    expect(wallet.payments).toHaveLength(1);
  });
});

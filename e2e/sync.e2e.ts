/*
 * Runs the app against a fake server and follows one sale out and one item in. The test starts the
 * server and sets its reply, seeds a shop that points at it, sells Rice, and then watches the
 * payloads the server recorded and the page's own databases. Both directions go through the same
 * periodic job, so most checks poll until a run has happened.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext } from 'playwright-core';
import {
  appOrigin,
  companyDoc,
  itemDoc,
  launchBrowser,
  lineTexts,
  logInToSales,
  newAppPage,
  openShift,
  ownerDoc,
  readDb,
  route,
  seed,
  tile,
  type SeedData,
} from './support';
import { startFakeErp, type FakeErp } from '../test/fakes/fakeErp';

let browser: Browser;
let context: BrowserContext | undefined;
let erp: FakeErp;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});
// The calls are optional because a test can fail before it has set either variable.
afterEach(async () => {
  await context?.close();
  await erp?.close();
});

const MANGO_BARCODE = '4800001';

/**
 * Reads the server's host and login when called, so startFakeErp must have resolved first.
 */
function shop(): SeedData {
  return {
    attendants: [ownerDoc('1234', { syncStatus: true })],
    company: [companyDoc({ name: 'Corner Shop' })],
    bluetoothscanner: [{ _id: 'BluetoothScanner/seeded', status: true }],
    items: [itemDoc('rice', { name: 'Rice', description: 'Rice', price: 2.5, barcode: 'bc-rice', dateUpdated: 1, syncStatus: true })],
    sync: [{ _id: 'SyncInfo/seeded', url: erp.host, user_name: erp.user, password: erp.password, isHttps: false }],
    shifts: [openShift({ beginning_cash: 100, ending_cash: 100, shift_beginning: Date.now() - 60000, voided: 0 })],
  };
}

interface SentEntry {
  dbName: string;
  syncObject: Record<string, unknown>;
}

/**
 * Flattens all payloads received so far, anew on each call, so a poll sees entries from later runs
 * too. The names in dbName are capitalised, as in "Receipts", while readDb takes "receipts".
 */
const sentEntries = () => erp.syncPayloads.flatMap((payload) => payload.quorposData as SentEntry[]);

describe('the periodic sync', () => {
  it('pushes a completed sale and brings back an item, which shows on the Sales grid and scans', async () => {
    erp = await startFakeErp();
    erp.reply = {
      status: true,
      data: {
        data: [
          {
            tableNames: 'Item',
            syncObject: {
              id: 'Item/mango',
              name: 'Mango',
              item_name: 'Mango shake',
              stock_uom: 'Nos',
              standard_rate: 120,
              tax_rate: 0,
              barcode: MANGO_BARCODE,
              category: '',
            },
          },
        ],
        deleted_documents: [],
      },
    };
    // the server sends the item with its first answer only
    erp.onSync = () => {
      // From the second payload on the reply is empty, so the mango on the grid later comes from
      // what the app stored, not from being sent again.
      if (erp.syncPayloads.length > 1) erp.reply = { status: true, data: { data: [], deleted_documents: [] } };
    };
    const opened = await newAppPage(browser);
    context = opened.context;
    const { page } = opened;
    // Seeding also leaves the page on the app's origin, which the localStorage setting needs:
    // storage belongs to an origin, and the app reads it there after the next goto.
    await seed(page, shop());
    // a test setting: the six-minute job runs every 1.5 s
    await page.evaluate(() => localStorage.setItem('quorpos:jobPeriod:myJob', '1500'));
    await page.goto(appOrigin());
    await logInToSales(page, 'Ann [Owner]', '1234');

    await tile(page, 'Rice').click();
    await page.getByTestId('payment-button').click();
    const payment = route(page, 'Payment');
    await payment.waitFor();
    await payment.getByRole('button', { name: '5', exact: true }).click();
    await page.getByTestId('pay-button').click();
    await page.getByRole('alertdialog', { name: 'Confirm Payment' }).getByRole('button', { name: 'Proceed' }).click();
    await page.getByRole('alertdialog', { name: 'Receipt Confirmation' }).getByRole('button', { name: 'No' }).click();
    await route(page, 'Sales').waitFor();

    // Earlier runs may send the receipt in another status, so the poll looks for one completed
    // entry among them; 15 s leaves room for several runs of the 1.5 s job.
    await expect
      .poll(
        () =>
          sentEntries()
            .filter((entry) => entry.dbName === 'Receipts')
            .map((entry) => entry.syncObject.status),
        { timeout: 15000 },
      )
      .toContain('completed');
    const receipt = sentEntries().find((entry) => entry.dbName === 'Receipts')!.syncObject;
    expect(sentEntries().some((entry) => entry.dbName === 'Payments' && entry.syncObject.receipt === receipt._id)).toBe(true);
    expect(erp.logins).toBeGreaterThan(0);
    // marked once the reply is applied, so later runs leave it
    await expect.poll(async () => (await readDb(page, 'receipts')).find((doc) => doc._id === receipt._id)?.syncStatus, { timeout: 15000 }).toBe(true);

    await tile(page, 'Mango').waitFor({ timeout: 15000 });
    const scanner = page.getByTestId('scanner-field');
    await scanner.click();
    // The newline is typed as Enter and ends the barcode.
    await page.keyboard.type(`${MANGO_BARCODE}\n`);
    // The exact list also shows that the paid Rice line is not on the new receipt.
    await expect.poll(() => lineTexts(page)).toEqual(['Mango ( x1) ₱120']);
    const mango = (await readDb(page, 'items')).find((doc) => doc._id === 'Item/mango');
    // The stored item is a translation of the sent one: standard_rate 120 became the price, and
    // the empty category became "No Category".
    expect(mango).toMatchObject({ soldBy: 'Each', price: 120, category: 'No Category', syncStatus: true });
  });
});

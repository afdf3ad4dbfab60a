import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { expect, inject } from 'vitest';
import { logIn, route } from './chromium';

export { chromiumPath, drawerTo, launchBrowser, BROWSER_ARGS, logIn, press, route } from './chromium';
export {
  CORNER_SHOP,
  VIRTUAL_PRINTER_ADDRESS,
  attendantDoc,
  companyDoc,
  cornerShop,
  foodCategoryDoc,
  itemDoc,
  menuItemDoc,
  openShift,
  openShiftRow,
  ownerDoc,
  virtualPrinterDoc,
  type SeedData,
} from './shopDocs';
import type { SeedData } from './shopDocs';

export function appOrigin(): string {
  return inject('appOrigin');
}

/** A fresh profile (context) with a landscape tablet viewport. */
export async function newAppPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  return { context, page };
}

const POUCH_BUILD = resolve(process.cwd(), 'node_modules/pouchdb/dist/pouchdb.min.js');

/**
 * Writes documents into the app's databases before the app opens: a blank page on
 * the app's origin loads PouchDB's browser build and writes them under the same names.
 */
export async function seed(page: Page, data: SeedData, origin = appOrigin()): Promise<void> {
  await page.route(`${origin}/__seed`, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }));
  await page.goto(`${origin}/__seed`);
  await page.addScriptTag({ path: POUCH_BUILD });
  await page.evaluate(async (seedData) => {
    const PouchDB = (window as unknown as { PouchDB: new (name: string) => { bulkDocs(docs: unknown[]): Promise<unknown>; close(): Promise<void> } }).PouchDB;
    for (const [name, docs] of Object.entries(seedData)) {
      const db = new PouchDB(`${name}.db`);
      await db.bulkDocs(docs);
      await db.close();
    }
  }, data);
  await page.unroute(`${origin}/__seed`);
}

/** Reads every document of one of the app's databases from the page. */
export async function readDb(page: Page, name: string): Promise<Array<Record<string, unknown>>> {
  const hasPouch = await page.evaluate(() => 'PouchDB' in window);
  // evaluated from the test's side: the app's script policy refuses a script tag that is not its own
  if (!hasPouch) await page.evaluate(readFileSync(POUCH_BUILD, 'utf8'));
  return page.evaluate(async (dbName) => {
    const PouchDB = (window as unknown as { PouchDB: new (name: string) => { allDocs(o: object): Promise<{ rows: Array<{ doc: Record<string, unknown> }> }> } })
      .PouchDB;
    const res = await new PouchDB(`${dbName}.db`).allDocs({ include_docs: true });
    return res.rows.map((row) => row.doc).filter((doc) => !String(doc._id).startsWith('_design/'));
  }, name);
}

/** The shared toasts showing that text. */
export function toast(page: Page, text: string): Locator {
  return page.getByTestId('toast-text').filter({ hasText: text });
}

/** Every write the page's virtual printer took, in order. */
export async function printedWrites(page: Page): Promise<Uint8Array[]> {
  const writes = await page.evaluate(() =>
    (window as unknown as { __virtualPrinter: { writes: Uint8Array[] } }).__virtualPrinter.writes.map((bytes) => Array.from(bytes)),
  );
  return writes.map((bytes) => Uint8Array.from(bytes));
}

/** A landscape page at a still clock, in UTC and US English, with the shop seeded and the virtual printer. */
export async function openShop(browser: Browser, data: SeedData, time: number): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, timezoneId: 'UTC', locale: 'en-US' });
  const page = await context.newPage();
  await page.clock.setFixedTime(time);
  await seed(page, data);
  await page.goto(`${appOrigin()}/?simulate=printer`);
  return { context, page };
}

/** Logs in on "Pin" and waits for Sales. */
export async function logInToSales(page: Page, label: string, pin: string): Promise<void> {
  await logIn(page, label, pin);
  await route(page, 'Sales').waitFor();
}

/** Logs in on "Pin" and waits for Sales and its item grid. */
export async function logInToItemGrid(page: Page, label: string, pin: string): Promise<void> {
  await logInToSales(page, label, pin);
  await page.getByTestId('item-grid').waitFor();
}

/** An item tile on the Sales grid, by its label. */
export function tile(page: Page, label: string): Locator {
  return page.getByTestId('item-tile').filter({ has: page.getByTestId('item-label').getByText(label, { exact: true }) });
}

/** Taps the tiles of these labels, one tap each, in order. */
export async function ringUp(page: Page, labels: string[]): Promise<void> {
  for (const label of labels) await tile(page, label).click();
}

/** The names of the current receipt's lines. */
export function lineNames(page: Page): Promise<string[]> {
  return page.getByTestId('line-name').allInnerTexts();
}

/** The current receipt's lines, each as one line of text. */
export function lineTexts(page: Page): Promise<string[]> {
  return page.getByTestId('receipt-line').evaluateAll((rows) => rows.map((row) => (row as HTMLElement).innerText.replace(/\s+/g, ' ').trim()));
}

/** From Sales: opens Payment; resolves the screen. */
export async function openPayment(page: Page): Promise<Locator> {
  await page.getByTestId('payment-button').click();
  const screen = route(page, 'Payment');
  await screen.waitFor();
  return screen;
}

/** From Sales: opens Payment and waits until the printer shows "Online"; resolves the screen. */
export async function openPaymentOnline(page: Page): Promise<Locator> {
  const screen = await openPayment(page);
  await expect.poll(() => page.getByTestId('printer-status-text').innerText()).toBe('Online');
  return screen;
}

/** Presses Pay and then Proceed. */
export async function pressPay(page: Page): Promise<void> {
  await page.getByTestId('pay-button').click();
  await page.getByRole('alertdialog', { name: 'Confirm Payment' }).getByRole('button', { name: 'Proceed' }).click();
}

/** Keys an amount on the Payment pad and presses Pay, then Proceed. */
export async function keyAndPay(page: Page, amount: string): Promise<void> {
  const screen = route(page, 'Payment');
  for (const key of amount) await screen.getByRole('button', { name: key, exact: true }).click();
  await pressPay(page);
}

/** The print question that follows a paid sale. */
export function receiptConfirmation(page: Page): Locator {
  return page.getByRole('alertdialog', { name: 'Receipt Confirmation' });
}

/** What the virtual printer has put on paper since it was last cleared, line by line. */
export function paperLines(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const printer = (window as unknown as { __virtualPrinter: { paper(): Array<{ runs?: Array<{ text: string }> }> } }).__virtualPrinter;
    return printer.paper().map((item) => (item.runs ?? []).map((run) => run.text).join(''));
  });
}

/** Takes the paper out of the virtual printer. */
export function clearPaper(page: Page): Promise<void> {
  return page.evaluate(() => (window as unknown as { __virtualPrinter: { clear(): void } }).__virtualPrinter.clear());
}

/** On Payment with the amount keyed: Pay, then Proceed and Yes to printing, back on Sales. */
export async function payAndPrintAnyLanguage(page: Page): Promise<void> {
  await page.getByTestId('pay-button').click();
  // Proceed, then Yes to printing: the last button of each alert, whatever the language
  const alert = page.getByTestId('alert');
  const confirmTitle = await alert.getAttribute('aria-label');
  await alert.getByRole('button').last().click();
  await expect.poll(async () => (await alert.count()) === 1 && (await alert.getAttribute('aria-label')) !== confirmTitle).toBe(true);
  await alert.getByRole('button').last().click();
  await route(page, 'Sales').waitFor();
}

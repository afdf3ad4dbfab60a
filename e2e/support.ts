import { accessSync, constants } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { inject } from 'vitest';

/** Chromium from PATH (or CHROMIUM_PATH); no browser is ever downloaded. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const file = join(dir, name);
      try {
        accessSync(file, constants.X_OK);
        return file;
      } catch {
        // keep looking
      }
    }
  }
  throw new Error('chromium not found on PATH');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

export function appOrigin(): string {
  return inject('appOrigin');
}

/** A fresh profile (context) with a landscape tablet viewport. */
export async function newAppPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const page = await context.newPage();
  return { context, page };
}

export type SeedData = Record<string, Array<Record<string, unknown>>>;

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
  if (!hasPouch) await page.addScriptTag({ path: POUCH_BUILD });
  return page.evaluate(async (dbName) => {
    const PouchDB = (window as unknown as { PouchDB: new (name: string) => { allDocs(o: object): Promise<{ rows: Array<{ doc: Record<string, unknown> }> }> } }).PouchDB;
    const res = await new PouchDB(`${dbName}.db`).allDocs({ include_docs: true });
    return res.rows.map((row) => row.doc).filter((doc) => !String(doc._id).startsWith('_design/'));
  }, name);
}

/** The screen of a route, by the name it is drawn under. */
export function route(page: Page, name: string): Locator {
  return page.locator(`[data-route="${name}"]`);
}

/** The shared toasts showing that text. */
export function toast(page: Page, text: string): Locator {
  return page.getByTestId('toast-text').filter({ hasText: text });
}

/** Logs in on "Pin": picks the attendant by its picker label ("Ann [Owner]") and types the PIN. */
export async function logIn(page: Page, label: string, pin: string): Promise<void> {
  await route(page, 'Pin').waitFor({ timeout: 15000 });
  await page.getByTestId('attendant-picker').selectOption({ label });
  await page.getByTestId('pin-next').click();
  await page.getByTestId('code-entry').locator('input').first().click();
  await page.keyboard.type(pin);
}

// the virtual printer's own address (src/platform/printer/virtualPrinter.ts)
export const VIRTUAL_PRINTER_ADDRESS = '00:00:00:00:00:VP';

/** Every write the page's virtual printer took, in order. */
export async function printedWrites(page: Page): Promise<Uint8Array[]> {
  const writes = await page.evaluate(() => (window as unknown as { __virtualPrinter: { writes: Uint8Array[] } }).__virtualPrinter.writes.map((bytes) => Array.from(bytes)));
  return writes.map((bytes) => Uint8Array.from(bytes));
}

/** An attendant record; the owner may approve. */
export function attendantDoc(id: string, user_name: string, role: string, pin_code: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { _id: `Attendant/${id}`, user_name, pin_code, role, canLogin: true, canApprove: role === 'Owner', dateUpdated: 1, syncStatus: false, commission: 0, ...fields };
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

/** A stored shift, begun and not ended, with nothing sold yet. */
export function openShift(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    _id: 'Shift/open',
    beginning_cash: 1000,
    ending_cash: 1000,
    shift_beginning: Date.UTC(2024, 2, 5, 8),
    shift_end: null,
    attendant: 'Ann',
    status: 'Opened',
    reportType: 'XReading',
    total_sales: 0,
    total_discounts: 0,
    total_taxes: 0,
    numberOfTransaction: 0,
    categories_total_amounts: '[]',
    mop_total_amounts: '[]',
    pays: [],
    orderType: [],
    ...fields,
  };
}

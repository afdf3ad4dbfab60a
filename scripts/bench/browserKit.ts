// What the browser rows share: the profiles kept in .bench/, a start timed to the PIN screen,
// the in-page helpers, a paid sale and the table.
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { BROWSER_ARGS, chromiumPath, route } from '../../e2e/chromium';
import { VIRTUAL_PRINTER_ADDRESS, attendantDoc, openShift } from '../../e2e/shopDocs';
import { ITEM_COUNT, benchItem } from './storage';
import { APP_DATABASES as DATABASES } from '../../test/appDatabases';
import { RECEIPT_INDEXES } from '../../src/store/receiptIndexes';

export const RECEIPT_COUNT = 200_000;
/** receipts of one day in the seeded history */
export const RECEIPTS_A_DAY = 500;
export const PORT = Number(process.env.BENCH_PORT) || 4319;
export const ORIGIN = `http://127.0.0.1:${PORT}`;
const ROOT = resolve(process.cwd(), '.bench');
// a change of the seeded data needs new profiles
const SEED_VERSION = `3:${ITEM_COUNT}:${RECEIPT_COUNT}`;

const POUCH = resolve(process.cwd(), 'node_modules/pouchdb/dist/pouchdb.min.js');
const POUCH_FIND = resolve(process.cwd(), 'node_modules/pouchdb/dist/pouchdb.find.min.js');
const HELPERS = resolve(process.cwd(), 'scripts/bench/page.js');

// when the PIN screen first shows, in ms after the navigation started
const PIN_WATCH = `
  new MutationObserver((_, observer) => {
    if (window.__pinAt === undefined && document.querySelector('[data-route="Pin"]')) {
      window.__pinAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { subtree: true, childList: true });
`;

type Docs = Record<string, Array<Record<string, unknown>>>;

/** The same shop in every profile: one owner with an open shift, a company, 20 categories, the virtual printer and a scanner. */
function shop(): Docs {
  return {
    attendants: [attendantDoc('ann', 'Ann', 'Owner', '1234')],
    company: [
      { _id: 'Company/bench', name: 'Bench Shop', header: '', footer: '', changeNoReceipts: '1', companyLanguage: 'en', tax: '12', countryCode: 'PHP' },
    ],
    categories: Array.from({ length: 20 }, (_, k) => ({ _id: `Category/${k}`, name: `Category ${k}`, colorAndShape: '[{"color":"blue","shape":"square"}]' })),
    printers: [{ _id: 'Printer/virtual', name: 'Virtual printer', macAddress: VIRTUAL_PRINTER_ADDRESS, defaultPrinter: true }],
    bluetoothscanner: [{ _id: 'BluetoothScanner/bench', status: true }],
    shifts: [openShift({ shift_beginning: Date.UTC(2026, 5, 1, 8) })],
  };
}

export async function helperPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.route(`${ORIGIN}/__bench`, (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bench</title>' }));
  await page.goto(`${ORIGIN}/__bench`);
  await addHelpers(page);
  return page;
}

export async function addHelpers(page: Page): Promise<void> {
  for (const path of [POUCH, POUCH_FIND, HELPERS]) await page.addScriptTag({ path });
}

async function launch(dir: string): Promise<BrowserContext> {
  const opened = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    headless: true,
    args: BROWSER_ARGS,
    viewport: { width: 1280, height: 800 },
    // report days are local days: the seeded ones are UTC midnights
    timezoneId: 'UTC',
    // the offline cache would answer the helper page with the app
    serviceWorkers: 'block',
    // the bench's own scripts are added to the app's pages, which allow only the app's
    bypassCSP: true,
  });
  await opened.addInitScript({ content: PIN_WATCH });
  return opened;
}

/** What a profile holds beside the shop. */
export interface Seed {
  items: boolean;
  /** receipt numbers [from, to) of the seeded history (500 a day from 1 January 2026) */
  receipts?: [number, number];
  /** the indexes the register asks for, built as a shop that has run leaves them */
  indexes: boolean;
}

const describe = (seed: Seed, copyOf = '') => `${SEED_VERSION}:${ORIGIN}:${seed.items}:${seed.receipts?.join('-') ?? ''}:${seed.indexes}:${copyOf}`;

/**
 * The profile `name`, seeded once: as a bulk load or a restore leaves it (no index, no
 * current receipt, no note of which one is current), or with the indexes built.
 */
export async function openProfile(name: string, seed: Seed, copyOf?: string): Promise<{ context: BrowserContext; seeded: boolean }> {
  const dir = resolve(ROOT, name);
  const marker = resolve(dir, 'bench-seed.txt');
  const seeded = !existsSync(marker) || readFileSync(marker, 'utf8') !== describe(seed, copyOf);
  if (seeded) {
    const started = Date.now();
    rmSync(dir, { recursive: true, force: true });
    // a copy of a profile seeded with the same documents
    if (copyOf) cpSync(resolve(ROOT, copyOf), dir, { recursive: true });
    mkdirSync(dir, { recursive: true });
    const context = await launch(dir);
    const page = await helperPage(context);
    if (!copyOf) {
      for (const [db, docs] of Object.entries(shop())) await page.evaluate(([n, d]) => (window as any).__bench.put(n, d), [db, docs] as const);
      if (seed.items) {
        for (let i = 0; i < ITEM_COUNT; i += 10_000) {
          const docs = Array.from({ length: Math.min(10_000, ITEM_COUNT - i) }, (_, k) => benchItem(i + k));
          await page.evaluate((d) => (window as any).__bench.put('items', d), docs);
        }
      }
      if (seed.receipts) {
        const [from, to] = seed.receipts;
        for (let i = from; i < to; i += 20_000)
          await page.evaluate(([a, b]) => (window as any).__bench.putReceipts(a, b), [i, Math.min(to, i + 20_000)] as const);
      }
    }
    if (seed.indexes) {
      if (seed.items) await page.evaluate(() => (window as any).__bench.index('items', [['barcode']]));
      await page.evaluate((fields) => (window as any).__bench.index('receipts', fields), RECEIPT_INDEXES as string[][]);
    }
    console.log(`  seeded ${name} in ${Math.round((Date.now() - started) / 1000)} s`);
    await page.close();
    await context.close();
    writeFileSync(marker, describe(seed, copyOf));
  }
  // the device is started again after the load, as the browser would be
  return { context: await launch(dir), seeded };
}

/** A fresh copy of a seeded profile, for a start that must meet the profile as seeded. */
export async function copyProfile(from: string, to: string): Promise<BrowserContext> {
  const dir = resolve(ROOT, to);
  rmSync(dir, { recursive: true, force: true });
  cpSync(resolve(ROOT, from), dir, { recursive: true });
  return launch(dir);
}

/** Opens the app and waits for the PIN screen; resolves with the ms from navigation to it. */
export async function start(context: BrowserContext): Promise<{ page: Page; ms: number }> {
  const page = await context.newPage();
  await page.goto(`${ORIGIN}/?simulate=printer`);
  await page.waitForFunction(() => (window as any).__pinAt !== undefined, null, { timeout: 300_000, polling: 50 });
  const ms = await page.evaluate(() => (window as any).__pinAt as number);
  return { page, ms };
}

export async function starts(context: BrowserContext, n: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < n; i++) {
    const { page, ms } = await start(context);
    times.push(ms);
    // let the start's own saves finish before the next start
    await page.waitForTimeout(1500);
    await page.close();
  }
  return times;
}

/** The update sequence of every database of the origin, the index databases included. */
export async function updateSeqs(context: BrowserContext): Promise<Record<string, number>> {
  const page = await helperPage(context);
  const seqs = await page.evaluate(() => (window as any).__bench.updateSeqs());
  await page.close();
  return seqs as Record<string, number>;
}

export { DATABASES };

export const median = (times: number[]) => percentile(times, 0.5);
export function percentile(times: number[], p: number): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1))];
}

export interface Row {
  figure: string;
  ours: number;
  unit: string;
  baseline: string;
  base: number;
  target: string;
  ok: boolean;
}

export function print(rows: Row[]): void {
  const fmt = (n: number, unit: string) => (unit === 'ms' || unit === 'MB' ? `${n.toFixed(1)} ${unit}` : `${n} ${unit}`);
  console.log(`${'figure'.padEnd(52)} ${'ours'.padStart(11)}   ${'baseline'.padEnd(44)} ${'ratio'.padStart(6)}   target`);
  for (const row of rows) {
    const ratio = row.base > 0 ? (row.ours / row.base).toFixed(2) : '-';
    console.log(
      `${row.figure.padEnd(52)} ${fmt(row.ours, row.unit).padStart(11)}   ${`${row.baseline} ${fmt(row.base, row.unit)}`.padEnd(44)} ${ratio.padStart(6)}   ${row.target} ${row.ok ? 'ok' : 'MISSED'}`,
    );
  }
}

export type BenchCall = <T>(fn: string, ...args: unknown[]) => Promise<T>;

export function benchOn(page: Page): BenchCall {
  return <T>(fn: string, ...args: unknown[]) =>
    page.evaluate(([f, a]) => (window as any).__bench[f as string](...(a as unknown[])), [fn, args] as const) as Promise<T>;
}

/**
 * Pays the receipt in cash and answers the print question Yes; resolves the ms from Proceed
 * to Sales with the next receipt, once the printout has reached the virtual printer.
 */
export async function paySale(page: Page): Promise<number> {
  await page.getByTestId('payment-button').click();
  const screen = route(page, 'Payment');
  await screen.waitFor();
  // the printout goes to a printer the register has connected
  await page.getByTestId('printer-status-text').getByText('Online', { exact: true }).waitFor({ timeout: 60_000 });
  for (const key of ['9', '9', '9', '9', '9']) await screen.getByRole('button', { name: key, exact: true }).click();
  await page.getByTestId('pay-button').click();
  await page.getByRole('alertdialog', { name: 'Confirm Payment' }).getByRole('button', { name: 'Proceed' }).waitFor();
  return benchOn(page)<number>('proceed');
}

/** The bench catalogue's barcodes, `count` of them spread over the catalogue. */
export function benchCodes(count: number, offset = 0): string[] {
  return Array.from({ length: count }, (_, k) => String(100000000 + (((k + offset) * 7919 + 13) % ITEM_COUNT)));
}

// The register in Chromium on the served build, against a shop of 100,000 items and 200,000
// past receipts kept in a reused profile (.bench/), each figure beside its baseline.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { BROWSER_ARGS, chromiumPath, logIn, route } from '../../e2e/chromium';
import { VIRTUAL_PRINTER_ADDRESS, attendantDoc, openShift } from '../../e2e/shopDocs';
// @ts-expect-error plain ES module without types
import { serveDist } from '../serve.mjs';
import { ITEM_COUNT, benchItem } from './storage';
import { APP_DATABASES as DATABASES } from '../../test/appDatabases';
import { firstLoadRow, heapAfterLoginRow, heapMb, loggedInHeap, ownStartWorkRow, rawContains, scrollRows, scrollToEnd, searchRows } from './scale';

const RECEIPT_COUNT = 200_000;
const PORT = Number(process.env.BENCH_PORT) || 4319;
const ORIGIN = `http://127.0.0.1:${PORT}`;
const ROOT = resolve(process.cwd(), '.bench');
// a change of the seeded data needs new profiles
const SEED_VERSION = `2:${ITEM_COUNT}:${RECEIPT_COUNT}`;
const STARTS = 5;
const SALES = 5;
const LINES = 50;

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

/** The same shop in both profiles: one owner with an open shift, a company, 20 categories, the virtual printer and a scanner. */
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

async function helperPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await page.route(`${ORIGIN}/__bench`, (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bench</title>' }));
  await page.goto(`${ORIGIN}/__bench`);
  await addHelpers(page);
  return page;
}

async function addHelpers(page: Page): Promise<void> {
  for (const path of [POUCH, POUCH_FIND, HELPERS]) await page.addScriptTag({ path });
}

/** The profile `name`, seeded once (the figures of its first start are those after the data arrived). */
async function openProfile(name: string, full: boolean): Promise<{ context: BrowserContext; seeded: boolean }> {
  const dir = resolve(ROOT, name);
  const marker = resolve(dir, 'bench-seed.txt');
  const seeded = !existsSync(marker) || readFileSync(marker, 'utf8') !== SEED_VERSION;
  mkdirSync(dir, { recursive: true });
  const launch = async () => {
    const opened = await chromium.launchPersistentContext(dir, {
      executablePath: chromiumPath(),
      headless: true,
      args: BROWSER_ARGS,
      viewport: { width: 1280, height: 800 },
      // the offline cache would answer the helper page with the app
      serviceWorkers: 'block',
      // the helpers are added to the app's own page, whose policy takes only its own scripts
      bypassCSP: true,
    });
    await opened.addInitScript({ content: PIN_WATCH });
    return opened;
  };
  let context = await launch();
  if (seeded) {
    const page = await helperPage(context);
    await page.evaluate(async (names) => {
      for (const db of names) await new (window as any).PouchDB(`${db}.db`).destroy();
    }, DATABASES);
    for (const [db, docs] of Object.entries(shop())) await page.evaluate(([n, d]) => (window as any).__bench.put(n, d), [db, docs] as const);
    if (full) {
      const started = Date.now();
      for (let i = 0; i < ITEM_COUNT; i += 10_000) {
        const docs = Array.from({ length: Math.min(10_000, ITEM_COUNT - i) }, (_, k) => benchItem(i + k));
        await page.evaluate((d) => (window as any).__bench.put('items', d), docs);
      }
      for (let i = 0; i < RECEIPT_COUNT; i += 20_000)
        await page.evaluate(([a, b]) => (window as any).__bench.putReceipts(a, b), [i, Math.min(RECEIPT_COUNT, i + 20_000)] as const);
      // a bulk load leaves the indexes the register asks for up to date
      await page.evaluate(() => (window as any).__bench.index('items', ['barcode']));
      await page.evaluate(() => (window as any).__bench.index('receipts', ['status', 'receiptNumber']));
      // as the register leaves a shop that made those sales: its empty current receipt, and the note of which one it is
      await page.evaluate((n) => (window as any).__bench.putCurrentReceipt(n), RECEIPT_COUNT);
      console.log(`  seeded ${name}: ${ITEM_COUNT} items, ${RECEIPT_COUNT} receipts in ${Math.round((Date.now() - started) / 1000)} s`);
    }
    await page.close();
    writeFileSync(marker, SEED_VERSION);
    // the device is started again after the load, as the browser would be
    await context.close();
    context = await launch();
  }
  return { context, seeded };
}

/** Opens the app and waits for the PIN screen; resolves with the ms from navigation to it. */
async function start(context: BrowserContext): Promise<{ page: Page; ms: number }> {
  const page = await context.newPage();
  await page.goto(`${ORIGIN}/?simulate=printer`);
  await page.waitForFunction(() => (window as any).__pinAt !== undefined, null, { timeout: 180_000, polling: 50 });
  const ms = await page.evaluate(() => (window as any).__pinAt as number);
  return { page, ms };
}

async function starts(context: BrowserContext, n: number): Promise<number[]> {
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

async function updateSeqs(context: BrowserContext): Promise<Record<string, number>> {
  const page = await helperPage(context);
  const seqs = await page.evaluate((names) => (window as any).__bench.updateSeqs(names), DATABASES);
  await page.close();
  return seqs as Record<string, number>;
}

/** Documents written by one start up to the PIN screen and a few seconds beyond. */
async function startWrites(context: BrowserContext): Promise<{ count: number; where: string }> {
  const before = await updateSeqs(context);
  const { page } = await start(context);
  await page.waitForTimeout(4000);
  await page.close();
  const after = await updateSeqs(context);
  const changed = DATABASES.filter((db) => after[db] !== before[db]).map((db) => `${db} ${after[db] - before[db]}`);
  return { count: DATABASES.reduce((sum, db) => sum + (after[db] - before[db]), 0), where: changed.join(', ') };
}

const median = (times: number[]) => percentile(times, 0.5);
function percentile(times: number[], p: number): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1)];
}

interface Row {
  figure: string;
  ours: number;
  unit: string;
  baseline: string;
  base: number;
  target: string;
  ok: boolean;
}

function print(rows: Row[]): void {
  const fmt = (n: number, unit: string) => (unit === 'ms' || unit === 'MB' ? `${n.toFixed(1)} ${unit}` : `${n} ${unit}`);
  console.log(`${'figure'.padEnd(48)} ${'ours'.padStart(11)}   ${'baseline'.padEnd(40)} ${'ratio'.padStart(6)}   target`);
  for (const row of rows) {
    const ratio = row.base > 0 ? (row.ours / row.base).toFixed(2) : '-';
    console.log(
      `${row.figure.padEnd(48)} ${fmt(row.ours, row.unit).padStart(11)}   ${`${row.baseline} ${fmt(row.base, row.unit)}`.padEnd(40)} ${ratio.padStart(6)}   ${row.target} ${row.ok ? 'ok' : 'MISSED'}`,
    );
  }
}

/** The searches typed one key at a time, then emptied again one key at a time: each keystroke changes the result. */
function keystrokes(): Array<{ text: string; count: number; key: string }> {
  const names = Array.from({ length: ITEM_COUNT }, (_, i) => String(benchItem(i).name));
  const strokes: Array<{ text: string; count: number; key: string }> = [];
  for (const word of ['12345', '67890', '2468', 'Tea No.5']) {
    const texts = [
      ...Array.from({ length: word.length }, (_, k) => word.slice(0, k + 1)),
      ...Array.from({ length: word.length }, (_, k) => word.slice(0, word.length - 1 - k)),
    ];
    texts.forEach((text, k) => strokes.push({ text, count: names.filter((name) => name.includes(text)).length, key: k < word.length ? word[k] : 'Backspace' }));
  }
  return strokes;
}

async function register(context: BrowserContext, rows: Row[], emptyHeap: number): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${ORIGIN}/?simulate=printer`);
  await logIn(page, 'Ann [Owner]', '1234');
  await route(page, 'Sales').waitFor({ timeout: 60_000 });
  // the screen is ready once its counts show
  await page.getByTestId('category-all').getByText(`(${ITEM_COUNT})`).waitFor({ timeout: 120_000 });
  await addHelpers(page);
  await page.waitForTimeout(2000);
  const heapLogin = await heapMb(page);
  rows.push(heapAfterLoginRow(heapLogin, emptyHeap));

  const bench = <T>(fn: string, ...args: unknown[]) =>
    page.evaluate(([f, a]) => (window as any).__bench[f as string](...(a as unknown[])), [fn, args] as const) as Promise<T>;
  const codes = Array.from({ length: SALES * LINES }, (_, k) => String(100000000 + ((k * 7919 + 13) % ITEM_COUNT)));

  /** Pays the receipt in cash; resolves the ms from Proceed to Sales with the next receipt. */
  const pay = async () => {
    await page.getByTestId('payment-button').click();
    const screen = route(page, 'Payment');
    await screen.waitFor();
    for (const key of ['9', '9', '9', '9', '9']) await screen.getByRole('button', { name: key, exact: true }).click();
    await page.getByTestId('pay-button').click();
    await page.getByRole('alertdialog', { name: 'Confirm Payment' }).getByRole('button', { name: 'Proceed' }).waitFor();
    return bench<number>('proceed');
  };
  // a receipt left by an earlier run that stopped half-way is paid first
  if (await page.getByTestId('receipt-line').count()) await pay();

  const scans: number[] = [];
  const sales: number[] = [];
  const rawSales: number[] = [];
  for (let sale = 0; sale < SALES; sale++) {
    for (const code of codes.slice(sale * LINES, (sale + 1) * LINES)) scans.push(await bench<number>('scan', code));
    if (sale === 0) {
      await page.getByTestId('search-button').click();
      await page.getByTestId('search-input').waitFor();
      await page.getByTestId('search-input').click();
      await bench('watchKeys');
      const typed: number[] = [];
      for (const { count, key } of keystrokes()) {
        await page.keyboard.press(key);
        typed.push(await bench<number>('searched', count));
      }
      await page.getByRole('button', { name: 'Close search' }).click();
      const names = Array.from({ length: ITEM_COUNT }, (_, i) => String(benchItem(i).name));
      rows.push(
        ...searchRows(
          typed,
          await rawContains(
            page,
            names,
            keystrokes().map((k) => k.text),
          ),
        ),
      );
    }
    sales.push(await pay());
    // its writes done directly right after it, so that both see the machine as it is then
    rawSales.push(await bench<number>('rawSale', 'Shift/open', sale, RECEIPT_COUNT));
  }

  const raws: number[] = [];
  for (const code of codes) raws.push(await bench<number>('rawScan', code));
  const p95 = percentile(scans, 0.95);
  const rawP95 = percentile(raws, 0.95);
  rows.push({
    figure: `scanner submit → line, p95 of ${scans.length}`,
    ours: p95,
    unit: 'ms',
    baseline: 'raw indexed lookup p95',
    base: rawP95,
    target: '≤ 16.7 ms, ≤ 2×',
    ok: p95 <= 16.7 && p95 <= 2 * rawP95,
  });
  rows.push({
    figure: 'scanner submit → line, first scan',
    ours: scans[0],
    unit: 'ms',
    baseline: 'raw indexed lookup p95',
    base: rawP95,
    target: '≤ 16.7 ms',
    ok: scans[0] <= 16.7,
  });

  rows.push({
    figure: `${LINES}-line sale, Proceed → Sales, median of ${SALES}`,
    ours: median(sales),
    unit: 'ms',
    baseline: 'its writes done directly, median',
    base: median(rawSales),
    target: '≤ 2×',
    ok: median(sales) <= 2 * median(rawSales),
  });
  const scrolled = await scrollToEnd(page, ITEM_COUNT);
  rows.push(...scrollRows(scrolled.pages, scrolled.heap, heapLogin, ITEM_COUNT));
  await page.close();
}

export async function browserCases(): Promise<void> {
  const server = await serveDist(undefined, PORT);
  const contexts: BrowserContext[] = [];
  try {
    const empty = await openProfile('empty', false);
    contexts.push(empty.context);
    const full = await openProfile('full', true);
    contexts.push(full.context);
    const rows: Row[] = [];

    const emptyStarts = await starts(empty.context, STARTS);
    const fullStarts = await starts(full.context, STARTS);
    const base = median(emptyStarts);
    const first = full.seeded ? 'first start after the data arrived' : 'first start of this run';
    rows.push({
      figure: `start-up to PIN, median of ${STARTS}`,
      ours: median(fullStarts),
      unit: 'ms',
      baseline: 'empty shop',
      base,
      target: '≤ 1.5×',
      ok: median(fullStarts) <= 1.5 * base,
    });
    rows.push({
      figure: `start-up to PIN, ${first}`,
      ours: fullStarts[0],
      unit: 'ms',
      baseline: 'empty shop',
      base,
      target: '≤ 1.5×',
      ok: fullStarts[0] <= 1.5 * base,
    });

    const writes = await startWrites(full.context);
    rows.push({
      figure: `writes of a start that changes nothing${writes.where ? ` (${writes.where})` : ''}`,
      ours: writes.count,
      unit: 'docs',
      baseline: 'none',
      base: 0,
      target: '0',
      ok: writes.count === 0,
    });

    rows.push(ownStartWorkRow(emptyStarts, fullStarts));
    const emptyPage = await empty.context.newPage();
    const emptyHeap = await loggedInHeap(emptyPage, ORIGIN, 0);
    await emptyPage.close();

    await register(full.context, rows, emptyHeap);
    rows.push(...(await firstLoadRow(ORIGIN)));

    console.log(`\nBrowser (Chromium, served build, ${ITEM_COUNT} items, ${RECEIPT_COUNT} receipts; profile in .bench/)`);
    print(rows);
  } finally {
    for (const context of contexts) await context.close();
    await new Promise((done) => server.close(done));
  }
}

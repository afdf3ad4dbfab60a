// The register in Chromium on the served build, against a shop of 100,000 items and 200,000
// past receipts kept in reused profiles (.bench/), each figure beside its baseline.
import type { BrowserContext } from 'playwright-core';
import { drawerTo, logIn, route } from '../../e2e/chromium';
// @ts-expect-error plain ES module without types
import { serveDist } from '../serve.mjs';
import { ITEM_COUNT, benchItem } from './storage';
import { bundlePrintout } from './printoutBundle';
import { firstLoadRow, heapAfterLoginRow, heapMb, loggedInHeap, ownStartWorkRow, rawContains, scrollRows, scrollToEnd, searchRows } from './scale';
import {
  DATABASES,
  ORIGIN,
  PORT,
  RECEIPT_COUNT,
  RECEIPTS_A_DAY,
  addHelpers,
  benchCodes,
  benchOn,
  copyProfile,
  median,
  openProfile,
  paySale,
  percentile,
  print,
  start,
  starts,
  updateSeqs,
  type Row,
  type Seed,
} from './browserKit';

const STARTS = 5;
const SALES = 5;
const LINES = 50;
const REPORTS = 3;
const DAY = 86_400_000;
// the day of the seeded history the day report is made of (500 receipts, 20 July 2026)
const REPORT_DAY = 200;
const reportDate = (day: number) => new Date(Date.UTC(2026, 0, 1) + day * DAY);

const EMPTY: Seed = { items: false, indexes: false };
// as a bulk load or a restore leaves the shop: no index, no current receipt, no note of it
const BULK: Seed = { items: true, receipts: [0, RECEIPT_COUNT], indexes: false };
// the same shop as one that has run leaves it: its indexes up to date
const FULL: Seed = { ...BULK, indexes: true };
const ONE_DAY: Seed = { items: false, receipts: [REPORT_DAY * RECEIPTS_A_DAY, (REPORT_DAY + 1) * RECEIPTS_A_DAY], indexes: true };

/** Documents written by one start up to the PIN screen and a few seconds beyond, in every database. */
async function startWrites(context: BrowserContext): Promise<{ count: number; where: string }> {
  const before = await updateSeqs(context);
  const { page } = await start(context);
  await page.waitForTimeout(4000);
  await page.close();
  const after = await updateSeqs(context);
  const names = [...new Set([...DATABASES.map((db) => `${db}.db`), ...Object.keys(after)])];
  const changed = names.filter((db) => (after[db] ?? 0) !== (before[db] ?? 0)).map((db) => `${db} ${(after[db] ?? 0) - (before[db] ?? 0)}`);
  return { count: names.reduce((sum, db) => sum + ((after[db] ?? 0) - (before[db] ?? 0)), 0), where: changed.join(', ') };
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

/** Logs in on a new page and waits for Sales with the catalogue's counts shown. */
async function openRegister(context: BrowserContext) {
  const page = await context.newPage();
  await page.goto(`${ORIGIN}/?simulate=printer`);
  await logIn(page, 'Ann [Owner]', '1234');
  await route(page, 'Sales').waitFor({ timeout: 60_000 });
  // the screen is ready once its counts show
  await page.getByTestId('category-all').getByText(`(${ITEM_COUNT})`).waitFor({ timeout: 300_000 });
  await addHelpers(page);
  return page;
}

/** Scans, search, and the sales of the register; resolves the sales' times. */
async function register(context: BrowserContext, rows: Row[], emptyHeap: number): Promise<number[]> {
  const page = await openRegister(context);
  await page.waitForTimeout(2000);
  const heapLogin = await heapMb(page);
  rows.push(heapAfterLoginRow(heapLogin, emptyHeap));
  const bench = benchOn(page);
  // the bundle brings a printer module of its own: the app's virtual printer stays the one looked at
  await page.evaluate(() => ((window as any).__appPrinter = (window as any).__virtualPrinter));
  await page.addScriptTag({ content: await bundlePrintout() });
  await page.evaluate(() => ((window as any).__virtualPrinter = (window as any).__appPrinter));
  const codes = benchCodes(SALES * LINES);

  // a receipt left by an earlier run that stopped half-way is paid first
  if (await page.getByTestId('receipt-line').count()) await paySale(page);

  const scans: number[] = [];
  const sales: number[] = [];
  const rawSales: number[] = [];
  const printouts: number[] = [];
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
    sales.push(await paySale(page));
    // its writes, and its printout's bytes, each done alone right after it, so that all see the machine as it is then
    rawSales.push(await bench<number>('rawSale', 'Shift/open', sale, RECEIPT_COUNT));
    printouts.push(await bench<number>('printout', LINES));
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
  const own = median(rawSales) + median(printouts);
  rows.push({
    figure: `${LINES}-line sale printed, Proceed → Sales, median of ${SALES}`,
    ours: median(sales),
    unit: 'ms',
    baseline: `writes ${median(rawSales).toFixed(1)} + printout ${median(printouts).toFixed(1)}`,
    base: own,
    target: '≤ 2×',
    ok: median(sales) <= 2 * own,
  });
  await page.close();
  return sales;
}

/**
 * "All" scrolled from its first item to its last right after a login, on a page of its own: the
 * heap at its end against the heap after that login, with the bench's helpers on both sides.
 */
async function scrollAll(context: BrowserContext, rows: Row[]): Promise<void> {
  const page = await openRegister(context);
  await page.waitForTimeout(2000);
  const heapLogin = await heapMb(page);
  const scrolled = await scrollToEnd(page, ITEM_COUNT);
  rows.push(...scrollRows(scrolled.pages, scrolled.heap, heapLogin, ITEM_COUNT));
  await page.close();
}

/**
 * The first start after a bulk load, on a fresh copy of the loaded profile, and the first
 * sale right after it, while what that start left to do (the indexes) is under way.
 */
async function afterBulkLoad(emptyStart: number, rows: Row[]): Promise<number> {
  const context = await copyProfile('bulk', 'first');
  try {
    const { page, ms } = await start(context);
    rows.push({
      figure: 'start-up to PIN, first start after a bulk load',
      ours: ms,
      unit: 'ms',
      baseline: 'empty shop',
      base: emptyStart,
      target: '≤ 1.5×',
      ok: ms <= 1.5 * emptyStart,
    });
    await page.close();
    const sales = await openRegister(context);
    const bench = benchOn(sales);
    for (const code of benchCodes(LINES, 777)) await bench<number>('scan', code);
    const sale = await paySale(sales);
    await sales.close();
    return sale;
  } finally {
    await context.close();
  }
}

/** The item-sales report of one day, Print Report → its printout starting, on the day itself (the dialog offers today). */
async function dayReports(context: BrowserContext, day: number): Promise<number[]> {
  const page = await context.newPage();
  await page.clock.setFixedTime(new Date(reportDate(day).getTime() + 12 * 3_600_000));
  await page.goto(`${ORIGIN}/?simulate=printer`);
  await logIn(page, 'Ann [Owner]', '1234');
  await route(page, 'Sales').waitFor({ timeout: 60_000 });
  await drawerTo(page, 'ShiftReports');
  await page.getByTestId('item-sales-report').click();
  await page.getByTestId('item-sales-dialog').waitFor();
  await addHelpers(page);
  const times: number[] = [];
  for (let i = 0; i < REPORTS; i++) times.push(await benchOn(page)<number>('report'));
  await page.close();
  return times;
}

export async function browserCases(): Promise<void> {
  const server = await serveDist(undefined, PORT);
  const contexts: BrowserContext[] = [];
  try {
    const empty = await openProfile('empty', EMPTY);
    contexts.push(empty.context);
    // the loaded shop is never opened by the app: each run starts on a copy of it
    await (await openProfile('bulk', BULK)).context.close();
    const full = await openProfile('full', FULL, 'bulk');
    contexts.push(full.context);
    const day = await openProfile('day', ONE_DAY);
    contexts.push(day.context);
    const rows: Row[] = [];

    const emptyStarts = await starts(empty.context, STARTS);
    const fullStarts = await starts(full.context, STARTS);
    const base = median(emptyStarts);
    const first = full.seeded ? 'first start after the indexes were built' : 'first start of this run';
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

    const firstSale = await afterBulkLoad(base, rows);
    const sales = await register(full.context, rows, emptyHeap);
    await scrollAll(full.context, rows);
    rows.push(...(await firstLoadRow(ORIGIN)));
    rows.push({
      figure: `first ${LINES}-line sale after that first start`,
      ours: firstSale,
      unit: 'ms',
      baseline: `later sale, median of ${SALES}`,
      base: median(sales),
      target: '≤ 2×',
      ok: firstSale <= 2 * median(sales),
    });

    const amid = median(await dayReports(full.context, REPORT_DAY));
    const alone = median(await dayReports(day.context, REPORT_DAY));
    rows.push({
      figure: `day report, ${RECEIPTS_A_DAY} of ${RECEIPT_COUNT} receipts, to printing, median of ${REPORTS}`,
      ours: amid,
      unit: 'ms',
      baseline: 'a shop holding only that day',
      base: alone,
      target: '≤ 2×',
      ok: amid <= 2 * alone,
    });

    console.log(`\nBrowser (Chromium, served build, ${ITEM_COUNT} items, ${RECEIPT_COUNT} receipts; profiles in .bench/)`);
    print(rows);
  } finally {
    for (const context of contexts) await context.close();
    await new Promise((done) => server.close(done));
  }
}

// Browser rows of the shop at scale: its own start-up work, memory after login and after
// scrolling "All" to its end, the search keystroke from its keydown, and a cold first load
// over a slow network.
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { BROWSER_ARGS, chromiumPath, logIn, route } from '../../e2e/chromium';
import { percentile, type Row } from './browserKit';

// the Loading screen's own wait, in every start
const FIXED_WAIT_MS = 3000;

/** The start-up work beyond the fixed wait, full shop against empty. */
export function ownStartWorkRow(empty: number[], full: number[]): Row {
  const ours = percentile(full, 0.5) - FIXED_WAIT_MS;
  const base = percentile(empty, 0.5) - FIXED_WAIT_MS;
  return {
    figure: 'start-up work beyond the 3 s wait, median',
    ours,
    unit: 'ms',
    baseline: 'empty shop',
    base,
    target: '≤ 2×',
    ok: ours <= 2 * base,
  };
}

/** JS heap in use after a full collection, in MB. */
export async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  // a few rounds: what the app let go of is gone, what it holds stays
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize / 1024 / 1024;
}

/** Logs in as the bench's owner and waits for Sales with its item count; resolves the heap then. */
export async function loggedInHeap(page: Page, origin: string, itemCount: number): Promise<number> {
  await page.goto(`${origin}/?simulate=printer`);
  await logIn(page, 'Ann [Owner]', '1234');
  await route(page, 'Sales').waitFor({ timeout: 60_000 });
  await page.getByTestId('category-all').getByText(`(${itemCount})`).waitFor({ timeout: 120_000 });
  // the favourites and the first page land after the counts
  await page.waitForTimeout(2000);
  return heapMb(page);
}

export function heapAfterLoginRow(full: number, empty: number): Row {
  return {
    figure: 'JS heap after login',
    ours: full,
    unit: 'MB',
    baseline: 'empty shop',
    base: empty,
    target: '≤ 2×',
    ok: full <= 2 * empty,
  };
}

/**
 * Scrolls the "All" grid to its end again and again until every item is loaded; each page is
 * timed from the scroll to the grid showing 20 more with its visible tiles drawn.
 */
export async function scrollToEnd(page: Page, itemCount: number): Promise<{ pages: number[]; heap: number }> {
  const pages = (await page.evaluate((total) => (window as any).__bench.scrollToEnd(total), itemCount)) as number[];
  return { pages, heap: await heapMb(page) };
}

export function scrollRows(pages: number[], heapEnd: number, heapLogin: number, itemCount: number): Row[] {
  const p95 = percentile(pages, 0.95);
  const worst = Math.max(...pages);
  return [
    {
      figure: `"All" to item ${itemCount}: page p95 of ${pages.length}`,
      ours: p95,
      unit: 'ms',
      baseline: 'frame',
      base: 16.7,
      target: `≤ 16.7 ms (max ${worst.toFixed(1)})`,
      ok: p95 <= 16.7,
    },
    {
      figure: `JS heap after scrolling "All" to its end`,
      ours: heapEnd,
      unit: 'MB',
      baseline: 'after login',
      base: heapLogin,
      target: '≤ 1.5×',
      ok: heapEnd <= 1.5 * heapLogin,
    },
  ];
}

/** The same literal contains over the same names, held in the page as plain texts, in ms. */
export async function rawContains(page: Page, names: string[], texts: string[]): Promise<number[]> {
  return page.evaluate(([all, typed]) => (window as any).__bench.rawContains(all, typed), [names, texts] as const) as Promise<number[]>;
}

export function searchRows(typed: number[], raw: number[]): Row[] {
  const p95 = percentile(typed, 0.95);
  const worst = Math.max(...typed);
  const rawP95 = percentile(raw, 0.95);
  return [
    {
      figure: `search keydown → grid, p95 of ${typed.length}`,
      ours: p95,
      unit: 'ms',
      baseline: 'raw contains over names, p95',
      base: rawP95,
      target: '≤ 50 ms',
      ok: p95 <= 50,
    },
    {
      figure: `search keydown → grid, slowest of ${typed.length}`,
      ours: worst,
      unit: 'ms',
      baseline: 'raw contains over names, max',
      base: Math.max(...raw),
      target: '≤ 100 ms',
      ok: worst <= 100,
    },
  ];
}

/**
 * A device that never opened the app, at 1.6 Mbit/s with 150 ms round trips: from the
 * navigation to the owner set-up, and the script and style bytes fetched until then.
 */
export async function firstLoadRow(origin: string): Promise<Row[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: BROWSER_ARGS });
  try {
    const context: BrowserContext = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (1.6 * 1024 * 1024) / 8,
    });
    const types = new Map<string, string>();
    const bytes = new Map<string, number>();
    cdp.on('Network.responseReceived', (e) => types.set(e.requestId, e.type));
    cdp.on('Network.loadingFinished', (e) => bytes.set(e.requestId, e.encodedDataLength));
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await route(page, 'Login').waitFor({ timeout: 120_000 });
    const ms = await page.evaluate(() => performance.now());
    let shipped = 0;
    for (const [id, type] of types) if ((type === 'Script' || type === 'Stylesheet') && bytes.has(id)) shipped += bytes.get(id)!;
    await context.close();
    return [
      {
        figure: 'first load to the owner set-up, 1.6 Mbit/s, 150 ms',
        ours: ms,
        unit: 'ms',
        baseline: 'the fixed wait + 3 s',
        base: FIXED_WAIT_MS + 3000,
        target: '≤ 6000 ms',
        ok: ms <= FIXED_WAIT_MS + 3000,
      },
      {
        figure: 'script and style fetched by then, compressed',
        ours: Math.round(shipped / 1024),
        unit: 'KB',
        baseline: 'budget',
        base: 250,
        target: '≤ 250 KB',
        ok: shipped <= 250 * 1024,
      },
    ];
  } finally {
    await browser.close();
  }
}

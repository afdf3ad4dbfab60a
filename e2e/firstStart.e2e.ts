/*
 * Checks how the app starts on a fresh device, without network, and in a browser that refuses
 * storage. The first two tests use ordinary contexts of the shared browser. The refusal cases each
 * come from an opener that resolves a context and its own clean-up, so one test body can run them
 * all.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { BROWSER_ARGS, appOrigin, chromiumPath, launchBrowser, newAppPage, readDb, seed } from './support';
import { APP_DATABASES as DATABASES } from '../test/appDatabases';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('first start', () => {
  it('shows the app, opens the seventeen databases and creates the start-up records', async () => {
    const { context, page } = await newAppPage(browser);
    await page.goto(appOrigin());
    await expect.poll(() => page.locator('#root [data-route]').count()).toBeGreaterThan(0);
    // Polled, since the databases appear while the app starts. Each name carries the prefix
    // PouchDB gives its IndexedDB databases.
    await expect
      .poll(async () => page.evaluate(async () => (await indexedDB.databases()).map((db) => db.name ?? '')), { timeout: 15000 })
      .toEqual(expect.arrayContaining(DATABASES.map((name) => `_pouch_${name}.db`)));
    await expect.poll(async () => (await readDb(page, 'customers')).map((doc) => doc.name), { timeout: 15000 }).toEqual(['Default customer']);
    expect((await readDb(page, 'company')).length).toBe(1);
    await context.close();
  });

  it('opens again without network once it was loaded, and drops the files the earlier worker kept', async () => {
    const { context, page } = await newAppPage(browser);
    // what the app's earlier worker left on a device
    await seed(page, {});
    // Caches belong to an origin, so this has to run while the page is already on the app's.
    await page.evaluate(async () => (await caches.open('quorpos-earlier')).put('/index.html', new Response('earlier')));
    await page.goto(appOrigin());
    // Resolves once a worker is active, so the reload below does not come before there is one to
    // serve it.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // the worker holds the first start; a reload is served by it
    await page.reload();
    await expect.poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);
    await expect.poll(() => page.evaluate(() => caches.keys())).not.toContain('quorpos-earlier');
    // Cut only after the worker controls the page, so whatever the next reload draws comes from
    // what is kept on the device.
    await context.setOffline(true);
    await page.reload();
    await expect.poll(() => page.locator('#root [data-route]').count()).toBeGreaterThan(0);
    await context.close();
  });
});

/** A profile whose settings block cookies and site data for every site, as a user can set it. */
async function siteDataBlocked(): Promise<{ context: BrowserContext; done: () => Promise<void> }> {
  const dir = mkdtempSync(join(tmpdir(), 'quorpos-blocked-'));
  mkdirSync(join(dir, 'Default'));
  // Written before the launch, because the browser reads its profile's settings as it starts.
  writeFileSync(join(dir, 'Default', 'Preferences'), JSON.stringify({ profile: { default_content_setting_values: { cookies: 2 } } }));
  // A persistent context is needed to start on a prepared profile directory; the shared browser's
  // contexts cannot take one.
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    headless: true,
    args: BROWSER_ARGS,
    viewport: { width: 1280, height: 800 },
  });
  return {
    context,
    done: async () => {
      // The browser must let go of the profile before its directory is removed.
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A page on which no database can be opened, the open throwing or failing as a broken storage does. */
function databasesRefused(how: 'throws' | 'fails') {
  // Returns an opener instead of opening at once: the test table is built during collection, when
  // the shared browser is not yet launched.
  return async (): Promise<{ context: BrowserContext; done: () => Promise<void> }> => {
    const { context } = await newAppPage(browser);
    // The mode is passed as an argument because the script runs inside the page and cannot see
    // this function's variables.
    await context.addInitScript((mode) => {
      IDBFactory.prototype.open = function () {
        const error = new DOMException('injected: the database cannot be opened', 'UnknownError');
        if (mode === 'throws') throw error;
        const request = { error, result: undefined, readyState: 'done' } as unknown as IDBOpenDBRequest;
        const event = { type: 'error', target: request, currentTarget: request, preventDefault: () => undefined, stopPropagation: () => undefined };
        // Deferred, because the caller can set onerror only after open has returned the request.
        setTimeout(() => request.onerror?.call(request, event as never));
        return request;
      };
    }, how);
    return { context, done: () => context.close() };
  };
}

describe('a browser that lets the app store nothing', () => {
  it.each([
    ['site data is blocked', siteDataBlocked],
    ['opening a database throws', databasesRefused('throws')],
    ['opening a database fails', databasesRefused('fails')],
  ])('when %s, says so and what to do, and nothing looks like it is starting', async (_label, open) => {
    const { context, done } = await open();
    // A persistent context starts with a page of its own, and the refused ones already hold the
    // page newAppPage made.
    const page = context.pages()[0] ?? (await context.newPage());
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(appOrigin());
    const message = page.getByTestId('no-storage');
    await message.getByText('this browser does not let it store data').waitFor({ timeout: 15000 });
    await message.getByText('Allow cookies and site data for this site').waitFor();
    // past the Loading screen's wait and a retry of the attendants
    await page.waitForTimeout(6000);
    // Checked after the wait, so a late retry that replaced the message or brought back a loading
    // screen would show.
    expect(await message.isVisible()).toBe(true);
    expect(await page.locator('#splash').count()).toBe(0);
    expect(await page.locator('[data-testid="loading"], [data-route]').count()).toBe(0);
    expect(await page.getByText('Unable to read the attendants').count()).toBe(0);
    // The refused opens must all be handled by the app; an uncaught one would be listed here.
    expect(errors).toEqual([]);
    await done();
  });
});

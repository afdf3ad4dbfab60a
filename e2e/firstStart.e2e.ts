import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { appOrigin, launchBrowser, newAppPage, readDb, seed } from './support';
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
    await page.evaluate(async () => (await caches.open('quorpos-earlier')).put('/index.html', new Response('earlier')));
    await page.goto(appOrigin());
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // the worker holds the first start; a reload is served by it
    await page.reload();
    await expect.poll(() => page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);
    await expect.poll(() => page.evaluate(() => caches.keys())).not.toContain('quorpos-earlier');
    await context.setOffline(true);
    await page.reload();
    await expect.poll(() => page.locator('#root [data-route]').count()).toBeGreaterThan(0);
    await context.close();
  });
});

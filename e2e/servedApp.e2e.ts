/*
 * Opens the app as it is served and checks that it works under its content security policy, and
 * that the test hooks are on the window only when the query asks for them. openServed seeds a shop
 * and starts recording refusals before the app loads; the tests then read that list and the hook
 * names back from the page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appOrigin, attendantDoc, drawerTo, launchBrowser, logInToSales, newAppPage, route, seed } from './support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const shop = {
  attendants: [attendantDoc('ann', 'Ann', 'Owner', '1234')],
  items: [{ _id: 'Item/tea', name: 'Tea', description: '', soldBy: 'Each', price: 50, tax: 0, barcode: '100', colorAndShape: '', favorite: '', category: '' }],
};

const HOOKS = ['__virtualPrinter', '__navigator', '__simulatedNfc'] as const;

/**
 * The function runs inside the page and cannot see HOOKS, so the names are handed over as an
 * argument.
 */
const hooksOn = (page: Page) => page.evaluate((names) => names.filter((name) => name in window), [...HOOKS]);

/** What the page's security policy refused since it opened. */
const refused = (page: Page) => page.evaluate(() => (window as unknown as { __refused: string[] }).__refused);

async function openServed(query = ''): Promise<Page> {
  const { page } = await newAppPage(browser);
  // An init script runs before the page's own scripts, so refusals during loading are recorded
  // too.
  await page.addInitScript(() => {
    const list: string[] = [];
    (window as unknown as { __refused: string[] }).__refused = list;
    document.addEventListener('securitypolicyviolation', (event) => list.push(`${event.effectiveDirective} ${event.blockedURI}`));
  });
  await seed(page, shop);
  const response = await page.goto(`${appOrigin()}/${query}`);
  // Without a policy on the response, an empty list of refusals would prove nothing.
  expect(response?.headers()['content-security-policy']).toContain("script-src 'self'");
  return page;
}

describe('the served app', () => {
  it('works under its security policy and shows no test hook to a shop', async () => {
    const page = await openServed();
    await logInToSales(page, 'Ann [Owner]', '1234');
    await page.getByText('Tea').first().waitFor();
    // Each screen is opened so that what it loads comes under the policy before the list is read.
    for (const entry of ['Settings', 'Listing', 'Receipts', 'Shift', 'ShiftReports']) await drawerTo(page, entry);
    expect(await refused(page)).toEqual([]);
    expect(await hooksOn(page)).toEqual([]);
    // a script that is not the app's own is refused
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true';
      // An allowed inline script runs as soon as it is appended, so the flag would already be set
      // at the check below.
      document.head.append(script);
    });
    expect(await page.evaluate(() => '__injected' in window)).toBe(false);
    expect(await refused(page)).toEqual(['script-src-elem inline']);
  });

  it.each([
    ['?simulate=hooks', [...HOOKS]],
    ['?simulate=printer,nfc', ['__virtualPrinter', '__simulatedNfc']],
  ])('with %s the hooks for tests are there', async (query, hooks) => {
    const page = await openServed(query);
    await route(page, 'Pin').waitFor({ timeout: 15000 });
    // The second row also shows that a hook not asked for, here __navigator, stays away.
    expect((await hooksOn(page)).sort()).toEqual([...hooks].sort());
  });
});

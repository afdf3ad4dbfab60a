/*
 * Drives the app in a browser through its ways in and out: setting up an owner, logging in by PIN,
 * being kept out of a screen by role, logging out, and choosing a language. The tests share one
 * launched browser, but each opens contexts of its own from it, so stored records do not pass from
 * one test to the next. Where a test needs records, they are seeded before the page first loads,
 * because the first screen depends on them: Login without attendants, Pin with them. Results are
 * read both from the screen, by route and test id, and from the stored records through readDb.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appOrigin, attendantDoc, launchBrowser, logIn, logInToSales, newAppPage, readDb, route, seed, toast } from './support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // After a failed launch the variable is still undefined; the optional call keeps that first
  // error from being followed by a second one here.
  await browser?.close();
});

/**
 * A locator looks the page up anew at each use, so the same helper serves to wait for the box and
 * to count it as gone.
 */
const alertBox = (page: Page) => page.getByTestId('alert');

/**
 * Fills without submitting. fill replaces what a field held, so the helper can be called again
 * after a refusal without clearing anything.
 */
async function typeOwner(page: Page, name: string, pin: string, confirmPin: string) {
  await page.getByTestId('owner-name').fill(name);
  await page.getByTestId('owner-pin').fill(pin);
  await page.getByTestId('owner-confirm-pin').fill(confirmPin);
}

async function openDrawerEntry(page: Page, entry: string) {
  await page.getByTestId('open-drawer').click();
  await page.getByTestId(`drawer-entry-${entry}`).click();
}

/**
 * The tax of '12' comes back as taxesValue on the receipt in the cashier test; the new shop, which
 * has no seeded company, gets '0'.
 */
function company(language: string) {
  return { _id: 'Company/seeded', name: '', header: '', footer: '', changeNoReceipts: '1', companyLanguage: language, tax: '12' };
}

describe('access', () => {
  it('a new shop sets up its owner, logs in, opens Listings, logs out and keeps its owner after a reload', async () => {
    const { context, page } = await newAppPage(browser);
    await page.goto(appOrigin());
    await route(page, 'Loading').waitFor();
    await route(page, 'Login').waitFor({ timeout: 15000 });
    await expect.poll(() => page.getByText('Set Owner Pin').count()).toBe(1);

    // The three refusals go through the checks in order: the untouched form fails on the name,
    // 'ab1' on its length although both fields agree, and 'ab12' against 'ab13' on the match
    // alone.
    await page.getByTestId('set-pin').click();
    await toast(page, 'Enter Valid Name').waitFor();
    await typeOwner(page, 'Ann', 'ab1', 'ab1');
    await page.getByTestId('set-pin').click();
    await toast(page, 'Pin must be exactly 4 characters').waitFor();
    await typeOwner(page, 'Ann', 'ab12', 'ab13');
    await page.getByTestId('set-pin').click();
    await toast(page, 'Pin Code Does Not Match').waitFor();
    // A refusal that still stored an attendant would show up here.
    expect(await readDb(page, 'attendants')).toEqual([]);

    await typeOwner(page, 'Ann', 'ab12', 'ab12');
    // Two quick clicks must create one owner. The comparison with a one-element array below fails
    // if a second attendant was stored, since toMatchObject also compares array lengths.
    await page.getByTestId('set-pin').dblclick();
    await route(page, 'Loading').waitFor();
    // The PIN was set in small letters and is entered in capitals, so login must not depend on
    // case; the stored record keeps 'ab12'.
    await logInToSales(page, 'Ann [Owner]', 'AB12');
    expect(await route(page, 'Drawer').count()).toBe(1);
    const attendants = await readDb(page, 'attendants');
    expect(attendants).toMatchObject([{ user_name: 'Ann', pin_code: 'ab12', role: 'Owner', canLogin: true, canApprove: true, syncStatus: false }]);
    expect((await readDb(page, 'roles')).map((role) => role.role)).toEqual(['Owner']);
    expect((await readDb(page, 'receipts')).map((receipt) => [receipt.status, receipt.receiptNumber, receipt.taxesValue])).toEqual([['current', 1, '0']]);

    await openDrawerEntry(page, 'Listing');
    await route(page, 'Listing').waitFor();

    await openDrawerEntry(page, 'Pin');
    await alertBox(page).getByText('Are you sure you want to logout?').waitFor();
    await alertBox(page).getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => alertBox(page).count()).toBe(0);
    expect(await route(page, 'Listing').count()).toBe(1);
    // The drawer is not opened again, so this click also needs the entry to have stayed on show
    // after Cancel.
    await page.getByTestId('drawer-entry-Pin').click();
    await alertBox(page).getByRole('button', { name: 'Logout' }).click();
    await route(page, 'Pin').waitFor();
    await page.evaluate(() => history.back());
    // That nothing happens cannot be waited for; the pause gives a wrong step back time to show
    // before the counts are read.
    await page.waitForTimeout(300);
    expect(await route(page, 'Drawer').count()).toBe(0);
    expect(await route(page, 'Pin').count()).toBe(1);

    // The context keeps its storage over a reload, so the app finds an attendant and must start at
    // Pin instead of the owner set-up.
    await page.reload();
    await route(page, 'Pin').waitFor({ timeout: 15000 });
    expect(await route(page, 'Login').count()).toBe(0);
    expect(await readDb(page, 'attendants')).toHaveLength(1);
    await context.close();
  });

  it('a cashier is kept out of Listings; a wrong PIN is refused before the right one opens Sales', async () => {
    const { context, page } = await newAppPage(browser);
    await seed(page, {
      attendants: [attendantDoc('owner', 'Ann', 'Owner', '1111'), attendantDoc('cashier', 'Ben', 'Cashier', '2222')],
      company: [company('en')],
    });
    await page.goto(appOrigin());
    await logIn(page, 'Ben [Cashier]', '9999');
    await alertBox(page).getByText('Please enter the correct PIN number').waitFor();
    await alertBox(page).getByRole('button', { name: 'Yes' }).click();
    // After the refusal the code is typed afresh from the first cell, without choosing the
    // attendant again.
    await page.getByTestId('code-entry').locator('input').first().click();
    await page.keyboard.type('2222');
    await route(page, 'Sales').waitFor();
    expect((await readDb(page, 'receipts')).map((receipt) => receipt.taxesValue)).toEqual(['12']);

    await openDrawerEntry(page, 'Listing');
    await alertBox(page).getByText('Unable to go to listing', { exact: false }).waitFor();
    expect(await page.getByRole('dialog').getByText('Role Error').count()).toBe(1);
    expect(await route(page, 'Sales').count()).toBe(1);
    expect(await route(page, 'Listing').count()).toBe(0);
    await context.close();
  });

  it('a PIN with blanks in it is typed like any other', async () => {
    const { context, page } = await newAppPage(browser);
    // Four characters only if both blanks count: trimmed, ' a1 ' would be 'a1', two characters
    // long.
    await seed(page, { attendants: [attendantDoc('owner', 'Ann', 'Owner', ' a1 ')], company: [company('en')] });
    await page.goto(appOrigin());
    await logInToSales(page, 'Ann [Owner]', ' A1 ');
    await context.close();
  });

  it('shows the French texts under "fr" and lays out right to left under "ar"', async () => {
    const { context, page } = await newAppPage(browser);
    await seed(page, { company: [company('fr')] });
    await page.goto(appOrigin());
    await route(page, 'Login').waitFor({ timeout: 15000 });
    await page.getByText('FRSet Owner Pin').waitFor();
    expect(await page.getByTestId('owner-name').getAttribute('placeholder')).toBe('FRName');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
    await context.close();

    // A second context keeps the French shop's company record out of this one. The seeded
    // attendant makes Pin the first screen, where the French shop began at Login.
    const arabic = await newAppPage(browser);
    await seed(arabic.page, { company: [company('ar')], attendants: [attendantDoc('owner', 'Ann', 'Owner', '1111')] });
    await arabic.page.goto(appOrigin());
    await route(arabic.page, 'Pin').waitFor({ timeout: 15000 });
    expect(await arabic.page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await arabic.context.close();
  });
});

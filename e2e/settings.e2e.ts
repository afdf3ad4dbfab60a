import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appOrigin, launchBrowser, logIn, readDb, route, seed, toast, type SeedData } from './support';

// the virtual printer's own address (src/platform/printer/virtualPrinter.ts)
const VIRTUAL_PRINTER_ADDRESS = '00:00:00:00:00:VP';
const SHOTS = process.env.SETTINGS_SHOTS;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const owner = { _id: 'Attendant/ann', user_name: 'Ann', pin_code: '1234', role: 'Owner', canLogin: true, canApprove: true, dateUpdated: 1, syncStatus: false, commission: 0 };

function shop(extra: SeedData = {}): SeedData {
  return {
    attendants: [owner],
    roles: [
      { _id: 'Role/owner', role: 'Owner', dateUpdated: 1, syncStatus: false },
      { _id: 'Role/cashier', role: 'Cashier', dateUpdated: 1, syncStatus: false },
    ],
    company: [{ _id: 'Company/seeded', name: 'Corner Shop', header: '12 Market Street', footer: 'Thank you!', changeNoReceipts: '1', companyLanguage: 'en', tax: '0', countryCode: 'PHP' }],
    categories: [{ _id: 'Category/food', name: 'Food', colorAndShape: '' }],
    items: [{ _id: 'Item/Rice', name: 'Rice', description: 'Rice', soldBy: 'Each', price: 2.5, tax: 0, barcode: 'bc-rice', colorAndShape: '', favorite: '', category: 'Category/food' }],
    ...extra,
  };
}

const openShift = {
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
};

async function openApp(data: SeedData, query = '?simulate=printer,scan') {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, timezoneId: 'UTC' });
  const page = await context.newPage();
  await seed(page, data);
  await page.goto(`${appOrigin()}/${query}`);
  await logIn(page, 'Ann [Owner]', '1234');
  await route(page, 'Sales').waitFor();
  return { context, page };
}

async function openSettings(page: Page) {
  await page.getByTestId('open-drawer').click();
  await page.getByTestId('drawer-entry-Settings').click();
  await route(page, 'Settings').waitFor();
}

async function openTab(page: Page, caption: string) {
  await page.getByTestId('settings-tab').filter({ hasText: caption }).click();
}

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const alertDialog = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });

async function confirm(page: Page, title: string) {
  await alertDialog(page, title).getByRole('button', { name: 'OK' }).click();
}

describe('settings', () => {
  it('the company card refuses a tax that is no number, and a saved name, header, currency and language show on Sales', async () => {
    const { context, page } = await openApp(shop());
    await openSettings(page);
    await shot(page, 'bluetooth');
    await openTab(page, 'Company');
    const card = page.getByTestId('company-card');
    await expect.poll(() => page.getByTestId('company-name').inputValue()).toBe('Corner Shop');
    expect(await page.getByTestId('company-name').isDisabled()).toBe(true);

    // outside edit mode a pick is refused
    await page.getByTestId('company-currency').selectOption('USD');
    await toast(page, 'Please click the edit (pencil icon) button').first().waitFor();
    expect(await page.getByTestId('company-currency').inputValue()).toBe('PHP');

    await page.getByTestId('company-edit').click();
    await page.getByTestId('company-tax').fill('abc');
    await page.getByTestId('company-save').click();
    await toast(page, 'Tax must be empty or a number from 0 to 100').waitFor();
    expect((await readDb(page, 'company'))[0].tax).toBe('0');

    await page.getByTestId('company-tax').fill('12');
    await page.getByTestId('company-name').fill('Harbour Deli');
    await page.getByTestId('company-header').fill('1 Pier Road');
    await page.getByTestId('company-currency').selectOption('USD');
    await shot(page, 'company');
    await page.getByTestId('company-save').click();
    await toast(page, 'Company Settings Saved').waitFor();
    await expect.poll(async () => (await readDb(page, 'company'))[0]).toMatchObject({ name: 'Harbour Deli', header: '1 Pier Road', countryCode: 'USD', tax: '12' });

    await page.getByTestId('company-edit').click();
    await page.getByTestId('company-language').selectOption('fr');
    await page.getByTestId('company-save').click();
    await toast(page, 'FRPlease restart the application to update language').waitFor();
    await page.getByTestId('company-loading').waitFor();
    expect(await card.count()).toBe(0);
    await expect.poll(async () => (await readDb(page, 'company'))[0].companyLanguage).toBe('fr');

    await page.getByTestId('open-drawer').click();
    await page.getByTestId('drawer-entry-Sales').click();
    await route(page, 'Sales').waitFor();
    await page.getByTestId('item-tile').first().click();
    // the amount now carries the dollar template
    await expect.poll(() => route(page, 'Sales').innerText()).toContain('$');
    await context.close();
  });

  it('finds the virtual printer, adds, connects and makes it default, then prints a sale on it', async () => {
    const { context, page } = await openApp(shop({ shifts: [openShift] }));
    await openSettings(page);
    await page.getByTestId('printer-scan').click();
    const available = page.getByTestId('available-device');
    await expect.poll(() => available.count()).toBe(3);
    expect(await available.allInnerTexts()).toEqual(['Virtual printer', 'Simulated printer', 'Blutooth Device']);
    await shot(page, 'scan');

    await available.filter({ hasText: 'Virtual printer' }).getByTestId('device-add').click();
    await confirm(page, 'Add Device');
    await toast(page, 'Successfully Added Device').waitFor();
    const registered = page.getByTestId('registered-device');
    await expect.poll(() => registered.count()).toBe(1);
    expect(await available.count()).toBe(2);

    await registered.getByTestId('printer-connect').click();
    await expect.poll(() => registered.getByTestId('printer-status-line').innerText()).toBe('Connected');
    expect(await registered.getByTestId('printer-default-box').isChecked()).toBe(true);
    await expect.poll(async () => (await readDb(page, 'printers'))[0]).toMatchObject({ macAddress: VIRTUAL_PRINTER_ADDRESS, defaultPrinter: true, name: 'Virtual printer' });
    await shot(page, 'connected');

    await page.getByTestId('open-drawer').click();
    await page.getByTestId('drawer-entry-Sales').click();
    await route(page, 'Sales').waitFor();
    await page.getByTestId('item-tile').first().click();
    await page.getByTestId('payment-button').click();
    const payment = route(page, 'Payment');
    await payment.waitFor();
    await expect.poll(() => page.getByTestId('printer-status-text').innerText()).toBe('Online');
    for (const key of ['1', '0']) await payment.getByRole('button', { name: key, exact: true }).click();
    await page.getByTestId('pay-button').click();
    await alertDialog(page, 'Confirm Payment').getByRole('button', { name: 'Proceed' }).click();
    await alertDialog(page, 'Receipt Confirmation').getByRole('button', { name: 'Yes' }).click();
    await route(page, 'Sales').waitFor();
    const printed = await page.evaluate(() => (window as unknown as { __virtualPrinter: { bytes(): Uint8Array } }).__virtualPrinter.bytes().length);
    expect(printed).toBeGreaterThan(100);
    await context.close();
  });
});

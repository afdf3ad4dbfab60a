/*
 * Drives one long story through the app in a browser: a shop with an empty catalogue gets a
 * category, an item and a discount, prints a label, then sells the item at its old and at its new
 * price. The steps share one page and its stored data, so their order matters: the first sale
 * needs the Cola and Promo records, the second needs the changed price. Toasts and fields show
 * what the screen says, while readDb shows what was really stored. Small helpers above the test
 * carry the repeated clicking and typing.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  appOrigin,
  companyDoc,
  drawerTo,
  launchBrowser,
  logInToSales,
  ownerDoc,
  openShift,
  printedWrites,
  readDb,
  route,
  seed,
  toast,
  virtualPrinterDoc,
  type SeedData,
} from './support';
import { expectGolden } from '../test/golden/golden';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// The ?. covers a failed launch: browser is then still undefined, and the launch error stays the
// one reported.
afterAll(async () => {
  await browser?.close();
});

// a shop with its owner, a printer and an open shift, and nothing in its catalogue
const newShop: SeedData = {
  attendants: [ownerDoc()],
  company: [companyDoc({ name: 'Corner Shop' })],
  printers: [virtualPrinterDoc],
  bluetoothscanner: [{ _id: 'BluetoothScanner/seeded', status: true }],
  shifts: [openShift({ beginning_cash: 100, ending_cash: 100 })],
};

/**
 * The option is looked up on the whole page, not inside the picker, so two open lists offering the
 * same name would make the click ambiguous and fail.
 */
async function pick(page: Page, testId: string, option: string) {
  await page.getByTestId(testId).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

// the tabs keep their hidden panels: only what is shown counts
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
/**
 * The label must match exactly, so a tile whose name merely contains the text is left out.
 * Building on shown keeps a hidden panel's tile with the same label from making the locator
 * ambiguous.
 */
const tile = (page: Page, label: string) => shown(page, 'item-tile').filter({ has: page.getByTestId('item-label').getByText(label, { exact: true }) });

/**
 * Expects the item form to be open. Optional fields that are missing or empty are skipped, so the
 * form keeps whatever it had there; saving is left to the caller.
 */
async function typeItem(page: Page, fields: { name: string; price?: string; tax?: string; barcode?: string; category?: string }) {
  await page.getByTestId('item-name').fill(fields.name);
  if (fields.category) await pick(page, 'item-category', fields.category);
  if (fields.price) {
    // The price goes in key by key with the caret at the end, so the field formats it as it would
    // for a person typing: '2.50' reads back as ₱2.50.
    const price = page.getByTestId('item-price-field');
    await price.click();
    await page.keyboard.press('End');
    await page.keyboard.type(fields.price);
  }
  if (fields.tax) await page.getByTestId('item-tax').fill(fields.tax);
  if (fields.barcode) await page.getByTestId('barcode-field').fill(fields.barcode);
}

describe('a new shop builds its catalogue and sells from it', () => {
  it('adds a category, an item and a discount, prints a label, sells the item, and sells it again at its new price', async () => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, timezoneId: 'UTC' });
    const page = await context.newPage();
    await seed(page, newShop);
    await page.goto(`${appOrigin()}/?simulate=printer`);
    await logInToSales(page, 'Ann [Owner]', '1234');
    await drawerTo(page, 'Listing');

    await page.getByTestId('tab-categories').click();
    await shown(page, 'create-new').click();
    await page.getByTestId('category-name').fill('Drinks');
    await pick(page, 'color-picker', 'Blue');
    await shown(page, 'form-save-new').click();
    await toast(page, 'Successfully Added Category').waitFor();

    await page.getByTestId('tab-items').click();
    await shown(page, 'create-new').click();
    await typeItem(page, { name: 'Cola', category: 'Drinks', price: '2.50', tax: '12', barcode: '4800016' });
    expect(await page.getByTestId('item-price-field').inputValue()).toBe('₱2.50');
    await shown(page, 'form-save-new').click();
    await toast(page, 'Successfully added new item').waitFor();
    // Price and tax are typed as text but stored as numbers, 2.50 becoming 2.5, while the barcode
    // stays a string. The whole list is compared, so a second item would fail here too.
    await expect
      .poll(async () => (await readDb(page, 'items')).map((doc) => [doc.name, doc.price, doc.tax, doc.barcode]))
      .toEqual([['Cola', 2.5, 12, '4800016']]);

    // a used barcode is refused, the typed values come back, and the next item opened shows its own
    await shown(page, 'create-new').click();
    await typeItem(page, { name: 'Copy', price: '9', barcode: '4800016' });
    await shown(page, 'form-save-new').click();
    await toast(page, 'Barcode already been used').waitFor();
    await expect.poll(() => page.getByTestId('item-name').inputValue()).toBe('Copy');
    await shown(page, 'form-cancel').click();
    await tile(page, 'Cola').click();
    // Polling for the name comes first: once the form shows Cola, the price and barcode can be
    // read straight away without catching the values of the refused Copy.
    await expect.poll(() => page.getByTestId('item-name').inputValue()).toBe('Cola');
    expect([await page.getByTestId('item-price-field').inputValue(), await page.getByTestId('barcode-field').inputValue()]).toEqual(['₱2.50', '4800016']);
    // The count is still one, so the refused item left no record behind.
    expect((await readDb(page, 'items')).length).toBe(1);

    await page.getByTestId('item-options-link').click();
    await expect.poll(() => page.getByTestId('listing-printer-status').innerText()).toBe('Online');
    await page.getByTestId('print-barcode').click();
    await toast(page, 'Successfully printed the barcode.').waitFor();
    // What the simulated printer received is compared with the stored golden named barcodeLabel,
    // so a change in the printed label shows up here.
    expectGolden('barcodeLabel', await printedWrites(page));

    await page.getByTestId('tab-discounts').click();
    await shown(page, 'create-new').click();
    await page.getByTestId('discount-name').fill('Promo');
    await page.getByTestId('discount-value').fill('10');
    await shown(page, 'form-save-new').click();
    await toast(page, 'Successfully Added Discount').waitFor();

    await drawerTo(page, 'Sales');
    await page.getByTestId('category-button').filter({ hasText: 'Drinks' }).click();
    await tile(page, 'Cola').waitFor();
    expect(await tile(page, 'Cola').getByTestId('item-price').innerText()).toBe('₱2.50');
    const scanner = page.getByTestId('scanner-field');
    // The field is focused first because the barcode and Enter are sent to the page's keyboard,
    // not to an element, much as a scanner that acts as a keyboard would send them.
    await scanner.click();
    await page.keyboard.type('4800016');
    await page.keyboard.press('Enter');
    await expect.poll(() => page.getByTestId('line-name').allInnerTexts()).toEqual(['Cola']);
    await page.getByRole('button', { name: 'Discount', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Discount' });
    await dialog.getByRole('button', { name: 'Existing Discount' }).click();
    await dialog.getByRole('combobox', { name: 'Select New Discount' }).selectOption({ label: 'Promo' });
    await dialog.getByRole('button', { name: 'Set Discount' }).click();
    await expect.poll(() => page.getByTestId('discount-label').innerText()).toBe('Discounts (10%)');
    // 2.50 less 10 % is 2.25; the item's tax of 12 is not added on top.
    expect(await page.getByTestId('total-payment').innerText()).toBe('₱2.25');

    await page.getByTestId('payment-button').click();
    const payment = route(page, 'Payment');
    await payment.waitFor();
    // A single 5 is enough to cover the 2.25 due.
    for (const key of ['5']) await payment.getByRole('button', { name: key, exact: true }).click();
    await page.getByTestId('pay-button').click();
    await page.getByRole('alertdialog', { name: 'Confirm Payment' }).getByRole('button', { name: 'Proceed' }).click();
    await page.getByRole('alertdialog', { name: 'Receipt Confirmation' }).getByRole('button', { name: 'Yes' }).click();
    await route(page, 'Sales').waitFor();
    await expect.poll(async () => (await readDb(page, 'receipts')).filter((doc) => doc.status === 'completed').length).toBe(1);
    const sold = (await readDb(page, 'receipts')).find((doc) => doc.status === 'completed')!;
    // The 10 typed into the discount form is kept on the receipt as the fraction 0.1, and the line
    // below keeps its undiscounted price of 2.5.
    expect(sold).toMatchObject({ discountName: 'Promo', discountValue: 0.1 });
    expect((sold.lines as Array<Record<string, unknown>>).map((line) => [line.item_name, line.price])).toEqual([['Cola', 2.5]]);

    // a new price is what the register sells at
    await drawerTo(page, 'Listing');
    await tile(page, 'Cola').click();
    await expect.poll(() => page.getByTestId('item-name').inputValue()).toBe('Cola');
    const price = page.getByTestId('item-price-field');
    await price.click();
    // fill replaces the whole text of the field, so the peso sign is given along with the figure;
    // what gets stored is the plain number 3.
    await price.fill('₱3');
    await shown(page, 'form-edit').click();
    await toast(page, 'Successfully Updated Item').waitFor();
    await expect.poll(async () => (await readDb(page, 'items'))[0].price).toBe(3);
    await drawerTo(page, 'Sales');
    // This locator was made before the trip to Listing and still works, since Playwright looks the
    // element up again at each use.
    await scanner.click();
    await page.keyboard.type('4800016');
    await page.keyboard.press('Enter');
    await expect.poll(() => page.getByTestId('line-details').allInnerTexts()).toEqual([expect.stringContaining('3')]);
    // The ?. lets the poll go on while there is no current receipt yet, instead of failing on
    // undefined.
    await expect
      .poll(async () => (await readDb(page, 'receipts')).find((doc) => doc.status === 'current')?.lines)
      .toEqual([expect.objectContaining({ item_name: 'Cola', price: 3 })]);
    await context.close();
  });
});

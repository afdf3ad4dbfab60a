/*
 * Plays a new shop's first day in one browser context, starting from an empty device, and then
 * checks in a separate case that the virtual printer's button stays clear of the receipt pane. The
 * day builds everything through the screens, so each stage feeds the next: company tax, roles and
 * items decide the sums of the sales, and the first shift must be closed before the cashier opens
 * hers. Helpers wait for a screen, dialog or record to settle before handing back. After the money
 * steps the stored shift is read and compared with amounts that can be worked out by hand.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import {
  appOrigin,
  attendantDoc,
  clearPaper,
  drawerTo,
  launchBrowser,
  lineTexts,
  logInToSales,
  openPaymentOnline,
  openShop,
  paperLines,
  press,
  pressPay,
  readDb,
  receiptConfirmation,
  route,
  toast,
} from './support';

/**
 * Shared by all tests in the file; each test opens a context of its own and closes it at the end.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * Keeps the visible matches alone, because a Playwright click fails when its locator matches more
 * than one element, hidden ones included.
 */
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
/**
 * The exact label keeps a tile whose name merely contains the text from matching too.
 */
const tile = (page: Page, label: string) => shown(page, 'item-tile').filter({ has: page.getByTestId('item-label').getByText(label, { exact: true }) });
/**
 * The order is subtotal, tax, discount, total; the arrays compared in the tests depend on it.
 */
const figures = async (page: Page) => Promise.all(['subtotal', 'tax', 'discount', 'total-payment'].map((name) => page.getByTestId(name).innerText()));
const receiptRows = (page: Page) =>
  page.getByTestId('receipt-row').evaluateAll((rows) => rows.map((row) => (row as HTMLElement).innerText.split('\n').filter(Boolean).slice(0, -1).join(' | ')));

/** Opens a shift with its beginning cash; a shift that ended first gives way to another. */
async function openShiftWith(page: Page, cash: string) {
  await drawerTo(page, 'Shift');
  const ended = page.getByTestId('start-another-shift');
  // Either card may come up, so both are awaited together. The count on the next line does not
  // wait, and without this it could read zero while the screen is still loading.
  await page.getByTestId('open-shift-card').or(ended).waitFor();
  if (await ended.count()) await ended.click();
  await page.getByTestId('open-shift-card').waitFor();
  await press(page.getByTestId('shift-attendant-card'), cash);
  await page.getByTestId('open-shift').click();
  await route(page, 'Sales').waitFor();
}

async function approve(page: Page, pin: string) {
  const dialog = page.getByRole('dialog', { name: 'Approvers Pin' });
  await dialog.waitFor();
  await press(dialog, pin);
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  // Returns once the dialog has left the page, so the caller's next click cannot land on it.
  await expect.poll(() => dialog.count()).toBe(0);
}

/** From Sales: opens Payment, keys each amount (in multiple modes, under its mode), pays and answers the print question. */
async function pay(page: Page, amounts: Array<[mode: string, keys: string]>, print: 'Yes' | 'No', multiple: boolean) {
  const screen = await openPaymentOnline(page);
  for (const [mode, keys] of amounts) {
    if (multiple) await page.getByTestId('mode-picker').first().selectOption(mode);
    await press(screen, keys);
    if (multiple) await page.getByTestId('add-mop').click();
  }
  await pressPay(page);
  await receiptConfirmation(page).getByRole('button', { name: print }).click();
  await route(page, 'Sales').waitFor();
}

/** Voids a receipt from the Receipts list; an attendant who may not approve asks the owner's PIN. */
async function voidReceipt(page: Page, number: number, reason: string, approverPin?: string) {
  await drawerTo(page, 'Receipts');
  await page
    .getByTestId('receipt-row')
    .filter({ has: page.getByTestId('receipt-row-title').getByText(`Receipt #${number}:`) })
    .click();
  await route(page, 'ReceiptInfo').waitFor();
  await page.getByTestId('cancel-receipt').click();
  await page.getByRole('alertdialog', { name: 'Void Receipt' }).getByRole('button', { name: 'Yes' }).click();
  await page.getByTestId('reason-field').fill(reason);
  await page.getByTestId('save-reason').click();
  if (approverPin) await approve(page, approverPin);
  await route(page, 'Receipts').waitFor();
}

async function openShiftRecord(page: Page) {
  // Of the stored shifts, takes one that is opened, has really begun and is an X reading. Just
  // after an opening there may be none yet, which is why the first poll after each opening uses
  // optional chaining despite the assertion.
  return (await readDb(page, 'shifts')).find((doc) => doc.status === 'Opened' && doc.shift_beginning !== null && doc.reportType === 'XReading')!;
}

/**
 * Drags from the middle of the line, level all the way. The travel is split into two moves of four
 * steps each, so the page gets a series of move events, as from a finger, instead of one jump. A
 * positive dx goes right. The line must be on screen, or it has no box to measure.
 */
const swipe = async (page: Page, line: Locator, dx: number) => {
  const box = (await line.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y, { steps: 4 });
  await page.mouse.move(x + dx, y, { steps: 4 });
  await page.mouse.up();
};

describe("a shop's first day", () => {
  it('sets up, builds its catalogue, runs two shifts with sales, a reprint, voids and reloads, and its books agree to the cent', async () => {
    // A new context has empty storage, which is what brings up the owner setup on the login
    // screen. Time zone and locale are fixed so that dates and numbers do not depend on the
    // machine.
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, timezoneId: 'UTC', locale: 'en-US' });
    const page = await context.newPage();
    await page.goto(`${appOrigin()}/?simulate=printer,scan`);

    // the owner on an empty device
    await route(page, 'Login').waitFor({ timeout: 15000 });
    await page.getByTestId('owner-name').fill('Olga');
    await page.getByTestId('owner-pin').fill('1357');
    await page.getByTestId('owner-confirm-pin').fill('1357');
    await page.getByTestId('set-pin').click();
    await logInToSales(page, 'Olga [Owner]', '1357');

    // Settings: the virtual printer as default, the company, the scanner, a cashier
    await drawerTo(page, 'Settings');
    await page.getByTestId('printer-scan').click();
    await shown(page, 'available-device').filter({ hasText: 'Virtual printer' }).getByTestId('device-add').click();
    await page.getByRole('alertdialog', { name: 'Add Device' }).getByRole('button', { name: 'OK' }).click();
    const printer = page.getByTestId('registered-device');
    await printer.getByTestId('printer-default-box').click();
    await printer.getByTestId('printer-connect').click();
    await expect.poll(() => printer.getByTestId('printer-status-line').innerText()).toBe('Connected');
    // Read after connecting, to show that the connection did not undo the choice of default.
    expect(await printer.getByTestId('printer-default-box').isChecked()).toBe(true);
    await page.getByTestId('scanner-switch').click();
    const tab = (caption: string) => page.getByTestId('settings-tab').filter({ hasText: caption }).click();
    await tab('Company');
    await page.getByTestId('company-edit').click();
    await page.getByTestId('company-name').fill('Harbour Deli');
    await page.getByTestId('company-header').fill('1 Pier Road');
    // This rate applies to the whole sale, including items without a tax of their own: a subtotal
    // of 6 later carries 0.72.
    await page.getByTestId('company-tax').fill('12');
    await page.getByTestId('company-currency').selectOption('USD');
    await page.getByTestId('company-save').click();
    await toast(page, 'Company Settings Saved').waitFor();
    await tab('Attendant');
    // Switches the attendant form over to roles. The Cashier role has to be saved before the form
    // is switched back, because the attendant saved next selects it.
    await page.getByTestId('attendant-role-switch').click();
    await page.getByTestId('role-name').fill('Cashier');
    await page.getByTestId('role-save').click();
    await toast(page, 'Successfully Added Role').waitFor();
    await page.getByTestId('attendant-role-switch').click();
    await page.getByTestId('attendant-name').fill('Cora');
    await page.getByTestId('attendant-role').selectOption('Cashier');
    await page.getByTestId('attendant-can-login').click();
    await page.getByTestId('attendant-pin').fill('2468');
    await page.getByTestId('attendant-confirm-pin').fill('2468');
    await page.getByTestId('attendant-save').click();
    await toast(page, 'Successfully Added Attendant').waitFor();

    // Listing: a category, items with and without barcode, one by weight, a discount
    await drawerTo(page, 'Listing');
    const pick = async (testId: string, option: string) => {
      await page.getByTestId(testId).click();
      await page.getByRole('option', { name: option, exact: true }).click();
    };
    // The category comes first because two of the items pick it from a list.
    await page.getByTestId('tab-categories').click();
    await shown(page, 'create-new').click();
    await page.getByTestId('category-name').fill('Bakery');
    await pick('color-picker', 'Blue');
    await shown(page, 'form-save-new').click();
    await toast(page, 'Successfully Added Category').waitFor();
    await page.getByTestId('tab-items').click();
    // The differences are used later: Bread is scanned by its barcode, Croissant is found by
    // search, and Cheese is sold by weight and has no category, so it stays out of the category
    // totals.
    const items: Array<{ name: string; price: string; category?: string; barcode?: string; tax?: string; weight?: boolean }> = [
      { name: 'Bread', price: '2.50', category: 'Bakery', barcode: '4800016' },
      { name: 'Croissant', price: '1.75', category: 'Bakery' },
      { name: 'Cheese', price: '12.40', tax: '12', weight: true },
    ];
    for (const item of items) {
      await shown(page, 'create-new').click();
      await page.getByTestId('item-name').fill(item.name);
      if (item.category) await pick('item-category', item.category);
      await page.getByTestId('item-price-field').click();
      // The price is typed key by key, so the caret is first moved to the end of what the field
      // already holds.
      await page.keyboard.press('End');
      await page.keyboard.type(item.price);
      if (item.weight) await page.getByRole('radio', { name: 'Weight' }).check();
      if (item.tax) await page.getByTestId('item-tax').fill(item.tax);
      if (item.barcode) await page.getByTestId('barcode-field').fill(item.barcode);
      await shown(page, 'form-save-new').click();
      // Waits for this very item in the database. A success toast has the same words for every
      // item and could be left over from the one before.
      await expect.poll(async () => (await readDb(page, 'items')).some((doc) => doc.name === item.name)).toBe(true);
    }
    await page.getByTestId('tab-discounts').click();
    await shown(page, 'create-new').click();
    await page.getByTestId('discount-name').fill('Staff 10');
    await page.getByTestId('discount-value').fill('10');
    await shown(page, 'form-save-new').click();
    await toast(page, 'Successfully Added Discount').waitFor();

    // the owner's shift
    await openShiftWith(page, '150.50');
    await drawerTo(page, 'Shift');
    for (const [amount, reason, button, notice] of [
      ['20.25', 'float', 'pay-in', 'Added Cash'],
      ['5.10', 'stamps', 'pay-out', 'Removed Cash'],
    ]) {
      await press(page.getByTestId('shift-attendant-card'), amount);
      await page.getByTestId('pay-reason-field').fill(reason);
      await page.getByTestId(button).click();
      await toast(page, notice).first().waitFor();
    }
    // 150.50 + 20.25 − 5.10 = 165.65. The comparison is exact, so a floating-point remainder in
    // the stored sum would fail.
    await expect.poll(async () => (await openShiftRecord(page))?.ending_cash).toBe(165.65);

    // a sale rung up by tap, search and scan, a weighed line edited, the listed discount
    await drawerTo(page, 'Sales');
    await tile(page, 'Bread').click();
    await tile(page, 'Bread').click();
    await page.getByTestId('search-button').click();
    await page.getByTestId('search-input').fill('Crois');
    await tile(page, 'Croissant').click();
    await page.getByRole('button', { name: 'Close search' }).click();
    await page.getByTestId('scanner-field').click();
    // The newline acts as the Enter that ends a scanned code; the click before it puts the focus
    // in the scanner's field.
    await page.keyboard.type('4800016\n');
    await tile(page, 'Cheese').click();
    // Two taps in a row share one line, but the Bread scanned after the Croissant gets a line of
    // its own instead of raising the first to three.
    await expect.poll(() => lineTexts(page)).toEqual(['Bread ( x2) $5', 'Croissant ( x1) $1.75', 'Bread ( x1) $2.50', 'Cheese ( x1) $12.40']);
    const cheese = page.getByTestId('receipt-line').filter({ hasText: 'Cheese' });
    await swipe(page, cheese, 120);
    await cheese.getByRole('button', { name: 'Edit line' }).click();
    const edit = page.getByRole('dialog', { name: 'Edit Transaction Line' });
    // Clears the quantity of 1 that the line came with, so that the keys give 0.35 and are not
    // added behind it.
    await edit.getByRole('button', { name: 'Backspace' }).click();
    await press(edit, '0.35');
    await edit.getByRole('button', { name: 'Edit Transaction' }).click();
    await expect.poll(() => edit.count()).toBe(0);
    // 12.40 × 0.35 = 4.34.
    await expect.poll(() => lineTexts(page)).toContain('Cheese ( x0.35) $4.34');
    await page.getByTestId('receipt-pane').getByRole('button', { name: 'Discount', exact: true }).click();
    const discount = page.getByRole('dialog', { name: 'Discount' });
    await discount.getByRole('button', { name: 'Existing Discount' }).click();
    await discount.getByLabel('Select New Discount').selectOption({ label: 'Staff 10' });
    await discount.getByRole('button', { name: 'Set Discount' }).click();
    // The lines add up to 5 + 1.75 + 2.50 + 4.34 = 13.59. Tax at 12% is 1.63, and the 10% discount
    // is taken from the sum with tax, 15.22, giving 1.52. That leaves 13.70.
    await expect.poll(() => figures(page)).toEqual(['$13.59', '$1.63', '$1.52', '$13.70']);
    // Empties the virtual paper so that the lines read after paying belong to this receipt; the
    // reprint below does the same.
    await clearPaper(page);
    await pay(page, [['Cash', '20']], 'Yes', false);
    await toast(page, 'Transaction Completed').first().waitFor();
    const receipt = await paperLines(page);
    expect(receipt.slice(0, 2)).toEqual(['Harbour Deli', '1 Pier Road']);
    expect(receipt).toEqual(
      expect.arrayContaining(['Total Amount               13.70', 'Cash                       20.00', 'Change                      6.30']),
    );
    // The drawer rises by the total, 165.65 + 13.70 = 179.35, and not by the 20 handed over, since
    // 6.30 went back as change.
    await expect.poll(async () => (await openShiftRecord(page)).ending_cash).toBe(179.35);

    // a second sale, found in Receipts, reprinted and voided behind the approver PIN
    await tile(page, 'Bread').click();
    await tile(page, 'Croissant').click();
    await tile(page, 'Croissant').click();
    // 2.50 + 2 × 1.75 = 6, and 12% of that is 0.72.
    await expect.poll(() => figures(page)).toEqual(['$6', '$0.72', '$0', '$6.72']);
    await pay(page, [['Cash', '10']], 'No', false);
    await drawerTo(page, 'Receipts');
    await expect.poll(() => receiptRows(page)).toEqual(['Receipt #1: $13.70 | Completed | Attendant: Olga', 'Receipt #2: $6.72 | Completed | Attendant: Olga']);
    // The list has just been checked to run by number, so the first row is receipt 1.
    await page.getByTestId('receipt-row').first().click();
    await route(page, 'ReceiptInfo').waitFor();
    await expect.poll(() => page.getByTestId('connection-status').innerText()).toBe('Online');
    await clearPaper(page);
    await page.getByTestId('reprint').click();
    await page.getByRole('alertdialog', { name: 'Reprint' }).getByRole('button', { name: 'OK' }).click();
    await toast(page, 'Reprint Completed').first().waitFor();
    expect(await paperLines(page)).toEqual(
      expect.arrayContaining(['Total Amount               13.70', 'Cash                       20.00', 'Change                      6.30']),
    );
    await page.getByTestId('back').click();
    await voidReceipt(page, 2, 'wrong items');
    await expect.poll(() => receiptRows(page)).toEqual(['Receipt #1: $13.70 | Completed | Attendant: Olga', 'Receipt #2: $6.72 | Cancelled | Attendant: Olga']);
    await expect.poll(async () => (await openShiftRecord(page)).cancelled).toBe(6.72);

    // a reload loses nothing: the shift's drawer, the receipts, the payments
    await page.reload();
    // A reload ends the session, so the owner logs in again before anything is read.
    await logInToSales(page, 'Olga [Owner]', '1357');
    const owners = await openShiftRecord(page);
    // Sales are booked before tax and discount, and the parts still meet the drawer: 13.59 + 1.63
    // − 1.52 = 13.70. The voided second sale shows up in cancelled alone and no longer counts as a
    // transaction.
    expect(owners).toMatchObject({
      beginning_cash: 150.5,
      ending_cash: 179.35,
      total_sales: 13.59,
      total_discounts: 1.52,
      total_taxes: 1.63,
      numberOfTransaction: 1,
      cancelled: 6.72,
    });
    expect(JSON.parse(String(owners.mop_total_amounts))).toEqual([{ name: 'Cash', total_amount: 13.59 }]);
    const payments = await readDb(page, 'payments');
    // The payment of the voided receipt is kept as well. The default sort compares as text, which
    // does for two numbers of equal length.
    expect(payments.map((doc) => doc.paid).sort()).toEqual([10, 20]);
    await drawerTo(page, 'Shift');
    await expect.poll(() => page.getByTestId('ending-cash').innerText()).toBe('$179.35');

    // closing with a count short of the drawer, and its X reading
    await page.getByTestId('close-shift').click();
    const counting = page.getByTestId('actual-money-modal');
    await press(counting, '179');
    await page.getByTestId('set-actual-money').click();
    await page.getByTestId('shift-ended-card').waitFor();
    // 179 counted against 179.35 expected gives −0.35.
    expect(await page.getByTestId('shift-short').innerText()).toBe('Short: $-0.35');
    await drawerTo(page, 'ShiftReports');
    await page.getByTestId('shift-report-row').filter({ hasText: 'Olga' }).click();
    await route(page, 'ShiftInfo').waitFor();
    expect(await page.getByTestId('reading-expected').innerText()).toBe('Expected Drawer\n\n$179.35');
    await page.getByTestId('back').click();
    await route(page, 'ShiftReports').waitFor();

    // several modes of payment for the cashier
    await drawerTo(page, 'Settings');
    await tab('More');
    await page.getByTestId('more-multiple-mop').click();
    // The setting has to be stored before logging out, because the cashier's payment screen
    // depends on it.
    await expect.poll(async () => (await readDb(page, 'company'))[0].multipleMop).toBe(true);
    await page.getByTestId('open-drawer').click();
    await page.getByTestId('drawer-entry-Pin').click();
    await page.getByTestId('alert').getByRole('button', { name: 'Logout' }).click();

    // the cashier's own shift: a discount behind the approver PIN, a split payment, its void
    await logInToSales(page, 'Cora [Cashier]', '2468');
    await openShiftWith(page, '50');
    await tile(page, 'Bread').click();
    await tile(page, 'Cheese').click();
    await page.getByTestId('receipt-pane').getByRole('button', { name: 'Discount', exact: true }).click();
    // The locator made for the owner's sale works here too, as it looks the dialog up again. The 5
    // keyed is taken as a percentage.
    await press(discount, '5');
    await discount.getByRole('button', { name: 'Set Discount' }).click();
    // A cashier's discount needs the owner's PIN; the same step went through without one for the
    // owner.
    await approve(page, '1357');
    // 2.50 + 12.40 = 14.90, tax 1.79, together 16.69; 5% of that is 0.83, which leaves 15.86. The
    // two payments below, 10 + 6, cover it.
    await expect.poll(() => figures(page)).toEqual(['$14.90', '$1.79', '$0.83', '$15.86']);
    await pay(
      page,
      [
        ['Cash', '10'],
        ['Card', '6'],
      ],
      'No',
      true,
    );
    await expect.poll(async () => (await openShiftRecord(page))?.ending_cash).toBe(65.86);
    expect(JSON.parse(String((await openShiftRecord(page)).mop_total_amounts))).toEqual([{ name: 'Card', total_amount: 14.9 }]);
    await voidReceipt(page, 3, 'customer left', '1357');
    // Numbering carries on from the owner's shift, so this is receipt 3, and receipts 1 and 2 are
    // not shown to the cashier.
    expect(await receiptRows(page)).toEqual(['Receipt #3: $15.86 | Cancelled']);
    await expect.poll(async () => (await openShiftRecord(page)).ending_cash).toBe(50);
    const cashiers = await openShiftRecord(page);
    // A void takes the sale out of every running total and leaves its amount in cancelled, here
    // the full 15.86.
    expect(cashiers).toMatchObject({ attendant: 'Cora', total_sales: 0, total_discounts: 0, total_taxes: 0, numberOfTransaction: 0, cancelled: 15.86 });
    expect(JSON.parse(String(cashiers.mop_total_amounts))).toEqual([{ name: 'Card', total_amount: 0 }]);
    // Bread was the only line with a category. Its entry stays in the stored list with a total of
    // zero.
    expect(JSON.parse(String(cashiers.categories_total_amounts))).toEqual([{ name: 'Bakery', total_amount: 0 }]);
    await context.close();
  });
});

describe("the virtual printer's button", () => {
  // Arabic runs from right to left, so the layout may be mirrored and the pane can sit on the
  // other side; one language would not cover both.
  it.each(['en', 'ar'])('leaves the Payment button and the receipt totals free under "%s"', async (language) => {
    const shop = {
      attendants: [attendantDoc('olga', 'Olga', 'Owner', '1357')],
      company: [
        { _id: 'Company/seeded', name: 'Harbour Deli', header: '', footer: '', changeNoReceipts: '1', companyLanguage: language, tax: '0', countryCode: 'USD' },
      ],
    };
    const { context, page } = await openShop(browser, shop, Date.UTC(2027, 0, 1, 9));
    await logInToSales(page, 'Olga [Owner]', '1357');
    const toggle = (await page.getByTestId('virtual-paper-toggle').boundingBox())!;
    const pane = (await page.getByTestId('receipt-pane').boundingBox())!;
    // Compares the horizontal spans alone: the button must end before the pane begins, or begin
    // after it ends. Touching edges still count as apart, while being merely above or below the
    // pane does not.
    const apart = toggle.x + toggle.width <= pane.x || pane.x + pane.width <= toggle.x;
    expect(apart).toBe(true);
    await context.close();
  });
});

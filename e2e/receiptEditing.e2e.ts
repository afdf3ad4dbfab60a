/*
 * Checks how receipt lines are edited, deleted, discounted and cleared, and who may do so: Ben the
 * cashier needs an approver's PIN where Ann the owner does not. Each test opens its own page,
 * seeds it through openSales, fills the receipt with addItems and then works through swipes, keys
 * and dialogs. Amounts are compared with figures worked out by hand, and some results also with
 * the stored receipt. The last tests cover the payment button, which depends on whose shift is
 * open.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import {
  appOrigin,
  attendantDoc,
  companyDoc,
  launchBrowser,
  lineNames,
  lineTexts,
  logInToItemGrid,
  menuItemDoc,
  newAppPage,
  press,
  readDb,
  ringUp,
  route,
  seed,
  toast,
  type SeedData,
} from './support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * The attendant is held by name, 'Ann' or 'Ben', and the payment tests rely on that to tell one's
 * own shift from another's. The start lies a minute in the past.
 */
const openShift = (attendant: string) => ({
  _id: `Shift/${attendant}`,
  beginning_cash: 100,
  ending_cash: 100,
  short: null,
  shift_beginning: Date.now() - 60000,
  shift_end: null,
  attendant,
  status: 'Opened',
  reportType: 'XReading',
  pays: [],
  orderType: [],
  dateUpdated: 1,
  syncStatus: false,
});

/**
 * extra is spread last, so a field given there replaces the default as a whole. Without it no
 * shifts are seeded, which is enough for the tests that do not go to payment.
 */
function shop(extra: SeedData = {}): SeedData {
  return {
    attendants: [
      attendantDoc('ann', 'Ann', 'Owner', '1111'),
      attendantDoc('ben', 'Ben', 'Cashier', '2222'),
      attendantDoc('cara', 'Cara', 'Waiter', '3333', { canLogin: false, commission: 5 }),
    ],
    company: [companyDoc({ tax: '12', enableOverallTax: true })],
    items: [menuItemDoc('Rice', 25), menuItemDoc('Soup', 60), menuItemDoc('Tea', 40)],
    ...extra,
  };
}

async function openSales(page: Page, data: SeedData, who: string, pin: string) {
  await seed(page, data);
  await page.goto(appOrigin());
  await logInToItemGrid(page, who, pin);
}

/**
 * Reads the text at once without waiting for a value, so a figure that is still changing has to be
 * polled.
 */
const figure = (page: Page, name: string) => page.getByTestId(name).innerText();
const approverDialog = (page: Page) => page.getByRole('dialog', { name: 'Approvers Pin' });
const row = (page: Page, name: string) => page.getByTestId('receipt-line').filter({ has: page.getByTestId('line-name').getByText(name, { exact: true }) });

/**
 * The receipt must be empty beforehand, since its full list of lines is compared with the names.
 */
async function addItems(page: Page, ...names: string[]) {
  await ringUp(page, names);
  await expect.poll(() => lineNames(page)).toEqual(names);
}

/** Drags a receipt line sideways until the button behind it shows. */
async function swipe(page: Page, line: Locator, dx: number) {
  const box = (await line.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y, { steps: 4 });
  await page.mouse.move(x + dx, y, { steps: 4 });
  await page.mouse.up();
}

async function deleteLine(page: Page, name: string) {
  await swipe(page, row(page, name), -120);
  await row(page, name).getByRole('button', { name: 'Delete line' }).click();
}

async function editLine(page: Page, name: string) {
  await swipe(page, row(page, name), 120);
  await row(page, name).getByRole('button', { name: 'Edit line' }).click();
  const dialog = page.getByRole('dialog', { name: 'Edit Transaction Line' });
  await dialog.waitFor();
  return dialog;
}

/** Types a PIN into the approver dialog and confirms it. */
async function approve(page: Page, pin: string, confirm: 'click' | 'dblclick' = 'click') {
  const dialog = approverDialog(page);
  await dialog.waitFor();
  await press(dialog, pin);
  await dialog.getByRole('button', { name: 'Confirm' })[confirm]();
}

/**
 * Returns the dialog without waiting for it to close: for a cashier the approver's PIN is still to
 * come, and the discount is set after that.
 */
async function openDiscount(page: Page, value: string) {
  await page.getByRole('button', { name: 'Discount', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Discount' });
  await dialog.waitFor();
  await press(dialog, value);
  await dialog.getByRole('button', { name: 'Set Discount' }).click();
  return dialog;
}

describe('editing the receipt', () => {
  it('asks a cashier for an approver PIN to delete a line, apply a discount and clear the receipt; a wrong PIN refuses', async () => {
    const { context, page } = await newAppPage(browser);
    await openSales(page, shop(), 'Ben [Cashier]', '2222');
    await addItems(page, 'Rice', 'Soup', 'Tea');

    await deleteLine(page, 'Soup');
    // 2222 is Ben's own PIN: it logs him in but does not approve.
    await approve(page, '2222');
    await toast(page, 'Approvers Pin Invalid').waitFor();
    expect(await approverDialog(page).isVisible()).toBe(true);
    expect(await lineNames(page)).toEqual(['Rice', 'Soup', 'Tea']);
    // pressed twice, the approval still deletes one line
    await approve(page, '1111', 'dblclick');
    await toast(page, 'Successfully Deleted Receiptline(s)').waitFor();
    await toast(page, 'Receipt Line is Deleted').waitFor();
    await expect.poll(() => approverDialog(page).isVisible()).toBe(false);
    // Nothing on screen marks the absence of a second deletion, so the test gives one time to show
    // before it counts the lines.
    await page.waitForTimeout(300);
    expect(await lineNames(page)).toEqual(['Rice', 'Tea']);

    const discount = await openDiscount(page, '10');
    await approve(page, '1111');
    await toast(page, 'Successfully Applied Discount').waitFor();
    await expect.poll(() => discount.isVisible()).toBe(false);
    expect(await page.getByTestId('discount-label').innerText()).toBe('Discounts (10%)');

    await page.getByRole('button', { name: 'Delete all lines' }).click();
    const confirm = page.getByRole('dialog', { name: 'Confirm Delete' });
    await confirm.getByText('Are you sure to delete receipt lines?').waitFor();
    await confirm.getByRole('button', { name: 'Yes' }).click();
    await approve(page, '1111');
    await expect.poll(() => lineNames(page)).toEqual([]);
    // the receipt saves itself after the screen shows it emptied
    await expect.poll(async () => (await readDb(page, 'receipts')).filter((doc) => doc.status === 'current').map((doc) => doc.lines)).toEqual([[]]);
    await context.close();
  });

  it('lets an approver edit a line with a commission, delete and clear without the dialog and give 10 % off the worked numbers', async () => {
    const { context, page } = await newAppPage(browser);
    await openSales(page, shop(), 'Ann [Owner]', '1111');
    await addItems(page, 'Rice', 'Soup');

    const dialog = await editLine(page, 'Rice');
    const field = dialog.getByTestId('line-edit-field');
    expect(await field.inputValue()).toBe('1');
    // One Backspace removes the quantity of 1. The price of 25 further down has two digits and
    // needs two.
    await dialog.getByRole('button', { name: 'Backspace' }).click();
    await press(dialog, '3');
    expect(await field.inputValue()).toBe('3');
    await dialog.getByRole('button', { name: 'Price', exact: true }).click();
    await dialog.getByRole('button', { name: 'Backspace' }).click();
    await dialog.getByRole('button', { name: 'Backspace' }).click();
    await press(dialog, '20');
    await dialog.getByRole('button', { name: 'Discount', exact: true }).click();
    await press(dialog, '10');
    expect(await field.inputValue()).toBe('10');
    await dialog.getByRole('button', { name: 'Commission', exact: true }).click();
    const picker = dialog.getByLabel('Commission');
    // Cara is the one attendant offered, besides None.
    expect(await picker.locator('option').allInnerTexts()).toEqual(['None', 'Cara']);
    await picker.selectOption({ label: 'Cara' });
    await dialog.getByRole('button', { name: 'Add' }).click();
    // The commission is taken after the discount: 3 times 20 is 60, less 10 % is 54, and 5 % of 54
    // is 2.7. The cells of the row are joined by a tab.
    await expect.poll(() => dialog.getByTestId('commission-list').locator('tbody tr').allInnerTexts()).toEqual(['Cara\t2.7']);
    await dialog.getByRole('button', { name: 'Edit Transaction' }).click();
    await expect.poll(() => dialog.isVisible()).toBe(false);
    expect(await approverDialog(page).isVisible()).toBe(false);
    await expect.poll(() => lineTexts(page)).toEqual(['Rice ( x3) ₱54 (10%)', 'Soup ( x1) ₱60']);
    // 54 for the edited Rice and 60 for Soup.
    expect(await figure(page, 'subtotal')).toBe('₱114');
    await expect
      .poll(async () => {
        const [current] = (await readDb(page, 'receipts')).filter((doc) => doc.status === 'current');
        const [rice] = current.lines as Array<Record<string, unknown>>;
        // The commission details are stored as JSON text and have to be parsed before comparing;
        // the amount inside stays the string '2.7'.
        return [rice.qty, rice.price, rice.discount_rate, JSON.parse(String(rice.commission_details))];
      })
      .toEqual([
        3,
        20,
        10,
        [{ commission_attendant_name: 'Cara', commission_attendant_id: 'Attendant/cara', commission_rate: 5, commission_amount: '2.7', status: false }],
      ]);

    // lines of 60 and 40 under the 12 % overall tax, 10 % off
    await deleteLine(page, 'Rice');
    await toast(page, 'Receipt Line is Deleted').waitFor();
    await expect.poll(() => lineNames(page)).toEqual(['Soup']);
    await page.getByRole('button', { name: 'Delete all lines' }).click();
    await page.getByRole('dialog', { name: 'Confirm Delete' }).getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => lineNames(page)).toEqual([]);
    await addItems(page, 'Soup', 'Tea');
    await openDiscount(page, '10');
    // The discount is taken from the taxed amount: 60 and 40 make 100, the tax of 12 brings it to
    // 112, and 10 % of that is 11.20. What remains to pay is 100.80, while the subtotal still
    // reads 100.
    await expect.poll(() => figure(page, 'discount')).toBe('₱11.20');
    expect(await approverDialog(page).isVisible()).toBe(false);
    expect(await figure(page, 'subtotal')).toBe('₱100');
    expect(await figure(page, 'tax')).toBe('₱12');
    expect(await figure(page, 'total-payment')).toBe('₱100.80');
    await context.close();
  });

  it('takes a line from the keyboard: Tab reaches it, Enter edits it, Delete deletes it under the approver rules', async () => {
    const { context, page } = await newAppPage(browser);
    await openSales(page, shop(), 'Ben [Cashier]', '2222');
    await addItems(page, 'Rice', 'Soup');

    await row(page, 'Rice').focus();
    await page.keyboard.press('Tab');
    // The comparison runs inside the page, where document.activeElement tells which element has
    // the focus.
    expect(await row(page, 'Soup').evaluate((element) => element === document.activeElement)).toBe(true);
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Edit Transaction Line' });
    await dialog.waitFor();
    await dialog.getByRole('button', { name: 'Backspace' }).click();
    await press(dialog, '2');
    await dialog.getByRole('button', { name: 'Edit Transaction' }).click();
    // Ben's change of quantity goes through without a PIN, and two Soups at 60 make 120. The
    // deletion below does ask for one.
    await expect.poll(() => lineTexts(page)).toEqual(['Rice ( x1) ₱25', 'Soup ( x2) ₱120']);

    await row(page, 'Rice').focus();
    await page.keyboard.press('Delete');
    await approve(page, '1111');
    await expect.poll(() => lineNames(page)).toEqual(['Soup']);
    await context.close();
  });

  // A row gives the title, the seeded shifts, the login and the expected refusal; null in the last
  // place means that Payment has to open.
  it.each([
    ['refuses without an open shift', [], 'Ann [Owner]', '1111', 'Set the shift'],
    ["refuses on another attendant's shift", [openShift('Ann')], 'Ben [Cashier]', '2222', 'It is not your shift'],
    ['opens Payment on the own open shift', [openShift('Ben')], 'Ben [Cashier]', '2222', null],
  ])('the payment button %s', async (_label, shifts, who, pin, refusal) => {
    const { context, page } = await newAppPage(browser);
    await openSales(page, shop({ shifts }), who, pin);
    await addItems(page, 'Rice');
    await page.getByTestId('payment-button').click();
    if (refusal) {
      await toast(page, refusal).waitFor();
      // After the refusal the register must still be on Sales, with no Payment screen opened
      // behind the message.
      expect(await route(page, 'Payment').count()).toBe(0);
      expect(await route(page, 'Sales').count()).toBe(1);
    } else {
      await route(page, 'Payment').waitFor();
    }
    await context.close();
  });
});

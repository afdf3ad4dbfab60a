/*
 * Drives the real app in a browser through a cashier's shift and checks the screens, the bytes
 * sent to the printer and the stored documents against each other. One browser is shared by the
 * tests, while openApp gives a test its own context and seeded shop, which the test closes itself.
 * The long walk depends on its order: the shift as it stood just before the sale is kept, and
 * after the void its money figures must match that copy again. Print checks count the writes
 * before an action and then look at what came after. The second part seeds ready-made receipts and
 * compares the list an owner gets with a cashier's.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  appOrigin,
  attendantDoc,
  cornerShop,
  drawerTo,
  keyAndPay,
  launchBrowser,
  logInToSales,
  openPaymentOnline,
  openShop,
  press,
  printedWrites,
  readDb,
  receiptConfirmation,
  ringUp,
  route,
  toast,
  type SeedData,
} from './support';
import { expectGolden } from '../test/golden/golden';

// the printed time is the browser's clock, held still here
const SHOP_TIME = Date.UTC(2024, 2, 5, 13, 7, 9, 42);

/**
 * Assigned in beforeAll, so it may be read inside tests and hooks but not while the describe
 * blocks are being collected.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The optional call covers a failed launch: afterAll still runs then, with browser undefined.
  await browser?.close();
});

const person = (id: string, user_name: string, role: string, pin_code: string) => attendantDoc(id, user_name, role, pin_code);

/**
 * Two attendants are enough for the approval path: Cara rings up and Ann's PIN approves. Keys in
 * extra are spread last, so passing attendants would replace this pair rather than add to it.
 */
function shop(extra: SeedData = {}): SeedData {
  return cornerShop({ attendants: [person('ann', 'Ann', 'Owner', '1234'), person('cara', 'Cara', 'Cashier', '5678')], ...extra });
}

/**
 * The who argument is the login entry as shown, name and role together, such as "Cara [Cashier]".
 * The context is handed back because the caller has to close it.
 */
async function openApp(data: SeedData, who: string, pin: string) {
  const { context, page } = await openShop(browser, data, SHOP_TIME);
  await logInToSales(page, who, pin);
  return { context, page };
}

/**
 * Printed writes pile up over the life of the page, so a printout is isolated by taking this count
 * before the action and slicing from it with writesFrom afterwards.
 */
const writeCount = async (page: Page) => (await printedWrites(page)).length;
const writesFrom = async (page: Page, from: number) => (await printedWrites(page)).slice(from);

/** Keys an amount on the Shift screen's pad, a reason, and presses Pay-in or Pay-out; settles with the slip's writes. */
async function pay(page: Page, amount: string, reason: string, button: 'pay-in' | 'pay-out', notice: string) {
  // Must be read before the button is pressed, or part of the slip would fall outside the returned
  // slice.
  const before = await writeCount(page);
  await press(page.getByTestId('shift-attendant-card'), amount);
  await page.getByTestId('pay-reason-field').fill(reason);
  await page.getByTestId(button).click();
  await toast(page, notice).first().waitFor();
  // A slip is exactly six writes. The poll retries until the count is met, so both a shorter and a
  // longer slip end in a timeout here instead of a confusing golden mismatch.
  await expect.poll(() => writeCount(page)).toBe(before + 6);
  expect(await page.getByTestId('pay-reason-field').inputValue()).toBe('');
  expect(await page.getByTestId('pay-amount-field').inputValue()).toBe('');
  return writesFrom(page, before);
}

/**
 * Three Rice and one Chocolate come to ₱52.50, so the 100 keyed leaves ₱47.50 change; later checks
 * rely on these sums. Returning only once Sales and the toast have appeared lets the caller open
 * the drawer menu straight away.
 */
async function sellRiceAndChocolate(page: Page) {
  await ringUp(page, ['Rice', 'Rice', 'Rice', 'Chocolate']);
  await openPaymentOnline(page);
  await keyAndPay(page, '100');
  await receiptConfirmation(page).getByRole('button', { name: 'Yes' }).click();
  await route(page, 'Sales').waitFor();
  await toast(page, 'Transaction Completed').first().waitFor();
}

/**
 * The fields a void has to bring back to their values from before the sale. The cancelled amount
 * is left out on purpose, since a void raises it.
 */
const shiftFigures = ['beginning_cash', 'ending_cash', 'total_sales', 'total_discounts', 'total_taxes', 'numberOfTransaction'] as const;
async function currentShift(page: Page) {
  const shifts = await readDb(page, 'shifts');
  // A started shift without an end is the current one; a record whose beginning is still null is
  // passed over. The assertion hides undefined from the type checker, so a poll that may run
  // before the record exists needs optional chaining.
  return shifts.find((doc) => doc.shift_end === null && doc.shift_beginning !== null)!;
}
const figuresOf = (doc: Record<string, unknown>) => Object.fromEntries(shiftFigures.map((name) => [name, doc[name]]));

/**
 * Text is matched as a substring, so the colon keeps number 1 from also matching 10 or 11. The
 * wait for Online matters to callers that print next, which would otherwise press the button
 * before the connection is reported up.
 */
async function openReceipt(page: Page, number: number) {
  await page
    .getByTestId('receipt-row')
    .filter({ has: page.getByTestId('receipt-row-title').getByText(`Receipt #${number}:`) })
    .click();
  await route(page, 'ReceiptInfo').waitFor();
  await expect.poll(() => page.getByTestId('connection-status').innerText()).toBe('Online');
}

async function reprint(page: Page) {
  const before = await writeCount(page);
  await page.getByTestId('reprint').click();
  // The dialog has to be confirmed before anything prints, so the count above still precedes the
  // whole printout.
  await page.getByRole('alertdialog', { name: 'Reprint' }).getByRole('button', { name: 'OK' }).click();
  // the printout ends with the feed of three lines (ESC d 3)
  await expect.poll(async () => (await writesFrom(page, before)).at(-1)?.join(' ')).toBe('27 100 3');
  await toast(page, 'Reprint Completed').first().waitFor();
  return writesFrom(page, before);
}

describe('a shift from opening to the next one, with a sale found, reprinted and voided', () => {
  it('walks open, pay-in, pay-out, a sale, its reprint and void under an approver PIN, closing and another shift', async () => {
    const { context, page } = await openApp(shop(), 'Cara [Cashier]', '5678');
    await drawerTo(page, 'Shift');
    await page.getByTestId('open-shift-card').waitFor();
    // nothing keyed: refused, the shift stays not started
    await page.getByTestId('open-shift').click();
    // The toast shows the refusal, and being able to key the amount on the same card next shows
    // that the shift has not started.
    await toast(page, 'Enter a beginning cash').first().waitFor();
    await press(page.getByTestId('shift-attendant-card'), '1000');
    expect(await page.getByTestId('beginning-cash-field').inputValue()).toBe('₱1000');
    await page.getByTestId('open-shift').click();
    await route(page, 'Sales').waitFor();

    await drawerTo(page, 'Shift');
    expect(await page.getByTestId('shift-opened-by').innerText()).toBe('Shift opened by: Cara');
    expectGolden('e2ePayIn', await pay(page, '200', 'float for change', 'pay-in', 'Added Cash'));
    expectGolden('e2ePayOut', await pay(page, '50', 'window cleaner', 'pay-out', 'Removed Cash'));
    // The sum is 1000 + 200 − 50 = 1150. The screen groups thousands, unlike the input field
    // above, which shows the keyed digits as they are.
    await expect.poll(() => page.getByTestId('ending-cash').innerText()).toBe('₱1,150');
    await expect.poll(async () => (await currentShift(page))?.ending_cash).toBe(1150);
    // The baseline for the void checks. It is read after the poll has seen 1150, so both cash
    // movements are in it, and before the sale, so none of the sale is.
    const beforeSale = await currentShift(page);
    // The dates can be compared exactly because the browser's clock stands still at SHOP_TIME.
    expect(beforeSale.pays).toEqual([
      { date: SHOP_TIME, amount: 200, reason: 'float for change', flow: 'In' },
      { date: SHOP_TIME, amount: 50, reason: 'window cleaner', flow: 'Out' },
    ]);
    const [report] = await readDb(page, 'shiftreports');
    expect(report).toMatchObject({ status: 'Opened', shift: beforeSale._id, shiftNumber: 1, attendant: 'Cara' });

    await drawerTo(page, 'Sales');
    await sellRiceAndChocolate(page);
    // Waiting for the transaction count first makes the plain read below it dependable: 1150 +
    // 52.50 = 1202.50, the sale's total and not the 100 handed over.
    await expect.poll(async () => (await currentShift(page)).numberOfTransaction).toBe(1);
    expect((await currentShift(page)).ending_cash).toBe(1202.5);

    await drawerTo(page, 'Receipts');
    // A locator is looked up afresh at each use, so this same constant shows the new status after
    // the void.
    const row = page.getByTestId('receipt-row');
    await expect.poll(() => row.count()).toBe(1);
    expect(await row.getByTestId('receipt-row-title').innerText()).toBe('Receipt #1: ₱52.50');
    expect(await row.getByTestId('receipt-row-status').innerText()).toBe('Completed');
    // Cara is a cashier, whose rows carry no attendant name; the owner's rows in the second part
    // do.
    expect(await row.getByTestId('receipt-row-attendant').count()).toBe(0);

    await openReceipt(page, 1);
    expect(await page.getByTestId('sold-to').innerText()).toBe('Sold to: Default customer');
    expect(await page.getByTestId('receipt-total').innerText()).toBe('₱52.50');
    expect(await page.getByTestId('receipt-paid').innerText()).toBe('₱100');
    expect(await page.getByTestId('receipt-change').innerText()).toBe('₱47.50');
    const reprinted = await reprint(page);
    expectGolden('e2eReprint', reprinted);
    // a reprint never opens the drawer: no ESC p in any write
    expect(reprinted.some((bytes) => bytes.some((b, at) => b === 0x1b && bytes[at + 1] === 0x70))).toBe(false);

    await page.getByTestId('cancel-receipt').click();
    await page.getByRole('alertdialog', { name: 'Void Receipt' }).getByRole('button', { name: 'Yes' }).click();
    // no reason: refused
    await page.getByTestId('save-reason').click();
    await toast(page, 'Input valid reason').first().waitFor();
    // The first toast must be gone before the next attempt, or the wait after it could be met by
    // the old message and prove nothing.
    await toast(page, 'Input valid reason').first().waitFor({ state: 'hidden' });
    // blanks are no reason either
    await page.getByTestId('reason-field').fill('   ');
    await page.getByTestId('save-reason').click();
    await toast(page, 'Input valid reason').first().waitFor();
    // A refused reason stops the flow before the approver is asked.
    expect(await page.getByRole('dialog', { name: 'Approvers Pin' }).count()).toBe(0);
    await page.getByTestId('reason-field').fill('customer returned it');
    await page.getByTestId('save-reason').click();
    const approver = page.getByRole('dialog', { name: 'Approvers Pin' });
    await approver.waitFor();
    await press(approver, '1234');
    // a double tap on Confirm voids once
    await approver.getByRole('button', { name: 'Confirm' }).dblclick();
    await route(page, 'Receipts').waitFor();
    expect(await row.getByTestId('receipt-row-status').innerText()).toBe('Cancelled');

    // The single void adds 52.50; a second one from the double tap would bring this to 105.
    await expect.poll(async () => (await currentShift(page)).cancelled).toBe(52.5);
    const afterVoid = await currentShift(page);
    // With the sale taken back, the drawer is at 1150 again and the transaction count at its
    // earlier value.
    expect(figuresOf(afterVoid)).toEqual(figuresOf(beforeSale));
    // The totals by payment mode are stored as a JSON string. The Cash entry stays in the list at
    // zero instead of being removed.
    expect(JSON.parse(String(afterVoid.mop_total_amounts))).toEqual([{ name: 'Cash', total_amount: 0 }]);
    const [voided] = (await readDb(page, 'receipts')).filter((doc) => doc.receiptNumber === 1);
    expect(voided).toMatchObject({ status: 'cancelled', reason: 'customer returned it', syncStatus: false });

    await openReceipt(page, 1);
    await page.getByTestId('receipt-cancelled').waitFor();
    expectGolden('e2eReprintCancelled', await reprint(page));
    // a new reason travels with the next sync; the shift is not touched again
    await page.getByTestId('edit-reason').click();
    await page.getByTestId('reason-field').fill('returned unopened');
    await page.getByTestId('save-reason').click();
    await route(page, 'Receipts').waitFor();
    await expect.poll(async () => (await readDb(page, 'receipts')).find((doc) => doc.receiptNumber === 1)?.reason).toBe('returned unopened');
    expect(figuresOf(await currentShift(page))).toEqual(figuresOf(beforeSale));
    expect((await currentShift(page)).cancelled).toBe(52.5);

    await drawerTo(page, 'Shift');
    await page.getByTestId('close-shift').click();
    const counting = page.getByTestId('actual-money-modal');
    await counting.waitFor();
    await press(counting, '1100');
    // the platform back keeps the dialog and its count, and says so
    await page.goBack();
    await page.getByText('Modal has been closed').waitFor();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    expect(await counting.isVisible()).toBe(true);
    expect(await page.getByTestId('actual-money-field').inputValue()).toBe('₱1100');
    // Going back must not have left the app's own pages.
    expect(page.url().startsWith(appOrigin())).toBe(true);
    await page.getByTestId('set-actual-money').click();
    await page.getByTestId('shift-ended-card').waitFor();
    // Counted minus expected: 1100 − 1150 = −50, with the minus sign after the currency sign.
    expect(await page.getByTestId('shift-short').innerText()).toBe('Short: ₱-50');
    expect(await page.getByTestId('ended-ending-cash').innerText()).toBe('₱1,150');
    // Found by the id kept earlier, because currentShift looks for a shift that has no end.
    const closed = (await readDb(page, 'shifts')).find((doc) => doc._id === beforeSale._id)!;
    expect(closed).toMatchObject({ status: 'Closed', actual_money: 1100, ending_cash: 1150 });

    await page.getByTestId('start-another-shift').click();
    await page.getByTestId('open-shift-card').waitFor();
    await context.close();
  });
});

describe('the receipts an attendant sees', () => {
  // Prices follow the number: 1 costs 10.40, 2 costs 20.40, 3 costs 30.40. Dates run the other
  // way, one day further back per number. Values in fields win over the defaults.
  const receipt = (n: number, attendant: string, fields: Record<string, unknown> = {}) => ({
    _id: `Receipt/${n}`,
    receiptNumber: n,
    attendant,
    status: 'completed',
    date: SHOP_TIME - n * 86400000,
    customer: 'Customer/default',
    taxesValue: '0',
    discountType: 'percentage',
    discountValue: 0,
    lines: [{ _id: `ReceiptLine/${n}`, item: 'Rice', item_name: 'Rice', price: 10 * n + 0.4, qty: 1, category: '', sold_by: 'Each' }],
    ...fields,
  });
  // Built anew for each login. The receipts are seeded as 3, 1, 2, 4, so the expected order cannot
  // come from insertion order, and number 4, still current and without lines or payment, must not
  // be listed.
  const seeded = () =>
    shop({
      receipts: [
        receipt(3, 'Cara'),
        receipt(1, 'Ann', { roundOff: true }),
        receipt(2, 'Cara', { status: 'cancelled' }),
        receipt(4, 'Cara', { status: 'current', lines: [] }),
      ],
      payments: [1, 2, 3].map((n) => ({ _id: `Payment/${n}`, receipt: `Receipt/${n}`, date: SHOP_TIME, paid: 100, type: '[]' })),
    });
  // Turns a row into one string: blank lines are dropped, then the last remaining line is cut off,
  // and the rest is joined with bars.
  const rows = (page: Page) =>
    page.getByTestId('receipt-row').evaluateAll((all) => all.map((el) => (el as HTMLElement).innerText.split('\n').filter(Boolean).slice(0, -1).join(' | ')));

  // Receipt 1 has roundOff set, so its 10.40 shows as ₱10, while the others keep their 40 cents.
  // Cara's list leaves out Ann's receipt 1 and the attendant column.
  it('the owner sees every receipt by number with its attendant; a cashier only their own', async () => {
    const owner = await openApp(seeded(), 'Ann [Owner]', '1234');
    await drawerTo(owner.page, 'Receipts');
    await expect
      .poll(() => rows(owner.page))
      .toEqual([
        'Receipt #1: ₱10 | Completed | Attendant: Ann',
        'Receipt #2: ₱20.40 | Cancelled | Attendant: Cara',
        'Receipt #3: ₱30.40 | Completed | Attendant: Cara',
      ]);
    await owner.context.close();

    const cashier = await openApp(seeded(), 'Cara [Cashier]', '5678');
    await drawerTo(cashier.page, 'Receipts');
    await expect.poll(() => rows(cashier.page)).toEqual(['Receipt #2: ₱20.40 | Cancelled', 'Receipt #3: ₱30.40 | Completed']);
    await cashier.context.close();
  });
});

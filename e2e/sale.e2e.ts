/*
 * Follows a sale from the Sales screen through Payment to the print question, then checks what
 * reached the virtual printer and what was stored. openRegister starts the app on seeded data with
 * the clock held, ringUpAndPay goes as far as the question, the test answers it, and completedSale
 * gathers the stored documents. The language tests take their own path, since they need another
 * company record. The seed is a shared constant, but a new browser context for each test keeps one
 * test's sale out of the next one's databases.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  appOrigin,
  cornerShop,
  launchBrowser,
  logInToSales,
  openPaymentOnline,
  openShift,
  payAndPrintAnyLanguage,
  pressPay,
  printedWrites,
  readDb,
  receiptConfirmation,
  ringUp,
  route,
  seed,
  type SeedData,
} from './support';
import { expectGolden } from '../test/golden/golden';

// the printed time is the browser's clock, held still here
const SALE_TIME = Date.UTC(2024, 2, 5, 13, 7, 9, 42);

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const shop: SeedData = cornerShop({ shifts: [openShift()] });

interface PrinterHandle {
  writes: Uint8Array[];
  failNextWrite(message?: string): void;
}

async function openRegister() {
  // The page runs in UTC, so printed times do not follow the time zone of the machine.
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, timezoneId: 'UTC' });
  const page = await context.newPage();
  // Set before the app is opened, so it never sees the real time. Only the date stands still;
  // timers go on running, so delays in the app still pass.
  await page.clock.setFixedTime(SALE_TIME);
  await seed(page, shop);
  // no printer simulation: the virtual printer is reached by its address beside the browser's own printers
  await page.goto(`${appOrigin()}/?simulate=hooks`);
  await logInToSales(page, 'Ann [Owner]', '1234');
  return { context, page };
}

/** Rice three times and a chocolate bar, then "Payment" with 100 keyed, up to the print question. */
async function ringUpAndPay(page: Page) {
  await ringUp(page, ['Rice', 'Rice', 'Rice', 'Chocolate']);
  const screen = await openPaymentOnline(page);
  expect(await page.getByTestId('amount-due').inputValue()).toBe('₱52.50');
  // The names are matched exactly, since a loose '0' would also find any button with a 0 in its
  // name. 100 against 52.50 leaves 47.50 in change.
  for (const key of ['1', '0', '0']) await screen.getByRole('button', { name: key, exact: true }).click();
  expect(await page.getByTestId('amount-change').inputValue()).toBe('₱47.50');
  await pressPay(page);
  return receiptConfirmation(page);
}

/**
 * Gathers what a finished sale leaves behind. It polls for a completed receipt and then for a
 * payment, because the writes may trail the screen, and reads the documents afresh once the counts
 * are right. Both counts must be exactly 1, so this suits a page on which a single sale was made.
 */
async function completedSale(page: Page) {
  await expect.poll(async () => (await readDb(page, 'receipts')).filter((doc) => doc.status === 'completed').length).toBe(1);
  const receipts = await readDb(page, 'receipts');
  const completed = receipts.find((doc) => doc.status === 'completed')!;
  const next = receipts.find((doc) => doc.status === 'current')!;
  await expect.poll(async () => (await readDb(page, 'payments')).length).toBe(1);
  const [payment] = await readDb(page, 'payments');
  const [shift] = await readDb(page, 'shifts');
  return { completed, next, payment, shift };
}

describe('a sale from Payment to the printed receipt', () => {
  it('prints the receipt with two drawer kicks, stores the sale and its payment, and starts the next receipt', async () => {
    const { context, page } = await openRegister();
    // Confirms that this browser has serial or Bluetooth access of its own, so the virtual printer
    // is shown to work beside it.
    expect(await page.evaluate(() => 'serial' in navigator || 'bluetooth' in navigator)).toBe(true);
    const question = await ringUpAndPay(page);
    await question.getByRole('button', { name: 'Yes' }).click();
    await route(page, 'Sales').waitFor();
    await page.getByTestId('toast-text').getByText('Transaction Completed', { exact: true }).waitFor();

    // Read once without polling, so the wait for the toast above has to come first.
    expectGolden('e2eSale', await printedWrites(page));

    const { completed, next, payment, shift } = await completedSale(page);
    expect(completed).toMatchObject({ receiptNumber: 1, attendant: 'Ann', shift: 'Shift/open', taxesAmount: 0 });
    expect(next).toMatchObject({ receiptNumber: 2, lines: [] });
    // paid is the 100 handed over, while the Cash entry holds the 52.5 due. The shift's totals
    // below follow the 52.5 as well, so the change is not counted as takings.
    expect(payment).toMatchObject({ receipt: completed._id, paid: 100, type: '[{"type":"Cash","amount":52.5}]' });
    expect(shift).toMatchObject({
      total_sales: 52.5,
      numberOfTransaction: 1,
      ending_cash: 1052.5,
      mop_total_amounts: '[{"name":"Cash","total_amount":52.5}]',
      categories_total_amounts: '[{"name":"Food","total_amount":52.5}]',
    });
    // the virtual paper shows the same receipt
    await page.getByTestId('virtual-paper-toggle').click();
    expect(await page.getByTestId('virtual-paper').innerText()).toContain('Transaction No.:000000000000001');
    await context.close();
  });

  it('answered No, prints nothing and completes the sale all the same', async () => {
    const { context, page } = await openRegister();
    const question = await ringUpAndPay(page);
    await question.getByRole('button', { name: 'No' }).click();
    await route(page, 'Sales').waitFor();
    const { completed, next, payment } = await completedSale(page);
    expect(payment.receipt).toBe(completed._id);
    expect(next.receiptNumber).toBe(2);
    // Looked at after the sale is stored, which gives an unwanted printout time to show.
    expect(await printedWrites(page)).toEqual([]);
    await context.close();
  });

  it('with a failing printer write, completes the sale and shows the error before Transaction Completed', async () => {
    const { context, page } = await openRegister();
    const question = await ringUpAndPay(page);
    // Armed after the question is up and before Yes, so that the failure falls on this receipt's
    // printout.
    await page.evaluate(() => (window as unknown as { __virtualPrinter: PrinterHandle }).__virtualPrinter.failNextWrite('Paper out'));
    await question.getByRole('button', { name: 'Yes' }).click();
    // The two messages form one text with nothing between them, and the exact match also fixes
    // their order.
    await page.getByTestId('toast-text').getByText('Paper outTransaction Completed', { exact: true }).waitFor();
    const { completed, payment } = await completedSale(page);
    expect(payment.receipt).toBe(completed._id);
    await route(page, 'Sales').waitFor();
    await context.close();
  });

  it.each([
    ['Portuguese', 'pt-BR', 'Padaria São João'],
    ['Arabic', 'ar', 'مطعم الياسمين'],
  ])('prints a receipt in %s on the virtual paper: its own letters, or images of the lines no code page holds', async (_name, language, name) => {
    // No clock is held here, because the checks look at letters and images and not at the printed
    // time.
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, timezoneId: 'UTC' });
    const page = await context.newPage();
    await seed(page, { ...shop, company: [{ ...shop.company[0], name, companyLanguage: language }] });
    await page.goto(`${appOrigin()}/?simulate=hooks`);
    await logInToSales(page, 'Ann [Owner]', '1234');
    await ringUp(page, ['Rice']);
    const screen = await openPaymentOnline(page);
    for (const key of ['1', '0']) await screen.getByRole('button', { name: key, exact: true }).click();
    await payAndPrintAnyLanguage(page);
    await expect.poll(async () => (await printedWrites(page)).length).toBeGreaterThan(20);

    // Reduces the paper to small records inside the page: an item's runs are joined into one text,
    // and a bitmap becomes a flag that is true when at least one of its bytes is not 0.
    const paper = await page.evaluate(() =>
      (window as unknown as { __virtualPrinter: { paper(): Array<{ kind: string; runs?: Array<{ text: string }>; bits?: Uint8Array }> } }).__virtualPrinter
        .paper()
        .map((item) => ({ kind: item.kind, text: (item.runs ?? []).map((run) => run.text).join(''), ink: item.bits ? item.bits.some((b) => b !== 0) : false })),
    );
    const images = paper.filter((item) => item.kind === 'image');
    if (language === 'ar') {
      // drawn by the browser in the app's font: each image has ink
      expect(images.length).toBeGreaterThan(3);
      expect(images.every((image) => image.ink)).toBe(true);
    } else {
      // These letters have to print as text: no images at all, and one item equal to the whole
      // name with its accents.
      expect(images).toEqual([]);
      expect(paper.map((item) => item.text)).toContain(name);
    }
    // A question mark is the usual replacement for a letter that could not be encoded, so none may
    // appear in either language.
    expect(paper.some((item) => item.text.includes('?'))).toBe(false);
    await page.getByTestId('virtual-paper-toggle').click();
    // The paper on the screen has to show as many images as the printer's own record holds, which
    // is 0 for Portuguese.
    expect(await page.getByTestId('virtual-paper').locator('img[data-kind="image"]').count()).toBe(images.length);
    await context.close();
  });
});

/*
 * Drives the running app in a real browser through its Sales screen and checks both what the
 * cashier sees and what lands in the receipts database. Two browsers are launched once and shared:
 * a plain one for taps, searches and typed scans, and one whose fake camera plays a barcode clip.
 * A test opens its own context, seeds and logs in through openSales, acts, then compares line
 * texts and totals, and closes the context at its end. The expected figures follow from the shop
 * fixture, so a price, tax or name changed there moves results in several tests.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type Browser, type Page } from 'playwright-core';
import {
  BROWSER_ARGS,
  appOrigin,
  chromiumPath,
  companyDoc,
  itemDoc,
  launchBrowser,
  lineTexts,
  logInToItemGrid,
  newAppPage,
  ownerDoc,
  readDb,
  seed,
  tile,
  type SeedData,
} from './support';
import { writeBarcodeVideo } from './fakeCamera';

/**
 * Shared by Cola's record, the clip for the fake camera and the keys typed into the scanner field;
 * both kinds of scan find Cola because these agree.
 */
const COLA_BARCODE = '4006381333931';

let browser: Browser;
let cameraBrowser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
  // The temporary directory gets a fresh name on each run, so runs side by side do not overwrite
  // each other's clip. Its path goes into the launch arguments below, which is why the clip needs
  // a browser of its own.
  const video = join(mkdtempSync(join(tmpdir(), 'quorpos-camera-')), 'cola.y4m');
  writeBarcodeVideo(video, COLA_BARCODE);
  // a browser whose camera shows Cola's barcode
  cameraBrowser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...BROWSER_ARGS, '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`],
  });
});
afterAll(async () => {
  // A failed launch in beforeAll leaves the variable undefined; without the optional call the
  // teardown would throw too and add a second error.
  await browser?.close();
  await cameraBrowser?.close();
});

/**
 * Cola carries a tax, a barcode, a shape and the favorite mark, which is the string 'true' and not
 * a boolean. Open is given no price here, and tapping it brings up the price dialog; Note has none
 * either, but its description ends in "*", which skips that dialog. Names and descriptions differ
 * because tiles show the name while a tapped line shows the description.
 */
const shop: SeedData = {
  attendants: [ownerDoc()],
  company: [companyDoc()],
  bluetoothscanner: [{ _id: 'BluetoothScanner/seeded', status: true }],
  categories: [
    { _id: 'Category/drinks', name: 'Drinks', colorAndShape: '[{"color":"blue","shape":"circle"}]' },
    { _id: 'Category/food', name: 'Food', colorAndShape: '' },
  ],
  items: [
    itemDoc('cola', {
      name: 'Cola',
      description: 'Cola 330ml',
      price: 25,
      tax: 12,
      barcode: COLA_BARCODE,
      category: 'Category/drinks',
      favorite: 'true',
      colorAndShape: '[{"color":"tomato","shape":"circle"}]',
    }),
    itemDoc('tea', { name: 'Tea', description: 'Iced tea', price: 15, category: 'Category/drinks' }),
    itemDoc('bun', { name: 'Bun', description: 'Sweet bun', price: 8.5, category: 'Category/food' }),
    itemDoc('open', { name: 'Open', description: 'Open price' }),
    itemDoc('note', { name: 'Note', description: 'Extra sauce*' }),
  ],
};

/**
 * Sorted, so a comparison does not depend on the order of the tiles; the expected lists have to be
 * in alphabetical order.
 */
const gridLabels = async (page: Page) => (await page.getByTestId('item-label').allInnerTexts()).sort();
const figure = (page: Page, name: string) => page.getByTestId(name).innerText();

/**
 * Seeds before opening the app's address, so the app starts on the given data, and returns at the
 * item grid. The name and PIN have to match an attendant in that data.
 */
async function openSales(page: Page, data: SeedData) {
  await seed(page, data);
  await page.goto(appOrigin());
  await logInToItemGrid(page, 'Ann [Owner]', '1234');
}

describe('ringing up a sale on the Sales screen', () => {
  it('adds and merges tapped items, prices an unpriced one, adds a "*" item as it is and a scanned code, with totals in pesos', async () => {
    const { context, page } = await newAppPage(browser);
    await openSales(page, shop);
    await expect.poll(() => gridLabels(page)).toEqual(['Bun', 'Cola', 'Note', 'Open', 'Tea']);
    expect(await page.getByTestId('item-grid').getAttribute('data-columns')).toBe('3');
    expect(await tile(page, 'Cola').getByTestId('item-price').innerText()).toBe('₱25');
    expect(await tile(page, 'Open').getByTestId('item-price').innerText()).toBe('');
    // Bun is seeded with no colorAndShape here, and its tile is expected in gray.
    expect(await tile(page, 'Bun').getByTestId('item-shape').getAttribute('data-color')).toBe('gray');

    await tile(page, 'Cola').click();
    await tile(page, 'Cola').click();
    // Two taps on one tile make a single line of quantity 2: 2 x 25 = 50.
    await expect.poll(() => lineTexts(page)).toEqual(['Cola 330ml ( x2) ₱50']);

    await tile(page, 'Open').click();
    const dialog = page.getByRole('dialog', { name: 'Edit Price' });
    await dialog.waitFor();
    // With nothing keyed the price is turned down and the dialog stays open, so the keys that
    // follow go into the same dialog and make 12.50.
    await dialog.getByRole('button', { name: 'Set Price' }).click();
    await page.getByTestId('toast-text').getByText('Zero price is not available.').waitFor();
    for (const key of ['1', '2', '.', '5']) await dialog.getByRole('button', { name: key, exact: true }).click();
    await dialog.getByRole('button', { name: 'Set Price' }).click();
    await expect.poll(() => dialog.isVisible()).toBe(false);

    await tile(page, 'Note').click();
    expect(await page.getByRole('dialog', { name: 'Edit Price' }).isVisible()).toBe(false);

    const scanner = page.getByTestId('scanner-field');
    await scanner.click();
    // The newline is sent as Enter, which ends the code and submits it.
    await page.keyboard.type(`${COLA_BARCODE}\n`);
    // The scanned Cola does not join the tapped one: it gets its own line, under the item's name
    // instead of its description. Note's line shows neither quantity nor price.
    await expect.poll(() => lineTexts(page)).toEqual(['Cola 330ml ( x2) ₱50', 'Open price ( x1) ₱12.50', 'Extra sauce*', 'Cola ( x1) ₱25']);
    expect(await scanner.inputValue()).toBe('');
    // Focus has to stay in the emptied field, because the unknown code below is typed without
    // another click.
    expect(await scanner.evaluate((el) => el === document.activeElement)).toBe(true);

    await page.keyboard.type('no-such-code\n');
    await page.getByTestId('toast-text').getByText('No item based on the barcode').waitFor();

    // 50 + 12.50 + 25 = 87.50, with nothing from Note. The tax of 9 is 6 on the first Cola line
    // plus 3 on the second, and the total payment does not grow by it.
    expect(await figure(page, 'subtotal')).toBe('₱87.50');
    // per-item tax: 12 % of both Cola lines, however they came in
    expect(await figure(page, 'tax')).toBe('₱9');
    expect(await figure(page, 'discount')).toBe('₱0');
    expect(await figure(page, 'total-payment')).toBe('₱87.50');
    // The button counts pieces, not lines: 2 + 1 + 1 + 1 = 5 over four lines.
    expect(await page.getByTestId('payment-button').innerText()).toBe('Payment (5)');

    // Polled, because the stored receipt may trail the screen; until one exists the optional
    // chaining yields undefined, so the poll goes on instead of throwing. Tapped lines store the
    // item's name and the scanned one its id, and tax is kept as the rate, 12, not as an amount.
    await expect
      .poll(async () =>
        ((await readDb(page, 'receipts'))[0]?.lines as Array<{ item: string; qty: number; tax: number; sold_by: string }> | undefined)?.map((line) => [
          line.item,
          line.qty,
          line.tax,
          line.sold_by,
        ]),
      )
      .toEqual([
        ['Cola', 2, 12, 'Each'],
        ['Open', 1, 0, 'Each'],
        ['Note', 1, 0, 'Each'],
        ['Item/cola', 1, 12, 'Each'],
      ]);
    await context.close();
  });

  it('filters by category and Favorites, searches names literally and case-sensitively, and loads the next page as the grid scrolls', async () => {
    const { context, page } = await newAppPage(browser);
    // With the shop's five items these make 50: two full pages of 20 and a last one of 10. The
    // padding in 'Item 00' to 'Item 44' matters to the searches below.
    const many = Array.from({ length: 45 }, (_, i) =>
      itemDoc(`p${String(i).padStart(2, '0')}`, { name: `Item ${String(i).padStart(2, '0')}`, price: 1, category: 'Category/food' }),
    );
    await openSales(page, { ...shop, items: [...many, ...shop.items] });
    const grid = page.getByTestId('item-grid');
    await expect.poll(() => grid.getAttribute('data-count')).toBe('20');

    // Reaching the bottom is what loads the next page. The count has to change before the next
    // jump, since scrollHeight grows only once the new tiles are in.
    await grid.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => grid.getAttribute('data-count')).toBe('40');
    await grid.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => grid.getAttribute('data-count')).toBe('50');
    await expect.poll(() => page.getByTestId('category-all').innerText()).toBe('All (50)');

    await page.getByTestId('category-button').getByText('Drinks (2)').click();
    await expect.poll(() => gridLabels(page)).toEqual(['Cola', 'Tea']);
    await page.getByTestId('category-favorites').click();
    await expect.poll(() => gridLabels(page)).toEqual(['Cola']);
    await page.getByTestId('category-all').click();
    await expect.poll(() => grid.getAttribute('data-count')).toBe('50');

    await page.getByTestId('search-button').click();
    // An open search with nothing typed shows no items, and the category buttons are disabled
    // meanwhile.
    await expect.poll(() => grid.getAttribute('data-count')).toBe('0');
    expect(await page.getByTestId('category-button').first().isDisabled()).toBe(true);
    const search = page.getByTestId('search-input');
    await search.fill('Co');
    await expect.poll(() => gridLabels(page)).toEqual(['Cola']);
    await search.fill('co');
    await expect.poll(() => grid.getAttribute('data-count')).toBe('0');
    // Finds 40 to 44 but not 'Item 04', where a 0 stands between the space and the 4.
    await search.fill('Item 4');
    await expect.poll(() => gridLabels(page)).toEqual(['Item 40', 'Item 41', 'Item 42', 'Item 43', 'Item 44']);
    // As a regular expression the dot would match all 45 generated items; a count of 0 shows that
    // the text is not used as a pattern.
    await search.fill('Item .');
    await expect.poll(() => grid.getAttribute('data-count')).toBe('0');
    await page.getByRole('button', { name: 'Close search' }).click();
    await expect.poll(() => grid.getAttribute('data-count')).toBe('50');
    await context.close();
  });

  it('the platform back keeps the price dialog and what was typed in it, and leaves Sales as it was once the dialog is closed', async () => {
    const { context, page } = await newAppPage(browser);
    await openSales(page, shop);
    await tile(page, 'Cola').click();
    await tile(page, 'Open').click();
    const dialog = page.getByRole('dialog', { name: 'Edit Price' });
    await dialog.waitFor();
    await dialog.getByRole('button', { name: '7', exact: true }).click();
    // Pressed twice, because a guard made of a single history entry would be used up by the first
    // back.
    for (let press = 0; press < 2; press++) {
      await page.goBack();
      // Nothing is expected to change, so there is nothing to poll for; the pause gives a late
      // close or navigation time to show.
      await page.waitForTimeout(300);
      expect(page.url()).toBe(`${appOrigin()}/`);
      expect(await dialog.isVisible()).toBe(true);
      expect(await dialog.getByTestId('price-field').innerText()).toBe('7');
    }
    await dialog.getByRole('button', { name: 'Set Price' }).click();
    await expect.poll(() => dialog.isVisible()).toBe(false);
    await expect.poll(() => lineTexts(page)).toEqual(['Cola 330ml ( x1) ₱25', 'Open price ( x1) ₱7']);
    // with no dialog open the back is the browser's again: Sales is the first screen
    await expect.poll(() => page.evaluate(() => (history.state as { depth?: number } | null)?.depth)).toBe(0);
    await context.close();
  });

  it('shows plain numbers with currency display off, and four columns of small tiles', async () => {
    const { context, page } = await newAppPage(browser);
    await openSales(page, { ...shop, company: [companyDoc({ currencyDisable: true, smallSizeIcon: true })] });
    await tile(page, 'Bun').click();
    await tile(page, 'Cola').click();
    await expect.poll(() => lineTexts(page)).toEqual(['Sweet bun ( x1) 8.50', 'Cola 330ml ( x1) 25']);
    // 8.50 + 25 = 33.50, and the tax is 12 % of Cola's 25. Whole amounts drop their decimals, the
    // others keep two.
    expect([await figure(page, 'subtotal'), await figure(page, 'tax'), await figure(page, 'discount'), await figure(page, 'total-payment')]).toEqual([
      '33.50',
      '3',
      '0',
      '33.50',
    ]);
    expect(await tile(page, 'Cola').getByTestId('item-price').innerText()).toBe('25');
    expect(await page.getByTestId('item-grid').getAttribute('data-columns')).toBe('4');
    await context.close();
  });
});

describe('the sales camera', () => {
  it('reads a barcode from the camera with the decoder served by the app, once per code, until closed', async () => {
    const context = await cameraBrowser.newContext({ viewport: { width: 1280, height: 800 } });
    // Granted up front for the app's origin, so no permission prompt stands in the way.
    await context.grantPermissions(['camera'], { origin: appOrigin() });
    const page = await context.newPage();
    const elsewhere: string[] = [];
    const decoders: string[] = [];
    // Attached before the app is opened, so the requests of the first load are seen too. Addresses
    // with data: and blob: carry or name content inside the browser, so they do not count as going
    // elsewhere.
    page.on('request', (request) => {
      const url = request.url();
      if (url.endsWith('.wasm')) decoders.push(url);
      if (!url.startsWith(appOrigin()) && !url.startsWith('data:') && !url.startsWith('blob:')) elsewhere.push(url);
    });
    await openSales(page, shop);
    await page.getByRole('button', { name: 'Barcode camera' }).click();
    await page.getByTestId('barcode-camera').waitFor();
    // The long timeout leaves room for the camera to start and the decoder to load.
    await expect.poll(() => lineTexts(page), { timeout: 20000 }).toEqual(['Cola ( x1) ₱25']);
    // the same code keeps being read while the camera is open: it counts once
    await page.waitForTimeout(1500);
    expect(await lineTexts(page)).toEqual(['Cola ( x1) ₱25']);
    // without the browser's own detector the wasm decoder is loaded, from the app's origin
    if (!(await page.evaluate(() => 'BarcodeDetector' in window))) expect(decoders.length).toBeGreaterThan(0);
    // This holds for an empty list as well, so it also passes in a browser that uses its own
    // detector and loads no wasm.
    expect(decoders.every((url) => url.startsWith(appOrigin()))).toBe(true);
    await page.getByRole('button', { name: 'Close camera' }).click();
    await page.getByTestId('item-grid').waitFor();
    expect(elsewhere).toEqual([]);
    await context.close();
  });

  it('shows a danger toast and closes the reader when the camera is refused', async () => {
    // The same browser with the same fake camera, but this context is not granted the camera
    // permission.
    const context = await cameraBrowser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    await openSales(page, shop);
    await page.getByRole('button', { name: 'Barcode camera' }).click();
    const toast = page.locator('[data-testid="toast"][data-type="danger"]');
    await toast.getByText('Camera access was refused').waitFor();
    // The grid has to be back before the reader is counted, or the count could be taken while it
    // is still closing.
    await page.getByTestId('item-grid').waitFor();
    expect(await page.getByTestId('barcode-camera').count()).toBe(0);
    await context.close();
  });
});

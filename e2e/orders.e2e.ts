/*
 * Runs the register against a fake order server and checks both sides of each exchange: what the
 * screen and the stored receipts show, and what the server was sent. Every test gets its own
 * server from beforeEach, puts orders or faults into it, then opens a freshly seeded register that
 * points at it through openRegister. From there an order is sent, listed, opened as receipt lines,
 * changed, cancelled or paid. The module variables queue and context tie this together:
 * openRegister reads the first and sets the second, and afterEach tears both down. Several tests
 * guard one rule above others, that a paid order is completed on the server exactly once.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  appOrigin,
  companyDoc,
  keyAndPay,
  launchBrowser,
  lineNames,
  logInToItemGrid,
  logInToSales,
  menuItemDoc,
  newAppPage,
  openPayment,
  openShift,
  ownerDoc,
  readDb,
  route,
  seed,
  tile,
  toast,
  virtualPrinterDoc,
  type SeedData,
} from './support';
import { startOrderQueue, type FakeOrderQueue } from '../test/fakes/orderQueueServer';

let browser: Browser;
let queue: FakeOrderQueue;
let context: BrowserContext | undefined;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});
beforeEach(async () => {
  queue = await startOrderQueue();
});
// The context closes before the server, so no page is still talking to a queue that has gone.
// Setting it back to undefined keeps a test that fails before openRegister from closing the
// previous test's context again.
afterEach(async () => {
  await context?.close();
  context = undefined;
  await queue.close();
});

/**
 * Built once when the module loads and seeded anew by each openRegister. The shift starts with
 * voided at 0, so the cancel test can expect exactly 1 afterwards.
 */
const shop: SeedData = {
  attendants: [ownerDoc('1111')],
  company: [companyDoc({ name: 'Bistro' })],
  items: [menuItemDoc('Rice', 25), menuItemDoc('Soup', 60), menuItemDoc('Tea', 40)],
  printers: [virtualPrinterDoc],
  shifts: [openShift({ beginning_cash: 100, ending_cash: 100, shift_beginning: Date.now() - 60000, voided: 0 })],
};

/**
 * Tests that need orders or faults in place from the start must set them on queue before calling
 * this. It stores the context for afterEach and for the test that opens a second page in it.
 */
async function openRegister(): Promise<Page> {
  const opened = await newAppPage(browser);
  context = opened.context;
  const { page } = opened;
  await seed(page, shop);
  // The function runs inside the browser and cannot see queue, so the host is passed as an
  // argument. The setting is written before the goto below, so the app finds the order server as
  // it starts.
  await page.evaluate((host) => {
    localStorage.setItem(
      '@Settings:Queue',
      JSON.stringify({ deviceId: '', queueHost: host, hasQuorOrder: true, useDescription: false, useDefaultCustomer: false, isStackItem: false }),
    );
  }, queue.host);
  await page.goto(`${appOrigin()}/?simulate=printer`);
  await logInToItemGrid(page, 'Ann [Owner]', '1111');
  return page;
}

const orderTiles = (page: Page) => page.getByTestId('order-tile');
const answer = (page: Page, title: string, button: 'Yes' | 'No') =>
  page.getByRole('alertdialog', { name: title }).getByRole('button', { name: button }).click();

/**
 * Compares the whole receipt with the names, so it must start from an empty one. Waiting for the
 * lines keeps a caller from sending the order before the last click has landed.
 */
async function ringUp(page: Page, ...names: string[]) {
  for (const name of names) await tile(page, name).click();
  await expect.poll(() => lineNames(page), { timeout: 10000 }).toEqual(names);
}

/**
 * Hands the dialog back still unjudged: a sent order should close it, a failed one should leave it
 * open, and the caller checks which. Without a table the table field is not touched.
 */
async function sendOrder(page: Page, type: string, table?: string) {
  await page.getByTestId('confirm-order').click();
  const dialog = page.getByRole('dialog', { name: 'Confirm Order' });
  await dialog.waitFor();
  await dialog.getByTestId('order-type').selectOption(type);
  if (table !== undefined) await dialog.getByTestId('order-table').fill(table);
  await dialog.getByTestId('order-confirm').click();
  return dialog;
}

/** Pays 100 for the receipt and answers No to printing. */
async function payWithoutPrinting(page: Page) {
  await openPayment(page);
  await keyAndPay(page, '100');
  await answer(page, 'Receipt Confirmation', 'No');
  // Waiting for the Sales screen means callers may go on at once to view orders or read the stored
  // receipts.
  await route(page, 'Sales').waitFor();
}

/** Swipes a receipt line open and presses its delete button. */
async function deleteLine(page: Page, name: string) {
  const row = page.getByTestId('receipt-line').filter({ has: page.getByTestId('line-name').getByText(name, { exact: true }) });
  // Measures the row first, then drags left from its middle by 120 pixels in two stages with steps
  // between, so the page sees a moving pointer and not a single jump.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 - 60, y, { steps: 4 });
  await page.mouse.move(box.x + box.width / 2 - 120, y, { steps: 4 });
  await page.mouse.up();
  await row.getByRole('button', { name: 'Delete line' }).click();
}

/**
 * Returns once the loading mark is gone, so callers can count tiles or read the header straight
 * away.
 */
async function viewOrders(page: Page) {
  await page.getByTestId('view-orders').click();
  await page.getByTestId('order-view').waitFor();
  await expect.poll(() => page.getByTestId('orders-loading').count(), { timeout: 10000 }).toBe(0);
}

describe('orders and tables', () => {
  it('sends a receipt for table 5, takes it back from the grid, changes its table and pays it', async () => {
    const page = await openRegister();
    await ringUp(page, 'Rice', 'Soup');
    const dialog = await sendOrder(page, 'Dine-in', '5');
    await expect.poll(() => dialog.isVisible(), { timeout: 10000 }).toBe(false);
    expect(await lineNames(page)).toEqual([]);
    // toMatchObject checks just the fields named here, so the server may add others, such as the
    // id read below.
    expect(queue.orders).toMatchObject([
      {
        type: 'Dine-in',
        table_no: '5',
        items: [
          { item_code: 'Rice', rate: 25, qty: 1 },
          { item_code: 'Soup', rate: 60, qty: 1 },
        ],
      },
    ]);
    const id = queue.orders[0].id;

    await viewOrders(page);
    expect(await page.getByTestId('orders-header').innerText()).toBe('Orders (1)');
    // The tile's text spans several lines on screen; runs of white space are folded into one space
    // so that layout does not matter.
    expect((await orderTiles(page).innerText()).replace(/\s+/g, ' ')).toBe(`[ORDER-${id}] Dine-in Table No 5`);

    // a long press opens the options of the order
    const box = (await orderTiles(page).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The button stays down for 700 ms so that the press counts as a long one; a short click on
    // the tile opens the order's lines instead, as further down.
    await page.waitForTimeout(700);
    await page.mouse.up();
    await page.getByTestId('order-info').waitFor();
    await page.getByTestId('new-table-number').fill('7');
    await page.getByRole('button', { name: 'Change Table' }).click();
    await answer(page, 'Confirm Table Change', 'Yes');
    await toast(page, 'Table Number Changed').waitFor();
    expect(queue.orders[0].table_no).toBe('7');
    await page.getByTestId('order-grid').waitFor();

    await orderTiles(page).click();
    await expect.poll(() => lineNames(page), { timeout: 10000 }).toEqual(['Rice', 'Soup']);
    // 25 for Rice and 60 for Soup make 85, accepted with or without the decimals.
    expect(await page.getByTestId('grand-total').innerText()).toMatch(/^₱85(\.00)?$/);

    await payWithoutPrinting(page);
    // Comparing the whole list proves that this order was completed once and no other was.
    await expect.poll(() => queue.completed, { timeout: 10000 }).toEqual([id]);
    const receipts = await readDb(page, 'receipts');
    expect(receipts.find((doc) => doc.status === 'completed')).toMatchObject({ orderType: 'Dine-in' });
    // Paying also leaves a new current receipt behind, with no lines and without the order type of
    // the one just paid.
    expect(receipts.find((doc) => doc.status === 'current')).toMatchObject({ orderType: 'None', lines: [] });
  });

  it('cancels an open order: it leaves the grid, the receipt empties and the shift counts a void', async () => {
    queue.addOrder({ type: 'Takeaway', items: [{ item_code: 'Item/Tea', item_name: 'Tea', rate: 40, qty: 2 }] });
    queue.addOrder({ type: 'Dine-in', table_no: '3', items: [{ item_code: 'Item/Rice', item_name: 'Rice', rate: 25 }] });
    queue.addOrder({ type: 'Dine-in', table_no: '4', is_fulfilled: true, items: [] });
    const page = await openRegister();
    await viewOrders(page);
    // The header counts the three orders the server holds, while the grid below shows two tiles:
    // the fulfilled one is left out.
    expect(await page.getByTestId('orders-header').innerText()).toBe('Orders (3)');
    await expect.poll(() => orderTiles(page).count(), { timeout: 10000 }).toBe(2);
    // a takeaway's tile is amber
    expect(
      await orderTiles(page)
        .first()
        .evaluate((tileElement) => getComputedStyle(tileElement).backgroundColor),
    ).toBe('rgb(255, 176, 32)');

    // Index 1 is the order for table 3, the second of the two unfulfilled orders in the sequence
    // they were added.
    await orderTiles(page).nth(1).click();
    await expect.poll(() => lineNames(page), { timeout: 10000 }).toEqual(['Rice']);
    await page.getByTestId('cancel-order').click();
    await answer(page, 'Confirm Order Cancel', 'Yes');
    await toast(page, 'Order 3 is cancelled').waitFor();
    await page.getByTestId('item-grid').waitFor();
    expect(await lineNames(page)).toEqual([]);
    await expect.poll(async () => (await readDb(page, 'shifts'))[0].voided, { timeout: 10000 }).toBe(1);

    await viewOrders(page);
    await expect.poll(() => orderTiles(page).count(), { timeout: 10000 }).toBe(1);
    expect(await orderTiles(page).innerText()).toContain('Takeaway');
  });

  it('an order whose lines were merged voids the server line it names, is resumed by a reload and completed when paid', async () => {
    // Tea stands at positions 0 and 2 on the server, but the receipt merges both into one line.
    // Receipt positions therefore do not match server positions: Soup is the third line on the
    // receipt and the fourth item on the server.
    const order = queue.addOrder({
      type: 'Dine-in',
      table_no: '2',
      items: [
        { item_code: 'Item/Tea', item_name: 'Tea', rate: 40 },
        { item_code: 'Item/Rice', item_name: 'Rice', rate: 25 },
        { item_code: 'Item/Tea', item_name: 'Tea', rate: 40 },
        { item_code: 'Item/Soup', item_name: 'Soup', rate: 60 },
      ],
    });
    const page = await openRegister();
    await viewOrders(page);
    await orderTiles(page).click();
    await expect.poll(() => lineNames(page), { timeout: 10000 }).toEqual(['Tea', 'Rice', 'Soup']);
    // A function, so that each poll reads the server's present items and not a list taken once.
    const serverItems = () => queue.orders[0].items.map((line) => line.item_name);

    await deleteLine(page, 'Soup');
    await toast(page, 'Receipt Line is Deleted').first().waitFor();
    // Deleting by receipt position would have removed the second Tea. Soup has to go, and both
    // Teas have to stay.
    await expect.poll(serverItems, { timeout: 10000 }).toEqual(['Tea', 'Rice', 'Tea']);
    await expect.poll(() => queue.printed).toEqual([order.id]);

    // the order is still the open one after a reload: its lines, its view and its server lines
    await page.reload();
    // This login does not wait for the item grid, because a resumed order brings the order view up
    // in its place.
    await logInToSales(page, 'Ann [Owner]', '1111');
    await expect.poll(() => lineNames(page), { timeout: 10000 }).toEqual(['Tea', 'Rice']);
    await page.getByTestId('order-view').waitFor();
    expect(await page.getByTestId('cancel-order').isEnabled()).toBe(true);
    await deleteLine(page, 'Tea');
    // One deleted receipt line takes both of the Teas it was merged from off the server.
    await expect.poll(serverItems, { timeout: 10000 }).toEqual(['Rice']);
    await expect.poll(() => lineNames(page), { timeout: 10000 }).toEqual(['Rice']);

    await payWithoutPrinting(page);
    await expect.poll(() => queue.completed, { timeout: 10000 }).toEqual([order.id]);
    expect(queue.orders[0].is_fulfilled).toBe(true);
    const receipts = await readDb(page, 'receipts');
    expect(receipts.find((doc) => doc.status === 'completed')).toMatchObject({ orderType: 'Dine-in', lines: [expect.objectContaining({ item: 'Item/Rice' })] });

    // the next start resumes nothing
    await page.reload();
    // The item grid appears after this login, which shows that the paid order is no longer the
    // open one.
    await logInToItemGrid(page, 'Ann [Owner]', '1111');
    expect(await lineNames(page)).toEqual([]);
  });

  it('an order paid as the page stops, its sale stored and the server not told yet, is completed at the next start, once', async () => {
    const order = queue.addOrder({ type: 'Dine-in', table_no: '6', items: [{ item_code: 'Item/Soup', item_name: 'Soup', rate: 60 }] });
    const page = await openRegister();
    await viewOrders(page);
    await orderTiles(page).click();
    await expect.poll(() => lineNames(page), { timeout: 10000 }).toEqual(['Soup']);
    // the sale is stored while the print question is open; the page closes, the question
    // unanswered, as the complete request is about to go out, and the server takes none from it
    queue.fault('/api/v1/complete_order', 'hang');
    // The listener is set before paying, so the close event cannot slip by unseen.
    const closed = new Promise((done) => page.once('close', done));
    // Catches the completion on its way out, drops it and closes the page, which stands for a
    // register that stops between storing the sale and telling the server.
    await page.route(`${queue.origin}/api/v1/complete_order`, async (request) => {
      await request.abort();
      await page.close();
    });
    await openPayment(page);
    // The page closes while this call may still be pressing or waiting, so its rejection is
    // expected and swallowed; waiting for closed is what ends the step.
    await keyAndPay(page, '100').catch(() => undefined);
    await closed;
    queue.clearFaults();
    expect(queue.completed).toEqual([]);

    // The new page opens in the same context, so it finds the data the closed page stored,
    // including the sale still to be reported.
    const again = await context!.newPage();
    await again.goto(`${appOrigin()}/?simulate=printer`);
    // Nobody has logged in yet: starting the app is enough to send the missing completion.
    await expect.poll(() => queue.completed, { timeout: 15000 }).toEqual([order.id]);
    const receipts = await readDb(again, 'receipts');
    const paid = receipts.filter((doc) => doc.status === 'completed');
    expect(paid).toMatchObject([{ orderType: 'Dine-in', lines: [expect.objectContaining({ item: 'Item/Soup' })] }]);
    // One payment for the one completed receipt shows that the restart reported the sale again
    // without recording it again.
    expect((await readDb(again, 'payments')).filter((doc) => doc.receipt === paid[0]._id)).toHaveLength(1);
    await logInToItemGrid(again, 'Ann [Owner]', '1111');
    await viewOrders(again);
    expect(await orderTiles(again).count()).toBe(0);
    // Logging in and listing the orders sent no second completion.
    expect(queue.completed).toEqual([order.id]);
  });

  it('a completion the server refused is asked for again before the orders are listed, and taken once', async () => {
    const order = queue.addOrder({ type: 'Takeaway', items: [{ item_code: 'Item/Tea', item_name: 'Tea', rate: 40 }] });
    const page = await openRegister();
    await viewOrders(page);
    await orderTiles(page).click();
    await expect.poll(() => lineNames(page), { timeout: 10000 }).toEqual(['Tea']);
    // The fault is meant for one request, so the completion sent on payment is refused and the
    // next one is accepted.
    queue.fault('/api/v1/complete_order', 'error', 1);
    await payWithoutPrinting(page);
    await viewOrders(page);
    // Read without polling: the repeated completion has to reach the server before the list is
    // fetched, or the paid order would still have a tile here.
    expect(await orderTiles(page).count()).toBe(0);
    expect(queue.completed).toEqual([order.id]);
    // the refused one and the one the server took
    expect(queue.requests.filter((request) => request.path === '/api/v1/complete_order').map((request) => request.body)).toEqual([
      { id: order.id },
      { id: order.id },
    ]);
  });

  it('shows every order the server lists: one without a type as "None", one without readable items as an order with no lines', async () => {
    queue.addOrder({ type: 'Takeaway', items: [{ item_code: 'Item/Tea', item_name: 'Tea', rate: 40 }] });
    // The cast allows orders that the declared type would reject. They go straight into the
    // server's list with missing or unreadable fields and with ids chosen here.
    const raw = queue.orders as unknown as Array<Record<string, unknown>>;
    raw.push({ id: 7, table_no: '9', is_takeaway: false, is_fulfilled: false, items: [{ item_code: 'Item/Rice', item_name: 'Rice', rate: 25, qty: 1 }] });
    raw.push({ id: 8, type: 'Dine-in', table_no: '4', is_takeaway: false, is_fulfilled: false });
    raw.push({ id: 9, type: 'Family', table_no: '5', is_takeaway: false, is_fulfilled: false, items: [{ item_code: 'Item/Soup', rate: 'sixty', qty: 1 }] });
    const page = await openRegister();
    await viewOrders(page);
    expect(await page.getByTestId('orders-header').innerText()).toBe('Orders (4)');
    await expect.poll(() => orderTiles(page).count(), { timeout: 10000 }).toBe(4);
    const tileTexts = (await orderTiles(page).allInnerTexts()).map((text) => text.replace(/\s+/g, ' '));
    // The first tile is skipped because its id was given out by the fake server; the other three
    // have the fixed ids 7, 8 and 9.
    expect(tileTexts.slice(1)).toEqual(['[ORDER-7] None Table No 9', '[ORDER-8] Dine-in Table No 4', '[ORDER-9] Family Table No 5']);

    await orderTiles(page).nth(1).click();
    await expect.poll(() => lineNames(page), { timeout: 10000 }).toEqual(['Rice']);
    // Going from Rice to an empty receipt shows that the order with the unreadable rate of 'sixty'
    // really opened and replaced the one before.
    await orderTiles(page).nth(3).click();
    await expect.poll(() => lineNames(page), { timeout: 10000 }).toEqual([]);
    // an order with no lines can still be printed and cancelled
    await page.getByTestId('cancel-order').click();
    await answer(page, 'Confirm Order Cancel', 'Yes');
    // The message names the table, 5, and not the order's id, which is 9.
    await toast(page, 'Order 5 is cancelled').waitFor();
    expect(raw.map((entry) => entry.id)).not.toContain(9);

    await viewOrders(page);
    // With order 9 gone the tiles are the takeaway, 7 and 8, so index 2 is the order that came
    // without items.
    const box = (await orderTiles(page).nth(2).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(700);
    await page.mouse.up();
    await page.getByTestId('order-info').waitFor();
    await page.getByRole('button', { name: 'Reprint Order' }).click();
    await expect.poll(() => queue.printed).toEqual([8]);
  });

  // The entries of a row are the title, the fault to set and the text the toast must contain. as
  // const keeps the fault names as literal types instead of plain strings.
  it.each([
    ['answers 500', 'error' as const, /answered 500/],
    ['never answers', 'hang' as const, /No answer/],
  ])('keeps the lines and shows the failure when the server %s', async (_label, fault, reason) => {
    queue.fault('/api/v1/orders', fault);
    const page = await openRegister();
    await ringUp(page, 'Tea');
    const dialog = await sendOrder(page, 'Takeaway');
    const failure = page.getByTestId('toast-text').filter({ hasText: 'Unable to take-away order.' });
    // The longer limit leaves room for the hanging case, where the failure shows only after the
    // app has stopped waiting for an answer.
    await failure.waitFor({ timeout: 15000 });
    expect(await failure.innerText()).toMatch(reason);
    expect(await dialog.isVisible()).toBe(true);
    expect(await lineNames(page)).toEqual(['Tea']);
    expect(queue.orders).toEqual([]);
  });
});

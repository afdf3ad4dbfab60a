/*
 * Runs the order functions and the receipt line deletion against a fake order queue server,
 * through a real queue client and the shared store singletons. The stores and the server outlive a
 * test, so the hook before each one puts back the state the cases read and builds a new context.
 * Its services record toasts and hold questions until a test answers them. Cases then compare up
 * to three views of one action: the stores, the orders the server still holds and the requests it
 * received. An order has to be listed before it can be opened, because it is opened by its index
 * in that list.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { savesSettled } from '../../storage';
import { itemStore } from '../../store/ItemStore';
import { categoryStore } from '../../store/CategoryStore';
import { receiptStore } from '../../store/ReceiptStore';
import { Receipt, type ReceiptInstance } from '../../store/Receipt';
import type { ReceiptLineSnapshot } from '../../store/ReceiptLine';
import { stateStore } from '../../store/StateStore';
import { printerStore } from '../../store/PrinterStore';
import { customerStore } from '../../store/CustomerStore';
import { discountStore } from '../../store/DiscountStore';
import { paymentStore } from '../../store/PaymentStore';
import { shiftStore } from '../../store/ShiftStore';
import { Shift } from '../../store/Shift';
import { attendantStore } from '../../store/AttendantStore';
import { createSimulatedSound } from '../../platform/sound';
import { startOrderQueue, type FakeOrderQueue } from '../../../test/fakes/orderQueueServer';
import { createOrderQueueClient } from '../../sale/orderQueue';
import * as orders from './orders';
import type { OrdersContext } from './orders';
import { onReceiptLineDelete, type ReceiptEditingContext } from './receiptEditing';

stateStore.initializeState();

let queue: FakeOrderQueue;
let shown: { toasts: string[]; alerts: Array<{ title: string; onYes?: () => void }> };
let ctx: OrdersContext & ReceiptEditingContext;

beforeAll(async () => {
  queue = await startOrderQueue();
  stateStore.setQueueHost(queue.host);
});
afterAll(() => queue.close());

/**
 * The given fields are spread last, so they win over the defaults. The item id doubles as the
 * name, which lets tests look lines up by a readable word.
 */
const line = (item: string, fields: Partial<ReceiptLineSnapshot> = {}): ReceiptLineSnapshot => ({
  item,
  item_name: item,
  sold_by: 'Each',
  price: 10,
  qty: 1,
  category: 'Meals',
  ...fields,
});
const receipt = (): ReceiptInstance => receiptStore.defaultReceipt!;
const items = () => receipt().lines.map((l) => [l.item, l.price, l.qty]);
const last = () => queue.requests[queue.requests.length - 1];

/**
 * Answers the newest question and takes it off the list, so a later check for an empty list proves
 * that nothing more was asked. What onYes starts is not awaited here; callers poll or wait for its
 * effects.
 */
function yes() {
  const alert = shown.alerts.pop();
  expect(alert).toBeDefined();
  alert!.onYes?.();
}

beforeEach(async () => {
  await savesSettled();
  queue.clearFaults();
  // Emptied in place, since the fake server owns these arrays. Tests read queue.orders[0] as the
  // order they have just added, so a leftover would shift it.
  queue.orders.length = 0;
  queue.requests.length = 0;
  // -1 stands for no open order; closing and cancelling are expected to return to it.
  stateStore.setCurrentTable(-1);
  stateStore.setViewingOrder(false);
  stateStore.setInNotTableOptions();
  stateStore.setOrders([]);
  stateStore.changeValue('confirmOrder', false, 'Sales');
  // The starting receipt has two lines, Rice 1 at 25 and Tea 2 at 40. Later checks for a length of
  // 2 mean that these were left alone.
  receiptStore.setReceipt(
    Receipt.create({ date: 0, customer: 'Customer/x', status: 'current', lines: [line('Rice', { price: 25 }), line('Tea', { price: 40, qty: 2 })] }),
  );
  // A new shift starts its void count at 0, so the cancel tests can expect exactly 1 after success
  // and 0 after failure.
  shiftStore.setShift(Shift.create({ attendant: 'Ann' }));
  shown = { toasts: [], alerts: [] };
  ctx = {
    itemStore,
    categoryStore,
    receiptStore,
    stateStore,
    printerStore,
    customerStore,
    discountStore,
    paymentStore,
    shiftStore,
    attendantStore,
    services: {
      showToast: (text) => void shown.toasts.push(text),
      // The prefix is the only trace of which kind of toast was shown, so tests can tell a failure
      // from a plain message.
      showToastDanger: (text) => void shown.toasts.push(`danger: ${text}`),
      showToastWithButton: (text) => void shown.toasts.push(text),
      showAlert: (title, _message, onYes) => void shown.alerts.push({ title, onYes }),
      showNotice: () => undefined,
      beep: createSimulatedSound().load('beep.mp3'),
      setBluetooth: () => undefined,
      navigate: () => undefined,
      orderQueue: createOrderQueueClient(stateStore, { timeoutMs: 300 }),
    },
  };
});

describe('sending the receipt as an order', () => {
  it('sends the lines with the type and table, then empties the receipt and resets its order type', async () => {
    orders.onTakeAwayClick(ctx);
    expect(stateStore.sales_state[0].confirmOrder).toBe(true);
    await orders.takeAway(ctx, { orderType: 'Dine-in', tableNo: '5' });
    // The receipt's price travels as rate and its item id as item_code; the quantity stays per
    // line, so Tea is one entry with qty 2.
    expect(last().body).toEqual({
      type: 'Dine-in',
      items: [
        { item_name: 'Rice', item_code: 'Rice', rate: 25, qty: 1, category: 'Meals' },
        { item_name: 'Tea', item_code: 'Tea', rate: 40, qty: 2, category: 'Meals' },
      ],
      table_no: '5',
    });
    expect(items()).toEqual([]);
    expect(receipt().orderType).toBe('None');
    expect(stateStore.sales_state[0].confirmOrder).toBe(false);
  });

  // The hang case ends through the client's 300 ms timeout. All three faults must leave the two
  // lines and the open dialog, so the same order can be sent again, and the toast must carry some
  // reason in its brackets.
  it.each(['error', 'hang', 'garbage'] as const)('keeps the lines and the dialog when the server fails (%s)', async (fault) => {
    queue.fault('/api/v1/orders', fault);
    orders.onTakeAwayClick(ctx);
    await orders.takeAway(ctx, { orderType: 'Dine-in', tableNo: '5' });
    expect(items()).toHaveLength(2);
    expect(stateStore.sales_state[0].confirmOrder).toBe(true);
    expect(shown.toasts).toEqual([expect.stringMatching(/^danger: Unable to take-away order\.\. \[.+\]$/)]);
  });

  // Both calls start before either has an answer, so this covers overlapping presses, not a second
  // press on a receipt already emptied.
  it('sends one order for a Confirm pressed twice', async () => {
    await Promise.all([orders.takeAway(ctx, { orderType: 'Takeaway', tableNo: '' }), orders.takeAway(ctx, { orderType: 'Takeaway', tableNo: '' })]);
    expect(queue.orders).toHaveLength(1);
  });
});

describe('the order list', () => {
  it('opens the view with a spinner and keeps the latest list; the screen creation asks with the view closed', async () => {
    queue.addOrder({ table_no: '5', items: [{ item_code: 'Rice', rate: 25 }] });
    // Deliberately not awaited: the view and the spinner must be on as soon as the call returns,
    // before the server answers.
    const listed = orders.viewOrders(ctx);
    expect([stateStore.isViewingOrder, stateStore.isLoadingOrder]).toEqual([true, true]);
    await listed;
    expect(stateStore.isLoadingOrder).toBe(false);
    expect(stateStore.orders.map((order) => order.table_no)).toEqual(['5']);

    // The view is still open from the first call, so the false below shows that passing true
    // closes it as well as not opening it.
    await orders.viewOrders(ctx, true);
    expect([stateStore.isViewingOrder, stateStore.isLoadingOrder]).toEqual([false, false]);
  });

  it('ends the spinner and keeps the last list when the server fails', async () => {
    stateStore.setOrders([{ id: 3, type: 'Dine-in', table_no: '1', is_takeaway: false, is_fulfilled: false, items: [] }]);
    queue.fault('/api/v1/orders/', 'hang');
    await orders.viewOrders(ctx);
    expect(stateStore.isLoadingOrder).toBe(false);
    expect(stateStore.orders.map((order) => order.id)).toEqual([3]);
  });

  it('asks before opening over a receipt with lines; the receipt stays', async () => {
    orders.onViewOrders(ctx);
    expect(stateStore.isViewingOrder).toBe(false);
    yes();
    // The answer's work cannot be awaited from here, so a short fixed wait gives the list request
    // time to finish.
    await new Promise((done) => setTimeout(done, 50));
    expect(stateStore.isViewingOrder).toBe(true);
    expect(items()).toHaveLength(2);
  });
});

describe('an open order', () => {
  // The order's id is 8 but it is opened by index 0 in the fetched list. Rice comes twice at the
  // same rate and Soup has no qty, so the receipt should show Rice 1 + 2 = 3 and Soup 1.
  async function listAndTake() {
    queue.addOrder({
      id: 8,
      type: 'Family',
      table_no: '5',
      items: [
        { item_code: 'Rice', rate: 25, qty: 1 },
        { item_code: 'Soup', rate: 60 },
        { item_code: 'Rice', rate: 25, qty: 2 },
      ],
    });
    await orders.viewOrders(ctx);
    await orders.onTableClick(ctx, 0);
  }

  it('replaces the receipt by its items, same item and rate in one line, with its type', async () => {
    await listAndTake();
    expect(stateStore.currentTable).toBe(8);
    expect(items()).toEqual([
      ['Rice', 25, 3],
      ['Soup', 60, 1],
    ]);
    expect(receipt().orderType).toBe('Family');
    expect(stateStore.isViewingOrder).toBe(true);
  });

  // An unknown type must not block opening: the order becomes the current one and the receipt
  // falls back to 'None'.
  it('takes an order of a type the receipt does not know without one', async () => {
    queue.addOrder({ id: 9, type: 'Buffet', items: [] });
    await orders.viewOrders(ctx);
    await orders.onTableClick(ctx, 0);
    expect([stateStore.currentTable, receipt().orderType]).toEqual([9, 'None']);
  });

  it('voids a deleted line on the server and reprints the order', async () => {
    await listAndTake();
    expect(await onReceiptLineDelete(ctx, 1)).toBe(true);
    expect(items()).toEqual([['Rice', 25, 3]]);
    // The void has to come before the print, so that the printed order no longer has the line. The
    // line sent is a zero-based position in the server's own list.
    expect(queue.requests.slice(-2).map((r) => [r.path, r.body])).toEqual([
      ['/api/v1/void_line', { id: 8, line: 1 }],
      ['/api/v1/print_order', { id: 8 }],
    ]);
  });

  describe('an order whose lines were merged: Tea, Rice, Tea, Soup shows as Tea ×2, Rice, Soup', () => {
    async function takeMerged() {
      queue.addOrder({
        id: 12,
        items: [
          { item_code: 'Tea', rate: 40 },
          { item_code: 'Rice', rate: 25 },
          { item_code: 'Tea', rate: 40 },
          { item_code: 'Soup', rate: 60 },
        ],
      });
      await orders.viewOrders(ctx);
      await orders.onTableClick(ctx, 0);
      expect(items()).toEqual([
        ['Tea', 40, 2],
        ['Rice', 25, 1],
        ['Soup', 60, 1],
      ]);
    }
    const serverItems = () => queue.orders[0].items.map((item) => item.item_code);
    const voided = () => queue.requests.filter((r) => r.path === '/api/v1/void_line').map((r) => (r.body as { line: number }).line);

    // Server positions start as Tea 0, Rice 1, Tea 2, Soup 3, and each void moves later ones up.
    // Tea is voided at 2 and then 0, because removing 0 first would move the other Tea to 1. After
    // Rice goes, Soup is at 2 and the Teas are at 1 and 0.
    it.each<[string, string[], number[], string[]]>([
      ['Soup names its own server line, not the third receipt line', ['Soup'], [3], ['Tea', 'Rice', 'Tea']],
      ['Tea voids both its server lines, the last first', ['Tea'], [2, 0], ['Rice', 'Soup']],
      ['Rice and then Soup, which moved up when Rice was voided', ['Rice', 'Soup'], [1, 2], ['Tea', 'Tea']],
      ['Rice and then Tea', ['Rice', 'Tea'], [1, 1, 0], ['Soup']],
    ])('deleting %s', async (_name, deleted, positions, left) => {
      await takeMerged();
      // One deletion at a time, with the receipt index looked up again each round, because the
      // previous deletion has shifted the lines.
      for (const name of deleted)
        expect(
          await onReceiptLineDelete(
            ctx,
            receipt().lines.findIndex((l) => l.item === name),
          ),
        ).toBe(true);
      expect(voided()).toEqual(positions);
      expect(serverItems()).toEqual(left);
      expect(receipt().lines.map((l) => l.item)).toEqual(['Tea', 'Rice', 'Soup'].filter((name) => !deleted.includes(name)));
    });

    it('a void that fails keeps the line with what the server still holds of it', async () => {
      await takeMerged();
      // the second void of the merged line fails
      const voidLine = ctx.services.orderQueue.voidLine;
      let calls = 0;
      // Only the second call is rejected, and it never reaches the server. The first removes the
      // Tea at position 2, so one Tea is left on the server and the receipt line must drop from 2
      // to 1.
      ctx.services.orderQueue.voidLine = (id, at) => (++calls === 2 ? Promise.reject(new Error('busy')) : voidLine(id, at));
      try {
        expect(await onReceiptLineDelete(ctx, 0)).toBe(false);
      } finally {
        ctx.services.orderQueue.voidLine = voidLine;
      }
      expect(items()[0]).toEqual(['Tea', 40, 1]);
      expect(serverItems()).toEqual(['Tea', 'Rice', 'Soup']);
      expect(shown.toasts.at(-1)).toBe('danger: Unable to delete receipt line.. [busy]');
      // deleting it again voids the one left
      expect(await onReceiptLineDelete(ctx, 0)).toBe(true);
      expect(serverItems()).toEqual(['Rice', 'Soup']);
    });

    // Cake has no counterpart among the four server lines, so sending a position for it would void
    // something else or nothing.
    it('a line rung up after the order was taken in is deleted without asking the server', async () => {
      await takeMerged();
      receipt().add(line('Cake', { price: 30 }));
      expect(await onReceiptLineDelete(ctx, 3)).toBe(true);
      expect(voided()).toEqual([]);
      expect(serverItems()).toEqual(['Tea', 'Rice', 'Tea', 'Soup']);
    });
  });

  it('cancels on yes: the receipt empties, the view closes, the shift counts a void and the toast names the table', async () => {
    await listAndTake();
    orders.onCancelOrder(ctx);
    stateStore.setCurrentTable(99); // what is open at the press is cancelled
    yes();
    // The closed view is taken as the sign that the cancel is done. The checks below run right
    // after it, so closing the view before the other changes could make them fail.
    await expect.poll(() => stateStore.isViewingOrder, { timeout: 5000 }).toBe(false);
    expect(queue.orders).toEqual([]);
    expect([stateStore.currentTable, items(), receipt().orderType, shiftStore.defaultShift!.voided]).toEqual([-1, [], 'None', 1]);
    expect(shown.toasts).toEqual(['Order 5 is cancelled']);
  });

  it('changes nothing when the cancel fails', async () => {
    await listAndTake();
    queue.fault('/api/v1/cancel_order', 'error');
    orders.onCancelOrder(ctx);
    yes();
    // Nothing is expected to change, so there is no state to poll for; the wait lets the failed
    // request come back first.
    await new Promise((done) => setTimeout(done, 100));
    expect([stateStore.currentTable, items().length, shiftStore.defaultShift!.voided, shown.toasts]).toEqual([8, 2, 0, []]);
  });

  it('changes the table from the options pane and closes it', async () => {
    await listAndTake();
    orders.onTableLongPress(ctx, 0);
    expect(stateStore.inTableOptions).toBe(true);
    orders.setNewTableNumber(ctx, '12');
    orders.onChangeTable(ctx);
    yes();
    await expect.poll(() => shown.toasts, { timeout: 5000 }).toEqual(['Table Number Changed']);
    expect(queue.orders[0].table_no).toBe('12');
    // Changing the table also lets go of the open order, while the typed number stays in the
    // store.
    expect([stateStore.currentTable, stateStore.inTableOptions, stateStore.newTableNumber]).toEqual([-1, false, '12']);
  });

  it('closes the grid after asking while an order is open, at once when none is', async () => {
    await listAndTake();
    orders.onCloseViewOrder(ctx);
    expect(stateStore.isViewingOrder).toBe(true);
    yes();
    expect([stateStore.isViewingOrder, stateStore.currentTable, items(), receipt().orderType]).toEqual([false, -1, [], 'None']);
    // Closing only drops the order from the till's state; the server keeps it, so it can be listed
    // again.
    expect(queue.orders).toHaveLength(1);

    await orders.viewOrders(ctx);
    orders.onCloseViewOrder(ctx);
    // With no order open the view closes without a question; the earlier one was already taken off
    // by yes().
    expect(shown.alerts).toEqual([]);
    expect(stateStore.isViewingOrder).toBe(false);
  });
});

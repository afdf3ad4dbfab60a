/*
 * Exercises the completion of a sale through on_pay with the real stores, simulated messages, a
 * virtual printer and, for the order queue, a fake server. A typical test rings up lines on the
 * current receipt, sets the amount paid, answers the print question, and then checks the receipt,
 * the payment, the shift totals, the toasts, the paper and the navigation. The stores are created
 * once and shared, so payment rows pile up from test to test, while the printer, shift and current
 * receipt are renewed before each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimulatedMessages, setMessages } from '../../platform/ui';
import { setPrinterLink, type PrinterLink } from '../../platform/printer';
import { createVirtualPrinter, type VirtualPrinter } from '../../platform/printer/virtualPrinter';
import { openAndSyncDB, savesSettled } from '../../storage';
import { createStores } from '../../store/storeTree';
import type { ReceiptLineSnapshot } from '../../store/ReceiptLine';
import { startFakeServer } from '../../../test/fakes/fakeServer';
import { on_pay, SALE_NOT_SAVED, type SaleCompletionStores } from './onPay';

const ui = createSimulatedMessages();
// Installed before any test runs, so alerts and toasts land in ui, where the tests can read them
// and press their buttons.
setMessages(ui);
const stores = createStores();
const { stateStore, receiptStore, shiftStore, attendantStore, printerStore, paymentStore } = stores;
const navigate = vi.fn();
/**
 * Navigation is a mock: no screen opens, and the tests read the target and its parameters from the
 * calls.
 */
const completion: SaleCompletionStores = { ...stores, navigation: { navigate } };
let printer: VirtualPrinter;

/**
 * The given fields are spread last and override the defaults, so a test names only what matters to
 * it. item takes the given item_name, if there is one.
 */
const line = (fields: Partial<ReceiptLineSnapshot> & { price: number; qty: number }): ReceiptLineSnapshot => ({
  item: fields.item_name ?? 'item',
  item_name: 'item',
  category: 'Food',
  ...fields,
});

beforeAll(async () => {
  stateStore.initializeState();
  await printerStore.getFromDb(20);
  attendantStore.add({ user_name: 'maria', pin_code: '1234', role: 'Cashier' } as never);
  attendantStore.setAttendant(attendantStore.rows[0]);
});

beforeEach(async () => {
  printer = createVirtualPrinter();
  // Connected is the starting point; tests about a missing or failing link change that themselves.
  await printer.connect(printer.address);
  setPrinterLink(printer, printer);
  ui.clear();
  navigate.mockReset();
  // Keeps the host set by a queue test from carrying over into the next test.
  stateStore.setQueueHost('');
  stateStore.changeValue('multipleMop', false, 'Settings');
  stateStore.changeValue('selected', 'Cash', 'Payment');
  // A new shift with 1000 in the drawer gives the totals a known start: after one sale of 13.50,
  // ending_cash is 1013.5 and numberOfTransaction is 1.
  shiftStore.newShift();
  shiftStore.defaultShift!.setBeginCash(1000);
  shiftStore.defaultShift!.beginShift('maria');
  await receiptStore.newReceipt('0');
});

afterEach(() => {
  // Also runs after a failed test, so spies on shared objects such as the receipts database or
  // fetch do not leak into the next one.
  vi.restoreAllMocks();
});

/**
 * Copies the net total into the amount due, which is what the payment is measured against. A test
 * that needs a different amount due has to set it after this call.
 */
function ringUp(...lines: ReceiptLineSnapshot[]) {
  const receipt = receiptStore.defaultReceipt!;
  for (const l of lines) receipt.add(l);
  stateStore.setAmountDue(receipt.netTotal.toFixed(2));
  return receipt;
}

/** Runs on_pay and answers the print question, when it comes, with the given button. */
async function pay(answer: 'Yes' | 'No' | null, paid?: string) {
  // Without paid the payment value is left alone; the split payment test uses this, as it sets the
  // mode amount instead.
  if (paid !== undefined) stateStore.setPaymentValue(paid);
  // Not awaited yet: on_pay waits for the answer to its alert, so awaiting it before a button is
  // pressed would never end.
  const done = on_pay(completion);
  if (answer) {
    // Compares the whole list of titles, so an unexpected second alert fails the test too.
    await vi.waitFor(() => expect(ui.openAlerts.map((a) => a.title)).toEqual(['Receipt Confirmation']));
    ui.press(answer);
  }
  await done;
  // Pending saves are waited for as well, so neither the checks nor the next test run into
  // unfinished writes.
  await savesSettled();
}

/**
 * Looked up at the time of the call, because the shared rows keep growing and only the newest
 * belongs to the sale just made.
 */
const lastPayment = () => paymentStore.rows[paymentStore.rows.length - 1];
/**
 * on_pay can resolve before the print job has ended, so tests that print have to poll for the
 * toast after pay returns.
 */
const waitForToast = () => vi.waitFor(() => expect(ui.toasts.length).toBeGreaterThan(0));

describe('on_pay', () => {
  // The amount due is 52.50 in each case, so the first two rows sit on either side of the limit.
  // "52.50.1" is read as 52.50 and therefore passes.
  it.each([
    ['paid equal to due completes the sale', '52.50', true],
    ['one cent below due is refused', '52.49', false],
    ['an amount keyed with a second point pays the number it starts with', '52.50.1', true],
  ])('%s', async (_name, paid, completes) => {
    const receipt = ringUp(line({ price: 52.5, qty: 1 }));
    // A refused payment never reaches the print question, so null tells pay not to wait for it.
    await pay(completes ? 'No' : null, paid);
    expect(receipt.status).toBe(completes ? 'completed' : 'current');
    if (!completes) {
      expect(ui.alerts.map((a) => [a.title, a.message])).toEqual([['Alert', 'Amount Paid must be greater than or equal to Amount Due']]);
      expect(receiptStore.defaultReceipt).toBe(receipt);
      expect(navigate).not.toHaveBeenCalled();
    }
  });

  it('does nothing at all when the amount paid is no number', async () => {
    const receipt = ringUp(line({ price: 5, qty: 1 }));
    await pay(null, '');
    expect(ui.shown).toEqual([]);
    expect(receipt.status).toBe('current');
  });

  it('a split payment of 10.7 and 0.1 pays 10.80 and stores paid without float noise', async () => {
    stateStore.changeValue('multipleMop', true, 'Settings');
    const receipt = ringUp(line({ price: 10.8, qty: 1 }));
    // Compared as text, so the order of the entries and of their keys counts.
    const breakdown = JSON.stringify([
      { type: 'Cash', amount: 10.7 },
      { type: 'Card', amount: 0.1 },
    ]);
    stateStore.resetPaymentTypes();
    stateStore.addPaymentTypes({ type: 'Cash', amount: 10.7 });
    stateStore.addPaymentTypes({ type: 'Card', amount: 0.1 });
    // In floating point this sum is 10.799999999999999, which a plain comparison would find below
    // the 10.80 due. In whole cents both are 1080.
    stateStore.setMopAmount(String(10.7 + 0.1));
    stateStore.changeValue('selected', 'Card', 'Payment');
    await pay('No');
    expect(receipt.status).toBe('completed');
    expect(lastPayment()).toMatchObject({ receipt: receipt._id, paid: 10.8, type: breakdown });
    // For a split payment cash is a number; a sale in one mode hands on the keyed text, such as
    // '20' in the next test.
    expect(navigate).toHaveBeenCalledWith('Sales', { cash: 10.8, change: 0 });
    // the whole sale counts under the mode selected last
    expect(JSON.parse(shiftStore.defaultShift!.mop_total_amounts)).toEqual([{ name: 'Card', total_amount: 10.8 }]);
  });

  it('answer No prints nothing but completes the sale, its shift figures and the next receipt', async () => {
    const shift = shiftStore.defaultShift!;
    stateStore.setDeviceId('till-7');
    stateStore.changeValue('allowRoundOff', true, 'Settings');
    // 3 × 2.50 plus 0.5 × 12 makes 13.50 due. The "No Category" line counts in the sales and mode
    // totals but not in the category totals, which hold only Food with 7.50.
    const receipt = ringUp(line({ item_name: 'Rice', price: 2.5, qty: 3 }), line({ item_name: 'Cheese', category: 'No Category', price: 12, qty: 0.5 }));
    receipt.setOrderType('Takeaway');
    const number = receipt.receiptNumber;
    // The checks sit inside the mock because they concern the moment of navigation; once pay has
    // returned, the order could no longer be seen.
    navigate.mockImplementation(() => {
      // no line can land on the paid receipt: the next one is current before Sales opens
      expect(receiptStore.defaultReceipt).not.toBe(receipt);
      expect(receiptStore.defaultReceipt!.status).toBe('current');
    });
    await pay('No', '20');

    expect(printer.writes).toEqual([]);
    expect(receipt).toMatchObject({ status: 'completed', roundOff: true, deviceId: 'till-7', shift: shift._id, taxesAmount: 0 });
    // paid keeps the 20 handed over, while the type entry holds the 13.50 due.
    expect(lastPayment()).toMatchObject({ paid: 20, type: JSON.stringify([{ type: 'Cash', amount: 13.5 }]), syncStatus: false });
    // The drawer grows by the amount due, not by the 20 received, since 6.50 goes back as change:
    // 1000 + 13.50.
    expect(shift).toMatchObject({ total_sales: 13.5, numberOfTransaction: 1, ending_cash: 1013.5 });
    expect(JSON.parse(shift.categories_total_amounts)).toEqual([{ name: 'Food', total_amount: 7.5 }]);
    expect(JSON.parse(shift.mop_total_amounts)).toEqual([{ name: 'Cash', total_amount: 13.5 }]);
    expect(shift.orderType.map((e) => ({ ...e }))).toEqual([{ amount: 13.5, type: 'Takeaway' }]);
    expect(receiptStore.rows).toContain(receipt);
    expect(receiptStore.previousReceipt).toBe(receipt);
    expect(receiptStore.defaultReceipt!.receiptNumber).toBe(number + 1);
    expect(stateStore.payment_state[0].selected).toBe('Cash');
    expect(navigate).toHaveBeenCalledWith('Sales', { cash: '20', change: 6.5 });
    // Put back by hand, because beforeEach resets neither the device id nor the rounding setting.
    stateStore.setDeviceId('');
    stateStore.changeValue('allowRoundOff', false, 'Settings');
  });

  it('answer Yes prints the receipt and kicks the drawer after the sale is stored', async () => {
    const receiptsDb = openAndSyncDB('receipts');
    const paymentsDb = openAndSyncDB('payments');
    // The two commission amounts, 2.75 and 3.5, are added up into the single printed line of 6.25.
    const receipt = ringUp(
      line({ item_name: 'Rice', price: 2.5, qty: 3, commission_details: JSON.stringify([{ commission_amount: '2.75' }, { commission_amount: '3.5' }]) }),
    );
    // what the databases hold when the first printer write is issued
    let stored: Promise<unknown[]> | undefined;
    // The original is kept before the spy replaces it; calling printer.write inside the mock would
    // call the mock again.
    const write = printer.write.bind(printer);
    vi.spyOn(printer, 'write').mockImplementation((bytes) => {
      // Only the first write takes the snapshot. A later one could find a sale that was stored
      // after printing had begun, and the test would miss the wrong order.
      stored ??= Promise.all([
        receiptsDb.get(receipt._id).then((doc) => doc?.status),
        paymentsDb.find({ receipt: { eq: receipt._id } }).then((docs) => docs.length),
      ]);
      return write(bytes);
    });
    await pay('Yes', '10');
    await waitForToast();
    expect(await stored).toEqual(['completed', 1]);
    expect(ui.toasts).toEqual([expect.objectContaining({ text: 'Transaction Completed', duration: 5000 })]);
    expect(ui.toasts[0].buttonText).toBeUndefined();
    const paper = printer.paper().map((item) => (item.kind === 'line' ? item.runs.map((r) => r.text).join('') : item.kind));
    expect(paper).toEqual(
      expect.arrayContaining([
        'Commission                  6.25',
        'Total Amount                7.50',
        'Cash                       10.00',
        'Change                      2.50',
      ]),
    );
    expect(paper.slice(-2)).toEqual(['drawerKick', 'drawerKick']);
  });

  it('prints the amount due that was paid against as Total Amount, and the change from it', async () => {
    stateStore.changeValue('allowRoundOff', true, 'Settings');
    // ringUp sets 7.25 as the amount due and the next line replaces it with 7, so Subtotal and
    // Total Amount differ on paper and the change is 10 − 7 = 3.
    ringUp(line({ price: 7.25, qty: 1 }));
    stateStore.setAmountDue('7'); // rounded off by the Sales screen
    await pay('Yes', '10');
    await waitForToast();
    const paper = printer.paper().map((item) => (item.kind === 'line' ? item.runs.map((r) => r.text).join('') : item.kind));
    expect(paper).toEqual(
      expect.arrayContaining([
        'Subtotal                   7.25',
        'Total Amount                7.00',
        'Cash                       10.00',
        'Change                      3.00',
      ]),
    );
    expect(navigate).toHaveBeenCalledWith('Sales', { cash: '10', change: 3 });
    // the drawer holds what was paid against, so a true count is neither short nor over
    expect(shiftStore.defaultShift!.ending_cash).toBe(1007);
    stateStore.changeValue('allowRoundOff', false, 'Settings');
  });

  it('a failing write still completes the sale; the toast shows the error before Transaction Completed', async () => {
    const receipt = ringUp(line({ price: 5, qty: 1 }));
    printer.failNextWrite('Paper out');
    await pay('Yes', '5');
    await waitForToast();
    expect(receipt.status).toBe('completed');
    expect(lastPayment().receipt).toBe(receipt._id);
    // One toast carries both texts, joined without a separator.
    expect(ui.toasts).toEqual([expect.objectContaining({ text: 'Paper outTransaction Completed', buttonText: 'Okay', position: 'bottom', duration: 5000 })]);
  });

  it('a print that never finishes still completes the sale and returns to Sales', async () => {
    // The write never settles while isConnected still answers true, so printing starts and hangs.
    // That pay returns at all is the heart of this test.
    const hung: PrinterLink = { ...printer, write: () => new Promise<void>(() => undefined), isConnected: async () => true };
    setPrinterLink(hung);
    const receipt = ringUp(line({ price: 5, qty: 1 }));
    await pay('Yes', '5');
    expect(receipt.status).toBe('completed');
    expect(lastPayment().receipt).toBe(receipt._id);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('Yes without a connected printer completes the sale and says it could not print', async () => {
    // The print question still comes up without a connection, which is why pay can answer Yes.
    printer.disconnect();
    const receipt = ringUp(line({ price: 5, qty: 1 }));
    await pay('Yes', '5');
    expect(receipt.status).toBe('completed');
    expect(printer.writes).toEqual([]);
    // Here the completion text comes first and the printer message second, the reverse of a failed
    // write, and the toast stays for 6000.
    expect(ui.toasts).toEqual([expect.objectContaining({ text: 'Transaction CompletedUnable to connect printer', buttonText: 'Okay', duration: 6000 })]);
  });

  it('a link that cannot tell whether it is connected asks nothing and completes nothing', async () => {
    // The check rejects instead of answering false. With a printer that is merely disconnected the
    // sale completes; here the receipt stays open.
    setPrinterLink({ ...printer, isConnected: () => Promise.reject(new Error('adapter off')) });
    const receipt = ringUp(line({ price: 5, qty: 1 }));
    await pay(null, '5');
    expect(ui.shown).toEqual([]);
    expect(receipt.status).toBe('current');
  });

  it('a second Pay while the first is still asking does not complete the receipt twice', async () => {
    ringUp(line({ price: 5, qty: 1 }));
    stateStore.setPaymentValue('5');
    const payments = paymentStore.rows.length;
    // Both calls start before either is awaited, so the second meets the first still in progress.
    // Exactly one alert may open, and both promises must resolve.
    const first = on_pay(completion);
    const second = on_pay(completion);
    await vi.waitFor(() => expect(ui.openAlerts).toHaveLength(1));
    ui.press('No');
    await Promise.all([first, second]);
    expect(paymentStore.rows.length).toBe(payments + 1);
    expect(shiftStore.defaultShift!.numberOfTransaction).toBe(1);
  });

  it('a sale that could not be stored says so plainly and stays on Payment, with no Transaction Completed', async () => {
    const receipt = ringUp(line({ price: 5, qty: 1 }));
    // Makes one count fail. The failure comes before the print question, so pay is given no answer
    // to press.
    vi.spyOn(openAndSyncDB('receipts'), 'count').mockRejectedValueOnce(new Error('unreadable'));
    await pay(null, '5');
    expect(ui.alerts.map((a) => [a.title, a.message])).toEqual([['Alert', SALE_NOT_SAVED]]);
    expect(ui.toasts).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
    expect(receipt.status).toBe('current');
  });

  it('prints the transaction number from the document count padded to 15', async () => {
    ringUp(line({ price: 5, qty: 1 }));
    // Taken before paying and not fixed in the test, as earlier sales raise the count. A count of
    // 7 would print as fourteen zeros and a 7.
    const count = await receiptStore.numberOfReceipts();
    await pay('Yes', '5');
    await waitForToast();
    const texts = printer.paper().flatMap((item) => (item.kind === 'line' ? [item.runs.map((r) => r.text).join('')] : []));
    expect(texts).toContain(`Transaction No.:${'0'.repeat(15 - String(count).length)}${count}`);
  });
});

describe('the order-queue completion', () => {
  it('is sent with id -1 when no order is open, and clears the open order as it is sent', async () => {
    const server = await startFakeServer();
    try {
      server.route('POST', '/api/v1/complete_order', () => ({ body: { ok: true } }));
      stateStore.setQueueHost(server.host);
      ringUp(line({ price: 5, qty: 1 }));
      await pay('No', '5');
      // the two requests go on separate connections: the first must be in before the second is sent
      await vi.waitFor(() => expect(server.requests).toHaveLength(1));
      // With order 12 open the request carries 12, and afterwards currentTable is back at -1, the
      // id the first request was sent with.
      stateStore.setCurrentTable(12);
      ringUp(line({ price: 5, qty: 1 }));
      await pay('No', '5');
      expect(stateStore.currentTable).toBe(-1);
      // the table is cleared before the request goes out: wait for the request itself
      await vi.waitFor(() => expect(server.requests).toHaveLength(2));
      expect(server.requests.map((r) => r.rawBody)).toEqual(['{"id":-1}', '{"id":12}']);
    } finally {
      // In finally, so a failed check does not leave the server running.
      await server.close();
    }
  });

  it('is not sent when no queue host is set', async () => {
    // The spy only watches and is in place before the sale starts, so no request can go out
    // unnoticed.
    const send = vi.spyOn(globalThis, 'fetch');
    ringUp(line({ price: 5, qty: 1 }));
    await pay('No', '5');
    expect(send).not.toHaveBeenCalled();
  });
});

/*
 * Runs whole sales through completeSale against real stores and databases, makes chosen writes
 * fail, and checks that each sale ends up stored once. The failure tests share a pattern: ring up
 * a receipt, make one database fail, expect notSaved, clear the failures, then finish the sale by
 * paying again, by the next sale or as at start-up. The stores, the open shift and the printer are
 * shared by all tests, so shift figures are compared with a reading taken earlier in the same test
 * and not with fixed totals. The last group adds a fake order-queue server and checks when a paid
 * order is reported to it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageTable, LocalizedStrings } from '../i18n';
import { setPrinterLink } from '../platform/printer';
import { createVirtualPrinter } from '../platform/printer/virtualPrinter';
import { openAndSyncDB, plannedChange, recordsStored, runOperation, savesSettled, setBeforeOperation, setWritesAllowed, type Doc } from '../storage';
import { createStores } from '../store/storeTree';
import { clearPendingSales, completeSale, finishPendingSales, type PrintAnswer } from '.';
import { pendingSales } from './pendingSales';
import { clearFailingPuts, failNextPuts } from '../../test/failingPouch';
import { startOrderQueue, type FakeOrderQueue } from '../../test/fakes/orderQueueServer';
import { completePaidOrders } from './orderCompletions';

// vi.mock is hoisted above the imports, so the factory loads the wrapper itself. It is the same
// module that failNextPuts and clearFailingPuts come from, which is how a test's failures reach
// the databases.
vi.mock('../storage/pouch', async (original) => (await import('../../test/failingPouch')).failingPouch(await original()));

const stores = createStores();
const { stateStore, receiptStore, shiftStore, attendantStore, printerStore } = stores;
const strings = new LocalizedStrings(LanguageTable);
let answer: PrintAnswer = 'no';
/**
 * The answer is read when the question is asked, so a test can set it at any point before it calls
 * completeSale.
 */
const prompts = { askToPrint: async () => answer };
// a database that keeps failing until the test lets its writes through (clearFailingPuts)
const FAILING = Array<number>(1000).fill(500);
const printer = createVirtualPrinter();

// The shift is begun because a sale's net total goes into the drawer only while the shift is open;
// the ending_cash checks depend on that. The virtual printer is connected before it is linked, so
// printouts can be awaited and their bytes read.
beforeAll(async () => {
  stateStore.initializeState();
  await printerStore.getFromDb(20);
  attendantStore.add({ user_name: 'maria', pin_code: '1234', role: 'Cashier' } as never);
  attendantStore.setAttendant(attendantStore.rows[0]);
  shiftStore.newShift();
  shiftStore.defaultShift!.setBeginCash(100);
  shiftStore.defaultShift!.beginShift('maria');
  await printer.connect(printer.address);
  setPrinterLink(printer, printer);
});

// Failures are cleared first, or the new receipt of this test could not be stored either.
beforeEach(async () => {
  clearFailingPuts();
  answer = 'no';
  await receiptStore.newReceipt('0');
  // stored before a test makes writes fail, or it would be left to a retry landing mid-test
  await savesSettled();
});

/**
 * Rings up one item and sets the payment equal to the amount due, so the change is 0 and the cash
 * is the price with two decimals: 12.5 gives '12.50'. It waits for the saves, so that failures set
 * afterwards meet the writes of the sale and not those of the ringing up.
 */
async function ringUp(price: number) {
  const receipt = receiptStore.defaultReceipt!;
  receipt.add({ item: 'tea', item_name: 'Tea', category: 'Drinks', price, qty: 1 });
  stateStore.setAmountDue(price.toFixed(2));
  stateStore.setPaymentValue(price.toFixed(2));
  await savesSettled();
  return receipt;
}

/** What the databases hold for one receipt, and the stored shift. */
async function stored(receiptId: string) {
  // Reads the databases and not the stores, so it shows what would survive a restart. A test that
  // needs just the shift passes the id 'none', which matches no receipt: the status is then
  // undefined and the payments are empty.
  const receipt = await openAndSyncDB('receipts').get(receiptId);
  const payments = await openAndSyncDB('payments').find({ receipt: { textEq: receiptId } });
  const shift = (await openAndSyncDB('shifts').get(shiftStore.defaultShift!._id)) as Doc;
  return { status: receipt?.status, payments: payments.map((p) => p.paid), shift };
}

describe('a sale whose write fails', () => {
  // One database fails per run: the three that hold the receipt, the payment and the shift, and
  // the one that holds the pending sale, which is written before them. Whichever fails, the result
  // must be the same.
  it.each([['receipts.db'], ['payments.db'], ['shifts.db'], ['completions.db']])(
    'with %s failing is not completed, and the next attempt completes it once',
    async (db) => {
      const before = (await stored('none')).shift;
      const receipt = await ringUp(12.5);
      failNextPuts(db, FAILING);
      expect((await completeSale(stores, prompts, strings)).kind).toBe('notSaved');
      clearFailingPuts();
      // The paid receipt stays current after the failure, so the second completeSale works on the
      // same sale and not on a new one.
      expect(receiptStore.defaultReceipt).toBe(receipt);

      const outcome = await completeSale(stores, prompts, strings);
      expect(outcome).toMatchObject({ kind: 'completed', cash: '12.50', change: 0 });
      await savesSettled();
      const after = await stored(receipt._id);
      expect(after.status).toBe('completed');
      // One payment, although two attempts were made: the payment is kept in the pending sale with
      // its id, so a repeated write meets the same record.
      expect(after.payments).toEqual([12.5]);
      // The figures grow by one sale. Were the second attempt added again, the count would rise by
      // 2 and the totals by 25 instead of 12.5.
      expect(after.shift.numberOfTransaction).toBe(Number(before.numberOfTransaction) + 1);
      expect(after.shift.total_sales).toBeCloseTo(Number(before.total_sales) + 12.5, 9);
      expect(after.shift.ending_cash).toBeCloseTo(Number(before.ending_cash) + 12.5, 9);
      expect(await pendingSales()).toEqual([]);
      expect(receiptStore.defaultReceipt).not.toBe(receipt);
    },
  );

  it('a write that fails once is retried at once and the sale completes', async () => {
    const receipt = await ringUp(3);
    // A single failure is used up by the first put, so the retry succeeds within the same
    // completeSale and the caller hears nothing of it.
    failNextPuts('receipts.db', Array(1).fill(500));
    expect((await completeSale(stores, prompts, strings)).kind).toBe('completed');
    expect((await stored(receipt._id)).status).toBe('completed');
  });

  it('a receipt count that fails completes nothing and says so', async () => {
    const receipt = await ringUp(4);
    // The first count of a sale is the one for its transaction number. It fails before a pending
    // sale has been recorded, so there is nothing to finish later: the receipt stays current, the
    // shift is not counted up and the pending list is empty.
    const count = vi.spyOn(openAndSyncDB('receipts'), 'count').mockRejectedValueOnce(new Error('unreadable'));
    const before = shiftStore.defaultShift!.numberOfTransaction;
    expect((await completeSale(stores, prompts, strings)).kind).toBe('notSaved');
    count.mockRestore();
    expect(receipt.status).toBe('current');
    expect(shiftStore.defaultShift!.numberOfTransaction).toBe(before);
    expect(await pendingSales()).toEqual([]);
  });

  it('a receipt count that fails once while the next receipt is started is tried again', async () => {
    const receipt = await ringUp(4);
    const db = openAndSyncDB('receipts');
    // The original method is bound before the spy replaces it, so the first call can still count
    // for real. The second call is rejected, and later ones fall through to the original.
    const count = db.count.bind(db);
    // the transaction number's count, then the next receipt's
    vi.spyOn(db, 'count').mockImplementationOnce(count).mockRejectedValueOnce(new Error('unreadable'));
    expect((await completeSale(stores, prompts, strings)).kind).toBe('completed');
    expect(receiptStore.defaultReceipt).not.toBe(receipt);
    expect(receiptStore.defaultReceipt!.status).toBe('current');
    vi.restoreAllMocks();
  });

  it('a sale left unfinished is finished by the next sale before it starts, and counted once', async () => {
    const first = await ringUp(2);
    failNextPuts('payments.db', FAILING);
    expect((await completeSale(stores, prompts, strings)).kind).toBe('notSaved');
    clearFailingPuts();
    // the cashier gives up on it; the register starts afresh on another receipt
    await receiptStore.newReceipt('0');
    const second = await ringUp(5);
    // Read after the first sale's failed attempt, which has already counted it on the shift in
    // memory. Finishing that sale must not count it again, so both sales together raise this
    // figure by 1 and not by 2.
    const before = shiftStore.defaultShift!.numberOfTransaction;
    expect((await completeSale(stores, prompts, strings)).kind).toBe('completed');
    expect((await stored(first._id)).status).toBe('completed');
    expect((await stored(first._id)).payments).toEqual([2]);
    expect((await stored(second._id)).payments).toEqual([5]);
    expect(shiftStore.defaultShift!.numberOfTransaction).toBe(before + 1);
  });

  it('an operation on the shift left unfinished is stored before the sale, which waits for it', async () => {
    const shift = shiftStore.defaultShift!;
    const cash = shift.ending_cash!;
    failNextPuts('shifts.db', FAILING);
    // A function and not a ready result, so the new ending cash is worked out from the shift as it
    // stands when the operation runs. The setter is applied to a copy, not to the live shift.
    const payIn = () => ({ kind: 'payIn', changes: [plannedChange(shift, (copy) => copy.setEndCash(copy.ending_cash! + 20))] });
    expect((await runOperation(payIn)).kind).toBe('notSaved');
    const receipt = await ringUp(6);
    expect((await completeSale(stores, prompts, strings)).kind).toBe('notSaved');
    // The sale has not begun: with the pay-in still not stored, completeSale stops before it
    // touches the receipt.
    expect(receipt.status).toBe('current');
    clearFailingPuts();
    expect((await completeSale(stores, prompts, strings)).kind).toBe('completed');
    await savesSettled();
    // both, once each, in the order they were begun
    expect((await stored(receipt._id)).shift.ending_cash).toBeCloseTo(cash + 20 + 6, 9);
  });

  it('a sale left unfinished is stored before an operation is worked out on its shift', async () => {
    // The hook lets an operation go ahead only when no pending sale is left. It is shared by the
    // whole module, so the end of the test puts back one that allows everything.
    setBeforeOperation(async () => (await finishPendingSales(stores)) === 0);
    const shift = shiftStore.defaultShift!;
    const cash = Number((await stored('none')).shift.ending_cash);
    const receipt = await ringUp(5);
    failNextPuts('payments.db', FAILING);
    expect((await completeSale(stores, prompts, strings)).kind).toBe('notSaved');
    const payIn = () => ({ kind: 'payIn', changes: [plannedChange(shift, (copy) => copy.setEndCash(copy.ending_cash! + 20))] });
    // Refused by the hook, as the sale still cannot be stored. This attempt must leave no pay-in
    // behind, or the next one would bring the total to 40 instead of 20.
    expect((await runOperation(payIn)).kind).toBe('notSaved');
    clearFailingPuts();
    // The hook finishes the sale first, so the pay-in starts from a drawer that already holds the
    // 5; worked out earlier, it would overwrite them.
    expect((await runOperation(payIn)).kind).toBe('stored');
    expect(await finishPendingSales(stores)).toBe(0);
    await savesSettled();
    expect((await stored(receipt._id)).status).toBe('completed');
    expect(Number((await stored(receipt._id)).shift.ending_cash)).toBeCloseTo(cash + 5 + 20, 9);
    setBeforeOperation(() => Promise.resolve(true));
  });

  it('at start-up a pending sale is finished once, however often it is tried', async () => {
    const receipt = await ringUp(7);
    failNextPuts('receipts.db', FAILING);
    expect((await completeSale(stores, prompts, strings)).kind).toBe('notSaved');
    clearFailingPuts();
    // The failed attempt is already part of this count, so finishing the sale twice has to leave
    // it unchanged. finishPendingSales resolves with the number of sales still pending, hence the
    // 0 both times.
    const counted = shiftStore.defaultShift!.numberOfTransaction;
    expect(await finishPendingSales(stores)).toBe(0);
    expect(await finishPendingSales(stores)).toBe(0);
    await savesSettled();
    expect((await stored(receipt._id)).status).toBe('completed');
    expect((await stored(receipt._id)).payments).toEqual([7]);
    expect(shiftStore.defaultShift!.numberOfTransaction).toBe(counted);
  });

  it('a pending sale whose receipt is already stored completed is only cleared, never written back', async () => {
    const receipt = await ringUp(9);
    failNextPuts('receipts.db', FAILING);
    expect((await completeSale(stores, prompts, strings)).kind).toBe('notSaved');
    clearFailingPuts();
    // the receipt lands by itself; the page then closes before the pending sale is cleared
    expect(await recordsStored(receipt)).toBe(true);
    await receiptStore.newReceipt('0');
    const id = receipt._id;
    // With the receipt gone from the store, finishing has just the pending sale and the database
    // to go by. The record in the database stays, as the status read from it below shows.
    receiptStore.delete(receipt);
    expect(await pendingSales()).toHaveLength(1);
    expect(await finishPendingSales(stores)).toBe(0);
    await savesSettled();
    expect((await stored(id)).status).toBe('completed');
    expect(await pendingSales()).toEqual([]);
  });

  it('a receipt changed after its sale was begun is completed as it was paid', async () => {
    const receipt = await ringUp(8);
    failNextPuts('payments.db', FAILING);
    expect((await completeSale(stores, prompts, strings)).kind).toBe('notSaved');
    clearFailingPuts();
    // Added after the sale was begun, so it must not reach the stored receipt: the pending sale
    // holds the receipt as it was paid, with one line and a payment of 8.
    receipt.add({ item: 'cake', item_name: 'Cake', category: 'Drinks', price: 4, qty: 1 });
    // Only the payments fail here, so the stored shift already includes the 8 when this is read.
    // The second attempt must therefore leave the total as it is.
    const sales = Number((await stored('none')).shift.total_sales);
    expect((await completeSale(stores, prompts, strings)).kind).toBe('completed');
    await savesSettled();
    const doc = await openAndSyncDB('receipts').get(receipt._id);
    expect((doc!.lines as unknown[]).length).toBe(1);
    expect((await stored(receipt._id)).payments).toEqual([8]);
    expect(Number((await stored('none')).shift.total_sales)).toBeCloseTo(sales, 9);
  });

  it('a device cleared of its sales forgets the sale not finished yet', async () => {
    await ringUp(3);
    failNextPuts('payments.db', FAILING);
    expect((await completeSale(stores, prompts, strings)).kind).toBe('notSaved');
    clearFailingPuts();
    await clearPendingSales();
    expect(await pendingSales()).toEqual([]);
    expect(await finishPendingSales(stores)).toBe(0);
  });

  it('tells its caller in the same step as the next receipt becomes current', async () => {
    const shownWith: unknown[] = [];
    const receipt = await ringUp(11);
    // The callback notes which receipt is current at the moment it runs. Told before the switch,
    // the caller would have noted the paid receipt together with the cash and change.
    const outcome = await completeSale(stores, { ...prompts, nextReceipt: (shown) => shownWith.push([shown, receiptStore.defaultReceipt]) }, strings);
    expect(outcome.kind).toBe('completed');
    expect(receiptStore.defaultReceipt).not.toBe(receipt);
    expect(shownWith).toEqual([[{ cash: '11.00', change: 0 }, receiptStore.defaultReceipt]]);
  });

  it('is stored while the print question is open, its first write issued before it is asked; the next receipt and the printout wait for the answer', async () => {
    let reply: (answer: PrintAnswer) => void = () => undefined;
    const completions = openAndSyncDB('completions');
    // The counter runs on from earlier tests, so the difference from this reading is compared. It
    // has to be 1 when the question is asked: the pending sale's write is on its way before the
    // cashier can answer.
    const issued = completions.writesIssued;
    let issuedWhenAsked = 0;
    const asking = {
      askToPrint: () => {
        issuedWhenAsked = completions.writesIssued - issued;
        return new Promise<PrintAnswer>((answer) => (reply = answer));
      },
    };
    const receipt = await ringUp(14);
    // Not awaited, because the call cannot end until the question is answered; the checks up to
    // the reply look at the sale while the question is open.
    const outcome = completeSale(stores, asking, strings);
    await vi.waitFor(async () => expect((await stored(receipt._id)).status).toBe('completed'));
    expect((await stored(receipt._id)).payments).toEqual([14]);
    expect(issuedWhenAsked).toBe(1);
    expect(receiptStore.defaultReceipt).toBe(receipt);
    reply('yes');
    const done = await outcome;
    // The print field is a string when there is no printout to wait for, so this check narrows it
    // to the promise awaited on the next line.
    if (done.kind !== 'completed' || typeof done.print === 'string') throw new Error('no printout');
    expect(await done.print).toEqual({ ok: true });
    expect(receiptStore.defaultReceipt).not.toBe(receipt);
  });

  it('a write that fails while the print question is open is told after the answer; Pay again finishes it and prints as answered', async () => {
    let reply: (answer: PrintAnswer) => void = () => undefined;
    const asking = { askToPrint: () => new Promise<PrintAnswer>((answer) => (reply = answer)) };
    const receipt = await ringUp(13);
    failNextPuts('payments.db', FAILING);
    let told = false;
    const outcome = completeSale(stores, asking, strings).finally(() => (told = true));
    // The pending sale is stored, so the attempt is under way and its payment write is failing.
    // The extra 50 ms give a result told too early time to show up in the flag.
    await vi.waitFor(async () => expect(await pendingSales()).toHaveLength(1));
    await new Promise((wait) => setTimeout(wait, 50));
    expect(told).toBe(false);
    reply('yes');
    expect((await outcome).kind).toBe('notSaved');
    clearFailingPuts();
    // The answer to the first question must be remembered: asking again would reject here and fail
    // the test, and the printout shows that the earlier "yes" was kept.
    const again = await completeSale(stores, { askToPrint: () => Promise.reject(new Error('asked again')) }, strings);
    if (again.kind !== 'completed' || typeof again.print === 'string') throw new Error('no printout');
    expect(await again.print).toEqual({ ok: true });
    expect((await stored(receipt._id)).payments).toEqual([13]);
  });

  it('prints only once the sale is stored, also when Yes is answered while it is being stored', async () => {
    answer = 'yes';
    const receipt = await ringUp(6);
    // Output of earlier tests is dropped, so the empty list checked after the failed attempt
    // proves that nothing was printed for a sale not yet stored.
    printer.clear();
    failNextPuts('payments.db', FAILING);
    expect((await completeSale(stores, prompts, strings)).kind).toBe('notSaved');
    expect(printer.writes).toHaveLength(0);
    clearFailingPuts();
    const outcome = await completeSale(stores, prompts, strings);
    expect(outcome.kind).toBe('completed');
    if (outcome.kind === 'completed' && typeof outcome.print !== 'string') expect(await outcome.print).toEqual({ ok: true });
    else throw new Error('no printout');
    expect((await stored(receipt._id)).status).toBe('completed');
    // one copy, then the two drawer kicks
    expect(printer.writes.slice(-2).map((bytes) => [bytes[0], bytes[1]])).toEqual([
      [0x1b, 0x70],
      [0x1b, 0x70],
    ]);
  });
});

describe('what a sale writes', () => {
  it('stores the paid receipt once, completed, with what Pay set on it just before', async () => {
    const receipt = await ringUp(3);
    // Spies on the database's own put, so each write of a document is seen, not just the calls
    // made to save it.
    const puts = vi.spyOn(openAndSyncDB('receipts').raw, 'put');
    // This change would be saved by itself with the status still "current". The single put
    // expected below shows that it travels with the completed receipt instead.
    receipt.setAttendant('maria');
    expect((await completeSale(stores, prompts, strings)).kind).toBe('completed');
    await savesSettled();
    // The next receipt is written to the same database, so the puts are narrowed to the paid one.
    const own = puts.mock.calls.map(([doc]) => doc as unknown as Doc).filter((doc) => doc._id === receipt._id);
    puts.mockRestore();
    expect(own).toEqual([expect.objectContaining({ status: 'completed', attendant: 'maria' })]);
  });

  it('a sale that stops short still saves what Pay set on the receipt', async () => {
    const receipt = await ringUp(4);
    // The sale stops at its first count. The attendant set just before must still be saved, with
    // the receipt left as current.
    const count = vi.spyOn(openAndSyncDB('receipts'), 'count').mockRejectedValueOnce(new Error('unreadable'));
    receipt.setAttendant('maria');
    expect((await completeSale(stores, prompts, strings)).kind).toBe('notSaved');
    count.mockRestore();
    await savesSettled();
    expect(await openAndSyncDB('receipts').get(receipt._id)).toMatchObject({ status: 'current', attendant: 'maria' });
  });

  it.each([
    ['stored before Pay', false],
    ['never stored before Pay', true],
  ])('numbers the next receipt right after the paid one, %s', async (_, unstored) => {
    const db = openAndSyncDB('receipts');
    if (unstored) {
      // the receipt left behind is stored: no retry of it lands later and moves the count
      expect(receiptStore.storedHere(receiptStore.defaultReceipt!._id)).toBe(true);
      // The failure is set before the receipt is created and cleared after the ringing up, so the
      // receipt reaches Pay without ever having been stored. The storedHere check below confirms
      // which of the two cases is running.
      failNextPuts('receipts.db', FAILING);
      await receiptStore.newReceipt('0');
    }
    const receipt = await ringUp(5);
    clearFailingPuts();
    const counts = vi.spyOn(db, 'count');
    expect(receiptStore.storedHere(receipt._id)).toBe(!unstored);
    expect((await completeSale(stores, prompts, strings)).kind).toBe('completed');
    await savesSettled();
    // the paid receipt took no new number: the one stored with it counts it already
    if (!unstored) expect(counts).toHaveBeenCalledTimes(1);
    counts.mockRestore();
    // what is left to be tried again lands now, not at a later retry: it must not move the count
    setWritesAllowed(true);
    await savesSettled();
    // The next receipt is itself stored by now, so its number equals the count: if the paid
    // receipt is the fifth record, the next one is the sixth and carries 6. A paid receipt left
    // out of the count, or counted twice, would give 5 or 7.
    expect(receiptStore.defaultReceipt!.receiptNumber).toBe(await db.count());
  });

  it("a next receipt's count that fails once is tried again, for a receipt not stored before Pay", async () => {
    failNextPuts('receipts.db', FAILING);
    await receiptStore.newReceipt('0');
    const receipt = await ringUp(6);
    clearFailingPuts();
    const db = openAndSyncDB('receipts');
    const count = db.count.bind(db);
    // the transaction number's count, then the next receipt's
    const counts = vi.spyOn(db, 'count').mockImplementationOnce(count).mockRejectedValueOnce(new Error('unreadable'));
    expect((await completeSale(stores, prompts, strings)).kind).toBe('completed');
    // At least three counts: the one for the transaction number, the rejected one for the next
    // receipt, and its repeat.
    expect(counts.mock.calls.length).toBeGreaterThanOrEqual(3);
    counts.mockRestore();
    expect(receiptStore.defaultReceipt).not.toBe(receipt);
    expect(receiptStore.defaultReceipt!.status).toBe('current');
  });
});

describe('the queue order a sale pays', () => {
  let queue: FakeOrderQueue;
  // The ids the server was asked to complete, in order of arrival. Refused requests are included,
  // so a repeated request shows up as a second entry.
  const completes = () => queue.requests.filter((request) => request.path === '/api/v1/complete_order').map((request) => request.body);
  beforeAll(async () => {
    queue = await startOrderQueue();
    // Sales tell a server about their order only while a host is set. It is emptied again after
    // the group, as the state store is shared with the other tests.
    stateStore.setQueueHost(queue.host);
  });
  afterAll(async () => {
    stateStore.setQueueHost('');
    await queue.close();
  });
  beforeEach(() => {
    queue.clearFaults();
    queue.requests.length = 0;
    // The current table is the id sent to the server as the paid order, so 7 is what the tests
    // below look for.
    stateStore.setCurrentTable(7);
  });

  it('is completed on the server only once the sale is stored, and once', async () => {
    await ringUp(20);
    failNextPuts('payments.db', FAILING);
    expect((await completeSale(stores, prompts, strings)).kind).toBe('notSaved');
    // Asking outright for the paid orders to be completed must send nothing yet, as the unfinished
    // sale has not handed its order over. The table also stays at 7 until the sale is stored.
    await completePaidOrders();
    expect(completes()).toEqual([]);
    expect(stateStore.currentTable).toBe(7);
    clearFailingPuts();
    expect((await completeSale(stores, prompts, strings)).kind).toBe('completed');
    await completePaidOrders();
    expect(completes()).toEqual([{ id: 7 }]);
    expect(stateStore.currentTable).toBe(-1);
  });

  it('a sale stored before the page stopped, its order not told yet, has it completed at the next start, once', async () => {
    const receipt = await ringUp(21);
    failNextPuts('receipts.db', FAILING);
    expect((await completeSale(stores, prompts, strings)).kind).toBe('notSaved');
    clearFailingPuts();
    // the receipt lands; the page stops before the server is told
    expect(await recordsStored(receipt)).toBe(true);
    expect(completes()).toEqual([]);
    // the next start has no order open
    stateStore.setCurrentTable(-1);
    // The id 7 can now come only from the order kept in the pending sale, as the state has no
    // order open. The second call finds nothing pending and must not send it again.
    expect(await finishPendingSales(stores)).toBe(0);
    expect(await finishPendingSales(stores)).toBe(0);
    await completePaidOrders();
    expect(completes()).toEqual([{ id: 7 }]);
    expect(await pendingSales()).toEqual([]);
  });

  it('a completion the server refused is asked for again at the next start, never for the order open by then', async () => {
    await ringUp(22);
    // Refuses one request and then answers normally. The sale still counts as completed, since it
    // is stored by the time the server is told.
    queue.fault('/api/v1/complete_order', 'error', 1);
    expect((await completeSale(stores, prompts, strings)).kind).toBe('completed');
    await completePaidOrders();
    expect(completes()).toEqual([{ id: 7 }]);
    // Another order is open when the request is repeated. The repeat must name 7, the order that
    // was paid, and must leave table 9 open.
    stateStore.setCurrentTable(9);
    expect(await finishPendingSales(stores)).toBe(0);
    await completePaidOrders();
    expect(completes()).toEqual([{ id: 7 }, { id: 7 }]);
    expect(stateStore.currentTable).toBe(9);
  });

  it('a sale with no order open tells the server the id -1, after it is stored', async () => {
    stateStore.setCurrentTable(-1);
    await ringUp(23);
    failNextPuts('shifts.db', FAILING);
    expect((await completeSale(stores, prompts, strings)).kind).toBe('notSaved');
    expect(completes()).toEqual([]);
    clearFailingPuts();
    expect((await completeSale(stores, prompts, strings)).kind).toBe('completed');
    // Polled, because completeSale may return before the request has arrived at the server.
    await vi.waitFor(() => expect(completes()).toEqual([{ id: -1 }]));
  });
});

/*
 * Exercises ReceiptStore against the receipts and customers databases: restoring or creating the
 * current receipt, loading the history window, keeping one default customer and totalling
 * commissions. Documents are put in through the raw handle or by a store, and a second store over
 * the same data then shows what survives a restart. Saves run in the background, so tests wait
 * with savesSettled before trusting what is stored, and poll with vi.waitFor for the note of the
 * current receipt and the history rows. The exported receiptStore keeps its memory from test to
 * test, as emptying the databases does not reset it.
 */
import { describe, it, expect, beforeEach, vi } from 'vitest';
import { holdIndexBuilds, openAndSyncDB, savesSettled, startIndexBuilds, type Doc } from '../storage';
import { ReceiptStore, receiptStore, defaultCustomerName } from './ReceiptStore';
import type { ReceiptLineSnapshot } from './ReceiptLine';

/**
 * The store works through these same handles, which is why a spy set on one of them here also sees
 * or replaces the store's own calls.
 */
const receipts = openAndSyncDB('receipts');
const customers = openAndSyncDB('customers');

// a new store instance over the same databases stands for the app after a restart
const restart = () => ReceiptStore.create({});

/**
 * The given fields are spread last, so they can replace even the _id. Numbers are padded to three
 * digits, 2 giving Receipt/002, and longer ones stay as they are.
 */
function storedReceipt(receiptNumber: number, fields: Record<string, unknown> = {}): Doc {
  return {
    _id: `Receipt/${String(receiptNumber).padStart(3, '0')}`,
    date: 0,
    status: 'completed',
    customer: 'Customer/1',
    receiptNumber,
    lines: [],
    ...fields,
  };
}

async function defaultCustomers(): Promise<Doc[]> {
  return customers.find({ name: { eq: defaultCustomerName } });
}

beforeEach(async () => {
  // A save still under way from the test before would otherwise land in the emptied database and
  // raise the count that receipt numbers come from.
  await savesSettled();
  await receipts.destroy();
  await customers.destroy();
});

describe('the current receipt', () => {
  it('numbers receipts by the document count, across a restart', async () => {
    const first = restart();
    // Nothing is stored yet, so the count is 0 and the receipt made is number 0 + 1.
    const one = (await first.currentReceipt('12'))!;
    expect(one).toMatchObject({ receiptNumber: 1, status: 'current', taxesValue: '12', customer: first.defaultCustomer!._id });
    expect(one.customer).toMatch(/^Customer\//);
    expect(one.date).toBe(new Date(new Date().setHours(0, 0, 0, 0)).getTime());

    one.setAttendant('ann');
    one.completed('ann');
    first.add(one);
    first.setPreviousReceipt(one);
    // The completed receipt stays stored and is counted, so the next number is 1 + 1.
    await first.newReceipt('5');
    expect(first.defaultReceipt).toMatchObject({ receiptNumber: 2, status: 'current', taxesValue: '5' });
    expect(first.previousReceipt).toBe(one);
    await savesSettled();

    const second = restart();
    // The rate of 7 loses to the stored 5: a given rate is used when the stored one is not above
    // 0.
    const restored = (await second.currentReceipt('7'))!;
    expect(restored).toMatchObject({ _id: first.defaultReceipt!._id, receiptNumber: 2, taxesValue: '5' });
    await second.newReceipt('0');
    expect(second.defaultReceipt!.receiptNumber).toBe(3);
  });

  it('gives two creations at once numbers of their own', async () => {
    const store = restart();
    // Creations queue up inside the store. If both read the count at once, both would see 0 and
    // become number 1.
    await Promise.all([store.newReceipt('0'), store.newReceipt('0')]);
    await savesSettled();
    const numbers = (await receipts.allDocs()).map((doc) => doc.receiptNumber).sort();
    expect(numbers).toEqual([1, 2]);
    expect(store.defaultReceipt!.receiptNumber).toBe(2);
  });

  it('restores a stored current receipt with its lines one for one and every stored field', async () => {
    const lines: ReceiptLineSnapshot[] = [
      { _id: 'ReceiptLine/1', item: 'Tea', item_name: 'Tea', price: 10, qty: 1, commission_details: '[{"commission_attendant_name":"Bob"}]' },
      { _id: 'ReceiptLine/2', item: 'Tea', item_name: 'Tea', price: 10, qty: 2 },
      { _id: 'ReceiptLine/3', item: 'Cake', item_name: 'Cake', price: 5, qty: 1, discount_rate: 1, discountType: 'fixDiscount' },
    ];
    const opened = new Date(2024, 2, 5, 15, 30).getTime();
    // Written past the store, so the documents can hold what a rebuild changes: a time of 15:30, a
    // tax amount below 0 and a field the record does not declare.
    await receipts.raw.bulkDocs([
      storedReceipt(1),
      storedReceipt(2, {
        status: 'current',
        date: opened,
        lines,
        roundOff: true,
        orderType: 'Takeaway',
        shift: 'Shift/9',
        deviceId: 'till-3',
        reason: 'kept',
        syncStatus: true,
        dateUpdated: 1234,
        attendant: 'ann',
        discountType: 'fixDiscount',
        discountValue: 2,
        taxesValue: '12',
        taxesAmount: -1,
        legacy: 'stored only',
      }),
    ]);
    const store = restart();
    const restored = (await store.currentReceipt('0'))!;
    // Two lines sell the same item at the same price, and they must come back as two lines rather
    // than one of quantity 3.
    expect(restored.lines.map((line) => [line._id, line.qty])).toEqual([
      ['ReceiptLine/1', 1],
      ['ReceiptLine/2', 2],
      ['ReceiptLine/3', 1],
    ]);
    // Two of these differ from what was stored: a tax amount not above 0 becomes 0, and the date
    // moves back from 15:30 to local midnight.
    expect(restored).toMatchObject({
      _id: 'Receipt/002',
      roundOff: true,
      orderType: 'Takeaway',
      shift: 'Shift/9',
      deviceId: 'till-3',
      reason: 'kept',
      syncStatus: true,
      dateUpdated: 1234,
      attendant: 'ann',
      discountValue: 2,
      taxesValue: '12',
      taxesAmount: 0,
      date: new Date(2024, 2, 5).getTime(),
    });
    expect(restored.lines[0].commission_details).toBe('[{"commission_attendant_name":"Bob"}]');
    await savesSettled();
    const stored = (await receipts.get('Receipt/002'))!;
    // The midnight date shows that the restored record was written back, and that this write kept
    // the undeclared field.
    expect(stored).toMatchObject({ legacy: 'stored only', syncStatus: true, date: new Date(2024, 2, 5).getTime() });
    expect((stored.lines as unknown[]).length).toBe(3);
  });

  // The stored text goes through parseFloat. An empty one gives NaN, which is not above 0, so like
  // "0" it yields to the given 12.
  it.each([
    ['"0"', '0', '12'],
    ['empty', '', '12'],
    ['"12"', '12', '12'],
    ['"8"', '8', '8'],
  ])('a stored rate of %s restores as the given rate unless above 0', async (_name, storedRate, expected) => {
    await receipts.raw.put(storedReceipt(1, { status: 'current', taxesValue: storedRate }));
    const store = restart();
    expect((await store.currentReceipt('12'))!.taxesValue).toBe(expected);
  });

  it('keeps a stored current receipt the record no longer fits, with every line, instead of starting another beside it', async () => {
    const lines = [
      { _id: 'ReceiptLine/1', item: 'Tea', item_name: 'Tea', price: 10, qty: 2 },
      { _id: 'ReceiptLine/2', item: 'Cake', item_name: 'Cake', price: 5, qty: 1, discountType: 7 },
      { _id: 'ReceiptLine/3', item_name: 'Pie', price: 4, qty: 3 },
    ];
    // The null customer, the unknown order type, the numeric discount type and the line without an
    // item make the plain rebuild throw, which leads to the rebuild field by field.
    await receipts.raw.bulkDocs([storedReceipt(1), storedReceipt(2, { status: 'current', lines, orderType: 'Catering', shift: 'Shift/9', customer: null })]);
    const store = restart();
    const restored = (await store.currentReceipt('0'))!;
    expect(restored).toMatchObject({ _id: 'Receipt/002', receiptNumber: 2, status: 'current', shift: 'Shift/9', orderType: 'None' });
    expect(restored.customer).toBe(store.defaultCustomer!._id);
    // A field that does not fit costs its line nothing else: the discount type falls back to its
    // default and the missing item to an empty text, while prices and quantities stay.
    expect(restored.lines.map((line) => [line._id, line.item, line.price, line.qty, line.discountType])).toEqual([
      ['ReceiptLine/1', 'Tea', 10, 2, 'percentage'],
      ['ReceiptLine/2', 'Cake', 5, 1, 'percentage'],
      ['ReceiptLine/3', '', 4, 3, 'percentage'],
    ]);
    // The receipt's own fields are named first, then those of the lines, counted from 0. A missing
    // field is named when it is a required one, such as the item; an absent optional field just
    // takes its default.
    expect(store.restoreFaults).toEqual(['customer', 'orderType', 'lines[1].discountType', 'lines[2].item']);
    await savesSettled();
    // A second current receipt here would mean that the failed rebuild had led to a new one being
    // made.
    expect((await receipts.find({ status: { eq: 'current' } })).map((doc) => doc._id)).toEqual(['Receipt/002']);
    expect(await receipts.count()).toBe(2);

    // once saved as restored, the next start takes it as it is
    const next = restart();
    expect((await next.currentReceipt('0'))!.lines.length).toBe(3);
    expect(next.restoreFaults).toEqual([]);
  });

  it('is found again by the note of the receipt made current last, without the status index; a stale note falls back to the stored receipts', async () => {
    const first = restart();
    const made = (await first.currentReceipt('0'))!;
    await savesSettled();
    // The store does not wait for the note to be written, so it is polled for before the next
    // start relies on it.
    await vi.waitFor(async () => expect((await receipts.get('_local/current-receipt'))?.receipt).toBe(made._id));
    const find = vi.spyOn(receipts, 'find');
    expect((await restart().currentReceipt('0'))!._id).toBe(made._id);
    // Other finds are allowed, since the same start also loads the history window by receipt
    // number.
    expect(find).not.toHaveBeenCalledWith({ status: { eq: 'current' } });

    find.mockRestore();

    // the noted receipt is no longer current and another is: it is found among the stored ones
    await receipts.raw.put({ ...(await receipts.raw.get(made._id)), status: 'completed' });
    await receipts.raw.put(storedReceipt(7, { status: 'current' }));
    expect((await restart().currentReceipt('0'))!._id).toBe('Receipt/007');
    await vi.waitFor(async () => expect((await receipts.get('_local/current-receipt'))?.receipt).toBe('Receipt/007'));
    // The note is a local document and does not count, which leaves the completed receipt and
    // number 7.
    expect(await receipts.count()).toBe(2);
  });

  it('notes a sale stored completed whose register stopped before making the next receipt, and starts the next one', async () => {
    const first = restart();
    const made = (await first.currentReceipt('0'))!;
    await savesSettled();
    await vi.waitFor(async () => expect((await receipts.get('_local/current-receipt'))?.receipt).toBe(made._id));
    // Spreading the document just read carries its _rev along, without which the put would be
    // refused as a conflict.
    await receipts.raw.put({ ...(await receipts.raw.get(made._id)), status: 'completed' });
    const next = restart();
    const current = (await next.currentReceipt('0'))!;
    expect(current._id).not.toBe(made._id);
    expect(current.status).toBe('current');
    // The note still named the completed receipt, and finding it so is what sets this id before
    // the next receipt is made.
    expect(next.completedUntold).toBe(made._id);
    // told once: the start after it finds the next receipt noted
    await savesSettled();
    await vi.waitFor(async () => expect((await receipts.get('_local/current-receipt'))?.receipt).toBe(current._id));
    const third = restart();
    expect((await third.currentReceipt('0'))!._id).toBe(current._id);
    expect(third.completedUntold).toBe('');
  });

  it('keeps a receipt already set, and otherwise starts the history window', async () => {
    await receipts.raw.bulkDocs([storedReceipt(1), storedReceipt(2), storedReceipt(3, { status: 'current' })]);
    const store = restart();
    const current = await store.currentReceipt('0');
    // The second call gives back the very same record, and its rate of 9 changes nothing.
    expect(await store.currentReceipt('9')).toBe(current);
    // The history loads after the call has returned. With 3 documents it covers the numbers up to
    // 2, which leaves out the current receipt.
    await vi.waitFor(() => expect(store.rows.map((receipt) => receipt.receiptNumber)).toEqual([1, 2]));
  });
});

describe('a start after a bulk load (many receipts, no index, no note of the current one)', () => {
  // More than the 2000 receipts a start reads whole when the status index is not built, so this
  // start cannot tell whether a current one is stored.
  const loaded = Array.from({ length: 2500 }, (_, i) => storedReceipt(i + 1));

  it.each([
    ['taken up while the one made at start is empty', false, 'Receipt/restored'],
    ['left stored while the one made at start has a line', true, 'made'],
  ])('builds no index before the register is up; a stored current receipt with lines is %s', async (_case, lineAdded, kept) => {
    const restored = storedReceipt(2501, {
      _id: 'Receipt/restored',
      status: 'current',
      lines: [{ _id: 'ReceiptLine/r', item: 'Tea', item_name: 'Tea', price: 2, qty: 1 }],
    });
    await receipts.raw.bulkDocs([...loaded, restored]);
    // Keeps index builds waiting until startIndexBuilds, so the start below has to manage without
    // them.
    holdIndexBuilds();
    const store = restart();
    const made = (await store.currentReceipt('0'))!;
    // 2501 documents are stored, hence number 2502.
    expect(made).toMatchObject({ status: 'current', receiptNumber: 2502 });
    // The one entry is the built-in index on _id; an index built by the store would be listed
    // beside it.
    expect((await receipts.raw.getIndexes()).indexes.map((index) => index.name)).toEqual(['_all_docs']);
    // Has to come before the builds are let go: a line on the new receipt is what stops the stored
    // one from taking its place.
    if (lineAdded) made.add({ item: 'Cake', price: 1, qty: 1 });
    startIndexBuilds();
    await vi.waitFor(() => expect(store.rows.length).toBe(20), { timeout: 10_000 });
    // The id of the new receipt is not known when the table of cases is written, so the word
    // stands for it until here.
    const current = kept === 'made' ? made._id : kept;
    await vi.waitFor(async () => expect(await receipts.indexBuilt(['status', 'date'])).toBe(true), { timeout: 10_000 });
    // When the new receipt is kept this holds from the outset, so the check is repeated below once
    // a late swap would have shown.
    await vi.waitFor(() => expect(store.defaultReceipt?._id).toBe(current), { timeout: 10_000 });
    await vi.waitFor(async () => expect((await receipts.get('_local/current-receipt'))?.receipt).toBe(current));
    // the look for another current receipt has had its time
    await new Promise((wait) => setTimeout(wait, 100));
    expect(store.defaultReceipt?._id).toBe(current);
    expect((await receipts.get('Receipt/restored'))?.status).toBe('current');
  });
});

describe('the history window', () => {
  it("holds the 20 receipts numbered just below the count, with the store's rebuild rules", async () => {
    // Index 15 is receipt 16, which alone has a rate, stored as a number. The time of 9:00 lets
    // the move to midnight show.
    const docs = Array.from({ length: 30 }, (_, i) => storedReceipt(i + 1, { taxesValue: i === 15 ? 12 : undefined, date: new Date(2024, 0, 2, 9).getTime() }));
    docs[29].status = 'current';
    await receipts.raw.bulkDocs(docs);
    const store = restart();
    await store.getFromDb(20);
    // With 30 documents the window takes numbers above 30 - 21 = 9 and up to 29, so 10 to 29.
    expect(store.rows.map((receipt) => receipt.receiptNumber)).toEqual(Array.from({ length: 20 }, (_, i) => i + 10));
    expect(store.rows[6]).toMatchObject({ receiptNumber: 16, taxesValue: '12', date: new Date(2024, 0, 2).getTime() });
    expect(store.rows[0].taxesValue).toBe('0');

    expect(store.findReceipt('Receipt/016')).toBe(store.rows[6]);
    // Number 30 is stored but outside the window, and findReceipt looks through the loaded rows
    // without reading the database.
    expect(store.findReceipt('Receipt/030')).toBeNull();
    // A second load passes over receipts already among the rows, so none appears twice.
    await store.getFromDb(20);
    expect(store.rows.length).toBe(20);
  });

  it('drops a deleted receipt from the rows and the pointers but keeps its document', async () => {
    // The exported store is the one registered through setReceiptOwner; a store from restart() is
    // not.
    const store = receiptStore;
    const receipt = (await store.currentReceipt('0'))!;
    receipt.add({ item: 'Tea', price: 1, qty: 1 });
    store.add(receipt);
    store.setPreviousReceipt(receipt);
    store.setReceiptLine(receipt.lines[0]);
    const id = receipt._id;
    receipt.delete();
    expect(store.rows.length).toBe(0);
    expect([store.defaultReceipt, store.previousReceipt, store.selectedLine]).toEqual([undefined, undefined, undefined]);
    // Numbers come from the document count, so removing the document would let a later receipt
    // take a number already used.
    expect(await receipts.get(id)).not.toBeNull();
  });
});

describe('the default customer', () => {
  it('is created once, also when a receipt is wanted before start-up looked for it', async () => {
    const store = restart();
    // Calls made while a lookup is under way share its promise. Separate lookups could each find
    // no customer and each create one.
    const [receipt, ...answers] = await Promise.all([store.currentReceipt('0'), store.setDefaultCustomer(), store.setDefaultCustomer()]);
    expect(answers).toEqual(['Success', 'Success']);
    expect(receipt!.customer).toBe(store.defaultCustomer!._id);
    // The earlier lookup is over, so this one queries again, but it stops on seeing that the
    // customer is already set.
    await store.setDefaultCustomer();
    await savesSettled();
    const stored = await defaultCustomers();
    expect(stored.length).toBe(1);
    expect(stored[0]).toMatchObject({ note: 'Default note', _id: store.defaultCustomer!._id });
  });

  it('is taken from the database on later starts with its stored sync marks', async () => {
    await customers.raw.put({ _id: 'Customer/stored', name: defaultCustomerName, email: 'e', phoneNumber: 'p', note: 'n', syncStatus: true, dateUpdated: 42 });
    const store = restart();
    expect(await store.setDefaultCustomer()).toBe('Success');
    expect(store.defaultCustomer).toMatchObject({ _id: 'Customer/stored', syncStatus: true, dateUpdated: 42 });
    await store.newReceipt('0');
    expect(store.defaultReceipt!.customer).toBe('Customer/stored');
    await savesSettled();
    expect((await defaultCustomers()).length).toBe(1);
  });

  it('holds back a receipt while the customers cannot be read, and makes it with the customer once they can', async () => {
    const store = restart();
    // Fails the first lookup alone; the next call reaches the real database.
    vi.spyOn(customers, 'find').mockRejectedValueOnce(new Error('unreadable'));
    expect(await store.currentReceipt('0')).toBeUndefined();
    await savesSettled();
    expect(await receipts.count()).toBe(0);
    // The failed creation does not block the queue, and this one looks the customer up afresh.
    await store.newReceipt('0');
    expect(store.defaultReceipt!.customer).toBe(store.defaultCustomer!._id);
    expect(store.defaultReceipt!.customer).toMatch(/^Customer\//);
  });
});

describe('the commission list', () => {
  const entry = (name: string, amount: string, status = false) => ({
    commission_attendant_name: name,
    commission_attendant_id: `Attendant/${name}`,
    commission_rate: 5,
    commission_amount: amount,
    status,
  });
  const list = () => JSON.parse(receiptStore.commissions);

  // The list lives in the shared store and would carry over from the test before.
  beforeEach(() => receiptStore.emptyCommissions());

  it("sums an attendant's entries and appends a new attendant", () => {
    receiptStore.updateCommissions(entry('Ann', '10'));
    receiptStore.updateCommissions(entry('Ann', '5.5'));
    receiptStore.updateCommissions(entry('Bob', '0.1'));
    receiptStore.updateCommissions(entry('Bob', '0.2'));
    receiptStore.updateCommissions(undefined);
    // summed in cents: 0.1 + 0.2 is 0.3
    expect(list()).toEqual([
      { name: 'Ann', amount: 15.5, status: false },
      { name: 'Bob', amount: 0.3, status: false },
    ]);
    // Appends the element as it is, without looking for an earlier total of that name.
    receiptStore.addCommissions({ name: 'Cy', amount: 1, status: true });
    expect(list()).toHaveLength(3);
  });

  it.each([
    ['paid first', [entry('Ann', '10', true), entry('Ann', '5')]],
    ['paid last', [entry('Ann', '5'), entry('Ann', '10', true)]],
  ])('keeps cashed-out and open commissions apart whichever was %s, and joins them once paid', (_name, entries) => {
    for (const one of entries) receiptStore.updateCommissions(one);
    const open = list().find((element: { status: boolean }) => !element.status);
    const paid = list().find((element: { status: boolean }) => element.status);
    expect([open.amount, paid.amount]).toEqual([5, 10]);
    receiptStore.updateCommissions(entry('Bob', '2'));
    // Just the name of the element is used, so both of Ann's totals join: 5 + 10 = 15, marked
    // paid, while Bob's stays open.
    receiptStore.updateCommissionsStatus(open);
    expect(list()).toEqual([
      { name: 'Ann', amount: 15, status: true },
      { name: 'Bob', amount: 2, status: false },
    ]);
  });
});

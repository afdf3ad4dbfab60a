/*
 * Exercises the ways an item gets onto the receipt (tile tap, camera read, scanner submit) and the
 * handlers that decide what the item grid shows. The handlers run against the real shared stores
 * and their databases, while toasts, alerts, sound and the Bluetooth switch are recorded instead
 * of shown. Because the stores outlive a test, the setup before each one empties them and builds a
 * new context. Tests then call a handler, wait for it, and read the result back from the stores or
 * the recorder.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { savesSettled, type Doc } from '../../storage';
import { itemStore } from '../../store/ItemStore';
import { itemsDb, type ItemInstance } from '../../store/Item';
import { categoryStore } from '../../store/CategoryStore';
import { categoriesDb } from '../../store/Category';
import { receiptStore } from '../../store/ReceiptStore';
import { Receipt } from '../../store/Receipt';
import { stateStore } from '../../store/StateStore';
import { printerStore } from '../../store/PrinterStore';
import { customerStore } from '../../store/CustomerStore';
import { discountStore } from '../../store/DiscountStore';
import { paymentStore } from '../../store/PaymentStore';
import { shiftStore } from '../../store/ShiftStore';
import { attendantStore } from '../../store/AttendantStore';
import { createSimulatedSound } from '../../platform/sound';
import { createSimulatedCamera } from '../../platform/camera';
import type { SalesContext, SalesServices, ToastType } from './salesContext';
import {
  onBarcodeRead,
  onBluetoothScan,
  onCategoryClick,
  onChangeSalesSearchText,
  onEndReached,
  onItemClick,
  onLongPressItem,
  onPriceSubmit,
  hidePriceModal,
  searchStatusChange,
} from './itemEntry';

// Runs once, before any test, because the setup and the helpers read and write the Sales state.
stateStore.initializeState();

/**
 * The id carries the Item/ prefix while the name is the bare id, so a test can tell which of the
 * two ended up on a line. Defaults are a price of 10, 12% tax and a barcode such as bc-a for a.
 */
const item = (id: string, fields: Record<string, unknown> = {}): Doc => ({
  _id: `Item/${id}`,
  name: id,
  description: `${id} desc`,
  soldBy: 'Each',
  price: 10,
  tax: 12,
  barcode: `bc-${id}`,
  category: 'No Category',
  ...fields,
});

interface Recorder {
  toasts: Array<{ text: string; type: ToastType }>;
  /**
   * Keeping onYes lets a test answer the alert itself; nothing confirms on its own.
   */
  alerts: Array<{ title: string; message: string; onYes?: () => void }>;
  bluetooth: boolean[];
}

let sound: ReturnType<typeof createSimulatedSound>;
let shown: Recorder;
/**
 * Replaced before each test, so it may be read only inside a test or a hook, not while the suites
 * are being defined.
 */
let ctx: SalesContext;

/**
 * Gives each test an empty recorder and a new sound, so counts start at 0. The stores in the
 * context are the shared ones, which is why they are reset separately.
 */
function makeContext(): SalesContext {
  shown = { toasts: [], alerts: [], bluetooth: [] };
  sound = createSimulatedSound();
  const services: SalesServices = {
    showToast: (text, type = null) => void shown.toasts.push({ text, type }),
    showToastDanger: (text) => void shown.toasts.push({ text, type: 'danger' }),
    showToastWithButton: (text, type) => void shown.toasts.push({ text, type }),
    showAlert: (title, message, onYes) => void shown.alerts.push({ title, message, onYes }),
    beep: sound.load('beep.mp3'),
    // Keeps every switch in order, so a test can check that off came before on.
    setBluetooth: (on) => void shown.bluetooth.push(on),
    navigate: () => undefined,
  };
  return { itemStore, categoryStore, receiptStore, stateStore, printerStore, customerStore, discountStore, paymentStore, shiftStore, attendantStore, services };
}

/**
 * Looks the state up at each call, so a check after an await sees what the handler has just
 * written.
 */
const sales = () => stateStore.sales_state[0];
/**
 * A handler can replace the default receipt, so a test that cares about the earlier one must keep
 * its own reference.
 */
const receipt = () => receiptStore.defaultReceipt!;
const lines = () => receipt().lines.map((line) => ({ item: line.item, qty: line.qty, price: line.price }));

/** The context with the item store's barcode lookup replaced. */
function withLookup(lookup: (code: string) => Promise<Doc | undefined>): SalesContext {
  // Only this one lookup is swapped; every other key is read from the real store. The shared store
  // is not altered, so nothing has to be restored afterwards.
  const store = new Proxy(itemStore, { get: (target, key) => (key === 'searchByBarcode' ? lookup : Reflect.get(target, key)) });
  return { ...ctx, itemStore: store };
}

/**
 * Saves the documents and also adds them to the store's loaded rows, then returns the store's
 * instances in the order given, since a tap takes an instance and not a document.
 */
async function loadItems(...docs: Doc[]): Promise<ItemInstance[]> {
  for (const doc of docs) await itemsDb.upsert(doc);
  for (const doc of docs) itemStore.add(doc);
  return docs.map((doc) => itemStore.find(doc._id)!);
}

// Waiting for saves comes first: a write still running from the previous test could otherwise land
// in a database that has just been emptied.
beforeEach(async () => {
  await savesSettled();
  receiptStore.unselectReceiptLine();
  // The camera takes a repeated code only once, so a code remembered from an earlier test would
  // make the first read here look like a repeat.
  receiptStore.setLastScannedBarcode('');
  stateStore.setDefaultValues('Sales', {
    barcodeStatus: 'idle',
    priceModalVisible: false,
    selectedCategoryIndex: -1,
    categoryFilter: false,
    searchStatus: false,
    barcodeScannerInput: '',
  });
  // Stacking is changed by a toggle, so it is flipped only when on; flipping it every time would
  // turn it on for half the tests.
  if (stateStore.isStackItem) stateStore.toggleIsStackItem();
  itemStore.clearQueriedRows();
  await itemStore.destroyDb();
  await categoryStore.destroyDb();
  // Every test starts with an open receipt that has no lines.
  receiptStore.setReceipt(Receipt.create({ date: 0, customer: 'Customer/x', status: 'current' }));
  ctx = makeContext();
});

describe('tapping a tile', () => {
  // A tapped line takes the item's name as its item and the description as its item_name. The
  // category is loaded first and appears on the line by name, not by id. A priced item goes
  // straight on and becomes the selected line.
  it('adds a line of the name, description, unit, tax and category name', async () => {
    await categoriesDb.upsert({ _id: 'Category/drinks', name: 'Drinks' });
    await categoryStore.getFromDb(20);
    const [cola] = await loadItems(item('cola', { category: 'Category/drinks', soldBy: 'Weight', price: 25 }));
    await onItemClick(ctx, cola);
    expect(receipt().lines).toHaveLength(1);
    expect(receipt().lines[0]).toMatchObject({ item: 'cola', item_name: 'cola desc', sold_by: 'Weight', category: 'Drinks', price: 25, qty: 1, tax: 12 });
    expect(receiptStore.selectedLine?.item).toBe('cola');
    expect(sales().priceModalVisible).toBe(false);
  });

  // With stacking off, a tap joins any line of the same item, so A B A gives 2 and 1. With
  // stacking on, only the last line can take it, so the second A opens a third line.
  it.each([
    [
      'off, A B A',
      false,
      ['a', 'b', 'a'],
      [
        { item: 'a', qty: 2 },
        { item: 'b', qty: 1 },
      ],
    ],
    [
      'on, A B A',
      true,
      ['a', 'b', 'a'],
      [
        { item: 'a', qty: 1 },
        { item: 'b', qty: 1 },
        { item: 'a', qty: 1 },
      ],
    ],
  ])('merges with stacking %s', async (_label, stacking, taps, expected) => {
    if (stacking) stateStore.toggleIsStackItem();
    const [a, b] = await loadItems(item('a'), item('b'));
    for (const tap of taps) await onItemClick(ctx, tap === 'a' ? a : b);
    expect(lines().map(({ item: id, qty }) => ({ item: id, qty }))).toEqual(expected);
  });

  // The paid receipt is kept in a variable because receipt() would return its replacement. The
  // replacement may arrive after the click handler is done, hence the wait for a status of
  // current.
  it('never puts a line on a paid receipt that is still set: a new receipt is started instead', async () => {
    const [a] = await loadItems(item('a'));
    const paid = receipt();
    paid.completed('Ann');
    await onItemClick(ctx, a);
    expect(paid.lines).toHaveLength(0);
    await savesSettled();
    await vi.waitFor(() => expect(receiptStore.defaultReceipt?.status).toBe('current'));
    expect(receiptStore.defaultReceipt).not.toBe(paid);
  });

  // The second tap raises the quantity but leaves the edited price: 2 at 3, not at the item's 10.
  it('with stacking on merges into the last line even after its price was edited', async () => {
    stateStore.toggleIsStackItem();
    const [a] = await loadItems(item('a'));
    await onItemClick(ctx, a);
    receipt().lines[0].setPrice(3);
    await onItemClick(ctx, a);
    expect(lines()).toEqual([{ item: 'a', qty: 2, price: 3 }]);
  });

  // Both 0 and -1 count as having no price. Closing the dialog drops the pending item without a
  // trace. Two taps answered with 12.5 merge into one line of 2, and after a submit no line stays
  // selected.
  it('asks for the price of an unpriced item and adds it only once a price is given', async () => {
    const [free, loose] = await loadItems(item('free', { price: 0 }), item('loose', { price: -1 }));
    await onItemClick(ctx, free);
    expect(sales().priceModalVisible).toBe(true);
    expect(receipt().lines).toHaveLength(0);
    hidePriceModal(ctx);
    expect(sales().priceModalVisible).toBe(false);
    expect(receipt().lines).toHaveLength(0);

    await onItemClick(ctx, loose);
    expect(sales().priceModalVisible).toBe(true);
    onPriceSubmit(ctx, 12.5);
    await onItemClick(ctx, loose);
    onPriceSubmit(ctx, 12.5);
    expect(lines()).toEqual([{ item: 'loose', qty: 2, price: 12.5 }]);
    expect(sales().priceModalVisible).toBe(false);
    expect(receiptStore.selectedLine).toBeUndefined();
  });

  // The asterisk in the description is what makes the difference: an item at 0 without it asks for
  // a price.
  it('adds a remark item ("*") at price 0 without asking', async () => {
    const [note] = await loadItems(item('note', { price: 0, description: 'No ice*' }));
    await onItemClick(ctx, note);
    expect(sales().priceModalVisible).toBe(false);
    expect(lines()).toEqual([{ item: 'note', qty: 1, price: 0 }]);
  });

  // No tap came before, so there is no pending line to price, and the submit must neither add one
  // nor throw.
  it('a price submit with no selected line does nothing', () => {
    onPriceSubmit(ctx, 5);
    expect(receipt().lines).toHaveLength(0);
  });
});

describe('category name on a new line', () => {
  const cases: Array<[string, string, string]> = [
    ['a loaded category', 'Category/loaded', 'Loaded'],
    ['a stored category not loaded yet', 'Category/stored', 'Stored'],
    ['a category that is not stored', 'Category/gone', 'No Category'],
    ['"No Category"', 'No Category', 'No Category'],
    ['no category at all', '', 'No Category'],
  ];

  // The order matters: Loaded is saved before the store reads its page and is therefore in memory,
  // while Stored is saved afterwards and exists only in the database.
  beforeEach(async () => {
    await categoriesDb.upsert({ _id: 'Category/loaded', name: 'Loaded' });
    await categoryStore.getFromDb(20);
    await categoriesDb.upsert({ _id: 'Category/stored', name: 'Stored' });
  });

  // The tap makes one line and the two reads share another, giving quantities 1 and 2. The scanner
  // takes the code even though the camera has just read it. Ids that lead to no stored category
  // end as No Category.
  it.each(cases)('is the name for %s, tapped, read by the camera and by the scanner', async (_label, categoryId, name) => {
    const [tapped] = await loadItems(item('x', { category: categoryId }));
    await onItemClick(ctx, tapped);
    await onBarcodeRead(ctx, 'bc-x');
    await onBluetoothScan(ctx, 'bc-x');
    expect(receipt().lines.map((line) => line.category)).toEqual([name, name]);
    expect(receipt().lines.map((line) => line.qty)).toEqual([1, 2]);
  });
});

describe('camera reads', () => {
  // Of the reads A, A, B, A the second is dropped as a repeat, which leaves three beeps. The last
  // A is taken because B came between, and it raises the first line to 2 and selects it.
  it('takes the same code once in a row, A B A twice, and beeps for each code taken', async () => {
    await loadItems(item('a'), item('b'));
    const camera = createSimulatedCamera();
    // The camera callback returns no promise to wait for, so the reads are collected here. Waiting
    // after each feed makes sure the second A is dropped as a repeat and not because a lookup was
    // still pending.
    const reads: Promise<void>[] = [];
    await camera.open(null, (code) => reads.push(onBarcodeRead(ctx, code)));
    for (const code of ['bc-a', 'bc-a']) {
      camera.feed(code);
      await Promise.all(reads);
    }
    expect(lines()).toEqual([{ item: 'Item/a', qty: 1, price: 10 }]);
    for (const code of ['bc-b', 'bc-a']) {
      camera.feed(code);
      await Promise.all(reads);
    }
    expect(lines()).toEqual([
      { item: 'Item/a', qty: 2, price: 10 },
      { item: 'Item/b', qty: 1, price: 10 },
    ]);
    expect(sound.plays('beep.mp3')).toBe(3);
    expect(receiptStore.selectedLine).toBe(receipt().lines[0]);
  });

  // The status turns to pending before the handler first waits, so a second read in the same
  // moment already sees it. That read is dropped, not queued: B is never added.
  it('drops reads that arrive while a lookup is pending', async () => {
    await loadItems(item('a'), item('b'));
    const first = onBarcodeRead(ctx, 'bc-a');
    expect(sales().barcodeStatus).toBe('pending');
    await onBarcodeRead(ctx, 'bc-b');
    await first;
    expect(lines().map((line) => line.item)).toEqual(['Item/a']);
    expect(sales().barcodeStatus).toBe('idle');
  });

  // The camera puts an item on at 0 without asking, where a tap or a scanner submit opens the
  // price dialog. Its line holds the item's id and, as item_name, the name instead of the
  // description.
  it('builds the line from the stored item: id, name, unit and tax, at any price without asking', async () => {
    await loadItems(item('free', { price: 0, soldBy: 'Weight', tax: 5 }));
    await onBarcodeRead(ctx, 'bc-free');
    expect(sales().priceModalVisible).toBe(false);
    expect(receipt().lines[0]).toMatchObject({ item: 'Item/free', item_name: 'free', sold_by: 'Weight', tax: 5, price: 0, qty: 1 });
  });

  // 123 occurs inside 0123456 but does not match, because the whole barcode has to be equal. The
  // unknown code is still remembered as the last one scanned.
  it('finds nothing, and says so, for a code that is only part of a barcode; then is idle again', async () => {
    await loadItems(item('long', { barcode: '0123456' }));
    await onBarcodeRead(ctx, '123');
    expect(receipt().lines).toHaveLength(0);
    expect(shown.toasts).toEqual([{ text: 'No item based on the barcode', type: 'danger' }]);
    expect(sales().barcodeStatus).toBe('idle');
    expect(receiptStore.lastScannedBarcode).toBe('123');
  });

  // The stored item has an empty barcode on purpose: if the empty read reached the lookup, it
  // could match that item.
  it('ignores an empty read entirely', async () => {
    await loadItems(item('any', { barcode: '' }));
    await onBarcodeRead(ctx, '');
    expect(receipt().lines).toHaveLength(0);
    expect(shown.toasts).toEqual([]);
    expect(sound.plays('beep.mp3')).toBe(0);
    expect(sales().barcodeStatus).toBe('idle');
  });

  // The error reaches the caller, yet the status must return to idle, or each later read would be
  // dropped as if a lookup were still running.
  it('is idle again when the lookup fails', async () => {
    await expect(
      onBarcodeRead(
        withLookup(() => Promise.reject(new Error('disk'))),
        'bc-a',
      ),
    ).rejects.toThrow('disk');
    expect(sales().barcodeStatus).toBe('idle');
  });
});

describe('scanner submits', () => {
  // The barcode is stored as a number and still matches the text 4711. The scanner field is
  // emptied for the next code, and no beep is played, unlike a camera read.
  it('empties the field and adds the item by its exact barcode', async () => {
    await loadItems(item('a', { barcode: 4711 }));
    stateStore.changeValue('barcodeScannerInput', '4711', 'Sales');
    await onBluetoothScan(ctx, '4711');
    expect(sales().barcodeScannerInput).toBe('');
    expect(receipt().lines[0]).toMatchObject({ item: 'Item/a', item_name: 'a', sold_by: 'Each', tax: 12, price: 10 });
    expect(receiptStore.selectedLine).toBe(receipt().lines[0]);
    expect(sound.plays('beep.mp3')).toBe(0);
  });

  // Blanks and a lone carriage return count as empty too. The item with an empty barcode would be
  // there to match, so the handler has to stop before the lookup.
  it.each([[''], ['   '], ['\r']])('adds nothing and looks nothing up for the empty submit %j', async (text) => {
    await loadItems(item('any', { barcode: '' }));
    // Passes the call on to the real store, so only the call count shows whether a lookup took
    // place.
    const lookup = vi.fn(() => itemStore.searchByBarcode(text));
    await onBluetoothScan(withLookup(lookup), text);
    expect(lookup).not.toHaveBeenCalled();
    expect(receipt().lines).toHaveLength(0);
    expect(shown.toasts).toEqual([]);
  });

  it('reports an unknown code', async () => {
    await onBluetoothScan(ctx, '999');
    expect(shown.toasts).toEqual([{ text: 'No item based on the barcode', type: 'danger' }]);
  });

  // The submitted price goes on the receipt line: 1 at 7, under the item's id as with other
  // scanned lines.
  it('asks for the price of an unpriced item, as a tap does, and the price adds it', async () => {
    await loadItems(item('free', { price: 0 }));
    await onBluetoothScan(ctx, 'bc-free');
    expect(sales().priceModalVisible).toBe(true);
    expect(receipt().lines).toHaveLength(0);
    onPriceSubmit(ctx, 7);
    expect(lines()).toEqual([{ item: 'Item/free', qty: 1, price: 7 }]);
  });

  // The scanner has no repeat check, so two submits give a quantity of 2. The tapped line is filed
  // under a and the scanned one under Item/a, so they stay apart. Tax is 12% of each line: 2.4 on
  // 20 and 1.2 on 10.
  it('takes the same code again and again, and never merges with a tapped line of the item', async () => {
    const [a] = await loadItems(item('a'));
    await onBluetoothScan(ctx, 'bc-a');
    await onBluetoothScan(ctx, 'bc-a');
    await onItemClick(ctx, a);
    expect(lines()).toEqual([
      { item: 'Item/a', qty: 2, price: 10 },
      { item: 'a', qty: 1, price: 10 },
    ]);
    // per-item tax is the same however the item came in
    expect(receipt().lines.map((line) => line.tax_total)).toEqual([2.4, 1.2]);
  });
});

describe('what the grid shows', () => {
  beforeEach(async () => {
    await loadItems(
      item('cola', { name: 'Cola', category: 'Category/drinks', favorite: 'true' }),
      item('tea', { name: 'Tea', category: 'Category/drinks' }),
      item('bun', { name: 'Bun', category: 'Category/food' }),
    );
  });

  // Sorted because these tests care which items are found, not in what order.
  const queried = () => itemStore.queriedRows.map((row) => row.name).sort();

  // Index 0 and up is a category's position, -2 is Favorites and -1 is All. All switches the
  // filter off and leaves the queried rows empty instead of filling them with every item. Cola is
  // a favourite through the text 'true', not a boolean.
  it('filters by category, shows favourites and goes back to All', async () => {
    await onCategoryClick(ctx, 'Category/drinks', 0);
    expect([sales().selectedCategoryIndex, sales().categoryFilter, queried()]).toEqual([0, true, ['Cola', 'Tea']]);
    await onCategoryClick(ctx, '', -2);
    expect([sales().selectedCategoryIndex, sales().categoryFilter, queried()]).toEqual([-2, true, ['Cola']]);
    await onCategoryClick(ctx, '', -1);
    expect([sales().selectedCategoryIndex, sales().categoryFilter, queried()]).toEqual([-1, false, []]);
  });

  // Opening the search also drops the chosen category, so its rows can't linger under an empty
  // search. The dot finds nothing because the text is matched literally and not as a pattern, and
  // co misses Cola because of its case.
  it('opens the search empty with the adapter off, finds literal case-sensitive names, closes with the adapter on', async () => {
    await onCategoryClick(ctx, 'Category/drinks', 0);
    await searchStatusChange(ctx, true);
    expect([sales().searchStatus, sales().selectedCategoryIndex, sales().categoryFilter, queried()]).toEqual([true, -1, false, []]);
    await onChangeSalesSearchText(ctx, 'Co');
    expect(queried()).toEqual(['Cola']);
    await onChangeSalesSearchText(ctx, 'co');
    expect(queried()).toEqual([]);
    await onChangeSalesSearchText(ctx, '.');
    expect(queried()).toEqual([]);
    await onChangeSalesSearchText(ctx, 'T');
    expect(queried()).toEqual(['Tea']);
    // an emptied text contains-matches every name
    await onChangeSalesSearchText(ctx, '');
    expect(queried()).toEqual(['Bun', 'Cola', 'Tea']);
    await searchStatusChange(ctx, false);
    expect(sales().searchStatus).toBe(false);
    expect(shown.bluetooth).toEqual([false, true]);
  });

  // Emptying the store first removes the three items of this suite. The 45 new ones go only into
  // the database, so the loaded rows start at 0 and grow by pages alone.
  it('pages 20 items at a time', async () => {
    await itemStore.destroyDb();
    for (let i = 0; i < 45; i++) await itemsDb.upsert(item(`p${String(i).padStart(2, '0')}`));
    // Two calls at once load a single page: the second finds a fetch running and adds nothing. The
    // flag must be false again afterwards, or the next calls could not load.
    await Promise.all([onEndReached(ctx, 'item'), onEndReached(ctx, 'item')]);
    expect(itemStore.rows).toHaveLength(20);
    expect(sales().fetching).toBe(false);
    // These two calls bring the rows to 40 and then to 45, the last page holding only 5.
    await onEndReached(ctx, 'item');
    await onEndReached(ctx, 'item');
    expect(itemStore.rows).toHaveLength(45);
  });
});

describe('favourites by long press', () => {
  // The question depends on the category shown and not on the item: Cola is already a favourite,
  // yet outside Favorites the offer is still to include it. Confirming leaves it at 'true' and
  // clears the selected item.
  it('offers to include an item anywhere but Favorites, and to remove it there', async () => {
    const [cola] = await loadItems(item('cola', { favorite: 'true' }));
    onLongPressItem(ctx, cola);
    expect(itemStore.selectedItem).toBe(cola);
    expect(shown.alerts[0]).toMatchObject({ title: 'Item Favorites', message: 'Would you like to include the item as favorite?' });
    shown.alerts[0].onYes?.();
    expect(cola.favorite).toBe('true');
    expect(itemStore.selectedItem).toBeUndefined();

    await onCategoryClick(ctx, '', -2);
    // Taken from the queried rows because those are what the Favorites view shows.
    const shownCola = itemStore.queriedRows[0];
    onLongPressItem(ctx, shownCola);
    expect(shown.alerts[1].message).toBe('Would you like to remove the item as favorite?');
    shown.alerts[1].onYes?.();
    // The item leaves the shown rows as soon as the alert is confirmed, while the save may still
    // be running; only after savesSettled is the database sure to hold 'false'.
    expect(itemStore.queriedRows).toHaveLength(0);
    await savesSettled();
    expect((await itemsDb.get('Item/cola'))?.favorite).toBe('false');
  });
});

/*
 * Drives the Listing screen's item, category and discount handlers against the real stores and
 * databases, with a virtual printer and with UI services that merely record their calls. Before
 * each test the shared stores are emptied, a new context is built and the listing is opened, so a
 * test begins with the handler it exercises. Results are checked at several levels: the rows in
 * the stores, the documents in the databases, the queue of deletions, and the toasts and alerts
 * shown. Reads from a database first wait for pending saves. The later suites make puts and
 * removes fail on purpose to check that nothing is reported, counted or queued before it is
 * stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applySnapshot } from 'mobx-state-tree';
import { savesSettled, type Doc } from '../../storage';
import { itemStore } from '../../store/ItemStore';
import { itemsDb } from '../../store/Item';
import { categoryStore } from '../../store/CategoryStore';
import { categoriesDb } from '../../store/Category';
import { discountStore } from '../../store/DiscountStore';
import { discountsDb } from '../../store/Discount';
import { taxesStore } from '../../store/TaxesStore';
import { printerStore } from '../../store/PrinterStore';
import { stateStore } from '../../store/StateStore';
import { syncStore } from '../../store/SyncStore';
import { toHex, VIRTUAL_PRINTER_ADDRESS, type VirtualPrinter } from '../../platform/printer';
import { createVirtualPrinter } from '../../platform/printer/virtualPrinter';
import type { AlertButton, ToastType } from '../../platform/ui';
import type { ListingContext } from './listingContext';
import * as items from './itemListing';
import * as catalogue from './catalogueListing';
import { clearFailingPuts, failNextPuts, failNextRemoves } from '../../../test/failingPouch';
import { trashDb } from '../../store/Trash';

// every handle, also one opened again after a failure, fails the puts and removes asked for
vi.mock('../../storage/pouch', async (original) => (await import('../../../test/failingPouch')).failingPouch(await original()));

// Runs once when the module loads, not before each test, so the tests share one state store. Tests
// that depend on the add or edit mode therefore open the form themselves.
stateStore.initializeState();

interface Shown {
  toasts: Array<{ text: string; type: ToastType | undefined }>;
  shortToasts: string[];
  alerts: Array<{ title: string; message: string; buttons: AlertButton[] }>;
  syncs: number;
  /**
   * The adapter state after each call, oldest first, so both the order and the number of switches
   * can be compared.
   */
  bluetooth: boolean[];
}
/**
 * These three are assigned in beforeEach. Code that runs while the suites are being collected,
 * such as the it.each tables, sees them undefined and may use them only inside a function.
 */
let shown: Shown;
let printer: VirtualPrinter;
let ctx: ListingContext;

const listing = () => stateStore.listing_state[0];
const toastTexts = () => shown.toasts.map((toast) => toast.text);
/**
 * The store keeps the counts as a JSON string, so each call parses the current text and a result
 * held from earlier does not follow later changes.
 */
const lengths = (): Array<{ categoryId: string; categoryLength: number }> => JSON.parse(itemStore.categoryLengths);
/**
 * Gives undefined for a category with no entry, which is different from an entry whose count is 0.
 */
const countOf = (id: string) => lengths().find((entry) => entry.categoryId === id)?.categoryLength;
const trash = () => JSON.parse(syncStore.trashRows);
/**
 * Presses a button of the newest alert and throws if there is no alert or no button with that
 * text. The handler's promise is not awaited, so a test that presses OK on a deletion has to poll
 * for the result with vi.waitFor.
 */
const press = (text: string) => {
  const alert = shown.alerts.at(-1)!;
  alert.buttons.find((button) => button.text === text)!.onPress?.();
};

/**
 * A form that is accepted as it stands, with numbers as typed text. A test overrides just the
 * field it is about, so a refusal can come from that field alone.
 */
const form = (fields: Partial<items.ItemFormValues> = {}): items.ItemFormValues => ({
  name: 'Cola',
  price: '2.50',
  tax: '0',
  sku: '',
  barcode: '',
  category: 'No Category',
  soldBy: 'Each',
  colorAndShape: [{ color: 'blue', shape: 'circle' }],
  ...fields,
});

/**
 * Reads the database and not the store's rows, so a record that exists only in memory does not
 * count as stored. Design documents are dropped because allDocs returns them beside the items and
 * they would upset the length checks.
 */
async function storedItems(): Promise<Doc[]> {
  await savesSettled();
  return (await itemsDb.allDocs()).filter((doc) => !doc._id.startsWith('_design/'));
}

beforeEach(async () => {
  // Comes first so that a save still running from the previous test finishes before the databases
  // are destroyed, and does not write into the next test's data.
  await savesSettled();
  shown = { toasts: [], shortToasts: [], alerts: [], syncs: 0, bluetooth: [] };
  // A new printer starts unconnected and with no bytes written; a label test that wants output has
  // to connect it first.
  printer = createVirtualPrinter();
  ctx = {
    itemStore,
    categoryStore,
    discountStore,
    taxesStore,
    printerStore,
    stateStore,
    syncStore,
    services: {
      showToast: (text, type) => void shown.toasts.push({ text, type }),
      showShortToast: (text) => void shown.shortToasts.push(text),
      showAlert: (title, message, buttons) => void shown.alerts.push({ title, message, buttons }),
      setBluetooth: (on) => void shown.bluetooth.push(on),
      // Flips the last recorded state. With nothing recorded yet, at(-1) is undefined and the
      // first toggle records true.
      toggleBluetooth: () => void shown.bluetooth.push(!shown.bluetooth.at(-1)),
      // Counts the requests only; no sync job runs in these tests.
      scheduleSync: () => void (shown.syncs += 1),
      printerLink: printer,
    },
  };
  // The stores are module singletons, so selection, queried rows, counts and the kept form of a
  // refused item would otherwise leak from one test into the next.
  itemStore.unselectItem();
  itemStore.clearQueriedRows();
  itemStore.resetLengths();
  itemStore.setLength(0);
  itemStore.setDuplicateBarcodeObject('');
  await itemStore.destroyDb();
  await categoryStore.destroyDb();
  await discountStore.destroyDb();
  // Applying a snapshot replaces the rows as a whole. For syncStore both fields are JSON text,
  // hence the string '[]' and not an array.
  applySnapshot(taxesStore, { rows: [] });
  applySnapshot(syncStore, { rows: '[]', trashRows: '[]' });
  // Comes last, so the listing opens on stores that are already empty and reads nothing of the
  // previous test.
  await items.onListingOpened(ctx);
});

describe('adding items', () => {
  // The typed texts become numbers: '2.50' is stored as 2.5 and '12' as 12. The description is
  // filled from the name, and syncStatus starts as false.
  it('stores a named item with its figures and counts it under its category', async () => {
    await items.onItemAdd(ctx, form({ barcode: '4800', tax: '12' }));
    const [doc] = await storedItems();
    expect(doc).toMatchObject({
      name: 'Cola',
      description: 'Cola',
      price: 2.5,
      tax: 12,
      barcode: '4800',
      category: 'No Category',
      taxes: '[]',
      syncStatus: false,
    });
    // The colour and shape are stored as JSON text, so they are parsed before comparing.
    expect(JSON.parse(doc.colorAndShape as string)).toEqual([{ color: 'blue', shape: 'circle' }]);
    expect(countOf('No Category')).toBe(1);
    expect(itemStore.itemsLength).toBe(1);
    expect(listing().itemStatus).toBe('idle');
    expect(toastTexts()).toEqual(['Successfully added new item']);
  });

  // A name of blanks counts as empty. The kept values stay exactly as typed, so the price is still
  // the text '3' and the form can show it again.
  it('refuses an empty name, keeps the typed values for the form and still schedules the sync', async () => {
    await items.onItemAdd(ctx, form({ name: '  ', price: '3' }));
    expect(await storedItems()).toHaveLength(0);
    expect(JSON.parse(itemStore.duplicateBarcodeObject)).toMatchObject({ name: '  ', price: '3' });
    expect(shown.toasts).toEqual([{ text: 'Enter a Valid Item Name', type: 'danger' }]);
    expect(shown.syncs).toBe(1);
  });

  // Each text is tried once as the price and once as the tax, which gives two equal toasts.
  // '1e400' and the 310 nines are beyond the largest double and would become Infinity as numbers.
  it.each([[''], ['.'], ['abc'], ['-1'], ['1e400'], ['9'.repeat(310)]])('refuses the price %j and stores nothing', async (price) => {
    await items.onItemAdd(ctx, form({ price }));
    await items.onItemAdd(ctx, form({ name: 'Tea', tax: price }));
    expect(await storedItems()).toHaveLength(0);
    expect(toastTexts()).toEqual(['Invalid Amount', 'Invalid Amount']);
  });

  // The third decimal is refused even behind a thousands separator, and is not rounded away. A tax
  // of -1 gets the amount notice, while 150 gets the one about the range from 0 to 100.
  it.each([
    ['a price past the cent', { price: '12.555' }, 'Invalid Amount'],
    ['a price past the cent, grouped', { price: '1,234.505' }, 'Invalid Amount'],
    ['a tax above 100 %', { tax: '150' }, 'Tax must be a number from 0 to 100'],
    ['a tax of 1000 %', { tax: '1000' }, 'Tax must be a number from 0 to 100'],
    ['a negative tax', { tax: '-1' }, 'Invalid Amount'],
  ])('refuses %s, on an add and on an edit, and stores nothing', async (_case, fields, notice) => {
    await items.onItemAdd(ctx, form({ name: 'Tea', ...fields }));
    expect(await storedItems()).toHaveLength(0);
    // The add above was refused, so this accepted item is the only row and rows[0] is certain to
    // be it. The bad fields are then tried on it as an edit, and both the row and the document
    // must keep 2.5 and 0.
    await items.onItemAdd(ctx, form());
    const item = itemStore.rows[0];
    items.onItemClick(ctx, item);
    await items.onItemEdit(ctx, form(fields));
    expect(toastTexts()).toEqual([notice, 'Successfully added new item', notice]);
    expect(item).toMatchObject({ price: 2.5, tax: 0 });
    expect((await storedItems())[0]).toMatchObject({ price: 2.5, tax: 0 });
  });

  // Both ends of the range are allowed, and so is a fraction of a percent.
  it.each([['100'], ['12.5'], ['0']])('takes the tax %j', async (tax) => {
    await items.onItemAdd(ctx, form({ tax }));
    expect((await storedItems())[0].tax).toBe(Number(tax));
  });

  // Barcodes are compared whole: '1234' occurs inside '12345' but is still free, so a substring
  // search would wrongly refuse it.
  it('refuses a barcode another item has exactly, and takes one that is only part of another', async () => {
    await items.onItemAdd(ctx, form({ barcode: '12345' }));
    await items.onItemAdd(ctx, form({ name: 'Copy', barcode: '12345' }));
    expect(toastTexts().at(-1)).toBe('Barcode already been used');
    expect(JSON.parse(itemStore.duplicateBarcodeObject)).toMatchObject({ name: 'Copy', barcode: '12345', description: 'Copy' });
    await items.onItemAdd(ctx, form({ name: 'Part', barcode: '1234' }));
    expect((await storedItems()).map((doc) => doc.name).sort()).toEqual(['Cola', 'Part']);
  });

  it('never leaves a refused form behind: a later save, cancel, new item or opening clears it', async () => {
    const refuse = () => items.onItemAdd(ctx, form({ name: '' }));
    await refuse();
    await items.onItemAdd(ctx, form({ name: 'Plain' }));
    expect(itemStore.duplicateBarcodeObject).toBe('');
    // The form is refused anew before each way of clearing it; otherwise the first one would leave
    // the field empty and the other two would pass without doing anything.
    for (const clear of [() => items.onItemCancel(ctx), () => items.onItemIdleClick(ctx), () => items.onListingOpened(ctx)]) {
      await refuse();
      await clear();
      expect(itemStore.duplicateBarcodeObject).toBe('');
    }
  });

  it("gives a new item the taxes store's list each time the form opens, never appended", async () => {
    expect(listing().taxObjects).toBe('[]');
    applySnapshot(taxesStore, {
      rows: [{ _id: 'Taxes/vat', name: 'VAT', rate: '12', type: 'Added to the price', option: 'Apply the tax to the new items', activate: true }],
    });
    // The form is opened twice on purpose. A list that was appended to would hold two VAT entries
    // here instead of one.
    items.onItemIdleClick(ctx);
    items.onItemIdleClick(ctx);
    expect(JSON.parse(listing().taxObjects)).toEqual([
      { _id: 'Taxes/vat', name: 'VAT', rate: '12', type: 'Added to the price', option: 'Apply the tax to the new items', activate: true },
    ]);
    // The item takes its taxes from the listing state the form was opened with, stored as JSON
    // text on the document.
    await items.onItemAdd(ctx, form());
    expect(JSON.parse((await storedItems())[0].taxes as string)).toHaveLength(1);
  });
});

describe('editing and deleting items', () => {
  // Returns the live row of the store, so after an edit a test reads the new values from the same
  // object. The row is looked up by name, so the name must be the only one of its kind in the
  // test.
  async function addAndOpen(fields: Partial<items.ItemFormValues> = {}) {
    await items.onItemAdd(ctx, form(fields));
    const item = itemStore.rows.find((row) => row.name === (fields.name ?? 'Cola'))!;
    items.onItemClick(ctx, item);
    return item;
  }

  // An item's own barcode is no duplicate. The first edit moves the counts from 1 and none to 0
  // and 1; the second keeps the category, so its count must stay 1 and not grow to 2. The
  // description keeps the first name, 'Cola', through the rename.
  it('renames an item that keeps its barcode, and moves its count when its category changes', async () => {
    const item = await addAndOpen({ barcode: '777' });
    await items.onItemEdit(ctx, form({ name: 'Cola Zero', barcode: '777', category: 'Category/a', price: '3' }));
    expect(toastTexts().at(-1)).toBe('Successfully Updated Item');
    expect(item).toMatchObject({ name: 'Cola Zero', description: 'Cola', price: 3, category: 'Category/a' });
    expect([countOf('No Category'), countOf('Category/a')]).toEqual([0, 1]);
    items.onItemClick(ctx, item);
    await items.onItemEdit(ctx, form({ name: 'Cola Zero', barcode: '777', category: 'Category/a' }));
    expect(countOf('Category/a')).toBe(1);
    expect(itemStore.selectedItem).toBeUndefined();
  });

  // The refused values go to the kept form and not to the row: the price stays 2.5 while the form
  // holds '9'. The status stays 'edit' so the user can correct the barcode.
  it("refuses another item's barcode and keeps the edited item as it was", async () => {
    await items.onItemAdd(ctx, form({ name: 'Tea', barcode: '555' }));
    const item = await addAndOpen({ barcode: '777' });
    await items.onItemEdit(ctx, form({ barcode: '555', price: '9' }));
    expect(toastTexts().at(-1)).toBe('Barcode already been used');
    expect(item.price).toBe(2.5);
    expect(JSON.parse(itemStore.duplicateBarcodeObject)).toMatchObject({ barcode: '555', price: '9' });
    expect(listing().itemStatus).toBe('edit');
  });

  // Both items are called 'Cola', so a check that recognised the edited item by its name would
  // skip the other one too and let '555' be used twice.
  it('refuses the barcode of another item of the same name, which a scan would find first', async () => {
    await items.onItemAdd(ctx, form({ barcode: '555' }));
    await items.onItemAdd(ctx, form({ barcode: '777' }));
    const item = itemStore.rows.find((row) => row.barcode === '777')!;
    items.onItemClick(ctx, item);
    await items.onItemEdit(ctx, form({ barcode: '555' }));
    expect(toastTexts().at(-1)).toBe('Barcode already been used');
    expect(item.barcode).toBe('777');
    expect((await storedItems()).map((doc) => doc.barcode).sort()).toEqual(['555', '777']);
  });

  it('deletes after OK: queued for the sync, counts lowered, document gone', async () => {
    const item = await addAndOpen();
    // Taken before the deletion, because the queue entry is compared after the record has left the
    // store.
    const id = item._id;
    items.onItemLongPress(ctx, item);
    expect(shown.alerts.at(-1)).toMatchObject({ title: 'Delete Item?', message: 'Would you like to delete an item?' });
    press('OK');
    // The record is deleted first and queued second, so once the entry appears the counts and the
    // document can be checked.
    await vi.waitFor(() => expect(trash()).toEqual([{ trashId: id, table_name: 'Item' }]));
    expect([itemStore.itemsLength, countOf('No Category')]).toEqual([0, 0]);
    expect(await storedItems()).toHaveLength(0);
    expect(toastTexts().at(-1)).toBe('Successfully Deleted Item');
  });
});

describe('barcode labels', () => {
  // The printer is connected in every case, so the refusal comes from the barcode itself; an empty
  // one gets the printer message all the same. The third barcode hides an ESC control character,
  // which a receipt printer would take as the start of a command.
  it.each([
    ['', 'Please connect your printer'],
    ['abc', 'A barcode label prints only the letters A to Z, the digits 0 to 9, blanks and - . $ / + %'],
    ['12\u001b34', 'A barcode label prints only the letters A to Z, the digits 0 to 9, blanks and - . $ / + %'],
  ])('refuses %j with the alert and writes nothing', async (barcode, message) => {
    await printer.connect(VIRTUAL_PRINTER_ADDRESS);
    await items.onPrintBarcode(ctx, barcode);
    expect(shown.alerts).toEqual([expect.objectContaining({ title: 'Unable to print', message })]);
    expect(printer.bytes()).toHaveLength(0);
  });

  it('asks for a printer when none is connected', async () => {
    await items.onPrintBarcode(ctx, '4800');
    expect(shown.alerts.map((alert) => alert.message)).toEqual(['Please connect your printer']);
  });

  it('writes only the CODE39 bytes and tells success after the write, the failure otherwise', async () => {
    await printer.connect(VIRTUAL_PRINTER_ADDRESS);
    await items.onPrintBarcode(ctx, 'AB-12');
    // The first three bytes are the printer's barcode command with the CODE39 type, then come the
    // ASCII codes of AB-12, and the closing 0 ends the data. Any further byte, such as a line
    // feed, would fail the comparison.
    expect(toHex(printer.bytes())).toBe(toHex(new Uint8Array([0x1d, 0x6b, 4, 0x41, 0x42, 0x2d, 0x31, 0x32, 0])));
    // The error's own text is what the user sees, and no success toast may appear beside it.
    printer.failNextWrite('Paper out');
    await items.onPrintBarcode(ctx, 'AB-12');
    expect(shown.shortToasts).toEqual(['Successfully printed the barcode.', 'Paper out']);
  });
});

describe('categories', () => {
  // 'Drinks' contains 'Drink', so a count entry looked up by part of the text would be taken for
  // an existing one and the second category would get none. Three adds must give three entries,
  // even for two equal names.
  it('adds with its own zero count, also when another name contains it, and allows a repeated name', async () => {
    await catalogue.onCategoryAdd(ctx, { name: 'Drinks', colorAndShape: [{ color: 'blue', shape: 'square' }] });
    await catalogue.onCategoryAdd(ctx, { name: 'Drink', colorAndShape: [{ color: 'green', shape: 'square' }] });
    await catalogue.onCategoryAdd(ctx, { name: 'Drink', colorAndShape: [{ color: 'green', shape: 'square' }] });
    expect(categoryStore.rows.map((row) => row.name)).toEqual(['Drinks', 'Drink', 'Drink']);
    expect(lengths().map((entry) => entry.categoryLength)).toEqual([0, 0, 0]);
    await catalogue.onCategoryAdd(ctx, { name: '', colorAndShape: [] });
    expect(toastTexts().at(-1)).toBe('Enter Valid Category Name');
  });

  it('keeps a category an item uses and deletes an unused one', async () => {
    await catalogue.onCategoryAdd(ctx, { name: 'Drinks', colorAndShape: [] });
    const category = categoryStore.rows[0];
    const id = category._id;
    // An item refers to its category by _id, not by name.
    await items.onItemAdd(ctx, form({ category: id }));
    // The item has to be stored before the deletion is tried, so that the check for items using
    // the category can find it.
    await savesSettled();
    await catalogue.onCategoryDelete(ctx, category);
    expect(shown.toasts.at(-1)).toEqual({ text: 'There are items associated with this category. Change or delete the items', type: 'warning' });
    expect(trash()).toEqual([]);
    const item = itemStore.rows[0];
    items.onItemLongPress(ctx, item);
    press('OK');
    await vi.waitFor(() => expect(itemStore.rows).toHaveLength(0));
    // The same category can be deleted once its last item is gone, this time through the long
    // press and its alert.
    catalogue.onCategoryLongPress(ctx, category);
    press('OK');
    await vi.waitFor(() => expect(trash().at(-1)).toEqual({ trashId: id, table_name: 'Categories' }));
    await savesSettled();
    expect(categoryStore.rows).toHaveLength(0);
    expect((await categoriesDb.allDocs()).filter((doc) => !doc._id.startsWith('_design/'))).toHaveLength(0);
  });
});

describe('discounts', () => {
  // The answer false means the discount was saved, true that the value is out of range, and
  // undefined that it is not a usable value. The limit of 100 holds for percentages only, so a
  // fixed 250 passes; the limit of two decimals holds for fixed amounts only, so 2.505 is refused
  // and 12.505 % is stored.
  it.each([
    ['percentage', '100', false, undefined],
    ['percentage', '101', true, 'Discount Value Error'],
    ['percentage', '-1', true, 'Discount Value Error'],
    ['percentage', '0', undefined, 'Enter Valid Discount Value'],
    ['percentage', 'abc', undefined, 'Enter Valid Discount Value'],
    ['fixDiscount', '250', false, undefined],
    ['fixDiscount', '-5', true, 'Discount Value Error'],
    ['fixDiscount', '2.505', undefined, 'Enter Valid Discount Value'],
    ['percentage', '12.505', false, undefined],
  ])('adding %s %j answers %j', async (percentageType, value, answer, refusal) => {
    expect(await catalogue.onDiscountAdd(ctx, { name: 'Promo', value, percentageType })).toBe(answer);
    // A refusal can be shown as an alert or as a danger toast. Joining both lists proves that
    // exactly one notice appears for a refused value and none for a saved one.
    const refusals = [...shown.alerts.map((alert) => alert.title), ...shown.toasts.filter((t) => t.type === 'danger').map((t) => t.text)];
    expect(refusals).toEqual(refusal ? [refusal] : []);
    await savesSettled();
    const stored = (await discountsDb.allDocs()).filter((doc) => !doc._id.startsWith('_design/'));
    expect(stored).toHaveLength(answer === false ? 1 : 0);
  });

  // An edit may set 0, which an add refuses. The refused edit leaves the discount selected, so the
  // next edit reaches it without another click.
  it('saves an edit to 0, refuses one that is no number, and deletes with a queued entry', async () => {
    await catalogue.onDiscountAdd(ctx, { name: 'Promo', value: '10', percentageType: 'percentage' });
    const discount = discountStore.rows[0];
    catalogue.onDiscountClick(ctx, discount);
    expect(await catalogue.onDiscountEdit(ctx, { name: 'Promo', value: 'x', percentageType: 'percentage' })).toBeUndefined();
    expect(discount.value).toBe(10);
    expect(await catalogue.onDiscountEdit(ctx, { name: 'Promo', value: '0', percentageType: 'percentage' })).toBe(false);
    expect(discount.value).toBe(0);
    const id = discount._id;
    catalogue.onDiscountLongPress(ctx, discount);
    press('OK');
    await vi.waitFor(() => expect(trash()).toEqual([{ trashId: id, table_name: 'Discounts' }]));
    expect(discountStore.rows).toHaveLength(0);
  });
});

describe('a save or a delete that does not land', () => {
  // more failures than a save and its retries take: the write fails until they are cleared
  const LASTING = Array.from({ length: 40 }, () => 500);
  // Runs even when a test stops at a failed expectation, so the failures still waiting do not hit
  // the saves of the next test.
  afterEach(clearFailingPuts);

  const stored = async (db: { allDocs(): Promise<Doc[]> }) => {
    await savesSettled();
    return (await db.allDocs()).filter((doc) => !doc._id.startsWith('_design/'));
  };
  const alertTexts = () => shown.alerts.map((alert) => alert.message);

  // Every row gives its steps and its store rows as functions, because ctx does not exist yet when
  // the table is built and the rows must be read after each save.
  it.each([
    [
      'a new item',
      'items.db',
      () => items.onItemIdleClick(ctx),
      () => items.onItemAdd(ctx, form()),
      itemsDb,
      () => itemStore.rows,
      'itemStatus',
      'The item is not saved yet. Press Save new Item again to save it.',
      'Successfully added new item',
    ],
    [
      'a new category',
      'categories.db',
      () => catalogue.onCategoryIdleClick(ctx),
      () => catalogue.onCategoryAdd(ctx, { name: 'Drinks', colorAndShape: [] }),
      categoriesDb,
      () => categoryStore.rows,
      'categoryStatus',
      'The category is not saved yet. Press Save new Category again to save it.',
      'Successfully Added Category',
    ],
    [
      'a new discount',
      'discounts.db',
      () => catalogue.onDiscountIdleClick(ctx),
      () => catalogue.onDiscountAdd(ctx, { name: 'Promo', value: '10', percentageType: 'percentage' }),
      discountsDb,
      () => discountStore.rows,
      'discountStatus',
      'The discount is not saved yet. Press Save new Discount again to save it.',
      'Successfully Added Discount',
    ],
  ])('%s: says what is not saved, keeps the form, and the next press stores it once', async (_what, file, open, save, db, rows, status, notSaved, saved) => {
    // The form is opened so that its status is 'add', which must survive the failed save. The
    // unsaved record must also leave the store's rows: if it stayed, the second press would
    // produce two records instead of one.
    open();
    failNextPuts(file, LASTING);
    await save();
    expect(alertTexts()).toEqual([notSaved]);
    expect(toastTexts()).not.toContain(saved);
    expect(listing()[status as 'itemStatus']).toBe('add');
    expect(rows()).toHaveLength(0);
    clearFailingPuts();
    await save();
    expect(toastTexts()).toContain(saved);
    expect(listing()[status as 'itemStatus']).toBe('idle');
    expect(rows()).toHaveLength(1);
    expect(await stored(db)).toHaveLength(1);
  });

  it('a new item not stored and left with Cancel is not stored later', async () => {
    items.onItemIdleClick(ctx);
    failNextPuts('items.db', LASTING);
    await items.onItemAdd(ctx, form());
    items.onItemCancel(ctx);
    clearFailingPuts();
    // Gives a retry still waiting from the failed save the time to run now that writes succeed
    // again. Cancel must have stopped it, or the item would turn up in the database.
    await new Promise((wait) => setTimeout(wait, 700));
    expect(await stored(itemsDb)).toHaveLength(0);
  });

  it('an edited item not stored stays in edit with the item selected, and the next press stores it', async () => {
    await items.onItemAdd(ctx, form());
    const item = itemStore.rows[0];
    items.onItemClick(ctx, item);
    failNextPuts('items.db', LASTING);
    // The handler answers false when the save has not landed and true when it has; it does not
    // throw. The item must stay selected, because the next press needs to know which record to
    // save.
    expect(await items.onItemEdit(ctx, form({ price: '4' }))).toBe(false);
    expect(alertTexts()).toEqual(['The item is not saved yet. Press Edit Item again to save it.']);
    expect(toastTexts()).not.toContain('Successfully Updated Item');
    expect([listing().itemStatus, itemStore.selectedItem]).toEqual(['edit', item]);
    clearFailingPuts();
    expect(await items.onItemEdit(ctx, form({ price: '4' }))).toBe(true);
    expect((await stored(itemsDb))[0].price).toBe(4);
    expect(toastTexts().at(-1)).toBe('Successfully Updated Item');
  });

  // The record parameter is typed never so that one column can hold handlers for three record
  // types; the calls cast the row to match.
  it.each([
    ['an item', 'items.db', 'Item', () => items.onItemAdd(ctx, form()), () => itemStore.rows, (record: never) => items.onItemLongPress(ctx, record)],
    [
      'a category',
      'categories.db',
      'Categories',
      () => catalogue.onCategoryAdd(ctx, { name: 'Drinks', colorAndShape: [] }),
      () => categoryStore.rows,
      (record: never) => catalogue.onCategoryLongPress(ctx, record),
    ],
    [
      'a discount',
      'discounts.db',
      'Discounts',
      () => catalogue.onDiscountAdd(ctx, { name: 'Promo', value: '10', percentageType: 'percentage' }),
      () => discountStore.rows,
      (record: never) => catalogue.onDiscountLongPress(ctx, record),
    ],
  ])(
    'deleting %s that does not land keeps it and queues nothing; pressing again deletes it and then queues it',
    async (_what, file, table, add, rows, longPress) => {
      await add();
      const [record] = rows();
      const id = record._id;
      failNextRemoves(file, LASTING);
      longPress(record as never);
      press('OK');
      // The handler runs on after press returns, so the alert is awaited before checking that the
      // record is still in place.
      await vi.waitFor(() => expect(alertTexts().at(-1)).toMatch(/is not deleted yet/));
      expect(toastTexts().some((text) => text.startsWith('Successfully Deleted'))).toBe(false);
      expect(rows().map((row) => row._id)).toEqual([id]);
      // Looks for this record's id only, since beforeEach resets the sync store's trashRows but
      // does not empty the trash database itself.
      const queued = async () => (await stored(trashDb)).filter((doc) => doc.trashId === id);
      // Nothing may be queued in memory or on disk while the record exists; a queued entry would
      // have the sync report a deletion that has not happened.
      expect([trash(), await queued()]).toEqual([[], []]);
      clearFailingPuts();
      // A second long press raises a new alert, and press works on that one because it takes the
      // last.
      longPress(record as never);
      press('OK');
      await vi.waitFor(() => expect(trash()).toEqual([{ trashId: id, table_name: table }]));
      expect(rows()).toHaveLength(0);
      expect(await queued()).toHaveLength(1);
    },
  );
});

describe('the screen', () => {
  it('pages the visible tab and switches the adapter around the search', async () => {
    // Written straight to the database, so the store does not hold the discount until a page is
    // loaded. Only the visible tab may load: one discount row and no item row.
    await discountsDb.upsert({ _id: 'Discount/1', name: 'A', value: 1, percentageType: 'percentage' });
    items.changeTabStatus(ctx, '2');
    await items.onEndReached(ctx);
    expect([discountStore.rows.length, itemStore.rows.length]).toEqual([1, 0]);
    items.onItemMaintenanceStatusChange(ctx, true);
    items.onItemMaintenanceStatusChange(ctx, false);
    // The list holds the calls of both Bluetooth services in order, so it checks the sequence of
    // adapter states and not which service was used.
    expect(shown.bluetooth).toEqual([true, false, true]);
  });
});

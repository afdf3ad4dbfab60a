/*
 * Feeds prepared server replies through a whole sync run and checks what ends up in the stores and
 * the databases. A test sets up records, hands its rows and deletions to runWithReply, and reads
 * the result back with stored or from the store in memory. Many cases turn on whether a record is
 * already loaded, because a loaded record is edited while another is added or removed by its id.
 */
import { describe, expect, it } from 'vitest';
import { getSnapshot } from 'mobx-state-tree';
import { jsonList, savesSettled } from '../storage';
import type { CategoryLength } from '../store/ItemStore';
import type { SyncReplyRow, SyncDeletion } from '../../test/fakes/fakeErp';
import { store, stored, stores, useFakeErp } from '../../test/sync/syncHarness';
import { syncRun } from './syncEngine';

const harness = useFakeErp();

/** One background run whose reply carries these rows and deletions; something must wait to be sent. */
async function runWithReply(rows: SyncReplyRow[], deletions: SyncDeletion[] = []): Promise<void> {
  harness.erp.reply = { status: true, data: { data: rows, deleted_documents: deletions } };
  // With nothing to send, the run would end as "nothingToSend" and the reply would not be applied.
  stores.syncStore.addToTrash({ trashId: 'Item/none', table_name: 'Item' });
  // "applied" does not mean that each row went in: refused and failing rows are passed over
  // silently, so the tests must check the records themselves.
  expect(await syncRun('sync', stores, true)).toBe('applied');
  await savesSettled();
}

/**
 * The parameter type allows only an object of fields, so rows with null or a list in that place
 * are written out and cast instead.
 */
const row = (tableNames: string, syncObject: Record<string, unknown>): SyncReplyRow => ({ tableNames, syncObject });

/**
 * Keyed by category id, so that expectations do not depend on the order of the list.
 */
function counts(): Record<string, number> {
  return Object.fromEntries(jsonList<CategoryLength>(stores.itemStore.categoryLengths).map((entry) => [entry.categoryId, entry.categoryLength]));
}

describe('reply rows', () => {
  it('an item listed before its category gets the category of the same reply; null fields take their defaults', async () => {
    await runWithReply([
      row('Item', {
        id: 'Item/tea',
        name: 'Tea',
        item_name: 'Green tea',
        stock_uom: 'Nos',
        standard_rate: 25,
        tax_rate: null,
        sku: null,
        color: 'Light Blue',
        shape: 'CIRCLE',
        color_or_image: null,
        image: null,
        favorite: null,
        category: 'Drinks',
      }),
      row('Item', { id: 'Item/plain', name: 'Plain', category: '' }),
      row('Categories', { id: 'Category/drinks', description: 'Drinks', color: 'Dark Red', shape: null }),
    ]);
    // The item is new, so "Nos" becomes "Each" and item_name becomes the description. Its colour
    // is lowercased and loses its first space, "Light Blue" to "lightblue", while the category
    // below keeps the space in "dark red". The category id is found because applyReply holds items
    // back until the other rows are saved.
    expect(await stored('items', 'Item/tea')).toMatchObject({
      name: 'Tea',
      description: 'Green tea',
      soldBy: 'Each',
      price: 25,
      tax: 0,
      sku: '',
      barcode: '',
      colorAndShape: '[{"color":"lightblue","shape":"circle"}]',
      colorOrImage: '',
      imagePath: '',
      favorite: '',
      category: 'Category/drinks',
      taxes: '[]',
      syncStatus: true,
    });
    // An empty category name skips the lookup and takes the fixed "No Category" value.
    expect((await stored('items', 'Item/plain'))?.category).toBe('No Category');
    expect(await stored('categories', 'Category/drinks')).toMatchObject({
      name: 'Drinks',
      colorAndShape: '[{"color":"dark red","shape":"square"}]',
      syncStatus: true,
    });
    // The item without a category counts towards the total of 2 but has no entry of its own here.
    expect(counts()).toEqual({ 'Category/drinks': 1 });
    expect(stores.itemStore.itemsLength).toBe(2);
  });

  it('an item category resolves to the category with exactly that name, "" when none has it', async () => {
    await store('categories', { _id: 'Category/tea-green', name: 'Tea Green' }, { _id: 'Category/tea', name: 'Tea' });
    // "Te" begins both stored names and "Tea" begins "Tea Green", so a lookup by prefix would give
    // wrong ids here. A name that matches nothing gives "", not "No Category", which is kept for
    // an empty name.
    await runWithReply([row('Item', { id: 'Item/a', name: 'A', category: 'Tea' }), row('Item', { id: 'Item/b', name: 'B', category: 'Te' })]);
    expect((await stored('items', 'Item/a'))?.category).toBe('Category/tea');
    expect((await stored('items', 'Item/b'))?.category).toBe('');
  });

  it('an item already loaded keeps its description and stores "Nos" as it comes', async () => {
    stores.itemStore.add({ _id: 'Item/tea', name: 'Tea', description: 'Mine', soldBy: 'Each', barcode: '' });
    await runWithReply([row('Item', { id: 'Item/tea', name: 'Tea', item_name: 'Theirs', stock_uom: 'Nos' })]);
    // The edit of a found item leaves the description out and passes stock_uom through unchanged;
    // the change from "Nos" to "Each" belongs to the adding branch alone.
    expect(await stored('items', 'Item/tea')).toMatchObject({ description: 'Mine', soldBy: 'Nos' });
  });

  it('an item shown in a search result shows the new values there too', async () => {
    await store('items', { _id: 'Item/tea', name: 'Tea', description: 'Mine', soldBy: 'Each', price: 10, barcode: '' });
    await stores.itemStore.search('Tea');
    expect(stores.itemStore.queriedRows.map((item) => item.price)).toEqual([10]);
    await runWithReply([row('Item', { id: 'Item/tea', name: 'Tea', item_name: 'Theirs', standard_rate: 12 })]);
    // The search result does not make the item count as loaded: itemStore.find misses it, so
    // itemSync adds it under the same id, and the description becomes "Theirs" instead of staying
    // "Mine". The copy in queriedRows is a separate record, edited afterwards with the fields of
    // the added one.
    expect(stores.itemStore.queriedRows.map((item) => [item.price, item.description])).toEqual([[12, 'Theirs']]);
    expect(await stored('items', 'Item/tea')).toMatchObject({ price: 12, description: 'Theirs' });
  });

  it('an item without an id gets a new one and stays unsynced', async () => {
    await runWithReply([row('Item', { id: null, name: 'Fresh' })]);
    // The id is made on this side and is unknown to the test, so the item is looked up by name.
    const fresh = stores.itemStore.rows.find((item) => item.name === 'Fresh');
    expect(fresh?._id).toMatch(/^Item\//);
    // itemSync sets syncStatus after spreading the synced fields, so false wins over their true
    // and the item goes back to the server with its new id.
    expect(fresh?.syncStatus).toBe(false);
  });

  it('attendants: a null role is "Cashier", a found attendant keeps its permissions, a null PIN is empty', async () => {
    stores.attendantStore.add({ _id: 'Attendant/ann', user_name: 'Ann', pin_code: '1111', role: 'Owner', canLogin: true, canApprove: true });
    await runWithReply([
      row('Attendants', { id: 'Attendant/ann', user_name: 'Ann', pin_code: '2222', role: null }),
      row('Attendants', { id: 'Attendant/bob', user_name: 'Bob', pin_code: null, role: null }),
    ]);
    // The null role is replaced by its default before the edit, so "Owner" is overwritten; the
    // permissions survive because the edit does not mention them.
    expect(await stored('attendants', 'Attendant/ann')).toMatchObject({
      role: 'Cashier',
      pin_code: '2222',
      canLogin: true,
      canApprove: true,
      syncStatus: true,
    });
    expect(await stored('attendants', 'Attendant/bob')).toMatchObject({ role: 'Cashier', pin_code: '', canLogin: false, canApprove: false, commission: 0 });
  });

  it('customers with null phone and note store ""; a customer without an id is skipped', async () => {
    await runWithReply([
      row('Customer', { id: 'Customer/c', customer_name: 'Cy', email: 'cy@example.com', phonenumber: null, note: null }),
      row('Customer', { id: null, customer_name: 'Nobody' }),
    ]);
    expect(await stored('customers', 'Customer/c')).toMatchObject({ name: 'Cy', email: 'cy@example.com', phoneNumber: '', note: '', syncStatus: true });
    // Unlike an item, a customer row needs an id to pass the schema, so "Nobody" is refused before
    // customerSync is reached.
    expect(stores.customerStore.rows.map((customer) => customer.name)).toEqual(['Cy']);
  });

  it('discounts take their defaults for null fields', async () => {
    await runWithReply([row('Discounts', { id: 'Discount/d', description: null, value: null, percentagetype: null })]);
    expect(await stored('discounts', 'Discount/d')).toMatchObject({ name: '', value: 0, percentageType: 'percentage', syncStatus: true });
  });

  it('the company row: without a header the header stays, without a name the name empties; Settings shows it at once', async () => {
    // companySync does nothing when there is no company, so this test depends on one being
    // present.
    const company = stores.printerStore.company!;
    company.edit({ name: 'Old shop', header: 'Welcome', footer: 'Bye', countryCode: 'PHP' });
    await runWithReply([row('Company', { company_footer: 'See you', default_currency: null })]);
    // A missing company_name reads as "", whereas a missing header and a null currency read as
    // undefined and are left out of the edit.
    expect(getSnapshot(company)).toMatchObject({ name: '', header: 'Welcome', footer: 'See you', countryCode: 'PHP' });
    await runWithReply([row('Company', { company_name: 'New shop', default_currency: 'USD' })]);
    // The second reply names neither header nor footer, so "Welcome" dates from the first edit and
    // "See you" from the first reply. The settings hold text, hence the tax "0".
    expect(stores.stateStore.settings_state[0]).toMatchObject({
      companyName: 'New shop',
      companyHeader: 'Welcome',
      companyFooter: 'See you',
      companyCountry: 'USD',
      companyLanguage: 'en',
      oldLanguage: 'en',
      tax: '0',
    });
  });

  it('bad rows are screened out and the rest of the reply goes in; plain meanings are read', async () => {
    // Number fields accept text that is a finite number once trimmed, so " 25 " is 25, while
    // "twenty" becomes NaN and costs the whole row. The valid discount and attendant stand after
    // bad rows to show that screening goes on past a refusal.
    await runWithReply([
      row('Item', { id: 'Item/text-price', name: 'Text price', standard_rate: ' 25 ', tax_rate: '12' }),
      row('Item', { id: 'Item/bad-price', name: 'Bad price', standard_rate: 'twenty' }),
      row('Item', { id: '_design/idx', name: 'Hijack' }),
      row('Categories', { id: 'Category/obj', description: { text: 'x' } }),
      row('Discounts', { id: 'Discount/ok', description: 'Ten', value: '10', percentagetype: 'percentage' }),
      { tableNames: 'Item', syncObject: null } as unknown as SyncReplyRow,
      row('Wallet', { id: 'W1', wallet_card_number: null, prepaid_balance: null, credit_limit: null }),
      row('Unknown', { id: 'U1' }),
      row('Attendants', { id: 'Attendant/num', user_name: 'Num', pin_code: 1234, role: 'Cashier' }),
    ]);
    expect(await stored('items', 'Item/text-price')).toMatchObject({ price: 25, tax: 12 });
    expect(await stored('items', 'Item/bad-price')).toBeNull();
    expect(await stored('items', '_design/idx')).toBeNull();
    expect(await stored('categories', 'Category/obj')).toBeNull();
    expect(await stored('discounts', 'Discount/ok')).toMatchObject({ value: 10 });
    expect(await stored('attendants', 'Attendant/num')).toMatchObject({ pin_code: '1234' });
  });
  it('a list in place of the fields, or a boolean price, leaves the row out; a boolean or numeric text is written out', async () => {
    await runWithReply([
      { tableNames: 'Categories', syncObject: ['Category/list'] } as unknown as SyncReplyRow,
      row('Item', { id: 'Item/bool-price', name: 'Bool', standard_rate: true }),
      row('Item', { id: 7, name: 12, favorite: false, standard_rate: '1e1' }),
    ]);
    // A list is an object to JavaScript and would read as a row with all its fields absent. Since
    // each field has a fallback, a nameless category would be added, so the test checks that the
    // store is empty rather than looking for an id.
    expect(stores.categoryStore.rows).toHaveLength(0);
    expect(await stored('items', 'Item/bool-price')).toBeNull();
    // The number 7 becomes the id "7", and "1e1" passes through Number to give 10.
    expect(await stored('items', '7')).toMatchObject({ name: '12', favorite: 'false', price: 10 });
  });
});

describe('server deletions', () => {
  it('a loaded item lowers the counts; one only stored is deleted too; the recount follows the databases', async () => {
    await store('categories', { _id: 'Category/c', name: 'C' });
    stores.itemStore.add({ _id: 'Item/loaded', name: 'Loaded', soldBy: 'Each', barcode: '', category: 'Category/c' });
    await store(
      'items',
      { _id: 'Item/stored', name: 'Stored', soldBy: 'Each', barcode: '', category: 'Category/c' },
      { _id: 'Item/kept', name: 'Kept', soldBy: 'Each', barcode: '', category: 'Category/c' },
    );
    // The added item must be in the database before the recount below, or the starting count would
    // miss it.
    await savesSettled();
    await stores.itemStore.getLengthItemsFromDb();
    expect(counts()).toEqual({ 'Category/c': 3 });
    // Only the first two entries take effect: a null id and an id starting with "_" are refused,
    // and deletions know the table as "Items", although rows call it "Item".
    await runWithReply(
      [],
      [
        { tableNames: 'Items', _id: 'Item/loaded' },
        { tableNames: 'Items', _id: 'Item/stored' },
        { tableNames: 'Items', _id: null },
        { tableNames: 'Items', _id: '_design/idx' },
        { tableNames: 'Item', _id: 'Item/kept' },
      ],
    );
    expect(stores.itemStore.find('Item/loaded')).toBeUndefined();
    expect(await stored('items', 'Item/loaded')).toBeNull();
    expect(await stored('items', 'Item/stored')).toBeNull();
    expect(await stored('items', 'Item/kept')).not.toBeNull();
    // Deleting the loaded item lowers the count from 3 to 2, but the item that is only stored is
    // removed by id without touching the counts. Reaching 1 therefore takes the recount from the
    // databases.
    expect(counts()).toEqual({ 'Category/c': 1 });
    expect(stores.itemStore.itemsLength).toBe(1);
  });

  it.each([
    ['Categories', 'categories', 'Category/x', { name: 'X' }],
    ['Discounts', 'discounts', 'Discount/x', { name: 'X', value: 1, percentageType: 'percentage' }],
    ['Attendants', 'attendants', 'Attendant/x', { user_name: 'X', pin_code: '1' }],
    ['Customer', 'customers', 'Customer/x', { name: 'X', email: '', phoneNumber: '', note: '' }],
  ])('a %s deletion deletes the stored record, loaded or not', async (table, dbName, id, fields) => {
    // The second record, whose id merely begins with the deleted one, shows that ids are matched
    // whole.
    await store(dbName, { _id: id, ...fields }, { _id: `${id}2`, ...fields });
    await runWithReply(
      [],
      [
        { tableNames: table, _id: id },
        { tableNames: table, _id: `${id}-missing` },
      ],
    );
    // The deletion of an id that does not exist must not fail the run or undo the one before it.
    expect(await stored(dbName, id)).toBeNull();
    expect(await stored(dbName, `${id}2`)).not.toBeNull();
  });

  it('a loaded discount is taken out of its store', async () => {
    stores.discountStore.add({ _id: 'Discount/x', name: 'X', value: 1, percentageType: 'percentage' });
    // applyReply waits for pending saves before it starts on deletions, so the save begun by add
    // does not race with the delete.
    await runWithReply([], [{ tableNames: 'Discounts', _id: 'Discount/x' }]);
    expect(stores.discountStore.find('Discount/x')).toBeUndefined();
    expect(await stored('discounts', 'Discount/x')).toBeNull();
  });
});

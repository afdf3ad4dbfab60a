/*
 * Checks how PrinterStore loads, fills in and saves company, printer, scanner and sync records,
 * mostly by imitating a restart: a new store reads what earlier writes left in the databases. The
 * four databases are emptied before each test, so each seeds what it needs. Saves finish in the
 * background, so savesSettled is awaited before stored results are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { savesSettled } from '../storage';
import { bluetoothScannerDb } from './BluetoothScanner';
import { companyDb } from './Company';
import { printersDb } from './Printer';
import { PrinterStore, printerStore } from './PrinterStore';
import { syncDb } from './SyncInfo';

async function restart() {
  // Waits on both sides of the load: before it, so that writes of the previous store are there to
  // be read; after it, because loading can itself write, as when a company record is created or
  // filled in.
  await savesSettled();
  const store = PrinterStore.create({});
  await store.getFromDb(20);
  await savesSettled();
  return store;
}

beforeEach(async () => {
  // A save still pending from the previous test could otherwise land in a database that was just
  // emptied.
  await savesSettled();
  for (const db of [printersDb, companyDb, bluetoothScannerDb, syncDb]) await db.destroy();
});

describe('the company record', () => {
  it('is created with its defaults on first start and read back, not made again, after a restart', async () => {
    await printerStore.getFromDb(20);
    await savesSettled();
    expect(printerStore.companySettings.length).toBe(1);
    const company = printerStore.companySettings[0];
    expect(company).toMatchObject({
      name: '',
      header: '',
      footer: '',
      changeNoReceipts: '1',
      companyLanguage: 'en',
      tax: '0',
      countryCode: 'PHP',
      currencyDisable: false,
      enableOverallTax: false,
      smallSizeIcon: false,
      mediumSizeIcon: false,
      largeSizeIcon: true,
      hideCategory: false,
      multipleMop: false,
      hideMenuBar: false,
      allowRoundOff: false,
    });
    // Two rounds, so that a record added by the first restart would show up in the second;
    // comparing ids also tells the same record from a fresh one with equal defaults.
    for (let i = 0; i < 2; i++) {
      const again = await restart();
      expect(again.companySettings.map((record) => record._id)).toEqual([company._id]);
    }
    expect(await companyDb.count()).toBe(1);
  });

  // A missing large-icon flag loads as false, although a newly created company starts with true;
  // an empty language or copy count takes the same default as a new record.
  it.each([
    ['an empty language and copy count', { companyLanguage: '', changeNoReceipts: '' }, { companyLanguage: 'en', changeNoReceipts: '1', largeSizeIcon: true }],
    ['a missing large-icon flag', { largeSizeIcon: undefined }, { largeSizeIcon: false }],
    [
      'settings already given',
      { companyLanguage: 'fr', changeNoReceipts: '2', multipleMop: true },
      { companyLanguage: 'fr', changeNoReceipts: '2', multipleMop: true },
    ],
  ])('a stored record with %s loads filled in and is written back', async (_case, stored, loaded) => {
    const doc = {
      _id: 'Company/1',
      name: 'Shop',
      header: 'h',
      footer: 'f',
      changeNoReceipts: '1',
      companyLanguage: 'en',
      largeSizeIcon: true,
      kept: 'stored only',
      ...stored,
    };
    // The JSON round trip drops keys whose value is undefined, so the missing-flag case stores a
    // document that really lacks largeSizeIcon.
    await companyDb.raw.put(JSON.parse(JSON.stringify(doc)));
    const store = await restart();
    expect(store.companySettings.length).toBe(1);
    expect(store.companySettings[0]).toMatchObject({ name: 'Shop', ...loaded });
    // The filled-in values must be in the database too, and the write must not drop the key that
    // only the stored document had.
    expect(await companyDb.get('Company/1')).toMatchObject({ ...loaded, kept: 'stored only' });
  });
});

describe('printers', () => {
  it('loads the named printers in key order, passes over what is no printer, and remembers the connected one', async () => {
    // 'b' is put before 'a' so that key order differs from the order given. 'Printer/c' has an
    // empty name and 'Printer/d' lacks the required macAddress, so neither becomes a row.
    await printersDb.raw.bulkDocs([
      { _id: 'Printer/b', name: 'Back', macAddress: '00:02', defaultPrinter: false },
      { _id: 'Printer/a', name: 'Front', macAddress: '00:01', defaultPrinter: true },
      { _id: 'Printer/c', name: '', macAddress: '00:03', defaultPrinter: false },
      { _id: 'Printer/d', name: 'No address', defaultPrinter: false },
    ]);
    const store = await restart();
    expect(store.rows.map((printer) => printer.name)).toEqual(['Front', 'Back']);
    // The stored flag on 'Printer/a' does not select it; the store's own defaultPrinter stays
    // empty until setDefaultPrinter is called.
    expect(store.defaultPrinter).toBe('');
    expect(store.find('Printer/c')).toBeNull();
    const connected = { _id: 'Printer/a', name: 'Front', macAddress: '00:01', defaultPrinter: true };
    store.setDefaultPrinter(connected);
    expect(store.defaultPrinter).toBe(JSON.stringify(connected));
    // A live record is accepted as well as a plain object, and its JSON holds just these four
    // fields.
    store.setDefaultPrinter(store.find('Printer/b')!);
    expect(JSON.parse(store.defaultPrinter)).toEqual({ _id: 'Printer/b', name: 'Back', macAddress: '00:02', defaultPrinter: false });
  });

  it('an added printer saves itself; a deleted one leaves the store once its document is gone', async () => {
    const store = PrinterStore.create({});
    store.add({ name: 'Bar', macAddress: '00:09', defaultPrinter: false });
    const printer = store.rows[0];
    // Read before the delete, because the record has left the tree by the time the id is needed
    // again.
    const id = printer._id;
    await savesSettled();
    expect(await printersDb.get(id)).toMatchObject({ name: 'Bar', macAddress: '00:09' });
    expect(await printer.delete()).toBe(true);
    // No store method is called to remove the row; it is already gone when delete resolves.
    expect(store.rows.length).toBe(0);
    await savesSettled();
    expect(await printersDb.get(id)).toBeNull();
  });
});

describe('scanner and sync settings', () => {
  afterEach(() => vi.restoreAllMocks());

  it('are stored as added and found by id after a restart', async () => {
    const store = PrinterStore.create({});
    store.addBluetoothScannerStatus({ status: true });
    store.addSync({ url: 'erp.example:8000', user_name: 'pos', password: 'p@ss', isHttps: true });
    // The ids are given when the records are added, so they are taken from the first store to look
    // up the same records in the restarted one.
    const [scannerId, syncId] = [store.bluetooth[0]._id, store.sync[0]._id];
    const again = await restart();
    expect(again.findBluetoothScanner(scannerId)).toMatchObject({ status: true });
    expect(again.findSync(syncId)).toMatchObject({ url: 'erp.example:8000', user_name: 'pos', password: 'p@ss', isHttps: true });
    expect(again.findSync('SyncInfo/none')).toBeNull();
  });

  it('a sync document that is no record is passed over without showing its password', async () => {
    const output = vi.fn();
    // One mock stands behind all five console methods and is in place before the load, so whatever
    // loading prints is collected for the password check.
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) vi.spyOn(console, method).mockImplementation(output);
    // The url is a number here, which keeps the document from becoming a sync record.
    await syncDb.raw.put({ _id: 'SyncInfo/bad', url: 8000, user_name: 'pos', password: 'hunter2' });
    const store = await restart();
    expect(store.sync.length).toBe(0);
    expect(JSON.stringify(output.mock.calls)).not.toContain('hunter2');
  });
});

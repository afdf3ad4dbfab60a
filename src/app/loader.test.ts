/*
 * Runs the real start-up over in-memory databases and key-value storage, then checks what the
 * stores and the stored records hold. Each case goes through `startWith`, which resets the
 * modules, registers the memory adapter, empties the databases and seeds them before it starts the
 * loader. The order matters, since the start-up reads whatever is stored at that moment. The cases
 * then compare the returned store tree with the documents on disk or with the seeded values.
 */
import { describe, it, expect, vi } from 'vitest';
import { createMemoryKv } from '../platform/keyValue/memoryKv';
import { APP_DATABASES as DATABASES } from '../../test/appDatabases';

// each case loads the app modules afresh, over databases seeded for it
async function startWith(options: { settings?: object; company?: object } = {}) {
  // Stores and the loader's `startUp` live at module level, so the app modules are imported
  // dynamically after this reset. A static import would keep the instances of an earlier case.
  vi.resetModules();
  const pouch = await import('../storage/pouch');
  const memoryAdapter = (await import('pouchdb-adapter-memory')).default;
  pouch.registerAdapter(memoryAdapter, 'memory');
  // the memory engine outlives the module reset: start each case empty
  for (const name of DATABASES) await pouch.createPouch(`${name}.db`).destroy();
  const kv = createMemoryKv(options.settings ? { '@Settings:Queue': JSON.stringify(options.settings) } : {});
  const keyValue = await import('../platform/keyValue');
  keyValue.setKeyValueStorage(kv);
  const storage = await import('../storage');
  // The seed is put in the raw database before the loader runs, so the start-up finds it as an
  // existing company.
  if (options.company) await storage.openAndSyncDB('company').raw.put({ _id: 'Company/1', ...options.company });
  const loader = await import('./loader');
  loader.initializeStores();
  // `initializeStores` reassigns the exported `startUp`, so it is read through the module after
  // that call. Read earlier, it would be the initial promise, which is already resolved.
  await loader.startUp;
  // The cases count stored documents, so pending saves must land first.
  await storage.savesSettled();
  const tree = await import('../store/storeTree');
  const { currentLanguage } = await import('../store/currentLanguage');
  // A second call to `createStores` still shows the loaded state, because each new tree holds the
  // same store singletons.
  return { stores: tree.createStores(), createStores: tree.createStores, storage, currentLanguage };
}

describe('start-up', () => {
  it('on an empty device creates the company record, an unstarted shift and the default customer once', async () => {
    const { stores, storage } = await startWith();
    expect(stores.printerStore.companySettings.length).toBe(1);
    expect((await storage.openAndSyncDB('company').allDocs()).length).toBe(1);
    expect(stores.shiftStore.defaultShift?.shift_beginning).toBeNull();
    const customers = await storage.openAndSyncDB('customers').allDocs();
    // Comparing the whole list also catches a second default customer, which a search by name
    // would miss.
    expect(customers.map((doc) => doc.name)).toEqual(['Default customer']);
    const settings = stores.stateStore.settings_state[0];
    expect([
      stores.stateStore.isCurrencyDisabled,
      stores.stateStore.enableOverallTax,
      settings.multipleMop,
      settings.hideMenuBar,
      settings.allowRoundOff,
    ]).toEqual([false, false, false, false, false]);
  });

  it('applies a stored settings record once: only the flags stored true turn on', async () => {
    // Flags of both values are seeded, so a loader that turned on every flag present in the record
    // would fail here.
    const { stores } = await startWith({
      settings: { deviceId: 'T-01', queueHost: '127.0.0.1:9', hasQuorOrder: true, useDescription: false, useDefaultCustomer: false, isStackItem: false },
    });
    const state = stores.stateStore;
    expect([state.deviceId, state.queueHost, state.hasQuorOrder, state.useDescription, state.useDefaultCustomer, state.isStackItem]).toEqual([
      'T-01',
      '127.0.0.1:9',
      true,
      false,
      false,
      false,
    ]);
  });

  it('copies round-off and multiple modes of payment from the company record, and its language', async () => {
    // `hideMenuBar` is left out of the seed and must come out as false, while the two flags stored
    // true are copied.
    const { stores, currentLanguage } = await startWith({
      company: { name: 'Shop', header: '', footer: '', changeNoReceipts: '1', companyLanguage: 'fr', allowRoundOff: true, multipleMop: true },
    });
    const settings = stores.stateStore.settings_state[0];
    expect([settings.allowRoundOff, settings.multipleMop, settings.hideMenuBar]).toEqual([true, true, false]);
    expect(currentLanguage()).toEqual({ companyLanguage: 'fr' });
  });

  it('hands the same store singletons in every new tree', async () => {
    const { stores, createStores } = await startWith();
    const other = createStores();
    expect(other).not.toBe(stores);
    expect(other.receiptStore).toBe(stores.receiptStore);
    // Adding a store to the tree or removing one means changing this count.
    expect(Object.keys(other)).toHaveLength(19);
  });
});

import { openAndSyncDB, savesSettled, type Doc } from '../../src/storage';
import { ITEM_COUNT } from './storage';
import { compare } from './timing';

/**
 * Seeds "items" with `count` items the register can take (the storage cases' names,
 * barcodes and prices, plus unit, tax and description), unless it holds them already.
 */
async function seedRegisterItems(count = ITEM_COUNT) {
  const db = openAndSyncDB('items');
  if ((await db.count()) >= count) return db;
  const batch: Doc[] = [];
  for (let i = 0; i < count; i++) {
    batch.push({
      _id: `Item/${String(i).padStart(8, '0')}`,
      name: i % 1000 === 0 ? `Tea No.${i}` : `Item ${i}`,
      description: `Item number ${i}`,
      soldBy: 'Each',
      tax: 12,
      barcode: String(100000000 + i),
      price: (i % 50) + 0.5,
      category: `Category/${i % 20}`,
      favorite: i % 500 === 0 ? 'true' : 'false',
      syncStatus: false,
      dateUpdated: 0,
    });
    if (batch.length === 5000) await db.raw.bulkDocs(batch.splice(0));
  }
  if (batch.length) await db.raw.bulkDocs(batch);
  await db.createIndex('name');
  return db;
}

/** The register with 100,000 items stored: a scanner submit and a search keystroke, each beside its raw lookup. */
export async function registerCases(): Promise<void> {
  const db = await seedRegisterItems();
  const raw = db.raw;
  const { createStores } = await import('../../src/store/storeTree');
  const { Receipt } = await import('../../src/store/Receipt');
  const { sortByName } = await import('../../src/store/appUtils');
  const { createSimulatedSound } = await import('../../src/platform/sound');
  const { onBluetoothScan, onChangeSalesSearchText } = await import('../../src/screens/sales/itemEntry');
  const stores = createStores();
  stores.stateStore.initializeState();
  const ctx = {
    ...stores,
    services: {
      showToast: () => undefined,
      showToastDanger: () => undefined,
      showToastWithButton: () => undefined,
      showAlert: () => undefined,
      beep: createSimulatedSound().load('beep.mp3'),
      setBluetooth: () => undefined,
      navigate: () => undefined,
    },
  };
  stores.receiptStore.setReceipt(Receipt.create({ date: 0, customer: 'Customer/bench', status: 'current' }));
  const receipt = stores.receiptStore.defaultReceipt!;

  // the last stored item: a lookup that has to pass every other one
  const code = String(100000000 + ITEM_COUNT - 1);
  await compare(
    'scanner submit to line on receipt',
    async () => {
      const before = receipt.grandQuantity;
      await onBluetoothScan(ctx, code);
      if (receipt.grandQuantity !== before + 1) throw new Error('the scanned item was not added');
    },
    'find barcode $eq, limit 1',
    () => raw.find({ selector: { barcode: { $eq: code } }, limit: 1 }),
    5,
  );
  await savesSettled();

  await compare(
    'search keystroke to grid rows ("Tea No.")',
    async () => {
      await onChangeSalesSearchText(ctx, 'Tea No.');
      const rows = [...stores.itemStore.queriedRows].sort(sortByName);
      if (rows.length !== ITEM_COUNT / 1000) throw new Error(`search found ${rows.length} items`);
    },
    'find $regex on name',
    () => raw.find({ selector: { name: { $regex: 'Tea No\\.' } } }),
    5,
  );
  stores.itemStore.clearQueriedRows();
}

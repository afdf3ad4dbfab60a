import { savesSettled } from '../../src/storage';
import { ITEM_COUNT, seedItems } from './storage';
import { compare } from './timing';

/** The register with 100,000 items stored: a scanner submit and a search keystroke, each beside its raw lookup. */
export async function registerCases(): Promise<void> {
  const db = await seedItems();
  // the raw lookup goes through the barcode index, as the register's did before its catalogue was read
  await db.createIndex('barcode');
  const raw = db.raw;
  const { createStores } = await import('../../src/store/storeTree');
  const { Receipt } = await import('../../src/store/Receipt');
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

  // what the search rests on once the catalogue is read: the names, held in memory
  const names = (await raw.allDocs({ include_docs: true })).rows.flatMap((row) =>
    row.id.startsWith('_design/') ? [] : [String((row.doc as { name?: unknown }).name)],
  );
  await compare(
    'search keystroke to grid rows ("Tea No.")',
    async () => {
      await onChangeSalesSearchText(ctx, 'Tea No.');
      const found = stores.itemStore.queriedIds.length;
      if (found !== ITEM_COUNT / 1000) throw new Error(`search found ${found} items`);
    },
    'the same contains over the names in memory',
    async () => {
      const found = names.filter((name) => name.includes('Tea No.')).length;
      if (found !== ITEM_COUNT / 1000) throw new Error(`raw search found ${found} items`);
    },
    5,
  );
  stores.itemStore.clearQueriedRows();
}

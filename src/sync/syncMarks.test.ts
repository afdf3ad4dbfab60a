import { describe, expect, it } from 'vitest';
import { openAndSyncDB, savesSettled } from '../storage';
import { Receipt } from '../store/Receipt';
import { store, stored, stores, useFakeErp } from '../../test/sync/syncHarness';
import { syncRun } from './syncEngine';

const harness = useFakeErp();

const receiptDoc = (id: string) => ({ _id: id, status: 'completed' as const, syncStatus: false, dateUpdated: 1, date: 1, customer: '', lines: [] });

describe('marks after an applied reply', () => {
  it('every sent kind is marked, loaded or only stored; the next run sends nothing', async () => {
    await store('receipts', receiptDoc('Receipt/stored'));
    const loaded = Receipt.create(receiptDoc('Receipt/loaded'));
    stores.receiptStore.add(loaded);
    await store('payments', { _id: 'Payment/p', receipt: 'Receipt/stored', syncStatus: false, dateUpdated: 1 });
    await store('shifts', { _id: 'Shift/s', status: 'Closed', syncStatus: false, dateUpdated: 1 });
    await store('customers', { _id: 'Customer/c', name: 'Cy', email: '', phoneNumber: '', note: '', syncStatus: false, dateUpdated: 1 });
    stores.categoryStore.add({ _id: 'Category/c', name: 'C' });
    stores.discountStore.add({ _id: 'Discount/d', name: 'D', value: 1, percentageType: 'percentage' });
    stores.attendantStore.add({ _id: 'Attendant/a', user_name: 'A', pin_code: '1' });
    stores.itemStore.add({ _id: 'Item/i', name: 'I', soldBy: 'Each', barcode: '' });
    await savesSettled();
    expect(await syncRun('sync', stores, true)).toBe('applied');
    expect(harness.erp.syncPayloads[0].quorposData).toHaveLength(9);
    await savesSettled();
    for (const [dbName, id] of [
      ['receipts', 'Receipt/stored'],
      ['receipts', 'Receipt/loaded'],
      ['payments', 'Payment/p'],
      ['shifts', 'Shift/s'],
      ['customers', 'Customer/c'],
      ['categories', 'Category/c'],
      ['discounts', 'Discount/d'],
      ['attendants', 'Attendant/a'],
      ['items', 'Item/i'],
    ]) {
      expect([id, (await stored(dbName, id))?.syncStatus]).toEqual([id, true]);
    }
    expect(loaded.syncStatus).toBe(true);
    expect(stores.itemStore.find('Item/i')?.syncStatus).toBe(true);
    expect(await syncRun('sync', stores, true)).toBe('nothingToSend');
  });

  it('a record edited while the request is out keeps its pending mark and travels again', async () => {
    stores.itemStore.add({ _id: 'Item/i', name: 'Tea', soldBy: 'Each', barcode: '' });
    await store('receipts', receiptDoc('Receipt/stored'));
    await savesSettled();
    harness.erp.onSync = async () => {
      stores.itemStore.find('Item/i')!.edit({ name: 'Green tea', dateUpdated: Date.now(), syncStatus: false });
      await store('receipts', { _id: 'Receipt/stored', status: 'cancelled', dateUpdated: 2 });
    };
    expect(await syncRun('sync', stores, true)).toBe('applied');
    await savesSettled();
    expect(stores.itemStore.find('Item/i')?.syncStatus).toBe(false);
    expect((await stored('items', 'Item/i'))?.syncStatus).toBe(false);
    expect((await stored('receipts', 'Receipt/stored'))?.syncStatus).toBe(false);
    harness.erp.onSync = undefined;
    expect(await syncRun('sync', stores, true)).toBe('applied');
    const resent = harness.erp.syncPayloads[1].quorposData as Array<{ syncObject: Record<string, unknown> }>;
    expect(resent.map((entry) => [entry.syncObject._id, entry.syncObject.name ?? entry.syncObject.status]).sort()).toEqual([
      ['Item/i', 'Green tea'],
      ['Receipt/stored', 'cancelled'],
    ]);
  });

  it('a record the reply deletes is not brought back by its mark', async () => {
    stores.itemStore.add({ _id: 'Item/i', name: 'Tea', soldBy: 'Each', barcode: '' });
    await store('items', { _id: 'Item/j', name: 'Only stored', soldBy: 'Each', barcode: '', syncStatus: false });
    harness.erp.reply = {
      status: true,
      data: {
        deleted_documents: [
          { tableNames: 'Items', _id: 'Item/i' },
          { tableNames: 'Items', _id: 'Item/j' },
        ],
      },
    };
    expect(await syncRun('sync', stores, true)).toBe('applied');
    await savesSettled();
    expect(await stored('items', 'Item/i')).toBeNull();
    expect(await stored('items', 'Item/j')).toBeNull();
  });

  it('a forced sync sends synced records and the company, which gets no mark', async () => {
    stores.printerStore.company!.edit({ name: 'Shop' });
    await store('receipts', { ...receiptDoc('Receipt/done'), syncStatus: true });
    await savesSettled();
    expect(await syncRun('forceSync', stores, true)).toBe('applied');
    const sent = harness.erp.syncPayloads[0] as { quorposData: Array<{ dbName: string }>; typeOfSync: string };
    expect(sent.typeOfSync).toBe('forceSync');
    expect(sent.quorposData.map((entry) => entry.dbName).sort()).toEqual(['Company', 'Receipts']);
    expect(await stored('company', stores.printerStore.company!._id)).not.toHaveProperty('syncStatus');
  });

  it('marks a long queue of stored receipts in batches; one changed after it was sent, and one deleted, stay as they are', async () => {
    const docs = Array.from({ length: 1203 }, (_, i) => receiptDoc(`Receipt/${String(i).padStart(4, '0')}`));
    await store('receipts', ...docs);
    harness.erp.onSync = async () => {
      await store('receipts', { _id: 'Receipt/0700', status: 'cancelled', dateUpdated: 2 });
      await openAndSyncDB('receipts').remove('Receipt/1100');
    };
    expect(await syncRun('sync', stores, true)).toBe('applied');
    harness.erp.onSync = undefined;
    await savesSettled();
    const all = await openAndSyncDB('receipts').getMany(docs.map((doc) => doc._id));
    expect(all.length).toBe(1202);
    expect(all.filter((doc) => doc.syncStatus !== true).map((doc) => [doc._id, doc.status])).toEqual([['Receipt/0700', 'cancelled']]);
  });
});

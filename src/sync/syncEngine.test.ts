import { describe, expect, it } from 'vitest';
import { setHttp, createCookieJarHttp, type HttpClient, type HttpRequest } from '../platform/http';
import { savesSettled } from '../storage';
import { SyncInfo } from '../store/SyncInfo';
import { SyncStore } from '../store/SyncStore';
import type { FakeErp } from '../../test/fakes/fakeErp';

import { connection, scheduler, shown, store, stored, stores, toastTexts, useFakeErp, useServer } from '../../test/sync/syncHarness';
import { INVALID_URL, NO_INTERNET, UNABLE_TO_SYNC, syncRun, type SyncEnd } from './syncEngine';

const harness = useFakeErp();

const completedReceipt = (id: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  status: 'completed',
  syncStatus: false,
  dateUpdated: 1,
  lines: [],
  ...extra,
});

/** A run from the Settings screen: the screen sets the spinner first. */
function foreground(type: 'sync' | 'forceSync' = 'sync'): Promise<SyncEnd> {
  stores.stateStore.setIsSyncing();
  return syncRun(type, stores, false);
}

describe('the send queue', () => {
  it('holds unsynced records that can travel, by table label; a forced sync adds synced ones and the company', async () => {
    await store(
      'receipts',
      completedReceipt('Receipt/a'),
      completedReceipt('Receipt/b', { status: 'cancelled' }),
      completedReceipt('Receipt/c', { status: 'current' }),
      completedReceipt('Receipt/d', { status: 'draft' }),
      completedReceipt('Receipt/e', { syncStatus: true }),
    );
    await store('shifts', { _id: 'Shift/open', status: 'Opened', syncStatus: false }, { _id: 'Shift/closed', status: 'Closed', syncStatus: false });
    await store('payments', { _id: 'Payment/p', receipt: 'Receipt/a', syncStatus: false });
    await store(
      'attendants',
      { _id: 'Attendant/x', user_name: 'Ann', pin_code: '1234', syncStatus: false },
      { _id: 'Attendant/y', user_name: 'Old', syncStatus: undefined },
    );
    await store('items', { _id: 'Item/zero', name: 0, syncStatus: false }, { _id: 'Item/tea', name: 'Tea', syncStatus: false });
    await stores.itemStore.search('x'); // leaves an index definition in "items"
    await savesSettled();
    const plain = JSON.parse(await stores.syncStore.selectedSync()) as Array<{ dbName: string; syncObject: { _id: string } }>;
    const ids = (list: typeof plain) => list.map((entry) => `${entry.dbName} ${entry.syncObject._id}`).sort();
    expect(ids(plain)).toEqual([
      'Attendants Attendant/x',
      'Item Item/tea',
      'Payments Payment/p',
      'Receipts Receipt/a',
      'Receipts Receipt/b',
      'Shifts Shift/closed',
    ]);
    expect(plain.find((entry) => entry.syncObject._id === 'Receipt/a')?.syncObject).toMatchObject({ _rev: expect.any(String), lines: [] });
    const forced = JSON.parse(await stores.syncStore.forceSync()) as typeof plain;
    expect(ids(forced)).toEqual(expect.arrayContaining(['Receipts Receipt/e', 'Attendants Attendant/y']));
    expect(ids(forced).filter((id) => id.startsWith('Company'))).toEqual([]); // the default company has no name
    stores.printerStore.company!.edit({ name: 'Shop' });
    await savesSettled();
    expect(ids(JSON.parse(await stores.syncStore.forceSync()))).toContain(`Company ${stores.printerStore.company!._id}`);
  });

  it('with nothing unsynced and no deletion the queue is "[]"', async () => {
    expect(await stores.syncStore.selectedSync()).toBe('[]');
  });
});

describe('the request', () => {
  it('new sync settings start on HTTPS', () => {
    expect(SyncInfo.create({}).isHttps).toBe(true);
  });

  it('logs in lower-cased, then posts the queue, the deletions, the device id and the type', async () => {
    await store('receipts', completedReceipt('Receipt/a'));
    stores.syncStore.addToTrash({ trashId: 'Item/gone', table_name: 'Item' });
    stores.syncStore.addToTrash({ trashId: 'Category/gone', table_name: 'Categories' });
    stores.stateStore.setDeviceId('till-2');
    harness.erp.user = harness.erp.user.toUpperCase(); // the user name keeps its case
    useServer({ url: harness.erp.host, user_name: harness.erp.user, password: harness.erp.password, isHttps: false });
    expect(await syncRun('sync', stores, true)).toBe('applied');
    const [payload] = harness.erp.syncPayloads;
    expect(Object.keys(payload)).toEqual(['quorposData', 'trashObject', 'deviceId', 'typeOfSync']);
    expect(payload).toMatchObject({
      quorposData: [{ dbName: 'Receipts', syncObject: { _id: 'Receipt/a', status: 'completed' } }],
      trashObject: [
        { trashId: 'Item/gone', table_name: 'Item' },
        { trashId: 'Category/gone', table_name: 'Categories' },
      ],
      deviceId: 'till-2',
      typeOfSync: 'sync',
    });
    expect(harness.erp.server.requests[0].body).toEqual({ cmd: 'login', usr: harness.erp.user, pwd: harness.erp.password });
    expect(stores.syncStore.trashRows).toBe('[]');
  });

  it.each([
    ['HTTPS flag on', true, 'https://erp.example:8000/'],
    ['HTTPS flag off', false, 'http://erp.example:8000/'],
  ])('%s: a background run logs in at the scheme and the lower-cased address', async (_label, isHttps, address) => {
    const sent: HttpRequest[] = [];
    const recording: HttpClient = { request: async (request) => (sent.push(request), { status: 401, text: async () => '', json: async () => ({}) }) };
    setHttp(recording);
    try {
      useServer({ url: 'ERP.example:8000/', user_name: 'Pos', password: 'PassWord', isHttps });
      await store('receipts', completedReceipt('Receipt/a'));
      expect(await syncRun('sync', stores, true)).toBe('loginFailed');
      expect(sent.map((request) => request.url)).toEqual([address]);
      expect(JSON.parse(sent[0].body!)).toEqual({ cmd: 'login', usr: 'Pos', pwd: 'PassWord' });
    } finally {
      setHttp(createCookieJarHttp(1000));
    }
  });
});

type Setup = (erp: FakeErp) => unknown;

const ENDS: Array<[string, Setup, SyncEnd, { fg: string[]; bg: string[]; cancels: boolean }]> = [
  ['device offline', () => connection.set({ isConnected: false }), 'offline', { fg: [NO_INTERNET], bg: [NO_INTERNET], cancels: false }],
  ['no sync settings record', () => stores.printerStore.sync[0]?.delete(), 'noSettings', { fg: [], bg: [], cancels: true }],
  [
    'empty server address',
    () => useServer({ url: '', user_name: 'a', password: 'b', isHttps: false }),
    'invalidUrl',
    { fg: [INVALID_URL], bg: [INVALID_URL], cancels: true },
  ],
  [
    'address no web address',
    () => useServer({ url: 'not an address', user_name: 'a', password: 'b', isHttps: true }),
    'invalidUrl',
    { fg: [INVALID_URL], bg: [INVALID_URL], cancels: true },
  ],
  [
    'missing password',
    (e) => useServer({ url: e.host, user_name: e.user, password: '', isHttps: false }),
    'loginFailed',
    { fg: [UNABLE_TO_SYNC], bg: [], cancels: true },
  ],
  [
    'missing user name',
    (e) => useServer({ url: e.host, user_name: '', password: e.password, isHttps: false }),
    'loginFailed',
    { fg: [UNABLE_TO_SYNC], bg: [], cancels: true },
  ],
  ['login refused', (e) => e.fault('refuseLogin'), 'loginFailed', { fg: [UNABLE_TO_SYNC], bg: [], cancels: true }],
  [
    'login not sent',
    () => useServer({ url: '127.0.0.1:1', user_name: 'a', password: 'b', isHttps: false }),
    'loginFailed',
    { fg: [UNABLE_TO_SYNC], bg: [], cancels: true },
  ],
  ['connection dropped', (e) => e.fault('drop'), 'loginFailed', { fg: [UNABLE_TO_SYNC], bg: [], cancels: true }],
  ['reply too slow', (e) => e.fault('slow'), 'loginFailed', { fg: [UNABLE_TO_SYNC], bg: [], cancels: true }],
  ['reply not JSON', (e) => e.fault('notJson'), 'unreadable', { fg: [UNABLE_TO_SYNC], bg: [], cancels: false }],
  ['reply without message', (e) => e.fault('noMessage'), 'unreadable', { fg: [UNABLE_TO_SYNC], bg: [], cancels: false }],
  ['server error 500', (e) => e.fault('serverError'), 'unreadable', { fg: [UNABLE_TO_SYNC], bg: [], cancels: false }],
  ['server refused the push', (e) => e.fault('statusFalse'), 'refused', { fg: [UNABLE_TO_SYNC], bg: [UNABLE_TO_SYNC], cancels: false }],
];

describe('every end of a run', () => {
  describe.each(ENDS)('%s', (_label, setup, end, expected) => {
    it.each([
      ['foreground', false],
      ['background', true],
    ])('%s: shows its message, stops the spinner, applies and marks nothing, keeps the deletions', async (_mode, isBackground) => {
      await store('receipts', completedReceipt('Receipt/a'));
      await store('categories', { _id: 'Category/c', name: 'Old', syncStatus: true, dateUpdated: 1 });
      harness.erp.reply = { status: true, data: { data: [{ tableNames: 'Categories', syncObject: { id: 'Category/c', description: 'New' } }] } };
      stores.syncStore.addToTrash({ trashId: 'Item/gone', table_name: 'Item' });
      await setup(harness.erp);
      if (!isBackground) stores.stateStore.setIsSyncing();
      expect(await syncRun('sync', stores, isBackground)).toBe(end);
      expect(toastTexts()).toEqual(isBackground ? expected.bg : expected.fg);
      expect(shown.toasts.every((toast) => toast.type === 'danger' && toast.duration === 5000)).toBe(true);
      expect(stores.stateStore.isSyncing).toBe(false);
      expect(scheduler.cancelled.includes('AutomaticSync')).toBe(expected.cancels);
      expect((await stored('receipts', 'Receipt/a'))?.syncStatus).toBe(false);
      expect((await stored('categories', 'Category/c'))?.name).toBe('Old');
      expect(JSON.parse(stores.syncStore.trashRows)).toEqual([{ trashId: 'Item/gone', table_name: 'Item' }]);
    });
  });

  it('nothing to send: no request, "AutomaticSync" cancelled, the foreground message comes after the delay', async () => {
    const run = foreground();
    await new Promise((done) => setTimeout(done, 10));
    expect(toastTexts()).toEqual([]);
    expect(stores.stateStore.isSyncing).toBe(true);
    expect(await run).toBe('nothingToSend');
    expect(shown.toasts).toEqual([expect.objectContaining({ text: 'Already up to date', type: 'danger', duration: 3000 })]);
    expect(shown.toasts[0].buttonText).toBeUndefined();
    expect(stores.stateStore.isSyncing).toBe(false);
    expect(harness.erp.server.requests).toEqual([]);
    expect(scheduler.cancelled).toEqual(['AutomaticSync']);
    shown.clear();
    expect(await syncRun('sync', stores, true)).toBe('nothingToSend');
    expect(toastTexts()).toEqual([]);
  });

  it('reply applied: the foreground message comes after the delay, plain, 30 s, without a button', async () => {
    await store('receipts', completedReceipt('Receipt/a'));
    expect(await foreground()).toBe('applied');
    expect(shown.toasts).toEqual([expect.objectContaining({ text: 'Sync Successful. Please restart QuorPOS', type: null, duration: 30000 })]);
    expect(shown.toasts[0].buttonText).toBeUndefined();
    expect(stores.stateStore.isSyncing).toBe(false);
    expect(scheduler.cancelled).toEqual(['AutomaticSync']);
    expect((await stored('receipts', 'Receipt/a'))?.syncStatus).toBe(true);
  });

  it('a reply without lists applies nothing and still ends as applied', async () => {
    await store('receipts', completedReceipt('Receipt/a'));
    harness.erp.reply = { status: 1, data: null };
    expect(await syncRun('sync', stores, true)).toBe('applied');
    expect((await stored('receipts', 'Receipt/a'))?.syncStatus).toBe(true);
  });
});

describe('deletions waiting for the server', () => {
  it('a failed run keeps them, the next run sends them, and only an accepted reply drops them', async () => {
    stores.syncStore.addToTrash({ trashId: 'Item/a', table_name: 'Item' });
    connection.set({ isConnected: false });
    expect(await syncRun('sync', stores, true)).toBe('offline');
    connection.set({ isConnected: true });
    harness.erp.fault('statusFalse');
    expect(await syncRun('sync', stores, true)).toBe('refused');
    stores.syncStore.addToTrash({ trashId: 'Discount/b', table_name: 'Discounts' });
    expect(await syncRun('sync', stores, true)).toBe('applied');
    expect(harness.erp.syncPayloads.map((payload) => payload.trashObject)).toEqual([
      [
        { trashId: 'Item/a', table_name: 'Item' },
        { trashId: 'Discount/b', table_name: 'Discounts' },
      ],
    ]);
    expect(stores.syncStore.trashRows).toBe('[]');
    await savesSettled();
    const again = SyncStore.create({});
    await again.loadTrash();
    expect(again.trashRows).toBe('[]');
  });

  it('a deletion made while the request is out stays for the next run', async () => {
    stores.syncStore.addToTrash({ trashId: 'Item/a', table_name: 'Item' });
    harness.erp.onSync = () => void stores.syncStore.addToTrash({ trashId: 'Item/late', table_name: 'Item' });
    expect(await syncRun('sync', stores, true)).toBe('applied');
    expect(JSON.parse(stores.syncStore.trashRows)).toEqual([{ trashId: 'Item/late', table_name: 'Item' }]);
  });

  it('a restart keeps them: a new store reads them from "trash"', async () => {
    stores.syncStore.addToTrash({ trashId: 'Item/a', table_name: 'Item' });
    await savesSettled();
    const restarted = SyncStore.create({});
    await restarted.loadTrash();
    expect(JSON.parse(restarted.trashRows)).toEqual([{ trashId: 'Item/a', table_name: 'Item' }]);
  });
});

describe('one run at a time', () => {
  it('two runs at once push the records once; a background run asked for meanwhile is skipped', async () => {
    await store('receipts', completedReceipt('Receipt/a'));
    const first = syncRun('sync', stores, true);
    const second = syncRun('sync', stores, true);
    const third = foreground();
    expect(await second).toBe('busy');
    expect(await first).toBe('applied');
    expect(await third).toBe('nothingToSend');
    expect(harness.erp.syncPayloads).toHaveLength(1);
    expect(stores.stateStore.isSyncing).toBe(false);
  });

  it('two presses of the same button while a run is under way wait for it and share one run', async () => {
    await store('receipts', completedReceipt('Receipt/a'));
    const first = syncRun('sync', stores, true);
    const [a, b] = [foreground('forceSync'), foreground('forceSync')];
    expect(await first).toBe('applied');
    expect(await a).toBe('applied');
    expect(await b).toBe('applied');
    expect(harness.erp.syncPayloads.map((payload) => payload.typeOfSync)).toEqual(['sync', 'forceSync']);
  });
});

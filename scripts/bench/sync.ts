/*
 * Times the app's sync of pending receipts against a fake server, first as one whole run and then
 * step by step. The steps form a chain: the queue text that `selectedSync` builds is posted, then
 * handed to the marking step, and its ids also drive the raw marking. Marking uses up the pending
 * state, so the receipts are reset before the whole run, before the separate steps and before the
 * raw marks. The medians are printed at the end, and the server, the receipts and the server's
 * record are then removed.
 */
import { openAndSyncDB, savesSettled, type Doc } from '../../src/storage';
import { median, printRow } from './timing';
import { startFakeErp } from '../../test/fakes/fakeErp';

const RECEIPTS = 10_000;
const RUNS = 5;
// as the marks are written
const MARK_BATCH = 500;

function receipt(i: number): Doc {
  // Three lines of 1 at 10, 2 at 11 and 3 at 12, so a receipt's lines come to 68.
  const lines = [0, 1, 2].map((n) => ({
    _id: `ReceiptLine/${i}-${n}`,
    item: `Item/${n}`,
    item_name: `Item ${n}`,
    sold_by: 'Each',
    category: 'No Category',
    price: 10 + n,
    qty: 1 + n,
    discount_rate: 0,
    tax: 12,
  }));
  return {
    _id: `Receipt/${String(i).padStart(8, '0')}`,
    date: 1700000000000 + i,
    status: 'completed',
    customer: 'Customer/default',
    lines,
    attendant: 'bench',
    deviceId: 'till-1',
    dateUpdated: 1,
    syncStatus: false,
  };
}

/**
 * A sync run of 10,000 completed receipts against the fake ERP server, timed as a whole
 * and by its queue build, post and marks, beside a raw read and JSON encoding of the same documents.
 */
export async function syncCases(): Promise<void> {
  const { setMessages } = await import('../../src/platform/ui');
  // Toasts and alerts are swallowed, and no alert button is ever pressed here.
  setMessages({ showToast: () => undefined, showAlert: () => undefined });
  const { setJobScheduler, createTimerScheduler } = await import('../../src/platform/scheduler');
  const { createSimulatedConnectivity } = await import('../../src/platform/connectivity/simulatedConnectivity');
  const { setConnectivity } = await import('../../src/platform/connectivity');
  const connectivity = createSimulatedConnectivity();
  setConnectivity(connectivity);
  // The scheduler gets the same connectivity object as the app, so both go by one connection
  // state.
  setJobScheduler(createTimerScheduler(connectivity));
  const { createStores } = await import('../../src/store/storeTree');
  const { syncRun } = await import('../../src/sync/syncEngine');
  const { createClient, getClient } = await import('../../src/sync/erpClient');
  const { changeSyncStatusValue } = await import('../../src/sync/syncMarks');

  const erp = await startFakeErp();
  const stores = createStores();
  stores.stateStore.initializeState();
  stores.printerStore.addSync({ url: erp.host, user_name: erp.user, password: erp.password, isHttps: false });
  // The server's record is saved before any clock starts.
  await savesSettled();

  const db = openAndSyncDB('receipts');
  const raw = db.raw;
  const pending = Array.from({ length: RECEIPTS }, (_, i) => receipt(i));
  await raw.bulkDocs(pending);
  // every run starts from 10,000 pending receipts
  async function makePending(): Promise<void> {
    const docs = (await raw.allDocs({ include_docs: true })).rows.map((r) => r.doc as unknown as Doc);
    // The documents keep the revisions they were just read with, so the batch updates them instead
    // of conflicting.
    await raw.bulkDocs(docs.map((doc) => ({ ...doc, syncStatus: false })));
  }

  const whole: number[] = [];
  const build: number[] = [];
  const post: number[] = [];
  const marks: number[] = [];
  const rawMarks: number[] = [];
  const rawRead: number[] = [];
  // No warm-up round is dropped here: all five count towards the medians.
  for (let run = 0; run < RUNS; run++) {
    await makePending();
    let start = performance.now();
    const end = await syncRun('sync', stores, true);
    whole.push(performance.now() - start);
    // A run that ended in another way did not do the full work, so its time must not reach the
    // medians.
    if (end !== 'applied') throw new Error(`sync run ended ${end}`);
    // Emptied in place, so the payloads received do not pile up in memory from round to round.
    erp.syncPayloads.length = 0;

    await makePending();
    start = performance.now();
    const queue = await stores.syncStore.selectedSync();
    build.push(performance.now() - start);
    start = performance.now();
    // The login is part of the post's time, as is parsing the queue back into objects for the
    // request.
    await createClient({ url: `http://${erp.host}`, username: erp.user, password: erp.password });
    await (
      await getClient()!.postApi('quorpos_sync.sync_pos.sync_data', { quorposData: JSON.parse(queue), trashObject: [], deviceId: '', typeOfSync: 'sync' })
    ).json();
    post.push(performance.now() - start);
    erp.syncPayloads.length = 0;
    start = performance.now();
    // The post above changes nothing in the local database, so the receipts are still pending when
    // marking starts.
    await changeSyncStatusValue(queue, stores);
    marks.push(performance.now() - start);

    // the same marks straight on the engine: the sent documents read by id, written back marked, in batches
    await makePending();
    const ids = (JSON.parse(queue) as Array<{ syncObject: Doc }>).map((entry) => entry.syncObject._id);
    start = performance.now();
    // 10,000 ids make 20 batches. Reading by key fetches the current revisions, which the write
    // back needs after the reset has changed them.
    for (let i = 0; i < ids.length; i += MARK_BATCH) {
      const read = await raw.allDocs({ keys: ids.slice(i, i + MARK_BATCH), include_docs: true });
      await raw.bulkDocs(read.rows.map((row) => ({ ...(row as unknown as { doc: Doc }).doc, syncStatus: true })));
    }
    rawMarks.push(performance.now() - start);

    start = performance.now();
    const docs = await raw.allDocs({ include_docs: true });
    // The text is thrown away; only the time to encode it matters.
    JSON.stringify(docs.rows.map((r) => r.doc));
    rawRead.push(performance.now() - start);
  }
  // One baseline serves the whole run, the queue build and the post; the marks are set beside
  // their own raw version.
  const rawMs = median(rawRead);
  printRow(`sync run, ${RECEIPTS} pending receipts`, median(whole), 'allDocs + JSON.stringify', rawMs);
  printRow('  queue build (selectedSync)', median(build), 'allDocs + JSON.stringify', rawMs);
  printRow('  login and post of the queue', median(post), 'allDocs + JSON.stringify', rawMs);
  printRow('  marks (changeSyncStatusValue)', median(marks), 'allDocs by keys + bulkDocs, batched', median(rawMarks));

  await erp.close();
  // Destroying the database removes the 10,000 receipts, so they do not weigh on whatever uses it
  // next.
  await db.destroy();
  await stores.printerStore.sync[0]?.delete();
  // Waits for saves still under way after the server's record is deleted.
  await savesSettled();
}

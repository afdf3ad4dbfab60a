/*
 * Connects the app's stores to simulated platform services and to a fake ERP server, so that sync
 * tests run without outside systems. The stores, messages, connection and scheduler are single
 * objects made at module load, so their state carries over between tests unless a hook resets it.
 * useFakeErp registers those hooks, while the small helpers write and read the databases directly,
 * outside a sync.
 */
import { afterEach, beforeAll, beforeEach } from 'vitest';
import { createCookieJarHttp, setHttp } from '../../src/platform/http';
import { createSimulatedConnectivity } from '../../src/platform/connectivity/simulatedConnectivity';
import { setConnectivity } from '../../src/platform/connectivity';
import { setJobScheduler, type JobScheduler, type JobSchedule } from '../../src/platform/scheduler';
import { createSimulatedMessages, setMessages } from '../../src/platform/ui';
import { openAndSyncDB, savesSettled, type Doc } from '../../src/storage';
import { createStores } from '../../src/store/storeTree';
import { trashDb } from '../../src/store/SyncStore';
import { syncTimings } from '../../src/sync/syncEngine';
import { startFakeErp, type FakeErp } from '../fakes/fakeErp';

/** A scheduler that runs nothing by itself: tests fire job bodies with `fire`. */
export function createManualScheduler() {
  // Bodies and schedules are kept apart: cancelling drops only the schedule, so a test can still
  // fire the body afterwards. Firing needs no schedule, and an unregistered key does nothing.
  const bodies = new Map<string, () => void>();
  const schedules = new Map<string, JobSchedule>();
  const cancelled: string[] = [];
  const scheduler: JobScheduler & { schedules: Map<string, JobSchedule>; cancelled: string[]; fire(key: string): void } = {
    schedules,
    cancelled,
    register: (key, body) => void bodies.set(key, body),
    schedule: (schedule) => void schedules.set(schedule.jobKey, schedule),
    // The key is noted even if nothing was scheduled under it, and repeated cancels are all
    // listed.
    cancel: (key) => {
      cancelled.push(key);
      schedules.delete(key);
    },
    isScheduled: (key) => schedules.has(key),
    fire: (key) => bodies.get(key)?.(),
  };
  return scheduler;
}

export const stores = createStores();
export const shown = createSimulatedMessages();
export const connection = createSimulatedConnectivity();
export const scheduler = createManualScheduler();

export function setUpPlatform(): void {
  setHttp(createCookieJarHttp(1000));
  setMessages(shown);
  setConnectivity(connection);
  setJobScheduler(scheduler);
  // Changes the shared timings object, so it holds for every later sync in the same module graph.
  syncTimings.endDelayMs = 50;
  stores.stateStore.initializeState();
  if (!stores.printerStore.company) stores.printerStore.applyCompanies([]);
}

/** Empties every database a sync reads and the stores that hold their records. */
export async function resetData(): Promise<void> {
  const { itemStore, categoryStore, discountStore, attendantStore, customerStore, receiptStore, paymentStore, shiftStore, syncStore } = stores;
  // Pending saves finish first; one landing later could write into a database that has just been
  // emptied.
  await savesSettled();
  await syncStore.acceptTrash(syncStore.takeTrash().ids);
  customerStore.removeCustomerTemporary();
  receiptStore.clearRows();
  await Promise.all([
    itemStore.destroyDb(),
    categoryStore.destroyDb(),
    discountStore.destroyDb(),
    attendantStore.destroyDb(),
    paymentStore.destroyDb(),
    shiftStore.destroyDb(),
    openAndSyncDB('customers').destroy(),
    openAndSyncDB('receipts').destroy(),
    trashDb.destroy(),
  ]);
  itemStore.resetLengths();
  // Also waits for saves that the clearing itself may have started, before the test stores its own
  // records.
  await savesSettled();
}

/**
 * Each call starts another server and points the sync settings at it; the caller has to close it.
 */
export async function startErp(): Promise<FakeErp> {
  const erp = await startFakeErp();
  erp.slowMs = 1500;
  useServer({ url: erp.host, user_name: erp.user, password: erp.password, isHttps: false });
  return erp;
}

export function useServer(fields: { url: string; user_name: string; password: string; isHttps: boolean }): void {
  // The settings survive resetData, so the first call adds a record and later ones edit that same
  // record instead of piling up more.
  const record = stores.printerStore.sync[0];
  if (record) record.edit(fields);
  else stores.printerStore.addSync(fields);
}

export async function store(dbName: string, ...docs: Doc[]): Promise<void> {
  const db = openAndSyncDB(dbName);
  // One at a time, so documents are written in the order given.
  for (const doc of docs) await db.upsert(doc);
}

export function stored(dbName: string, id: string): Promise<Doc | null> {
  return openAndSyncDB(dbName).get(id);
}

export function toastTexts(): string[] {
  return shown.toasts.map((toast) => toast.text);
}

/**
 * Hooks of a sync test file: platform fakes once, then empty databases, a fresh fake
 * ERP server in the sync settings, no messages, an unmetered link and no spinner.
 */
export function useFakeErp(): { readonly erp: FakeErp } {
  // Filled before each test. The getter reads it on access, so keep the returned object and use
  // its erp inside a test; destructuring it at the top of the file would capture undefined.
  let erp: FakeErp | undefined;
  beforeAll(setUpPlatform);
  beforeEach(async () => {
    await resetData();
    erp = await startErp();
    // Comes after the reset and the server start, so messages raised by the preparation are not
    // counted in the test.
    shown.clear();
    // Emptied in place because the scheduler's cancel pushes to this very array; a new one would
    // no longer receive the keys.
    scheduler.cancelled.length = 0;
    connection.set({ isConnected: true, isUnmetered: true });
    stores.stateStore.setIsNotSyncing();
  });
  // The optional call covers a preparation that failed before any server had started.
  afterEach(() => erp?.close());
  return {
    get erp() {
      return erp!;
    },
  };
}

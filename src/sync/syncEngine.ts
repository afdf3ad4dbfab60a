import isURL from 'validator/lib/isURL';
import { LanguageTable, LocalizedStrings } from '../i18n';
import { connectivity } from '../platform/connectivity';
import { jobScheduler } from '../platform/scheduler';
import { messages } from '../platform/ui';
import { jsonList, savesSettled } from '../storage';
import { showToastDanger } from '../store/appUtils';
import { currentLanguage } from '../store/currentLanguage';
import type { SyncEntry, TrashEntry } from '../store/SyncStore';
import { createClient, getClient, type LoginSettings } from './erpClient';
import { applyReply, type ReplyData, type SyncStores } from './replyRows';
import { changeSyncStatusValue } from './syncMarks';

export type { SyncStores } from './replyRows';
export { changeSyncStatusValue, changeValue } from './syncMarks';
export { categorySync, customerSync, discountSync, attendantSync, companySync, walletSync, itemSync, deleteRecords } from './replyRows';

export type SyncType = 'sync' | 'forceSync';

export const SYNC_METHOD = 'quorpos_sync.sync_pos.sync_data';
export const PROMPT_JOB = 'AutomaticSync';

/** How a run ended. "busy": a background run asked for while another was under way. */
export type SyncEnd = 'nothingToSend' | 'offline' | 'noSettings' | 'invalidUrl' | 'loginFailed' | 'unreadable' | 'refused' | 'applied' | 'busy';

export const NO_INTERNET = 'No Internet Connection. Please Check';
export const INVALID_URL = 'Invalid URL. Please input valid URL in Sync Settings';
export const UNABLE_TO_SYNC = 'Unable to sync. Please check error logs in ERPNext';

/** A run that sent nothing or applied a reply ends this long after its work (tests shorten it). */
export const syncTimings = { endDelayMs: 10000 };

export interface Credentials {
  deviceId: string;
  url: string;
  user_name: string;
  password: string;
}

export interface SyncPayload {
  quorposData: SyncEntry[];
  trashObject: TrashEntry[];
  deviceId: string;
  typeOfSync: SyncType;
}

interface Outcome {
  end: SyncEnd;
  data?: ReplyData | null;
}

type Shown = (strings: LocalizedStrings) => void;

const danger =
  (text: string): Shown =>
  () =>
    showToastDanger(text);

/** Every end of a run: what it shows, whether it stops "AutomaticSync", whether it ends 10 s later. */
const ends: Record<SyncEnd, { cancelsPrompt: boolean; foreground?: Shown; background?: Shown; delayed?: boolean; spinnerInBackground?: boolean }> = {
  nothingToSend: {
    cancelsPrompt: true,
    delayed: true,
    foreground: (strings) => messages.showToast({ text: strings.get('AlreadyUpToDate'), type: 'danger', position: 'bottom', duration: 3000 }),
  },
  offline: { cancelsPrompt: false, foreground: danger(NO_INTERNET), background: danger(NO_INTERNET) },
  noSettings: { cancelsPrompt: true },
  invalidUrl: { cancelsPrompt: true, foreground: danger(INVALID_URL), background: danger(INVALID_URL), spinnerInBackground: true },
  loginFailed: { cancelsPrompt: true, foreground: danger(UNABLE_TO_SYNC), spinnerInBackground: true },
  // a reply that cannot be read says so to the one who asked
  unreadable: { cancelsPrompt: false, foreground: danger(UNABLE_TO_SYNC) },
  refused: { cancelsPrompt: false, foreground: danger(UNABLE_TO_SYNC), background: danger(UNABLE_TO_SYNC) },
  applied: {
    cancelsPrompt: true,
    delayed: true,
    foreground: (strings) =>
      messages.showToast({ text: `${strings.get('SyncSuccessful')}. Please restart QuorPOS`, type: null, position: 'bottom', duration: 30000 }),
  },
  busy: { cancelsPrompt: false },
};

// --- the request

export function credentials_info(credentials: Credentials): LoginSettings {
  return { url: credentials.url.toLowerCase(), username: credentials.user_name, password: credentials.password };
}

export function quorpos_data(queueText: string, type: SyncType, deletionsText: string, credentials: Credentials): SyncPayload {
  return { quorposData: jsonList<SyncEntry>(queueText), trashObject: jsonList<TrashEntry>(deletionsText), deviceId: credentials.deviceId, typeOfSync: type };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Address check, login, post and reply check. */
export async function sync_now(settings: LoginSettings, payload: SyncPayload, _isBackground: boolean, _stores: SyncStores): Promise<Outcome> {
  if (settings.url === '') return { end: 'noSettings' };
  if (!isURL(settings.url, { protocols: ['http', 'https'], require_protocol: true })) return { end: 'invalidUrl' };
  let response;
  try {
    await createClient(settings);
    response = await getClient()!.postApi(SYNC_METHOD, payload);
  } catch {
    // the error may name the server, never the password or the payload; nothing is logged
    return { end: 'loginFailed' };
  }
  let reply: unknown;
  try {
    reply = await response.json();
  } catch {
    return { end: 'unreadable' };
  }
  if (!isObject(reply) || reply.message === undefined || reply.message === null) return { end: 'unreadable' };
  const message = reply.message;
  if (!isObject(message) || !message.status) return { end: 'refused' };
  return { end: 'applied', data: isObject(message.data) ? (message.data as ReplyData) : null };
}

/** Connectivity check, then the request. */
export async function sync(
  queueText: string,
  type: SyncType,
  deletionsText: string,
  credentials: Credentials,
  isBackground: boolean,
  stores: SyncStores,
): Promise<Outcome> {
  const state = await connectivity.fetch().catch(() => ({ isConnected: false }));
  if (!state.isConnected) return { end: 'offline' };
  return sync_now(credentials_info(credentials), quorpos_data(queueText, type, deletionsText, credentials), isBackground, stores);
}

/**
 * Sends the queue with the deletions waiting now; the server's acceptance drops them,
 * any other end keeps them for the next run.
 */
export async function syncNow(queueText: string, type: SyncType, credentials: Credentials, isBackground: boolean, stores: SyncStores): Promise<Outcome> {
  const { ids, entries } = stores.syncStore.takeTrash();
  const outcome = await sync(queueText, type, JSON.stringify(entries), credentials, isBackground, stores);
  if (outcome.end === 'applied') await stores.syncStore.acceptTrash(ids);
  return outcome;
}

function credentialsOf(stores: SyncStores): Credentials {
  const record = stores.printerStore.sync[0];
  return {
    deviceId: stores.stateStore.deviceId,
    url: record ? (record.isHttps ? 'https://' : 'http://') + record.url : '',
    user_name: record?.user_name || '',
    password: record?.password || '',
  };
}

/** Empties the item counts per category and counts again from the databases. */
export async function category_lengths(stores: SyncStores): Promise<void> {
  await savesSettled();
  stores.itemStore.resetLengths();
  await stores.itemStore.getLengthItemsFromDb();
}

// --- one run

async function run(type: SyncType, stores: SyncStores, isBackground: boolean): Promise<SyncEnd> {
  const { syncStore } = stores;
  await syncStore.loadTrash();
  const queueText = type === 'forceSync' ? await syncStore.forceSync() : await syncStore.selectedSync();
  if (jsonList(queueText).length === 0 && syncStore.takeTrash().entries.length === 0) return 'nothingToSend';
  const outcome = await syncNow(queueText, type, credentialsOf(stores), isBackground, stores);
  if (outcome.end !== 'applied') return outcome.end;
  await applyReply(outcome.data, stores);
  await changeSyncStatusValue(queueText, stores);
  await category_lengths(stores);
  return 'applied';
}

// foreground runs asked for and not yet ended; the spinner goes off with the last
let foregroundRuns = 0;

function spinnerOff(stores: SyncStores, isBackground: boolean): void {
  if (!isBackground) foregroundRuns -= 1;
  if (foregroundRuns <= 0) {
    foregroundRuns = 0;
    stores.stateStore.setIsNotSyncing();
  }
}

/** Shows the end's message, stops "AutomaticSync" where it should; resolves once the spinner is off. */
function finish(end: SyncEnd, strings: LocalizedStrings, stores: SyncStores, isBackground: boolean): Promise<void> {
  const rule = ends[end];
  if (rule.cancelsPrompt) jobScheduler.cancel(PROMPT_JOB);
  if (isBackground) {
    rule.background?.(strings);
    if (rule.spinnerInBackground) spinnerOff(stores, true);
    return Promise.resolve();
  }
  const show = () => {
    rule.foreground?.(strings);
    spinnerOff(stores, false);
  };
  if (!rule.delayed) {
    show();
    return Promise.resolve();
  }
  return new Promise((done) =>
    setTimeout(() => {
      show();
      done();
    }, syncTimings.endDelayMs),
  );
}

// the run under way (until its work is done, not its delayed message) and a foreground one waiting for it
let underWay: Promise<SyncEnd> | null = null;
let waiting: { type: SyncType; done: Promise<SyncEnd> } | null = null;

function start(type: SyncType, stores: SyncStores, isBackground: boolean): Promise<SyncEnd> {
  const strings = new LocalizedStrings(LanguageTable);
  strings.setLanguage(currentLanguage().companyLanguage);
  let ended: Promise<void> = Promise.resolve();
  const work = run(type, stores, isBackground)
    .catch((): SyncEnd => 'unreadable')
    .then((end) => {
      if (underWay === work) underWay = null;
      ended = finish(end, strings, stores, isBackground);
      return end;
    });
  underWay = work;
  return work.then(async (end) => {
    await ended;
    return end;
  });
}

/**
 * One sync run; resolves with how it ended, once its messages are shown and the spinner
 * is off (10 s after the run where the message waits). Runs never overlap: a background
 * run asked for during another is skipped ("busy"), one from the Settings screen waits
 * for it, and joins a waiting one of the same type.
 */
export function syncRun(type: SyncType, stores: SyncStores, isBackground: boolean): Promise<SyncEnd> {
  if (!isBackground) foregroundRuns += 1;
  if (!underWay && !waiting) return start(type, stores, isBackground);
  if (isBackground) return Promise.resolve('busy');
  if (waiting && waiting.type === type) {
    // one spinner for both askers
    foregroundRuns -= 1;
    return waiting.done;
  }
  const before: Promise<unknown> = waiting?.done ?? underWay!;
  const done = before.then(() => {
    if (waiting?.done === done) waiting = null;
    return start(type, stores, false);
  });
  waiting = { type, done };
  return done;
}

/** The entry of the Settings buttons and the jobs: one sync run with the ERP server. */
export function syncObjectValues(type: SyncType, stores: SyncStores, isBackground: boolean): Promise<void> {
  return syncRun(type, stores, isBackground).then(() => undefined);
}

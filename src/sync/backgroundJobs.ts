import { jobScheduler, jobPeriod } from '../platform/scheduler';
import type { StoreTree } from '../store/storeTree';
import { PROMPT_JOB, syncRun, type SyncEnd, type SyncStores } from './syncEngine';

export { PROMPT_JOB };
export const PERIODIC_JOB = 'myJob';
export const PERIODIC_SYNC_MS = 360000;

// "AutomaticSync" waits this long after a run that applied nothing, twice as long after each more
const FIRST_BACKOFF_MS = 5000;
const LONGEST_BACKOFF_MS = 300000;
const NOTHING_APPLIED: ReadonlySet<SyncEnd> = new Set(['offline', 'unreadable', 'refused']);

const backoff = { ms: 0, until: 0 };

function promptRunEnded(end: SyncEnd): void {
  if (end === 'busy') return;
  if (!NOTHING_APPLIED.has(end)) {
    backoff.ms = 0;
    backoff.until = 0;
    return;
  }
  backoff.ms = Math.min(backoff.ms ? backoff.ms * 2 : FIRST_BACKOFF_MS, LONGEST_BACKOFF_MS);
  backoff.until = Date.now() + backoff.ms;
}

/** At start: drops a leftover prompt job and schedules the six-minute sync. */
export function background_job_initialization(stores: StoreTree): void {
  jobScheduler.cancel(PROMPT_JOB);
  jobScheduler.register(PERIODIC_JOB, () => {
    void syncRun('sync', stores, true);
  });
  jobScheduler.schedule({
    jobKey: PERIODIC_JOB,
    period: jobPeriod(PERIODIC_JOB, PERIODIC_SYNC_MS),
    networkType: 'unmetered',
    allowExecutionInForeground: true,
  });
}

/** No more sync runs from this page: another tab works on the databases now. */
export function stopBackgroundJobs(): void {
  jobScheduler.cancel(PERIODIC_JOB);
  jobScheduler.cancel(PROMPT_JOB);
}

/** One run of "AutomaticSync"; null while it backs off. */
export async function promptSync(stores: SyncStores): Promise<SyncEnd | null> {
  if (Date.now() < backoff.until) return null;
  const end = await syncRun('sync', stores, true);
  promptRunEnded(end);
  return end;
}

/** After an item save: a prompt sync that runs until a sync run cancels it. */
export function automatic_sync_background_job(stores: SyncStores): void {
  jobScheduler.register(PROMPT_JOB, () => {
    void promptSync(stores);
  });
  jobScheduler.schedule({ jobKey: PROMPT_JOB, period: 1, networkType: 'unmetered', allowExecutionInForeground: true });
}

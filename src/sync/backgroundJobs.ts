import { jobScheduler } from '../platform/scheduler';
import type { StoreTree } from '../store/storeTree';
import { syncObjectValues } from './syncEngine';

export const PERIODIC_JOB = 'myJob';
export const PROMPT_JOB = 'AutomaticSync';

/** At start: drops a leftover prompt job and schedules the six-minute sync. */
export function background_job_initialization(stores: StoreTree): void {
  jobScheduler.cancel(PROMPT_JOB);
  jobScheduler.register(PERIODIC_JOB, () => {
    void syncObjectValues('sync', stores, true);
  });
  jobScheduler.schedule({ jobKey: PERIODIC_JOB, period: 360000, networkType: 'unmetered', allowExecutionInForeground: true });
}

/** After an item save: a prompt sync that runs until a sync run cancels it. */
export function automatic_sync_background_job(stores: Partial<StoreTree>): void {
  jobScheduler.register(PROMPT_JOB, () => {
    void syncObjectValues('sync', stores, true);
  });
  jobScheduler.schedule({ jobKey: PROMPT_JOB, period: 1, networkType: 'unmetered', allowExecutionInForeground: true });
}

/*
 * Shares one timer-driven scheduler that looks `connectivity` up anew at each check.
 */
import type { JobScheduler, JobSchedule, NetworkType } from './JobScheduler';
import { createTimerScheduler } from './timerScheduler';
import { connectivity } from '../connectivity';

export type { JobScheduler, JobSchedule, NetworkType };
export { MIN_PERIOD_MS } from './JobScheduler';
export { createTimerScheduler };
export { jobPeriod } from './jobPeriod';

export let jobScheduler: JobScheduler = createTimerScheduler({ fetch: () => connectivity.fetch() });

/**
 * Jobs already scheduled on the old one keep ticking there; nothing is moved over.
 */
export function setJobScheduler(next: JobScheduler): void {
  jobScheduler = next;
}

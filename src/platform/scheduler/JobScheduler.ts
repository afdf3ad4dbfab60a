export type NetworkType = 'any' | 'unmetered';

export interface JobSchedule {
  jobKey: string;
  period: number;
  networkType: NetworkType;
  allowExecutionInForeground: boolean;
}

/** Runs registered job bodies on a period. */
export interface JobScheduler {
  register(jobKey: string, body: () => void): void;
  schedule(schedule: JobSchedule): void;
  cancel(jobKey: string): void;
  isScheduled(jobKey: string): boolean;
}

/** A period below this is stretched to it, so a 1 ms period never spins. */
export const MIN_PERIOD_MS = 1000;

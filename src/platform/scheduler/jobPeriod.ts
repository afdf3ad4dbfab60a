const SETTING_PREFIX = 'quorpos:jobPeriod:';

/**
 * A job's period: the given one unless the stored developer setting
 * "quorpos:jobPeriod:<job key>" holds a positive number of milliseconds (browser tests).
 */
export function jobPeriod(jobKey: string, period: number): number {
  if (typeof window === 'undefined') return period;
  try {
    const setting = Number(window.localStorage.getItem(SETTING_PREFIX + jobKey));
    return Number.isFinite(setting) && setting > 0 ? setting : period;
  } catch {
    return period;
  }
}

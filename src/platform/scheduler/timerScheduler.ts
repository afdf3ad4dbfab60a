import type { JobScheduler } from './JobScheduler';
import { MIN_PERIOD_MS } from './JobScheduler';
import type { Connectivity } from '../connectivity';

type Timers = {
  setInterval: (fn: () => void, ms: number) => unknown;
  clearInterval: (handle: unknown) => void;
};

/**
 * Timer-based scheduler: jobs run while the page is open, each period, when the
 * network condition holds.
 */
export function createTimerScheduler(
  connectivity: Connectivity,
  timers: Timers = { setInterval: (fn, ms) => setInterval(fn, ms), clearInterval: (h) => clearInterval(h as number) },
): JobScheduler {
  const bodies = new Map<string, () => void>();
  const running = new Map<string, unknown>();

  function cancel(jobKey: string) {
    const handle = running.get(jobKey);
    if (handle !== undefined) timers.clearInterval(handle);
    running.delete(jobKey);
  }

  return {
    register(jobKey, body) {
      bodies.set(jobKey, body);
    },
    schedule({ jobKey, period, networkType }) {
      cancel(jobKey);
      const tick = async () => {
        const body = bodies.get(jobKey);
        if (!body) return;
        const state = await connectivity.fetch();
        if (!state.isConnected) return;
        if (networkType === 'unmetered' && !state.isUnmetered) return;
        // cancelled while the network was being read
        if (running.get(jobKey) !== handle) return;
        body();
      };
      // a network state that cannot be read skips this run instead of leaving a rejection unhandled
      const handle = timers.setInterval(() => void tick().catch(() => undefined), Math.max(period, MIN_PERIOD_MS));
      running.set(jobKey, handle);
    },
    cancel,
    isScheduled: (jobKey) => running.has(jobKey),
  };
}

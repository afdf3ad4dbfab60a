/*
 * Checks the timer scheduler against a simulated link under fake timers. The tests register a spy
 * as the job body, schedule it and move the clock with the async advance, because a tick awaits
 * the network state before it runs the body. The number of calls then tells how many ticks got
 * through.
 */
import { describe, it, expect, vi, afterEach } from 'vitest';
import { createTimerScheduler } from './timerScheduler';
import { createSimulatedConnectivity } from '../connectivity/simulatedConnectivity';

// Runs after a failed test too, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('timer scheduler', () => {
  it.each([
    ['unmetered job on an unmetered link runs', { isConnected: true, isUnmetered: true }, 'unmetered', 3],
    ['unmetered job on a metered link waits', { isConnected: true, isUnmetered: false }, 'unmetered', 0],
    ['any-network job on a metered link runs', { isConnected: true, isUnmetered: false }, 'any', 3],
    ['offline, nothing runs', { isConnected: false, isUnmetered: false }, 'any', 0],
  ] as const)('%s', async (_label, link, networkType, runs) => {
    vi.useFakeTimers();
    const scheduler = createTimerScheduler(createSimulatedConnectivity(link));
    const body = vi.fn();
    scheduler.register('job', body);
    // a 1 ms period is stretched to a second
    scheduler.schedule({ jobKey: 'job', period: 1, networkType, allowExecutionInForeground: true });
    // Ticks fall at 1000, 2000 and 3000 ms, so 3500 ms gives three runs; an unstretched 1 ms
    // period would give far more.
    await vi.advanceTimersByTimeAsync(3500);
    expect(body).toHaveBeenCalledTimes(runs);
  });

  it('cancel stops a job, and scheduling again replaces the old schedule', async () => {
    vi.useFakeTimers();
    const scheduler = createTimerScheduler(createSimulatedConnectivity());
    const body = vi.fn();
    scheduler.register('job', body);
    scheduler.schedule({ jobKey: 'job', period: 1000, networkType: 'any', allowExecutionInForeground: true });
    scheduler.schedule({ jobKey: 'job', period: 1000, networkType: 'any', allowExecutionInForeground: true });
    await vi.advanceTimersByTimeAsync(1000);
    // Had the first schedule stayed alive beside the second, this would be 2.
    expect(body).toHaveBeenCalledTimes(1);
    scheduler.cancel('job');
    expect(scheduler.isScheduled('job')).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(body).toHaveBeenCalledTimes(1);
  });

  it('skips a run whose network state cannot be read, and runs the next one', async () => {
    vi.useFakeTimers();
    const link = createSimulatedConnectivity();
    // Only the first read rejects: the tick at 1000 ms is skipped, the one at 2000 ms runs the
    // body.
    const fetch = vi.spyOn(link, 'fetch').mockRejectedValueOnce(new Error('no network information'));
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const scheduler = createTimerScheduler(link);
      const body = vi.fn();
      scheduler.register('job', body);
      scheduler.schedule({ jobKey: 'job', period: 1000, networkType: 'any', allowExecutionInForeground: true });
      await vi.advanceTimersByTimeAsync(2000);
      expect(fetch).toHaveBeenCalledTimes(2);
      expect(body).toHaveBeenCalledTimes(1);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

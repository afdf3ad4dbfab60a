import { afterEach, describe, expect, it, vi } from 'vitest';
import { scheduler, shown, store, stores, useFakeErp } from '../../test/sync/syncHarness';
import { automatic_sync_background_job, background_job_initialization } from './backgroundJobs';

const harness = useFakeErp();
afterEach(() => vi.useRealTimers());

const receipt = (id: string) => ({ _id: id, status: 'completed', syncStatus: false, dateUpdated: 1, lines: [] });

describe('background jobs', () => {
  it('start-up cancels "AutomaticSync" and schedules "myJob" every 6 minutes on an unmetered network, which syncs in the background', async () => {
    scheduler.schedule({ jobKey: 'AutomaticSync', period: 1, networkType: 'unmetered', allowExecutionInForeground: true });
    background_job_initialization(stores);
    expect(scheduler.isScheduled('AutomaticSync')).toBe(false);
    expect(scheduler.schedules.get('myJob')).toEqual({ jobKey: 'myJob', period: 360000, networkType: 'unmetered', allowExecutionInForeground: true });
    await store('receipts', receipt('Receipt/a'));
    scheduler.fire('myJob');
    await vi.waitFor(() => expect(harness.erp.syncPayloads).toHaveLength(1));
    expect(harness.erp.syncPayloads[0].typeOfSync).toBe('sync');
  });

  it('"AutomaticSync" runs every 1 ms (as the scheduler allows) until a run with nothing to send cancels it', async () => {
    automatic_sync_background_job(stores);
    expect(scheduler.schedules.get('AutomaticSync')).toMatchObject({ period: 1, networkType: 'unmetered', allowExecutionInForeground: true });
    scheduler.fire('AutomaticSync');
    await vi.waitFor(() => expect(scheduler.isScheduled('AutomaticSync')).toBe(false));
    expect(harness.erp.server.requests).toEqual([]);
  });

  it('"AutomaticSync" backs off after a run that applied nothing, and longer after each more', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await store('receipts', receipt('Receipt/a'));
    harness.erp.fault('statusFalse', 2);
    automatic_sync_background_job(stores);
    const fire = async (expected: number) => {
      scheduler.fire('AutomaticSync');
      await new Promise((done) => setTimeout(done, 100));
      expect(harness.erp.logins).toBe(expected);
    };
    await fire(1); // refused
    await fire(1); // waits
    vi.advanceTimersByTime(5000);
    await fire(2); // refused again
    vi.advanceTimersByTime(5000);
    await fire(2); // now waits 10 s
    vi.advanceTimersByTime(5000);
    await fire(3); // applied
    expect(scheduler.isScheduled('AutomaticSync')).toBe(false);
    expect(shown.toasts.map((toast) => toast.text)).toEqual(['Unable to sync. Please check error logs in ERPNext', 'Unable to sync. Please check error logs in ERPNext']);
  });
});

/*
 * Drives the two scheduled sync jobs against a fake scheduler and a fake ERP server. Tests either
 * fire a job by its key or call promptSync directly, then judge the outcome by the requests that
 * arrived and by what is still scheduled. The back-off lives in module state of backgroundJobs, so
 * it carries over from one run to the next, and from one test to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { scheduler, store, stores, useFakeErp } from '../../test/sync/syncHarness';
import { automatic_sync_background_job, background_job_initialization, promptSync } from './backgroundJobs';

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
    // The job handler starts the run without awaiting it, so the test has to poll for the payload.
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
    // Only Date is faked: promptSync compares Date.now() with the end of the wait, while real
    // timers keep serving the HTTP calls.
    vi.useFakeTimers({ toFake: ['Date'] });
    await store('receipts', receipt('Receipt/a'));
    harness.erp.fault('statusFalse', 2);
    automatic_sync_background_job(stores);
    expect(await promptSync(stores)).toBe('refused');
    expect(await promptSync(stores)).toBeNull();
    vi.advanceTimersByTime(5000);
    expect(await promptSync(stores)).toBe('refused');
    vi.advanceTimersByTime(5000);
    // The second refusal, at 5 s, doubled the wait to 10 s, so runs resume at 15 s; this call
    // comes at 10 s.
    expect(await promptSync(stores)).toBeNull(); // now it waits 10 s
    vi.advanceTimersByTime(5000);
    expect(await promptSync(stores)).toBe('applied');
    expect(await promptSync(stores)).toBe('nothingToSend'); // no wait after a run that applied its reply
    // Two refused runs and one applied run logged in; the calls that returned null and the run
    // with nothing to send did not.
    expect(harness.erp.logins).toBe(3);
    expect(scheduler.isScheduled('AutomaticSync')).toBe(false);
  });
});

// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createSimulatedDevice } from '../platform/tabLock';
import { openAndSyncDB, recordsStored } from '../storage';
import { Category } from '../store/Category';
import { jobScheduler } from '../platform/scheduler';
import { PERIODIC_JOB } from '../sync/backgroundJobs';
import { guardedRoot } from './TabGuard';
import { OPEN_ELSEWHERE, STOPPED_HERE, USE_HERE } from '../screens/access/OpenElsewhereView';
import { NO_STORAGE } from '../screens/access/NoStorageView';
import { createSimulatedStorageAccess } from '../platform/storageAccess';

// Every case renders into the same document body, so a tree left mounted would let the next case
// find texts that are not its own.
afterEach(cleanup);

/**
 * `start` is a spy, so a case can check whether the guard ever started the app, and `name` tells
 * the two apps apart in the one document.
 */
function app(name: string) {
  const start = vi.fn(() => () => <p>{`${name} works`}</p>);
  return { start };
}

describe('one tab at a time', () => {
  it('the first tab works; the second says the app is open elsewhere; taking over stops the first', async () => {
    // Both tabs come from one device and so compete for the same databases.
    const device = createSimulatedDevice();
    const first = device.tab();
    const second = device.tab();
    const a = app('first');
    const b = app('second');
    // The third argument is the wait before the "open elsewhere" view. The default of 1500 ms
    // would outlast the one second `findByText` waits by default.
    const First = guardedRoot(a.start, first, 10);
    render(<First />);
    await screen.findByText('first works');

    const Second = guardedRoot(b.start, second, 10);
    render(<Second />);
    await screen.findByText(OPEN_ELSEWHERE);
    // The second tab's request is still pending here, and `start` runs only once a request is
    // granted.
    expect(b.start).not.toHaveBeenCalled();

    // Only the second tab shows this button now. After the takeover only the first one does, which
    // matters because `getByText` throws on two matches.
    await act(async () => fireEvent.click(screen.getByText(USE_HERE)));
    await screen.findByText('second works');
    expect(screen.getByText(STOPPED_HERE)).toBeTruthy();
    expect(second.holds).toBe(true);

    // the first tab reloads to take the databases back
    fireEvent.click(screen.getByText(USE_HERE));
    // A tab that lost the databases does not claim them again in place: its button reloads the
    // page, and the takeover flag is what the guard passes to its first request after that.
    expect(first.reloads).toBe(1);
    expect(first.takeOverAsked()).toBe(true);
  });

  it('a tab that lost the databases writes nothing and runs no more sync', async () => {
    const device = createSimulatedDevice();
    const first = device.tab();
    const First = guardedRoot(() => () => <p>works</p>, first, 10);
    render(<First />);
    await screen.findByText('works');
    jobScheduler.register(PERIODIC_JOB, () => undefined);
    // The job has to be scheduled before the takeover, or the last check would pass without
    // anything having been stopped.
    jobScheduler.schedule({ jobKey: PERIODIC_JOB, period: 360000, networkType: 'any', allowExecutionInForeground: true });
    const category = Category.create({ name: 'Kept' });
    expect(await recordsStored(category)).toBe(true);
    // Another tab's forced request fires the first tab's `onLost`, which forbids writes and stops
    // the jobs.
    await act(async () => device.tab().request(true));
    category.edit({ name: 'Changed in the stopped tab' });
    expect(await recordsStored(category)).toBe(false);
    // Read from the database rather than from the record, to show that the edit never reached it.
    expect((await openAndSyncDB('categories').get(category._id))?.name).toBe('Kept');
    expect(jobScheduler.isScheduled(PERIODIC_JOB)).toBe(false);
  });

  it('a tab waiting for the other starts by itself once the other is closed', async () => {
    const device = createSimulatedDevice();
    const first = device.tab();
    // The first tab holds the lock without rendering anything, so the second one's request stays
    // pending.
    await first.request(false);
    const Second = guardedRoot(() => () => <p>second works</p>, device.tab(), 10);
    render(<Second />);
    await screen.findByText(OPEN_ELSEWHERE);
    await act(async () => first.close());
    await screen.findByText('second works');
  });

  it('a browser that lets the app store nothing is told so, and neither the lock nor the app is asked for', async () => {
    const tab = createSimulatedDevice().tab();
    const request = vi.spyOn(tab, 'request');
    const a = app('refused');
    const Refused = guardedRoot(a.start, tab, 10, createSimulatedStorageAccess(false));
    render(<Refused />);
    await screen.findByText(NO_STORAGE);
    // Three times the 10 ms delay, so the "open elsewhere" timer would have fired by now had it
    // been started.
    await new Promise((wait) => setTimeout(wait, 30));
    expect(screen.queryByText(OPEN_ELSEWHERE)).toBeNull();
    expect([a.start.mock.calls.length, request.mock.calls.length]).toEqual([0, 0]);
  });
});

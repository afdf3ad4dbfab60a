/*
 * Exercises the counter of running user work and the promise that index builds wait on, mostly
 * under fake timers so that quiet moments pass at once. The counter and the rest flag live in the
 * module and outlast a test, so each test ends all the work it begins; work left open would keep
 * later builds waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { beginUserWork, buildPause, holdBuildsWhile, userIdle, wakeBuilds } from './userWork';

afterEach(() => {
  vi.useRealTimers();
});

describe('user work and the builds waiting on it', () => {
  // The flag turns true in a `then` callback, so a test must let microtasks run before reading it.
  function watched(stopped?: () => boolean): { idle: () => boolean } {
    let idle = false;
    void userIdle(stopped).then(() => (idle = true));
    return { idle: () => idle };
  }

  it('is idle only once every work has ended and a quiet moment has passed since the last', async () => {
    vi.useFakeTimers();
    const first = beginUserWork();
    const second = beginUserWork();
    const build = watched();
    await vi.advanceTimersByTimeAsync(10 * buildPause.quietMs);
    first();
    // ended twice counts once
    first();
    await vi.advanceTimersByTimeAsync(10 * buildPause.quietMs);
    expect(build.idle()).toBe(false);
    second();
    // With a pause of 250 ms, 240 ms pass here and 240 more after the restart: 480 since
    // `second()`, yet only 240 since the last work, so the build still waits until the final 10.
    await vi.advanceTimersByTimeAsync(buildPause.quietMs - 10);
    // work begun in the quiet moment starts it again
    beginUserWork()();
    await vi.advanceTimersByTimeAsync(buildPause.quietMs - 10);
    expect(build.idle()).toBe(false);
    await vi.advanceTimersByTimeAsync(10);
    expect(build.idle()).toBe(true);
  });

  it('holds for as long as the work held runs, also when it fails', async () => {
    vi.useFakeTimers();
    let fail!: (err: Error) => void;
    const held = holdBuildsWhile(() => new Promise((_, reject) => (fail = reject)));
    const build = watched();
    await vi.advanceTimersByTimeAsync(10 * buildPause.quietMs);
    expect(build.idle()).toBe(false);
    fail(new Error('not stored'));
    await expect(held).rejects.toThrow('not stored');
    await vi.advanceTimersByTimeAsync(buildPause.quietMs);
    expect(build.idle()).toBe(true);
  });

  it('lets a build that was stopped go at the next wake, work or not', async () => {
    const end = beginUserWork();
    let stopped = false;
    const build = watched(() => stopped);
    wakeBuilds();
    // Gives a wrongly resolved promise the turn it needs to show up in the flag.
    await Promise.resolve();
    expect(build.idle()).toBe(false);
    stopped = true;
    wakeBuilds();
    await vi.waitFor(() => expect(build.idle()).toBe(true));
    end();
  });
});

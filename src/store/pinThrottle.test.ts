/*
 * Tests the PIN throttle on a hand-moved clock and an in-memory key-value store, so that waits can
 * be checked to the millisecond without real time passing. Each case starts from an empty store; a
 * second throttle opened on the same store stands for a reload of the page.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setKeyValueStorage } from '../platform/keyValue';
import { createMemoryKv } from '../platform/keyValue/memoryKv';
import { FREE_TRIES, PIN_TRIES_KEY, PinThrottle, waitAfter } from './pinThrottle';

let now: number;
let kv: ReturnType<typeof createMemoryKv>;

async function opened(): Promise<PinThrottle> {
  const throttle = new PinThrottle(() => now);
  await throttle.load();
  return throttle;
}

/**
 * record does not ask mayTry itself, so failures can pile up here without moving the clock.
 */
const wrong = (throttle: PinThrottle, key: string, times: number) => {
  for (let i = 0; i < times; i++) throttle.record(key, false);
};

beforeEach(() => {
  now = 1_000_000;
  kv = createMemoryKv();
  setKeyValueStorage(kv);
});

describe('the wrong-PIN throttle', () => {
  // From the fifth failure the wait doubles: 10 failures give 1000 * 2^5 = 32000 ms, while 11
  // would give 64000 and are capped at 60000.
  it.each([
    [4, 0],
    [5, 1000],
    [6, 2000],
    [7, 4000],
    [10, 32000],
    [11, 60000],
    [50, 60000],
  ])('after %d wrong PINs in a row the next try waits %d ms', (failures, wait) => {
    expect(waitAfter(failures)).toBe(wait);
  });

  it('lets five wrong PINs go by, then counts each wait down on the clock', async () => {
    const throttle = await opened();
    wrong(throttle, 'Attendant/ben', FREE_TRIES - 1);
    expect(throttle.mayTry('Attendant/ben')).toBe(true);
    throttle.record('Attendant/ben', false);
    expect(throttle.waitLeft('Attendant/ben')).toBe(1000);
    expect(throttle.mayTry('Attendant/ben')).toBe(false);
    now += 999;
    expect(throttle.waitLeft('Attendant/ben')).toBe(1);
    now += 1;
    expect(throttle.mayTry('Attendant/ben')).toBe(true);
    throttle.record('Attendant/ben', false);
    expect(throttle.waitLeft('Attendant/ben')).toBe(2000);
    // another attendant is not held up
    expect(throttle.mayTry('Attendant/ann')).toBe(true);
  });

  // Had the 7 failures been kept, the 4 that follow would make 11 and a wait of 60000 ms instead
  // of 0.
  it('a right PIN clears the count', async () => {
    const throttle = await opened();
    wrong(throttle, 'k', 7);
    now += 60_000;
    throttle.record('k', true);
    wrong(throttle, 'k', FREE_TRIES - 1);
    expect(throttle.waitLeft('k')).toBe(0);
  });

  // Six failures mean 2000 ms, of which 500 have passed before the reload. The seventh, recorded
  // by the reloaded throttle, doubles the wait to 4000, so the count was carried over and not just
  // the time.
  it('keeps the count through a reload', async () => {
    wrong(await opened(), 'k', 6);
    now += 500;
    const reloaded = await opened();
    expect(reloaded.waitLeft('k')).toBe(1500);
    now += 1500;
    reloaded.record('k', false);
    expect((await opened()).waitLeft('k')).toBe(4000);
  });

  // With no entries waitLeft is already 0, so it is the loaded flag alone that refuses the try.
  it('holds every try until the stored counts are read', () => {
    const throttle = new PinThrottle(() => now);
    expect(throttle.mayTry('k')).toBe(false);
  });

  // An hour back, last + wait - now comes to 3,602,000 ms; the wait is cut to the 2000 ms of six
  // failures.
  it('a clock set back never makes the wait longer than its step', async () => {
    const throttle = await opened();
    wrong(throttle, 'k', 6);
    now -= 3_600_000;
    expect(throttle.waitLeft('k')).toBe(2000);
  });

  // Each text fails at another point: parsing throws, array elements have no counts, "9" is a
  // string and not an integer, and null is not an object.
  it.each([['not json'], ['[1,2]'], ['{"k":{"failures":"9","last":0}}'], ['null']])('starts afresh from the stored text %j', async (text) => {
    await kv.setItem(PIN_TRIES_KEY, text);
    const throttle = await opened();
    expect(throttle.mayTry('k')).toBe(true);
    expect(throttle.tries).toEqual({});
  });
});

import { makeAutoObservable, runInAction } from 'mobx';
import { keyValueStorage } from '../platform/keyValue';

/** Where the wrong-PIN counts are kept, so that a reload does not reset them. */
export const PIN_TRIES_KEY = '@PinTries';

/** Wrong PINs in a row that cost no wait. */
export const FREE_TRIES = 5;

export const LONGEST_WAIT_MS = 60_000;

/** The throttle's key for the approver dialogs, which match a PIN against every approver. */
export const APPROVER_TRIES = 'approver';

interface Tries {
  failures: number;
  /** when the last wrong PIN was typed (ms) */
  last: number;
}

/** The wait after `failures` wrong PINs in a row: none for the first five, then 1, 2, 4 … up to 60 s. */
export function waitAfter(failures: number): number {
  if (failures < FREE_TRIES) return 0;
  return Math.min(LONGEST_WAIT_MS, 1000 * 2 ** (failures - FREE_TRIES));
}

function readTries(text: string | null): Record<string, Tries> {
  const read: Record<string, Tries> = {};
  try {
    const parsed: unknown = text ? JSON.parse(text) : {};
    if (typeof parsed !== 'object' || parsed === null) return read;
    for (const [key, value] of Object.entries(parsed as Record<string, Partial<Tries>>)) {
      if (Number.isSafeInteger(value?.failures) && Number.isFinite(value?.last)) read[key] = { failures: value.failures!, last: value.last! };
    }
  } catch {
    // unreadable counts start again
  }
  return read;
}

/**
 * Slows down PIN guessing: after five wrong PINs in a row for one key (an attendant's id,
 * or the approver dialogs), each further try waits longer. A right PIN resets the key.
 */
export class PinThrottle {
  tries: Record<string, Tries> = {};
  loaded = false;

  constructor(private readonly now: () => number = () => Date.now()) {
    makeAutoObservable<PinThrottle, 'now'>(this, { now: false }, { autoBind: true });
  }

  async load(): Promise<void> {
    const text = await keyValueStorage.getItem(PIN_TRIES_KEY).catch(() => null);
    runInAction(() => {
      this.tries = readTries(text);
      this.loaded = true;
    });
  }

  /** Milliseconds before `key` may try again; 0 when it may now. */
  waitLeft(key: string): number {
    const entry = this.tries[key];
    if (!entry) return 0;
    const wait = waitAfter(entry.failures);
    // a clock set back never makes a wait longer than its step
    return Math.max(0, Math.min(wait, entry.last + wait - this.now()));
  }

  /** Whether a PIN typed for `key` may be judged now; a try made while it waits is not counted. */
  mayTry(key: string): boolean {
    return this.loaded && this.waitLeft(key) === 0;
  }

  /** Counts a judged PIN: a wrong one adds to the key's count, a right one clears it. */
  record(key: string, right: boolean): void {
    if (right && !this.tries[key]) return;
    const next = { ...this.tries };
    if (right) delete next[key];
    else next[key] = { failures: (next[key]?.failures ?? 0) + 1, last: this.now() };
    this.tries = next;
    void keyValueStorage.setItem(PIN_TRIES_KEY, JSON.stringify(next)).catch(() => undefined);
  }
}

export const pinThrottle = new PinThrottle();
void pinThrottle.load();

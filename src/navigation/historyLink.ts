import { backDepth, type Navigator } from './Navigator';

/** The part of the browser's history the navigator uses. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  go(delta: number): void;
  /** calls back with the entry's state after a move of the back or forward button (or go) */
  listen(onPop: (state: unknown) => void): () => void;
}

export function windowHistory(win: Window = window): HistoryLike {
  return {
    get state() {
      return win.history.state;
    },
    pushState: (state) => win.history.pushState(state, ''),
    replaceState: (state) => win.history.replaceState(state, ''),
    go: (delta) => win.history.go(delta),
    listen(onPop) {
      const handler = (event: PopStateEvent) => onPop(event.state);
      win.addEventListener('popstate', handler);
      return () => win.removeEventListener('popstate', handler);
    },
  };
}

interface Mark {
  quorposNav: string;
  epoch: number;
  depth: number;
}

function isMark(value: unknown): value is Mark {
  return typeof value === 'object' && value !== null && typeof (value as Mark).quorposNav === 'string';
}

/**
 * Keeps the browser's history as deep as the navigator's back steps, so the back
 * button (the browser's or Android's) goes back within the stack. Entries made
 * before the last reset, or by an earlier page load, are never gone back to: landing
 * on one keeps the current screen.
 */
export function linkHistory(navigator: Navigator, history: HistoryLike): () => void {
  const session = Math.random().toString(36).slice(2);
  let browserEpoch: number | null = null;
  let browserDepth = 0;
  let pendingGo = false;
  let applying = false;

  const mark = (depth: number): Mark => ({ quorposNav: session, epoch: navigator.getState().epoch, depth });

  function sync(): void {
    if (pendingGo || applying) return;
    const state = navigator.getState();
    const target = backDepth(state);
    if (browserEpoch !== state.epoch) {
      history.replaceState(mark(0));
      browserEpoch = state.epoch;
      browserDepth = 0;
    }
    while (browserDepth < target) {
      browserDepth += 1;
      history.pushState(mark(browserDepth));
    }
    if (browserDepth > target) {
      pendingGo = true;
      history.go(target - browserDepth);
    }
  }

  function onPop(entry: unknown): void {
    const ours = isMark(entry) && entry.quorposNav === session && entry.epoch === navigator.getState().epoch;
    if (!ours) {
      pendingGo = false;
      browserEpoch = null;
      sync();
      return;
    }
    browserDepth = entry.depth;
    if (pendingGo) {
      pendingGo = false;
      sync();
      return;
    }
    // a held back only puts the step back
    if (navigator.getState().backHeld) {
      sync();
      navigator.backWhileHeld();
      return;
    }
    applying = true;
    try {
      while (backDepth(navigator.getState()) > entry.depth) {
        if (!navigator.goBack()) break;
      }
    } finally {
      applying = false;
    }
    sync();
  }

  const stopListening = history.listen(onPop);
  const unsubscribe = navigator.subscribe(sync);
  sync();
  return () => {
    stopListening();
    unsubscribe();
  };
}

/** An in-memory history for tests; moves of `go` arrive on a later task, as in a browser. */
export function createMemoryHistory(initialState: unknown = null) {
  const entries: unknown[] = [initialState];
  let index = 0;
  const listeners = new Set<(state: unknown) => void>();
  const history: HistoryLike & { entries: unknown[]; readonly index: number; back(): void } = {
    entries,
    get index() {
      return index;
    },
    get state() {
      return entries[index];
    },
    pushState(state) {
      entries.splice(index + 1, entries.length, state);
      index += 1;
    },
    replaceState(state) {
      entries[index] = state;
    },
    go(delta) {
      setTimeout(() => {
        const next = Math.min(Math.max(index + delta, 0), entries.length - 1);
        if (next === index) return;
        index = next;
        for (const listener of [...listeners]) listener(entries[index]);
      }, 0);
    },
    back() {
      history.go(-1);
    },
    listen(onPop) {
      listeners.add(onPop);
      return () => listeners.delete(onPop);
    },
  };
  return history;
}

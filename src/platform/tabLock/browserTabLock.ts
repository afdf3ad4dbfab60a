import type { TabLock } from './TabLock';

const LOCK_NAME = 'quorpos:databases';
const TAKE_OVER_KEY = 'quorpos:takeOver';

/** The Web Locks API; a browser without it lets every tab work, as before it existed. */
export function createBrowserTabLock(locks: LockManager | undefined = navigator.locks): TabLock {
  const lost: Array<() => void> = [];
  let waiting: AbortController | undefined;
  let held = false;
  return {
    request(takeOver) {
      waiting?.abort();
      if (!locks) return Promise.resolve();
      const controller = new AbortController();
      waiting = controller;
      return new Promise<void>((granted, refused) => {
        const options: LockOptions = takeOver ? { steal: true } : { signal: controller.signal };
        locks
          .request(LOCK_NAME, options, () => {
            held = true;
            if (waiting === controller) waiting = undefined;
            granted();
            // held for as long as the page lives
            return new Promise<void>(() => undefined);
          })
          .catch((error: unknown) => {
            if (!held) return refused(error);
            held = false;
            for (const listener of lost) listener();
          });
      });
    },
    onLost(listener) {
      lost.push(listener);
    },
    takeOverAsked() {
      try {
        const asked = sessionStorage.getItem(TAKE_OVER_KEY) === '1';
        sessionStorage.removeItem(TAKE_OVER_KEY);
        return asked;
      } catch {
        return false;
      }
    },
    reloadAndTakeOver() {
      try {
        sessionStorage.setItem(TAKE_OVER_KEY, '1');
      } catch {
        // the reloaded page then waits for the other tab like any other
      }
      location.reload();
    },
  };
}

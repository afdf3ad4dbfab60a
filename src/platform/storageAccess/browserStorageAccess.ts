import type { StorageAccess } from './StorageAccess';

const PROBE_DB = 'quorpos-storage-check';
// an open that answers nothing for this long is as good as refused
const PROBE_WAIT_MS = 10_000;

/** Opens a small database of its own: blocked site data or private modes refuse it (or the storage itself). */
export function createBrowserStorageAccess(win: Window = window, waitMs = PROBE_WAIT_MS): StorageAccess {
  return {
    canStore() {
      return new Promise<boolean>((answer) => {
        const timer = setTimeout(() => answer(false), waitMs);
        const done = (ok: boolean) => {
          clearTimeout(timer);
          answer(ok);
        };
        try {
          // throws when the browser blocks site data for this page
          void win.localStorage.length;
          const request = win.indexedDB.open(PROBE_DB);
          request.onsuccess = () => {
            request.result.close();
            done(true);
          };
          request.onerror = (event) => {
            event.preventDefault();
            done(false);
          };
        } catch {
          done(false);
        }
      });
    },
  };
}

import idbAdapter from 'pouchdb-adapter-idb';
import { registerAdapter } from '../storage/pouch';

// before any store module opens its databases
registerAdapter(idbAdapter, 'idb');

const STORE_WRITE = /Failed to execute '(put|add|delete|clear|update)' on 'IDB(ObjectStore|Cursor)'|at IDB(ObjectStore|Cursor)\.(put|add|delete|clear|update) /;

/** An error thrown by an IndexedDB write. */
export function isStoreWriteError(error: unknown): boolean {
  if (!(error instanceof Error) && !(error instanceof DOMException)) return false;
  return STORE_WRITE.test(`${error.message}\n${error.stack ?? ''}`);
}

// the engine writes from inside IndexedDB's own callbacks: a write that throws there aborts its
// transaction, and the caller of the write is told through that (the save is tried again and
// reported); the throw itself must not also stand as an uncaught fault of the page
window.addEventListener('error', (event) => {
  if (isStoreWriteError(event.error)) event.preventDefault();
});

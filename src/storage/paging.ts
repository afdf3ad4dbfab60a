import type { LocalDb, Doc } from './LocalDb';
import { asStored } from './persisted';

/** Where the next page of a store's paging read starts. */
export interface PageCursor {
  limit: number;
  startkey?: string;
}

export function newCursor(): PageCursor {
  return { limit: 20 };
}

interface PagedStore<R> {
  rows: R;
  add(doc: Doc): unknown;
}

/** The next page of `n` documents in key order, moving the cursor past it; rejects when it cannot be read. */
async function nextPage(db: LocalDb, n: number, cursor: PageCursor): Promise<Doc[]> {
  cursor.limit = n;
  const last = cursor.startkey;
  // start at the last key read and drop it, so a removed last document skips nothing
  const docs = await db.allDocs(last === undefined ? { limit: n } : { startkey: last, limit: n + 1 });
  const page = (last === undefined ? docs : docs.filter((doc) => doc._id !== last)).slice(0, n);
  if (page.length) cursor.startkey = page[page.length - 1]._id;
  return page;
}

function addStored(store: { add(doc: Doc): unknown }, doc: Doc): void {
  try {
    // a listed row holds what is stored: nothing to write back
    asStored(() => store.add(plainCopy(doc)));
  } catch {
    // a document that is no record of the store must not cost the rest of its page
  }
}

/**
 * Reads the next `n` documents in key order and hands those with a non-empty `name`
 * or `role` to the store's `add`. Resolves with the store's rows, also when the page
 * is empty or cannot be read.
 */
export async function getRows<R>(store: PagedStore<R>, db: LocalDb, n: number, cursor: PageCursor): Promise<R> {
  try {
    for (const doc of await nextPage(db, n, cursor)) if (isFilled(doc.name) || isFilled(doc.role)) addStored(store, doc);
  } catch {
    // a page that cannot be read adds nothing
  }
  return store.rows;
}

/**
 * Reads every document in key order, a page of `n` at a time, and hands each to the
 * store's `add` (index definitions left out). Resolves false when a page could not be read.
 */
export async function getAllRows(store: Pick<PagedStore<unknown>, 'add'>, db: LocalDb, n: number, cursor: PageCursor = newCursor()): Promise<boolean> {
  try {
    for (;;) {
      const page = await nextPage(db, n, cursor);
      for (const doc of page) if (!doc._id.startsWith('_design/')) addStored(store, doc);
      if (page.length < n) return true;
    }
  } catch {
    return false;
  }
}

function isFilled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** A document without the revision, ready to become a record. */
export function plainCopy(doc: Doc): Doc {
  const { _rev: _ignored, ...rest } = doc;
  return JSON.parse(JSON.stringify(rest));
}

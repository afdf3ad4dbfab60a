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

/**
 * Reads the next `n` documents in key order and hands those with a non-empty `name`
 * or `role` to the store's `add`. Resolves with the store's rows, also when the page
 * is empty or cannot be read.
 */
export async function getRows<R>(store: PagedStore<R>, db: LocalDb, n: number, cursor: PageCursor): Promise<R> {
  cursor.limit = n;
  try {
    const last = cursor.startkey;
    // start at the last key read and drop it, so a removed last document skips nothing
    const docs = await db.allDocs(last === undefined ? { limit: n } : { startkey: last, limit: n + 1 });
    const page = (last === undefined ? docs : docs.filter((doc) => doc._id !== last)).slice(0, n);
    if (page.length) {
      cursor.startkey = page[page.length - 1]._id;
      for (const doc of page) {
        if (!isFilled(doc.name) && !isFilled(doc.role)) continue;
        try {
          // a listed row holds what is stored: nothing to write back
          asStored(() => store.add(plainCopy(doc)));
        } catch {
          // a document that is no record of the store must not cost the rest of its page
        }
      }
    }
  } catch {
    // a page that cannot be read adds nothing
  }
  return store.rows;
}

function isFilled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** A document without the revision, ready to become a record. */
export function plainCopy(doc: Doc): Doc {
  const { _rev: _ignored, ...rest } = doc;
  return JSON.parse(JSON.stringify(rest));
}

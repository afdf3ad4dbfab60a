import type { Doc, LocalDb } from '../storage';

/** What the register asks of every stored item without reading it: kept in memory, in step with "items". */
interface Entry {
  id: string;
  /** the stored name as it is (text or number), for the order of the grid */
  name: unknown;
  /** the text forms the queries look into; undefined for a missing or null field */
  nameText: string | undefined;
  category: string | undefined;
  favorite: string | undefined;
  barcode: string | undefined;
  /** whether the document can become an item record */
  record: boolean;
  /** the stored document without its revision, so a scan reads no database */
  doc: Doc;
}

const BATCH = 2000;
// past this many changes at once the order is sorted again instead of kept entry by entry
const RESORT_AT = 500;

function withoutRev(doc: Doc): Doc {
  const { _rev: _ignored, ...rest } = doc;
  return rest as Doc;
}

function asText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The grid's order: by name (numbers among themselves as numbers), then by id. */
function byName(a: Entry, b: Entry): number {
  if (typeof a.name === 'number' && typeof b.name === 'number') {
    if (a.name !== b.name) return a.name < b.name ? -1 : 1;
  } else {
    const x = String(a.name);
    const y = String(b.name);
    if (x !== y) return x < y ? -1 : 1;
  }
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

/**
 * The names, categories, favourite marks and barcodes of every stored item, in the grid's
 * order. Each query first takes in what changed in "items" since the last one (the first
 * reads them all, in batches), so it sees every write issued before it, from any handle.
 */
export class ItemCatalogue {
  private entries = new Map<string, Entry>();
  private order: Entry[] = [];
  private byBarcode = new Map<string, string[]>();
  private seq: number | string = 0;
  private engine: unknown;
  private catching: Promise<void> | undefined;
  private filled = false;
  // what is known to have changed since the last read: writes through the handle, by count,
  // and writes from elsewhere, by the engine's change notice
  private writesRead = -1;
  private foreign = true;
  private notices: PouchDB.Core.Changes<object> | undefined;

  constructor(
    private readonly db: LocalDb,
    private readonly isRecord: (doc: Doc) => boolean,
  ) {}

  /** Whether every stored item has been read once, so a lookup costs no more than memory. */
  get ready(): boolean {
    return this.filled && this.engine === this.db.raw;
  }

  /** Takes in what changed since the last call; calls while one runs share it. */
  catchUp(): Promise<void> {
    // nothing written since the last read: memory answers without asking the database
    if (!this.catching && this.ready && !this.foreign && this.writesRead === this.db.writesIssued) return Promise.resolve();
    if (!this.catching) {
      this.catching = this.read().finally(() => {
        this.catching = undefined;
      });
    }
    return this.catching;
  }

  private async read(): Promise<void> {
    for (;;) {
      if (this.engine !== this.db.raw) this.reset();
      const engine = this.engine;
      const writes = this.db.writesIssued;
      this.foreign = false;
      const { changes, last } = await this.db.changes(this.seq, BATCH);
      // the database was destroyed meanwhile: start over on the new one
      if (engine !== this.db.raw) continue;
      this.apply(changes);
      this.seq = last;
      this.writesRead = writes;
      if (changes.length < BATCH) break;
      // let a frame be drawn between batches of a long first read
      await new Promise((done) => setTimeout(done, 0));
    }
    this.filled = true;
  }

  private reset(): void {
    this.notices?.cancel();
    this.engine = this.db.raw;
    this.notices = this.db.raw
      .changes({ since: 'now', live: true })
      .on('change', () => {
        this.foreign = true;
      })
      .on('error', () => {
        this.foreign = true;
      });
    this.writesRead = -1;
    this.entries.clear();
    this.order = [];
    this.byBarcode.clear();
    this.seq = 0;
    this.filled = false;
  }

  private apply(changes: Array<{ id: string; doc: Doc | null }>): void {
    const bulk = changes.length > RESORT_AT || this.order.length === 0;
    for (const { id, doc } of changes) {
      if (id.startsWith('_design/')) continue;
      const old = this.entries.get(id);
      if (old) {
        this.entries.delete(id);
        this.dropBarcode(old);
        if (!bulk) this.order.splice(this.position(old), 1);
      }
      if (!doc) continue;
      const entry: Entry = {
        id,
        name: doc.name,
        nameText: asText(doc.name),
        category: asText(doc.category),
        favorite: asText(doc.favorite),
        barcode: asText(doc.barcode),
        record: this.isRecord(doc),
        doc: withoutRev(doc),
      };
      this.entries.set(id, entry);
      if (entry.barcode !== undefined) this.addBarcode(entry);
      if (!bulk) this.order.splice(this.position(entry), 0, entry);
    }
    if (bulk) this.order = [...this.entries.values()].sort(byName);
  }

  /** Where the entry stands, or would stand, in the order. */
  private position(entry: Entry): number {
    let low = 0;
    let high = this.order.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (byName(this.order[mid], entry) < 0) low = mid + 1;
      else high = mid;
    }
    return low;
  }

  private addBarcode(entry: Entry): void {
    const ids = this.byBarcode.get(entry.barcode!);
    if (!ids) this.byBarcode.set(entry.barcode!, [entry.id]);
    else {
      ids.push(entry.id);
      ids.sort();
    }
  }

  private dropBarcode(entry: Entry): void {
    if (entry.barcode === undefined) return;
    const ids = this.byBarcode.get(entry.barcode);
    if (!ids) return;
    const left = ids.filter((id) => id !== entry.id);
    if (left.length) this.byBarcode.set(entry.barcode, left);
    else this.byBarcode.delete(entry.barcode);
  }

  /** Ids of the item records whose name contains the text, literally and case-sensitively, by name. */
  namesContaining(text: string): string[] {
    return this.matching((entry) => entry.nameText !== undefined && entry.nameText.includes(text));
  }

  /** Ids of the item records whose category contains the text, by name. */
  inCategory(categoryId: string): string[] {
    return this.matching((entry) => entry.category !== undefined && entry.category.includes(categoryId));
  }

  /** Ids of the item records whose favourite mark contains "true", by name. */
  favorites(): string[] {
    return this.matching((entry) => entry.favorite !== undefined && entry.favorite.includes('true'));
  }

  private matching(test: (entry: Entry) => boolean): string[] {
    const ids: string[] = [];
    for (const entry of this.order) if (entry.record && test(entry)) ids.push(entry.id);
    return ids;
  }

  /** The id of the first stored item (in key order) whose barcode written as text is the code. */
  withBarcode(code: string): string | undefined {
    return this.byBarcode.get(code)?.[0];
  }

  /** A copy of the stored document with that id, without its revision. */
  stored(id: string): Doc | undefined {
    const entry = this.entries.get(id);
    return entry ? structuredClone(entry.doc) : undefined;
  }

  /** Stored items whose category contains the text, records or not. */
  countInCategory(categoryId: string): number {
    let n = 0;
    for (const entry of this.order) if (entry.category !== undefined && entry.category.includes(categoryId)) n += 1;
    return n;
  }

  /** Stored items, and those of them with a non-empty name. */
  counts(): { stored: number; named: number } {
    let named = 0;
    for (const entry of this.order) if (entry.nameText !== undefined && entry.nameText !== '') named += 1;
    return { stored: this.order.length, named };
  }
}

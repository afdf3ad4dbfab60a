import type { Doc, LocalDb } from '../storage';

/** What the register asks of one stored item, while it is held outside the compact tables. */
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
  /** whether the store has read it as one of its pages */
  loaded: boolean;
}

/** Ids in the grid's order, read one by one or a range at a time. */
export interface IdList {
  readonly length: number;
  at(index: number): string;
  slice(start: number, end: number): string[];
  indexOf(id: string): number;
}

const BATCH = 2000;
// changes held beside the compact tables before they are built again
const REBUILD_AT = 2000;
// between the texts of one table, so that a search rarely meets a match across two of them
const SEP = '\u0000';

const RECORD = 1;
const NAMED = 2;
const NUMBER_NAME = 4;
const BARCODE = 8;

function asText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
}

export function compareNames(a: unknown, aId: string, b: unknown, bId: string): number {
  if (typeof a === 'number' && typeof b === 'number') {
    if (a !== b) return a < b ? -1 : 1;
  } else {
    const x = String(a);
    const y = String(b);
    if (x !== y) return x < y ? -1 : 1;
  }
  return aId < bId ? -1 : aId > bId ? 1 : 0;
}

/** The grid's order: by name (numbers among themselves as numbers), then by id. */
function byName(a: Entry, b: Entry): number {
  return compareNames(a.name, a.id, b.name, b.id);
}

/** Texts of one field in one string, each found by its offsets; a start they all share is kept once. */
class Texts {
  readonly text: string;
  readonly start: Int32Array;
  private readonly prefix: string;

  constructor(values: readonly string[], shared = false) {
    let prefix = shared && values.length ? values[0] : '';
    for (const value of values) {
      if (!prefix) break;
      while (!value.startsWith(prefix)) prefix = prefix.slice(0, -1);
    }
    this.prefix = prefix;
    const cut = prefix.length;
    this.start = new Int32Array(values.length + 1);
    let at = 0;
    for (let i = 0; i < values.length; i++) {
      this.start[i] = at;
      at += values[i].length - cut + 1;
    }
    this.start[values.length] = at;
    this.text = (cut ? values.map((value) => value.slice(cut)) : values).join(SEP) + SEP;
  }

  get(i: number): string {
    const text = this.text.slice(this.start[i], this.start[i + 1] - 1);
    return this.prefix ? this.prefix + text : text;
  }
}

/** Few distinct values (categories, favourite marks) as small numbers. */
class Palette {
  readonly values: Array<string | undefined> = [];
  private codes = new Map<string | undefined, number>();

  code(value: string | undefined): number {
    let code = this.codes.get(value);
    if (code === undefined) {
      code = this.values.length;
      this.values.push(value);
      this.codes.set(value, code);
    }
    return code;
  }

  /** The codes whose value contains the text. */
  containing(text: string): Set<number> {
    const found = new Set<number>();
    this.values.forEach((value, code) => {
      if (value !== undefined && value.includes(text)) found.add(code);
    });
    return found;
  }
}

type Codes = Uint8Array | Uint16Array | Int32Array;

/** Small numbers in the smallest array that holds them. */
function codes(values: number[], count: () => number): Codes {
  const distinct = count();
  return distinct <= 0xff ? Uint8Array.from(values) : distinct <= 0xffff ? Uint16Array.from(values) : Int32Array.from(values);
}

/** Every stored item at the time of the last build, in the grid's order, in a few flat tables. */
class Tables {
  readonly size: number;
  readonly ids: Texts;
  readonly names: Texts;
  readonly barcodes: Texts;
  readonly flags: Uint8Array;
  readonly categories = new Palette();
  readonly category: Codes;
  readonly favorites = new Palette();
  readonly favorite: Codes;
  /** positions sorted by id, for finding one */
  readonly byId: Int32Array;
  /** positions with a barcode, sorted by barcode and then id */
  readonly byBarcode: Int32Array;
  readonly loaded: Uint8Array;
  /** positions whose item is now described beside the tables */
  readonly replaced: Uint8Array;

  constructor(entries: readonly Entry[]) {
    const n = entries.length;
    this.size = n;
    this.ids = new Texts(
      entries.map((e) => e.id),
      true,
    );
    this.names = new Texts(entries.map((e) => e.nameText ?? ''));
    this.barcodes = new Texts(
      entries.map((e) => e.barcode ?? ''),
      true,
    );
    this.flags = new Uint8Array(n);
    this.loaded = new Uint8Array(n);
    this.replaced = new Uint8Array(n);
    this.category = codes(
      entries.map((e) => this.categories.code(e.category)),
      () => this.categories.values.length,
    );
    this.favorite = codes(
      entries.map((e) => this.favorites.code(e.favorite)),
      () => this.favorites.values.length,
    );
    entries.forEach((e, i) => {
      this.flags[i] =
        (e.record ? RECORD : 0) |
        (e.nameText !== undefined ? NAMED : 0) |
        (typeof e.name === 'number' ? NUMBER_NAME : 0) |
        (e.barcode !== undefined ? BARCODE : 0);
      if (e.loaded) this.loaded[i] = 1;
    });
    const order = Array.from({ length: n }, (_, i) => i);
    const ids = entries.map((e) => e.id);
    this.byId = Int32Array.from(order.sort((a, b) => (ids[a] < ids[b] ? -1 : ids[a] > ids[b] ? 1 : 0)));
    const withCode = Array.from({ length: n }, (_, i) => i).filter((i) => entries[i].barcode !== undefined);
    withCode.sort((a, b) => {
      const x = entries[a].barcode!;
      const y = entries[b].barcode!;
      if (x !== y) return x < y ? -1 : 1;
      return ids[a] < ids[b] ? -1 : ids[a] > ids[b] ? 1 : 0;
    });
    this.byBarcode = Int32Array.from(withCode);
  }

  id(i: number): string {
    return this.ids.get(i);
  }

  clearLoaded(): void {
    this.loaded.fill(0);
  }

  /** The loaded positions still current, in order. */
  loadedPositions(found: (i: number) => void): void {
    for (let i = 0; i < this.size; i++) if (this.loaded[i] && this.live(i)) found(i);
  }

  /** The stored name as it was (a number stays a number), for ordering. */
  name(i: number): unknown {
    const text = this.names.get(i);
    return this.flags[i] & NUMBER_NAME ? Number(text) : this.flags[i] & NAMED ? text : undefined;
  }

  entry(i: number): Entry {
    const f = this.flags[i];
    return {
      id: this.id(i),
      name: this.name(i),
      nameText: f & NAMED ? this.names.get(i) : undefined,
      category: this.categories.values[this.category[i]],
      favorite: this.favorites.values[this.favorite[i]],
      barcode: f & BARCODE ? this.barcodes.get(i) : undefined,
      record: (f & RECORD) !== 0,
      loaded: this.loaded[i] === 1,
    };
  }

  /** The position of the id, or -1. */
  find(id: string): number {
    let low = 0;
    let high = this.size - 1;
    while (low <= high) {
      const mid = (low + high) >>> 1;
      const other = this.id(this.byId[mid]);
      if (other === id) return this.byId[mid];
      if (other < id) low = mid + 1;
      else high = mid - 1;
    }
    return -1;
  }

  /** How many positions sort before the entry. */
  before(entry: Entry): number {
    let low = 0;
    let high = this.size;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (compareNames(this.name(mid), this.id(mid), entry.name, entry.id) < 0) low = mid + 1;
      else high = mid;
    }
    return low;
  }

  /** The first position (by id) whose barcode is the code, or -1. */
  withBarcode(code: string): number {
    let low = 0;
    let high = this.byBarcode.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (this.barcodes.get(this.byBarcode[mid]) < code) low = mid + 1;
      else high = mid;
    }
    for (; low < this.byBarcode.length; low++) {
      const at = this.byBarcode[low];
      if (this.barcodes.get(at) !== code) return -1;
      if (!this.replaced[at]) return at;
    }
    return -1;
  }

  /** Whether position i is a current item record. */
  live(i: number): boolean {
    return (this.flags[i] & RECORD) !== 0 && this.replaced[i] === 0;
  }

  /** Positions of current records whose name contains the text, literally, in order. */
  namesContaining(text: string, found: (i: number) => void): void {
    if (text === '' || text.includes(SEP)) {
      for (let i = 0; i < this.size; i++) if (this.live(i) && this.flags[i] & NAMED && this.names.get(i).includes(text)) found(i);
      return;
    }
    const { text: all, start } = this.names;
    let k = 0;
    let from = 0;
    for (;;) {
      const at = all.indexOf(text, from);
      if (at < 0) return;
      while (start[k + 1] <= at) k += 1;
      // a match that runs into the next name is none
      if (at + text.length < start[k + 1]) {
        if (this.live(k) && this.flags[k] & NAMED) found(k);
      }
      from = start[k + 1];
    }
  }
}

/**
 * A list over the tables' positions (n ≥ 0) and entries held beside them (-1 - k). Runs of
 * positions that follow one another (a whole catalogue in order is one run) are held as their
 * first position and their end in the list, when that takes less room than every position.
 */
class RefList implements IdList {
  readonly length: number;
  // every ref, or the first ref of each run
  private readonly refs: Int32Array;
  // the list index just past each run; undefined while every ref is held
  private readonly ends: Int32Array | undefined;

  constructor(
    private readonly tables: Tables | undefined,
    refs: Int32Array,
    count: number,
    private readonly extra: readonly Entry[],
  ) {
    this.length = count;
    const continues = (i: number) => i > 0 && refs[i] > 0 && refs[i] === refs[i - 1] + 1;
    let runs = 0;
    for (let i = 0; i < count; i++) if (!continues(i)) runs += 1;
    if (runs * 2 >= count) {
      this.refs = refs.slice(0, count);
      this.ends = undefined;
      return;
    }
    this.refs = new Int32Array(runs);
    this.ends = new Int32Array(runs);
    let run = -1;
    for (let i = 0; i < count; i++) {
      if (!continues(i)) this.refs[++run] = refs[i];
      this.ends[run] = i + 1;
    }
  }

  private idOf(ref: number): string {
    return ref >= 0 ? this.tables!.id(ref) : this.extra[-1 - ref].id;
  }

  /** Calls `visit` with the ref of each index from `start` to before `end`, until it answers true. */
  private walk(start: number, end: number, visit: (ref: number, index: number) => boolean | void): void {
    const from = Math.max(0, start);
    const to = Math.min(end, this.length);
    const ends = this.ends;
    if (!ends) {
      for (let i = from; i < to; i++) if (visit(this.refs[i], i)) return;
      return;
    }
    // the run holding `from`
    let low = 0;
    let high = ends.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (ends[mid] <= from) low = mid + 1;
      else high = mid;
    }
    for (let run = low, i = from; i < to; run++) {
      const runStart = run ? ends[run - 1] : 0;
      for (; i < Math.min(to, ends[run]); i++) if (visit(this.refs[run] + i - runStart, i)) return;
    }
  }

  at(index: number): string {
    // past the ends, undefined, as a plain list gives
    let id: string | undefined;
    this.walk(index, index + 1, (ref) => {
      id = this.idOf(ref);
    });
    return id as string;
  }

  slice(start: number, end: number): string[] {
    const ids: string[] = [];
    this.walk(start, end, (ref) => {
      ids.push(this.idOf(ref));
    });
    return ids;
  }

  indexOf(id: string): number {
    let found = -1;
    this.walk(0, this.length, (ref, index) => {
      if (this.idOf(ref) !== id) return false;
      found = index;
      return true;
    });
    return found;
  }
}

export const emptyIds: IdList = new RefList(undefined, new Int32Array(0), 0, []);

/** An id list of plain ids (a few, or while the catalogue is not read yet). */
export function idList(ids: readonly string[]): IdList {
  return {
    length: ids.length,
    at: (index) => ids[index],
    slice: (start, end) => ids.slice(Math.max(0, start), end),
    indexOf: (id) => ids.indexOf(id),
  };
}

/** The list without one id. */
export function withoutId(list: IdList, id: string): IdList {
  const at = list.indexOf(id);
  if (at < 0) return list;
  const ids = list.slice(0, list.length);
  ids.splice(at, 1);
  return idList(ids);
}

/**
 * The names, categories, favourite marks and barcodes of every stored item, in the grid's
 * order, held compactly (the documents themselves stay in the database). Each query first
 * takes in what changed in "items" since the last one (the first reads them all, in
 * batches), so it sees every write issued before it, from any handle.
 */
export class ItemCatalogue {
  private tables: Tables | undefined;
  // items written since the tables were built, by id (null: removed)
  private changed = new Map<string, Entry | null>();
  // the changed entries in order, each with the number of table positions before it
  private extras: Array<{ entry: Entry; before: number }> = [];
  private pendingLoaded = new Set<string>();
  private seq: number | string = 0;
  private engine: unknown;
  private catching: Promise<void> | undefined;
  private filled = false;
  private writesRead = -1;
  private foreign = true;
  private notices: PouchDB.Core.Changes<object> | undefined;
  private changes = 0;

  constructor(
    private readonly db: LocalDb,
    private readonly isRecord: (doc: Doc) => boolean,
  ) {}

  /** Whether every stored item has been read once, so a lookup costs no more than memory. */
  get ready(): boolean {
    return this.filled && this.engine === this.db.raw;
  }

  /** Grows with every change of what the lists would give. */
  get version(): number {
    return this.changes;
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
      const first = !this.filled;
      const gathered = new Map<string, Entry>();
      let last: number | string = this.seq;
      let restart = false;
      for (;;) {
        const page = await this.db.changes(last, BATCH);
        // the database was destroyed meanwhile: start over on the new one
        if (engine !== this.db.raw) {
          restart = true;
          break;
        }
        if (first) this.gather(page.changes, gathered);
        else this.apply(page.changes);
        last = page.last;
        if (page.changes.length < BATCH) break;
        // let a frame be drawn between batches of a long read
        await new Promise((done) => setTimeout(done, 0));
      }
      if (restart) continue;
      if (first) this.build([...gathered.values()]);
      else if (this.changed.size > REBUILD_AT) this.build(this.entries());
      this.seq = last;
      this.writesRead = writes;
      this.filled = true;
      this.changes += 1;
      return;
    }
  }

  private reset(): void {
    // a handle opened again holds the same items: what the store has read stays read
    const loaded = this.loaded();
    for (const id of loaded.slice(0, loaded.length)) this.pendingLoaded.add(id);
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
    this.tables = undefined;
    this.changed.clear();
    this.extras = [];
    this.seq = 0;
    this.filled = false;
    this.changes += 1;
  }

  private entryOf(id: string, doc: Doc): Entry {
    return {
      id,
      name: doc.name,
      nameText: asText(doc.name),
      category: asText(doc.category),
      favorite: asText(doc.favorite),
      barcode: asText(doc.barcode),
      record: this.isRecord(doc),
      loaded: this.pendingLoaded.delete(id),
    };
  }

  /** The first read: the last change of each id counts. */
  private gather(changes: Array<{ id: string; doc: Doc | null }>, into: Map<string, Entry>): void {
    for (const { id, doc } of changes) {
      if (id.startsWith('_design/')) continue;
      if (doc) into.set(id, this.entryOf(id, doc));
      else into.delete(id);
    }
  }

  private build(entries: Entry[]): void {
    this.tables = new Tables(entries.sort(byName));
    this.changed.clear();
    this.extras = [];
  }

  /** Every current entry, in no order. */
  private entries(): Entry[] {
    const all: Entry[] = [];
    const tables = this.tables;
    if (tables) for (let i = 0; i < tables.size; i++) if (!tables.replaced[i]) all.push(tables.entry(i));
    for (const entry of this.changed.values()) if (entry) all.push(entry);
    return all;
  }

  private apply(changes: Array<{ id: string; doc: Doc | null }>): void {
    const tables = this.tables;
    for (const { id, doc } of changes) {
      if (id.startsWith('_design/')) continue;
      const at = tables ? tables.find(id) : -1;
      const old = this.changed.get(id);
      const wasLoaded = old ? old.loaded : at >= 0 && tables!.loaded[at] === 1;
      if (at >= 0) tables!.replaced[at] = 1;
      if (!doc) {
        this.changed.set(id, null);
        continue;
      }
      const entry = this.entryOf(id, doc);
      entry.loaded = entry.loaded || wasLoaded;
      this.changed.set(id, entry);
    }
    this.extras = [...this.changed.values()]
      .filter((entry): entry is Entry => entry !== null)
      .sort(byName)
      .map((entry) => ({ entry, before: tables ? tables.before(entry) : 0 }));
  }

  /** Ids of current records passing the tests, in order: the tables' positions and the changed entries merged. */
  private list(fromTables: (found: (i: number) => void) => void, test: (entry: Entry) => boolean): IdList {
    const extra = this.extras.filter(({ entry }) => entry.record && test(entry));
    let refs = new Int32Array(Math.min(1024, (this.tables?.size ?? 0) + extra.length) || 1);
    let n = 0;
    const push = (ref: number) => {
      if (n === refs.length) {
        const grown = new Int32Array(refs.length * 2);
        grown.set(refs);
        refs = grown;
      }
      refs[n++] = ref;
    };
    let next = 0;
    fromTables((i) => {
      while (next < extra.length && extra[next].before <= i) {
        push(-1 - next);
        next += 1;
      }
      push(i);
    });
    for (; next < extra.length; next++) push(-1 - next);
    return new RefList(
      this.tables,
      refs,
      n,
      extra.map(({ entry }) => entry),
    );
  }

  private each(test: (tables: Tables, i: number) => boolean): (found: (i: number) => void) => void {
    return (found) => {
      const tables = this.tables;
      if (!tables) return;
      for (let i = 0; i < tables.size; i++) if (tables.live(i) && test(tables, i)) found(i);
    };
  }

  /** Ids of the item records whose name contains the text, literally and case-sensitively, by name. */
  namesContaining(text: string): IdList {
    return this.list(
      (found) => this.tables?.namesContaining(text, found),
      (entry) => entry.nameText !== undefined && entry.nameText.includes(text),
    );
  }

  /** Ids of the item records whose category contains the text, by name. */
  inCategory(categoryId: string): IdList {
    const codes = this.tables?.categories.containing(categoryId) ?? new Set<number>();
    return this.list(
      this.each((tables, i) => codes.has(tables.category[i])),
      (entry) => entry.category !== undefined && entry.category.includes(categoryId),
    );
  }

  /** Ids of the item records whose favourite mark contains "true", by name. */
  favorites(): IdList {
    const codes = this.tables?.favorites.containing('true') ?? new Set<number>();
    return this.list(
      this.each((tables, i) => codes.has(tables.favorite[i])),
      (entry) => entry.favorite !== undefined && entry.favorite.includes('true'),
    );
  }

  /**
   * The next `n` stored items in key order after `after` (all of them, as a page of the database
   * would hold them), and which of them have a name: a page read from memory.
   */
  pageAfter(after: string | undefined, n: number): { ids: string[]; named: string[] } {
    const ids: string[] = [];
    const named: string[] = [];
    const tables = this.tables;
    const changed = [...this.changed.entries()].filter(([id, entry]) => entry && (after === undefined || id > after)).sort(([a], [b]) => (a < b ? -1 : 1));
    // the first table position by id past `after`
    let low = 0;
    let high = tables ? tables.size : 0;
    while (tables && low < high) {
      const mid = (low + high) >>> 1;
      if (after !== undefined && tables.id(tables.byId[mid]) <= after) low = mid + 1;
      else high = mid;
    }
    let c = 0;
    while (ids.length < n) {
      let at = -1;
      while (tables && low < tables.size && tables.replaced[tables.byId[low]]) low += 1;
      if (tables && low < tables.size) at = tables.byId[low];
      const fromTables = at >= 0 ? tables!.id(at) : undefined;
      const next = c < changed.length ? changed[c] : undefined;
      if (fromTables === undefined && !next) break;
      if (next && (fromTables === undefined || next[0] < fromTables)) {
        const entry = next[1]!;
        ids.push(entry.id);
        if (entry.nameText !== undefined && entry.nameText !== '') named.push(entry.id);
        c += 1;
      } else {
        ids.push(fromTables!);
        if (tables!.flags[at] & NAMED && tables!.names.start[at + 1] - tables!.names.start[at] > 1) named.push(fromTables!);
        low += 1;
      }
    }
    return { ids, named };
  }

  /** Whether an item of that id is stored, as last read. */
  has(id: string): boolean {
    const changed = this.changed.get(id);
    if (changed !== undefined) return changed !== null;
    return this.tables !== undefined && this.tables.find(id) >= 0;
  }

  /** The stored name of the item, as last read. */
  nameOf(id: string): unknown {
    const changed = this.changed.get(id);
    if (changed !== undefined) return changed?.name;
    const at = this.tables ? this.tables.find(id) : -1;
    return at >= 0 ? this.tables!.name(at) : undefined;
  }

  /** Forgets every item noted as loaded but not read yet (the store starts again from its first page). */
  clearLoaded(): void {
    this.pendingLoaded.clear();
    this.tables?.clearLoaded();
    for (const entry of this.changed.values()) if (entry) entry.loaded = false;
    this.changes += 1;
  }

  /** Notes items as read by the store's pages; one not stored yet is noted when it arrives. */
  markLoaded(ids: Iterable<string>): void {
    const tables = this.tables;
    for (const id of ids) {
      const changed = this.changed.get(id);
      if (changed) changed.loaded = true;
      if (changed !== undefined) continue;
      const at = tables ? tables.find(id) : -1;
      if (at >= 0) tables!.loaded[at] = 1;
      else this.pendingLoaded.add(id);
    }
    this.changes += 1;
  }

  /** Ids of the item records noted as read by the store's pages, by name. */
  loaded(): IdList {
    return this.list(
      (found) => this.tables?.loadedPositions(found),
      (entry) => entry.loaded,
    );
  }

  /** The id of the first stored item (in key order) whose barcode written as text is the code. */
  withBarcode(code: string): string | undefined {
    let best: string | undefined;
    for (const { entry } of this.extras) if (entry.barcode === code && (best === undefined || entry.id < best)) best = entry.id;
    const tables = this.tables;
    const at = tables ? tables.withBarcode(code) : -1;
    const fromTables = at >= 0 ? tables!.id(at) : undefined;
    if (fromTables !== undefined && (best === undefined || fromTables < best)) best = fromTables;
    return best;
  }

  /** Stored items whose category contains the text, records or not. */
  countInCategory(categoryId: string): number {
    let n = 0;
    const tables = this.tables;
    if (tables) {
      const codes = tables.categories.containing(categoryId);
      for (let i = 0; i < tables.size; i++) if (!tables.replaced[i] && codes.has(tables.category[i])) n += 1;
    }
    for (const entry of this.changed.values()) if (entry && entry.category !== undefined && entry.category.includes(categoryId)) n += 1;
    return n;
  }

  /** Stored items, and those of them with a non-empty name. */
  counts(): { stored: number; named: number } {
    let stored = 0;
    let named = 0;
    const tables = this.tables;
    if (tables) {
      for (let i = 0; i < tables.size; i++) {
        if (tables.replaced[i]) continue;
        stored += 1;
        if (tables.flags[i] & NAMED && tables.names.start[i + 1] - tables.names.start[i] > 1) named += 1;
      }
    }
    for (const entry of this.changed.values()) {
      if (!entry) continue;
      stored += 1;
      if (entry.nameText !== undefined && entry.nameText !== '') named += 1;
    }
    return { stored, named };
  }
}

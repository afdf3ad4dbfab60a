import { dequal } from 'dequal/lite';
import { createPouch } from './pouch';
import { compileWhere, type Where } from './query';
import { beginUserWork, userIdle, wakeBuilds } from './userWork';

export type Doc = Record<string, unknown> & { _id: string; _rev?: string };

export interface FindOptions {
  limit?: number;
  skip?: number;
  /** sort by one field, ascending unless `descending` */
  sort?: string;
  descending?: boolean;
}

const SAVE_RETRIES = 3;
// documents a long read takes at a time: a write waits for one page at most
const READ_PAGE = 1000;
// documents whose last write a handle keeps, to write on them without reading them again
const WRITTEN_KEPT = 200;
const INDEX_REFRESH_MS = 1000;

// "no limit" for pouchdb-find, which otherwise stops at 25; IndexedDB takes counts
// below 2^32 only, so this is no MAX_SAFE_INTEGER
const NO_LIMIT = 1_000_000_000;
// the ids of index definitions
const DESIGN = '_design/';
// which indexes were built through this app, so a start can tell one it may query at once
const BUILT = '_local/indexes-built';

function isConflict(err: unknown): boolean {
  return (err as { status?: number })?.status === 409;
}

function isMissing(err: unknown): boolean {
  return (err as { status?: number })?.status === 404;
}

/** The stored document was written elsewhere since this handle last saw it: it is not overwritten. */
export class StaleRevision extends Error {
  constructor(readonly id: string) {
    super(`${id} was changed elsewhere; this copy was not stored`);
  }
}

/** Writes are refused: another tab works on the databases now. */
export class WritesStopped extends Error {
  constructor() {
    super('The databases are in use elsewhere');
  }
}

// a close that never answers must not hold the queue
const CLOSE_WAIT_MS = 1000;

let writesStopped = false;
// grows whenever another tab may have written: a count kept from before is read again
let writesEpoch = 0;

let buildsHeld: Promise<void> = Promise.resolve();
let releaseBuilds: (() => void) | undefined;

/** Index builds wait from now until `startIndexBuilds`: a start reads only what its first screens show. */
export function holdIndexBuilds(): void {
  if (releaseBuilds) return;
  buildsHeld = new Promise((release) => {
    releaseBuilds = release;
  });
}

/** Lets the index builds held back run, one database's after another's as they were asked for. */
export function startIndexBuilds(): void {
  releaseBuilds?.();
  releaseBuilds = undefined;
}

/** Stops (or allows again) every write of every database of this page. */
export function stopWrites(stopped: boolean): void {
  writesStopped = stopped;
  writesEpoch += 1;
}

/**
 * One local database. Every operation goes through a queue, so operations on one
 * database run in the order they were issued. After a failure the handle is opened
 * again before the next operation: the engine may have closed the one that failed.
 */
export class LocalDb {
  private pouch: PouchDB.Database | undefined;
  private tail: Promise<unknown> = Promise.resolve();
  // index builds, one after another and beside the queue: a build never holds a write
  private builds: Promise<unknown> = Promise.resolve();
  // the handle the builds run on, and the handle of the queue it was made beside
  private builder: { pouch: PouchDB.Database; of: PouchDB.Database } | undefined;
  private indexed = new Set<string>();
  private building = new Map<string, Promise<void>>();
  // grows at each destroy: a build asked for before it is not made on the new database
  private generation = 0;
  private besides = new Set<Promise<unknown>>();
  private indexRefresh: ReturnType<typeof setTimeout> | undefined;
  private issued = 0;
  private suspect = false;
  // the number of records, once read, kept by this handle's own writes; undefined when unsure
  private counted: { records: number; epoch: number } | undefined;
  private rawTaken = false;
  // the revision of each document as this handle last read or wrote it
  private revs = new Map<string, string>();
  // the documents this handle wrote last, as stored at their known revision: a save of one
  // writes on that revision without reading it first, and the engine refuses it when it is old
  private written = new Map<string, Doc>();

  constructor(
    readonly name: string,
    whenUsed = false,
  ) {
    if (whenUsed) return;
    try {
      this.pouch = createPouch(`${name}.db`);
    } catch {
      // a browser that refuses storage throws here; the first operation meets it again
    }
  }

  /** Grows with every write issued through this handle, at once, before the write runs. */
  get writesIssued(): number {
    return this.issued;
  }

  /** Forgets what this handle knew of documents that no record holds any longer, so a long scroll keeps memory flat. */
  release(ids: Iterable<string>): void {
    for (const id of ids) this.forget(id);
  }

  /** The document as this handle last wrote it, while no other revision of it has been seen since. */
  lastWritten(id: string): Doc | undefined {
    const doc = this.written.get(id);
    return doc && doc._rev === this.revs.get(id) ? doc : undefined;
  }

  /** The raw engine, for comparisons in benchmarks and tests; what is written through it is not known here, so from then on every count is read. */
  get raw(): PouchDB.Database {
    this.rawTaken = true;
    this.counted = undefined;
    return this.engine;
  }

  private get engine(): PouchDB.Database {
    this.pouch ??= createPouch(`${this.name}.db`);
    return this.pouch;
  }

  private run<T>(op: (db: PouchDB.Database) => Promise<T>): Promise<T> {
    const result = this.tail.then(async () => {
      if (this.suspect) await this.reopen();
      try {
        return await op(this.engine);
      } catch (err) {
        if (!isMissing(err) && !isConflict(err) && !(err instanceof StaleRevision) && !(err instanceof WritesStopped)) this.suspect = true;
        throw err;
      }
    });
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** A write through the queue: index builds pause from the moment it is issued until it has landed. */
  private write<T>(op: (db: PouchDB.Database) => Promise<T>): Promise<T> {
    const ended = beginUserWork();
    const result = this.run(op);
    void result.then(ended, ended);
    return result;
  }

  /**
   * A read that may be long: it sees every write issued before it, but nothing issued after
   * it waits for it. What it read tells no revision when a write was issued meanwhile.
   */
  private beside<T>(op: (db: PouchDB.Database) => Promise<T>): Promise<T> {
    const attempt = (db: PouchDB.Database): Promise<T> => {
      const running = op(db);
      // a destroy waits for it: the engine never ends an index update cut short by one
      const settled: Promise<boolean> = running.then(
        () => this.besides.delete(settled),
        () => this.besides.delete(settled),
      );
      this.besides.add(settled);
      return running;
    };
    return this.tail.then(async () => {
      const db = this.engine;
      try {
        return await attempt(db);
      } catch (err) {
        // the queue opened the database again under it, after a failed write: read again on the new handle
        await this.reopening;
        if (this.engine === db) throw err;
        return attempt(this.engine);
      }
    });
  }

  private reopening: Promise<void> = Promise.resolve();

  private reopen(): Promise<void> {
    this.reopening = this.openAgain();
    return this.reopening;
  }

  private async openAgain(): Promise<void> {
    this.suspect = false;
    const old = this.engine;
    // closed first, so the new handle does not pick up the engine's dead connection
    await Promise.race([old.close().catch(() => undefined), new Promise((wait) => setTimeout(wait, CLOSE_WAIT_MS))]);
    this.pouch = createPouch(`${this.name}.db`);
  }

  private seen<T extends Doc | null>(doc: T): T {
    if (doc?._rev) this.setRev(doc._id, doc._rev);
    return doc;
  }

  private setRev(id: string, rev: string): void {
    if (this.revs.get(id) !== rev) this.written.delete(id);
    this.revs.set(id, rev);
  }

  private forget(id: string): void {
    this.revs.delete(id);
    this.written.delete(id);
  }

  private wrote(doc: Doc, rev: string): void {
    this.revs.set(doc._id, rev);
    this.written.delete(doc._id);
    this.written.set(doc._id, { ...doc, _rev: rev });
    if (this.written.size > WRITTEN_KEPT) this.written.delete(this.written.keys().next().value!);
  }

  private seenAll(docs: Promise<Doc[]>, issuedAt = this.issued): Promise<Doc[]> {
    return docs.then((list) => {
      // a write issued since may have landed before this read: its revision is newer
      if (issuedAt === this.issued) for (const doc of list) this.seen(doc);
      return list;
    });
  }

  /** The stored document, or null when there is none. */
  get(id: string): Promise<Doc | null> {
    return this.run(async (db) => {
      try {
        return this.seen((await db.get(id)) as Doc);
      } catch (err) {
        if (isMissing(err)) return null;
        throw err;
      }
    });
  }

  /** Documents in key order, from `startkey` on; they see every write issued before, and no write waits for them. */
  allDocs(options: { limit?: number; startkey?: string; skip?: number } = {}): Promise<Doc[]> {
    const issuedAt = this.issued;
    return this.seenAll(
      this.beside(async (db) => {
        if (options.limit !== undefined) {
          const res = await db.allDocs({ include_docs: true, ...options });
          return res.rows.map((row) => row.doc as unknown as Doc);
        }
        // every document: read a page at a time, so that writes go on between the pages
        const docs: Doc[] = [];
        let page: { startkey?: string; skip?: number } = { ...options };
        for (;;) {
          const res = await db.allDocs({ include_docs: true, limit: READ_PAGE, ...page });
          for (const row of res.rows) docs.push(row.doc as unknown as Doc);
          if (res.rows.length < READ_PAGE) return docs;
          page = { startkey: res.rows[res.rows.length - 1].id, skip: 1 };
        }
      }),
      issuedAt,
    );
  }

  /**
   * What changed after `since` (a sequence from an earlier call, 0 for everything), in
   * change order, at most `limit` entries; removed documents come without a body.
   */
  changes(since: number | string, limit: number): Promise<{ changes: Array<{ id: string; doc: Doc | null }>; last: number | string }> {
    return this.beside(async (db) => {
      const res = await db.changes({ since, limit, include_docs: true });
      return {
        changes: res.results.map((row) => ({ id: row.id, doc: row.deleted ? null : (row.doc as unknown as Doc) })),
        last: res.last_seq,
      };
    });
  }

  /** Stored documents by id, in the order asked; a missing one is left out. Read beside the writes, as `allDocs`. */
  getMany(ids: readonly string[]): Promise<Doc[]> {
    const issuedAt = this.issued;
    return this.seenAll(
      this.beside(async (db) => {
        const docs: Doc[] = [];
        for (let i = 0; i < ids.length; i += READ_PAGE) {
          const res = await db.allDocs({ keys: ids.slice(i, i + READ_PAGE), include_docs: true });
          for (const row of res.rows) if ('doc' in row && row.doc) docs.push(row.doc as unknown as Doc);
        }
        return docs;
      }),
      issuedAt,
    );
  }

  /** Records matching every condition (index definitions never match). */
  find(where: Where, options: FindOptions = {}): Promise<Doc[]> {
    const issuedAt = this.issued;
    return this.seenAll(this.findIn(where, options), issuedAt);
  }

  private findIn(where: Where, options: FindOptions): Promise<Doc[]> {
    return this.beside(async (db) => {
      const { selector, test, exact } = compileWhere(where);
      const from = options.skip ?? 0;
      const limit = options.limit ?? NO_LIMIT;
      if (exact && test && !options.sort) {
        // one equality query per stored form (text, number), each able to use an index; an
        // index answers in key order, so when nothing else is asked the first few of each suffice
        const enough = exact.only ? from + limit : NO_LIMIT;
        const byId = new Map<string, Doc>();
        const answers = await Promise.all(
          exact.values.map((value) => db.find({ selector: { ...selector, [exact.field]: { $eq: value } } as PouchDB.Find.Selector, limit: enough })),
        );
        for (const res of answers) for (const doc of res.docs as unknown as Doc[]) byId.set(doc._id, doc);
        const docs = [...byId.values()].sort((a, b) => (a._id < b._id ? -1 : a._id > b._id ? 1 : 0));
        return docs.filter(test).slice(from, from + limit);
      }
      if (test && !exact && isGuardOnly(selector) && !options.sort) return scan(db, test, from, limit);
      const request: PouchDB.Find.FindRequest<object> = { selector, limit: NO_LIMIT };
      if (options.sort) {
        request.sort = [{ [options.sort]: options.descending ? 'desc' : 'asc' }];
        if (!(options.sort in selector)) (selector as Record<string, unknown>)[options.sort] = { $gt: null };
      }
      if (!test) {
        // pouchdb-find cuts at 25 unless told otherwise
        request.limit = limit;
        request.skip = from;
        const res = await db.find(request);
        return res.docs as unknown as Doc[];
      }
      const res = await db.find(request);
      return (res.docs as unknown as Doc[]).filter(test).slice(from, from + limit);
    });
  }

  /**
   * Makes sure an index on these fields exists and is up to date, building what is
   * missing beside the queue (the engine indexes a few dozen documents at a time, and the
   * build pauses between them while the user's work goes on); builds of one database run
   * one after another.
   */
  createIndex(fields: string | readonly string[]): Promise<void> {
    const list = typeof fields === 'string' ? [fields] : [...fields];
    const key = list.join(',');
    if (this.indexed.has(key)) return Promise.resolve();
    let build = this.building.get(key);
    if (!build) {
      const generation = this.generation;
      build = Promise.all([this.builds, buildsHeld])
        .then(() => this.beside((db) => (generation === this.generation ? this.build(db, list, generation) : Promise.resolve(false))))
        .then(async (built) => {
          if (!built || generation !== this.generation) return;
          await this.noteBuilt(key);
          this.indexed.add(key);
        })
        .finally(() => {
          if (this.building.get(key) === build) this.building.delete(key);
        });
      this.builds = build.catch(() => undefined);
      this.building.set(key, build);
    }
    return build;
  }

  private async build(db: PouchDB.Database, fields: string[], generation: number): Promise<boolean> {
    const builder = this.builderBeside(db);
    try {
      const { indexes } = await builder.getIndexes();
      const exists = indexes.some((index) => sameFields(index.def.fields, fields));
      // an index kept up to date needs no build: asking to create it again would read all of it
      if (!exists) await builder.createIndex({ index: { fields } });
      else await builder.find(catchUp(fields));
      return true;
    } catch (err) {
      // a build a destroy stopped leaves nothing to build
      if (generation !== this.generation) return false;
      throw err;
    }
  }

  /**
   * A handle of this database for index builds only. The engine builds an index a slice
   * at a time: it reads the next changes from this handle and writes what they index into
   * the index's own database. Each of those waits until the user's work has rested, and
   * none goes on once the database is destroyed.
   */
  private builderBeside(db: PouchDB.Database): PouchDB.Database {
    if (this.builder?.of !== db) {
      const pouch = createPouch(`${this.name}.db`);
      const generation = this.generation;
      const gone = () => generation !== this.generation;
      const inTurn = <K extends 'changes' | 'bulkDocs'>(target: PouchDB.Database, method: K): void => {
        const run = (target[method] as (...args: unknown[]) => unknown).bind(target);
        const waited = async (...args: unknown[]) => {
          await userIdle(gone);
          if (gone()) throw new Error(`${this.name}: destroyed while an index was built`);
          return run(...args);
        };
        target[method] = waited as unknown as PouchDB.Database[K];
      };
      inTurn(pouch, 'changes');
      // the index's own database is opened through this
      const withDependents = pouch as Dependents;
      const register = withDependents.registerDependentDatabase.bind(pouch);
      withDependents.registerDependentDatabase = async (name) => {
        const dependent = await register(name);
        inTurn(dependent.db, 'bulkDocs');
        return dependent;
      };
      this.builder = { pouch, of: db };
    }
    return this.builder.pouch;
  }

  /** Whether an index on these fields was built through a handle of this database, on this device. */
  indexBuilt(fields: string | readonly string[]): Promise<boolean> {
    const key = typeof fields === 'string' ? fields : fields.join(',');
    if (this.indexed.has(key)) return Promise.resolve(true);
    return this.run(async (db) => {
      const note = await db.get<{ fields?: string[] }>(BUILT).catch(() => null);
      return Array.isArray(note?.fields) && note.fields.includes(key);
    });
  }

  private noteBuilt(key: string): Promise<void> {
    // a local document: it never travels, counts or shows in any list
    return this.run(async (db) => {
      const note = await db.get<{ fields?: string[] }>(BUILT).catch(() => null);
      const built = Array.isArray(note?.fields) ? note.fields : [];
      if (built.includes(key)) return;
      await db.put({ _id: BUILT, ...(note?._rev ? { _rev: note._rev } : {}), fields: [...built, key] });
    }).catch(() => undefined);
  }

  /**
   * Brings the indexes up to date with the documents written, once a moment has passed
   * without a write, so that no later lookup has to index them first. It runs beside the
   * queue: no write waits for it.
   */
  private refreshIndexesSoon(): void {
    if (!this.indexed.size) return;
    clearTimeout(this.indexRefresh);
    this.indexRefresh = setTimeout(() => {
      this.indexRefresh = undefined;
      // a lookup through an index first indexes what was written since
      for (const key of this.indexed) void this.beside((db) => db.find(catchUp(key.split(',')))).catch(() => undefined);
    }, INDEX_REFRESH_MS);
  }

  /** Number of records stored; index definitions are not counted. */
  count(): Promise<number> {
    return this.run(async (db) => {
      // the engine counts every document at each read: once read, the count follows this handle's writes
      if (this.counted?.epoch === writesEpoch && !writesStopped) return this.counted.records;
      const epoch = writesEpoch;
      // one read gives both the stored document count and the index definitions, so an
      // index defined meanwhile (beside the queue) cannot make the count wrong; it skips the
      // database's info, which also looks up its last change and grows slow with many writes
      const res = await db.allDocs({ startkey: DESIGN, endkey: `${DESIGN}\uffff` });
      const records = res.total_rows - res.rows.length;
      // while another tab may write, every count is read
      if (!writesStopped && !this.rawTaken) this.counted = { records, epoch };
      return records;
    });
  }

  /** A write landed that added (1) or removed (-1) a record; ids of local documents and index definitions count none. */
  private recount(id: string, by: number): void {
    if (this.counted && !id.startsWith('_')) this.counted.records += by;
  }

  /**
   * Writes the fields of `snapshot` that differ from the stored document; keys only
   * the stored document has stay. Resolves true when it wrote, false when nothing
   * differed. A failure is retried a few times, each on a handle opened again, and
   * then thrown. A document written elsewhere since this handle saw it is never
   * overwritten: that throws `StaleRevision`.
   */
  upsert(snapshot: Doc): Promise<boolean> {
    this.issued += 1;
    return this.write(async () => {
      let failures = 0;
      let unread = true;
      for (;;) {
        if (writesStopped) throw new WritesStopped();
        try {
          const write = unread ? this.upsertUnread(this.engine, snapshot) : this.upsertOnce(this.engine, snapshot);
          unread = false;
          const written = await this.withinTime(write, snapshot._id);
          if (written) this.refreshIndexesSoon();
          return written;
        } catch (err) {
          // a conflict is looked at again: the stored revision then tells whether it is ours
          if (isConflict(err)) continue;
          // a write that failed may still have landed
          if (!(err instanceof StaleRevision)) this.counted = undefined;
          if (err instanceof StaleRevision) throw err;
          failures += 1;
          if (failures > SAVE_RETRIES) throw err;
          await this.reopen();
        }
      }
    });
  }

  /** How long one write may take before it counts as failed and the handle is opened again. */
  static writeTimeoutMs = 10_000;

  // a write that never answers must not hold the queue, and the sale waiting for it, for ever
  private withinTime<T>(write: Promise<T>, id: string): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      let late = false;
      const timer = setTimeout(() => {
        // it may still land: its revision is then not known here, and is not taken for another writer's
        this.forget(id);
        // nor is the count, until it has
        late = true;
        this.counted = undefined;
        reject(new Error(`${this.name}: a write of ${id} did not answer`));
      }, LocalDb.writeTimeoutMs);
      write.then(
        (value) => {
          clearTimeout(timer);
          if (late) this.counted = undefined;
          resolve(value);
        },
        (err: unknown) => {
          clearTimeout(timer);
          if (late) this.counted = undefined;
          reject(err);
        },
      );
    });
  }

  /**
   * The write without a read: on the revision this handle wrote last, or as a new
   * document when it knows none. When the engine refuses it (a document this handle did
   * not know of, or one written elsewhere since), the stored one is read as always.
   */
  private async upsertUnread(db: PouchDB.Database, snapshot: Doc): Promise<boolean> {
    const known = this.revs.get(snapshot._id);
    const last = this.written.get(snapshot._id);
    if (known !== undefined && last?._rev !== known) return this.upsertOnce(db, snapshot);
    const doc: Doc = last ? { ...last } : { _id: snapshot._id };
    let changed = !last;
    for (const key of Object.keys(snapshot)) {
      if (key === '_rev' || key === '_id') continue;
      if (!last || !dequal(last[key], snapshot[key])) {
        doc[key] = snapshot[key];
        changed = true;
      }
    }
    if (!changed) return false;
    try {
      this.wrote(doc, (await db.put(doc as PouchDB.Core.PutDocument<object>)).rev);
      if (!last) this.recount(doc._id, 1);
      return true;
    } catch (err) {
      if (!isConflict(err)) throw err;
      return this.upsertOnce(db, snapshot);
    }
  }

  private async upsertOnce(db: PouchDB.Database, snapshot: Doc): Promise<boolean> {
    let stored: Doc | null = null;
    try {
      stored = (await db.get(snapshot._id)) as Doc;
    } catch (err) {
      if (!isMissing(err)) throw err;
    }
    if (!stored) {
      const { _rev: _ignored, ...doc } = snapshot;
      this.wrote(doc as Doc, (await db.put(doc as PouchDB.Core.PutDocument<object>)).rev);
      this.recount(doc._id, 1);
      return true;
    }
    const known = this.revs.get(snapshot._id);
    if (known !== undefined && known !== stored._rev) throw new StaleRevision(snapshot._id);
    this.setRev(snapshot._id, stored._rev!);
    let changed = false;
    for (const key of Object.keys(snapshot)) {
      if (key === '_rev') continue;
      // lists and nested records compare by content, so an unchanged receipt is not written again
      if (!dequal(stored[key], snapshot[key])) {
        stored[key] = snapshot[key];
        changed = true;
      }
    }
    if (!changed) return false;
    this.wrote(stored, (await db.put(stored as PouchDB.Core.PutDocument<object>)).rev);
    return true;
  }

  /**
   * Writes whole documents at the revisions given, in one batch. A document changed since
   * that revision is refused and left as stored. Resolves with the ids written.
   */
  putMany(docs: readonly Doc[]): Promise<string[]> {
    this.issued += 1;
    return this.write(async (db) => {
      if (writesStopped) throw new WritesStopped();
      // new or removed documents: counted again at the next count
      if (docs.some((doc) => !doc._rev || doc._deleted)) this.counted = undefined;
      const results = await db.bulkDocs(docs as PouchDB.Core.PutDocument<object>[]).catch((err: unknown) => {
        this.counted = undefined;
        throw err;
      });
      const written: string[] = [];
      results.forEach((result, i) => {
        if ('ok' in result && result.ok) {
          this.setRev(docs[i]._id, result.rev);
          written.push(docs[i]._id);
        }
      });
      if (written.length) this.refreshIndexesSoon();
      return written;
    });
  }

  /**
   * Removes the stored document; a missing one is no failure. A failure is retried a few
   * times, each on a handle opened again, and then thrown, as a save's is.
   */
  remove(id: string): Promise<void> {
    this.issued += 1;
    return this.write(async () => {
      let failures = 0;
      for (;;) {
        if (writesStopped) throw new WritesStopped();
        try {
          await this.withinTime(this.removeOnce(this.engine, id), id);
          return;
        } catch (err) {
          this.counted = undefined;
          failures += 1;
          if (failures > SAVE_RETRIES) throw err;
          await this.reopen();
        }
      }
    });
  }

  private async removeOnce(db: PouchDB.Database, id: string): Promise<void> {
    const known = this.written.get(id)?._rev;
    let removed = false;
    if (known !== undefined && known === this.revs.get(id)) {
      try {
        await db.remove(id, known);
        removed = true;
        this.recount(id, -1);
        this.refreshIndexesSoon();
      } catch (err) {
        if (!isConflict(err) && !isMissing(err)) throw err;
      }
    }
    if (!removed) {
      // not the revision this handle wrote last: the stored one is removed
      try {
        const doc = await db.get(id);
        await db.remove(doc);
        this.recount(id, -1);
        this.refreshIndexesSoon();
      } catch (err) {
        if (!isMissing(err)) throw err;
      }
    }
    this.forget(id);
  }

  /** Destroys the database and opens a new empty one under the same name. */
  destroy(): Promise<void> {
    this.issued += 1;
    this.generation += 1;
    // a build waiting for its next slice stops now: the destroy waits for the builds
    wakeBuilds();
    return this.run(async (db) => {
      if (writesStopped) throw new WritesStopped();
      await Promise.all(this.besides);
      this.counted = undefined;
      await db.destroy();
      this.indexed.clear();
      this.building.clear();
      this.builds = Promise.resolve();
      this.builder = undefined;
      this.revs.clear();
      this.written.clear();
      this.pouch = createPouch(`${this.name}.db`);
    });
  }
}

/**
 * A lookup through the index on these fields that finds next to nothing: it indexes what
 * was written first. The first field is matched exactly, or the engine reads every
 * indexed document to filter the others.
 */
function catchUp(fields: readonly string[]): PouchDB.Find.FindRequest<object> {
  return { selector: Object.fromEntries(fields.map((field, i) => [field, i === 0 ? { $eq: null } : { $gt: null }])), limit: 1 };
}

type Dependents = PouchDB.Database & { registerDependentDatabase(name: string): Promise<{ db: PouchDB.Database }> };

function sameFields(defined: ReadonlyArray<Record<string, string>>, fields: readonly string[]): boolean {
  return defined.length === fields.length && defined.every((field, i) => Object.keys(field)[0] === fields[i]);
}

const SCAN_BATCH = 2000;

function isGuardOnly(selector: PouchDB.Find.Selector): boolean {
  const keys = Object.keys(selector);
  return keys.length === 1 && keys[0] === '_id';
}

/** Reads records in key order, keeping those that pass the test, until enough are found. */
async function scan(db: PouchDB.Database, test: (doc: Doc) => boolean, skip: number, limit: number): Promise<Doc[]> {
  const found: Doc[] = [];
  let skipped = 0;
  let startkey: string | undefined;
  for (;;) {
    const res = await db.allDocs({ include_docs: true, limit: SCAN_BATCH, ...(startkey === undefined ? {} : { startkey, skip: 1 }) });
    for (const row of res.rows) {
      const doc = row.doc as unknown as Doc;
      if (doc._id.startsWith('_design/') || !test(doc)) continue;
      if (skipped < skip) skipped += 1;
      else found.push(doc);
      if (found.length >= limit) return found;
    }
    if (res.rows.length < SCAN_BATCH) return found;
    startkey = res.rows[res.rows.length - 1].id;
  }
}

const handles = new Map<string, LocalDb>();

/**
 * Opens (creating when missing) the database "<name>.db"; one handle per name. Opening
 * counts every stored document, so a large database that start-up does not read can
 * ask to be opened `whenUsed`, at its first operation.
 */
export function openAndSyncDB(name: string, options: { whenUsed?: boolean } = {}): LocalDb {
  let db = handles.get(name);
  if (!db) {
    db = new LocalDb(name, options.whenUsed);
    handles.set(name, db);
  }
  return db;
}

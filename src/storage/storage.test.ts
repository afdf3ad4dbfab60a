import { describe, it, expect, vi, afterEach, beforeEach } from 'vitest';
import { types } from 'mobx-state-tree';
import {
  openAndSyncDB,
  LocalDb,
  persisted,
  editFields,
  deleteObject,
  getRows,
  newCursor,
  savesSettled,
  recordsStored,
  storedOrTold,
  pendingSaves,
  setWritesAllowed,
  watchTree,
  assignUUID,
  setSaveFailureReporter,
  holdIndexBuilds,
  startIndexBuilds,
  holdBuildsWhile,
  type Doc,
} from '.';
import { beginUserWork, userIdle } from './userWork';
import { clearFailingPuts, failNextPuts, failNextRemoves } from '../../test/failingPouch';
import type { Where } from './query';
import { createPouch } from './pouch';
import type { SaveFailure } from './saveFailures';

// every handle, also one opened again after a failure, fails the puts asked for
vi.mock('./pouch', async (original) => (await import('../../test/failingPouch')).failingPouch(await original()));
// the slices of an index build are counted where each waits for its turn
vi.mock('./userWork', async (original) => {
  const actual = await original<typeof import('./userWork')>();
  return { ...actual, userIdle: vi.fn(actual.userIdle) };
});

const Thing = persisted('Thing', 'things', { name: types.string, price: 0, syncStatus: false }).actions((self) => ({
  edit: (fields: Record<string, unknown>) => editFields(self, fields),
}));

const ThingStore = types.model('ThingStore', { rows: types.array(Thing) }).actions((self) => ({
  afterCreate() {
    watchTree(self);
  },
  add(doc: Doc) {
    self.rows.push(doc as never);
  },
  delete(record: never) {
    self.rows.remove(record);
  },
}));

describe('record ids', () => {
  it('gives a new record its type name and a time-based uuid, and keeps a stored id', () => {
    const fresh = assignUUID({ name: 'a' }, 'Receipt');
    expect(fresh._id).toMatch(/^Receipt\/[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(assignUUID({ _id: 'Receipt/x' }, 'Receipt')._id).toBe('Receipt/x');
  });
});

describe('self-saving records', () => {
  it('writes nothing when nothing changed, only changed keys otherwise, and keeps stored-only keys', async () => {
    const db = openAndSyncDB('things');
    await db.raw.put({ _id: 'Thing/1', name: 'Tea', price: 5, syncStatus: false, extra: 'kept' });
    const rev = (await db.get('Thing/1'))!._rev;
    const thing = Thing.create({ _id: 'Thing/1', name: 'Tea', price: 5 });
    await savesSettled();
    expect((await db.get('Thing/1'))!._rev).toBe(rev);

    thing.edit({ price: 7, unknownKey: 1, _id: 'Thing/2' });
    await savesSettled();
    const stored = (await db.get('Thing/1'))!;
    expect(stored).toMatchObject({ _id: 'Thing/1', price: 7, extra: 'kept' });
    expect(stored).not.toHaveProperty('unknownKey');
    expect(stored._rev).not.toBe(rev);
  });

  it('compares lists and nested values by content: an equal copy writes nothing, a changed line writes', async () => {
    const Line = types.model('Line', { item: types.string, qty: 0 });
    const Ticket = persisted('Ticket', 'tickets', { lines: types.array(Line), extra: types.frozen<Record<string, unknown>>({}) }).actions((self) => ({
      setQty(qty: number) {
        self.lines[0].qty = qty;
      },
    }));
    const db = openAndSyncDB('tickets');
    await db.raw.put({ _id: 'Ticket/1', lines: [{ item: 'a', qty: 1 }], extra: { at: { x: 1 } } });
    const rev = (await db.get('Ticket/1'))!._rev;
    const ticket = Ticket.create({ _id: 'Ticket/1', lines: [{ item: 'a', qty: 1 }], extra: { at: { x: 1 } } });
    await savesSettled();
    expect((await db.get('Ticket/1'))!._rev).toBe(rev);
    ticket.setQty(2);
    await savesSettled();
    expect((await db.get('Ticket/1'))!.lines).toEqual([{ item: 'a', qty: 2 }]);
  });

  it('leaves the second of two quick changes', async () => {
    const db = openAndSyncDB('things');
    const thing = Thing.create({ name: 'Quick' });
    thing.edit({ price: 1 });
    await Promise.resolve();
    thing.edit({ price: 2 });
    await savesSettled();
    expect((await db.get(thing._id))!.price).toBe(2);
  });

  it('saves a record pushed into a store even if nothing ever reads it', async () => {
    const store = ThingStore.create({});
    store.add({ _id: 'Thing/unread', name: 'Unread' } as Doc);
    await savesSettled();
    expect(await openAndSyncDB('things').get('Thing/unread')).toMatchObject({ name: 'Unread' });
  });

  it("never saves a plain model that shares a record model's name", async () => {
    const Plain = types.model('Thing', { _id: types.string, name: types.string });
    const Holder = types.model('Holder', { rows: types.array(Plain) }).actions((self) => ({
      afterCreate() {
        watchTree(self);
      },
      push(row: { _id: string; name: string }) {
        self.rows.push(row);
      },
    }));
    Holder.create({}).push({ _id: 'Thing/plain', name: 'Plain' });
    await savesSettled();
    expect(await openAndSyncDB('things').get('Thing/plain')).toBeNull();
  });

  it('removes the document, and drops the record from its store once it is gone', async () => {
    const store = ThingStore.create({});
    store.add({ _id: 'Thing/kept', name: 'Kept' } as Doc);
    store.add({ _id: 'Thing/gone', name: 'Gone' } as Doc);
    await savesSettled();
    const record = store.rows[1];
    record.edit({ price: 3 });
    const removed = deleteObject(record, openAndSyncDB('things'));
    expect(store.rows).toHaveLength(2);
    expect(await removed).toBe(true);
    expect(store.rows.map((row) => row._id)).toEqual(['Thing/kept']);
    await savesSettled();
    expect(await openAndSyncDB('things').get('Thing/gone')).toBeNull();
  });
});

describe('failed saves', () => {
  const FailingThing = persisted('Thing', 'failing', { name: types.string, price: 0 }).actions((self) => ({
    edit: (fields: Record<string, unknown>) => editFields(self, fields),
  }));

  afterEach(() => {
    clearFailingPuts();
    setSaveFailureReporter(null);
    setWritesAllowed(true);
  });

  /** A stored record at price 1, with the failure reports collected from here on. */
  async function storedThing() {
    const db = openAndSyncDB('failing');
    const thing = FailingThing.create({ name: 'Tea', price: 1 });
    await savesSettled();
    const messages: SaveFailure[] = [];
    setSaveFailureReporter((failure) => messages.push(failure));
    return { db, thing, messages };
  }

  function failPuts(statuses: number[]) {
    failNextPuts('failing.db', statuses);
  }

  it.each([
    ['a conflict is retried at once', [409, 409], 2, 0],
    ['a passing failure is retried a few times', [500, 500, 500], 2, 0],
    ['a lasting failure is reported once, and the record stays pending', [500, 500, 500, 500], 1, 1],
  ])('%s', async (_case, statuses, price, reports) => {
    const { db, thing, messages } = await storedThing();
    failPuts(statuses);
    thing.edit({ price: 2 });
    await savesSettled();
    expect((await db.get(thing._id))!.price).toBe(price);
    expect(messages).toHaveLength(reports);
    if (reports) expect(messages[0]).toMatchObject({ db: 'failing', stale: false });
    expect(pendingSaves()).toBe(reports);
    // the next attempt writes what is pending
    expect(await recordsStored(thing)).toBe(true);
    expect((await db.get(thing._id))!.price).toBe(2);
    expect(pendingSaves()).toBe(0);
  });

  it('the report of a record not saved yet settles once it lands', async () => {
    const { thing, messages } = await storedThing();
    failPuts([500, 500, 500, 500]);
    thing.edit({ price: 3 });
    await savesSettled();
    let settled = false;
    void messages[0].settled!.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(await recordsStored(thing)).toBe(true);
    await Promise.resolve();
    expect(settled).toBe(true);
  });

  it('a caller that tells of its own failed store is the only one to tell, and its record is still saved again', async () => {
    const { db, thing, messages } = await storedThing();
    const told: string[] = [];
    failPuts([500, 500, 500, 500, 500, 500, 500, 500]);
    thing.edit({ price: 4 });
    expect(await storedOrTold([thing], () => told.push('not saved'))).toBe(false);
    expect([told, messages]).toEqual([['not saved'], []]);
    await vi.waitFor(() => expect(pendingSaves()).toBe(0), { timeout: 3000 });
    expect((await db.get(thing._id))!.price).toBe(4);
    expect(messages).toEqual([]);
  });

  it('a report shown before a caller tells of the same record is withdrawn for it', async () => {
    const { thing, messages } = await storedThing();
    failPuts([500, 500, 500, 500]);
    thing.edit({ price: 5 });
    await savesSettled();
    expect(messages).toHaveLength(1);
    let settled = false;
    void messages[0].settled!.then(() => (settled = true));
    failPuts([500, 500, 500, 500]);
    expect(await storedOrTold([thing], () => undefined)).toBe(false);
    await Promise.resolve();
    expect([settled, messages.length]).toEqual([true, 1]);
  });

  it('a pending record is saved again by itself', async () => {
    const { db, thing } = await storedThing();
    failPuts([500, 500, 500, 500]);
    thing.edit({ price: 3 });
    await savesSettled();
    expect(pendingSaves()).toBe(1);
    await vi.waitFor(() => expect(pendingSaves()).toBe(0), { timeout: 3000 });
    expect((await db.get(thing._id))!.price).toBe(3);
  });

  it('a write that never answers is given up after a while and tried again on a new handle', async () => {
    const { db, thing, messages } = await storedThing();
    const timeout = LocalDb.writeTimeoutMs;
    LocalDb.writeTimeoutMs = 50;
    try {
      failPuts([0]);
      thing.edit({ price: 8 });
      await savesSettled();
      expect((await db.get(thing._id))!.price).toBe(8);
      expect(messages).toEqual([]);
    } finally {
      LocalDb.writeTimeoutMs = timeout;
    }
  });

  it('a handle the engine closed is opened again for the next write', async () => {
    const { db, thing, messages } = await storedThing();
    await db.raw.close();
    thing.edit({ price: 4 });
    await savesSettled();
    expect((await db.get(thing._id))!.price).toBe(4);
    expect(messages).toEqual([]);
  });

  it('a document written elsewhere since it was read is not overwritten, and that is reported', async () => {
    const { db, thing, messages } = await storedThing();
    const stored = (await db.get(thing._id))!;
    await db.raw.put({ ...stored, price: 9 }); // another tab
    thing.edit({ price: 5 });
    expect(await recordsStored(thing)).toBe(false);
    expect((await db.get(thing._id))!.price).toBe(9);
    expect(messages).toEqual([expect.objectContaining({ db: 'failing', stale: true })]);
  });

  it.each([
    ['a passing failure is retried a few times, and the record goes', [500, 500, 500], true],
    ['a lasting failure keeps the record and its document', [500, 500, 500, 500], false],
  ])('deleting: %s', async (_case, statuses, gone) => {
    const store = ThingStore.create({});
    store.add({ _id: 'Thing/deleted', name: 'Tea' } as Doc);
    const db = openAndSyncDB('things');
    await savesSettled();
    failNextRemoves('things.db', statuses);
    expect(await deleteObject(store.rows[0], db)).toBe(gone);
    expect(store.rows).toHaveLength(gone ? 0 : 1);
    expect((await db.get('Thing/deleted')) === null).toBe(gone);
  });

  it('a record deleted while its failed save waits is not written back', async () => {
    const store = ThingStore.create({});
    store.add({ _id: 'Thing/pending', name: 'Tea' } as Doc);
    const db = openAndSyncDB('things');
    await savesSettled();
    const messages: SaveFailure[] = [];
    setSaveFailureReporter((failure) => messages.push(failure));
    failNextPuts('things.db', [500, 500, 500, 500]);
    store.rows[0].edit({ price: 2 });
    await savesSettled();
    expect(pendingSaves()).toBe(1);
    expect(await deleteObject(store.rows[0], db)).toBe(true);
    await new Promise((wait) => setTimeout(wait, 700));
    await savesSettled();
    expect(await db.get('Thing/pending')).toBeNull();
    expect([pendingSaves(), messages.length]).toEqual([0, 1]);
  });

  it('while writes are stopped nothing is written; allowed again, what was kept back is saved', async () => {
    const { db, thing, messages } = await storedThing();
    setWritesAllowed(false);
    thing.edit({ price: 6 });
    expect(await recordsStored(thing)).toBe(false);
    expect((await db.get(thing._id))!.price).toBe(1);
    setWritesAllowed(true);
    await savesSettled();
    expect((await db.get(thing._id))!.price).toBe(6);
    expect(messages).toEqual([]);
  });
});

describe('paging and queries', () => {
  async function seed(name: string, count: number) {
    const db = openAndSyncDB(name);
    for (let i = 0; i < count; i++) await db.raw.put({ _id: `Thing/${String(i).padStart(3, '0')}`, name: `n${i}` });
    return db;
  }

  it('reaches 45 named documents in pages of 20, 20 and 5, skipping index definitions', async () => {
    const db = await seed('paged', 45);
    await db.createIndex('name');
    const store = {
      rows: [] as Doc[],
      add(doc: Doc) {
        this.rows.push(doc);
      },
    };
    const cursor = newCursor();
    const sizes: number[] = [];
    for (let i = 0; i < 4; i++) {
      const before = store.rows.length;
      await getRows(store, db, 20, cursor);
      sizes.push(store.rows.length - before);
    }
    expect(sizes).toEqual([20, 20, 5, 0]);
    expect(store.rows.every((doc) => doc._id.startsWith('Thing/'))).toBe(true);
    expect(await db.count()).toBe(45);
  });

  it('counts records without index definitions, also those defined after a first count', async () => {
    const db = await seed('counted', 3);
    expect(await db.count()).toBe(3);
    await db.createIndex('name');
    expect(await db.count()).toBe(3);
    await db.upsert({ _id: 'Thing/new', name: 'n' });
    await db.createIndex('price');
    expect(await db.count()).toBe(4);
    await db.remove('Thing/new');
    expect(await db.count()).toBe(3);
  });

  it('keeps a count once read by its own writes, and reads it again where it cannot be sure', async () => {
    // stored by a handle of its own: one that hands out its engine keeps no count
    const db = new LocalDb('kept');
    for (let i = 0; i < 2; i++) await db.upsert({ _id: `Thing/${String(i).padStart(3, '0')}`, name: `n${i}` });
    const stored = async () => {
      const engine = createPouch('kept.db');
      const res = await engine.allDocs({ startkey: '_design/', endkey: '_design/\uffff' });
      return res.total_rows - res.rows.length;
    };
    const steps: Array<[string, () => Promise<unknown>]> = [
      ['a new record', () => db.upsert({ _id: 'Thing/a', name: 'a' })],
      ['the same record changed', () => db.upsert({ _id: 'Thing/a', name: 'b' })],
      ['a record this handle never read', () => db.upsert({ _id: 'Thing/000', name: 'changed' })],
      ['a local document', () => db.upsert({ _id: '_local/note', at: 1 })],
      ['an index definition', () => db.createIndex('name')],
      ['a record removed', () => db.remove('Thing/a')],
      ['a record removed that is not stored', () => db.remove('Thing/none')],
      ['a removed record written again', () => db.upsert({ _id: 'Thing/a', name: 'c' })],
      [
        'new records in a batch',
        () =>
          db.putMany([
            { _id: 'Thing/m1', name: 'm' },
            { _id: 'Thing/m2', name: 'm' },
          ]),
      ],
      [
        'a write that keeps failing',
        async () => {
          failNextPuts('kept.db', [500, 500, 500, 500]);
          await db.upsert({ _id: 'Thing/f', name: 'f' }).catch(() => undefined);
          clearFailingPuts();
        },
      ],
      [
        'a record written by another tab while this one may not write',
        async () => {
          setWritesAllowed(false);
          await createPouch('kept.db').put({ _id: 'Thing/elsewhere', name: 'e' });
          expect(await db.count()).toBe(await stored());
          await createPouch('kept.db').put({ _id: 'Thing/elsewhere2', name: 'e' });
          setWritesAllowed(true);
        },
      ],
      ['the database destroyed', () => db.destroy()],
      ['a record in the new database', () => db.upsert({ _id: 'Thing/a', name: 'd' })],
    ];
    expect(await db.count()).toBe(2);
    for (const [step, run] of steps) {
      await run();
      expect([step, await db.count()]).toEqual([step, await stored()]);
    }
    // and no count is read from the engine while it is kept
    const allDocs = vi.spyOn((db as unknown as { engine: PouchDB.Database }).engine, 'allDocs');
    await db.upsert({ _id: 'Thing/last', name: 'l' });
    expect(await db.count()).toBe(2);
    expect(allDocs).not.toHaveBeenCalled();
    allDocs.mockRestore();
  });

  it('passes over a document its store refuses without losing the rest of the page', async () => {
    const db = await seed('refused', 3);
    const store = {
      rows: [] as Doc[],
      add(doc: Doc) {
        // a customer without an e-mail, say, cannot become a record
        if (doc._id === 'Thing/001') throw new Error('not a record');
        this.rows.push(doc);
      },
    };
    await getRows(store, db, 20, newCursor());
    expect(store.rows.map((doc) => doc._id)).toEqual(['Thing/000', 'Thing/002']);
  });

  it('does not skip a record when the last one of the previous page was removed', async () => {
    const db = await seed('removed', 4);
    const store = {
      rows: [] as Doc[],
      add(doc: Doc) {
        this.rows.push(doc);
      },
    };
    const cursor = newCursor();
    await getRows(store, db, 2, cursor);
    await db.remove('Thing/001');
    await getRows(store, db, 2, cursor);
    expect(store.rows.map((doc) => doc._id)).toEqual(['Thing/000', 'Thing/001', 'Thing/002', 'Thing/003']);
  });

  it.each([
    ['contains a full stop literally', { name: { contains: '.' } }, ['Thing/b']],
    ['contains is case-sensitive', { name: { contains: 'tea' } }, ['Thing/c']],
    ['pattern characters are plain', { name: { contains: '(x' } }, ['Thing/d']],
    ['text equality takes a number and its text alike', { code: { textEq: '123' } }, ['Thing/a', 'Thing/b']],
    ['range: greater than and at most', { number: { gt: 1, lte: 3 } }, ['Thing/b', 'Thing/c']],
    ['equality', { number: { eq: 4 } }, ['Thing/d']],
    ['text equality does not take a leading zero for the number', { code: { textEq: '0123' } }, []],
  ])('%s', async (_label, where, ids) => {
    const db = openAndSyncDB('queries');
    if ((await db.count()) === 0) {
      await db.createIndex('name');
      await db.raw.bulkDocs([
        { _id: 'Thing/a', name: 'Tea', code: 123, number: 1 },
        { _id: 'Thing/b', name: 'Tea 1.5L', code: '123', number: 2 },
        { _id: 'Thing/c', name: 'green tea', code: '1234', number: 3 },
        { _id: 'Thing/d', name: 'Mix (x2)', number: 4 },
      ]);
    }
    const docs = await db.find(where as Where);
    expect(docs.map((doc) => doc._id).sort()).toEqual(ids);
  });

  it('returns every match, not only the first 25, with and without a code-side condition', async () => {
    const db = await seed('many', 60);
    expect((await db.find({ name: { contains: 'n' } })).length).toBe(60);
    expect((await db.find({ name: { gt: '' } })).length).toBe(60);
    expect((await db.find({ name: { contains: 'n' } }, { skip: 50, limit: 20 })).length).toBe(10);
  });
});

describe('index builds', () => {
  async function many(name: string, count: number) {
    const db = openAndSyncDB(name);
    await db.raw.bulkDocs(Array.from({ length: count }, (_, i) => ({ _id: `Thing/${String(i).padStart(5, '0')}`, name: `n${i}`, price: i })));
    return db;
  }

  it('never hold a write: one issued after a build starts lands before the build ends, and the index then has it', async () => {
    const db = await many('building', 3000);
    let built = false;
    const build = db.createIndex('price').then(() => {
      built = true;
    });
    await db.upsert({ _id: 'Thing/new', name: 'new', price: 5000 });
    expect(built).toBe(false);
    expect(await db.get('Thing/new')).toMatchObject({ price: 5000 });
    await build;
    expect((await db.find({ price: { gt: 4999 } })).map((doc) => doc._id)).toEqual(['Thing/new']);
  });

  it('and long reads never hold a write either, and a read sees the writes issued before it', async () => {
    const db = await many('long-read', 5000);
    await db.upsert({ _id: 'Thing/before', name: 'before' });
    let read = false;
    const all = db.allDocs().then((docs) => {
      read = true;
      return docs;
    });
    await db.upsert({ _id: 'Thing/after', name: 'after' });
    expect(read).toBe(false);
    expect((await all).some((doc) => doc._id === 'Thing/before')).toBe(true);
    expect((await all).length).toBeGreaterThanOrEqual(5001);
  });

  it('bring an index on two fields up to date without reading the documents it holds', async () => {
    const db = await many('two-fields', 500);
    await db.createIndex(['price', 'name']);
    await db.upsert({ _id: 'Thing/new', name: 'new', price: 1 });
    // a restart asks for the index again: it exists, and only what was written since is indexed
    const again = new LocalDb('two-fields');
    const read = vi.spyOn(again.raw, 'allDocs');
    await again.createIndex(['price', 'name']);
    const docsRead = read.mock.calls.reduce((sum, [options]) => sum + ((options as { keys?: string[] })?.keys?.length ?? 0), 0);
    expect(docsRead).toBeLessThan(5);
    expect((await again.find({ price: { eq: 1 }, name: { eq: 'new' } })).map((doc) => doc._id)).toEqual(['Thing/new']);
  });

  it('wait while held, run once let go, and leave a note a restart reads', async () => {
    const db = await many('held', 10);
    holdIndexBuilds();
    let built = false;
    const build = db.createIndex('name').then(() => {
      built = true;
    });
    await db.upsert({ _id: 'Thing/new', name: 'new' });
    await new Promise((wait) => setTimeout(wait, 50));
    expect(built).toBe(false);
    expect((await db.raw.getIndexes()).indexes.map((index) => index.name)).toEqual(['_all_docs']);
    expect(await db.indexBuilt('name')).toBe(false);
    startIndexBuilds();
    await build;
    expect(await db.indexBuilt('name')).toBe(true);
    // a handle opened again (a restart) knows it from the note the build left
    expect(await new LocalDb('held').indexBuilt('name')).toBe(true);
  });

  describe('between their slices', () => {
    const slices = vi.mocked(userIdle);
    beforeEach(async () => {
      const { userIdle: rested } = await vi.importActual<typeof import('./userWork')>('./userWork');
      slices.mockReset();
      slices.mockImplementation(rested);
    });

    it('wait for a write issued and for work held, go on once it rests, and end with every document', async () => {
      const db = await many('paused', 1000);
      const { userIdle: rested } = await vi.importActual<typeof import('./userWork')>('./userWork');
      const seen: string[] = [];
      let release!: () => void;
      const held = new Promise<void>((done) => (release = done));
      slices.mockImplementation(async (stopped) => {
        const slice = slices.mock.calls.length;
        // a write from the register, and a sale under way, each begun as this slice asks for its turn
        if (slice === 3) void db.upsert({ _id: 'Thing/during', name: 'during', price: 5000 }).then(() => seen.push('written'));
        if (slice === 5) void holdBuildsWhile(() => held).then(() => seen.push('released'));
        await rested(stopped);
        seen.push(`slice ${slice}`);
      });
      const build = db.createIndex('price');
      await vi.waitFor(() => expect(slices.mock.calls.length).toBeGreaterThanOrEqual(5));
      await new Promise((wait) => setTimeout(wait, 50));
      // the next read and the write of the one read before wait, and nothing goes on
      const waiting = slices.mock.calls.length;
      await new Promise((wait) => setTimeout(wait, 50));
      expect(slices.mock.calls.length).toBe(waiting);
      expect(seen).not.toContain('slice 5');
      release();
      await build;
      expect(seen.indexOf('written')).toBeLessThan(seen.indexOf('slice 3'));
      expect(seen.indexOf('released')).toBeLessThan(seen.indexOf('slice 5'));
      // 50 documents a slice, each read and written in its turn
      expect(slices.mock.calls.length).toBeGreaterThanOrEqual(40);
      const found = await db.find({ price: { gt: -1 } });
      expect(found.length).toBe(1001);
      expect(found.some((doc) => doc._id === 'Thing/during')).toBe(true);
      expect(await db.indexBuilt('price')).toBe(true);
    });

    it('stop at a destroy, which does not wait for the work to rest', async () => {
      const db = await many('destroyed', 500);
      const end = beginUserWork();
      const build = db.createIndex('price');
      await vi.waitFor(() => expect(slices).toHaveBeenCalled());
      await db.destroy();
      await build;
      end();
      expect(await db.count()).toBe(0);
      expect(await db.indexBuilt('price')).toBe(false);
    });
  });
});

describe('writes on the revision last written', () => {
  it('a document this handle wrote is written again without reading it, keeping the fields a partial write leaves out', async () => {
    const db = new LocalDb('rewrites');
    await db.upsert({ _id: 'Thing/1', name: 'Tea', price: 5, extra: 'kept' });
    const reads = vi.spyOn(db.raw, 'get');
    expect(await db.upsert({ _id: 'Thing/1', price: 6 })).toBe(true);
    expect(await db.upsert({ _id: 'Thing/1', price: 6 })).toBe(false);
    expect(reads).not.toHaveBeenCalled();
    reads.mockRestore();
    expect(await db.get('Thing/1')).toMatchObject({ name: 'Tea', price: 6, extra: 'kept' });
  });

  it.each([
    ['written', (raw: PouchDB.Database, doc: Doc) => raw.put({ ...doc, price: 9 })],
    ['removed', (raw: PouchDB.Database, doc: Doc) => raw.remove(doc as PouchDB.Core.RemoveDocument)],
  ])('a document %s elsewhere after this handle wrote it is never overwritten from the old copy', async (what, change) => {
    const db = new LocalDb(`rewrites-${what}`);
    await db.upsert({ _id: 'Thing/1', name: 'Tea', price: 5 });
    await change(db.raw, (await db.raw.get('Thing/1')) as unknown as Doc);
    if (what === 'written') {
      await expect(db.upsert({ _id: 'Thing/1', price: 6 })).rejects.toThrow('changed elsewhere');
      expect((await db.raw.get('Thing/1')) as unknown).toMatchObject({ price: 9 });
    } else {
      // nothing stored to overwrite: the record is written whole as a new document
      expect(await db.upsert({ _id: 'Thing/1', name: 'Tea', price: 6 })).toBe(true);
      expect((await db.raw.get('Thing/1')) as unknown).toMatchObject({ name: 'Tea', price: 6 });
    }
  });

  it('a document written again keeps no copy of the revision it replaced', async () => {
    const db = new LocalDb('rewrites-compacted');
    await db.upsert({ _id: 'Thing/1', name: 'Tea', price: 5 });
    const { _rev: first } = await db.raw.get('Thing/1');
    await db.upsert({ _id: 'Thing/1', price: 6 });
    await expect(db.raw.get('Thing/1', { rev: first })).rejects.toMatchObject({ status: 404 });
  });

  it('a remove after a write elsewhere removes the stored document', async () => {
    const db = new LocalDb('rewrites-remove');
    await db.upsert({ _id: 'Thing/1', name: 'Tea' });
    const doc = await db.raw.get('Thing/1');
    await db.raw.put({ ...doc, name: 'Coffee' });
    await db.remove('Thing/1');
    expect(await db.get('Thing/1')).toBeNull();
  });
});

import { dequal } from 'dequal/lite';
import { applySnapshot, getSnapshot, getType, isAlive, types, type IAnyModelType, type IAnyStateTreeNode } from 'mobx-state-tree';
import { openAndSyncDB, type Doc } from './LocalDb';
import { PendingRecords } from './pendingRecords';
import { holdSaves, recordsStored } from './persisted';
import { assignUUID } from './ids';
import { holdBuildsWhile } from './userWork';

type Fields = Record<string, unknown>;

/** One record an operation writes: the fields it changes, as stored before and as it leaves them. */
export interface RecordChange {
  db: string;
  id: string;
  /** the stored values of the changed fields when the operation began; null: there was no such record */
  before: Fields | null;
  after: Fields;
  /** the whole record as the operation leaves it, written when no stored copy is found */
  doc: Doc;
}

/**
 * An operation on several records: stored before its first write with every write it
 * makes, its writes made in order, each once the one before has landed, and finished
 * at the next start as it was begun when the page stopped first.
 */
export interface Operation {
  _id: string;
  kind: string;
  begun: number;
  changes: RecordChange[];
  /** what the caller needs to tell of it once stored */
  data?: Fields;
}

/** Where the records an operation changes are held in memory, so they show what was stored. */
export interface LiveRecords {
  find(db: string, id: string): IAnyStateTreeNode[];
  /** a record the operation made is stored */
  added?(db: string, doc: Doc): void;
}

let live: LiveRecords = { find: () => [] };

// other work under way on the same records (a sale being completed) is finished before an operation
// is worked out on them; resolves false when some of it could not be stored
let before: () => Promise<boolean> = () => Promise.resolve(true);

export function setBeforeOperation(finish: () => Promise<boolean>): void {
  before = finish;
}

export function setLiveRecords(records: LiveRecords): void {
  live = records;
}

const operations = new PendingRecords<Operation>('operations', (a, b) => a.begun - b.begun || (a._id < b._id ? -1 : 1));

// the sync marks write these by themselves: a difference there is no later change
const MARKS = new Set(['dateUpdated', 'syncStatus']);

// the copies a change is worked out on are held by a model of their own, so nothing saves them
const holders = new WeakMap<IAnyModelType, IAnyModelType>();

function holderOf(type: IAnyModelType): IAnyModelType {
  let holder = holders.get(type);
  if (!holder) {
    holder = types.model('Scratch', { record: type });
    holders.set(type, holder);
  }
  return holder;
}

function dbNameOf(node: IAnyStateTreeNode): string {
  const name = (node as { __dbName?: string | null }).__dbName;
  if (!name) throw new Error('not a stored record');
  return name;
}

/**
 * What `change` does to the record, worked out on a copy: the record itself is left as
 * it is until the operation has stored it. Null when it changes nothing.
 */
export function plannedChange<T extends IAnyStateTreeNode>(record: T, change: (copy: T) => void): RecordChange | null {
  const planned = changeOn(getType(record) as IAnyModelType, getSnapshot(record) as Fields, dbNameOf(record), change as (copy: IAnyStateTreeNode) => void);
  if (planned) sources.set(planned, record);
  return planned;
}

// the record each change was worked out from, which shows it once stored (not part of what is stored)
const sources = new WeakMap<RecordChange, IAnyStateTreeNode>();

function nodesOf(change: RecordChange): IAnyStateTreeNode[] {
  const source = sources.get(change);
  return [...new Set([...(source ? [source] : []), ...live.find(change.db, change.id)])].filter(isAlive);
}

/** The same for a stored document that no record holds, made a record of `model`. */
export function plannedDocChange<T extends IAnyStateTreeNode>(model: IAnyModelType, dbName: string, doc: Doc, change: (copy: T) => void): RecordChange | null {
  const { _rev: _ignored, ...fields } = doc;
  return changeOn(model, JSON.parse(JSON.stringify(fields)) as Fields, dbName, change as (copy: IAnyStateTreeNode) => void);
}

function changeOn(model: IAnyModelType, snapshot: Fields, db: string, change: (copy: IAnyStateTreeNode) => void): RecordChange | null {
  const holder = holderOf(model).create({ record: snapshot });
  const copy = (holder as unknown as { record: IAnyStateTreeNode }).record;
  const from = getSnapshot(copy) as Fields;
  change(copy);
  const to = JSON.parse(JSON.stringify(getSnapshot(copy))) as Doc;
  const after: Fields = {};
  for (const key of Object.keys(to)) if (key !== '_id' && !dequal(from[key], to[key])) after[key] = to[key];
  if (!Object.keys(after).length) return null;
  // the stored values are read when the operation begins
  return { db, id: to._id, before: {}, after, doc: to };
}

/** A record the operation makes, from its snapshot. */
export function plannedRecord(model: IAnyModelType, dbName: string, snapshot: Fields): RecordChange {
  const holder = holderOf(model).create({ record: assignUUID({ ...snapshot }, model.name) });
  const doc = JSON.parse(JSON.stringify(getSnapshot((holder as unknown as { record: IAnyStateTreeNode }).record))) as Doc;
  const { _id, ...after } = doc;
  return { db: dbName, id: _id, before: null, after, doc };
}

function sameFields(doc: Fields, fields: Fields, keys: string[]): boolean {
  return keys.every((key) => MARKS.has(key) || dequal(doc[key], fields[key]));
}

async function storedDoc(change: RecordChange): Promise<Doc | null> {
  const db = openAndSyncDB(change.db);
  return db.lastWritten(change.id) ?? (await db.get(change.id));
}

/** What writing one change found: written now, landed before, or changed since by a later write (which then holds it). */
type Written = 'written' | 'landed' | 'later';

/** Writes one change unless it has landed already or a later write changed it since; rejects when it did not land. */
async function writeChange(change: RecordChange): Promise<Written> {
  const stored = await storedDoc(change);
  const keys = Object.keys(change.after);
  let write: Doc;
  if (!stored) write = change.doc;
  // a record the operation made is changed by nothing else before it is stored whole
  else if (change.before === null || sameFields(stored, change.after, keys)) return 'landed';
  else if (sameFields(stored, change.before, keys)) write = { _id: change.id, ...change.after };
  // an operation found again after it was stored whole
  else return 'later';
  await openAndSyncDB(change.db).upsert(write);
  return 'written';
}

/** Memory shows what the operation stored; the records' own saves then find nothing to write. */
function showStored(change: RecordChange): void {
  const keys = Object.keys(change.after);
  const nodes = nodesOf(change);
  for (const node of nodes) {
    const snapshot = getSnapshot(node) as Fields;
    if (!sameFields(snapshot, change.after, keys)) applySnapshot(node, { ...snapshot, ...change.after });
  }
  if (change.before === null && !nodes.length) live.added?.(change.db, change.doc);
}

// while an operation is under way the records it changes save nothing by themselves, so
// that no copy held in memory is written over what the operation has stored so far
const holds = new Map<string, Array<() => void>>();

function hold(operation: Operation): void {
  if (holds.has(operation._id)) return;
  holds.set(
    operation._id,
    operation.changes.flatMap((change) => nodesOf(change).map((node) => holdSaves(node))),
  );
}

function release(operation: Operation): void {
  for (const done of holds.get(operation._id) ?? []) done();
  holds.delete(operation._id);
}

/** Operations begun in this page, with what is told once each is stored. */
const begun = new Map<string, { operation: Operation; stored?: (operation: Operation) => void }>();
// stored whole by this page: no longer under way, also while their record is being removed
const whole = new Set<string>();

async function pendingList(): Promise<Operation[]> {
  let stored: Operation[] = [];
  try {
    stored = await operations.list();
  } catch {
    // those begun here are still known
  }
  const ids = new Set(stored.map((operation) => operation._id));
  const all = [...stored, ...[...begun.values()].map((entry) => entry.operation).filter((operation) => !ids.has(operation._id))];
  return all.filter((operation) => !whole.has(operation._id));
}

/** Stores what the operation has not stored yet: false when a write did not land, 'found whole' when nothing was left to do for it. */
async function finish(operation: Operation): Promise<boolean | 'found whole'> {
  let wrote = false;
  const shown: RecordChange[] = [];
  hold(operation);
  try {
    for (const change of operation.changes) {
      const written = await writeChange(change);
      if (written === 'written') wrote = true;
      if (written !== 'later') shown.push(change);
    }
  } catch {
    return false;
  }
  // shown once whole: a screen never shows an operation in part
  for (const change of shown) showStored(change);
  release(operation);
  const entry = begun.get(operation._id);
  begun.delete(operation._id);
  whole.add(operation._id);
  // not waited for: one found again at the next start is found whole, and forgotten then
  void operations.forget(operation._id).then(
    () => whole.delete(operation._id),
    () => undefined,
  );
  entry?.stored?.(operation);
  return wrote || entry !== undefined ? true : 'found whole';
}

/** What an attempt to finish the operations under way found. */
export interface Unfinished {
  /** stored whole now */
  finished: Operation[];
  /** still not stored, oldest first */
  left: Operation[];
}

// one at a time: an operation is worked out only once those before it have settled
let queue: Promise<unknown> = Promise.resolve();

function oneAtATime<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task);
  queue = run.catch(() => undefined);
  return run;
}

async function finishAll(): Promise<Unfinished> {
  const pending = await pendingList();
  const finished: Operation[] = [];
  for (const [at, operation] of pending.entries()) {
    const done = await finish(operation);
    if (!done) return { finished, left: pending.slice(at) };
    if (done === true) finished.push(operation);
  }
  return { finished, left: [] };
}

/**
 * Finishes every operation under way, oldest first, each as it was begun; stops at the
 * first that does not land, so none is stored ahead of one begun before it. Called at
 * start-up, before anything reads the records, and before any new operation or sale.
 */
export function finishOperations(): Promise<Unfinished> {
  return oneAtATime(finishAll);
}

export type OperationOutcome =
  /** every write landed */
  | { kind: 'stored'; operation: Operation }
  /** nothing to do: the operation does not apply (any more) */
  | { kind: 'refused' }
  /** an operation under way was stored by this attempt instead; it is told as when it was begun */
  | { kind: 'earlierStored'; finished: Operation[] }
  /** an operation has not landed yet: pressing again, or the next start, stores it */
  | { kind: 'notSaved'; operation: Operation | null };

/** What an operation writes, worked out from the records as they stand, or null when it does not apply. */
export interface Plan {
  kind: string;
  changes: Array<RecordChange | null>;
  data?: Fields;
}

/**
 * Runs an operation: the ones under way are finished first (an attempt that stores one
 * of those does nothing more), then `plan` says what to write; the operation is stored,
 * then each of its writes. `stored` is told once the operation has landed, also when that
 * is at a later attempt in this page.
 */
export function runOperation(plan: () => Plan | null, stored?: (operation: Operation) => void): Promise<OperationOutcome> {
  return holdBuildsWhile(() => oneAtATime(() => begin(plan, stored)));
}

async function begin(plan: () => Plan | null, stored?: (operation: Operation) => void): Promise<OperationOutcome> {
  const earlier = await finishAll();
  if (earlier.left.length) return { kind: 'notSaved', operation: earlier.left[0] };
  if (earlier.finished.length) return { kind: 'earlierStored', finished: earlier.finished };
  if (!(await before().catch(() => false))) return { kind: 'notSaved', operation: null };
  let planned: Plan | null;
  try {
    planned = plan();
  } catch {
    planned = null;
  }
  if (!planned) return { kind: 'refused' };
  const changes = planned.changes.filter((change): change is RecordChange => change !== null);
  if (!changes.length) return { kind: 'refused' };
  try {
    // a record only held in memory so far is stored as it stood, so a write is never made on nothing
    for (const change of changes) {
      const source = sources.get(change);
      if (source && !(await storedDoc(change)) && !(await recordsStored(source))) return { kind: 'notSaved', operation: null };
    }
    for (const change of changes) {
      if (change.before === null) continue;
      const doc = await storedDoc(change);
      const before: Fields = {};
      for (const key of Object.keys(change.after)) if (doc && doc[key] !== undefined) before[key] = doc[key];
      change.before = before;
    }
  } catch {
    return { kind: 'notSaved', operation: null };
  }
  const operation: Operation = { ...assignUUID({}, 'Operation'), kind: planned.kind, begun: Date.now(), changes, data: planned.data };
  try {
    await operations.record(operation);
  } catch {
    // not one of its writes was made
    return { kind: 'notSaved', operation: null };
  }
  begun.set(operation._id, { operation, stored });
  if (!(await finish(operation))) return { kind: 'notSaved', operation };
  return { kind: 'stored', operation };
}

/** Forgets every operation under way: the device's data is being cleared. */
export function clearOperations(): Promise<void> {
  for (const entry of begun.values()) release(entry.operation);
  begun.clear();
  whole.clear();
  return operations.destroy();
}

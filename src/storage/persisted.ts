import {
  types,
  getType,
  getSnapshot,
  isAlive,
  isRoot,
  onPatch,
  tryResolve,
  splitJsonPath,
  joinJsonPath,
  getRoot,
  isStateTreeNode,
  isModelType,
  isArrayType,
  type IAnyModelType,
  type IAnyStateTreeNode,
  type ModelPropertiesDeclaration,
} from 'mobx-state-tree';
import { assignUUID } from './ids';
import { openAndSyncDB, StaleRevision, WritesStopped, stopWrites, type Doc, type LocalDb } from './LocalDb';
import { reportSaveFailure } from './saveFailures';

/**
 * A record model: gets `_id` ("<name>/<uuid>") and, when it has a database, saves
 * its snapshot there whenever it is created or changed. `_id` is a plain string, not
 * an MST identifier, since the same record may sit in two lists of one store.
 */
export function persisted<P extends ModelPropertiesDeclaration>(name: string, dbName: string | null, props: P) {
  const model = types
    .model(name, { _id: types.string, ...props })
    .preProcessSnapshot((snapshot: any) => assignUUID(snapshot, name))
    // a view, so types derived with .actions()/.views() keep it
    .views(() => ({
      get __dbName(): string | null {
        return dbName;
      },
    }))
    .actions((self) => ({
      afterCreate() {
        if (dbName && isRoot(self)) watchTree(self);
      },
    }));
  return model;
}

function dbNameOf(node: IAnyStateTreeNode): string | undefined {
  return (node as { __dbName?: string | null }).__dbName ?? undefined;
}

// --- self-save: every tree holding records watches its patches, so records pushed
// into a list are saved even if nothing ever reads them.

const dirty = new Set<IAnyStateTreeNode>();
let flushScheduled = false;
let inFlight: Promise<unknown>[] = [];

// while records are made from stored documents (query results, listed rows), their
// creation is no change: they save once something edits them
let loading = 0;

/** Runs `fn`, in which records created or added hold stored values and are not saved for it. */
export function asStored<T>(fn: () => T): T {
  loading += 1;
  try {
    return fn();
  } finally {
    loading -= 1;
  }
}

function scheduleSave(node: IAnyStateTreeNode): void {
  if (!loading) queueSave(node);
}

function queueSave(node: IAnyStateTreeNode): void {
  dirty.add(node);
  if (flushScheduled) return;
  flushScheduled = true;
  // after the running action, so an action saves once however many fields it sets
  queueMicrotask(flush);
}

// records whose changes wait for an explicit store (`recordsStored`), and those of them changed meanwhile
const held = new Map<IAnyStateTreeNode, number>();
const heldDirty = new Set<IAnyStateTreeNode>();

// records whose stored document is being removed: a save now would write it again
const removing = new Map<IAnyStateTreeNode, boolean>();

function flush(): void {
  flushScheduled = false;
  const nodes = [...dirty];
  dirty.clear();
  for (const node of nodes) {
    if (removing.has(node)) removing.set(node, true);
    else if (held.has(node)) heldDirty.add(node);
    else void saveRecord(node);
  }
}

/**
 * Keeps the record's changes from being saved by themselves until the returned release
 * is called, for a record that `recordsStored` is about to write anyway (a receipt being
 * paid is stored once, completed, instead of also at each step before). A change made
 * meanwhile is saved at the release when no store has written it.
 */
export function holdSaves(node: IAnyStateTreeNode): () => void {
  held.set(node, (held.get(node) ?? 0) + 1);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const left = (held.get(node) ?? 1) - 1;
    if (left > 0) {
      held.set(node, left);
      return;
    }
    held.delete(node);
    if (heldDirty.delete(node)) queueSave(node);
  };
}

// records whose last save failed: they stay pending and are saved again until they land
const unsaved = new Set<IAnyStateTreeNode>();
// records being stored by a caller that tells the user itself when they do not land (`storedOrTold`)
const telling = new Map<IAnyStateTreeNode, number>();
// the shown report of a record not saved yet: called, it says the record no longer waits
const reported = new Map<IAnyStateTreeNode, () => void>();

function settleReport(node: IAnyStateTreeNode): void {
  reported.get(node)?.();
  reported.delete(node);
}

/** The record no longer waits to be saved again: stored, or gone. */
function landed(node: IAnyStateTreeNode): void {
  unsaved.delete(node);
  settleReport(node);
}
const staleReported = new WeakSet<IAnyStateTreeNode>();
const FIRST_RETRY_MS = 500;
const LAST_RETRY_MS = 30_000;
let retryDelay = FIRST_RETRY_MS;
let retryTimer: ReturnType<typeof setTimeout> | undefined;

function retryLater(): void {
  if (retryTimer) return;
  retryTimer = setTimeout(() => {
    retryTimer = undefined;
    // a record destroyed meanwhile is never saved: it no longer waits
    for (const node of unsaved) {
      if (isAlive(node)) queueSave(node);
      else landed(node);
    }
  }, retryDelay);
  retryDelay = Math.min(retryDelay * 2, LAST_RETRY_MS);
}

/** Writes the record's snapshot now; resolves whether the stored document now holds it. */
function saveRecord(node: IAnyStateTreeNode): Promise<boolean> {
  const dbName = dbNameOf(node);
  if (!isAlive(node) || !dbName) {
    landed(node);
    return Promise.resolve(true);
  }
  const saved = openAndSyncDB(dbName)
    .upsert(getSnapshot(node) as Doc)
    .then(
      () => {
        landed(node);
        staleReported.delete(node);
        if (!unsaved.size) retryDelay = FIRST_RETRY_MS;
        return true;
      },
      (err: unknown) => {
        saveFailed(node, dbName, err);
        return false;
      },
    );
  inFlight.push(saved);
  void saved.finally(() => {
    inFlight = inFlight.filter((p) => p !== saved);
  });
  return saved;
}

function saveFailed(node: IAnyStateTreeNode, dbName: string, err: unknown): void {
  if (err instanceof WritesStopped) {
    // kept back until this page may write again
    unsaved.add(node);
    return;
  }
  if (err instanceof StaleRevision) {
    // saving again would overwrite the newer copy: no retry
    unsaved.delete(node);
    if (!staleReported.has(node)) reportSaveFailure({ db: dbName, stale: true, error: err });
    staleReported.add(node);
    return;
  }
  // reported once, unless its caller tells; the record stays pending
  if (!unsaved.has(node) && !telling.has(node) && !reported.has(node)) {
    const settled = new Promise<void>((settle) => reported.set(node, settle));
    reportSaveFailure({ db: dbName, stale: false, error: err, settled });
  }
  unsaved.add(node);
  retryLater();
}

/** Resolves once every save issued so far has been written (or given up). */
export async function savesSettled(): Promise<void> {
  for (;;) {
    if (flushScheduled) await Promise.resolve();
    if (!inFlight.length && !flushScheduled) return;
    await Promise.all(inFlight);
  }
}

/**
 * Saves the records now, after the saves already under way, and resolves true only
 * when every one of them is stored as it stands (a record that failed before is written
 * again here). Nothing else is told: the caller says what a false means.
 */
export async function recordsStored(...nodes: IAnyStateTreeNode[]): Promise<boolean> {
  await savesSettled();
  // written here as they stand: a held change is no longer waiting
  for (const node of nodes) heldDirty.delete(node);
  const results = await Promise.all(nodes.map(saveRecord));
  return results.every(Boolean);
}

/**
 * `recordsStored`, for a caller that says itself what a false means: the records' own
 * failures are not reported meanwhile, and one reported before is withdrawn for `tell`.
 */
export async function storedOrTold(nodes: IAnyStateTreeNode[], tell: () => void): Promise<boolean> {
  for (const node of nodes) telling.set(node, (telling.get(node) ?? 0) + 1);
  let stored: boolean;
  try {
    stored = await recordsStored(...nodes);
  } finally {
    for (const node of nodes) {
      const left = (telling.get(node) ?? 1) - 1;
      if (left > 0) telling.set(node, left);
      else telling.delete(node);
    }
  }
  if (stored) return true;
  for (const node of nodes) settleReport(node);
  tell();
  return false;
}

/**
 * Stops every write of this page (another tab works on the databases), or allows them
 * again: the records kept back meanwhile are then saved.
 */
export function setWritesAllowed(allowed: boolean): void {
  stopWrites(!allowed);
  if (allowed) for (const node of unsaved) if (isAlive(node)) queueSave(node);
}

/** Number of records waiting for a save that failed to be tried again. */
export function pendingSaves(): number {
  return unsaved.size;
}

/** Records at or below `node`, stopping at the first record on each branch. */
function recordsWithin(node: unknown, out: IAnyStateTreeNode[] = []): IAnyStateTreeNode[] {
  if (!isStateTreeNode(node)) return out;
  if (dbNameOf(node)) {
    out.push(node);
    return out;
  }
  const type = getType(node);
  if (isArrayType(type)) for (const child of node as unknown as unknown[]) recordsWithin(child, out);
  else if (isModelType(type))
    for (const key of Object.keys((type as IAnyModelType).properties)) recordsWithin((node as unknown as Record<string, unknown>)[key], out);
  return out;
}

/** Watches a tree (a store, or a record that is a root) and saves the records its changes touch. */
export function watchTree(root: IAnyStateTreeNode): void {
  if (dbNameOf(root)) scheduleSave(root);
  else for (const record of recordsWithin(root)) scheduleSave(record);
  onPatch(root, (patch) => {
    // a record that was a root and is now held by a store is saved by the store's watcher
    if (!isRoot(root)) return;
    const parts = splitJsonPath(patch.path);
    for (let depth = 0; depth <= parts.length; depth++) {
      // a removed child is gone: nothing to save at its own path
      if (depth === parts.length && patch.op === 'remove') return;
      const node = depth === 0 ? root : (tryResolve(root, joinJsonPath(parts.slice(0, depth))) as unknown);
      if (!isStateTreeNode(node)) return;
      if (dbNameOf(node)) {
        scheduleSave(node);
        return;
      }
      if (depth === parts.length) for (const record of recordsWithin(node)) scheduleSave(record);
    }
  });
}

/**
 * The shared `edit`: assigns the given fields but `_id`, in key order, as one change.
 * Keys the model does not declare are not kept. Call it from an action.
 */
export function editFields(self: IAnyStateTreeNode, fields: Record<string, unknown>): void {
  const declared = (getType(self) as IAnyModelType).properties;
  for (const [key, value] of Object.entries(fields)) {
    if (key === '_id' || !(key in declared)) continue;
    (self as unknown as Record<string, unknown>)[key] = value;
  }
}

/**
 * The shared `delete`: removes the stored document (tried again on a handle opened again,
 * as a save is) and only once it is gone asks the store that holds the record to drop it.
 * Resolves whether it is gone; when not, the record stays as it was, to be deleted again.
 * Nothing else is told: the caller says what a false means.
 */
export function deleteObject(self: IAnyStateTreeNode & { _id: string }, db: LocalDb): Promise<boolean> {
  // a second delete while one is under way is told what the first finds
  const under = removals.get(self);
  if (under) return under;
  const removal = removeRecord(self, db).finally(() => removals.delete(self));
  removals.set(self, removal);
  return removal;
}

const removals = new Map<IAnyStateTreeNode, Promise<boolean>>();

async function removeRecord(self: IAnyStateTreeNode & { _id: string }, db: LocalDb): Promise<boolean> {
  const id = self._id;
  // a save waiting to be tried again would bring the document back
  const wasUnsaved = unsaved.delete(self);
  removing.set(self, false);
  let gone: boolean;
  try {
    await savesSettled();
    await db.remove(id);
    gone = true;
  } catch {
    gone = false;
  }
  const changedMeanwhile = removing.get(self);
  removing.delete(self);
  if (gone) settleReport(self);
  if (!isAlive(self)) return gone;
  if (!gone) {
    if (wasUnsaved || changedMeanwhile) queueSave(self);
    return false;
  }
  const store = getRoot(self) as { delete?: (record: unknown) => void };
  if (store !== self && typeof store.delete === 'function') store.delete(self);
  return true;
}

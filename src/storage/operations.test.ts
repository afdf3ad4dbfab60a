/*
 * Runs operations on two small record types and reads the stored documents back, so what memory
 * shows and what storage holds are checked apart. Puts are made to fail on demand, which stops an
 * operation before its first write or between two. The tests share the list of held records and
 * the state the operations module keeps, so a test that leaves an operation under way must also
 * finish it; otherwise the next runOperation would answer earlierStored and never call its own
 * plan.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { IAnyStateTreeNode, Instance } from 'mobx-state-tree';
import { editFields, openAndSyncDB, persisted, savesSettled } from '.';
import { finishOperations, plannedChange, plannedRecord, runOperation, setLiveRecords, type Operation } from './operations';
import { clearFailingPuts, failNextPuts } from '../../test/failingPouch';

// Vitest hoists this call above the imports, so modules they load that import this one get the
// wrapped version.
vi.mock('./pouch', async (original) => (await import('../../test/failingPouch')).failingPouch(await original()));

const Till = persisted('Till', 'tills', { cash: 0, count: 0, note: '' }).actions((self) => ({
  edit: (fields: Record<string, unknown>) => editFields(self, fields),
  // Changes two fields and leaves note alone, so a planned take holds cash and count in its after
  // and nothing else.
  take(amount: number) {
    self.cash -= amount;
    self.count -= 1;
  },
}));
const Slip = persisted('Slip', 'slips', { status: 'open', reason: '' }).actions((self) => ({
  cancel(reason: string) {
    self.status = 'cancelled';
    self.reason = reason;
  },
}));
type TillInstance = Instance<typeof Till>;
type SlipInstance = Instance<typeof Slip>;

const held: IAnyStateTreeNode[] = [];
// Matches on _id alone and ignores the database name. A planned change also remembers the record
// it came from, and nodesOf drops the duplicate when both lead to the same node.
setLiveRecords({ find: (_db, id) => held.filter((node) => (node as { _id: string })._id === id) });

/**
 * Has to outnumber the retries of a write, or a later put would succeed and the outcome would no
 * longer be notSaved.
 */
const lasting = () => Array<number>(20).fill(500);

afterEach(() => {
  clearFailingPuts();
  held.length = 0;
});

async function storedPair() {
  const till = Till.create({ cash: 100, count: 3 });
  const slip = Slip.create({});
  held.push(till, slip);
  // The records must be in storage before a test queues failures, or their own first saves could
  // use those up.
  await savesSettled();
  return { till, slip };
}

/** Cancels the slip and takes 20 from the till, as one operation. */
function cancelAndTake(till: TillInstance, slip: SlipInstance, reason = 'wrong') {
  // The status is read when the queue reaches the plan, not when it is built, so a second run sees
  // the cancelled slip and returns null. The slip comes first in changes and is therefore written
  // first.
  return () =>
    slip.status !== 'open'
      ? null
      : {
          kind: 'void',
          changes: [plannedChange(slip, (copy) => copy.cancel(reason)), plannedChange(till, (copy) => copy.take(20))],
        };
}

const storedDoc = (db: string, id: string) => openAndSyncDB(db).get(id);

describe('operations found at start, begun by a page that stopped', () => {
  it('are finished as they were begun, once, and never over a later change', async () => {
    const tills = openAndSyncDB('tills');
    const slips = openAndSyncDB('slips');
    await tills.upsert({ _id: 'Till/a', cash: 100, count: 3, note: '' });
    // the first write of this one landed, the page stopped before the second
    await slips.upsert({ _id: 'Slip/a', status: 'cancelled', reason: 'wrong' });
    // The stored slip already equals its after, so it counts as landed; the till still equals its
    // before (100 and 3), so 80 and 2 are written.
    const halfDone: Operation = {
      _id: 'Operation/half',
      kind: 'void',
      begun: 1,
      changes: [
        { db: 'slips', id: 'Slip/a', before: { status: 'open', reason: '' }, after: { status: 'cancelled', reason: 'wrong' }, doc: { _id: 'Slip/a' } },
        { db: 'tills', id: 'Till/a', before: { cash: 100, count: 3 }, after: { cash: 80, count: 2 }, doc: { _id: 'Till/a' } },
      ],
    };
    // this one was stored whole and could not be forgotten; its till was changed since
    await tills.upsert({ _id: 'Till/b', cash: 55, count: 1, note: 'later' });
    // The stored cash of 55 is neither 60 nor 70, so the change counts as later and is skipped.
    // The count of 1 does equal its after, but every changed field has to match.
    const stale: Operation = {
      _id: 'Operation/whole',
      kind: 'payOut',
      begun: 0,
      changes: [{ db: 'tills', id: 'Till/b', before: { cash: 70, count: 2 }, after: { cash: 60, count: 1 }, doc: { _id: 'Till/b' } }],
    };
    // Written straight to the database, so the module has no entry of having begun them, just as
    // after a restart.
    for (const operation of [halfDone, stale]) await openAndSyncDB('operations').upsert(operation as never);
    const found = await finishOperations();
    expect(found.left).toEqual([]);
    // The other operation wrote nothing and was not begun here, so it is found whole and not
    // reported as finished.
    expect(found.finished.map((operation) => operation._id)).toEqual(['Operation/half']);
    expect(await storedDoc('tills', 'Till/a')).toMatchObject({ cash: 80, count: 2 });
    expect(await storedDoc('tills', 'Till/b')).toMatchObject({ cash: 55, count: 1 });
    const rev = (await storedDoc('tills', 'Till/a'))!._rev;
    // Finishing does not wait for the operation's record to be removed, so the removal may land a
    // little later.
    await vi.waitFor(async () => expect(await openAndSyncDB('operations').allDocs()).toEqual([]));
    await finishOperations();
    expect((await storedDoc('tills', 'Till/a'))!._rev).toBe(rev);
  });
});

describe('an operation run in the page', () => {
  it('stores every change in order, shows them in memory once stored, and tells it once', async () => {
    const { till, slip } = await storedPair();
    const stored = vi.fn();
    const outcome = await runOperation(cancelAndTake(till, slip), stored);
    expect(outcome.kind).toBe('stored');
    expect(stored).toHaveBeenCalledTimes(1);
    expect([slip.status, till.cash, till.count]).toEqual(['cancelled', 80, 2]);
    expect(await storedDoc('slips', slip._id)).toMatchObject({ status: 'cancelled', reason: 'wrong' });
    expect(await storedDoc('tills', till._id)).toMatchObject({ cash: 80, count: 2 });
    // done once: the slip is no longer open
    expect((await runOperation(cancelAndTake(till, slip), stored)).kind).toBe('refused');
    expect(till.cash).toBe(80);
  });

  // An operation gives up at the first write that rejects, so a stored outcome means the retry
  // happened inside the upsert.
  it.each([
    ['the first record, once', 'slips.db', [500]],
    ['the second record, twice', 'tills.db', [500, 500]],
  ])('a write failing briefly (%s) is tried again at once', async (_case, file, statuses) => {
    const { till, slip } = await storedPair();
    failNextPuts(file, statuses);
    expect((await runOperation(cancelAndTake(till, slip))).kind).toBe('stored');
    expect(await storedDoc('tills', till._id)).toMatchObject({ cash: 80, count: 2 });
  });

  // The last column is what storage holds after the failed attempt. A failing slip stops the loop
  // before the till is tried; a failing till leaves the slip already cancelled.
  it.each([
    ['its first record', 'slips.db', { status: 'open', cash: 100 }],
    ['its second record', 'tills.db', { status: 'cancelled', cash: 100 }],
  ])('with %s failing for good: not saved, nothing shown as done, and the next attempt stores that one only', async (_case, file, left) => {
    const { till, slip } = await storedPair();
    failNextPuts(file, lasting());
    const stored = vi.fn();
    const outcome = await runOperation(cancelAndTake(till, slip), stored);
    expect(outcome.kind).toBe('notSaved');
    expect(stored).not.toHaveBeenCalled();
    expect({ status: (await storedDoc('slips', slip._id))!.status, cash: (await storedDoc('tills', till._id))!.cash }).toEqual(left);
    // memory shows only what landed
    expect(till.cash).toBe(100);
    clearFailingPuts();
    const other = vi.fn(() => null);
    const again = await runOperation(other);
    expect(again.kind).toBe('earlierStored');
    expect(other).not.toHaveBeenCalled();
    // The callback was kept with the operation when it began, so it is told now although this
    // later call passed none.
    expect(stored).toHaveBeenCalledTimes(1);
    expect([slip.status, till.cash, till.count]).toEqual(['cancelled', 80, 2]);
    expect(await storedDoc('tills', till._id)).toMatchObject({ cash: 80, count: 2 });
  });

  it('is not begun when it cannot be stored itself', async () => {
    const { till, slip } = await storedPair();
    // The operation's own record is stored before any of its writes, so a failure here leaves both
    // records untouched and nothing to resume.
    failNextPuts('operations.db', lasting());
    expect(await runOperation(cancelAndTake(till, slip))).toEqual({ kind: 'notSaved', operation: null });
    clearFailingPuts();
    expect(await storedDoc('slips', slip._id)).toMatchObject({ status: 'open' });
    expect((await finishOperations()).finished).toEqual([]);
    expect((await runOperation(cancelAndTake(till, slip))).kind).toBe('stored');
  });

  it('makes a new record whole, and the record held only in memory is stored first', async () => {
    const Row = persisted('Row', 'rows', { till: '', number: 0 });
    const till = Till.create({ cash: 5 });
    held.push(till);
    // If no stored till is found, the operation has it stored as it stands before reading the old
    // values its change is compared with.
    failNextPuts('tills.db', [500, 500, 500, 500]);
    await savesSettled();
    const plan = () => ({
      kind: 'open',
      changes: [plannedChange(till, (copy) => copy.edit({ cash: 9 })), plannedRecord(Row, 'rows', { till: till._id, number: 1 })],
    });
    expect((await runOperation(plan)).kind).toBe('stored');
    expect(await storedDoc('tills', till._id)).toMatchObject({ cash: 9 });
    const rows = await openAndSyncDB('rows').allDocs();
    expect(rows).toEqual([expect.objectContaining({ till: till._id, number: 1 })]);
  });
});

describe('operations begun one after another', () => {
  it('are worked out one at a time, each on what the one before stored', async () => {
    const { till } = await storedPair();
    const take = () => ({ kind: 'payOut', changes: [plannedChange(till, (copy) => copy.take(10))] });
    // Each plan is called after the one before has shown its result in memory, so cash goes 100,
    // 90, 80, 70. Worked out together, all three would plan 90.
    await Promise.all([runOperation(take), runOperation(take), runOperation(take)]);
    expect(till.cash).toBe(70);
    expect(await storedDoc('tills', till._id)).toMatchObject({ cash: 70, count: 0 });
  });
});

it('works a change out without saving anything', async () => {
  const till = Till.create({ cash: 1 });
  await savesSettled();
  const change = plannedChange(till, (copy) => copy.edit({ cash: 2 }));
  // Gives a save wrongly set off by the scratch copy time to land before storage is read.
  await savesSettled();
  expect(change).toMatchObject({ db: 'tills', after: { cash: 2 } });
  expect(await storedDoc('tills', till._id)).toMatchObject({ cash: 1 });
});

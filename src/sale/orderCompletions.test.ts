/*
 * Checks that an order paid by a stored sale is reported to the queue server, and asked for again
 * until it answers. Requests go to a fake server that records them and can be told to fail, while
 * owed completions live in the real orderCompletions database. Both outlast a single test, as do
 * the module's own sets of sent and answered receipts, so they are reset before each one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startOrderQueue, type FakeOrderQueue } from '../../test/fakes/orderQueueServer';
import { openAndSyncDB } from '../storage';
import { clearOwedCompletions, completePaidOrders, oweCompletion, paidOrderOf, setOrderCompleted } from './orderCompletions';

let queue: FakeOrderQueue;
beforeAll(async () => {
  queue = await startOrderQueue();
});
afterAll(() => queue.close());
beforeEach(async () => {
  queue.clearFaults();
  queue.requests.length = 0;
  queue.orders.length = 0;
  // Also empties the set of answered receipts. The tests reuse Receipt/1, and once it counts as
  // answered, oweCompletion would store nothing for it.
  await clearOwedCompletions();
});

/**
 * The default host is read at the call, after beforeAll has started the server. Order 4 is open at
 * first, hence the id 4 in the expected requests.
 */
function state(host = queue.host) {
  let currentTable = 4;
  return {
    queueHost: host,
    get currentTable() {
      return currentTable;
    },
    setCurrentTable(id: number) {
      currentTable = id;
    },
  };
}

const completes = () => queue.requests.filter((request) => request.path === '/api/v1/complete_order').map((request) => request.body);
const owedIds = async () => (await openAndSyncDB('orderCompletions').allDocs()).map((doc) => doc._id);

/** The sale of receipt `receipt` paid the order open now: owed, then told, as a stored sale does. */
async function paid(stateStore: ReturnType<typeof state>, receipt: string) {
  // Taken before setOrderCompleted, which sets the register's table to -1 straight away.
  const order = paidOrderOf(stateStore);
  // The record has to exist first: setOrderCompleted sends a real order only by way of the owed
  // list and directly sends only the id -1.
  if (order && order.id !== -1) await oweCompletion(receipt, order, Date.now());
  return setOrderCompleted({ stateStore }, order);
}

describe('completing the order a stored sale paid', () => {
  // The register is released before anything is sent, so the outcome of the request cannot change
  // it.
  it.each([
    ['answers', undefined],
    ['answers 500', 'error'],
    ['sends no JSON', 'garbage'],
  ] as const)('leaves the order in the register when the server %s', async (_label, fault) => {
    if (fault) queue.fault('/api/v1/complete_order', fault, 1);
    const stateStore = state();
    await paid(stateStore, 'Receipt/1');
    expect(stateStore.currentTable).toBe(-1);
    expect(completes()).toEqual([{ id: 4 }]);
  });

  it.each([
    ['answers 500', 'error'],
    ['sends no JSON', 'garbage'],
  ] as const)('a completion the server %s is asked for again later, once answered never again', async (_label, fault) => {
    // Only the first request fails: the record stays, the second request is answered and removes
    // it, and the third call finds nothing to send.
    queue.fault('/api/v1/complete_order', fault, 1);
    await paid(state(), 'Receipt/1');
    expect(await owedIds()).toEqual(['Receipt/1']);
    await completePaidOrders();
    expect(completes()).toEqual([{ id: 4 }, { id: 4 }]);
    expect(await owedIds()).toEqual([]);
    await completePaidOrders();
    expect(completes()).toHaveLength(2);
  });

  it('asks again by the id the sale paid, never for the order the register has open by then', async () => {
    queue.fault('/api/v1/complete_order', 'error', 1);
    const stateStore = state();
    await paid(stateStore, 'Receipt/1');
    // another order is taken into the register before the server is asked again
    stateStore.setCurrentTable(9);
    await completePaidOrders();
    expect(completes()).toEqual([{ id: 4 }, { id: 4 }]);
    expect(stateStore.currentTable).toBe(9);
  });

  // The host is stored with the owed order, so the retry reaches the other server too and the
  // default one sees no request.
  it('asks the server the order came from, whatever host is set by then', async () => {
    const other = await startOrderQueue();
    try {
      other.fault('/api/v1/complete_order', 'error', 1);
      await paid(state(other.host), 'Receipt/1');
      await completePaidOrders();
      expect(completes()).toEqual([]);
      expect(other.requests.map((request) => request.body)).toEqual([{ id: 4 }, { id: 4 }]);
    } finally {
      await other.close();
    }
  });

  // Three callers with two owed orders could make six requests; they share the run already under
  // way for a receipt, which leaves two.
  it('callers at the same time ask for one completion once', async () => {
    await oweCompletion('Receipt/1', { id: 4, host: queue.host }, 1);
    await oweCompletion('Receipt/2', { id: 5, host: queue.host }, 2);
    await Promise.all([completePaidOrders(), completePaidOrders(), completePaidOrders()]);
    expect(completes()).toEqual([{ id: 4 }, { id: 5 }]);
  });

  // The failure is swallowed and no record was made, so the later call has nothing to repeat.
  it('a sale with no order open tells the id -1 once and owes nothing', async () => {
    queue.fault('/api/v1/complete_order', 'error', 1);
    const stateStore = state();
    stateStore.setCurrentTable(-1);
    await paid(stateStore, 'Receipt/1');
    await completePaidOrders();
    expect(completes()).toEqual([{ id: -1 }]);
    expect(await owedIds()).toEqual([]);
  });

  it('a reply that comes after another order was opened leaves that order open', async () => {
    const stateStore = state();
    let answer!: () => void;
    // Holds the reply back until answer() is called, which only gets its value once the request
    // has been made.
    const send = (() => new Promise<Response>((resolve) => (answer = () => resolve(new Response('{"ok":true}'))))) as typeof fetch;
    await oweCompletion('Receipt/1', { id: 4, host: queue.host }, 1);
    const done = setOrderCompleted({ stateStore }, { id: 4, host: queue.host }, send);
    stateStore.setCurrentTable(12);
    // The request starts after the owed list has been read from the database, so answer() needs
    // this wait to be set.
    await new Promise((wait) => setTimeout(wait, 20));
    answer();
    await done;
    expect(stateStore.currentTable).toBe(12);
  });

  // A blank host yields no paid order at all, so nothing is owed or sent, yet the register is
  // still released.
  it('sends nothing without a host', async () => {
    const stateStore = state('');
    await paid(stateStore, 'Receipt/1');
    expect(stateStore.currentTable).toBe(-1);
    expect(queue.requests).toEqual([]);
  });
});

/*
 * Checks the order-queue client against one fake server that is started once for the run, and the
 * record conversions by calling them directly. Before each test the faults, recorded requests and
 * held orders are emptied, so a test can read the last request or the whole order list without
 * traces of an earlier one. The HTTPS tests send nothing to that server: they pass their own send
 * function and set a global location, since those two decide which address space a request asks
 * for and whether it is repeated.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startOrderQueue, type FakeOrderQueue } from '../../test/fakes/orderQueueServer';
import { createOrderQueueClient, getOrder, orderItemToReceiptItem, quorOrderLine, screenOrders } from './orderQueue';

let queue: FakeOrderQueue;
beforeAll(async () => {
  queue = await startOrderQueue();
});
afterAll(() => queue.close());
beforeEach(() => {
  queue.clearFaults();
  queue.requests.length = 0;
  queue.orders.length = 0;
});

/**
 * The default host is evaluated at each call, so it is read after beforeAll has assigned queue; a
 * constant built while the file loads would find queue undefined. The client helper below is a
 * function for the same reason.
 */
function state(host = queue.host) {
  let currentTable = 4;
  return {
    queueHost: host,
    get queueOrigin() {
      return 'http://' + host;
    },
    get currentTable() {
      return currentTable;
    },
    setCurrentTable(id: number) {
      currentTable = id;
    },
  };
}

const client = (timeoutMs = 1000) => createOrderQueueClient(state(), { timeoutMs });
const last = () => queue.requests[queue.requests.length - 1];

describe('the order-queue requests', () => {
  it('sends each operation to its path with its JSON body and no content type of its own', async () => {
    const order = queue.addOrder({
      type: 'Dine-in',
      table_no: '5',
      items: [
        { item_code: 'Rice', rate: 25 },
        { item_code: 'Tea', rate: 40 },
      ],
    });
    const c = client();
    // The order of the rows matters: the calls that name the Dine-in order come before cancelOrder
    // takes it away. What remains at the end is the Takeaway order sent by the second row, because
    // completing id -1 matches neither order.
    const calls: Array<[() => Promise<unknown>, string, string, unknown]> = [
      [() => c.getOrders(), 'GET', '/api/v1/orders/', undefined],
      [() => c.sendOrder(getOrder('Takeaway', [], '3')), 'POST', '/api/v1/orders', { type: 'Takeaway', items: [], table_no: null }],
      [() => c.voidLine(order.id, 1), 'POST', '/api/v1/void_line', { id: order.id, line: 1 }],
      [() => c.printOrder(order.id), 'POST', '/api/v1/print_order', { id: order.id }],
      [() => c.changeOrderTable(order.id, '9'), 'POST', '/api/v1/change_table', { id: order.id, table: '9' }],
      [() => c.cancelOrder(order.id), 'POST', '/api/v1/cancel_order', { id: order.id }],
      [() => c.completeOrder(-1), 'POST', '/api/v1/complete_order', { id: -1 }],
    ];
    for (const [call, method, path, body] of calls) {
      await call();
      expect({ method: last().method, path: last().path, body: last().body }).toEqual({ method, path, body });
      // The client sets no headers, so fetch labels a string body text/plain by itself, while the
      // GET has no body and falls back to the literal here. A JSON content type would make a
      // browser send a preflight request first to a server of another origin.
      expect(last().headers['content-type'] ?? 'text/plain;charset=UTF-8').toMatch(/^text\/plain/);
    }
    expect(queue.orders.map((left) => left.type)).toEqual(['Takeaway']);
  });

  it('gives the listed order and the cancelled table back', async () => {
    queue.addOrder({ id: 7, type: 'Family', table_no: '12', items: [{ item_code: 'Soup', item_name: 'Hot soup', rate: 60, qty: 2, category: 'Soups' }] });
    const [listed] = await client().getOrders();
    expect(listed).toMatchObject({
      id: 7,
      type: 'Family',
      table_no: '12',
      is_takeaway: false,
      is_fulfilled: false,
      items: [{ item_code: 'Soup', item_name: 'Hot soup', rate: 60, qty: 2, category: 'Soups' }],
    });
    expect(await client().cancelOrder(7)).toMatchObject({ table_no: '12' });
  });

  it.each([
    ['an error status', 'error', /answered 500/],
    ['a body that is no JSON', 'garbage', /no JSON/],
    ['no answer', 'hang', /No answer/],
  ] as const)('fails on %s', async (_label, kind, message) => {
    // The fault is set on the path without the trailing slash, the one sendOrder posts to;
    // getOrders uses the path with it. The 300 ms limit ends the hanging case early: the timer
    // aborts the request with the "No answer" error, and that abort reason is what the caller
    // receives.
    queue.fault('/api/v1/orders', kind);
    await expect(client(300).sendOrder(getOrder('Dine-in', [], '1'))).rejects.toThrow(message);
    expect(queue.orders).toEqual([]);
  });

  it('makes no request with an empty host', async () => {
    // Two blanks trim to an empty string, so the request rejects before a timer is started or
    // anything is sent.
    const c = createOrderQueueClient(state('  '));
    await expect(c.getOrders()).rejects.toThrow(/host/);
    await expect(c.sendOrder(getOrder('Dine-in', [], ''))).rejects.toThrow(/host/);
    expect(queue.requests).toEqual([]);
  });
});

describe('the records that travel', () => {
  it.each([
    ['Dine-in', '5', '5'],
    ['Dine-in', '', ''],
    ['Family', '2', '2'],
    ['Takeaway', '5', null],
    ['Delivery', '5', null],
    ['Online', '5', null],
  ])('an order of type %s with table "%s" carries %j', (type, typed, sent) => {
    expect(getOrder(type, [], typed).table_no).toBe(sent);
  });

  it('builds order lines and receipt lines field by field, in key order', () => {
    const line = quorOrderLine({ item: 'Item/rice', item_name: 'Rice', price: 25, qty: 2, category: 'Meals' });
    // toEqual ignores the order of an object's keys, so the keys and entries are compared as
    // arrays, where order counts.
    expect(Object.keys(getOrder('Dine-in', [line], '1'))).toEqual(['type', 'items', 'table_no']);
    expect(Object.entries(line)).toEqual([
      ['item_name', 'Rice'],
      ['item_code', 'Item/rice'],
      ['rate', 25],
      ['qty', 2],
      ['category', 'Meals'],
    ]);
    expect(orderItemToReceiptItem({ item_code: 'Item/rice', item_name: 'Rice', rate: 25, qty: 2, category: 'Meals', creation: '2027-01-01' })).toEqual({
      item: 'Item/rice',
      item_name: 'Rice',
      price: 25,
      qty: 2,
      category: 'Meals',
      sold_by: '',
      tax: 0,
      discount_rate: 0,
      discountType: 'percentage',
      commission_details: '[]',
    });
  });

  const item = { item_code: 'Rice', item_name: 'Rice', rate: 25, qty: 1, category: 'Meals' };
  const good = { id: 1, type: 'Dine-in', table_no: 4, is_takeaway: true, items: [item] };
  // What good turns into: the numeric table 4 becomes the string '4', and the absent is_fulfilled
  // becomes false. Each row below changes one field of good and names the one field that differs
  // in the result.
  const shown = { id: 1, type: 'Dine-in', table_no: '4', is_takeaway: true, is_fulfilled: false, items: [{ ...item, creation: undefined }] };
  it.each<[string, unknown, unknown]>([
    ['a whole order', good, shown],
    ['no type as "None"', { ...good, type: undefined }, { ...shown, type: 'None' }],
    ['no item list as no lines', { ...good, items: undefined }, { ...shown, items: [] }],
    ['an item list that is no list as no lines', { ...good, items: 'Rice' }, { ...shown, items: [] }],
    ['a list with an unreadable rate as no lines, not a part of it', { ...good, items: [item, { ...item, rate: 'free' }] }, { ...shown, items: [] }],
    ['a list with a quantity that is no number as no lines', { ...good, items: [{ ...item, qty: Number.NaN }] }, { ...shown, items: [] }],
    ['an unreadable table as none', { ...good, table_no: { no: 4 } }, { ...shown, table_no: null }],
    ['no id: left out, nothing could name it', { ...good, id: '2' }, undefined],
    ['no order at all: left out', 'order', undefined],
  ])('shows every listed order: %s', (_name, listed, expected) => {
    expect(screenOrders([listed])).toEqual(expected === undefined ? [] : [expected]);
  });

  it('a reply that is no list gives no orders', () => {
    expect(screenOrders({ orders: [good] })).toEqual([]);
  });
});

describe('from an HTTPS page', () => {
  const page = globalThis as { location?: unknown };
  const sent: Array<RequestInit & { targetAddressSpace?: string }> = [];
  const send = (async (_url: string, init: RequestInit & { targetAddressSpace?: string }) => {
    // The options are copied because the client deletes targetAddressSpace from the same object
    // before it asks again; without the copy both recorded entries would show undefined. The error
    // has to be a TypeError whose text names the enum, or the client passes it on and does not
    // retry.
    sent.push({ ...init });
    if (init.targetAddressSpace === 'loopback') throw new TypeError("The provided value 'loopback' is not a valid enum value of type IPAddressSpace.");
    return new Response('[]');
  }) as typeof fetch;

  beforeEach(() => {
    sent.length = 0;
    // The client asks for an address space only when a global location says https:, so the tests
    // above, which set none, send no such option.
    page.location = { protocol: 'https:' };
  });
  afterAll(() => {
    delete page.location;
  });

  it('asks for local-network access to a server on the shop network', async () => {
    await createOrderQueueClient(state('192.168.1.20:8000'), { send }).getOrders();
    expect(sent.map((init) => init.targetAddressSpace)).toEqual(['local']);
  });

  it('asks again without it where the browser does not know that address space', async () => {
    await createOrderQueueClient(state('127.0.0.1:8000'), { send }).getOrders();
    expect(sent.map((init) => init.targetAddressSpace)).toEqual(['loopback', undefined]);
  });
});

/*
 * Keeps a list of orders behind HTTP routes that list, add, change, print, cancel and complete
 * them. Each route is wrapped so that a fault set for its path answers before the real handling,
 * which leaves the orders untouched by a failed request. Orders sent over HTTP and those added by
 * the test go through the same function, so they get the same defaults and share one id sequence.
 * The returned arrays are the ones the routes work on, so a test sees changes at once.
 */
import { startFakeServer, type FakeReply, type FakeRequest, type FakeServer } from './fakeServer';

export interface FakeOrderItem {
  item_code: string;
  item_name: string | null;
  rate: number;
  qty: number;
  category: string;
  creation: string;
}

export interface FakeOrder {
  id: number;
  type: string;
  table_no: string | null;
  is_takeaway: boolean;
  is_fulfilled: boolean;
  items: FakeOrderItem[];
}

/** error: status 500 with a JSON body; hang: no answer at all; garbage: status 200 with a body that is no JSON. */
export type OrderQueueFault = 'error' | 'hang' | 'garbage';

export interface FakeOrderQueue {
  host: string;
  origin: string;
  requests: FakeRequest[];
  orders: FakeOrder[];
  /** what print_order was asked for, in order */
  printed: number[];
  completed: number[];
  /** the next requests to that path (e.g. "/api/v1/orders") fail so, all of them when no count is given */
  fault(path: string, kind: OrderQueueFault, times?: number): void;
  clearFaults(): void;
  /** an order as the server lists it, made as if a register had sent it */
  addOrder(fields: Partial<Omit<FakeOrder, 'items'>> & { items?: Array<Partial<FakeOrderItem>> }): FakeOrder;
  close(): Promise<void>;
}

/**
 * An order of one of these types counts as takeaway unless the caller sets the flag itself.
 */
const takeawayTypes = ['Takeaway', 'Delivery', 'Online'];

function body(request: FakeRequest): Record<string, unknown> {
  return request.body !== null && typeof request.body === 'object' ? (request.body as Record<string, unknown>) : {};
}

/** An order-queue server on 127.0.0.1 with its orders in memory and faults on demand. */
export async function startOrderQueue(): Promise<FakeOrderQueue> {
  const server: FakeServer = await startFakeServer();
  const orders: FakeOrder[] = [];
  const printed: number[] = [];
  const completed: number[] = [];
  const faults = new Map<string, { kind: OrderQueueFault; left: number }>();
  let nextId = 1;

  // The name falls back to the code, also when it is null: an item with only the code "Tea" is
  // named "Tea", with rate 0 and quantity 1.
  const makeItem = (item: Partial<FakeOrderItem>): FakeOrderItem => ({
    item_code: item.item_code ?? 'Item',
    item_name: item.item_name ?? item.item_code ?? 'Item',
    rate: item.rate ?? 0,
    qty: item.qty ?? 1,
    category: item.category ?? 'No Category',
    creation: item.creation ?? new Date().toISOString(),
  });

  const addOrder: FakeOrderQueue['addOrder'] = (fields) => {
    const type = fields.type ?? 'Dine-in';
    const order: FakeOrder = {
      id: fields.id ?? nextId,
      type,
      table_no: fields.table_no === undefined ? null : fields.table_no,
      is_takeaway: fields.is_takeaway ?? takeawayTypes.includes(type),
      is_fulfilled: fields.is_fulfilled ?? false,
      items: (fields.items ?? []).map(makeItem),
    };
    // Keeps the next id above those already used: after an order given id 7 the next gets 8, and a
    // later explicit 3 does not bring the counter down.
    nextId = Math.max(nextId, order.id) + 1;
    orders.push(order);
    return order;
  };

  // Compared strictly, so an id sent as the text "3" does not find order 3.
  const find = (request: FakeRequest) => orders.find((order) => order.id === body(request).id);
  const notFound: FakeReply = { status: 404, body: { message: 'no such order' } };

  const route = (method: string, path: string, handle: (request: FakeRequest) => FakeReply) => {
    server.route(method, path, (request) => {
      // Faults are keyed by the exact path of the route: "/api/v1/orders/" lists and
      // "/api/v1/orders" adds, so each can fail on its own.
      const fault = faults.get(path);
      if (fault && fault.left > 0) {
        // Without a count this starts at Infinity, which stays Infinity when lowered, so the fault
        // lasts until it is cleared or replaced.
        fault.left -= 1;
        // The promise never settles, so the request stays open until the client gives up or
        // close() cuts its connection.
        if (fault.kind === 'hang') return new Promise<FakeReply>(() => undefined);
        if (fault.kind === 'garbage') return { status: 200, body: '<html>busy</html>' };
        return { status: 500, body: { message: 'order queue failed' } };
      }
      return handle(request);
    });
  };

  // Fulfilled orders stay in this list; only cancelling takes one out.
  route('GET', '/api/v1/orders/', () => ({ body: orders }));
  route('POST', '/api/v1/orders', (request) => {
    const sent = body(request);
    const items = Array.isArray(sent.items) ? (sent.items as Array<Partial<FakeOrderItem>>) : [];
    const order = addOrder({ type: String(sent.type), table_no: (sent.table_no as string | null) ?? null, items });
    return { body: order };
  });
  route('POST', '/api/v1/void_line', (request) => {
    const order = find(request);
    const line = body(request).line;
    if (!order || typeof line !== 'number' || !order.items[line]) return notFound;
    order.items.splice(line, 1);
    return { body: { id: order.id } };
  });
  route('POST', '/api/v1/print_order', (request) => {
    const order = find(request);
    if (!order) return notFound;
    printed.push(order.id);
    return { body: { id: order.id } };
  });
  route('POST', '/api/v1/cancel_order', (request) => {
    const order = find(request);
    if (!order) return notFound;
    orders.splice(orders.indexOf(order), 1);
    return { body: { id: order.id, table_no: order.table_no } };
  });
  route('POST', '/api/v1/change_table', (request) => {
    const order = find(request);
    if (!order) return notFound;
    // The table is kept as text, so a table sent as the number 5 is stored and answered as "5".
    order.table_no = String(body(request).table ?? '');
    return { body: { id: order.id, table_no: order.table_no } };
  });
  route('POST', '/api/v1/complete_order', (request) => {
    const id = body(request).id;
    // Noted before the lookup and answered with the id as sent, so completing an unknown order
    // succeeds too, unlike printing or cancelling one.
    completed.push(Number(id));
    const order = find(request);
    if (order) order.is_fulfilled = true;
    return { body: { id } };
  });

  return {
    host: server.host,
    origin: server.origin,
    requests: server.requests,
    orders,
    printed,
    completed,
    fault(path, kind, times = Infinity) {
      // A path holds one fault at a time; setting another replaces the kind and the remaining
      // count.
      faults.set(path, { kind, left: times });
    },
    clearFaults: () => faults.clear(),
    addOrder,
    close: () => server.close(),
  };
}

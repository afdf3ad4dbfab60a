import { orderTypes, type OrderType } from '../store/Receipt';
import type { ReceiptLineSnapshot } from '../store/ReceiptLine';
import type { QueueOrder, QueueOrderItem } from '../store/StateStore';

export type { QueueOrder, QueueOrderItem };

/** What the order-queue requests read and set of the UI state. */
export interface OrderQueueState {
  readonly queueHost: string;
  readonly queueOrigin: string;
  readonly currentTable: number;
  setCurrentTable(id: number): void;
}

/** One line of an order as the register sends it. */
export interface QueueOrderLine {
  item_name: string | null;
  item_code: string;
  rate: number;
  qty: number;
  category: string;
}

/** The body of a new order. */
export interface QueueOrderBody {
  type: string;
  items: QueueOrderLine[];
  table_no: string | null;
}

/** A server that does not answer within this time has failed. */
export const ORDER_QUEUE_TIMEOUT_MS = 8000;

export interface OrderQueueOptions {
  send?: typeof fetch;
  timeoutMs?: number;
}

/** The order-queue requests; each resolves with the parsed reply or rejects with the failure. */
export interface OrderQueueClient {
  getOrders(): Promise<QueueOrder[]>;
  sendOrder(body: QueueOrderBody): Promise<unknown>;
  voidLine(orderId: number, line: number): Promise<{ id?: unknown }>;
  printOrder(id: unknown): Promise<unknown>;
  cancelOrder(id: number): Promise<{ table_no?: unknown }>;
  changeOrderTable(id: number, table: string): Promise<unknown>;
  completeOrder(id: number): Promise<unknown>;
}

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])$/i;

function hostName(host: string): string {
  const bracketed = /^\[[^\]]*\]/.exec(host);
  return bracketed ? bracketed[0] : host.split(':')[0];
}

/**
 * From an HTTPS page a server on the shop's network is reached through the browser's
 * local-network access, which the request has to ask for; a plain-HTTP page needs nothing.
 */
function addressSpace(host: string): 'loopback' | 'local' | undefined {
  if (typeof location === 'undefined' || location.protocol !== 'https:') return undefined;
  return LOOPBACK.test(hostName(host)) ? 'loopback' : 'local';
}

/** One request to the order-queue server: an error status, a reply that is no JSON, or no reply in time fails. */
async function request(
  state: Pick<OrderQueueState, 'queueHost' | 'queueOrigin'>,
  method: 'GET' | 'POST',
  path: string,
  body: unknown,
  options: OrderQueueOptions,
): Promise<unknown> {
  const host = state.queueHost.trim();
  if (host === '') throw new Error('No order-queue host is set');
  const send = options.send ?? fetch;
  const controller = new AbortController();
  const timeoutMs = options.timeoutMs ?? ORDER_QUEUE_TIMEOUT_MS;
  const timer = setTimeout(() => controller.abort(new Error(`No answer from the order queue within ${timeoutMs / 1000} s`)), timeoutMs);
  try {
    const init: RequestInit & { targetAddressSpace?: string } = { method, signal: controller.signal };
    if (body !== undefined) init.body = JSON.stringify(body);
    const space = addressSpace(host);
    if (space) init.targetAddressSpace = space;
    const url = `${state.queueOrigin}${path}`;
    const reply = await send(url, init).catch((error: unknown) => {
      // a browser that names the address spaces otherwise refuses the option itself: ask without it
      if (!space || !(error instanceof TypeError) || !/IPAddressSpace|enum/i.test(error.message)) throw error;
      delete init.targetAddressSpace;
      return send(url, init);
    });
    const text = await reply.text();
    if (!reply.ok) throw new Error(`The order queue answered ${reply.status}${reply.statusText ? ' ' + reply.statusText : ''}`);
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new Error('The order queue sent a reply that is no JSON');
    }
  } catch (error) {
    if (controller.signal.aborted && controller.signal.reason instanceof Error) throw controller.signal.reason;
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function orderItem(value: unknown): QueueOrderItem | null {
  if (!isRecord(value)) return null;
  const { item_code, item_name, rate, qty, category, creation } = value;
  if (typeof item_code !== 'string' || !finite(rate) || !finite(qty)) return null;
  if (item_name !== undefined && item_name !== null && typeof item_name !== 'string') return null;
  return {
    item_code,
    item_name: typeof item_name === 'string' ? item_name : null,
    rate,
    qty,
    category: typeof category === 'string' ? category : '',
    creation,
  };
}

/**
 * One listed order as the grid and the receipt take it; null only without an id, which
 * nothing could name it by. A missing type is "None"; a missing or unreadable item list
 * gives an order with no lines, which can still be cancelled or printed: a list with one
 * unreadable item is not taken in part, as the server names its lines by position.
 */
export function screenOrder(value: unknown): QueueOrder | null {
  if (!isRecord(value)) return null;
  const { id, type, table_no, is_takeaway, is_fulfilled, items } = value;
  if (!finite(id)) return null;
  const lines = Array.isArray(items) ? items.map(orderItem) : [];
  return {
    id,
    type: typeof type === 'string' && type !== '' ? type : 'None',
    table_no: typeof table_no === 'string' || finite(table_no) ? String(table_no) : null,
    is_takeaway: is_takeaway === true,
    is_fulfilled: is_fulfilled === true,
    items: lines.some((line) => line === null) ? [] : (lines as QueueOrderItem[]),
  };
}

/** The listed orders the register can show; a reply that is no list gives none. */
export function screenOrders(reply: unknown): QueueOrder[] {
  if (!Array.isArray(reply)) return [];
  return reply.map(screenOrder).filter((order): order is QueueOrder => order !== null);
}

export function createOrderQueueClient(state: Pick<OrderQueueState, 'queueHost' | 'queueOrigin'>, options: OrderQueueOptions = {}): OrderQueueClient {
  const post = (path: string, body: unknown) => request(state, 'POST', path, body, options);
  const replyObject = (reply: unknown) => (isRecord(reply) ? reply : {});
  return {
    getOrders: async () => screenOrders(await request(state, 'GET', '/api/v1/orders/', undefined, options)),
    sendOrder: (body) => post('/api/v1/orders', body),
    voidLine: async (id, line) => replyObject(await post('/api/v1/void_line', { id, line })),
    printOrder: (id) => post('/api/v1/print_order', { id }),
    cancelOrder: async (id) => replyObject(await post('/api/v1/cancel_order', { id })),
    changeOrderTable: (id, table) => post('/api/v1/change_table', { id, table }),
    completeOrder: (id) => post('/api/v1/complete_order', { id }),
  };
}

/** The order line of a receipt line. */
export function quorOrderLine(line: Pick<ReceiptLineSnapshot, 'item_name' | 'item' | 'price' | 'qty' | 'category'>): QueueOrderLine {
  return { item_name: line.item_name ?? null, item_code: line.item, rate: line.price, qty: line.qty, category: line.category ?? '' };
}

/** The types sent without a table number. */
const withoutTable: readonly string[] = ['Takeaway', 'Online', 'Delivery'];

export function getOrder(type: string, items: QueueOrderLine[], tableNo: string | null): QueueOrderBody {
  return { type, items, table_no: withoutTable.includes(type) ? null : tableNo };
}

/** The fields of a new receipt line for an item of a listed order. */
export function orderItemToReceiptItem(item: QueueOrderItem): ReceiptLineSnapshot {
  return {
    item: item.item_code,
    item_name: item.item_name,
    price: item.rate,
    qty: item.qty,
    category: item.category,
    sold_by: '',
    tax: 0,
    discount_rate: 0,
    discountType: 'percentage',
    commission_details: '[]',
  };
}

/** The receipt's order type for a listed order's type; a type the receipt does not know is none. */
export function receiptOrderType(type: string): OrderType {
  return (orderTypes as readonly string[]).includes(type) ? (type as OrderType) : 'None';
}

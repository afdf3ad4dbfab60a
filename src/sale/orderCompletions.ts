import { PendingRecords } from '../storage/pendingRecords';
import { forgetOpenOrder } from './openOrder';
import { createOrderQueueClient, type OrderQueueState } from './orderQueue';

/** The queue order a sale pays, on the server it came from; id -1 when no order was open. */
export interface PaidOrder {
  id: number;
  host: string;
}

/** A paid order the server has not been told of yet, kept under the receipt that paid it. */
interface OwedCompletion extends PaidOrder {
  _id: string;
  paid: number;
}

const owed = new PendingRecords<OwedCompletion>('orderCompletions', (a, b) => a.paid - b.paid);

/** The order the register has open, to be completed once its sale is stored; null without a server. */
export function paidOrderOf(state: { readonly queueHost: string; readonly currentTable: number }): PaidOrder | null {
  const host = state.queueHost.trim();
  return host === '' ? null : { id: state.currentTable, host };
}

/** Whether the sale leaves the server an order to complete (-1 names none). */
export function owesCompletion(order: PaidOrder | null | undefined): order is PaidOrder {
  return order != null && order.id !== -1;
}

/** Stores that the order paid by this receipt is to be completed; rejects when it could not be stored. */
export function oweCompletion(receiptId: string, order: PaidOrder, paid: number): Promise<void> {
  if (told.has(receiptId)) return Promise.resolve();
  return owed.record({ _id: receiptId, id: order.id, host: order.host, paid });
}

function complete(order: PaidOrder, send: typeof fetch): Promise<unknown> {
  return createOrderQueueClient({ queueHost: order.host, queueOrigin: `http://${order.host}` }, { send }).completeOrder(order.id);
}

// each owed completion is asked for once at a time, however many callers want it sent
const sending = new Map<string, Promise<void>>();
// answered in this page: never asked for again, also while its record is being removed
const told = new Set<string>();

async function tell(entry: OwedCompletion, send: typeof fetch): Promise<void> {
  try {
    await complete(entry, send);
  } catch {
    // kept: asked for again at the next start, sale or order list
    return;
  }
  told.add(entry._id);
  await owed.forget(entry._id).catch(() => undefined);
}

/**
 * Tells the servers of every paid order they have not taken yet, each by the id it was
 * paid under; settles when each has answered or failed.
 */
export async function completePaidOrders(send: typeof fetch = fetch): Promise<void> {
  let list: OwedCompletion[];
  try {
    list = await owed.list();
  } catch {
    return;
  }
  await Promise.all(
    list
      .filter((entry) => !told.has(entry._id))
      .map((entry) => {
        let run = sending.get(entry._id);
        if (!run) {
          run = tell(entry, send).finally(() => sending.delete(entry._id));
          sending.set(entry._id, run);
        }
        return run;
      }),
  );
}

/**
 * Once a sale is stored: the register is done with its open order, and the server is told
 * that the order the sale paid is complete (id -1 when none was open: told once, nothing
 * is left open by it). A paid order's completion is stored as owed by then, so one that
 * fails is asked for again later. Settles when the servers have answered or failed.
 */
export async function setOrderCompleted(
  stores: { stateStore: Pick<OrderQueueState, 'setCurrentTable'> },
  order: PaidOrder | null | undefined,
  send: typeof fetch = fetch,
): Promise<void> {
  const { stateStore } = stores;
  stateStore.setCurrentTable(-1);
  void forgetOpenOrder(stateStore);
  const told = order && !owesCompletion(order) ? complete(order, send).catch(() => undefined) : undefined;
  // with those an earlier sale left owed
  await Promise.all([told, completePaidOrders(send)]);
}

/** Forgets the completions not told yet: the device's sales are being cleared. */
export function clearOwedCompletions(): Promise<void> {
  sending.clear();
  told.clear();
  return owed.destroy();
}

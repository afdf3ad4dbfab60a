import type { StringKey } from '../../i18n';
import { getOrder, orderItemToReceiptItem, quorOrderLine, receiptOrderType, type OrderQueueClient } from '../../sale/orderQueue';
import { forgetOpenOrder, rememberOpenOrder, resumeOpenOrder, type ServerLine } from '../../sale/openOrder';
import { completePaidOrders } from '../../sale/orderCompletions';
import { salesStrings, setSales, type SalesContext, type SalesServices } from './salesContext';

export type OrdersContext = SalesContext & { services: SalesServices & { orderQueue: OrderQueueClient } };

/** What the confirm-order dialog hands over. */
export interface OrderChoice {
  orderType: string;
  tableNo: string;
}

function text(ctx: SalesContext, key: StringKey): string {
  return salesStrings(ctx).get(key);
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// the list asked for last is the one kept, whichever reply comes first
const listRequests = new WeakMap<object, number>();
// stores whose order is being sent, so a second Confirm sends nothing
const sending = new WeakSet<object>();

/** Opens the order view with a spinner when given nothing; given a value (the screen's creation) it closes it. Either way the list is asked for. */
export async function viewOrders(ctx: OrdersContext, closed?: unknown): Promise<void> {
  const { stateStore } = ctx;
  const open = closed === undefined;
  stateStore.setViewingOrder(open);
  stateStore.setLoadingOrder(open);
  const asked = (listRequests.get(stateStore) ?? 0) + 1;
  listRequests.set(stateStore, asked);
  if (stateStore.queueHost.trim() === '') {
    stateStore.setLoadingOrder(false);
    return;
  }
  try {
    // an order paid here that the server has not taken yet is told first, so it is not listed as open
    await completePaidOrders();
    const orders = await ctx.services.orderQueue.getOrders();
    if (listRequests.get(stateStore) === asked) stateStore.setOrders(orders);
  } catch {
    // the last list stays; the register works without it
  } finally {
    if (listRequests.get(stateStore) === asked) stateStore.setLoadingOrder(false);
  }
}

/** View Orders: asks first when the receipt holds lines. */
export function onViewOrders(ctx: OrdersContext): void {
  if (ctx.receiptStore.defaultReceipt?.lines.length) {
    ctx.services.showAlert(text(ctx, 'ViewOrders'), text(ctx, 'AnyPendingTransactionsWillBeOverridedWouldYouLikeToContinue'), () => void viewOrders(ctx));
    return;
  }
  void viewOrders(ctx);
}

export function onTakeAwayClick(ctx: OrdersContext): void {
  setSales(ctx, 'confirmOrder', true);
}

export function onConfirmOrderExit(ctx: OrdersContext): void {
  ctx.stateStore.hideConfirmOrderModal();
}

/** Confirm of the confirm-order dialog: sends the receipt as an order and empties it once the server has it. */
export async function takeAway(ctx: OrdersContext, choice: OrderChoice): Promise<void> {
  const receipt = ctx.receiptStore.defaultReceipt;
  if (!receipt || sending.has(ctx.stateStore)) return;
  const body = getOrder(choice.orderType, receipt.lines.map(quorOrderLine), choice.tableNo);
  sending.add(ctx.stateStore);
  try {
    await ctx.services.orderQueue.sendOrder(body);
  } catch (error) {
    ctx.services.showToastDanger(`${text(ctx, 'UnableToTakeAwayOrder')}. [${reason(error)}]`);
    return;
  } finally {
    sending.delete(ctx.stateStore);
  }
  ctx.receiptStore.unselectReceiptLine();
  receipt.clear();
  void forgetOpenOrder(ctx.stateStore);
  // the type went with the order; the next sale starts without one
  receipt.setOrderType('None');
  ctx.stateStore.hideConfirmOrderModal();
}

/**
 * A tap on an order's tile: the order replaces whatever the receipt held, and is kept with
 * the receipt, each line with the server lines it stands for (merged ones too); settles
 * once that is stored.
 */
export function onTableClick(ctx: OrdersContext, position: number): Promise<void> {
  const order = ctx.stateStore.orders[position];
  const receipt = ctx.receiptStore.defaultReceipt;
  if (!order || !receipt) return Promise.resolve();
  ctx.stateStore.setCurrentTable(order.id);
  ctx.receiptStore.unselectReceiptLine();
  receipt.clear();
  const lines: Record<string, ServerLine[]> = {};
  order.items.forEach((item, at) => {
    const taking = receipt.lines[receipt.add(orderItemToReceiptItem(item))];
    (lines[taking._id] ??= []).push({ at, qty: item.qty });
  });
  receipt.setOrderType(receiptOrderType(order.type));
  return rememberOpenOrder(ctx.stateStore, { receipt: receipt._id, id: order.id, table_no: order.table_no, type: order.type, lines });
}

/** At the first showing of Sales: the order open on the current receipt when the app stopped is open again. */
export async function resumeOrder(ctx: OrdersContext): Promise<void> {
  const note = await resumeOpenOrder(ctx.stateStore, ctx.receiptStore.defaultReceipt);
  if (!note) return;
  ctx.stateStore.setCurrentTable(note.id);
  ctx.stateStore.setViewingOrder(true);
}

/** A long press on an order's tile opens its options. */
export function onTableLongPress(ctx: OrdersContext, position: number): void {
  const order = ctx.stateStore.orders[position];
  if (!order) return;
  ctx.stateStore.setCurrentTable(order.id);
  ctx.stateStore.setInTableOptions();
}

export function onCloseTable(ctx: OrdersContext): void {
  ctx.stateStore.setCurrentTable(-1);
  ctx.stateStore.setInNotTableOptions();
}

export function setNewTableNumber(ctx: OrdersContext, tableNumber: string): void {
  ctx.stateStore.setNewTableNumber(tableNumber);
}

export function onChangeTable(ctx: OrdersContext): void {
  ctx.services.showAlert(text(ctx, 'ConfirmTableChange'), text(ctx, 'WouldYouLikeToChangeTable'), () => void changeTable(ctx));
}

export async function changeTable(ctx: OrdersContext): Promise<void> {
  const { stateStore } = ctx;
  try {
    await ctx.services.orderQueue.changeOrderTable(stateStore.currentTable, stateStore.newTableNumber);
  } catch {
    return;
  }
  ctx.services.showToast(text(ctx, 'TableNumberChanged'));
  stateStore.setCurrentTable(-1);
  stateStore.setInNotTableOptions();
}

export async function onReprintOrder(ctx: OrdersContext): Promise<void> {
  try {
    await ctx.services.orderQueue.printOrder(ctx.stateStore.currentTable);
  } catch {
    // nothing is shown for a reprint
  }
}

/** Cancel Order: the order open at the press is cancelled on the server once the attendant says yes. */
export function onCancelOrder(ctx: OrdersContext): void {
  const id = ctx.stateStore.currentTable;
  if (id === -1) return;
  ctx.services.showAlert(text(ctx, 'ConfirmOrderCancel'), text(ctx, 'WouldYouLikeToCancelTheOrder'), () => void cancelOrder(ctx, id));
}

async function cancelOrder(ctx: OrdersContext, id: number): Promise<void> {
  let reply: { table_no?: unknown };
  try {
    reply = await ctx.services.orderQueue.cancelOrder(id);
  } catch {
    return;
  }
  emptyRegister(ctx);
  ctx.shiftStore.defaultShift?.orderVoid();
  const table = typeof reply.table_no === 'string' || typeof reply.table_no === 'number' ? String(reply.table_no) : '';
  ctx.services.showToast(`${text(ctx, 'Order')} ${table} ${text(ctx, 'IsCancelled')}`);
}

/** The grid's close button: asks first while an order is open. */
export function onCloseViewOrder(ctx: OrdersContext): void {
  if (ctx.stateStore.currentTable !== -1) {
    ctx.services.showAlert(text(ctx, 'ConfirmOrderClose'), text(ctx, 'WouldYouLikeToCloseTheOrder'), () => closeOrder(ctx));
    return;
  }
  closeOrder(ctx);
}

/** Leaves the order view with an empty receipt; the order stays on the server. */
export function closeOrder(ctx: OrdersContext): void {
  emptyRegister(ctx);
}

function emptyRegister(ctx: OrdersContext): void {
  ctx.stateStore.setCurrentTable(-1);
  void forgetOpenOrder(ctx.stateStore);
  // a cancel from the options pane must not leave them up for the next visit
  ctx.stateStore.setInNotTableOptions();
  ctx.receiptStore.unselectReceiptLine();
  const receipt = ctx.receiptStore.defaultReceipt;
  receipt?.clear();
  receipt?.setOrderType('None');
  ctx.stateStore.setViewingOrder(false);
}

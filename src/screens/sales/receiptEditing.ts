import { isAlive } from 'mobx-state-tree';
import type { StringKey } from '../../i18n';
import { beyondRange, isAmount, parseNumber, pastCents } from '../../money';
import type { ReceiptInstance } from '../../store/Receipt';
import { parseCommissionDetails, type CommissionEntry } from '../../store/ReceiptLine';
import type { DiscountInstance } from '../../store/Discount';
import type { ConfirmationKind } from '../../store/StateStore';
import { salesState, salesStrings, setSales, type SalesContext, type SalesServices } from './salesContext';
import { effectiveFigure, type CommissionFigures } from './commission';
import { roundToCents } from '../../money/cents';
import type { ReceiptLineInstance } from '../../store/ReceiptLine';
import { openOrderOf, rememberOpenOrder, withoutServerLines } from '../../sale/openOrder';
import { APPROVER_TRIES, pinThrottle } from '../../store/pinThrottle';
import { recordsStored } from '../../storage';

/** The figures the line-edit dialog hands over; the others it carries are ignored here. */
export interface LineEditFigures extends CommissionFigures {
  [other: string]: unknown;
}

/** What the discount dialog hands over on Set Discount. */
export interface DiscountEntry {
  percentageType: string;
  onTheFlyDiscountValue: string;
}

/** The two order-queue requests that voiding a line of an open order makes. */
export interface OrderLineVoiding {
  /** resolves with the reply, whose `id` is the order to reprint */
  voidLine(orderId: number, line: number): Promise<{ id?: unknown }>;
  printOrder(id: unknown): Promise<unknown>;
}

export interface ReceiptEditingServices {
  /** a one-button alert; the button text is shown as it stands */
  showNotice(title: string, message: string, buttonText: string): void;
  /** absent while the register has no order-queue client */
  orderQueue?: OrderLineVoiding;
}

export type ReceiptEditingContext = SalesContext & { services: SalesServices & ReceiptEditingServices };

const DELETED = 'Successfully Deleted Receiptline(s)';
const DISCOUNTED = 'Successfully Applied Discount';

function text(ctx: SalesContext, key: StringKey): string {
  return salesStrings(ctx).get(key);
}

function receipt(ctx: SalesContext): ReceiptInstance | undefined {
  return ctx.receiptStore.defaultReceipt;
}

/** Whether the logged-in attendant may approve protected actions. */
export function mayApprove(ctx: SalesContext): boolean {
  return ctx.attendantStore.defaultAttendant?.canApprove === true;
}

function askApprover(ctx: SalesContext, kind: ConfirmationKind): void {
  ctx.stateStore.changeConfirmation(kind);
  setSales(ctx, 'confirmation', true);
}

function commissionList(ctx: SalesContext): CommissionEntry[] {
  return parseCommissionDetails(salesState(ctx)?.commissionArray ?? '[]') ?? [];
}

/** Refuses a percentage outside 0 to 100 with its notice; true when refused. */
function percentRefused(ctx: SalesContext, value: number, percentageType: string): boolean {
  if (percentageType !== 'percentage' || (value >= 0 && value <= 100)) return false;
  ctx.services.showToastDanger(text(ctx, 'ValueCantBeGreaterThan100OrLessThan0'));
  return true;
}

function refuseInvalid(ctx: SalesContext): void {
  ctx.services.showToastDanger(text(ctx, 'InvalidAmount'));
}

/** Refuses a fixed discount larger than the amount it comes off; true when refused. */
function fixedDiscountRefused(ctx: SalesContext, value: number, percentageType: string, amount: number): boolean {
  if (percentageType !== 'fixDiscount' || value <= amount) return false;
  ctx.services.showToastDanger(text(ctx, 'EnterValidDiscountValue'));
  return true;
}

/** The quantity and price a line edit would give the line. */
function editedFigures(line: ReceiptLineInstance, figures: LineEditFigures) {
  const typedQuantity = effectiveFigure(figures.quantity, figures.defaultQty);
  // a fractional quantity of a line sold by the piece is not taken
  const quantity = typedQuantity === null || (line.sold_by === 'Each' && !Number.isInteger(typedQuantity)) ? line.qty : roundToCents(typedQuantity);
  const price = effectiveFigure(figures.price, figures.defaultPrice);
  return { quantity, price: price === null ? line.price : roundToCents(price) };
}

/**
 * Refuses, with its notice, a line edit whose figures the app cannot work exactly or whose
 * fixed discount is larger than the line's amount; true when refused.
 */
function lineEditRefused(ctx: SalesContext, figures: LineEditFigures): boolean {
  const line = ctx.receiptStore.selectedLine;
  if (!line) return false;
  const { quantity, price } = editedFigures(line, figures);
  const pastCent = pastCents(figures.price) || (figures.percentageType === 'fixDiscount' && pastCents(figures.discount));
  if (pastCent || [figures.quantity, figures.price, figures.discount].some(beyondRange) || !isAmount(price * quantity)) {
    refuseInvalid(ctx);
    return true;
  }
  const discount = parseNumber(figures.discount);
  return discount !== null && fixedDiscountRefused(ctx, discount, figures.percentageType, roundToCents(price * quantity));
}

// --- the approver PIN

// stores whose approver lookup is under way, so one approval runs its action once
const approving = new WeakSet<object>();

/** The approver dialog's Confirm: checks the PIN and runs the waiting action. */
export async function execute_method(ctx: ReceiptEditingContext, pin: string): Promise<void> {
  if (approving.has(ctx.stateStore) || !salesState(ctx)?.confirmation || !pinThrottle.mayTry(APPROVER_TRIES)) return;
  approving.add(ctx.stateStore);
  let approved: boolean;
  try {
    approved = await ctx.attendantStore.findAttendantBasedOnRole(pin);
  } finally {
    approving.delete(ctx.stateStore);
  }
  pinThrottle.record(APPROVER_TRIES, approved);
  if (!approved) {
    ctx.services.showToastDanger('Approvers Pin Invalid');
    return;
  }
  // closed while the PIN was being checked: the action was dropped
  if (!salesState(ctx)?.confirmation) return;
  setSales(ctx, 'confirmation', false);
  switch (ctx.stateStore.currentConfirmation) {
    case 'ReceiptLine':
      if (await onReceiptLineDelete(ctx, ctx.stateStore.index_value)) ctx.services.showToast(DELETED);
      break;
    case 'AllReceiptLine':
      ctx.receiptStore.unselectReceiptLine();
      receipt(ctx)?.clear();
      ctx.stateStore.hideDeleteDialog();
      ctx.services.showToast(DELETED);
      break;
    case 'AllDiscount': {
      const entry = waitingEdit<DiscountEntry>(ctx);
      if (entry && onDiscountApply(ctx, entry)) ctx.services.showToast(DISCOUNTED);
      break;
    }
    case 'SingleDiscount': {
      const figures = waitingEdit<LineEditFigures>(ctx);
      if (figures && setEditedFigures(ctx, figures)) ctx.services.showToast(DISCOUNTED);
      break;
    }
  }
}

function waitingEdit<T>(ctx: SalesContext): T | undefined {
  try {
    const value: unknown = JSON.parse(ctx.stateStore.discount_string);
    return value !== null && typeof value === 'object' ? (value as T) : undefined;
  } catch {
    return undefined;
  }
}

/** The approver dialog's close icon: the waiting action is dropped. */
export function onApproverClose(ctx: SalesContext): void {
  setSales(ctx, 'confirmation', false);
}

// --- deleting lines

/** The trash button: the delete-all confirmation, refused while orders are viewed. */
export function onDeleteClick(ctx: SalesContext): void {
  if (ctx.stateStore.isViewingOrder) {
    ctx.services.showAlert('Error', 'Unable to clear items. You can either void the line and/or cancel the order.');
    return;
  }
  setSales(ctx, 'deleteDialogVisible', true);
}

export function hideDeleteDialog(ctx: SalesContext): void {
  ctx.stateStore.hideDeleteDialog();
}

/** Yes of the delete-all confirmation. */
export function onDeleteReceiptLine(ctx: SalesContext): void {
  ctx.stateStore.hideDeleteDialog();
  if (!mayApprove(ctx)) {
    askApprover(ctx, 'AllReceiptLine');
    return;
  }
  ctx.receiptStore.unselectReceiptLine();
  receipt(ctx)?.clear();
}

/** The delete button of a line. */
export async function showConfirmationModalReceiptLine(ctx: ReceiptEditingContext, index: number): Promise<void> {
  if (mayApprove(ctx)) {
    await onReceiptLineDelete(ctx, index);
    return;
  }
  ctx.stateStore.changeIndex(index);
  askApprover(ctx, 'ReceiptLine');
}

function unableToDelete(ctx: SalesContext, error: unknown): void {
  const reason = error instanceof Error ? error.message : String(error);
  ctx.services.showToastDanger(`${text(ctx, 'UnableToDeleteReceiptLine')}. [${reason}]`);
}

/**
 * Voids on the server every line of the open order that this receipt line stands for,
 * the last first; a void that fails leaves the line with what was not voided.
 */
async function voidServerLines(ctx: ReceiptEditingContext, queue: OrderLineVoiding, receiptId: string, line: ReceiptLineInstance): Promise<{ id?: unknown }> {
  let reply: { id?: unknown } = {};
  for (;;) {
    const note = openOrderOf(ctx.stateStore, receiptId);
    const left = note?.lines[line._id] ?? [];
    if (!note || !left.length) return reply;
    const last = left.reduce((a, b) => (b.at > a.at ? b : a));
    reply = await queue.voidLine(note.id, last.at);
    await rememberOpenOrder(ctx.stateStore, withoutServerLines(note, line._id, [last])).catch(() => undefined);
    if (isAlive(line) && left.length > 1) line.setQuantity(line.qty - last.qty);
  }
}

// the toast follows the receipt's write, so a reload right after it never brings the line back;
// a write that does not land is told by the save-failure report
async function deletedWhenStored(ctx: ReceiptEditingContext, current: ReceiptInstance): Promise<void> {
  if (await recordsStored(current)) ctx.services.showToast(text(ctx, 'ReceiptLineIsDeleted'));
}

/** Deletes the line at that position, through the order queue while an order is open; true once it is gone. */
export async function onReceiptLineDelete(ctx: ReceiptEditingContext, index: number): Promise<boolean> {
  ctx.receiptStore.unselectReceiptLine();
  const current = receipt(ctx);
  const line = current?.lines[index];
  if (!current || !line) return false;
  const orderId = ctx.stateStore.currentTable;
  const note = openOrderOf(ctx.stateStore, current._id);
  // a line rung up after the order was taken in is not on the server
  const onServer = note ? (note.lines[line._id] ?? []).length > 0 : orderId !== -1;
  if (!onServer) {
    current.deleteLine(line);
    await deletedWhenStored(ctx, current);
    return true;
  }
  let reply: { id?: unknown };
  try {
    const queue = ctx.services.orderQueue;
    if (!queue) throw new Error('no order queue');
    reply = note ? await voidServerLines(ctx, queue, current._id, line) : await queue.voidLine(orderId, index);
  } catch (error) {
    unableToDelete(ctx, error);
    return false;
  }
  if (isAlive(line)) current.deleteLine(line);
  await deletedWhenStored(ctx, current);
  try {
    await ctx.services.orderQueue!.printOrder(reply.id);
  } catch (error) {
    unableToDelete(ctx, error);
  }
  return true;
}

// --- editing a line

/** The edit button of a line: opens the line-edit dialog with the line's commissions. */
export function onReceiptLineEdit(ctx: SalesContext, index: number): void {
  const line = receipt(ctx)?.lines[index];
  if (!line) return;
  ctx.receiptStore.setReceiptLine(line);
  setSales(ctx, 'commissionArray', line.commission_details);
  setSales(ctx, 'quantityModalVisible', true);
}

/** Adds an entry to the commissions of the line being edited; one entry per attendant. */
export function addCommissionToArray(ctx: SalesContext, entry: CommissionEntry): void {
  const list = commissionList(ctx);
  if (list.some((held) => held && held.commission_attendant_id === entry.commission_attendant_id)) {
    ctx.services.showToastDanger(text(ctx, 'AttendantAlreadyAdded'));
    return;
  }
  if (parseNumber(entry.commission_amount) === null || parseNumber(entry.commission_rate) === null) {
    refuseInvalid(ctx);
    return;
  }
  setSales(ctx, 'commissionArray', JSON.stringify([...list, entry]));
}

/** The line-edit dialog's close icon; the line stays selected and unchanged. */
export function onQuantityExit(ctx: SalesContext): void {
  ctx.stateStore.hideQuantityModal();
  setSales(ctx, 'commissionArray', '[]');
}

/** Edit Transaction: applies the figures, or asks for an approver when a non-approver gives a discount. */
export function onQuantitySubmit(ctx: SalesContext, figures: LineEditFigures): void {
  const discount = parseNumber(figures.discount);
  if (discount !== null && percentRefused(ctx, discount, figures.percentageType)) return;
  if (lineEditRefused(ctx, figures)) return;
  if (mayApprove(ctx)) {
    setEditedFigures(ctx, figures);
    return;
  }
  if (discount === null) {
    refuseInvalid(ctx);
    return;
  }
  if (discount <= 0) {
    setEditedFigures(ctx, figures);
    return;
  }
  ctx.stateStore.changeDiscountString(JSON.stringify(figures));
  askApprover(ctx, 'SingleDiscount');
}

/** Writes the figures into the selected line and closes the dialog; false when nothing was written. */
export function setEditedFigures(ctx: SalesContext, figures: LineEditFigures): boolean {
  const line = ctx.receiptStore.selectedLine;
  if (!line) return false;
  const typedDiscount = parseNumber(figures.discount);
  const discount = typedDiscount !== null && typedDiscount > 0 ? typedDiscount : 0;
  const discountType = figures.percentageType === 'fixDiscount' ? 'fixDiscount' : 'percentage';
  if (percentRefused(ctx, discount, discountType) || lineEditRefused(ctx, figures)) return false;

  const quantity = effectiveFigure(figures.quantity, figures.defaultQty);
  if (quantity !== null) {
    if (line.sold_by === 'Each' && !Number.isInteger(quantity)) {
      ctx.services.showToast(text(ctx, 'QuantityIsNotAllowed'), 'warning');
    } else {
      line.setQuantity(roundToCents(quantity));
    }
  }
  const price = effectiveFigure(figures.price, figures.defaultPrice);
  if (price !== null) line.setPrice(roundToCents(price));
  line.setDiscountRate(discount, discountType);
  line.setCommissionDetails(JSON.stringify(commissionList(ctx)));

  ctx.receiptStore.unselectReceiptLine();
  setSales(ctx, 'commissionArray', '[]');
  setSales(ctx, 'quantityModalVisible', false);
  return true;
}

// --- the receipt discount

/** The percent button. */
export function onDiscountClick(ctx: ReceiptEditingContext): void {
  if (!receipt(ctx)?.lines.length) {
    ctx.services.showNotice(text(ctx, 'Discount'), text(ctx, 'PleaseAddAnItem'), 'Ok');
    return;
  }
  setSales(ctx, 'discountSelection', true);
}

export function onDiscountClose(ctx: SalesContext): void {
  setSales(ctx, 'discountSelection', false);
}

/** The discount dialog's tabs: true for the on-the-fly pane, false for the saved discounts. */
export function changeSelectionStatus(ctx: SalesContext, onTheFly: boolean): void {
  setSales(ctx, 'discountSelectionStatus', onTheFly);
}

/** A pick in the saved-discount picker. */
export function onDiscountChange(ctx: SalesContext, id: string, index: number): void {
  setSales(ctx, 'selectedDiscount', id);
  setSales(ctx, 'selectedDiscountIndex', index);
}

/**
 * The saved discount the picker shows and Set Discount applies: the one picked by id
 * while it is loaded, else the one at the picked position.
 */
export function pickedDiscount(ctx: SalesContext): DiscountInstance | undefined {
  const sales = salesState(ctx);
  const rows = ctx.discountStore.rows;
  const byId = sales?.selectedDiscount ? rows.find((row) => row._id === sales.selectedDiscount) : undefined;
  return byId ?? rows[sales?.selectedDiscountIndex ?? 0];
}

/** Cancel in the current-discount pane; never needs an approver. */
export function onCancelDiscount(ctx: SalesContext): void {
  ctx.discountStore.unsetDiscount();
  receipt(ctx)?.cancelDiscount();
}

/** The receipt's amount a receipt discount comes off. */
function discountable(ctx: SalesContext): number {
  return receipt(ctx)?.grandTotal ?? 0;
}

/** The on-the-fly value as a number, refused with its notice when it is none or out of range. */
function onTheFlyValue(ctx: SalesContext, entry: DiscountEntry): number | null {
  const typed = String(entry.onTheFlyDiscountValue ?? '');
  const value = parseNumber(typed);
  if (!isAmount(value) || (entry.percentageType === 'fixDiscount' && pastCents(typed))) {
    refuseInvalid(ctx);
    return null;
  }
  if (percentRefused(ctx, value, entry.percentageType)) return null;
  return fixedDiscountRefused(ctx, value, entry.percentageType, discountable(ctx)) ? null : value;
}

/** Set Discount: applies the discount, or asks for an approver. */
export function onDiscountEdit(ctx: SalesContext, entry: DiscountEntry): void {
  if (salesState(ctx)?.discountSelectionStatus && onTheFlyValue(ctx, entry) === null) return;
  if (mayApprove(ctx)) {
    onDiscountApply(ctx, entry);
    return;
  }
  ctx.stateStore.changeDiscountString(JSON.stringify(entry));
  askApprover(ctx, 'AllDiscount');
}

/** Applies the on-the-fly or the picked saved discount and closes the dialog; true when one was applied. */
export function onDiscountApply(ctx: SalesContext, entry: DiscountEntry): boolean {
  const current = receipt(ctx);
  let applied = false;
  if (salesState(ctx)?.discountSelectionStatus) {
    const value = onTheFlyValue(ctx, entry);
    if (value === null) return false;
    current?.addOnTheFlyReceiptDiscount({ value, percentageType: entry.percentageType });
    applied = !!current;
  } else {
    const discount = pickedDiscount(ctx);
    if (
      discount &&
      (percentRefused(ctx, discount.value, discount.percentageType) || fixedDiscountRefused(ctx, discount.value, discount.percentageType, discountable(ctx)))
    )
      return false;
    if (discount) {
      ctx.discountStore.setDiscount(discount);
      current?.addReceiptDiscount(discount);
      applied = !!current;
    }
  }
  setSales(ctx, 'discountSelection', false);
  return applied;
}

// --- the payment gate

/** The Payment button: an open shift of the logged-in attendant, then the amount due and "Payment". */
export function onPaymentClick(ctx: SalesContext, current: ReceiptInstance | undefined = receipt(ctx)): void {
  if (!current) return;
  const shift = ctx.shiftStore.defaultShift;
  if (!shift || !shift.shiftStarted || shift.shiftEnded) {
    ctx.services.showToastDanger(text(ctx, 'SetTheShift'));
    return;
  }
  const attendant = ctx.attendantStore.defaultAttendant;
  if (!attendant || shift.attendant !== attendant.user_name) {
    ctx.services.showToastDanger(text(ctx, 'ItIsNotYourShift'));
    return;
  }
  const roundOff = ctx.stateStore.settings_state[0]?.allowRoundOff === true;
  ctx.stateStore.setAmountDue(roundOff ? current.netTotalRoundOff : roundToCents(current.netTotal).toFixed(2));
  ctx.services.navigate('Payment', { receipt: true });
}

/** The cash and change that "Payment" hands back to "Sales" after a sale; a figure that is no number is left out. */
export function onSaleResult(ctx: SalesContext, params?: { cash?: unknown; change?: unknown }): void {
  for (const field of ['cash', 'change'] as const) {
    const given = params?.[field];
    const value = typeof given === 'number' || typeof given === 'string' ? parseNumber(given) : null;
    if (value !== null) setSales(ctx, field, value);
  }
}

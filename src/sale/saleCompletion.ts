import { applySnapshot, getSnapshot, type IAnyStateTreeNode } from 'mobx-state-tree';
import { parseNumber } from '../money';
import { printerLink } from '../platform/printer';
import { copiesOf, saleReceiptPrintout, writeSalePrintout, type SalePrintout, type SaleReceiptData } from '../printing';
import type { LocalizedStrings } from '../i18n';
import { clearOperations, finishOperations, holdBuildsWhile, holdSaves, recordsStored, jsonList } from '../storage';
import { Receipt, type ReceiptInstance, type ReceiptSnapshot } from '../store/Receipt';
import { paymentIdOf, type PaymentInstance } from '../store/Payment';
import type { AmountEntry, ShiftInstance } from '../store/Shift';
import { destroyPendingSales, forgetPendingSale, pendingSales, recordPendingSale, type PendingSale, type ShiftPart } from './pendingSales';
import { parseCommissionDetails } from '../store/ReceiptLine';
import type { StoreTree } from '../store/storeTree';
import { clearOwedCompletions, completePaidOrders, oweCompletion, owesCompletion, paidOrderOf, setOrderCompleted } from './orderCompletions';
import type { SaleFigures } from './saleTypes';
import { centsOfText, fromCents, sumAmounts, toCents } from '../money/cents';
import { parseDecimal } from '../money/number';
import { walletPaymentUnderWay } from './walletUnderWay';

/** The stores a sale completion works on. */
export type SaleStores = Pick<StoreTree, 'stateStore' | 'receiptStore' | 'shiftStore' | 'attendantStore' | 'printerStore' | 'paymentStore'>;

interface BreakdownEntry {
  type: string;
  amount: number | string;
}

/** What stood on the Payment screen when Pay was accepted. */
export interface PaymentInput {
  multipleMop: boolean;
  allowRoundOff: boolean;
  paidText: string;
  dueText: string;
  selected: string;
  breakdown: string;
  enableOverallTax: boolean;
  deviceId: string;
}

export type PrintAnswer = 'yes' | 'no';

/** What the Sales screen is told of a completed sale: the cash given and the change. */
export interface Shown {
  cash: number | string;
  change: number;
}

/** What the caller of a completion is asked and told; the completion itself shows nothing. */
export interface SaleCompletionPrompts {
  askToPrint(): Promise<PrintAnswer>;
  /** Told in the same step as the next receipt becomes current (before anything is drawn for it). */
  nextReceipt?(shown: Shown): void;
  /**
   * The money has been taken already (the customer wallet): the sale is completed
   * whatever the printer link says, one that cannot tell in time counting as not connected.
   */
  alreadyPaid?: boolean;
  /** paid in one mode for this amount due (the wallet's answer), whatever the Payment screen shows now */
  paidAs?: { mode: string; due: string };
}

/** How long an already-paid sale waits for the printer link to say whether it is connected. */
const PAID_LINK_WAIT_MS = 3000;

function linkConnected(alreadyPaid: boolean): Promise<boolean> {
  if (!alreadyPaid) return printerLink.isConnected();
  return new Promise((answer) => {
    const timer = setTimeout(() => answer(false), PAID_LINK_WAIT_MS);
    printerLink
      .isConnected()
      .then(
        (connected) => answer(connected),
        () => answer(false),
      )
      .finally(() => clearTimeout(timer));
  });
}

/** How the printout went: `error` is what the first failed write threw. */
export type PrintResult = { ok: true } | { ok: false; error: unknown };

export type SaleOutcome =
  /** paid or due is no number, no current receipt, or another completion of it is under way */
  | { kind: 'ignored' }
  | { kind: 'paidBelowDue' }
  /** the printer link could not tell whether it is connected: nothing was completed */
  | { kind: 'linkUnknown' }
  /** a write of the sale has not landed yet: it is finished on the next attempt or the next start */
  | { kind: 'notSaved' }
  /** the wallet is paying this receipt and has not answered: no other mode may */
  | { kind: 'walletUnderWay' }
  | {
      kind: 'completed';
      /** what the Sales screen is told: the cash given and the change */
      cash: number | string;
      change: number;
      /** 'none' when no printout was asked, 'unconnected' when the link was not open, else the print job */
      print: 'none' | 'unconnected' | Promise<PrintResult>;
    };

function companyOf(stores: SaleStores) {
  return stores.printerStore.company;
}

export function paymentInput(stores: Pick<SaleStores, 'stateStore'>): PaymentInput {
  const { stateStore } = stores;
  const settings = stateStore.settings_state.length ? stateStore.settings_state[0] : undefined;
  const payment = stateStore.payment_state.length ? stateStore.payment_state[0] : undefined;
  const multipleMop = settings?.multipleMop ?? false;
  return {
    multipleMop,
    allowRoundOff: settings?.allowRoundOff ?? false,
    paidText: multipleMop ? stateStore.payment_amount : stateStore.payment_value,
    dueText: stateStore.amount_due,
    selected: payment?.selected ?? 'Cash',
    breakdown: stateStore.payment_types,
    enableOverallTax: stateStore.enableOverallTax,
    deviceId: stateStore.deviceId,
  };
}

/** Sum of the breakdown's amounts, in cents; an amount that is no number counts 0. */
export function breakdownTotal(text: string): number {
  return sumAmounts(jsonList<BreakdownEntry>(text).map((entry) => parseDecimal(entry?.amount) ?? 0));
}

function commissionOf(detailsText: string): number[] {
  return (parseCommissionDetails(detailsText) ?? []).map((entry) => parseNumber(entry?.commission_amount ?? '') ?? 0);
}

export function saleFigures(receipt: ReceiptInstance, paid: number, due: number): SaleFigures {
  const lineAmounts = receipt.lines.map((line) => fromCents(toCents(line.price * line.qty)));
  const gross = sumAmounts(lineAmounts);
  const discounts = receipt.discounts ?? 0;
  return {
    gross,
    discounts,
    tax: receipt.taxShown,
    total: due,
    paid,
    change: fromCents(toCents(paid) - toCents(due)),
    lineAmounts,
    salesTotal: gross,
    commission: sumAmounts(receipt.lines.flatMap((line) => commissionOf(line.commission_details))),
    shiftTax: receipt.get_tax_total,
  };
}

/** The one-entry breakdown of a sale paid in one mode. */
export function not_multiple_payment(input: Pick<PaymentInput, 'selected' | 'dueText'>): string {
  return JSON.stringify([{ type: input.selected, amount: parseDecimal(input.dueText) ?? 0 }]);
}

/** What the sale adds to the current shift, or null when there is no shift. */
function shiftPart(stores: SaleStores, receipt: ReceiptInstance, figures: SaleFigures, selected: string): ShiftPart | null {
  const shift = stores.shiftStore.defaultShift;
  if (!shift) return null;
  // one entry per name, its lines summed in cents: what adding them one by one would give
  const categories = new Map<string, number>();
  let modeCents = 0;
  receipt.lines.forEach((line, at) => {
    const cents = toCents(figures.lineAmounts[at]);
    if (line.category !== '' && line.category !== 'No Category') categories.set(line.category, (categories.get(line.category) ?? 0) + cents);
    modeCents += cents;
  });
  const entries = (sums: Iterable<[string, number]>): AmountEntry[] => [...sums].map(([name, cents]) => ({ name, total_amount: fromCents(cents) }));
  return {
    shift: shift._id,
    discounts: figures.discounts,
    tax: figures.shiftTax,
    categories: entries(categories),
    modes: selected !== '' && receipt.lines.length ? entries([[selected, modeCents]]) : [],
    orderType: receipt.orderType !== 'None' ? { amount: figures.salesTotal, type: receipt.orderType } : null,
    sales: figures.salesTotal,
    // an open shift takes the receipt and its net total into the drawer's cash
    cash: shift.shiftStarted && !shift.shiftEnded ? receipt.chargedTotal : null,
  };
}

/** Adds the sale to the shift, unless the shift has it already. */
function addToShift(shift: ShiftInstance, part: ShiftPart, receiptId: string): void {
  if (shift.counted_receipt === receiptId) return;
  shift.addTotalDiscount(part.discounts);
  shift.addTotalTaxes(part.tax);
  shift.addNumberOfTransaction();
  if (part.categories.length) shift.categoriesAmounts(part.categories);
  if (part.modes.length) shift.mopAmounts(part.modes);
  if (part.orderType) shift.addOrderType(part.orderType);
  shift.addTotalSales(part.sales);
  if (part.cash !== null) shift.setEndCash(fromCents(toCents(shift.ending_cash ?? 0) + toCents(part.cash)));
  shift.setCountedReceipt(receiptId);
}

/** Writes the sale receipt in the company's number of copies and the two drawer kicks; settles when they have. */
export function printSaleReceipt(
  stores: SaleStores,
  strings: LocalizedStrings,
  receipt: ReceiptInstance,
  transactionNumber: string,
  figures: SaleFigures,
  selected: string,
): Promise<void> {
  return writeSalePrintout(printerLink, salePrintout(stores, strings, receipt, transactionNumber, figures, selected));
}

/** The sale receipt's printout as the receipt stands, built only: nothing reaches the printer. */
function salePrintout(
  stores: SaleStores,
  strings: LocalizedStrings,
  receipt: ReceiptInstance,
  transactionNumber: string,
  figures: SaleFigures,
  selected: string,
): SalePrintout {
  const company = companyOf(stores);
  const data: SaleReceiptData = {
    company,
    cashier: stores.attendantStore.defaultAttendant?.user_name ?? '',
    transactionNumber,
    modeOfPayment: selected,
    lines: receipt.lines.map((line) => ({ item_name: line.item_name, price: line.price, qty: line.qty })),
    subtotal: receipt.subtotal,
    tax: figures.tax,
    discounts: figures.discounts,
    commission: figures.commission,
    total: figures.total,
    paid: figures.paid,
    change: figures.change,
    time: new Date(),
  };
  return saleReceiptPrintout(strings, data, copiesOf(company?.changeNoReceipts));
}

async function nextReceipt(
  stores: SaleStores,
  receipt: ReceiptInstance,
  prompts: SaleCompletionPrompts,
  shown: Shown,
  counted?: Promise<number>,
): Promise<void> {
  const { receiptStore } = stores;
  if (!receiptStore.findReceipt(receipt._id)) receiptStore.add(receipt);
  receiptStore.setPreviousReceipt(receipt);
  let switched = false;
  // in the step that makes the next receipt current, so that the screens are drawn once for it
  const onNext = () => {
    switched = true;
    receiptStore.setLastScannedBarcode('');
    receiptStore.unselectReceiptLine();
    stores.stateStore.changeValue('selected', 'Cash', 'Payment');
    prompts.nextReceipt?.(shown);
  };
  // the Sales screen is opened only once the next receipt is current, so no line lands on this one
  const paidIsCurrent = () => receiptStore.defaultReceipt === receipt || !receiptStore.defaultReceipt;
  if (paidIsCurrent()) await receiptStore.newReceipt(companyOf(stores)?.tax, counted, onNext);
  // a count that failed is tried once more, on the handle opened again after the failure
  if (paidIsCurrent()) await receiptStore.newReceipt(companyOf(stores)?.tax, undefined, onNext);
  if (!switched) onNext();
}

// --- the writes of a sale, each done once however often they are tried

async function shiftOf(stores: SaleStores, id: string): Promise<ShiftInstance | null> {
  const shift = stores.shiftStore.defaultShift;
  if (shift?._id === id) return shift;
  return stores.shiftStore.findShift(id);
}

function paymentOf(stores: SaleStores, sale: PendingSale): PaymentInstance {
  const { paymentStore } = stores;
  return paymentStore.rows.find((payment) => payment._id === sale.payment._id) ?? paymentStore.add(sale.payment);
}

function loadedReceipt(stores: SaleStores, id: string): ReceiptInstance | undefined {
  const { receiptStore } = stores;
  const current = receiptStore.defaultReceipt;
  if (current?._id === id) return current;
  return receiptStore.findReceipt(id) ?? undefined;
}

/** What a finished sale leaves: its receipt record, when this page holds one. */
interface Finished {
  receipt?: ReceiptInstance;
}

/**
 * Stores the shift's figures and the payment, then the completed receipt once both are
 * stored: a receipt stored as completed means the sale is whole.
 * Resolves null when a write has not landed yet.
 */
async function finishSale(stores: SaleStores, sale: PendingSale, status?: Promise<string | null>): Promise<Finished | null> {
  try {
    if ((await (status ?? stores.receiptStore.storedStatus(sale._id))) === 'completed') {
      // the sale is whole: its pending copy must not be made a record, or it would be saved over the stored one
      await owedOrder(sale);
      await forgetPendingSale(sale._id).catch(() => undefined);
      begun.delete(sale._id);
      return { receipt: loadedReceipt(stores, sale._id) };
    }
    // the shift and the payment are stored together (each is written once whatever is
    // tried again), the completed receipt only once both are
    const records: IAnyStateTreeNode[] = [paymentOf(stores, sale)];
    if (sale.shift) {
      const shift = await shiftOf(stores, sale.shift.shift);
      if (!shift) return null;
      addToShift(shift, sale.shift, sale._id);
      records.unshift(shift);
    }
    if (!(await recordsStored(...records))) return null;
    const receipt = loadedReceipt(stores, sale._id) ?? Receipt.create(sale.receipt);
    if (receipt.status === 'current') {
      // completed as it was paid, whatever was rung up on it since
      applySnapshot(receipt, sale.receipt);
      receipt.completed();
      receipt.changeTaxesAmount(sale.taxesAmount);
      if (sale.shift && sale.shift.cash !== null) receipt.setShift(sale.shift.shift);
    }
    if (!(await recordsStored(receipt))) return null;
    await owedOrder(sale);
    // not waited for: a pending copy left behind is found whole and forgotten at the next look
    void forgetPendingSale(sale._id).catch(() => undefined);
    begun.delete(sale._id);
    return { receipt };
  } catch {
    return null;
  }
}

/** The order the sale paid is to be completed on the server: stored before the pending copy is forgotten. */
function owedOrder(sale: PendingSale): Promise<void> {
  return owesCompletion(sale.order) ? oweCompletion(sale._id, sale.order, sale.payment.date ?? 0) : Promise.resolve();
}

// sales begun in this page, for when the pending list itself cannot be read
const begun = new Map<string, PendingSale>();

/**
 * True once when the last start found the sale of the receipt made current last stored
 * completed, with no next receipt made for it: the register stopped before it said so.
 */
export function takeCompletedUntold(stores: Pick<SaleStores, 'receiptStore'>): boolean {
  if (!stores.receiptStore.completedUntold) return false;
  stores.receiptStore.setCompletedUntold('');
  return true;
}

/** Forgets every sale not finished yet: the device's sales are being cleared. */
export function clearPendingSales(): Promise<void> {
  begun.clear();
  return Promise.all([destroyPendingSales(), clearOperations(), clearOwedCompletions()]).then(() => undefined);
}

async function pendingList(): Promise<PendingSale[]> {
  const stored = await pendingSales();
  const ids = new Set(stored.map((sale) => sale._id));
  return [...stored, ...[...begun.values()].filter((sale) => !ids.has(sale._id))];
}

/**
 * Finishes the sales whose completion was cut short (page closed, a write failed);
 * called at start-up. Resolves how many are still not stored.
 */
export async function finishPendingSales(stores: SaleStores): Promise<number> {
  let left = 0;
  let sales: PendingSale[];
  try {
    sales = await pendingList();
  } catch {
    return begun.size;
  }
  for (const sale of sales) {
    const finished = await finishSale(stores, sale);
    if (!finished) left += 1;
    else if (finished.receipt && !stores.receiptStore.findReceipt(finished.receipt._id)) stores.receiptStore.add(finished.receipt);
  }
  // the orders those sales paid, and any the server did not take before
  void completePaidOrders();
  return left;
}

// a second Pay while the first is still asking must not complete the receipt twice
const completing = new Set<string>();

/**
 * Completes the paid sale: amount check, print question, then the shift figures and the
 * payment, then the completed receipt; the order-queue completion, the printout and the
 * next receipt follow once all three are stored. A sale whose
 * completion was cut short is finished as it was begun, never begun again.
 * `strings` are the printout's texts, already in the company language.
 */
export function completeSale(stores: SaleStores, prompts: SaleCompletionPrompts, strings: LocalizedStrings): Promise<SaleOutcome> {
  // index builds pause while a sale is under way, its print question included
  return holdBuildsWhile(() => completeHeld(stores, prompts, strings));
}

async function completeHeld(stores: SaleStores, prompts: SaleCompletionPrompts, strings: LocalizedStrings): Promise<SaleOutcome> {
  const receipt = stores.receiptStore.defaultReceipt;
  if (!prompts.alreadyPaid && walletPaymentUnderWay(receipt?._id)) return { kind: 'walletUnderWay' };
  const { paidAs } = prompts;
  const shown = paymentInput(stores);
  const input = paidAs ? { ...shown, multipleMop: false, paidText: paidAs.due, dueText: paidAs.due, selected: paidAs.mode } : shown;
  const paidCents = centsOfText(input.paidText);
  const dueCents = centsOfText(input.dueText);
  if (paidCents === null || dueCents === null) return { kind: 'ignored' };
  if (paidCents < dueCents) return { kind: 'paidBelowDue' };
  if (!receipt || completing.has(receipt._id)) return { kind: 'ignored' };
  completing.add(receipt._id);
  // the receipt is stored once, completed, not also at each step before (Pay's attendant,
  // the round-off, the device id): what a sale that stops short changed is saved then
  const release = holdSaves(receipt);
  try {
    let pending: PendingSale[];
    // the receipts are counted meanwhile, for the transaction number
    const counted = countOf(stores, receipt);
    try {
      pending = await pendingList();
    } catch {
      return { kind: 'notSaved' };
    }
    // an operation on the books under way is stored first: it was begun on the shift as it stood before this sale
    if ((await finishOperations()).left.length) return { kind: 'notSaved' };
    // an earlier sale is finished first, so no two sales are ever half done
    const earlier = pending.filter((sale) => sale._id !== receipt._id);
    for (const sale of earlier) if (!(await finishSale(stores, sale))) return { kind: 'notSaved' };
    const own = pending.find((sale) => sale._id === receipt._id);
    if (own) return await resumeSale(stores, prompts, strings, receipt, own);
    if (receipt.status !== 'current') return { kind: 'ignored' };
    // a sale finished just now may have stored a receipt: counted again
    const count = earlier.length ? countOf(stores, receipt) : counted;
    return await runCompletion(stores, prompts, strings, receipt, input, fromCents(paidCents), fromCents(dueCents), count);
  } finally {
    completing.delete(receipt._id);
    release();
  }
}

/** The receipts' count, and whether it takes in this receipt: then completing it adds no document, and the next receipt follows it. */
interface Count {
  read: Promise<Settled<number>>;
  withReceipt: boolean;
}

function countOf(stores: SaleStores, receipt: ReceiptInstance): Count {
  const withReceipt = stores.receiptStore.storedHere(receipt._id);
  return { read: settled(stores.receiptStore.numberOfReceipts()), withReceipt };
}

function printResult(job: Promise<void>): Promise<PrintResult> {
  return job.then(
    (): PrintResult => ({ ok: true }),
    (error: unknown): PrintResult => ({ ok: false, error }),
  );
}

/** After the sale is stored: the printout when asked, the next receipt. */
async function afterStored(
  stores: SaleStores,
  prompts: SaleCompletionPrompts,
  strings: LocalizedStrings,
  sale: PendingSale,
  receipt: ReceiptInstance,
  figures: SaleFigures,
  connected: boolean,
  counted?: Promise<number>,
  printout?: SalePrintout,
): Promise<SaleOutcome> {
  let print: 'none' | 'unconnected' | Promise<PrintResult> = 'none';
  if (sale.printAsked && connected)
    print = printResult(writeSalePrintout(printerLink, printout ?? salePrintout(stores, strings, receipt, sale.transactionNumber, figures, sale.mode)));
  else if (sale.printAsked) print = 'unconnected';
  await nextReceipt(stores, receipt, prompts, { cash: sale.cash, change: sale.change }, counted);
  return { kind: 'completed', cash: sale.cash, change: sale.change, print };
}

async function resumeSale(
  stores: SaleStores,
  prompts: SaleCompletionPrompts,
  strings: LocalizedStrings,
  receipt: ReceiptInstance,
  sale: PendingSale,
): Promise<SaleOutcome> {
  if (!(await finishSale(stores, sale))) return { kind: 'notSaved' };
  void setOrderCompleted(stores, sale.order);
  let connected = false;
  if (sale.printAsked) connected = await printerLink.isConnected().catch(() => false);
  return afterStored(stores, prompts, strings, sale, receipt, sale.figures, connected);
}

async function runCompletion(
  stores: SaleStores,
  prompts: SaleCompletionPrompts,
  strings: LocalizedStrings,
  receipt: ReceiptInstance,
  input: PaymentInput,
  paid: number,
  due: number,
  count: Count,
): Promise<SaleOutcome> {
  const alreadyPaid = prompts.alreadyPaid === true;
  // asked beside the count: the printer link's answer is needed only after it
  const link = settled(linkConnected(alreadyPaid));
  let transactionNumber: string;
  // the count the next receipt's number follows, when this one adds no document
  let next: number | undefined;
  try {
    const counted = unwrap(await count.read);
    transactionNumber = String(counted).padStart(15, '0');
    if (count.withReceipt) next = counted;
  } catch {
    // the receipts cannot be counted: nothing is completed, and the cashier is told; money already taken still completes the sale
    if (!alreadyPaid) return { kind: 'notSaved' };
    transactionNumber = String(receipt.receiptNumber).padStart(15, '0');
  }
  receipt.setRoundOff(input.allowRoundOff);
  if (input.deviceId !== '') receipt.setDeviceId(input.deviceId);

  const linked = await link;
  if (!linked.ok) return { kind: 'linkUnknown' };
  const connected = linked.value;
  if (receipt.status !== 'current' || begun.has(receipt._id)) return { kind: 'ignored' };

  const figures = saleFigures(receipt, paid, due);
  const now = Date.now();
  const sale: PendingSale = {
    _id: receipt._id,
    receipt: { ...(getSnapshot(receipt) as ReceiptSnapshot & { _id: string }) },
    taxesAmount: figures.tax,
    payment: {
      _id: paymentIdOf(receipt._id),
      receipt: receipt._id,
      date: now,
      paid: fromCents(toCents(paid)),
      type: input.multipleMop ? input.breakdown : not_multiple_payment(input),
      dateUpdated: now,
      syncStatus: false,
    },
    shift: shiftPart(stores, receipt, figures, input.selected),
    transactionNumber,
    // the answer comes while the sale is stored
    printAsked: false,
    mode: input.selected,
    figures,
    cash: input.multipleMop ? breakdownTotal(input.breakdown) : input.paidText,
    change: figures.change,
    // the open order as Pay found it: the one completed, whatever is open when the sale is stored
    order: paidOrderOf(stores.stateStore),
  };
  begun.set(sale._id, sale);
  // the payment is confirmed: the sale is stored while the cashier answers the print
  // question (a register stopped meanwhile tells the sale completed at its next start);
  // its first write is issued before the question is drawn
  const { stored, counted } = storeSale(stores, sale, next);
  let printout: SalePrintout | undefined;
  const answered = prompts.askToPrint().then((answer) => {
    // kept by this page's copy of the pending sale, so that Pay again prints as answered
    sale.printAsked = answer === 'yes';
    // built while the sale may still be being stored; it reaches the printer only once the sale is
    if (sale.printAsked && connected) printout = salePrintout(stores, strings, receipt, transactionNumber, figures, sale.mode);
  });
  await answered;
  if (!(await stored)) return { kind: 'notSaved' };
  return afterStored(stores, prompts, strings, sale, receipt, figures, connected, counted, printout);
}

/**
 * Stores the pending copy, then the sale's own writes: `stored` tells whether all of them
 * landed, `counted` is the receipts' count for the next receipt.
 */
function storeSale(stores: SaleStores, sale: PendingSale, next?: number): { stored: Promise<boolean>; counted: Promise<number> } {
  // read while the pending copy is written: the receipt's own database
  const status = settled(stores.receiptStore.storedStatus(sale._id));
  // a receipt stored already adds no document when completed: the next receipt's number is
  // the count taken with it in, or counted now
  const counted =
    next !== undefined
      ? Promise.resolve(next)
      : status.then((read) => (read.ok && read.value !== null ? stores.receiptStore.numberOfReceipts() : Promise.reject()));
  counted.catch(() => undefined);
  const stored = (async () => {
    try {
      await recordPendingSale(sale);
    } catch {
      // not one of its writes was made: the sale is as it was before Pay
      begun.delete(sale._id);
      return false;
    }
    if ((await finishSale(stores, sale, status.then(unwrap))) === null) return false;
    // the server hears of the paid order only once the sale is stored
    void setOrderCompleted(stores, sale.order);
    return true;
  })();
  return { stored, counted };
}

type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

/** A read started ahead of where its answer is needed; its failure is met there, not before. */
function settled<T>(read: Promise<T>): Promise<Settled<T>> {
  return read.then(
    (value): Settled<T> => ({ ok: true, value }),
    (error: unknown): Settled<T> => ({ ok: false, error }),
  );
}

function unwrap<T>(result: Settled<T>): T {
  if (!result.ok) throw result.error;
  return result.value;
}

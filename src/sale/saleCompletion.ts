import { parseNumber } from '../money';
import { printerLink } from '../platform/printer';
import { copiesOf, writeSaleReceipt, type SaleReceiptData } from '../printing';
import type { LocalizedStrings } from '../i18n';
import { savesSettled, jsonList } from '../storage';
import type { ReceiptInstance } from '../store/Receipt';
import { parseCommissionDetails } from '../store/ReceiptLine';
import type { StoreTree } from '../store/storeTree';
import { setOrderCompleted } from './orderQueue';
import { centsOfText, fromCents, parseDecimal, sumAmounts, toCents } from '../money/cents';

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

/** The figures of one sale, every amount exact to the cent. */
export interface SaleFigures {
  gross: number;
  discounts: number;
  tax: number;
  /** the amount due that was paid against */
  total: number;
  paid: number;
  change: number;
  /** price × quantity of each line, before its discount */
  lineAmounts: number[];
  salesTotal: number;
  commission: number;
  /** the receipt's subtotal at the overall rate, whatever the overall-tax flag says */
  shiftTax: number;
}

export type PrintAnswer = 'yes' | 'no';

/** What the caller of a completion is asked and told; the completion itself shows nothing. */
export interface SaleCompletionPrompts {
  askToPrint(): Promise<PrintAnswer>;
}

/** How the printout went: `error` is what the first failed write threw. */
export type PrintResult = { ok: true } | { ok: false; error: unknown };

export type SaleOutcome =
  /** paid or due is no number, no current receipt, or another completion of it is under way */
  | { kind: 'ignored' }
  | { kind: 'paidBelowDue' }
  /** the printer link could not tell whether it is connected: nothing was completed */
  | { kind: 'linkUnknown' }
  | {
      kind: 'completed';
      input: PaymentInput;
      figures: SaleFigures;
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

export function saleFigures(receipt: ReceiptInstance, paid: number, due: number, enableOverallTax: boolean): SaleFigures {
  const lineAmounts = receipt.lines.map((line) => fromCents(toCents(line.price * line.qty)));
  const gross = sumAmounts(lineAmounts);
  const discounts = receipt.discounts ?? 0;
  const tax = enableOverallTax ? receipt.get_tax_total : receipt.get_tax_total_based_on_each_item;
  const rate = parseDecimal(receipt.taxesValue) ?? 0;
  return {
    gross,
    discounts,
    tax,
    total: due,
    paid,
    change: fromCents(toCents(paid) - toCents(due)),
    lineAmounts,
    salesTotal: gross,
    commission: sumAmounts(receipt.lines.flatMap((line) => commissionOf(line.commission_details))),
    shiftTax: (receipt.subtotal * rate) / 100,
  };
}

/** The one-entry breakdown of a sale paid in one mode. */
export function not_multiple_payment(input: Pick<PaymentInput, 'selected' | 'dueText'>): string {
  return JSON.stringify([{ type: input.selected, amount: parseDecimal(input.dueText) ?? 0 }]);
}

export function payment_add(stores: SaleStores, receipt: ReceiptInstance, input: PaymentInput, paid: number): void {
  const now = Date.now();
  stores.paymentStore.add({
    receipt: receipt._id,
    date: now,
    paid: fromCents(toCents(paid)),
    type: input.multipleMop ? input.breakdown : not_multiple_payment(input),
    dateUpdated: now,
    syncStatus: false,
  });
}

/** The sale's amounts added to the shift; the amounts per line are exact to the cent. */
function addToShift(stores: SaleStores, receipt: ReceiptInstance, figures: SaleFigures, selected: string): void {
  const shift = stores.shiftStore.defaultShift;
  if (!shift) return;
  shift.addTotalDiscount(figures.discounts);
  shift.addTotalTaxes(figures.shiftTax);
  shift.addNumberOfTransaction();
  receipt.lines.forEach((line, at) => {
    const amount = figures.lineAmounts[at];
    if (line.category !== '' && line.category !== 'No Category') shift.categoriesAmounts({ name: line.category, total_amount: amount });
    if (selected !== '') shift.mopAmounts({ name: selected, total_amount: amount });
  });
  if (receipt.orderType !== 'None') shift.addOrderType({ amount: figures.salesTotal, type: receipt.orderType });
  shift.addTotalSales(figures.salesTotal);
}

/** An open shift takes the receipt and its net total into the drawer's cash. */
function linkToShift(stores: SaleStores, receipt: ReceiptInstance): void {
  const shift = stores.shiftStore.defaultShift;
  if (!shift || !shift.shiftStarted || shift.shiftEnded) return;
  receipt.setShift(shift._id);
  shift.setEndCash(fromCents(toCents(shift.ending_cash ?? 0) + toCents(receipt.netTotal)));
}

function complete(stores: SaleStores, receipt: ReceiptInstance, figures: SaleFigures, input: PaymentInput): void {
  receipt.completed(stores.attendantStore.defaultAttendant?.user_name ?? '');
  receipt.changeTaxesAmount(figures.tax);
  payment_add(stores, receipt, input, figures.paid);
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
  return writeSaleReceipt(printerLink, strings, data, copiesOf(company?.changeNoReceipts));
}

async function nextReceipt(stores: SaleStores, receipt: ReceiptInstance): Promise<void> {
  const { receiptStore } = stores;
  receiptStore.add(receipt);
  receiptStore.setPreviousReceipt(receipt);
  // the Sales screen is opened only once the next receipt is current, so no line lands on this one
  await receiptStore.newReceipt(companyOf(stores)?.tax);
  receiptStore.setLastScannedBarcode('');
  receiptStore.unselectReceiptLine();
  stores.stateStore.changeValue('selected', 'Cash', 'Payment');
}

// a second Pay while the first is still asking must not complete the receipt twice
const completing = new Set<string>();

/**
 * Completes the paid sale: amount check, print question, order-queue completion,
 * shift figures, the stored receipt and payment, the printout and the next receipt.
 * `strings` are the printout's texts, already in the company language.
 */
export async function completeSale(stores: SaleStores, prompts: SaleCompletionPrompts, strings: LocalizedStrings): Promise<SaleOutcome> {
  const input = paymentInput(stores);
  const paidCents = centsOfText(input.paidText);
  const dueCents = centsOfText(input.dueText);
  if (paidCents === null || dueCents === null) return { kind: 'ignored' };
  if (paidCents < dueCents) return { kind: 'paidBelowDue' };
  const receipt = stores.receiptStore.defaultReceipt;
  if (!receipt || receipt.status !== 'current' || completing.has(receipt._id)) return { kind: 'ignored' };
  completing.add(receipt._id);
  try {
    return await runCompletion(stores, prompts, strings, receipt, input, fromCents(paidCents), fromCents(dueCents));
  } finally {
    completing.delete(receipt._id);
  }
}

async function runCompletion(
  stores: SaleStores,
  prompts: SaleCompletionPrompts,
  strings: LocalizedStrings,
  receipt: ReceiptInstance,
  input: PaymentInput,
  paid: number,
  due: number,
): Promise<SaleOutcome> {
  let transactionNumber: string;
  try {
    transactionNumber = String(await stores.receiptStore.numberOfReceipts()).padStart(15, '0');
  } catch {
    return { kind: 'ignored' };
  }
  receipt.setRoundOff(input.allowRoundOff);
  if (input.deviceId !== '') receipt.setDeviceId(input.deviceId);

  let connected: boolean;
  try {
    connected = await printerLink.isConnected();
  } catch {
    return { kind: 'linkUnknown' };
  }
  const answer = await prompts.askToPrint();
  if (receipt.status !== 'current') return { kind: 'ignored' };

  const figures = saleFigures(receipt, paid, due, input.enableOverallTax);
  void setOrderCompleted(stores);
  addToShift(stores, receipt, figures, input.selected);

  // the sale is stored before any printer write, so no print failure can lose it
  complete(stores, receipt, figures, input);
  linkToShift(stores, receipt);
  let print: 'none' | 'unconnected' | Promise<PrintResult> = 'none';
  if (answer === 'yes' && connected) {
    await savesSettled();
    print = printSaleReceipt(stores, strings, receipt, transactionNumber, figures, input.selected).then(
      (): PrintResult => ({ ok: true }),
      (error: unknown): PrintResult => ({ ok: false, error }),
    );
  } else if (answer === 'yes') print = 'unconnected';

  await nextReceipt(stores, receipt);
  return { kind: 'completed', input, figures, print };
}

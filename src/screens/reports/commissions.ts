import type { LocalizedStrings } from '../../i18n';
import { fromCents, toCents } from '../../money/cents';
import { messages } from '../../platform/ui';
import type { PrinterLink } from '../../platform/printer';
import { cashOutPieces, commissionReportPieces, printAfterConnecting } from '../../printing';
import { jsonList, type Doc } from '../../storage';
import { parseCommissionDetails, type CommissionEntry } from '../../store/ReceiptLine';
import type { CommissionTotal } from '../../store/ReceiptStore';
import type { StoreTree } from '../../store/storeTree';

export type CommissionStores = Pick<StoreTree, 'receiptStore' | 'shiftStore' | 'printerStore'>;

/** One attendant's commissions of the day: what is still to pay and what was paid. */
export interface CommissionRow {
  name: string;
  unpaid: number;
  paid: number;
}

const isPaid = (status: unknown) => status === true || status === 'true';

function entriesOf(receipt: Doc): CommissionEntry[] {
  const lines = Array.isArray(receipt.lines) ? (receipt.lines as Array<{ commission_details?: unknown }>) : [];
  return lines.flatMap((line) => parseCommissionDetails(typeof line.commission_details === 'string' ? line.commission_details : '[]') ?? []);
}

const centsOf = (entry: CommissionEntry) => {
  const amount = Number.parseFloat(String(entry.commission_amount));
  return Number.isFinite(amount) ? toCents(amount) : 0;
};

// only the fill asked for last may set the list, so it is always that day's
let fills = 0;

/** The day's commission list in the receipt store; a day without completed receipts has none. */
export async function fillCommissions(stores: Pick<CommissionStores, 'receiptStore'>, day: string): Promise<void> {
  const ticket = ++fills;
  const receipts = await stores.receiptStore.getReceiptsForItemSalesReport(day);
  if (ticket !== fills) return;
  stores.receiptStore.emptyCommissions();
  for (const receipt of receipts) {
    for (const entry of entriesOf(receipt)) if (entry?.commission_attendant_name) stores.receiptStore.updateCommissions(entry);
  }
}

/** The list by attendant, in the order first met: unpaid and paid amounts apart. */
export function commissionRows(listText: string): CommissionRow[] {
  const rows = new Map<string, { unpaid: number; paid: number }>();
  for (const element of jsonList<CommissionTotal>(listText)) {
    const row = rows.get(element.name) ?? { unpaid: 0, paid: 0 };
    const cents = toCents(Number(element.amount) || 0);
    if (isPaid(element.status)) row.paid += cents;
    else row.unpaid += cents;
    rows.set(element.name, row);
  }
  return [...rows].map(([name, row]) => ({ name, unpaid: fromCents(row.unpaid), paid: fromCents(row.paid) }));
}

// one cash-out at a time per attendant, so a double tap pays once
const cashingOut = new Set<string>();

/**
 * Pays out what the attendant has not been paid for on that day: the entries are marked
 * paid on every receipt of the day, loaded or only stored, the amount is booked on the open
 * shift and a voucher printed. Settles with the amount paid, 0 when nothing was.
 */
export async function cashOut(stores: CommissionStores, strings: LocalizedStrings, day: string, name: string, link?: PrinterLink): Promise<number> {
  const shift = stores.shiftStore.defaultShift;
  if (!shift || !shift.shiftStarted || shift.shiftEnded) {
    messages.showToast({ text: strings.get('SetTheShift'), buttonText: strings.get('Okay'), type: 'danger', position: 'bottom', duration: 3000 });
    return 0;
  }
  if (cashingOut.has(name)) return 0;
  cashingOut.add(name);
  try {
    const receipts = await stores.receiptStore.getReceiptsForItemSalesReport(day);
    const unpaidOf = (receipt: Doc) => entriesOf(receipt).filter((entry) => entry?.commission_attendant_name === name && !isPaid(entry.status));
    const owed = receipts.filter((receipt) => unpaidOf(receipt).length > 0);
    if (owed.length === 0) return 0;
    const cents = owed.reduce((sum, receipt) => sum + unpaidOf(receipt).reduce((total, entry) => total + centsOf(entry), 0), 0);
    for (const doc of owed) {
      const receipt = stores.receiptStore.findReceipt(doc._id) ?? (await stores.receiptStore.find(doc._id));
      receipt?.changeStatusCommission(name);
    }
    stores.receiptStore.updateCommissionsStatus({ name });
    const amount = fromCents(cents);
    if (cents === 0) return 0;
    shift.addCommission(amount);
    const data = { name, amountText: String(amount), printedBy: shift.attendant, time: new Date() };
    void printAfterConnecting(
      stores.printerStore,
      (commands, retried) => cashOutPieces(commands, strings, data, retried),
      (error) => messages.showToast({ text: error.message, buttonText: strings.get('Okay'), type: 'danger', position: 'bottom', duration: 3000 }),
      link,
    );
    return amount;
  } finally {
    cashingOut.delete(name);
  }
}

/** Print Commissions: each attendant's whole commission of the day, on each default printer; failures stay silent. */
export function printCommissionReport(
  stores: Pick<CommissionStores, 'receiptStore' | 'printerStore'>,
  strings: LocalizedStrings,
  link?: PrinterLink,
): Promise<unknown> {
  const rows = commissionRows(stores.receiptStore.commissions).map((row) => ({ name: row.name, amount: fromCents(toCents(row.unpaid) + toCents(row.paid)) }));
  const time = new Date();
  return printAfterConnecting(
    stores.printerStore,
    (commands, retried) => commissionReportPieces(commands, strings, stores.printerStore.company, rows, time, retried),
    () => undefined,
    link,
  );
}

import type { LocalizedStrings } from '../../i18n';
import { fromCents, toCents } from '../../money/cents';
import { messages } from '../../platform/ui';
import type { PrinterLink } from '../../platform/printer';
import { cashOutPieces, commissionReportPieces, printAfterConnecting } from '../../printing';
import { getSnapshot } from 'mobx-state-tree';
import { jsonList, plannedChange, plannedDocChange, runOperation, type Doc } from '../../storage';
import type { ShiftInstance } from '../../store/Shift';
import { Receipt, type ReceiptInstance } from '../../store/Receipt';
import { showOperationNotSaved } from '../../store/notSaved';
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

/**
 * Pays out what the attendant has not been paid for on that day, as one operation: the
 * entries are marked paid on every receipt of the day, loaded or only stored, and the
 * amount is booked on the open shift; the list says Cashed Out and the voucher prints
 * once all of it has landed. Settles with what the press did.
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
    return await payOut(stores, strings, day, name, shift, link);
  } finally {
    cashingOut.delete(name);
  }
}

// one cash-out at a time per attendant, so a double tap pays once
const cashingOut = new Set<string>();

async function payOut(
  stores: CommissionStores,
  strings: LocalizedStrings,
  day: string,
  name: string,
  shift: ShiftInstance,
  link?: PrinterLink,
): Promise<number> {
  const receipts = await stores.receiptStore.getReceiptsForItemSalesReport(day);
  const outcome = await runOperation(
    () => {
      if (stores.shiftStore.defaultShift !== shift || !shift.shiftStarted || shift.shiftEnded) return null;
      let cents = 0;
      const marked = receipts.flatMap((doc) => {
        const loaded = stores.receiptStore.findReceipt(doc._id);
        const current = loaded ? (getSnapshot(loaded) as unknown as Doc) : doc;
        const unpaid = entriesOf(current).filter((entry) => entry?.commission_attendant_name === name && !isPaid(entry.status));
        if (!unpaid.length) return [];
        // a receipt held in memory is marked as it stands there, one only stored as stored
        const change = loaded
          ? plannedChange(loaded, (copy) => copy.changeStatusCommission(name))
          : plannedDocChange<ReceiptInstance>(Receipt, 'receipts', doc, (copy) => copy.changeStatusCommission(name));
        if (!change) return [];
        cents += unpaid.reduce((total, entry) => total + centsOf(entry), 0);
        return [change];
      });
      if (cents === 0) return null;
      const amount = fromCents(cents);
      return { kind: 'cashOut', changes: [...marked, plannedChange(shift, (copy) => copy.addCommission(amount))], data: { name, amount } };
    },
    (operation) => {
      const paidName = String(operation.data?.name ?? name);
      stores.receiptStore.updateCommissionsStatus({ name: paidName });
      const data = { name: paidName, amountText: String(operation.data?.amount ?? 0), printedBy: shift.attendant, time: new Date() };
      void printAfterConnecting(
        stores.printerStore,
        (commands, retried) => cashOutPieces(commands, strings, data, retried),
        (error) => messages.showToast({ text: error.message, buttonText: strings.get('Okay'), type: 'danger', position: 'bottom', duration: 3000 }),
        link,
      );
    },
  );
  if (outcome.kind === 'notSaved') showOperationNotSaved(outcome.operation?.kind, 'cashOut');
  return outcome.kind === 'stored' ? Number(outcome.operation.data?.amount ?? 0) : 0;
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

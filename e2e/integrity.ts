import type { BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import {
  appOrigin,
  companyDoc,
  foodCategoryDoc,
  itemDoc,
  logInToSales,
  openShift,
  openShiftRow,
  ownerDoc,
  readDb,
  seed,
  virtualPrinterDoc,
  type SeedData,
} from './support';

/** How a write into one database is made to fail; 'throw': the put throws at once; 'close' closes the page as the write is issued. */
export type WriteFailure = 'put' | 'throw' | 'transaction' | 'close';

/**
 * Runs before the app's scripts on every load: a put into an armed database aborts its
 * transaction (the engine then closes that connection, as a failing disk does) or throws at once, an armed
 * database refuses to open a transaction that writes documents, or the page is closed
 * while the put is under way. Arm it with `failWrites`.
 */
export async function injectWriteFailures(page: Page): Promise<void> {
  await page.exposeFunction('__closePage', () => {
    void page.close();
  });
  await page.addInitScript(() => {
    type Armed = Record<string, { kind: string; left: number; marker?: string }>;
    const w = window as unknown as { __failWrites: Armed };
    w.__failWrites = {};
    const nameOf = (db: IDBDatabase) => /^_pouch_(.+)\.db$/.exec(db.name)?.[1] ?? '';
    const take = (name: string, kind: string) => {
      const armed = w.__failWrites[name];
      if (!armed || armed.kind !== kind || armed.left <= 0) return false;
      armed.left -= 1;
      return true;
    };
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
      const marker = w.__failWrites[nameOf(this.transaction.db)]?.marker ?? '';
      // a failing put with a marker waits for the document that holds it (its body is in by-sequence)
      const holds = marker ? this.name === 'by-sequence' && JSON.stringify(args[0]).includes(marker) : this.name === 'document-store';
      // as the browser throws it
      if (holds && take(nameOf(this.transaction.db), 'throw'))
        throw new DOMException("Failed to execute 'put' on 'IDBObjectStore': injected failure", 'DataError');
      const request = put.apply(this, args);
      if (holds && take(nameOf(this.transaction.db), 'put')) this.transaction.abort();
      if (this.name === 'by-sequence' && JSON.stringify(args[0]).includes(marker) && take(nameOf(this.transaction.db), 'close')) {
        void (window as unknown as { __closePage(): Promise<void> }).__closePage();
      }
      return request;
    };
    const transaction = IDBDatabase.prototype.transaction;
    IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args: Parameters<IDBDatabase['transaction']>) {
      // only the transactions that write documents, not the one that opens the database
      const stores = typeof args[0] === 'string' ? [args[0]] : [...args[0]];
      if (args[1] === 'readwrite' && stores.includes('by-sequence') && take(nameOf(this), 'transaction'))
        throw new DOMException('injected failure', 'UnknownError');
      return transaction.apply(this, args);
    };
  });
}

/**
 * The next `times` writes into "<name>.db" fail in that way (a large number: until
 * `failWrites(page, name, kind, 0)`); a failing put or a close waits for a written document whose JSON holds `marker`.
 */
export function failWrites(page: Page, name: string, kind: WriteFailure, times: number, marker = ''): Promise<void> {
  return page.evaluate(
    ([db, how, left, text]) => {
      (window as unknown as { __failWrites: Record<string, { kind: string; left: number; marker: string }> }).__failWrites[db] = {
        kind: how,
        left,
        marker: text,
      };
    },
    [name, kind, times, marker] as [string, string, number, string],
  );
}

const cents = (value: unknown) => Math.round(Number(value) * 100);

function sumOf(list: unknown): number {
  const entries = JSON.parse(String(list ?? '[]')) as Array<{ amount?: unknown; total_amount?: unknown }>;
  return entries.reduce((sum, entry) => sum + cents(entry.amount ?? entry.total_amount), 0);
}

type Stored = Record<string, unknown>;

const paidCommission = (receipt: Stored) =>
  ((receipt.lines as Array<{ commission_details?: string }>) ?? []).reduce(
    (sum, line) =>
      sum +
      (JSON.parse(line.commission_details || '[]') as Array<{ commission_amount?: unknown; status?: unknown }>)
        .filter((entry) => entry.status === true)
        .reduce((total, entry) => total + cents(entry.commission_amount), 0),
    0,
  );

/**
 * The stored books agree to the cent: one payment per paid receipt (completed or voided)
 * and none for any other, one current receipt; each shift's count, sales, discounts, modes,
 * cancelled total and drawer cash made of exactly the receipts sold in it, less those voided
 * on it, with its pay-ins, pay-outs and commissions; the commissions booked are the entries
 * marked paid; every opened shift has one shift-report row and every row one opened shift,
 * each with its own number. A void is taken as landing on the shift its receipt was sold in
 * unless `voidedOn` names another. The sales are untaxed and paid in full with no round-off.
 * Resolves the completed receipts.
 */
export async function reconcile(page: Page, voidedOn: Record<string, string> = {}): Promise<Stored[]> {
  const receipts = await readDb(page, 'receipts');
  const payments = await readDb(page, 'payments');
  const shifts = (await readDb(page, 'shifts')).filter((doc) => doc.reportType !== 'ZReading');
  const rows = await readDb(page, 'shiftreports');
  const completed = receipts.filter((doc) => doc.status === 'completed');
  const cancelled = receipts.filter((doc) => doc.status === 'cancelled');
  const paid = [...completed, ...cancelled];
  expect(receipts.filter((doc) => doc.status === 'current')).toHaveLength(1);
  const paymentsOf = (id: unknown) => payments.filter((payment) => payment.receipt === id);
  for (const receipt of paid) expect(paymentsOf(receipt._id), `payments of ${String(receipt._id)}`).toHaveLength(1);
  expect(payments.every((payment) => paid.some((receipt) => receipt._id === payment.receipt))).toBe(true);

  const gross = (receipt: Stored) =>
    (receipt.lines as Array<{ price: number; qty: number }>).reduce((sum, line) => sum + Math.round(line.price * line.qty * 100), 0);
  // paid in full, so the amounts of the payment's breakdown are what the receipt charged
  const charged = (receipt: Stored) => sumOf(paymentsOf(receipt._id)[0].type);
  for (const shift of shifts) {
    const sold = paid.filter((receipt) => receipt.shift === shift._id);
    const voided = cancelled.filter((receipt) => (voidedOn[String(receipt._id)] ?? receipt.shift) === shift._id);
    const net = (of: (receipt: Stored) => number) =>
      sold.reduce((sum, receipt) => sum + of(receipt), 0) - voided.reduce((sum, receipt) => sum + of(receipt), 0);
    const pays = (flow: string) =>
      ((shift.pays as Array<{ flow: string; amount: number }>) ?? []).filter((pay) => pay.flow === flow).reduce((sum, pay) => sum + cents(pay.amount), 0);
    const label = (what: string) => `${what} of ${String(shift._id)}`;
    expect(shift.numberOfTransaction, label('transactions')).toBe(sold.length - voided.length);
    expect(cents(shift.total_sales), label('sales')).toBe(net(gross));
    // a void on another shift lowers only a mode row that shift has: its modes are not checked here
    if (!voided.some((receipt) => receipt.shift !== shift._id)) expect(sumOf(shift.mop_total_amounts), label('per mode')).toBe(net(gross));
    expect(cents(shift.total_discounts), label('discounts')).toBe(net((receipt) => gross(receipt) - charged(receipt)));
    expect(cents(shift.cancelled ?? 0), label('cancelled')).toBe(voided.reduce((sum, receipt) => sum + charged(receipt), 0));
    expect(cents(shift.ending_cash) - cents(shift.beginning_cash), label('drawer')).toBe(
      net(charged) + pays('In') - pays('Out') - cents(shift.commissions ?? 0),
    );
  }
  expect(
    shifts.reduce((sum, shift) => sum + cents(shift.commissions ?? 0), 0),
    'commissions paid out',
  ).toBe(paid.reduce((sum, receipt) => sum + paidCommission(receipt), 0));

  const opened = shifts.filter((shift) => shift.shift_beginning != null);
  for (const shift of opened)
    expect(
      rows.filter((row) => row.shift === shift._id),
      `shift-report rows of ${String(shift._id)}`,
    ).toHaveLength(1);
  for (const row of rows)
    expect(
      opened.some((shift) => shift._id === row.shift),
      `the shift of ${String(row._id)}`,
    ).toBe(true);
  expect(new Set(rows.map((row) => row.shiftNumber)).size, 'shift numbers').toBe(rows.length);
  return completed;
}

const item = (id: string, price: number) => itemDoc(id, { description: id, price, category: 'Category/food' });

/** An untaxed shop with an open shift and the virtual printer. */
export const shop: SeedData = {
  attendants: [ownerDoc()],
  company: [companyDoc({ name: 'Corner Shop' })],
  categories: [foodCategoryDoc],
  items: [item('Rice', 2.5), item('Tea', 1.35)],
  printers: [virtualPrinterDoc],
  shifts: [openShift()],
  shiftreports: [openShiftRow()],
};

/** A page with write failures injectable, the shop seeded, logged in on Sales. */
export async function openRegister(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await injectWriteFailures(page);
  await seed(page, shop);
  await openApp(page);
  return page;
}

export async function openApp(page: Page): Promise<void> {
  await page.goto(`${appOrigin()}/?simulate=printer`);
  await logInToSales(page, 'Ann [Owner]', '1234');
}

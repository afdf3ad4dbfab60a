/*
 * Runs the item-sales merge, the receipt query by date range and the commission cash-out against
 * simulated messages, a virtual printer and a receipts database opened once for the whole module.
 * Receipts written by one test stay there for the next, so the tests that store receipts use dates
 * and ids of their own; a new test on a date already in use would change the results of another.
 * The commission tests go through `shop`, which stores receipts and builds the stores, then fill
 * or cash out a day and read back the rows, the shift and the stored documents.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LanguageTable, LocalizedStrings } from '../../i18n';
import { createSimulatedMessages, setMessages } from '../../platform/ui';
import { createVirtualPrinter } from '../../platform/printer/virtualPrinter';
import { openAndSyncDB, savesSettled } from '../../storage';
import { ReceiptStore } from '../../store/ReceiptStore';
import { ShiftStore } from '../../store/ShiftStore';
import { cashOut, commissionRows, fillCommissions, type CommissionStores } from './commissions';
import { mergeItemLines } from './itemSales';

const strings = new LocalizedStrings(LanguageTable);
// The language is fixed because a later test compares a toast with its English text.
strings.setLanguage('en');
const receipts = openAndSyncDB('receipts');

/**
 * Builds local midnight from the parts; months count from 0, so '2024-03-05' becomes `new
 * Date(2024, 2, 5)`. Passing the text straight to `Date` would read it as UTC, which falls on the
 * day before in zones west of it.
 */
const day = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d).getTime();
};
/**
 * The amount is text, as the callers pass '7.5', and `status` false stands for a commission not
 * yet paid out.
 */
const commission = (name: string, amount: string, status = false) => ({
  commission_attendant_name: name,
  commission_attendant_id: `Attendant/${name}`,
  commission_rate: 0,
  commission_amount: amount,
  status,
});
/**
 * The commissions are stored as a JSON string inside the line, so a test has to parse them to look
 * at one. The id joins name, price and quantity: two lines alike in all three share an id.
 */
const line = (item_name: string, price: number, qty: number, commissions: unknown[] = []) => ({
  _id: `ReceiptLine/${item_name}${price}${qty}`,
  item: item_name,
  item_name,
  price,
  qty,
  commission_details: JSON.stringify(commissions),
});
const receipt = (id: string, date: string, lines: unknown[], status = 'completed') => ({
  _id: `Receipt/${id}`,
  receiptNumber: 1,
  status,
  date: day(date),
  customer: 'Customer/x',
  taxesValue: '0',
  discountType: 'percentage',
  discountValue: 0,
  lines,
});

let shown: ReturnType<typeof createSimulatedMessages>;
// A new message recorder for each test, so a toast from an earlier test can't show up in a later
// count.
beforeEach(() => {
  shown = createSimulatedMessages();
  setMessages(shown);
});

describe('the item-sales lines', () => {
  it.each([
    [
      'one item at two prices as two lines',
      [[line('Tea', 2, 1), line('Tea', 2.5, 2)], [line('Tea', 2, 3)]],
      [
        ['Tea', 2, 4],
        ['Tea', 2.5, 2],
      ],
    ],
    [
      'items of one name and price as one line',
      [[line('Rice', 2.5, 1)], [line('Rice', 2.5, 2), line('Soup', 4, 1)]],
      [
        ['Rice', 2.5, 3],
        ['Soup', 4, 1],
      ],
    ],
  ])('merges %s, leaving the receipts as they were', (_case, receiptLines, merged) => {
    // The position serves as the receipt id. The merge starts from these plain documents, so this
    // test needs no database.
    const docs = receiptLines.map((lines, at) => receipt(String(at), '2024-03-05', lines));
    // The text taken before the merge shows up any change to the input, for instance a quantity
    // added onto a receipt's own line. In the first case Tea at 2 sums 1 + 3 = 4 over two
    // receipts, while Tea at 2.5 stays a line of its own.
    const before = JSON.stringify(docs);
    expect(mergeItemLines(docs).map((entry) => [entry.item_name, entry.price, entry.qty])).toEqual(merged);
    expect(JSON.stringify(docs)).toBe(before);
  });

  // Both ends of the range count, a missing end means the single day, and a range the wrong way
  // round gives an empty list. r4 lies inside the ranges but is cancelled, so it must not appear
  // in any of them.
  it('reads the completed receipts of every calendar day of a range once, day by day', async () => {
    await receipts.raw.bulkDocs([
      receipt('r1', '2024-03-09', [line('A', 1, 1)]),
      receipt('r2', '2024-03-10', [line('B', 1, 1)]),
      receipt('r3', '2024-03-11', [line('C', 1, 1)]),
      receipt('r4', '2024-03-10', [line('D', 1, 1)], 'cancelled'),
      receipt('r5', '2024-03-12', [line('E', 1, 1)]),
    ]);
    const store = ReceiptStore.create({});
    const ids = async (from: string, to?: string) => (await store.getReceiptsForItemSalesReport(from, to)).map((doc) => doc._id);
    expect(await ids('2024-03-10', '2024-03-11')).toEqual(['Receipt/r2', 'Receipt/r3']);
    expect(await ids('2024-03-09', '2024-03-12')).toEqual(['Receipt/r1', 'Receipt/r2', 'Receipt/r3', 'Receipt/r5']);
    expect(await ids('2024-03-10')).toEqual(['Receipt/r2']);
    expect(await ids('2024-03-11', '2024-03-10')).toEqual([]);
  });
});

describe('commissions', () => {
  // Stores the receipts, then builds real receipt and shift stores over them. With `shiftOpen`
  // false the default shift exists but has not begun, which is the state the cash-out has to
  // refuse.
  async function shop(docs: Array<Record<string, unknown>>, shiftOpen = true) {
    await receipts.raw.bulkDocs(docs);
    const receiptStore = ReceiptStore.create({});
    const shiftStore = ShiftStore.create({});
    shiftStore.newShift();
    if (shiftOpen) {
      // The opening cash of 100 is what the expected ending cash is reckoned from.
      shiftStore.defaultShift!.setBeginCash(100);
      shiftStore.defaultShift!.beginShift('Ann');
    }
    // A plain object with one default printer takes the place of the printer store, hence the cast
    // through `unknown` below.
    const printerStore = {
      rows: [{ _id: 'Printer/v', name: 'V', macAddress: '00:00:00:00:00:VP', defaultPrinter: true }],
      defaultPrinter: '',
      setDefaultPrinter: () => undefined,
      company: undefined,
    };
    return { receiptStore, shiftStore, printerStore } as unknown as CommissionStores;
  }

  // Bo is owed 7.5 + 0.75 = 8.25 on the first of April. Cy's 2 is already paid, the entry without
  // a name gets no row, and Bo's 9 belongs to the next day.
  it('pays only what is unpaid, marks the stored receipts and books the cents on the open shift; a second cash-out pays nothing', async () => {
    const stores = await shop([
      receipt('c1', '2024-04-01', [line('Cut', 20, 1, [commission('Bo', '7.5'), commission('', '3')])]),
      receipt('c2', '2024-04-01', [line('Dye', 30, 1, [commission('Bo', '0.75'), commission('Cy', '2', true)])]),
      receipt('c3', '2024-04-02', [line('Cut', 20, 1, [commission('Bo', '9')])]),
    ]);
    // Loads the day's commissions into the receipt store, which `commissionRows` then sums by
    // name.
    await fillCommissions(stores, '2024-04-01');
    expect(commissionRows(stores.receiptStore.commissions)).toEqual([
      { name: 'Bo', unpaid: 8.25, paid: 0 },
      { name: 'Cy', unpaid: 0, paid: 2 },
    ]);
    const link = createVirtualPrinter();
    expect(await cashOut(stores, strings, '2024-04-01', 'Bo', link)).toBe(8.25);
    // The payout leaves the drawer: 100 - 8.25 = 91.75.
    expect(stores.shiftStore.defaultShift).toMatchObject({ commissions: 8.25, ending_cash: 91.75 });
    // Waits for the saves still running; without it the query below could read the receipts from
    // before they were marked.
    await savesSettled();
    const stored = await stores.receiptStore.getReceiptsForItemSalesReport('2024-04-01');
    expect(
      stored.flatMap((doc) =>
        (doc.lines as Array<{ commission_details: string }>).flatMap((l) =>
          JSON.parse(l.commission_details).map((e: { commission_attendant_name: string; status: boolean }) => [e.commission_attendant_name, e.status]),
        ),
      ),
    ).toEqual([
      ['Bo', true],
      ['', false],
      ['Bo', true],
      ['Cy', true],
    ]);
    // the other day's entry is left unpaid
    expect(
      JSON.parse(((await receipts.get('Receipt/c3')) as unknown as { lines: Array<{ commission_details: string }> }).lines[0].commission_details)[0].status,
    ).toBe(false);
    // The same call again finds nothing unpaid, so it returns 0 and the shift keeps its 8.25
    // instead of growing to 16.5.
    expect(await cashOut(stores, strings, '2024-04-01', 'Bo', link)).toBe(0);
    expect(stores.shiftStore.defaultShift!.commissions).toBe(8.25);
    // After a fresh fill the whole amount has moved from unpaid to paid.
    await fillCommissions(stores, '2024-04-01');
    expect(commissionRows(stores.receiptStore.commissions)[0]).toEqual({ name: 'Bo', unpaid: 0, paid: 8.25 });
  });

  it('needs an open shift', async () => {
    // Bo has 5 unpaid here, so the 0 returned comes from the closed shift and not from an empty
    // day.
    const stores = await shop([receipt('d1', '2024-05-01', [line('Cut', 20, 1, [commission('Bo', '5')])])], false);
    expect(await cashOut(stores, strings, '2024-05-01', 'Bo', createVirtualPrinter())).toBe(0);
    expect(shown.toasts.map((toast) => toast.text)).toEqual(['Set the shift']);
    expect(stores.shiftStore.defaultShift!.commissions).toBe(0);
  });

  // The first fill must yield a row, or the empty list after the second would prove nothing about
  // clearing.
  it('a day without receipts empties the list', async () => {
    const stores = await shop([receipt('e1', '2024-06-01', [line('Cut', 20, 1, [commission('Bo', '5')])])]);
    await fillCommissions(stores, '2024-06-01');
    expect(commissionRows(stores.receiptStore.commissions).length).toBe(1);
    await fillCommissions(stores, '2024-06-02');
    expect(commissionRows(stores.receiptStore.commissions)).toEqual([]);
  });
});

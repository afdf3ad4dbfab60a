/*
 * Checks that the sales report picks receipts by the local calendar day rather than the UTC one,
 * with the process set to a zone behind UTC. Receipts are stored on and around a day, the store is
 * asked for that day, and the second test feeds the lines of the returned documents into the
 * commission list. The databases are not emptied between the two tests, so each uses a day of its
 * own.
 */
import { describe, it, expect, vi } from 'vitest';

// before any module reads the clock: eight hours behind UTC in March
vi.hoisted(() => {
  // vi.hoisted runs ahead of the imports, which an ordinary statement at this place would not.
  process.env.TZ = 'America/Los_Angeles';
});

import { openAndSyncDB, type Doc } from '../storage';
import { receiptStore } from './ReceiptStore';

const receipts = openAndSyncDB('receipts');

function stored(id: string, date: number, status: string, commissions: unknown[] = []): Doc {
  const lines = [{ item: 'Tea', price: 10, qty: 1, commission_details: JSON.stringify(commissions) }];
  return { _id: `Receipt/${id}`, date, status, customer: 'Customer/1', receiptNumber: 1, lines };
}

describe('receipts of one day in a time zone behind UTC', () => {
  it('returns the completed receipts dated on that local day only', async () => {
    // Fails at once if the zone did not take effect; in UTC the checks below would pass without
    // proving anything.
    expect(new Date(2024, 2, 5).getTimezoneOffset()).toBe(480);
    const fifth = new Date(2024, 2, 5).getTime();
    await receipts.raw.bulkDocs([
      stored('fifth', fifth, 'completed'),
      stored('fifth-late', new Date(2024, 2, 5, 23, 59).getTime(), 'completed'),
      stored('fifth-current', fifth, 'current'),
      stored('fifth-cancelled', fifth, 'cancelled'),
      // read as UTC, the 5th would run from 16:00 on the 4th to 16:00 on the 5th here
      stored('fourth', new Date(2024, 2, 4).getTime(), 'completed'),
      stored('sixth', new Date(2024, 2, 6).getTime(), 'completed'),
    ]);
    // The range runs from local midnight to one millisecond before the next, so 23:59 is in and
    // midnight of the 6th is out.
    const docs = await receiptStore.getReceiptsForItemSalesReport('2024-03-05');
    expect(docs.map((doc) => doc._id).sort()).toEqual(['Receipt/fifth', 'Receipt/fifth-late']);
    expect(docs[0]).not.toHaveProperty('_rev');
    // Text not in the form YYYY-MM-DD gives no day, and so an empty list rather than an error.
    expect(await receiptStore.getReceiptsForItemSalesReport('5 March')).toEqual([]);
  });

  it("fills the commission list from that day's receipts", async () => {
    const entry = (name: string, amount: string, status = false) => ({
      commission_attendant_name: name,
      commission_attendant_id: name,
      commission_rate: 5,
      commission_amount: amount,
      status,
    });
    const day = new Date(2024, 6, 1).getTime();
    await receipts.raw.bulkDocs([
      stored('july-1', day, 'completed', [entry('Ann', '10'), entry('Bob', '2.5')]),
      stored('july-2', day, 'completed', [entry('Ann', '5.5')]),
      stored('july-other-day', new Date(2024, 6, 2).getTime(), 'completed', [entry('Ann', '100')]),
    ]);
    receiptStore.emptyCommissions();
    for (const doc of await receiptStore.getReceiptsForItemSalesReport('2024-07-01')) {
      for (const line of doc.lines as { commission_details: string }[]) {
        for (const commission of JSON.parse(line.commission_details)) receiptStore.updateCommissions(commission);
      }
    }
    const list = JSON.parse(receiptStore.commissions).sort((a: { name: string }, b: { name: string }) => a.name.localeCompare(b.name));
    // Ann has 10 + 5.5 from two receipts; the 100 dated the next day stays out.
    expect(list).toEqual([
      { name: 'Ann', amount: 15.5, status: false },
      { name: 'Bob', amount: 2.5, status: false },
    ]);
  });
});

/*
 * Follows the customer store through searching, paging, removing and deleting against a real
 * database. The tests run as one sequence: paging loads the three customers that the later tests
 * take out, delete or clear, so moving or skipping one changes the rows the next expects. A
 * customer can leave the rows while its document stays, so both are checked.
 */
import { describe, it, expect, vi, beforeAll } from 'vitest';
import { isAlive } from 'mobx-state-tree';
import { openAndSyncDB, savesSettled } from '../storage';
import { Customer } from './Customer';
import { customerStore } from './CustomerStore';

const db = openAndSyncDB('customers');
const blank = { email: '', phoneNumber: '', note: '' };

beforeAll(async () => {
  // Written past the store, whose rows stay empty until the first page is loaded.
  await db.raw.bulkDocs([
    { _id: 'Customer/joanne', name: 'Joanne', ...blank },
    { _id: 'Customer/anna', name: 'Anna', ...blank },
    { _id: 'Customer/dot', name: 'J. Doe', ...blank },
  ]);
});

describe('customer store', () => {
  // Case matters: "ann" is inside "Joanne" but not "Anna", and "Ann" the reverse. As a pattern,
  // the full stop would match all three names.
  it.each([
    ['an empty text', '', []],
    ['a part of a name', 'ann', ['Customer/joanne']],
    ['a text of other case', 'Ann', ['Customer/anna']],
    ['a full stop, taken literally', '.', ['Customer/dot']],
  ])('search with %s', async (_label, text, ids) => {
    const docs = await customerStore.search(text);
    expect(docs.map((doc) => doc._id).sort()).toEqual(ids);
  });

  it('pages customers in and finds those it holds', async () => {
    // Pages follow the order of the ids, so the first two are anna and dot. Joanne is stored but
    // not yet loaded, and `find` looks only at the rows.
    await customerStore.getFromDb(2);
    expect(customerStore.rows.map((row) => row._id)).toEqual(['Customer/anna', 'Customer/dot']);
    expect(await customerStore.find('Customer/joanne')).toBeUndefined();
    await customerStore.getFromDb(2);
    expect((await customerStore.find('Customer/joanne'))?.name).toBe('Joanne');
  });

  it('shows a loaded customer in the search list as a copy', () => {
    customerStore.replaceSearchedCustomers([customerStore.rows[0]]);
    expect(customerStore.searchedCustomers[0]._id).toBe(customerStore.rows[0]._id);
    // The original must still be in the rows; moving it to the search list would leave two.
    expect(customerStore.rows.length).toBe(3);
  });

  it('a customer taken out of the list, the last one, stays alive and keeps saving', async () => {
    const joanne = (await customerStore.find('Customer/joanne'))!;
    customerStore.removeCustomer(joanne);
    expect(isAlive(joanne)).toBe(true);
    expect(customerStore.rows.map((row) => row._id)).toEqual(['Customer/anna', 'Customer/dot']);
    // The record now has no store above it, so this save works only because `removeCustomer`
    // watches it by itself.
    joanne.edit({ note: 'regular' });
    await savesSettled();
    expect((await db.get('Customer/joanne'))!.note).toBe('regular');
  });

  it('deleting the last of several customers removes it and its document only', async () => {
    customerStore.add({ name: 'Gone', ...blank });
    await savesSettled();
    const gone = customerStore.rows[customerStore.rows.length - 1];
    const id = gone._id;
    expect(await gone.delete()).toBe(true);
    expect(customerStore.rows.map((row) => row._id)).toEqual(['Customer/anna', 'Customer/dot']);
    await savesSettled();
    expect(await db.get(id)).toBeNull();
    // Three documents against two rows: Joanne left the list but was not deleted.
    expect(await db.count()).toBe(3);
  });

  it('emptying the rows keeps every document', async () => {
    customerStore.removeCustomerTemporary();
    expect(customerStore.rows.length).toBe(0);
    // Waits so that a deletion wrongly set off by clearing the rows would have reached the
    // database before the count.
    await savesSettled();
    expect(await db.count()).toBe(3);
  });

  it('gives each customer its own creation time', () => {
    vi.useFakeTimers();
    try {
      vi.setSystemTime(new Date('2024-03-01T08:00:00Z'));
      const early = Customer.create({ name: 'Early', ...blank });
      vi.setSystemTime(new Date('2024-03-01T09:00:00Z'));
      const late = Customer.create({ name: 'Late', ...blank });
      // One hour lies between the two creations, 60 × 60 × 1000 ms; a default shared by all
      // records would give 0.
      expect(late.dateUpdated - early.dateUpdated).toBe(3600000);
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock running.
      vi.useRealTimers();
    }
  });
});

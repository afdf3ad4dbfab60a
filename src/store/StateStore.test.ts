/*
 * Checks the in-memory UI store: its initial snapshot, the guarded writes to the live records, and
 * the fields that keep lists or objects as JSON text. Most tests start from ready(), since the
 * record lists are empty until initializeState has run. Results are read from snapshots or parsed
 * text, so the stored form is tested along with the values.
 */
import { getSnapshot } from 'mobx-state-tree';
import { describe, expect, it } from 'vitest';
import { StateStore, stateStore } from './StateStore';
import { listingInitial } from './ui/ListingState';
import { settingsInitial } from './ui/SettingsState';

/**
 * A separate store for each test, so changes do not carry over and the singleton keeps its initial
 * values.
 */
function ready() {
  const store = StateStore.create({});
  store.initializeState();
  return store;
}

const paymentTypes = (store: ReturnType<typeof ready>) => JSON.parse(store.payment_types);

describe('StateStore', () => {
  it('starts empty with its initial values, and the singleton is such a store', () => {
    const snapshot = getSnapshot(stateStore);
    expect(snapshot.sales_state).toEqual([]);
    expect(snapshot.settings_state).toEqual([]);
    expect(snapshot).toMatchObject({ amount_due: '0.00', orders: [], currentTable: -1, payment_types: '[]', scanned_nfc: '{}' });
    // Snapshot keys follow the order of declaration, so moving a property to or from the front or
    // the end of the model breaks these two checks.
    expect(Object.keys(snapshot).slice(0, 8)).toEqual([
      'sales_state',
      'listing_state',
      'login_state',
      'payment_state',
      'settings_state',
      'payment_value',
      'amount_due',
      'orders',
    ]);
    expect(Object.keys(snapshot).at(-1)).toBe('useDefaultCustomer');
  });

  // The second call appends another Sales record, which makes two, but writes still go to index 0.
  // A reference taken earlier therefore sees the change, and the second record stays at its
  // default.
  it('keeps the first records live after a second initializeState', () => {
    const store = ready();
    store.initializeState();
    expect(store.sales_state).toHaveLength(2);
    const live = store.sales_state[0];
    store.changeValue('searchStatus', true, 'Sales');
    expect(live.searchStatus).toBe(true);
    expect(store.sales_state[1].searchStatus).toBe(false);
  });

  // The cases meet different guards in assignFields: the unknown record has no entry in uiRecords,
  // the undeclared, foreign and inherited field names are not own properties of the Payment model,
  // and the number 5 fails the type check of a declared field.
  it.each([
    ['an undeclared field', 'paymentAmount', '10', 'Payment'],
    ['a field of another record', 'searchStatus', true, 'Payment'],
    ['an unknown record', 'selected', 'Card', 'Receipt'],
    ['an inherited name', 'toString', 'x', 'Payment'],
    ['a value of the wrong type', 'selected', 5, 'Payment'],
  ])('changeValue ignores %s', (_case, field, value, recordName) => {
    const store = ready();
    // A snapshot is immutable, so it still shows the old state after the call.
    const before = getSnapshot(store);
    store.changeValue(field, value, recordName);
    expect(getSnapshot(store)).toEqual(before);
  });

  // With empty lists there is no live record to write to, and each action returns early instead of
  // throwing.
  it('changeValue and the hide actions do nothing before initializeState', () => {
    const store = StateStore.create({});
    store.changeValue('searchStatus', true, 'Sales');
    store.hideDeleteDialog();
    store.restoreDefault();
    store.removePaymentType();
    expect(store.sales_state).toHaveLength(0);
  });

  it('setDefaultValues sets the named declared fields only', () => {
    const store = ready();
    store.changeValue('itemStatus', 'edit', 'Listing');
    store.changeValue('tabStatus', 2, 'Listing');
    // Both changed fields return to their initial values, while bogus is skipped without stopping
    // the others.
    store.setDefaultValues('Listing', { ...listingInitial, bogus: 1 });
    expect(getSnapshot(store.listing_state[0])).toEqual(listingInitial);
  });

  it('restoreDefault resets the Settings record except companyCurrency', () => {
    const store = ready();
    store.changeValue('companyName', 'Cafe Uno', 'Settings');
    store.changeValue('tax', '12', 'Settings');
    store.changeValue('changeNoReceipts', '3', 'Settings');
    // Changed like the other fields, so that its USD shows it was left out of the reset and did
    // not merely equal its default.
    store.changeValue('companyCurrency', 'USD', 'Settings');
    store.restoreDefault();
    expect(getSnapshot(store.settings_state[0])).toEqual({ ...settingsInitial, companyCurrency: 'USD' });
  });

  it('hide actions close their dialog of the live Sales record', () => {
    const store = ready();
    // The flags are opened first, so that a false afterwards comes from the hide actions and not
    // from the defaults.
    for (const field of ['deleteDialogVisible', 'priceModalVisible', 'quantityModalVisible', 'confirmOrder']) {
      store.changeValue(field, true, 'Sales');
    }
    store.hideDeleteDialog();
    store.hidePriceModal();
    store.hideQuantityModal();
    store.hideConfirmOrderModal();
    expect(store.sales_state[0]).toMatchObject({
      deleteDialogVisible: false,
      priceModalVisible: false,
      quantityModalVisible: false,
      confirmOrder: false,
    });
  });

  describe('payment types', () => {
    it('updatePaymentType appends a new mode behind the others, then changes it in place', () => {
      const store = ready();
      store.addPaymentTypes({ type: 'Cash', amount: 20 });
      // Card is not in the list yet, so it is appended behind Cash. The second update finds it and
      // changes 50 to 70 at the same position, with no third entry.
      store.updatePaymentType({ type: 'Card', amount: 50 });
      expect(paymentTypes(store)).toEqual([
        { type: 'Cash', amount: 20 },
        { type: 'Card', amount: 50 },
      ]);
      store.updatePaymentType({ type: 'Card', amount: 70 });
      expect(paymentTypes(store)).toEqual([
        { type: 'Cash', amount: 20 },
        { type: 'Card', amount: 70 },
      ]);
      // A missing entry returns before the list is read or written.
      store.updatePaymentType(undefined);
      expect(paymentTypes(store)).toHaveLength(2);
    });

    // Selecting Cash drops that entry and leaves Card. Visa matches neither entry, so the list
    // stays as it was.
    it.each([
      ['Cash', [{ type: 'Card', amount: 50 }]],
      [
        'Visa',
        [
          { type: 'Cash', amount: 20 },
          { type: 'Card', amount: 50 },
        ],
      ],
    ])('removePaymentType with %s selected', (selected, expected) => {
      const store = ready();
      store.addPaymentTypes({ type: 'Cash', amount: 20 });
      store.addPaymentTypes({ type: 'Card', amount: 50 });
      store.changeValue('selected', selected, 'Payment');
      store.removePaymentType();
      expect(paymentTypes(store)).toEqual(expected);
    });

    // Removal finds an empty list, has nothing to drop and so leaves the broken text standing. It
    // is the next update that replaces it with valid JSON, here holding just the new entry.
    it('a corrupt text reads as empty instead of throwing', () => {
      const broken = StateStore.create({ payment_types: '[{oops', scanned_nfc: 'not json' });
      broken.initializeState();
      expect(() => broken.removePaymentType()).not.toThrow();
      broken.updatePaymentType({ type: 'Cash', amount: 5 });
      expect(JSON.parse(broken.payment_types)).toEqual([{ type: 'Cash', amount: 5 }]);
      broken.updateScannedNfc('customer', 'TAG-1');
      expect(JSON.parse(broken.scanned_nfc)).toEqual({ customer: 'TAG-1' });
    });
  });

  it('updateScannedNfc keeps the other key', () => {
    const store = ready();
    store.updateScannedNfc('customer', 'C-1');
    // The second write merges into the parsed object, so the customer tag set before it is still
    // there.
    store.updateScannedNfc('attendant', 'A-1');
    expect(JSON.parse(store.scanned_nfc)).toEqual({ customer: 'C-1', attendant: 'A-1' });
    store.resetScannedNfc();
    expect(store.scanned_nfc).toBe('{}');
  });

  // The host is appended as given, port included; an empty host leaves the bare scheme.
  it.each([
    ['', 'http://'],
    ['192.168.1.20:8080', 'http://192.168.1.20:8080'],
  ])('queueOrigin of host %j is %j', (host, origin) => {
    const store = ready();
    store.setQueueHost(host);
    expect(store.queueOrigin).toBe(origin);
  });

  // The list is swapped as a whole, so setting an empty one leaves no earlier order behind.
  it('setOrders replaces the frozen list whole', () => {
    const store = ready();
    const orders = [{ id: 1, type: 'Dine-in', table_no: '4', is_takeaway: false, is_fulfilled: false, items: [] }];
    store.setOrders(orders);
    expect(store.orders).toEqual(orders);
    store.setOrders([]);
    expect(store.orders).toEqual([]);
  });
});

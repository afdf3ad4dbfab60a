/*
 * Runs the shared paymentStore against its 'payments' database: adding and finding payments, the
 * change due on a viewed receipt, then wiping everything. Store, rows and documents carry over
 * from test to test, so order matters. The seeded documents must exist before the lookups, and the
 * last test uses a row left by earlier ones.
 */
import { describe, it, expect, beforeAll } from 'vitest';
import { types } from 'mobx-state-tree';
import { openAndSyncDB, savesSettled } from '../storage';
import { setDeviceIdSource } from '../platform/deviceId';
import { paymentStore } from './PaymentStore';
import { Customer } from './Customer';
import type { ReceiptInstance } from './Receipt';

const db = openAndSyncDB('payments');

// the views need only the receipt's net total
const ReceiptStandIn = types.model('ReceiptStandIn', { netTotal: types.number });
const receiptWith = (netTotal: number) => ReceiptStandIn.create({ netTotal }) as unknown as ReceiptInstance;

beforeAll(async () => {
  // Written raw, not through the model, so a document can hold a key the model lacks (onlyStored)
  // and an id that paymentIdOf would not make: 'Receipt/aaa-1' gives 'Payment/aaa-1', not
  // 'Payment/stored'.
  await db.raw.bulkDocs([
    {
      _id: 'Payment/stored',
      date: 1700000000000,
      receipt: 'Receipt/aaa-1',
      paid: 50,
      type: '[{"type":"Cash","amount":50}]',
      deviceId: 'till-7',
      dateUpdated: 1700000000001,
      syncStatus: true,
      onlyStored: 'kept',
    },
    // as the register stores them: under an id made from the receipt's
    { _id: 'Payment/bbb-2', date: 1700000000000, receipt: 'Receipt/bbb-2', paid: 20, type: '[]' },
  ]);
});

describe('payment records', () => {
  it('takes the device id of the moment each payment is made and saves it', async () => {
    // The source is swapped between the two adds because the deviceId default is a function run at
    // each creation; a value computed once would give both payments the same device.
    setDeviceIdSource({ getDeviceId: () => 'device-A' });
    const first = paymentStore.add({ date: Date.now(), receipt: 'Receipt/new-1', paid: 10 });
    setDeviceIdSource({ getDeviceId: () => 'device-B' });
    const second = paymentStore.add({ date: Date.now(), receipt: 'Receipt/new-2', paid: 20 });
    await savesSettled();
    expect([first.deviceId, second.deviceId]).toEqual(['device-A', 'device-B']);
    expect(await db.get(second._id)).toMatchObject({ receipt: 'Receipt/new-2', paid: 20, deviceId: 'device-B', syncStatus: false });
  });

  // 'Receipt/aaa-1' misses on the made id and is found by the query on the receipt field.
  // 'Order/bbb-2' also becomes 'Payment/bbb-2', but that document names another receipt, so find
  // rejects it and the query matches nothing.
  it.each([
    ['its receipt id', 'Receipt/aaa-1', 'Payment/stored'],
    ['its receipt id, stored under the id made from it', 'Receipt/bbb-2', 'Payment/bbb-2'],
    ['another receipt whose id makes the same payment id', 'Order/bbb-2', null],
    ['a receipt without a payment', 'Receipt/zzz', null],
    ['a part of a receipt id', 'Receipt/aaa', null],
    ['an empty id', '', null],
  ])('find by %s', async (_label, receiptId, paymentId) => {
    const payment = await paymentStore.find(receiptId);
    expect(payment?._id ?? null).toBe(paymentId);
  });

  it('rebuilds a stored payment with its stored fields, outside rows, and its edits keep stored-only keys', async () => {
    const rows = paymentStore.rows.length;
    const payment = (await paymentStore.find('Receipt/aaa-1'))!;
    expect(payment).toMatchObject({ deviceId: 'till-7', syncStatus: true, dateUpdated: 1700000000001, paid: 50 });
    expect(paymentStore.rows.length).toBe(rows);

    const byId = (await paymentStore.findPayment('Payment/stored'))!;
    // This record lives outside rows, yet its edit must still reach the database without replacing
    // the whole document by the model's fields.
    byId.edit({ syncStatus: false });
    await savesSettled();
    expect(await db.get('Payment/stored')).toMatchObject({ syncStatus: false, onlyStored: 'kept', deviceId: 'till-7' });
    expect(await paymentStore.findPayment('Payment/missing')).toBeNull();
  });

  it('the page read adds no payment', async () => {
    const rows = paymentStore.rows.length;
    await paymentStore.getFromDb(20);
    expect(paymentStore.rows.length).toBe(rows);
  });
});

describe('change of the viewed receipt', () => {
  // 100.49 has a fraction below .5, so 100 is charged and 200 gives 100 back; at 100.5 the full
  // net is charged, giving 99.5. For 0.3 the whole part is 0, so all of the 1 paid comes back.
  it.each([
    [100.49, 200, 99.51, 100],
    [100.5, 200, 99.5, 99.5],
    [0.3, 1, 0.7, 1],
    // worked in cents: 3.3 − 1.1 is 2.1999999999999997 in floating point
    [1.1, 3.3, 2.2, 2.3],
  ])('net total %s paid with %s: change %s, with round-off %s', async (netTotal, paid, change, changeRoundOff) => {
    const payment = paymentStore.add({ date: Date.now(), receipt: 'Receipt/view', paid });
    paymentStore.setPayment(payment);
    paymentStore.setReceipt(receiptWith(netTotal));
    expect(paymentStore.amountChange).toBe(change);
    expect(paymentStore.amountChangeRoundOff).toBe(changeRoundOff);
  });

  it('is 0 without a viewed receipt', () => {
    // The payment of the last case is still set, so the zeros come from the missing receipt alone.
    paymentStore.setReceipt(null);
    expect([paymentStore.amountChange, paymentStore.amountChangeRoundOff]).toEqual([0, 0]);
  });
});

describe('clearing payments', () => {
  it('destroyDb clears the viewed receipt, payment and customer, the rows and the database', async () => {
    // All three pointers are filled first, so finding them undefined afterwards is the work of
    // destroyDb.
    paymentStore.setPayment(paymentStore.rows[0]);
    paymentStore.setReceipt(receiptWith(1));
    paymentStore.setCustomer(Customer.create({ name: 'Viewed', email: '', phoneNumber: '', note: '' }));
    await paymentStore.destroyDb();
    expect([paymentStore.defaultPayment, paymentStore.paymentReceipt, paymentStore.paymentCustomer]).toEqual([undefined, undefined, undefined]);
    expect(paymentStore.rows.length).toBe(0);
    expect(await db.count()).toBe(0);
  });
});

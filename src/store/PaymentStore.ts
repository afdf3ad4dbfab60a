import { types } from 'mobx-state-tree';
import { openAndSyncDB, watchTree, getRows, newCursor, plainCopy, type Doc } from '../storage';
import { Pointer } from './pointer';
import { Payment, paymentIdOf, type PaymentInstance, type PaymentSnapshot } from './Payment';
import type { ReceiptInstance } from './Receipt';
import type { CustomerInstance } from './Customer';
import { amountLess } from '../money/cents';

const db = openAndSyncDB('payments');

function rebuild(doc: Doc | undefined | null): PaymentInstance | null {
  if (!doc) return null;
  try {
    return Payment.create(plainCopy(doc) as PaymentSnapshot);
  } catch {
    return null;
  }
}

export const PaymentStore = types
  .model('PaymentStore', {
    rows: types.array(Payment),
  })
  .volatile(() => ({
    cursor: newCursor(),
    _defaultPayment: new Pointer<PaymentInstance>(),
    _paymentReceipt: new Pointer<ReceiptInstance>(),
    _paymentCustomer: new Pointer<CustomerInstance>(),
  }))
  .views((self) => ({
    /** The payment of the receipt being viewed. */
    get defaultPayment(): PaymentInstance | undefined {
      return self._defaultPayment.get();
    },
    /** The receipt being viewed. */
    get paymentReceipt(): ReceiptInstance | undefined {
      return self._paymentReceipt.get();
    },
    /** The customer of the receipt being viewed. */
    get paymentCustomer(): CustomerInstance | undefined {
      return self._paymentCustomer.get();
    },
  }))
  .views((self) => ({
    /** Change given: paid − net total; 0 until both the payment and the receipt are set. */
    get amountChange(): number {
      const payment = self.defaultPayment;
      const receipt = self.paymentReceipt;
      if (!payment || !receipt) return 0;
      return amountLess(payment.paid, receipt.netTotal);
    },
    /** Change when round-off applied: a fraction below .5 is not charged (taken before any rounding). */
    get amountChangeRoundOff(): number {
      const payment = self.defaultPayment;
      const receipt = self.paymentReceipt;
      if (!payment || !receipt) return 0;
      const net = receipt.netTotal;
      const whole = Math.trunc(net);
      return amountLess(payment.paid, amountLess(net, whole) < 0.5 ? whole : net);
    },
  }))
  .actions((self) => ({
    afterCreate() {
      watchTree(self);
    },
    add(payment: PaymentSnapshot) {
      self.rows.push(payment);
      return self.rows[self.rows.length - 1];
    },
    setPayment(payment: PaymentInstance | null | undefined) {
      self._defaultPayment.set(payment ?? undefined);
    },
    setReceipt(receipt: ReceiptInstance | null | undefined) {
      self._paymentReceipt.set(receipt ?? undefined);
    },
    setCustomer(customer: CustomerInstance | null | undefined) {
      self._paymentCustomer.set(customer ?? undefined);
    },
    clearRows() {
      self.rows.clear();
    },
  }))
  .actions((self) => ({
    /** The paging read; payment documents have no name, so it adds none. */
    getFromDb(n: number) {
      return getRows({ rows: self.rows, add: () => undefined }, db, n, self.cursor);
    },
    /** The stored payment of a receipt, rebuilt as a record outside `rows`, or null. */
    async find(receiptId: string): Promise<PaymentInstance | null> {
      try {
        // stored under the id made from its receipt's: one read, however many payments the shop holds
        const own = await db.get(paymentIdOf(receiptId));
        if (own && String(own.receipt) === receiptId) return rebuild(own);
        const [doc] = await db.find({ receipt: { textEq: receiptId } }, { limit: 1 });
        return rebuild(doc);
      } catch {
        return null;
      }
    },
    /** The stored payment with this id, rebuilt as a record outside `rows`, or null. */
    async findPayment(id: string): Promise<PaymentInstance | null> {
      try {
        return rebuild(await db.get(id));
      } catch {
        return null;
      }
    },
    async destroyDb(): Promise<void> {
      self.setPayment(undefined);
      self.setReceipt(undefined);
      self.setCustomer(undefined);
      self.clearRows();
      self.cursor = newCursor();
      try {
        await db.destroy();
      } catch {
        // the database stays as it was
      }
    },
  }));

export const paymentStore = PaymentStore.create({});

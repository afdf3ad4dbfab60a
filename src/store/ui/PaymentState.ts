/*
 * Defines the payment screen's state from one object of defaults; the amounts are strings, so they
 * must be converted before any arithmetic, and arrayObjects holds an array as JSON text.
 */
import { types, type Instance } from 'mobx-state-tree';

export const paymentInitial = {
  selected: 'Cash',
  value: '0',
  amountDue: '0.00',
  amountChange: '0.00',
  itemSelected: 'key0',
  connection: false,
  connectionStatus: 'Offline',
  modalVisible: false,
  customerName: '',
  customerEmail: '',
  walletCardNumber: '',
  customerPhoneNumber: '',
  customerNotes: '',
  arrayObjects: '[]',
};

/** Screen state of the Payment screen. */
export const Payment = types.model('Payment', paymentInitial);
export type PaymentInstance = Instance<typeof Payment>;

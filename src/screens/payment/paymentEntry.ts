import type { StateStoreInstance } from '../../store/StateStore';
import { breakdownTotal } from '../../sale';
import { centsOfText, fromCents, toCents } from '../../money/cents';
import { beyondRange, parseAmount, pastCents } from '../../money/number';
import { jsonList } from '../../storage';

type PaymentUi = Pick<
  StateStoreInstance,
  | 'payment_value'
  | 'payment_types'
  | 'amount_due'
  | 'customers_pin_value'
  | 'payment_state'
  | 'settings_state'
  | 'setPaymentValue'
  | 'setMopAmount'
  | 'setBalance'
  | 'updatePaymentType'
  | 'removePaymentType'
  | 'set_customers_pin'
  | 'resetScannedNfc'
  | 'is_not_customers_pin'
  | 'resetPaymentTypes'
  | 'changeValue'
>;

export const paymentModes = ['Cash', 'Card', 'Visa', 'Amex', 'Sapn', 'Wallet'] as const;
export type PaymentMode = (typeof paymentModes)[number];

export function selectedMode(stateStore: Pick<PaymentUi, 'payment_state'>): string {
  return stateStore.payment_state.length ? stateStore.payment_state[0].selected : 'Cash';
}

export function multipleMopOn(stateStore: Pick<PaymentUi, 'settings_state'>): boolean {
  return stateStore.settings_state.length ? stateStore.settings_state[0].multipleMop : false;
}

/** Resets the payment fields when the screen opens: Cash, nothing keyed, an empty breakdown. */
export function openPayment(stateStore: PaymentUi): void {
  stateStore.resetScannedNfc();
  stateStore.set_customers_pin('');
  stateStore.is_not_customers_pin();
  stateStore.resetPaymentTypes();
  stateStore.setMopAmount('0');
  stateStore.setBalance(String(fromCents(centsOfText(stateStore.amount_due) ?? 0)));
  stateStore.changeValue('selected', 'Cash', 'Payment');
  stateStore.setPaymentValue('0');
}

/** A key of the pad: into the customer's PIN in Wallet mode, else into the amount; false when the amount would grow too large to take. */
export function onValueChange(stateStore: PaymentUi, key: string): boolean {
  const wallet = selectedMode(stateStore) === 'Wallet';
  const target = wallet ? stateStore.customers_pin_value : stateStore.payment_value;
  let next: string;
  if (key === 'Del') next = target.slice(0, -1);
  else if (key.length > 1) next = key;
  // the test is on the amount also in Wallet mode
  else if (stateStore.payment_value === '0') next = key;
  else next = target + key;
  if (wallet) stateStore.set_customers_pin(next);
  // a third decimal would be paid to the cent but show as typed
  else if (beyondRange(next) || pastCents(next)) return false;
  else stateStore.setPaymentValue(next);
  return true;
}

export function get_payment_total(stateStore: Pick<PaymentUi, 'payment_types'>): number {
  return breakdownTotal(stateStore.payment_types);
}

function writeTotals(stateStore: PaymentUi): void {
  const total = get_payment_total(stateStore);
  stateStore.setMopAmount(String(total));
  stateStore.setBalance(String(fromCents((centsOfText(stateStore.amount_due) ?? 0) - toCents(total))));
}

/** Puts the keyed amount under the selected mode; false when it is not above 0. */
export function addMultipleMop(stateStore: PaymentUi): boolean {
  const amount = parseAmount(stateStore.payment_value);
  if (amount === null || toCents(amount) <= 0) return false;
  stateStore.updatePaymentType({ type: selectedMode(stateStore), amount: fromCents(toCents(amount)) });
  writeTotals(stateStore);
  stateStore.setPaymentValue('0');
  return true;
}

export function removeMop(stateStore: PaymentUi): void {
  stateStore.removePaymentType();
  writeTotals(stateStore);
}

/** What the amount fields show, as numbers. */
export function paymentFigures(stateStore: Pick<PaymentUi, 'amount_due' | 'payment_value' | 'settings_state'> & { payment_amount: string; balance: string }) {
  const due = centsOfText(stateStore.amount_due) ?? 0;
  const paid = centsOfText(multipleMopOn(stateStore) ? stateStore.payment_amount : stateStore.payment_value) ?? 0;
  const balance = centsOfText(stateStore.balance) ?? 0;
  return {
    amountDue: fromCents(due),
    amountChange: fromCents(Math.max(0, paid - due)),
    balance: fromCents(Math.max(0, balance)),
  };
}

/** One line per breakdown entry: the mode, " - ", the amount. */
export function breakdownText(paymentTypes: string): string {
  return jsonList<{ type?: unknown; amount?: unknown }>(paymentTypes)
    .map((entry) => `${String(entry?.type)} - ${String(entry?.amount)}\n`)
    .join('');
}

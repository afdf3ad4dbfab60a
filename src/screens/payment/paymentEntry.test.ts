/*
 * Tests how an amount is entered for payment, against a real state store: opening the screen, the
 * key pad, a breakdown over several modes, and the controller that switches modes. The entry
 * functions hold no state of their own but read and write text fields of the store passed in, so a
 * test sets fields, calls a function and reads the fields back. The controller gets a mocked
 * wallet listener, so no card reader takes part.
 */
import type { SaleCompletionStores } from './onPay';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StateStore } from '../../store/StateStore';
import { PaymentController, type WalletListener } from './PaymentController';
import { addMultipleMop, breakdownText, onValueChange, openPayment, paymentFigures, removeMop } from './paymentEntry';

let ui = StateStore.create({});
const mode = (m: string) => ui.changeValue('selected', m, 'Payment');

beforeEach(() => {
  ui = StateStore.create({});
  ui.initializeState();
});

describe('opening the Payment screen', () => {
  it('starts in Cash with nothing keyed and an empty breakdown, whatever the last visit left', () => {
    ui.setAmountDue('2.50');
    mode('Card');
    ui.setPaymentValue('77');
    ui.addPaymentTypes({ type: 'Card', amount: 5 });
    ui.setMopAmount('5');
    ui.updateScannedNfc('customer', 'tag');
    ui.set_customers_pin('12');
    ui.is_customers_pin();
    openPayment(ui);
    // The balance is worked out from the amount due, not cleared: '2.50' is 250 cents, and 2.5
    // written back as text loses the zero.
    expect(ui).toMatchObject({
      payment_value: '0',
      payment_types: '[]',
      payment_amount: '0',
      balance: '2.5',
      scanned_nfc: '{}',
      customers_pin_value: '',
      customers_pin: false,
    });
    expect(ui.payment_state[0].selected).toBe('Cash');
  });
});

describe('keys', () => {
  it('builds the amount as keyed: from "0" a key replaces, then appends; Del drops one; a quick amount replaces', () => {
    const seen: string[] = [];
    for (const key of ['5', '0', '.', '5', 'Del', '1000', '00']) {
      onValueChange(ui, key);
      seen.push(ui.payment_value);
    }
    // '1000' and '00' have more than one character, so they replace what was keyed, whereas the
    // single '0' earlier was appended to '5'.
    expect(seen).toEqual(['5', '50', '50.', '50.5', '50.', '1000', '00']);
    // One Del more than there are characters: '00' becomes '0', then '', and cutting the empty
    // text leaves it empty.
    for (let i = 0; i < 3; i++) onValueChange(ui, 'Del');
    expect(ui.payment_value).toBe('');
  });

  // A row gives the keys, the amount left and how many keys were answered with false. In the first
  // row the first 9 replaces the '0', ten more make eleven digits and the last is refused.
  it.each([
    ['a 12th digit of a whole amount', ['9', ...'99999999999'], '99999999999', 1],
    ['a third decimal past the largest amount', ['99999999999', '.', '9', '9', '9'], '99999999999.99', 1],
    ['a quick amount after the largest one', ['99999999999.99', '1000'], '1000', 0],
    ['a third decimal, which would be paid to the cent but show as typed', ['12', '.', '5', '5', '5'], '12.55', 1],
    ['a third decimal after a point and no whole part', ['.', '1', '2', '5'], '.12', 1],
  ])('refuse %s, keeping the amount', (_label, keys, value, refused) => {
    ui.setPaymentValue('0');
    const answers = keys.map((key) => onValueChange(ui, key));
    expect(ui.payment_value).toBe(value);
    expect(answers.filter((taken) => !taken)).toHaveLength(refused);
  });

  // The check for '0' looks at the amount, not at the PIN: with the amount at '0', 2 replaces 1;
  // with '100', 3 is appended and gives '23'.
  it('go to the customer PIN in Wallet mode, replacing it while the amount reads "0"', () => {
    mode('Wallet');
    ui.setPaymentValue('0');
    onValueChange(ui, '1');
    onValueChange(ui, '2');
    expect(ui.customers_pin_value).toBe('2');
    ui.setPaymentValue('100');
    onValueChange(ui, '3');
    expect(ui.customers_pin_value).toBe('23');
    expect(ui.payment_value).toBe('100');
  });
});

describe('several modes of payment', () => {
  // Runs after the outer beforeEach, so the setting goes into the new store. With it on,
  // paymentFigures takes the paid sum from payment_amount instead of the keyed value.
  beforeEach(() => {
    ui.changeValue('multipleMop', true, 'Settings');
    ui.setAmountDue('100.00');
  });

  const add = (m: string, amount: string) => {
    mode(m);
    ui.setPaymentValue(amount);
    return addMultipleMop(ui);
  };

  it('Cash 60 and Card 50 against 100: a total of 110, balance shown as 0, change 10; Cash again replaces its amount', () => {
    add('Cash', '60');
    add('Card', '50');
    expect(breakdownText(ui.payment_types)).toBe('Cash - 60\nCard - 50\n');
    expect(ui).toMatchObject({ payment_amount: '110', balance: '-10', payment_value: '0' });
    // The stored balance keeps its sign, 100 - 110 = -10; the figures cut it off at 0 and show the
    // excess as change.
    expect(paymentFigures(ui)).toEqual({ amountDue: 100, amountChange: 10, balance: 0 });
    add('Cash', '30');
    expect(breakdownText(ui.payment_types)).toBe('Cash - 30\nCard - 50\n');
    expect(ui).toMatchObject({ payment_amount: '80', balance: '20' });
    expect(paymentFigures(ui)).toEqual({ amountDue: 100, amountChange: 0, balance: 20 });
  });

  it('reads a keyed amount with several points by the number it starts with', () => {
    expect(add('Cash', '60.5.5')).toBe(true);
    expect(breakdownText(ui.payment_types)).toBe('Cash - 60.5\n');
    expect(ui).toMatchObject({ payment_amount: '60.5', balance: '39.5' });
  });

  // Plain addition of 10.7 and 0.1 gives 10.799999999999999, which would leave a balance that is
  // not 0.
  it('sums in cents: 10.7 and 0.1 make 10.8', () => {
    ui.setAmountDue('10.80');
    add('Cash', '10.7');
    add('Card', '0.1');
    expect(ui).toMatchObject({ payment_amount: '10.8', balance: '0' });
  });

  // The refusal comes before the first write, so the keyed text stays as it was instead of going
  // back to '0'.
  it.each(['0', '', '.', 'abc', '-5'])('refuses the amount %j and changes nothing', (amount) => {
    add('Cash', '40');
    expect(add('Card', amount)).toBe(false);
    expect(ui).toMatchObject({ payment_amount: '40', payment_value: amount });
    expect(breakdownText(ui.payment_types)).toBe('Cash - 40\n');
  });

  it('removes the selected mode and works the totals out again; a mode not in the list changes nothing', () => {
    add('Cash', '60');
    add('Card', '50');
    mode('Visa');
    removeMop(ui);
    expect(ui.payment_amount).toBe('110');
    mode('Cash');
    removeMop(ui);
    expect(breakdownText(ui.payment_types)).toBe('Card - 50\n');
    expect(ui).toMatchObject({ payment_amount: '50', balance: '50' });
  });
});

describe('PaymentController', () => {
  const stores = { receiptStore: { defaultReceipt: undefined } } as unknown as SaleCompletionStores;
  function controller() {
    const wallet: WalletListener = {
      nfc_initialization: vi.fn(),
      unregister_tag_event: vi.fn(),
      check_customers_pin: vi.fn(),
      paymentUnderWay: vi.fn(() => false),
    };
    return { wallet, control: new PaymentController(ui, wallet) };
  }

  it('Wallet in single mode fills in the amount due and starts the listener; Cash afterwards clears it and removes it', () => {
    const { wallet, control } = controller();
    ui.setAmountDue('45.50');
    ui.setDeviceId('till');
    control.onChangePayment('Wallet', stores);
    expect(ui.payment_value).toBe('45.50');
    expect(wallet.nfc_initialization).toHaveBeenCalledWith(stores, 'till');
    control.onChangePayment('Cash', stores);
    expect(ui.payment_value).toBe('0');
    expect(ui.payment_state[0].selected).toBe('Cash');
    // The one call is counted over both changes of mode: choosing Wallet makes none, leaving it
    // makes one.
    expect(wallet.unregister_tag_event).toHaveBeenCalledTimes(1);
  });

  it('Wallet with several modes starts no listener', () => {
    const { wallet, control } = controller();
    ui.changeValue('multipleMop', true, 'Settings');
    control.onChangePayment('Wallet', stores);
    expect(wallet.nfc_initialization).not.toHaveBeenCalled();
    expect(ui.payment_value).toBe('0');
  });
});

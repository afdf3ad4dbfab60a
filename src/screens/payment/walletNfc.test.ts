/*
 * Tests payment from a customer wallet end to end: the reader, network and messages are simulated,
 * while the stores, the controller and the wallet steps are real and talk to a fake server. A
 * payment moves through customer card, PIN and attendant card to a confirmation, whose Yes sends
 * it; the server's answer then completes the sale. The progress is kept as JSON text in the
 * store's scanned_nfc, and a mark in key-value storage is there for a start after the wallet has
 * paid. Stores and server are shared, so the setup before each test puts receipt, settings and
 * wallet back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimulatedMessages, setMessages } from '../../platform/ui';
import { setPrinterLink } from '../../platform/printer';
import { createVirtualPrinter } from '../../platform/printer/virtualPrinter';
import { createSimulatedNfc, setNfcReader } from '../../platform/nfc';
import { setConnectivity } from '../../platform/connectivity';
import { createSimulatedConnectivity } from '../../platform/connectivity/simulatedConnectivity';
import { keyValueStorage } from '../../platform/keyValue';
import { savesSettled } from '../../storage';
import { createStores } from '../../store/storeTree';
import { LanguageTable, LocalizedStrings } from '../../i18n';
import { startFakeErp, type FakeErp } from '../../../test/fakes/fakeErp';
import { addWallet, type FakeWallet } from '../../../test/fakes/fakeWallet';
import { resumeWalletPayment, WALLET_PAID_KEY } from '../../sale/walletPayment';
import { on_pay, WALLET_UNDER_WAY, type SaleCompletionStores } from './onPay';
import { PaymentController } from './PaymentController';
import { openPayment, onValueChange } from './paymentEntry';
import { returnUrl, walletNfc } from './walletNfc';

const ui = createSimulatedMessages();
setMessages(ui);
const nfc = createSimulatedNfc();
setNfcReader(nfc, nfc);
const network = createSimulatedConnectivity();
setConnectivity(network);
const stores = createStores();
const { stateStore, receiptStore, shiftStore, attendantStore, printerStore, paymentStore } = stores;
const navigate = vi.fn();
const completion: SaleCompletionStores = { ...stores, navigation: { navigate } };
/**
 * Gets the real wallet listener, so choosing a mode starts and stops the simulated reader.
 */
const controller = new PaymentController(stateStore, walletNfc);

let erp: FakeErp;
let wallet: FakeWallet;

beforeAll(async () => {
  erp = await startFakeErp();
  stateStore.initializeState();
  await printerStore.getFromDb(20);
  printerStore.addSync({ url: erp.host, user_name: erp.user, password: erp.password, isHttps: false });
  attendantStore.add({ user_name: 'maria', pin_code: '1234', role: 'Cashier' } as never);
  attendantStore.setAttendant(attendantStore.rows[0]);
});
afterAll(() => erp.close());

beforeEach(async () => {
  wallet = addWallet(erp);
  wallet.customers.set('CUST-1', { pin: '4321', balance: 500 });
  wallet.attendants.add('ATT-1');
  const printer = createVirtualPrinter();
  await printer.connect(printer.address);
  setPrinterLink(printer, printer);
  network.set({ isConnected: true });
  ui.clear();
  navigate.mockReset();
  // Some tests below edit this row to make a step fail, and the row outlives the test, so its
  // values are set back here.
  printerStore.sync[0].edit({ url: erp.host, user_name: erp.user, isHttps: false });
  stateStore.setDeviceId('till-7');
  shiftStore.newShift();
  shiftStore.defaultShift!.beginShift('maria');
  // A rate of 0 keeps the total at 2 x 60 = 120, the amount due set below.
  await receiptStore.newReceipt('0');
  receiptStore.defaultReceipt!.add({ item: 'Item/soup', item_name: 'Soup', price: 60, qty: 2, category: 'Food' });
  stateStore.setAmountDue('120.00');
  // Must come before Wallet is chosen: it puts the mode back to Cash and the keyed amount to '0',
  // and clears cards and PIN left by the last test.
  openPayment(stateStore);
  controller.onChangePayment('Wallet', completion);
  // The listener starts asynchronously; a card tapped sooner might find nothing listening.
  await until(() => expect(nfc.listening()).toBe(true));
});

// a step logs in and calls the server; under a full parallel run that can take a while
const until = (check: () => void | Promise<void>) => vi.waitFor(check, { timeout: 8000, interval: 20 });
const toastTexts = () => ui.toasts.map((toast) => (toast.type === 'danger' ? `danger: ${toast.text}` : toast.text));
const scanned = () => JSON.parse(stateStore.scanned_nfc) as Record<string, string>;
/**
 * Gives a call that must not happen 30 ms to show up before the counts are checked.
 */
const settle = () => new Promise((done) => setTimeout(done, 30));

async function tapAndWait(id: string, toast: string) {
  nfc.tap(id);
  await until(() => expect(toastTexts()).toContain(toast));
}

async function typePin(pin: string) {
  // Choosing Wallet has filled in 120.00, so the digits are appended. Were the amount '0', each
  // digit would replace the last and 4321 would end as 1.
  for (const key of pin) onValueChange(stateStore, key);
  await walletNfc.check_customers_pin(stateStore.scanned_nfc, stateStore.customers_pin_value, completion, stateStore.deviceId);
}

async function tapAttendant() {
  nfc.tap('ATT-1');
  await until(() => expect(ui.openAlerts.map((alert) => alert.title)).toEqual(['Confirm Wallet Transaction']));
}

async function upToConfirmation() {
  await tapAndWait('CUST-1', 'Customer wallet found');
  await typePin('4321');
  await tapAttendant();
}

describe('paying from the wallet', () => {
  it('checks the customer card, the PIN and the attendant card, then takes the payment once and completes the sale', async () => {
    const receipt = receiptStore.defaultReceipt!;
    expect(toastTexts()).toEqual(['Please Scan Customer Card Now']);
    expect(nfc.prompt()).toBe('Scanning NFC Card');
    await upToConfirmation();
    expect(scanned()).toEqual({ customer: 'CUST-1', attendant: 'ATT-1' });
    expect(wallet.calls.customer[0]).toMatchObject({
      wallet_card_number: 'CUST-1',
      receipt: { receiptNumber: receipt.receiptNumber, lines: [{ item: 'Item/soup', qty: 2 }] },
    });
    expect(wallet.calls.customer[0].receipt).not.toHaveProperty('_id');
    // The PIN step sends the whole progress text as the card number, where the customer step sent
    // the bare number.
    expect(wallet.calls.pin).toEqual([{ wallet_card_number: '{"customer":"CUST-1"}', customers_pin: '4321' }]);
    // the PIN is gone once its step has ended
    expect(stateStore.customers_pin_value).toBe('');

    ui.press('Yes');
    await until(() => expect(ui.openAlerts.map((alert) => alert.title)).toEqual(['Receipt Confirmation']));
    ui.press('No');
    await until(() => expect(navigate).toHaveBeenCalledWith('Sales', expect.anything()));
    await savesSettled();
    expect(receipt.status).toBe('completed');
    expect(wallet.payments).toEqual([{ customer: 'CUST-1', attendant: 'ATT-1', amount: 120, receiptNumber: receipt.receiptNumber }]);
    expect(wallet.calls.payment[0]).toMatchObject({ wallet: '{"customer":"CUST-1","attendant":"ATT-1"}', device_id: 'till-7' });
    expect(JSON.parse(paymentStore.rows[paymentStore.rows.length - 1].type)).toEqual([{ type: 'Wallet', amount: 120 }]);
    expect(toastTexts()).toContain('Wallet Scanned Successfully');
    await until(async () => expect(await keyValueStorage.getItem(WALLET_PAID_KEY)).toBeNull());
  });

  it('sends one payment for a Yes pressed twice and ignores cards read while a step waits', async () => {
    // Holding the answer keeps the first step open while the second tap arrives; a single call on
    // the server shows that this tap was dropped and not queued.
    wallet.hold('customer');
    nfc.tap('CUST-1');
    nfc.tap('CUST-1');
    await until(() => expect(wallet.calls.customer).toHaveLength(1));
    await settle();
    wallet.release('customer');
    await until(() => expect(scanned()).toEqual({ customer: 'CUST-1' }));
    expect(wallet.calls.customer).toHaveLength(1);

    await typePin('4321');
    await tapAttendant();
    // Index 1 is the Yes button. Its handler is taken before the press, so that it can be called a
    // second time once the alert has been answered.
    const yesAgain = ui.openAlerts[0].buttons[1].onPress!;
    wallet.hold('payment');
    ui.press('Yes');
    yesAgain();
    await until(() => expect(wallet.calls.payment).toHaveLength(1));
    // Read while the payment is still held: the attendant count stays at the 1 from before the
    // confirmation.
    nfc.tap('ATT-1');
    wallet.release('payment');
    await until(() => expect(ui.openAlerts.map((alert) => alert.title)).toContain('Receipt Confirmation'));
    await settle();
    expect([wallet.calls.payment.length, wallet.calls.attendant.length, wallet.payments.length]).toEqual([1, 1, 1]);
    ui.press('No');
    await until(() => expect(navigate).toHaveBeenCalled());
  });

  it('while the server has not answered the payment, nothing else pays the receipt; the answer completes it once, as charged', async () => {
    const receipt = receiptStore.defaultReceipt!;
    const transactions = shiftStore.defaultShift!.numberOfTransaction;
    await upToConfirmation();
    wallet.hold('payment');
    ui.press('Yes');
    await until(() => expect(wallet.calls.payment).toHaveLength(1));
    // The controller keeps Wallet and answers false; a change to Cash could otherwise let the
    // receipt be paid a second time.
    expect(controller.onChangePayment('Cash', completion)).toBe(false);
    expect(stateStore.payment_state[0].selected).toBe('Wallet');
    // 500 covers the 120 due, so Pay is not turned down for too small an amount but for the
    // payment under way. The sale is later recorded with 120 all the same.
    stateStore.setPaymentValue('500');
    expect(await on_pay(completion)).toBe(false);
    expect(ui.openAlerts.map((alert) => alert.message)).toEqual([WALLET_UNDER_WAY]);
    ui.press('Okay');
    // rung up while the answer is awaited: not what the wallet was charged for
    receipt.add({ item: 'Item/tea', item_name: 'Tea', price: 5, qty: 1, category: 'Food' });
    wallet.release('payment');
    await until(() => expect(ui.openAlerts.map((alert) => alert.title)).toEqual(['Receipt Confirmation']));
    ui.press('No');
    await until(() => expect(navigate).toHaveBeenCalledWith('Sales', expect.anything()));
    await savesSettled();
    expect(receipt.status).toBe('completed');
    // The tea added meanwhile is not on the completed sale: the 120 paid covers two soups at 60.
    expect(receipt.lines.map((line) => [line.item, line.qty])).toEqual([['Item/soup', 2]]);
    expect(paymentStore.rows.filter((payment) => payment.receipt === receipt._id).map((payment) => JSON.parse(payment.type))).toEqual([
      [{ type: 'Wallet', amount: 120 }],
    ]);
    expect(shiftStore.defaultShift!.numberOfTransaction).toBe(transactions + 1);
    expect(wallet.payments).toHaveLength(1);
  });

  it('an answer that comes while another receipt is open completes none', async () => {
    const asked = receiptStore.defaultReceipt!;
    await upToConfirmation();
    wallet.hold('payment');
    ui.press('Yes');
    await until(() => expect(wallet.calls.payment).toHaveLength(1));
    // Makes another receipt current while the payment is held, so the answer belongs to one that
    // is no longer open.
    await receiptStore.newReceipt('0');
    const other = receiptStore.defaultReceipt!;
    expect(other).not.toBe(asked);
    wallet.release('payment');
    await until(() => expect(toastTexts().some((text) => text.startsWith('danger: The wallet has paid a receipt that is no longer open'))).toBe(true));
    await savesSettled();
    expect([asked.status, other.status]).toEqual(['current', 'current']);
    expect(paymentStore.rows.some((payment) => payment.receipt === asked._id || payment.receipt === other._id)).toBe(false);
    // kept, so the next start completes the receipt that was paid if it is current then
    expect(JSON.parse((await keyValueStorage.getItem(WALLET_PAID_KEY))!)).toEqual({ receipt: asked._id, due: '120.00' });
    // Taken out by hand: the setup does not clear key-value storage, and the mark would reach
    // later tests.
    await keyValueStorage.removeItem(WALLET_PAID_KEY);
  });

  it('asks for the PIN before the attendant card, and a refusal shows the server text and records nothing', async () => {
    await tapAndWait('CUST-1', 'Customer wallet found');
    await tapAndWait('ATT-1', 'danger: Please enter customers pin first');
    await typePin('0000');
    expect(toastTexts()).toContain('danger: Wrong customer PIN');
    expect(stateStore.customers_pin).toBe(false);
    // The refused PIN leaves the progress where it was: the customer card stays and no attendant
    // is added.
    expect(scanned()).toEqual({ customer: 'CUST-1' });
  });

  it('refuses an unknown customer card with the server text', async () => {
    await tapAndWait('STRANGER', 'danger: No wallet for this card');
    expect(scanned()).toEqual({});
  });

  it('completes the sale the server was paid for also when the printer link never answers', async () => {
    const receipt = receiptStore.defaultReceipt!;
    // The promise never settles, so a sale that waited for the link before completing would stay
    // open for good. The setup installs a working printer again for the next test.
    setPrinterLink({ ...createVirtualPrinter(), isConnected: () => new Promise<boolean>(() => undefined) });
    await upToConfirmation();
    ui.press('Yes');
    await until(() => expect(ui.openAlerts.map((alert) => alert.title)).toEqual(['Receipt Confirmation']));
    ui.press('Yes');
    await until(() => expect(receipt.status).toBe('completed'));
    expect(wallet.payments).toHaveLength(1);
  });

  // The changes are functions because they must run inside the test, after the setup has restored
  // network and settings. The last three rows share one message: a refused login, an error status
  // and a reply without its message look the same to the user.
  it.each([
    ['no network', () => network.set({ isConnected: false }), 'danger: No Internet Connection. Please Check'],
    ['an empty address', () => printerStore.sync[0].edit({ url: '' }), 'danger: Invalid URL. Please set valid URL in Sync Settings'],
    [
      'a refused login',
      () => printerStore.sync[0].edit({ user_name: 'intruder' }),
      'danger: Please check your credentials in Sync settings and Error Logs in ERPNext',
    ],
    ['an error status', () => erp.fault('serverError'), 'danger: Please check your credentials in Sync settings and Error Logs in ERPNext'],
    ['a reply without its message', () => erp.fault('noMessage'), 'danger: Please check your credentials in Sync settings and Error Logs in ERPNext'],
  ])('stops a step on %s and keeps the progress', async (_label, breakIt, message) => {
    breakIt();
    await tapAndWait('CUST-1', message);
    expect(scanned()).toEqual({});
  });
});

describe('starting the listener', () => {
  it.each([
    ['a device without NFC', () => nfc.setSupported(false), 'danger: Device does not support NFC'],
    ['NFC switched off', () => nfc.setEnabled(false), 'danger: NFC is disabled'],
  ])('on %s says so and listens to nothing', async (_label, breakIt, message) => {
    // The setup has already started the listener; Cash stops it, so that choosing Wallet again is
    // a new start.
    controller.onChangePayment('Cash', completion);
    breakIt();
    // Drops the scan request shown by the first start, since the toasts are compared as a whole
    // list.
    ui.clear();
    controller.onChangePayment('Wallet', completion);
    await until(() => expect(toastTexts()).toEqual([message]));
    expect(nfc.listening()).toBe(false);
    // The setup does not switch the reader back on, so the test does it for those that follow.
    nfc.setSupported(true);
    nfc.setEnabled(true);
  });

  it('stops listening and forgets the typed PIN when another mode is chosen', async () => {
    await tapAndWait('CUST-1', 'Customer wallet found');
    onValueChange(stateStore, '1');
    controller.onChangePayment('Cash', completion);
    await until(() => expect(nfc.listening()).toBe(false));
    expect(stateStore.customers_pin_value).toBe('');
  });
});

describe('the wallet settings', () => {
  it('lower-cases the whole address and takes https from the flag', () => {
    const settings = returnUrl({ printerStore: { sync: [{ url: 'ERP.Shop.Example', user_name: 'u', password: 'p', isHttps: true }] } } as never);
    expect(settings).toEqual({ url: 'https://erp.shop.example', username: 'u', password: 'p' });
  });
});

// A reload is played by writing the mark that a paid wallet leaves and then calling the resume
// step directly.
describe('a reload after the wallet paid', () => {
  const strings = new LocalizedStrings(LanguageTable);

  it('completes the current receipt the wallet paid for once, without asking to print', async () => {
    const receipt = receiptStore.defaultReceipt!;
    await keyValueStorage.setItem(WALLET_PAID_KEY, JSON.stringify({ receipt: receipt._id, due: '120.00' }));
    // Overwrites the 120.00 that choosing Wallet filled in. The sale completes all the same, so it
    // does not depend on the keyed amount; the mark carries the amount due.
    stateStore.setPaymentValue('0');
    expect(await resumeWalletPayment(stores, strings)).toBe(true);
    expect(receipt.status).toBe('completed');
    expect(ui.openAlerts).toEqual([]);
    // The first call used up the mark, so a second one finds nothing to complete and answers
    // false.
    expect(await resumeWalletPayment(stores, strings)).toBe(false);
    expect(await keyValueStorage.getItem(WALLET_PAID_KEY)).toBeNull();
  });

  // The mark names its receipt by id. Here the id is another one, so the open receipt stays unpaid
  // and the mark is removed, whereas a late answer in the running program keeps it.
  it('drops the mark of a receipt that is no longer current', async () => {
    await keyValueStorage.setItem(WALLET_PAID_KEY, JSON.stringify({ receipt: 'Receipt/other', due: '120.00' }));
    expect(await resumeWalletPayment(stores, strings)).toBe(false);
    expect(receiptStore.defaultReceipt!.status).toBe('current');
    expect(await keyValueStorage.getItem(WALLET_PAID_KEY)).toBeNull();
  });
});

import { applySnapshot, getSnapshot, isStateTreeNode } from 'mobx-state-tree';
import { dequal } from 'dequal/lite';
import isURL from 'validator/lib/isURL';
import { connectivity } from '../../platform/connectivity';
import { nfcReader, type NfcTag } from '../../platform/nfc';
import { messages } from '../../platform/ui';
import { jsonObject } from '../../storage';
import { showToast, showToastDanger } from '../../store/appUtils';
import { createClient, getClient, type LoginSettings } from '../../sync/erpClient';
import { forgetWalletPaid, rememberWalletPaid } from '../../sale/walletPayment';
import { beginWalletPayment, endWalletPayment, walletPaymentUnderWay, type WalletAsked } from '../../sale/walletUnderWay';
import { on_pay, type SaleCompletionStores } from './onPay';

/** The stores and navigation the Payment screen hands to the wallet. */
export type WalletStores = SaleCompletionStores;

export const WALLET_METHODS = {
  customer: 'quorpos_sync.wallet_sync.validate_if_customer_wallet_exists',
  pin: 'quorpos_sync.wallet_sync.check_customers_pin',
  attendant: 'quorpos_sync.wallet_sync.validate_if_attendant_wallet_exists',
  payment: 'quorpos_sync.wallet_sync.validate_wallet',
} as const;

const CREDENTIALS = 'Please check your credentials in Sync settings and Error Logs in ERPNext';
const WALLET_RECEIPT_GONE = 'The wallet has paid a receipt that is no longer open; no other receipt was completed for it.';

/** The server's answer to a wallet step: `failed` true is a refusal, `message` its text for the attendant. */
export interface WalletMessage {
  failed?: unknown;
  message?: unknown;
}

// a step waiting for its reply: cards read and buttons pressed meanwhile do nothing
let busy = false;
// the receipt whose payment has been sent; it is never sent twice
let paymentFor: string | null = null;

/** The ERP address and login of the first sync settings record; null when there is none. */
export function returnUrl(stores: Pick<WalletStores, 'printerStore'>): LoginSettings | null {
  const info = stores.printerStore.sync.length ? stores.printerStore.sync[0] : undefined;
  if (!info) return null;
  return { url: ((info.isHttps ? 'https://' : 'http://') + info.url).toLowerCase(), username: info.user_name, password: info.password };
}

/** A record's fields without its `_id`, lines included. */
export function json_object(record: object): Record<string, unknown> {
  const fields = { ...(isStateTreeNode(record) ? (getSnapshot(record) as Record<string, unknown>) : (record as Record<string, unknown>)) };
  delete fields._id;
  return fields;
}

function receiptBody(stores: WalletStores): Record<string, unknown> {
  const receipt = stores.receiptStore.defaultReceipt;
  return receipt ? json_object(receipt) : {};
}

/** Address check, login, the method call and the reply check; the message object on success, null once the attendant has been told. */
async function walletStep(stores: WalletStores, method: string, payload: unknown): Promise<WalletMessage | null> {
  const settings = returnUrl(stores);
  if (!settings) return null;
  if (!isURL(settings.url, { protocols: ['http', 'https'], require_protocol: true, require_tld: false })) {
    showToastDanger('Invalid URL. Please set valid URL in Sync Settings');
    return null;
  }
  let reply: unknown;
  try {
    await createClient(settings);
    const client = getClient();
    if (!client) throw new Error('no session');
    const response = await client.postApi(method, payload);
    // an error status is no answer, whatever its body says
    if (response.status < 200 || response.status >= 300) throw new Error(`status ${response.status}`);
    reply = await response.json();
  } catch {
    // nothing of the request is logged: it holds the login and the customer's PIN
    showToastDanger(CREDENTIALS);
    return null;
  }
  const message = reply !== null && typeof reply === 'object' ? (reply as { message?: unknown }).message : undefined;
  if (message === null || typeof message !== 'object') {
    showToastDanger(CREDENTIALS);
    return null;
  }
  const answer = message as WalletMessage;
  if (answer.failed === true) {
    showToastDanger(String(answer.message ?? ''));
    return null;
  }
  return answer;
}

async function oneStepAtATime(step: () => Promise<void>): Promise<void> {
  if (busy) return;
  busy = true;
  try {
    await step();
  } finally {
    busy = false;
  }
}

// the stores of the listener in force, so the PIN can be cleared when it ends
let listening: WalletStores | null = null;

/** Wallet chosen with one mode of payment: listens for the customer's card. */
export async function nfc_initialization(stores: WalletStores, deviceId: string): Promise<void> {
  if (!(await nfcReader.isSupported().catch(() => false))) {
    showToastDanger('Device does not support NFC');
    return;
  }
  await check_tagged_nfc_card(stores, deviceId);
}

export async function check_tagged_nfc_card(stores: WalletStores, deviceId: string): Promise<void> {
  if (!(await nfcReader.isEnabled().catch(() => false))) {
    showToastDanger('NFC is disabled');
    return;
  }
  await register_tag_event(stores, deviceId);
}

export async function register_tag_event(stores: WalletStores, deviceId: string): Promise<void> {
  showToast('Please Scan Customer Card Now');
  listening = stores;
  try {
    await nfcReader.registerTagEvent((tag) => void validate_tag_event(tag, stores, deviceId), {
      alertMessage: 'Scanning NFC Card',
      invalidateAfterFirstRead: true,
    });
  } catch {
    listening = null;
    showToastDanger('NFC is disabled');
  }
}

/** Another mode chosen, or the Payment screen left: no more cards, and the typed PIN is gone. */
export function unregister_tag_event(): void {
  void nfcReader.unregisterTagEvent().catch(() => undefined);
  listening?.stateStore.set_customers_pin('');
  listening = null;
}

export async function validate_tag_event(tag: NfcTag, stores: WalletStores, deviceId: string): Promise<void> {
  await oneStepAtATime(async () => {
    set_attendant(stores);
    await check_internet_connection(tag, stores, deviceId);
  });
}

export function set_attendant(stores: WalletStores): void {
  stores.receiptStore.defaultReceipt?.setAttendant(stores.attendantStore.defaultAttendant?.user_name ?? '');
}

export async function check_internet_connection(tag: NfcTag, stores: WalletStores, deviceId: string): Promise<void> {
  const state = await connectivity.fetch().catch(() => ({ isConnected: false }));
  if (!state.isConnected) {
    showToastDanger('No Internet Connection. Please Check');
    return;
  }
  await on_check_tag_event(tag, stores, deviceId);
}

/** Routes a card by what the wallet has recorded so far. */
export async function on_check_tag_event(tag: NfcTag, stores: WalletStores, deviceId: string): Promise<void> {
  const { stateStore } = stores;
  const scanned = jsonObject(stateStore.scanned_nfc);
  if (!('customer' in scanned)) {
    await check_customer_tag(tag, stores);
  } else if (!('attendant' in scanned)) {
    if (stateStore.customers_pin) await check_attendant_tag(tag, stores, deviceId);
    else showToastDanger('Please enter customers pin first');
  }
}

export async function check_customer_tag(tag: NfcTag, stores: WalletStores): Promise<void> {
  const answer = await walletStep(stores, WALLET_METHODS.customer, { wallet_card_number: tag.id, receipt: receiptBody(stores) });
  if (!answer) return;
  stores.stateStore.updateScannedNfc('customer', tag.id);
  showToast(String(answer.message ?? ''));
}

/** "Proceed Wallet Transaction": the customer's PIN, which is cleared once the server has answered. */
export async function check_customers_pin(scannedNfc: string, pin: string, stores: WalletStores, _deviceId: string): Promise<void> {
  if (!('customer' in jsonObject(scannedNfc))) return;
  await oneStepAtATime(async () => {
    try {
      const answer = await walletStep(stores, WALLET_METHODS.pin, { wallet_card_number: scannedNfc, customers_pin: pin });
      if (!answer) return;
      showToast(String(answer.message ?? ''));
      stores.stateStore.is_customers_pin();
    } finally {
      stores.stateStore.set_customers_pin('');
    }
  });
}

export async function check_attendant_tag(tag: NfcTag, stores: WalletStores, deviceId: string): Promise<void> {
  const answer = await walletStep(stores, WALLET_METHODS.attendant, { wallet_card_number: tag.id });
  if (!answer) return;
  stores.stateStore.updateScannedNfc('attendant', tag.id);
  proceed_to_validate_sync(stores, deviceId);
}

export function proceed_to_validate_sync(stores: WalletStores, deviceId: string): void {
  messages.showAlert({
    title: 'Confirm Wallet Transaction',
    message: 'Are you sure you want to proceed wallet transaction?',
    buttons: [
      { text: 'No', style: 'cancel' },
      { text: 'Yes', onPress: () => void on_sync_tag_event(stores.stateStore.scanned_nfc, stores, deviceId) },
    ],
  });
}

/**
 * The payment: sent once for a receipt; until the server answers, no other mode may pay
 * that receipt, and its answer completes that receipt alone, as it was charged.
 */
export async function on_sync_tag_event(scannedNfc: string, stores: WalletStores, deviceId: string): Promise<void> {
  const receipt = stores.receiptStore.defaultReceipt;
  if (scannedNfc === '' || !receipt || paymentFor === receipt._id) return;
  paymentFor = receipt._id;
  const sent = { ...(getSnapshot(receipt) as WalletAsked['sent']) };
  const asked: WalletAsked = { receipt: receipt._id, due: stores.stateStore.amount_due, sent };
  beginWalletPayment(asked);
  let answer: WalletMessage | null = null;
  try {
    await oneStepAtATime(async () => {
      answer = await walletStep(stores, WALLET_METHODS.payment, { wallet: scannedNfc, receipt: json_object(sent), device_id: deviceId });
    });
    if (!answer) {
      // refused or failed: a new visit of the Payment screen may try again
      paymentFor = null;
      return;
    }
    await validate_return_from_server(answer, stores, asked);
  } finally {
    endWalletPayment(asked.receipt);
  }
}

/** The server took the payment: the receipt it was asked for is completed, once, in the mode Wallet. */
export async function validate_return_from_server(_answer: WalletMessage, stores: WalletStores, asked?: WalletAsked): Promise<void> {
  const { stateStore, receiptStore } = stores;
  const receipt = receiptStore.defaultReceipt;
  const paid = asked ?? (receipt ? { receipt: receipt._id, due: stateStore.amount_due } : null);
  if (!paid) return;
  await rememberWalletPaid({ receipt: paid.receipt, due: paid.due }).catch(() => undefined);
  showToast('Wallet Scanned Successfully');
  if (!receipt || receipt._id !== paid.receipt || receipt.status !== 'current') {
    // another receipt is open now: it was not paid, and is never completed for this answer
    showToastDanger(WALLET_RECEIPT_GONE);
    return;
  }
  // what the wallet was charged for is what is sold, whatever was rung up since
  if (asked && !dequal(getSnapshot(receipt.lines), asked.sent.lines)) applySnapshot(receipt, asked.sent);
  // the wallet paid the amount due it was asked for, whatever was keyed since
  stateStore.setPaymentValue(paid.due);
  if (await on_pay(stores, { alreadyPaid: true, paidAs: { mode: 'Wallet', due: paid.due } })) await forgetWalletPaid().catch(() => undefined);
}

/** Whether the wallet server has a payment of this receipt it has not answered yet. */
export function paymentUnderWay(receiptId: string | undefined): boolean {
  return walletPaymentUnderWay(receiptId);
}

/** The wallet as the Payment screen drives it. */
export const walletNfc = { nfc_initialization, unregister_tag_event, check_customers_pin, paymentUnderWay };

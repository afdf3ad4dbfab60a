import type { StateStoreInstance } from '../../store/StateStore';
import { multipleMopOn } from './paymentEntry';
import type { SaleCompletionStores } from './onPay';

/** The customer wallet's steps that the Payment screen starts. */
export interface WalletListener {
  nfc_initialization(stores: SaleCompletionStores, deviceId: string): unknown;
  unregister_tag_event(): void;
  check_customers_pin(scannedNfc: string, pin: string, stores: SaleCompletionStores, deviceId: string): unknown;
  /** a payment of the receipt sent to the wallet server and not answered yet */
  paymentUnderWay(receiptId: string | undefined): boolean;
}

// until the wallet comes, choosing "Wallet" starts no listener
const noWallet: WalletListener = {
  nfc_initialization: () => undefined,
  unregister_tag_event: () => undefined,
  check_customers_pin: () => undefined,
  paymentUnderWay: () => false,
};

/** Changes the mode of payment; Wallet in single mode pays the amount due from the customer's card. */
export class PaymentController {
  constructor(
    private readonly stateStore: StateStoreInstance,
    readonly wallet: WalletListener = noWallet,
  ) {}

  /** False, changing nothing, while the wallet is paying the receipt: the mode it pays in stays. */
  onChangePayment(mode: string, stores: SaleCompletionStores): boolean {
    const { stateStore } = this;
    if (this.wallet.paymentUnderWay(stores.receiptStore.defaultReceipt?._id)) return false;
    stateStore.changeValue('selected', mode, 'Payment');
    if (mode === 'Wallet' && !multipleMopOn(stateStore)) {
      stateStore.setPaymentValue(stateStore.amount_due);
      this.wallet.nfc_initialization(stores, stateStore.deviceId);
    } else {
      stateStore.setPaymentValue('0');
      this.wallet.unregister_tag_event();
    }
    return true;
  }

  // the add-customer form's fields; the screen does not show the form
  modalVisibleChange(visible: boolean): void {
    this.stateStore.changeValue('modalVisible', visible, 'Payment');
  }

  changeCustomerName(text: string): void {
    this.stateStore.changeValue('customerName', text, 'Payment');
  }

  changeCustomerEmail(text: string): void {
    this.stateStore.changeValue('customerEmail', text, 'Payment');
  }

  changeCustomerPhoneNumber(text: string): void {
    this.stateStore.changeValue('customerPhoneNumber', text, 'Payment');
  }

  changeCustomerNotes(text: string): void {
    this.stateStore.changeValue('customerNotes', text, 'Payment');
  }
}

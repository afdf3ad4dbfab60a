import { LanguageTable, LocalizedStrings } from '../../i18n';
import { messages } from '../../platform/ui';
import { completeSale, type PrintAnswer, type PrintResult, type SaleCompletionPrompts, type SaleStores, type Shown } from '../../sale';
import { showAlert } from '../../store/appUtils';
import { currentLanguage } from '../../store/currentLanguage';
import { notSavedText } from '../../store/notSaved';

export interface SaleNavigation {
  navigate(name: 'Sales', params: { cash: number | string; change: number }): void;
}

/** The stores sale completion works on, with the navigation of the screen that calls it. */
export type SaleCompletionStores = SaleStores & { navigation: SaleNavigation };

const strings = new LocalizedStrings(LanguageTable);

/** Shown when a write of the sale has not landed: the sale stays on the Payment screen. */
export const SALE_NOT_SAVED = notSavedText('The sale', 'Pay');

/** Shown while the wallet server has not answered a payment of the receipt: nothing else may pay it meanwhile. */
export const WALLET_UNDER_WAY = 'The wallet is paying this sale and the server has not answered yet. The sale is completed when it answers.';

/** Back to "Sales" with the cash given and the change. */
export function change_navigation(stores: SaleCompletionStores, cash: number | string, change: number): void {
  stores.navigation.navigate('Sales', { cash, change });
}

function askToPrint(): Promise<PrintAnswer> {
  return new Promise((answer) => {
    messages.showAlert({
      title: strings.get('ReceiptConfirmation'),
      message: strings.get('DoYouWantToPrintReceipt'),
      buttons: [
        { text: strings.get('No'), style: 'cancel', onPress: () => answer('no') },
        { text: strings.get('Yes'), onPress: () => answer('yes') },
      ],
    });
  });
}

function announcePrint(print: Promise<PrintResult>): void {
  void print.then((result) => {
    if (result.ok) messages.showToast({ text: strings.get('TransactionCompleted'), position: 'bottom', duration: 5000 });
    else
      messages.showToast({
        text: (result.error instanceof Error ? result.error.message : String(result.error)) + strings.get('TransactionCompleted'),
        buttonText: strings.get('Okay'),
        position: 'bottom',
        duration: 5000,
      });
  });
}

/**
 * Pay on the Payment screen and the customer wallet: completes the paid sale,
 * says how it went and returns to "Sales"; true once the sale is completed.
 */
export async function on_pay(stores: SaleCompletionStores, options: Pick<SaleCompletionPrompts, 'alreadyPaid' | 'paidAs'> = {}): Promise<boolean> {
  strings.setLanguage(currentLanguage().companyLanguage);
  let shown = false;
  // Sales is opened in the step that makes the next receipt current
  const nextReceipt = (sale: Shown) => {
    shown = true;
    change_navigation(stores, sale.cash, sale.change);
  };
  const outcome = await completeSale(stores, { askToPrint, ...options, nextReceipt }, strings);
  if (outcome.kind === 'paidBelowDue') {
    showAlert(strings.get('Alert'), strings.get('AmountPaidMustBeGreaterThanOrEqualToAmuntDue'));
    return false;
  }
  if (outcome.kind === 'walletUnderWay') {
    messages.showAlert({ title: strings.get('Alert'), message: WALLET_UNDER_WAY, buttons: [{ text: strings.get('Okay') }] });
    return false;
  }
  if (outcome.kind === 'notSaved') {
    messages.showAlert({ title: strings.get('Alert'), message: SALE_NOT_SAVED, buttons: [{ text: strings.get('Okay') }] });
    return false;
  }
  if (outcome.kind !== 'completed') return false;
  if (outcome.print === 'unconnected') {
    messages.showToast({
      text: strings.get('TransactionCompleted') + strings.get('UnableToConnectPrinter'),
      buttonText: strings.get('Okay'),
      position: 'bottom',
      duration: 6000,
    });
  } else if (outcome.print !== 'none') announcePrint(outcome.print);
  if (!shown) change_navigation(stores, outcome.cash, outcome.change);
  return true;
}

/*
 * Connects the stores to the Payment layout: it reads the keyed amount, the modes and the printer
 * state, turns the figures into display text, and hands PaymentView plain values and callbacks.
 * Key presses and mode changes go back into stateStore, and as the component is an observer, the
 * new values are rendered from there. Pay passes through a confirmation alert before on_pay runs.
 * Paying, opening Settings and going back are held up while a wallet payment is under way for the
 * current receipt.
 */
import { useEffect, useMemo } from 'react';
import { observer } from 'mobx-react';
import { useStores } from '../../components/StoreContext';
import { useOnMountLayout } from '../../components/useOnMount';
import { jsonObject } from '../../storage';
import { useNavigation, useRoute } from '../../navigation';
import { useStrings } from '../../components/useStrings';
import { MoneyFormatter } from '../../money';
import { showAmount } from '../../components/amount';
import { switchBluetooth } from '../../platform/bluetooth';
import { messages } from '../../platform/ui';
import { connectDefaultPrinters, paymentConnectButtonVariant, paymentLinkState, paymentOpeningVariant } from '../../printing';
import { getCountryCode, showToast } from '../../store/appUtils';
import { PaymentController } from './PaymentController';
import { PaymentView } from './PaymentView';
import { addMultipleMop, breakdownText, multipleMopOn, onValueChange, openPayment, paymentFigures, removeMop, selectedMode } from './paymentEntry';
import { on_pay, WALLET_UNDER_WAY } from './onPay';
import { walletNfc } from './walletNfc';

/** Stack route "Payment": the amount paid in one or several modes, then the sale's completion. */
export const PaymentScreen = observer(function PaymentScreen() {
  const stores = useStores();
  const { stateStore, printerStore, receiptStore, attendantStore } = stores;
  const navigation = useNavigation();
  const route = useRoute<'Payment'>();
  const strings = useStrings();
  // Both memos depend on stateStore alone, so re-renders keep one controller and one link state. A
  // new controller on each render would also set off the clean-up effect below each time.
  const controller = useMemo(() => new PaymentController(stateStore, walletNfc), [stateStore]);
  const linkState = useMemo(() => paymentLinkState(stateStore), [stateStore]);
  const completionStores = { ...stores, navigation };

  // before the first paint: every visit starts in Cash with nothing keyed
  useOnMountLayout(() => {
    openPayment(stateStore);
    // Only receipt === true passes true; a route without params passes false. Neither this call
    // nor the printer connection is awaited, so the screen opens without waiting for the hardware.
    void switchBluetooth(route.params?.receipt === true);
    void connectDefaultPrinters(printerStore, linkState, paymentOpeningVariant);
  });

  // Nothing happens on mount. The returned function runs on unmount, so the tag event is also
  // unregistered when the screen is left by another way than Back.
  useEffect(() => () => controller.wallet.unregister_tag_event(), [controller]);

  const currencyDisabled = stateStore.isCurrencyDisabled;
  const currency = getCountryCode(printerStore);
  const amount = (value: number) => showAmount(value, currency, currencyDisabled);
  // the keyed text goes into the template as typed, not formatted
  const keyed = currencyDisabled ? stateStore.payment_value : new MoneyFormatter(currency || 'PHP').moneyFormat(stateStore.payment_value);
  const figures = paymentFigures(stateStore);
  // Only the first entry is read; if it is absent, the view gets false and "Offline".
  const payment = stateStore.payment_state[0];
  const scanned = jsonObject(stateStore.scanned_nfc);

  // leaving, or paying another way, waits for the wallet's answer
  function walletWaits(): boolean {
    // Returns true when the caller has to stop. The toast is shown here, so callers need only
    // return.
    if (!controller.wallet.paymentUnderWay(receiptStore.defaultReceipt?._id)) return false;
    showToast(WALLET_UNDER_WAY, null, 5000);
    return true;
  }

  function onPay() {
    // Set before on_pay starts, so the receipt already carries the name while the sale is being
    // completed. Without a default attendant the name is empty.
    receiptStore.defaultReceipt?.setAttendant(attendantStore.defaultAttendant?.user_name ?? '');
    void on_pay(completionStores);
  }

  function confirmPay() {
    if (walletWaits()) return;
    messages.showAlert({
      title: strings.get('ConfirmPayment'),
      message: strings.get('AreYouSure'),
      buttons: [
        { text: strings.get('Cancel'), style: 'cancel' },
        { text: strings.get('Proceed'), onPress: onPay },
      ],
    });
  }

  function onBack() {
    if (walletWaits()) return;
    // These values live in stateStore, not in the component, so unmounting alone would not clear
    // them.
    stateStore.setPaymentValue('0');
    stateStore.setMopAmount('0');
    stateStore.resetPaymentTypes();
    controller.wallet.unregister_tag_event();
    void switchBluetooth(true);
    navigation.goBack();
  }

  function onAddMop() {
    if (!addMultipleMop(stateStore)) showToast('Please input amount greater than 0', null, 6000);
  }

  function onConnectDevice() {
    const variant = paymentConnectButtonVariant(() => showToast(strings.get('NoAddedPrinterDevice'), null, 6000));
    void connectDefaultPrinters(printerStore, linkState, variant);
  }

  return (
    <PaymentView
      strings={strings}
      multipleMop={multipleMopOn(stateStore)}
      selected={selectedMode(stateStore)}
      amountDue={amount(figures.amountDue)}
      amountChange={amount(figures.amountChange)}
      balance={amount(figures.balance)}
      breakdown={breakdownText(stateStore.payment_types)}
      keyedAmount={keyed}
      payDisabled={stateStore.payment_value === ''}
      customerScanned={'customer' in scanned}
      walletReady={'customer' in scanned && 'attendant' in scanned}
      customersPin={stateStore.customers_pin_value}
      connection={payment?.connection ?? false}
      connectionStatus={payment?.connectionStatus ?? 'Offline'}
      onBack={onBack}
      onChangePayment={(mode) => {
        // False means the controller did not make the change. walletWaits is then called only for
        // its toast, which appears if a wallet payment is the cause.
        if (!controller.onChangePayment(mode, completionStores)) walletWaits();
      }}
      onAddMop={onAddMop}
      onRemoveMop={() => removeMop(stateStore)}
      onValueChange={(key) => {
        if (!onValueChange(stateStore, key)) showToast(strings.get('InvalidAmount'), 'danger');
      }}
      onPay={confirmPay}
      onPrinterPress={() => {
        if (!walletWaits()) navigation.navigate('Settings');
      }}
      onConnectDevice={onConnectDevice}
      onProceedWallet={() =>
        controller.wallet.check_customers_pin(stateStore.scanned_nfc, stateStore.customers_pin_value, completionStores, stateStore.deviceId)
      }
      onClearPin={() => stateStore.set_customers_pin('')}
    />
  );
});

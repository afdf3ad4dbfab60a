/*
 * Lists the past receipts the current attendant may see and opens the one that is tapped.
 * Filtering, ordering and the shown totals are worked out while rendering, by listedReceipts and
 * shownTotal, and the observer wrapper renders again when the store data read here changes. The
 * route to the details gets no parameter: a tap puts the receipt, its payment and its customer
 * into the payment store, and navigation comes last.
 */
import { observer } from 'mobx-react';
import { ScrollArea, Stack } from '@mantine/core';
import { ScreenHeader, ScreenMain } from '../../components/ScreenHeader';
import { useStores } from '../../components/StoreContext';
import { useStrings } from '../../components/useStrings';
import { useNavigation, useScreenShown } from '../../navigation';
import { switchBluetooth } from '../../platform/bluetooth';
import { getCountryCode } from '../../store/appUtils';
import type { CustomerInstance } from '../../store/Customer';
import type { ReceiptInstance } from '../../store/Receipt';
import { ReceiptList } from './ReceiptList';
import { listedReceipts } from './receiptOrder';
import { shownTotal } from './receiptVoid';

/** Drawer route "Receipts": the past receipts an attendant may see; a tap opens one. */
export const ReceiptsScreen = observer(function ReceiptsScreen() {
  const { paymentStore, receiptStore, customerStore, attendantStore, printerStore, stateStore } = useStores();
  const navigation = useNavigation();
  const strings = useStrings();

  useScreenShown(() => {
    void switchBluetooth(true);
  });

  const attendant = attendantStore.defaultAttendant;

  async function onReceiptClick(receipt: ReceiptInstance) {
    paymentStore.setReceipt(receipt);
    const payment = await paymentStore.find(receipt._id);
    paymentStore.setPayment(payment);
    // Without a payment the tap ends here: the receipt stays set in the store, but the list stays
    // on screen.
    if (!payment) return;
    let customer: CustomerInstance | undefined;
    try {
      // A lookup that rejects counts as an unknown customer, so the receipt still opens.
      customer = await customerStore.find(receipt.customer);
    } catch {
      customer = undefined;
    }
    // the default customer is held by the receipt store, not among the loaded customers
    const fallback = receiptStore.defaultCustomer;
    // The default customer steps in just when its id is the one on the receipt; another unknown id
    // gives undefined, not a wrong name.
    paymentStore.setCustomer(customer ?? (fallback?._id === receipt.customer ? fallback : undefined));
    navigation.navigate('ReceiptInfo');
  }

  return (
    <Stack h="100%" gap={0} data-testid="receipts-screen">
      <ScreenHeader title={strings.get('Receipts')} onOpenMenu={navigation.openDrawer} />
      <ScreenMain>
        <ScrollArea style={{ flex: 1 }} p="md">
          <ReceiptList
            strings={strings}
            receipts={listedReceipts(receiptStore.rows, attendant)}
            anyReceipt={receiptStore.rows.length > 0}
            currentAttendant={attendant}
            currency={getCountryCode(printerStore)}
            isCurrencyDisabled={stateStore.isCurrencyDisabled}
            amountOf={shownTotal}
            onReceiptClick={(receipt) => void onReceiptClick(receipt)}
          />
        </ScrollArea>
      </ScreenMain>
    </Stack>
  );
});

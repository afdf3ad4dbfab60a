/*
 * Shows the receipt held in the payment store and runs its void, its change of reason and its
 * reprint, while ReceiptInfoView does the drawing. A void passes several gates: a confirmation
 * opens the reason field, the tick checks the text, an attendant who may not approve needs an
 * approver's PIN, and only then is voidReceipt called. Changing the reason of a cancelled receipt
 * uses the same tick but asks for no PIN. The printer is linked on opening and by the icon, both
 * reporting into one connection status; a reprint asks the printer itself instead of relying on
 * that status.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { observer } from 'mobx-react';
import { ApproverPinModal } from '../../components/ApproverPinModal';
import { useStores } from '../../components/StoreContext';
import { useStrings } from '../../components/useStrings';
import { useNavigation } from '../../navigation';
import { printerLink } from '../../platform/printer';
import { messages } from '../../platform/ui';
import {
  PendingWrites,
  commandsFor,
  connectDefaultPrinters,
  receiptInfoIconVariant,
  receiptInfoOpeningVariant,
  reprintPieces,
  statusLinkState,
} from '../../printing';
import { getCountryCode, showToast, showToastDanger } from '../../store/appUtils';
import { APPROVER_TRIES, pinThrottle } from '../../store/pinThrottle';
import { ReceiptInfoView } from './ReceiptInfoView';
import { shownTotal, voidReceipt } from './receiptVoid';
import { showOperationNotSaved } from '../../store/notSaved';
import { storedOrTold } from '../../storage';

/** Stack route "ReceiptInfo": the receipt the list put in the payment store, its reprint and void. */
export const ReceiptInfoScreen = observer(function ReceiptInfoScreen() {
  const stores = useStores();
  const { paymentStore, printerStore, attendantStore, stateStore } = stores;
  const navigation = useNavigation();
  const strings = useStrings();
  const receipt = paymentStore.paymentReceipt;
  const payment = paymentStore.defaultPayment;

  // The stored reason is read on the first render only; after that this state holds the typed text
  // until a void or saveReason passes it on.
  const [reasonValue, setReasonValue] = useState(receipt?.reason ?? '');
  const [cancelStatus, setCancelStatus] = useState(false);
  const [editStatus, setEditStatus] = useState(false);
  const [connectionStatus, setConnectionStatus] = useState('Offline');
  const [askingApprover, setAskingApprover] = useState(false);
  // State rather than a ref because the card shows it as a spinner; onReceiptCancel also reads it
  // to drop a second press.
  const [storing, setStoring] = useState(false);
  // a void stored by a later press elsewhere opens no screen from there
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because the cleanup can run without the screen being gone for good: React's
    // Strict Mode runs effects twice in development, and the flag would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // A ref changes at once, whereas new state is seen only after the next render, so two quick PIN
  // submissions cannot both get through.
  const saving = useRef(false);
  // Kept across renders: a new object each time would rerun the effect below and connect the
  // printers again.
  const linkState = useMemo(() => statusLinkState(setConnectionStatus), []);

  useEffect(() => {
    void connectDefaultPrinters(printerStore, linkState, receiptInfoOpeningVariant);
  }, [printerStore, linkState]);

  // Stays below the hooks, since React needs the same hooks to run on each render, with or without
  // a receipt.
  if (!receipt) {
    return <ReceiptInfoView title={strings.get('Receipt')} onBack={navigation.goBack} card={null} emptyText={strings.get('NoReceiptsAvailable')} />;
  }
  // The null check above does not carry into the hoisted functions below, so they use this
  // constant, whose type excludes null.
  const viewed = receipt;
  const total = shownTotal(viewed);
  // The present default attendant, whose name goes on a reprint as cashier, not the attendant
  // recorded on the receipt.
  const userName = attendantStore.defaultAttendant?.user_name ?? '';

  // Yes stores nothing yet; it opens the reason field, and the void waits for the tick.
  function confirmVoid() {
    messages.showAlert({
      title: strings.get('VoidReceipt'),
      message: strings.get('AreYouSureYouWantToVoidReceipt'),
      buttons: [
        { text: strings.get('No'), style: 'cancel' },
        { text: strings.get('Yes'), onPress: () => setCancelStatus(true) },
      ],
    });
  }

  // Receipts is opened once the void has landed, also when a later press is what stores it
  async function applyVoid() {
    setStoring(true);
    const outcome = await voidReceipt(stores, viewed, payment, reasonValue, () => shown.current && navigation.navigate('Receipts'));
    setStoring(false);
    if (outcome.kind === 'notSaved') showOperationNotSaved(outcome.operation?.kind, 'void');
  }

  async function saveReason() {
    setStoring(true);
    // Must come before storedOrTold, which is handed the receipt and not the text.
    viewed.setCancel(reasonValue);
    const stored = await storedOrTold([viewed], () => showOperationNotSaved('reason', 'reason'));
    setStoring(false);
    if (stored) navigation.navigate('Receipts');
  }

  // Order matters: a blank reason is refused first, then a press during storing is dropped, and
  // only then does the status choose between a changed reason and a void.
  function onReceiptCancel() {
    // Trimming serves the test only: "   " is refused, while " broken " is passed on with its
    // spaces.
    if (reasonValue.trim() === '') {
      showToastDanger(strings.get('InputValidReason'), 3000);
      return;
    }
    if (storing) return;
    if (viewed.status === 'cancelled') {
      if (!editStatus) return;
      void saveReason();
      return;
    }
    if (!cancelStatus) return;
    // a void gives money back: one who may not approve needs an approver's PIN
    if (attendantStore.defaultAttendant?.canApprove === true) void applyVoid();
    else setAskingApprover(true);
  }

  async function onApproverPin(pin: string) {
    // The throttle is asked before the PIN is looked up, so a blocked try never reaches the
    // lookup.
    if (saving.current || !pinThrottle.mayTry(APPROVER_TRIES)) return;
    saving.current = true;
    try {
      const approved = await attendantStore.findAttendantBasedOnRole(pin);
      // Recorded before the early return, so a right PIN and a wrong one both reach the throttle.
      pinThrottle.record(APPROVER_TRIES, approved);
      if (!approved) {
        showToastDanger('Approvers Pin Invalid');
        return;
      }
      setAskingApprover(false);
      // Awaited so that saving stays true until the void has finished; otherwise a second PIN
      // could start another.
      await applyVoid();
    } finally {
      saving.current = false;
    }
  }

  async function onReprint() {
    // A failing query counts as not connected, and nothing is then written to the printer.
    const connected = await printerLink.isConnected().catch(() => false);
    if (!connected) {
      showToast(strings.get('UnableToConnectPrinter'), null, 6000);
      return;
    }
    const writes = new PendingWrites(printerLink);
    writes.writeAll(
      reprintPieces(commandsFor(), strings, {
        company: printerStore.company,
        cashier: userName,
        receiptNumber: viewed.receiptNumber,
        cancelled: viewed.status === 'cancelled',
        lines: viewed.lines.map((line) => ({ item: line.item, item_name: line.item_name, price: line.price, qty: line.qty })),
        subtotal: viewed.subtotal,
        taxesAmount: viewed.taxOfRecord,
        taxCharged: viewed.get_tax_total,
        discounts: viewed.discounts ?? 0,
        roundOff: viewed.roundOff,
        paid: payment?.paid ?? 0,
        time: new Date(),
      }),
    );
    // The completion message waits for the writes to settle; if they fail, the error's text is
    // shown instead.
    try {
      await writes.settled();
      messages.showToast({ text: strings.get('ReprintCompleted'), position: 'bottom', duration: 5000 });
    } catch (error) {
      showToast(error instanceof Error ? error.message : String(error), null, 5000);
    }
  }

  function onConfirmReprint() {
    messages.showAlert({
      title: strings.get('Reprint'),
      message: strings.get('AreYouSureYouWantToReprintThisReceipt'),
      buttons: [
        { text: strings.get('Cancel'), style: 'cancel' },
        { text: strings.get('OK'), onPress: () => void onReprint() },
      ],
    });
  }

  return (
    <>
      <ReceiptInfoView
        title={strings.get('Receipt')}
        onBack={navigation.goBack}
        emptyText={strings.get('NoReceiptsAvailable')}
        card={{
          strings,
          receipt: viewed,
          total,
          paid: payment?.paid ?? 0,
          change: viewed.roundOff ? paymentStore.amountChangeRoundOff : paymentStore.amountChange,
          paymentDate: payment?.date ?? null,
          customerName: paymentStore.paymentCustomer?.name ?? '',
          currency: getCountryCode(printerStore),
          isCurrencyDisabled: stateStore.isCurrencyDisabled,
          reasonValue,
          cancelStatus,
          editStatus,
          connectionStatus,
          saving: storing,
          onReasonChange: setReasonValue,
          onCancelReceipt: confirmVoid,
          onSaveReason: onReceiptCancel,
          // Nothing sets this back to false, so the reason stays editable for as long as the
          // screen is mounted.
          onEditReason: () => setEditStatus(true),
          onReprint: onConfirmReprint,
          // Uses the same linkState as on opening, so both attempts feed the one status shown;
          // only the variant differs.
          onConnectDevice: () => void connectDefaultPrinters(printerStore, linkState, receiptInfoIconVariant),
        }}
      />
      <ApproverPinModal visible={askingApprover} secure onSubmit={(pin) => void onApproverPin(pin)} onClose={() => setAskingApprover(false)} />
    </>
  );
});

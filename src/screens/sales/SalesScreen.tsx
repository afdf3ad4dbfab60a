/*
 * Builds the register screen: it gathers the stores and outside services into one context, binds
 * the functions of itemEntry, receiptEditing and orders to it, and hands the results to views and
 * dialogs as callbacks. State shared between the parts lives in the stores, and observers redraw
 * when what they read there changes. Small wrappers read the current receipt, the selected line
 * and the item list themselves, so those changes need not redraw the whole screen. When the screen
 * is shown, an open order is restored before an interrupted wallet payment is taken up again.
 */
import { memo, useCallback, useEffect, useMemo } from 'react';
import { computed, type IComputedValue } from 'mobx';
import { observer } from 'mobx-react';
import { useStores } from '../../components/StoreContext';
import { useNavigation, useRoute, useScreenShown, type RouteName } from '../../navigation';
import { PriceInputModal } from '../../components/PriceInputModal';
import { ApproverPinModal } from '../../components/ApproverPinModal';
import { parseCommissionDetails } from '../../store/ReceiptLine';
import type { ItemInstance } from '../../store/Item';
import { useStrings } from '../../components/useStrings';
import { splash } from '../../platform/splash';
import { loadSound } from '../../platform/sound';
import { switchBluetooth } from '../../platform/bluetooth';
import { messages } from '../../platform/ui';
import { showAlert, showToast, showToastDanger, sortByName } from '../../store/appUtils';
import { CategoryColumn, type CategoryCount } from './CategoryColumn';
import { ReceiptPane, type ReceiptPaneProps } from './ReceiptPane';
import { SalesItemPane, type SalesItemPaneProps } from './SalesItemPane';
import type { GridItems } from '../../components/ItemGrid';
import { SalesView } from './SalesView';
import { DeleteLinesDialog } from './DeleteLinesDialog';
import { DiscountModal } from './DiscountModal';
import { LineEditModal, type LineEditModalProps } from './LineEditModal';
import { filterSystemUser } from './commission';
import { bindHandlers } from './salesHandlers';
import { company as companyOf, salesState } from './salesContext';
import * as itemEntry from './itemEntry';
import * as receiptEditing from './receiptEditing';
import type { ReceiptEditingContext } from './receiptEditing';
import * as orders from './orders';
import type { OrdersContext } from './orders';
import { createOrderQueueClient } from '../../sale/orderQueue';
import { SalesTopBar, type SalesTopBarProps } from './SalesTopBar';
import { ConfirmOrderModal } from './ConfirmOrderModal';
import { OrderGrid } from './OrderGrid';
import { OrderInfoPane } from './OrderInfoPane';
import { roundToCents } from '../../money/cents';
import { resumeWalletPayment } from '../../sale/walletPayment';
import { takeCompletedUntold } from '../../sale';
import { jsonList } from '../../storage';
import type { ReceiptStoreInstance } from '../../store/ReceiptStore';
import type { AttendantInstance } from '../../store/Attendant';

// the register's own sound object for camera reads, loaded once
const salesBeep = loadSound('beep.mp3');

/**
 * The handlers of itemEntry are bound to this same object, so it has to satisfy their needs as
 * well as those of the two contexts named here.
 */
type RegisterContext = ReceiptEditingContext & OrdersContext;

/** What the screen draws with until the company record has been read. */
const companyDefaults = { hideMenuBar: false, smallSizeIcon: false, mediumSizeIcon: false, countryCode: 'PHP' };

// The current receipt is read only by the parts that show it, so a new line or the next
// receipt redraws them and not the whole register.

const CurrentTopBar = observer(function CurrentTopBar({
  receiptStore,
  roundOff,
  ...props
}: Omit<SalesTopBarProps, 'hasLines' | 'grandTotal'> & { receiptStore: ReceiptStoreInstance; roundOff: boolean }) {
  const current = receiptStore.defaultReceipt;
  // "0.00" without a receipt. With rounding on, the receipt's own rounded total is used as it is;
  // otherwise the net total is rounded to cents and written with two decimals, so 12.5 reads
  // "12.50".
  const grandTotal = !current ? '0.00' : roundOff ? current.netTotalRoundOff : roundToCents(current.netTotal).toFixed(2);
  return <SalesTopBar {...props} hasLines={(current?.lines.length ?? 0) > 0} grandTotal={grandTotal} />;
});

const CurrentReceiptPane = observer(function CurrentReceiptPane({
  receiptStore,
  ...props
}: Omit<ReceiptPaneProps, 'receipt'> & { receiptStore: ReceiptStoreInstance }) {
  // Reading defaultReceipt here, not in the screen, confines the redraw on a switch of receipt to
  // this pane.
  return <ReceiptPane {...props} receipt={receiptStore.defaultReceipt} />;
});

const SelectedLineEditModal = observer(function SelectedLineEditModal({
  receiptStore,
  commissionText,
  attendantRows,
  ...props
}: Omit<LineEditModalProps, 'price' | 'quantity' | 'discount_rate' | 'soldBy' | 'commissionArray' | 'attendants'> & {
  receiptStore: ReceiptStoreInstance;
  /**
   * The entries being edited, held as one text and parsed at each redraw; when parsing gives null
   * or undefined the dialog gets an empty list.
   */
  commissionText: string;
  attendantRows: readonly AttendantInstance[];
}) {
  // The dialog copies these figures only when it opens, so the line has to be selected by the time
  // visible turns true. With no line selected it gets zeros and an empty seller.
  const editedLine = receiptStore.selectedLine;
  return (
    <LineEditModal
      {...props}
      price={editedLine?.price ?? 0}
      quantity={editedLine?.qty ?? 0}
      discount_rate={editedLine?.discount_rate ?? 0}
      soldBy={editedLine?.sold_by ?? ''}
      commissionArray={parseCommissionDetails(commissionText) ?? []}
      attendants={filterSystemUser(attendantRows)}
    />
  );
});

// drawn again only when what they are given changes, or the list they read
const ItemPane = observer(function ItemPane({ shown, ...props }: Omit<SalesItemPaneProps, 'items'> & { shown: IComputedValue<GridItems<ItemInstance>> }) {
  // The screen passes the computed value unread and it is read here, so switching between the two
  // item lists redraws this pane without the screen having to follow it.
  return <SalesItemPane {...props} items={shown.get()} />;
});
/**
 * Memoising these dialogs pays off only while their props keep their identity. The handlers do, as
 * they come from the memoised set below; an inline arrow function in the markup would redraw its
 * dialog each time the screen redraws.
 */
const PriceDialog = memo(PriceInputModal);
const OrderTypeDialog = memo(ConfirmOrderModal);
const DeleteDialog = memo(DeleteLinesDialog);
const DiscountDialog = memo(DiscountModal);
const ApproverDialog = memo(ApproverPinModal);

/** The register: one controller over the stores; its views only draw and report presses. */
export const SalesScreen = observer(function SalesScreen() {
  const stores = useStores();
  const navigation = useNavigation();
  const route = useRoute<'Sales'>();
  const strings = useStrings();

  // Kept for as long as the stores and navigation stay the same. A new context means newly bound
  // handlers and new computed lists, and so a redraw of the memoised parts that take them.
  const ctx = useMemo<RegisterContext>(() => {
    const services: RegisterContext['services'] = {
      showToast,
      showToastDanger,
      showToastWithButton: (text, type, buttonText) => messages.showToast({ text, type, buttonText, position: 'bottom', duration: 5000 }),
      showAlert,
      // An alert with a single button that carries no action of its own.
      showNotice: (title, message, buttonText) => messages.showAlert({ title, message, buttons: [{ text: buttonText }] }),
      beep: salesBeep,
      // The result is dropped, so a handler that switches Bluetooth cannot wait for it to finish
      // or see it fail.
      setBluetooth: (on) => void switchBluetooth(on),
      // The casts let handlers name a route with a plain string; the compiler therefore checks
      // neither the route name nor its params here.
      navigate: (name, params) => navigation.navigate(name as RouteName, params as never),
      orderQueue: createOrderQueueClient(stores.stateStore),
    };
    const { itemStore, customerStore, receiptStore, discountStore, categoryStore, paymentStore, printerStore, shiftStore, attendantStore, stateStore } = stores;
    return {
      itemStore,
      customerStore,
      receiptStore,
      discountStore,
      categoryStore,
      paymentStore,
      printerStore,
      shiftStore,
      attendantStore,
      stateStore,
      services,
    };
  }, [stores, navigation]);

  // Callers leave the context out, as in on.onEndReached('item'). The three sets are merged into
  // one object, so if two modules exported the same name the later one would replace the earlier;
  // the names have to stay distinct.
  const on = useMemo(() => ({ ...bindHandlers(ctx, itemEntry), ...bindHandlers(ctx, receiptEditing), ...bindHandlers(ctx, orders) }), [ctx]);

  // Tells which item list to show. As a computed boolean it notifies its readers only when the
  // answer flips, not at each change to the sales record.
  const showsQueried = useMemo(
    () =>
      computed(() => {
        const sales = salesState(ctx);
        // Any one of the three is enough to choose the queried list; with no sales record yet the
        // answer is false and the loaded list is shown.
        return Boolean(sales && (sales.categoryFilter || sales.searchStatus || sales.selectedCategoryIndex === -2));
      }),
    [ctx],
  );
  // both lists come in name order, their records as the grid reaches them
  const shownItems = useMemo(
    () => computed((): GridItems<ItemInstance> => (showsQueried.get() ? ctx.itemStore.shownQueried : ctx.itemStore.shownLoaded)),
    [ctx, showsQueried],
  );
  // One handler serves the item grid and the category column, told apart by its argument. The
  // callback keeps its identity so that drawing the screen again does not by itself hand the panes
  // a new prop.
  const onItemsEnd = useCallback(() => void on.onEndReached('item'), [on]);
  const onCategoriesEnd = useCallback(() => void on.onEndReached('category'), [on]);
  // The store keeps the lengths as JSON text; the computed value parses it again only when that
  // text changes, not at each redraw.
  const categoryLengths = useMemo(() => computed(() => jsonList<CategoryCount>(ctx.itemStore.categoryLengths)), [ctx]);
  const onQueriedRange = useCallback(
    (first: number, last: number) => {
      // Asks at the time of the call which list is showing, so the range goes to the right one and
      // the callback need not be remade when the list switches.
      if (showsQueried.get()) void ctx.itemStore.showQueriedRange(first, last);
      else void ctx.itemStore.showLoadedRange(first, last);
    },
    [ctx, showsQueried],
  );
  // Sorts a copy, because sort works in place and would otherwise reorder the store's own rows.
  const sortedCategories = useMemo(() => computed(() => [...ctx.categoryStore.rows].sort(sortByName)), [ctx]);

  // The order list is fetched without being waited for, while the steps after it run strictly in
  // turn. A failure to resume the order is swallowed so the wallet payment is still looked at.
  // takeCompletedUntold is asked only when no payment was resumed, so the completion message
  // appears at most once here.
  useScreenShown(() => {
    on.onSalesCreated();
    void on.viewOrders(true);
    // a sale the wallet paid just before the app stopped is completed now; a sale stored
    // completed just before it stopped is said so now; an order open on the receipt is open
    // again first, so such a sale completes that order
    void on
      .resumeOrder()
      .catch(() => undefined)
      .then(() => resumeWalletPayment(stores, strings))
      .then((resumed) => (resumed || takeCompletedUntold(stores)) && showToast(strings.get('TransactionCompleted')));
  });

  // the route's cash and change, at creation and each time "Payment" comes back with a sale
  useEffect(() => on.onSaleResult(route.params), [on, route.params]);

  // The splash goes as soon as the screen is shown, without waiting for onSalesShown to finish its
  // work.
  useScreenShown(() => {
    void on.onSalesShown();
    splash.hide();
  }, [on]);

  // Read during the draw, so the screen follows the sales record and appears once there is one.
  const sales = salesState(ctx);
  // This exit has to stay below all the hooks: React needs the same hooks in the same order at
  // each draw, whether or not the record is there.
  if (!sales) return null;
  const company = companyOf(ctx) ?? companyDefaults;
  // An empty country code falls back as well, not just a missing one.
  const currency = company.countryCode || 'PHP';
  const { stateStore, printerStore, receiptStore, itemStore } = ctx;
  // Only the first Bluetooth record counts; with none, scanner is undefined and the scanner field
  // stays hidden.
  const scanner = printerStore.bluetooth.length ? printerStore.bluetooth[0] : undefined;
  const settings = stateStore.settings_state.length ? stateStore.settings_state[0] : undefined;
  const currentDiscount = ctx.discountStore.selectedDiscount;
  // Compared with true, so rounding is off while no settings record has been read.
  const roundOff = settings?.allowRoundOff === true;

  // The order pane shows one order's options while inTableOptions is set and the grid of orders
  // otherwise. A delete on a receipt line is wired to showConfirmationModalReceiptLine;
  // onDeleteReceiptLine itself hangs on the dialog's Yes. The category column is disabled during a
  // search.
  return (
    <>
      <SalesView
        strings={strings}
        hideMenuBar={company.hideMenuBar}
        searchStatus={sales.searchStatus}
        isViewingOrder={stateStore.isViewingOrder}
        onMenuClick={navigation.openDrawer}
        searchStatusChange={on.searchStatusChange}
        onChangeSalesSearchText={on.onChangeSalesSearchText}
        topBar={
          <CurrentTopBar
            receiptStore={receiptStore}
            roundOff={roundOff}
            strings={strings}
            hasQuorOrder={stateStore.hasQuorOrder}
            isViewingOrder={stateStore.isViewingOrder}
            currentTable={stateStore.currentTable}
            currency={currency}
            isCurrencyDisabled={stateStore.isCurrencyDisabled}
            onViewOrders={on.onViewOrders}
            onTakeAwayClick={on.onTakeAwayClick}
            onCancelOrder={on.onCancelOrder}
          />
        }
        orderPane={
          stateStore.inTableOptions ? (
            <OrderInfoPane
              strings={strings}
              newTableNumber={stateStore.newTableNumber}
              setNewTableNumber={on.setNewTableNumber}
              onChangeTable={on.onChangeTable}
              onReprintOrder={on.onReprintOrder}
              onCloseTable={on.onCloseTable}
            />
          ) : (
            <OrderGrid
              strings={strings}
              orders={stateStore.orders}
              isLoadingOrder={stateStore.isLoadingOrder}
              company={company}
              onTableClick={on.onTableClick}
              onTableLongPress={on.onTableLongPress}
              onCloseViewOrder={on.onCloseViewOrder}
            />
          )
        }
        itemPane={
          <ItemPane
            strings={strings}
            salesListStatus={sales.salesListStatus}
            scannerOn={scanner?.status === true}
            company={company}
            shown={shownItems}
            currency={currency}
            isCurrencyDisabled={stateStore.isCurrencyDisabled}
            useDescription={stateStore.useDescription}
            barcodeScannerInput={sales.barcodeScannerInput}
            onItemClick={on.onItemClick}
            onLongPressItem={on.onLongPressItem}
            onEndReached={onItemsEnd}
            onRangeChange={onQueriedRange}
            onBarcodeRead={on.onBarcodeRead}
            onCloseClick={on.onCloseClick}
            onChangeBarcodeScannerInput={on.onChangeBarcodeScannerInput}
            onBluetoothScan={on.onBluetoothScan}
          />
        }
        categoryColumn={
          <CategoryColumn
            strings={strings}
            data={sortedCategories.get()}
            itemsLength={itemStore.itemsLength}
            catLengths={categoryLengths.get()}
            selectedCategoryIndex={sales.selectedCategoryIndex}
            disabled={sales.searchStatus}
            onCategoryClick={on.onCategoryClick}
            onEndReached={onCategoriesEnd}
          />
        }
        receiptPane={
          <CurrentReceiptPane
            strings={strings}
            receiptStore={receiptStore}
            currency={currency}
            isCurrencyDisabled={stateStore.isCurrencyDisabled}
            roundOff={roundOff}
            onBarcodeClick={on.onBarcodeClick}
            onReceiptLineEdit={on.onReceiptLineEdit}
            onReceiptLineDelete={on.showConfirmationModalReceiptLine}
            onDeleteClick={on.onDeleteClick}
            onDiscountClick={on.onDiscountClick}
            onPaymentClick={on.onPaymentClick}
          />
        }
      />
      <PriceDialog visible={sales.priceModalVisible} strings={strings} onClose={on.hidePriceModal} onSubmit={on.onPriceSubmit} onRefused={on.onPriceRefused} />
      <OrderTypeDialog visibility={sales.confirmOrder} strings={strings} onClick={on.onConfirmOrderExit} onConfirmOrder={on.takeAway} />
      <DeleteDialog visible={sales.deleteDialogVisible} strings={strings} onYes={on.onDeleteReceiptLine} onNo={on.hideDeleteDialog} />
      <SelectedLineEditModal
        visible={sales.quantityModalVisible}
        strings={strings}
        receiptStore={receiptStore}
        commissionText={sales.commissionArray}
        attendantRows={ctx.attendantStore.rows}
        addCommissionArray={on.addCommissionToArray}
        onSubmit={on.onQuantitySubmit}
        onClick={on.onQuantityExit}
      />
      <DiscountDialog
        discountSelection={sales.discountSelection}
        strings={strings}
        discountSelectionStatus={sales.discountSelectionStatus}
        changeSelectionStatus={on.changeSelectionStatus}
        discountData={ctx.discountStore.rows}
        currentDiscount={currentDiscount ?? ''}
        selectedDiscount={on.pickedDiscount()?._id ?? ''}
        onDiscountChange={on.onDiscountChange}
        onCancelDiscount={on.onCancelDiscount}
        onDiscountEdit={on.onDiscountEdit}
        onClick={on.onDiscountClose}
      />
      {/* last, so it stands over the line-edit and discount dialogs it guards */}
      <ApproverDialog visible={sales.confirmation} secure onSubmit={on.execute_method} onClose={on.onApproverClose} />
    </>
  );
});

/*
 * Holds the UI state of the app in one mobx-state-tree store: five lists whose first element is
 * the live record of its kind, and flat fields for payment, orders, tables and options.
 * initializeState has to run first, because writes to a record do nothing while its list is empty.
 * Generic writes pass through assignFields, which finds the record by name and checks each field
 * against its model. Payment types and scanned tags are kept as JSON text, so their actions parse
 * the text, change the result and write the whole text back.
 */
import { getSnapshot, types, type IAnyModelType, type Instance } from 'mobx-state-tree';
import { jsonList, jsonObject } from '../storage/jsonText';
import { Listing } from './ui/ListingState';
import { Login } from './ui/LoginState';
import { Payment } from './ui/PaymentState';
import { Sales } from './ui/SalesState';
import { Settings } from './ui/SettingsState';

export type UiRecordName = 'Sales' | 'Listing' | 'Login' | 'Payment' | 'Settings';
export type ConfirmationKind = 'ReceiptLine' | 'AllReceiptLine' | 'AllDiscount' | 'SingleDiscount';
export type ScannedNfcKey = 'customer' | 'attendant';

/** One mode of payment of the sale being paid. */
export interface PaymentTypeEntry {
  /**
   * The key by which updatePaymentType and removePaymentType find an entry.
   */
  type: string;
  amount: number;
}

/** One line of a listed order. */
export interface QueueOrderItem {
  item_code: string;
  item_name: string | null;
  rate: number;
  qty: number;
  category: string;
  creation?: unknown;
}

/** An order as the order-queue server lists it, with the fields the register reads. */
export interface QueueOrder {
  id: number;
  type: string;
  table_no: string | null;
  is_takeaway: boolean;
  is_fulfilled: boolean;
  items: QueueOrderItem[];
}

/**
 * Links the record name callers pass to the list holding the live record and to the model whose
 * properties decide which fields may be written. A new kind of record needs an entry here, a name
 * in both unions, a list in the store and a push in initializeState.
 */
const uiRecords: Record<UiRecordName, { model: IAnyModelType; list: UiListName }> = {
  Sales: { model: Sales, list: 'sales_state' },
  Listing: { model: Listing, list: 'listing_state' },
  Login: { model: Login, list: 'login_state' },
  Payment: { model: Payment, list: 'payment_state' },
  Settings: { model: Settings, list: 'settings_state' },
};
type UiListName = 'sales_state' | 'listing_state' | 'login_state' | 'payment_state' | 'settings_state';

/**
 * Parsed JSON can hold elements of any kind. One that is no object gives undefined, which equals
 * no type string, so updates and removals leave it in the list.
 */
function typeOf(element: unknown): unknown {
  return element !== null && typeof element === 'object' ? (element as { type?: unknown }).type : undefined;
}

/**
 * Each property has a default, so create({}) is enough to make a store. Amounts are held as text,
 * and the '{}' and '[]' defaults are the JSON of an empty object and an empty list.
 */
export const StateStore = types
  .model('StateStore', {
    sales_state: types.array(Sales),
    listing_state: types.array(Listing),
    login_state: types.array(Login),
    payment_state: types.array(Payment),
    settings_state: types.array(Settings),
    payment_value: '0',
    amount_due: '0.00',
    orders: types.frozen<QueueOrder[]>([]),
    orderId: -1,
    currentTable: -1,
    isViewingOrder: false,
    isLoadingOrder: false,
    currentConfirmation: '',
    index_value: 0,
    discount_string: '{}',
    receipt_summary: '{}',
    scanned_nfc: '{}',
    payment_types: '[]',
    payment_amount: '0',
    balance: '0',
    customers_pin: false,
    customers_pin_value: '',
    queueHost: '',
    hasQuorOrder: false,
    isEditingQueue: false,
    useDescription: false,
    isHttps: true,
    isCurrencyDisabled: false,
    enableOverallTax: false,
    deviceId: '',
    isStackItem: false,
    isSyncing: false,
    inTableOptions: false,
    newTableNumber: '',
    useDefaultCustomer: false,
  })
  .views((self) => ({
    get queueOrigin(): string {
      return 'http://' + self.queueHost;
    },
  }))
  .actions((self) => {
    /** Sets the named fields of a live record; undeclared fields and values of the wrong type are skipped. */
    function assignFields(recordName: string, values: Record<string, unknown>) {
      // The own-property test keeps a name such as toString from finding something inherited from
      // Object.prototype and passing as a record.
      const entry = Object.prototype.hasOwnProperty.call(uiRecords, recordName) ? uiRecords[recordName as UiRecordName] : undefined;
      if (!entry) return;
      const list: readonly object[] = self[entry.list];
      const live = list[0] as Record<string, unknown> | undefined;
      // Before initializeState the list is empty, and the write is dropped without an error.
      if (!live) return;
      const properties = entry.model.properties as Record<string, { is(value: unknown): boolean }>;
      for (const [field, value] of Object.entries(values)) {
        // Checked field by field: one unknown name is skipped and the remaining values are still
        // written.
        if (!Object.prototype.hasOwnProperty.call(properties, field)) continue;
        // Undefined is refused separately because a property with a default accepts it as valid,
        // and assigning it would reset the field to that default. The type check comes before the
        // assignment because mobx-state-tree throws on a value of the wrong type.
        if (value === undefined || !properties[field].is(value)) continue;
        live[field] = value;
      }
    }

    // Undefined until initializeState has run, so the hide actions test the result before they
    // write.
    function liveSales() {
      return self.sales_state.length > 0 ? self.sales_state[0] : undefined;
    }

    // Replaces the text as a whole. Observers watch payment_types itself, so a changed list shows
    // only once it is written back here.
    function writePaymentTypes(list: unknown[]) {
      self.payment_types = JSON.stringify(list);
    }

    return {
      // the live record is always the first, so a repeated call leaves it as it is
      initializeState() {
        // Each call adds one record to each of the five lists. Only the first call supplies the
        // live ones, so calling again does not reset the state.
        self.sales_state.push(Sales.create());
        self.listing_state.push(Listing.create());
        self.login_state.push(Login.create());
        self.payment_state.push(Payment.create());
        self.settings_state.push(Settings.create());
      },
      changeValue(field: string, value: unknown, recordName: string) {
        // The computed key makes a one-field object, so a single change passes the same checks as
        // a group of them.
        assignFields(recordName, { [field]: value });
      },
      // The caller supplies the values; the model defaults are not consulted, and fields left out
      // keep what they hold.
      setDefaultValues(recordName: string, values: Record<string, unknown>) {
        assignFields(recordName, values);
      },
      restoreDefault() {
        const live = self.settings_state.length > 0 ? self.settings_state[0] : undefined;
        if (!live) return;
        // A fresh record provides the defaults, and companyCurrency is taken out so that the copy
        // below does not touch it. If the live record holds USD, it still does after the reset.
        const { companyCurrency: _kept, ...initial } = getSnapshot(Settings.create());
        // Copies into the existing record instead of replacing it, so references to the live
        // record stay valid.
        Object.assign(live, initial);
      },
      hideDeleteDialog() {
        const sales = liveSales();
        if (sales) sales.deleteDialogVisible = false;
      },
      hidePriceModal() {
        const sales = liveSales();
        if (sales) sales.priceModalVisible = false;
      },
      hideQuantityModal() {
        const sales = liveSales();
        if (sales) sales.quantityModalVisible = false;
      },
      hideConfirmOrderModal() {
        const sales = liveSales();
        if (sales) sales.confirmOrder = false;
      },

      setPaymentValue(value: string) {
        self.payment_value = value;
      },
      setAmountDue(value: string) {
        self.amount_due = value;
      },
      // Writes payment_amount, which is separate from the payment_value set by setPaymentValue.
      setMopAmount(value: string) {
        self.payment_amount = value;
      },
      setBalance(value: string) {
        self.balance = value;
      },
      resetPaymentTypes() {
        self.payment_types = '[]';
      },
      // Appends without looking for the same type, so adding Cash twice gives two entries.
      // updatePaymentType would then set the amount of both.
      addPaymentTypes(entry: PaymentTypeEntry) {
        writePaymentTypes([...jsonList(self.payment_types), entry]);
      },
      updatePaymentType(entry?: PaymentTypeEntry | null) {
        if (!entry) return;
        let matched = false;
        const list = jsonList(self.payment_types).map((element) => {
          if (typeOf(element) !== entry.type) return element;
          matched = true;
          // Copies the element so that its other fields survive and only the amount changes. From
          // Cash 20 and Card 50, an update with Card 70 keeps the order and gives Cash 20 and Card
          // 70.
          return { ...(element as object), amount: entry.amount };
        });
        // Runs only when the pass above matched nothing. The new entry takes just type and amount,
        // whatever else the argument carries.
        if (!matched) list.push({ type: entry.type, amount: entry.amount });
        writePaymentTypes(list);
      },
      removePaymentType() {
        // What to remove comes from the live Payment record, so the selection has to be set before
        // this is called.
        const selected = self.payment_state.length > 0 ? self.payment_state[0].selected : undefined;
        if (selected === undefined) return;
        const list = jsonList(self.payment_types);
        const kept = list.filter((element) => typeOf(element) !== selected);
        // Equal lengths mean nothing was dropped. The text is then left alone, even if it could
        // not be parsed and was read as an empty list.
        if (kept.length !== list.length) writePaymentTypes(kept);
      },

      updateScannedNfc(key: ScannedNfcKey, value: string) {
        // The new key is spread last and replaces an earlier value under the same name, while the
        // other key is carried over.
        self.scanned_nfc = JSON.stringify({ ...jsonObject(self.scanned_nfc), [key]: value });
      },
      resetScannedNfc() {
        self.scanned_nfc = '{}';
      },
      set_customers_pin(value: string) {
        self.customers_pin_value = value;
      },
      // Sets the flag and returns nothing, although the name reads like a question. The entered
      // value is kept apart in customers_pin_value and is not cleared by either flag action.
      is_customers_pin() {
        self.customers_pin = true;
      },
      is_not_customers_pin() {
        self.customers_pin = false;
      },

      // The parameter type limits the kinds; the field itself is a plain string that starts out
      // empty.
      changeConfirmation(kind: ConfirmationKind) {
        self.currentConfirmation = kind;
      },
      changeIndex(index: number) {
        self.index_value = index;
      },
      changeDiscountString(text: string) {
        self.discount_string = text;
      },

      // The list is frozen data, not a tree of models, so observers are told only when a new list
      // is set here. To change one order, pass a new array that contains the changed copy.
      setOrders(orders: QueueOrder[]) {
        self.orders = orders;
      },
      setCurrentTable(id: number) {
        self.currentTable = id;
      },
      setViewingOrder(flag: boolean) {
        self.isViewingOrder = flag;
      },
      setLoadingOrder(flag: boolean) {
        self.isLoadingOrder = flag;
      },
      setNewTableNumber(text: string) {
        self.newTableNumber = text;
      },
      setInTableOptions() {
        self.inTableOptions = true;
      },
      setInNotTableOptions() {
        self.inTableOptions = false;
      },
      setQueueHost(host: string) {
        self.queueHost = host;
      },
      setQueueEditing() {
        self.isEditingQueue = true;
      },
      setQueueNotEditing() {
        self.isEditingQueue = false;
      },
      toggleQuorOrder() {
        self.hasQuorOrder = !self.hasQuorOrder;
      },
      setOrderId(id: number) {
        self.orderId = id;
      },

      toggleUseDescription() {
        self.useDescription = !self.useDescription;
      },
      toggleUseDefaultCustomer() {
        self.useDefaultCustomer = !self.useDefaultCustomer;
      },
      toggleIsStackItem() {
        self.isStackItem = !self.isStackItem;
      },
      toggleHttps() {
        self.isHttps = !self.isHttps;
      },
      toggleCurrencyDisabled() {
        self.isCurrencyDisabled = !self.isCurrencyDisabled;
      },
      toggleEnableOverallTax() {
        self.enableOverallTax = !self.enableOverallTax;
      },
      // Sets a known value, where toggleHttps flips the current one. Repeating this call with the
      // same flag changes nothing.
      changeIsHttps(flag: boolean) {
        self.isHttps = flag;
      },
      // Writes isCurrencyDisabled, the same field that toggleCurrencyDisabled flips.
      changeCompanyCheckBox(flag: boolean) {
        self.isCurrencyDisabled = flag;
      },
      changeOverallTax(flag: boolean) {
        self.enableOverallTax = flag;
      },
      setDeviceId(id: string) {
        self.deviceId = id;
      },
      setIsSyncing() {
        self.isSyncing = true;
      },
      setIsNotSyncing() {
        self.isSyncing = false;
      },
      set_receipt_summary(text: string) {
        self.receipt_summary = text;
      },
    };
  });

export type StateStoreInstance = Instance<typeof StateStore>;

/** The app's one UI state; kept in memory only. */
export const stateStore = StateStore.create({});

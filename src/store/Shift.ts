import { types, type Instance, type SnapshotIn } from 'mobx-state-tree';
import { editFields, persisted, jsonList } from '../storage';
import { finiteNumber, finiteOrNull, requiredFinite } from '../storage/finiteNumber';
import { isAmount, parseNumber } from '../money/number';
import { amountLess, roundToCents, sumAmounts, toCents } from '../money/cents';

/** A pay-in or pay-out, stored inside its shift. */
export const Pay = types.model('Pay', {
  date: types.number,
  amount: requiredFinite(),
  reason: types.string,
  flow: types.enumeration('Flow', ['In', 'Out', 'Drops']),
});
export type PayInstance = Instance<typeof Pay>;
export type PaySnapshot = SnapshotIn<typeof Pay>;

/** The amount of one paid sale by its order type, stored inside its shift. */
export const OrderType = types.model('Pay', {
  amount: requiredFinite(),
  type: types.enumeration('OrderTypeName', ['Dine-in', 'Takeaway', 'Delivery', 'Online', 'Family']),
});
export type OrderTypeInstance = Instance<typeof OrderType>;
export type OrderTypeSnapshot = SnapshotIn<typeof OrderType>;

export interface AmountEntry {
  name: string;
  total_amount: number;
}

/** What one sale put into a shift, so a void can take back exactly that. */
export interface SaleOnShift {
  salesTotal: number;
  discounts: number;
  tax: number;
  /** the cash it put in the drawer; 0 when it was linked to no shift */
  endingCash: number;
  categories: AmountEntry[];
  mop: AmountEntry[];
  orderType: OrderTypeSnapshot | null;
}

export type PayInput = Omit<PaySnapshot, 'date'> & { date: number | Date };

function addAmount(text: string, entries: AmountEntry | readonly AmountEntry[]): string {
  const list = jsonList<AmountEntry>(text);
  for (const entry of Array.isArray(entries) ? entries : [entries]) {
    let found = false;
    for (const row of list) {
      if (row.name === entry.name) {
        row.total_amount = sumAmounts([Number(row.total_amount) || 0, entry.total_amount]);
        found = true;
      }
    }
    if (!found) list.push({ name: entry.name, total_amount: roundToCents(entry.total_amount) });
  }
  return JSON.stringify(list);
}

// a take-back only lowers a row the sale made; the first row of the name, to the cent
function lessAmount(text: string, entry: AmountEntry): string {
  const list = jsonList<AmountEntry>(text);
  const row = list.find((candidate) => candidate.name === entry.name);
  if (!row) return text;
  row.total_amount = amountLess(Number(row.total_amount) || 0, entry.total_amount);
  return JSON.stringify(list);
}

/** A counted amount to the cent, or null when it is not a plain number or is too large to work. */
export function countedAmount(value: number | string): number | null {
  const amount = parseNumber(value);
  return isAmount(amount) ? roundToCents(amount) : null;
}

// a total text that is no number takes off 0 rather than making the totals NaN
const numberOf = (value: number | string) => parseNumber(value) ?? 0;

const sumOf = (entries: readonly { amount: number }[]) => sumAmounts(entries.map((entry) => entry.amount));

// a null figure counts 0 wherever it is added to
const plus = (figure: number | null, amount: number | null) => sumAmounts([figure ?? 0, amount ?? 0]);

const ShiftFields = persisted('Shift', 'shifts', {
  beginning_cash: finiteOrNull(),
  ending_cash: finiteOrNull(),
  short: finiteOrNull(),
  actual_money: finiteNumber(),
  total_sales: finiteNumber(),
  total_discounts: finiteNumber(),
  total_taxes: finiteNumber(),
  shift_beginning: types.maybeNull(types.number),
  shift_end: types.maybeNull(types.number),
  attendant: '',
  status: 'Opened',
  numberOfTransaction: finiteNumber(),
  commissions: finiteNumber(),
  pays: types.array(Pay),
  orderType: types.array(OrderType),
  reportType: 'XReading',
  dateUpdated: types.optional(types.number, () => Date.now()),
  syncStatus: false,
  categories_total_amounts: '[]',
  mop_total_amounts: '[]',
  voided: finiteNumber(),
  cancelled: finiteNumber(),
  // the last receipt whose sale was added, so a sale finished again after a failure counts once
  counted_receipt: '',
});

/** The figures that `changeValues` adds up. */
export type ShiftTotals = Pick<
  Instance<typeof ShiftFields>,
  'beginning_cash' | 'ending_cash' | 'short' | 'actual_money' | 'total_sales' | 'total_discounts' | 'total_taxes' | 'numberOfTransaction'
>;

export const Shift = ShiftFields.views((self) => ({
  get shiftStarted(): boolean {
    return self.shift_beginning != null;
  },
  get shiftEnded(): boolean {
    return self.shift_end != null;
  },
  get totalPayIn(): number {
    return sumOf(self.pays.filter((pay) => pay.flow === 'In'));
  },
  get totalPayOut(): number {
    return sumOf(self.pays.filter((pay) => pay.flow === 'Out'));
  },
  get getOrderTypesTotal() {
    const total = (type: OrderTypeInstance['type']) => sumOf(self.orderType.filter((entry) => entry.type === type));
    return {
      dineInTotal: total('Dine-in'),
      takeawayTotal: total('Takeaway'),
      deliveryTotal: total('Delivery'),
      onlineTotal: total('Online'),
      familyTotal: total('Family'),
    };
  },
  get totalCashSales(): number {
    return self.total_sales;
  },
  get totalNetSales(): number {
    return amountLess(amountLess(self.total_sales, self.total_discounts), self.commissions);
  },
  get computeShort(): number {
    return amountLess(self.actual_money, self.ending_cash ?? 0);
  },
  get expectedDrawer(): number {
    return Math.trunc(self.ending_cash ?? 0) - Math.trunc(self.commissions);
  },
})).actions((self) => ({
  /** An amount that does not read as a number leaves the shift without opening cash. */
  setBeginCash(amount: number | null) {
    const cash = amount !== null && Number.isFinite(amount) ? roundToCents(amount) : null;
    self.beginning_cash = cash;
    self.ending_cash = cash;
  },
  /**
   * Opens the shift with its opening cash; what reached the drawer's cash while it was not
   * started (a void's take-back) stays on top of it.
   */
  open(amount: number, userName: string) {
    const moved = amountLess(self.ending_cash ?? 0, self.beginning_cash ?? 0);
    const cash = roundToCents(amount);
    self.beginning_cash = cash;
    self.ending_cash = sumAmounts([cash, moved]);
    self.shift_beginning = Date.now();
    self.attendant = userName;
  },
  beginShift(userName: string) {
    self.shift_beginning = Date.now();
    self.attendant = userName;
  },
  setAttendant(userName: string) {
    self.attendant = userName;
  },
  setEndCash(amount: number) {
    if (Number.isFinite(amount)) self.ending_cash = roundToCents(amount);
  },
  /** Closes with the count to the cent; a count that is no number closes nothing. */
  closeShift(countedCash: number | string) {
    const counted = countedAmount(countedCash);
    if (counted === null) return;
    self.status = 'Closed';
    self.shift_end = Date.now();
    self.actual_money = counted;
  },
  addPay(pay: PayInput) {
    self.pays.push({ ...pay, amount: roundToCents(pay.amount), date: pay.date instanceof Date ? pay.date.getTime() : pay.date });
  },
  addOrderType(entry: OrderTypeSnapshot) {
    self.orderType.push({ ...entry, amount: roundToCents(entry.amount) });
  },
  addNumberOfTransaction() {
    self.numberOfTransaction += 1;
  },
  setCountedReceipt(receiptId: string) {
    self.counted_receipt = receiptId;
  },
  addTotalSales(amount: number) {
    self.total_sales = plus(self.total_sales, amount);
  },
  addTotalDiscount(amount: number) {
    self.total_discounts = plus(self.total_discounts, amount);
  },
  addTotalTaxes(amount: number) {
    self.total_taxes = plus(self.total_taxes, amount);
  },
  /** Adds the amount (or each of the amounts, in one change) to its category's total. */
  categoriesAmounts(entry: AmountEntry | readonly AmountEntry[]) {
    self.categories_total_amounts = addAmount(self.categories_total_amounts, entry);
  },
  /** Adds the amount (or each of the amounts, in one change) to its mode's total. */
  mopAmounts(entry: AmountEntry | readonly AmountEntry[]) {
    self.mop_total_amounts = addAmount(self.mop_total_amounts, entry);
  },
  addCommission(amount: number) {
    self.commissions = plus(self.commissions, amount);
    self.ending_cash = amountLess(self.ending_cash ?? 0, amount);
  },
  /** Takes a voided sale off the figures, cent for cent as the sale put it in. */
  takeBackSale(sale: SaleOnShift) {
    self.numberOfTransaction -= 1;
    self.ending_cash = amountLess(self.ending_cash ?? 0, sale.endingCash);
    self.total_sales = amountLess(self.total_sales, sale.salesTotal);
    self.total_discounts = amountLess(self.total_discounts, sale.discounts);
    self.total_taxes = amountLess(self.total_taxes, sale.tax);
    for (const entry of sale.categories) self.categories_total_amounts = lessAmount(self.categories_total_amounts, entry);
    for (const entry of sale.mop) self.mop_total_amounts = lessAmount(self.mop_total_amounts, entry);
    const order = sale.orderType;
    if (order) {
      const at = self.orderType.findIndex((entry) => entry.type === order.type && toCents(entry.amount) === toCents(order.amount));
      if (at >= 0) self.orderType.splice(at, 1);
    }
  },
  receiptCancelled(amount: number | string) {
    self.cancelled = plus(self.cancelled, numberOf(amount));
  },
  orderVoid() {
    self.voided += 1;
  },
  changeValues(other: ShiftTotals) {
    self.beginning_cash = plus(self.beginning_cash, other.beginning_cash);
    self.ending_cash = plus(self.ending_cash, other.ending_cash);
    self.short = plus(self.short, other.short);
    self.actual_money = plus(self.actual_money, other.actual_money);
    self.total_sales = plus(self.total_sales, other.total_sales);
    self.total_discounts = plus(self.total_discounts, other.total_discounts);
    self.total_taxes = plus(self.total_taxes, other.total_taxes);
    self.numberOfTransaction += other.numberOfTransaction;
  },
  changeShort() {
    self.short = 0;
  },
  setType() {
    self.reportType = 'ZReading';
  },
  startShift() {
    self.shift_beginning = Date.now();
  },
  endShift() {
    self.shift_end = Date.now();
  },
  changeStatus() {
    self.status = 'Closed';
  },
  changeSyncStatus() {
    self.syncStatus = true;
  },
  changeActualMoney(amount: number | string) {
    const counted = countedAmount(amount);
    if (counted !== null) self.actual_money = counted;
  },
  edit(fields: Partial<ShiftSnapshot>) {
    editFields(self, fields);
  },
}));

export type ShiftInstance = Instance<typeof Shift>;
export type ShiftSnapshot = SnapshotIn<typeof ShiftFields>;

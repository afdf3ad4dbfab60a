/*
 * Pins down the money arithmetic of a shift: opening, sales, pays, commissions, voids, closing,
 * and adding one shift to another. Each test builds its own shift from a few fields, runs actions
 * on it and reads back stored figures or computed views, so no state passes between tests. Two
 * rules run through the cases: amounts are rounded to the cent as they are added, and input that
 * is no number must not turn a figure into NaN.
 */
import { describe, expect, it } from 'vitest';
import { Shift, type ShiftSnapshot } from './Shift';

const shiftWith = (fields: Partial<ShiftSnapshot> = {}) => Shift.create(fields);

describe('closing a shift', () => {
  it.each([
    [1500.75, 1500.75],
    ['1500.75', 1500.75],
    ['12.5', 12.5],
    ['65.86', 65.86],
    ['.5', 0.5],
    ['0', 0],
    [0, 0],
  ])('counted %j keeps its cents: %d', (counted, actual) => {
    const shift = shiftWith({ shift_beginning: 1 });
    shift.closeShift(counted);
    expect(shift).toMatchObject({ status: 'Closed', actual_money: actual, shiftEnded: true });
  });

  // closeShift returns before its first assignment when the count cannot be read, so status, end
  // time and money must all still be untouched, not just one of them.
  it.each([['1.2.3'], ['abc'], [Number.NaN]])('a count of %j that is no number leaves the shift open', (counted) => {
    const shift = shiftWith({ shift_beginning: 1 });
    shift.closeShift(counted);
    expect(shift).toMatchObject({ status: 'Opened', shift_end: null, actual_money: 0 });
  });
});

describe('figures', () => {
  it('adds category and mode-of-payment amounts into one entry per name', () => {
    const shift = shiftWith();
    shift.categoriesAmounts({ name: 'Food', total_amount: 100 });
    shift.categoriesAmounts({ name: 'Food', total_amount: 100 });
    shift.categoriesAmounts({ name: 'Drinks', total_amount: 5 });
    shift.mopAmounts({ name: 'Cash', total_amount: 30 });
    shift.mopAmounts({ name: 'Cash', total_amount: 12 });
    // The totals are stored as JSON text, hence the parsing; a repeated name adds to its row and a
    // new name is appended, so first use decides the order.
    expect(JSON.parse(shift.categories_total_amounts)).toEqual([
      { name: 'Food', total_amount: 200 },
      { name: 'Drinks', total_amount: 5 },
    ]);
    expect(JSON.parse(shift.mop_total_amounts)).toEqual([{ name: 'Cash', total_amount: 42 }]);

    // a list of amounts in one change gives what adding them one by one gives
    const atOnce = shiftWith();
    atOnce.categoriesAmounts([
      { name: 'Food', total_amount: 100 },
      { name: 'Food', total_amount: 100 },
      { name: 'Drinks', total_amount: 5 },
    ]);
    atOnce.mopAmounts([
      { name: 'Cash', total_amount: 30 },
      { name: 'Cash', total_amount: 12 },
    ]);
    // Compares the raw text, so row order and key order must agree as well as the sums.
    expect(atOnce.categories_total_amounts).toBe(shift.categories_total_amounts);
    expect(atOnce.mop_total_amounts).toBe(shift.mop_total_amounts);
  });

  // The commission lowers the ending cash, and expectedDrawer then subtracts the commissions from
  // that: 1000 - 50 = 950, then 950 - 50 = 900. A null ending cash counts as 0, giving -50 and
  // -100.
  it.each([
    ['on 1000', 1000, 950, 900],
    ['on no ending cash', null, -50, -100],
  ])('a commission cash-out of 50 %s', (_case, ending, endingAfter, drawer) => {
    const shift = shiftWith({ ending_cash: ending });
    shift.addCommission(50);
    expect(shift).toMatchObject({ commissions: 50, ending_cash: endingAfter, expectedDrawer: drawer });
  });

  it('expected drawer takes the whole parts of ending cash and commissions', () => {
    // Each figure is cut before the subtraction: 950 - 50 = 900, where subtracting first would
    // give 900.4.
    expect(shiftWith({ ending_cash: 950.9, commissions: 50.5 }).expectedDrawer).toBe(900);
  });

  // Net sales are 1000 - 100 - 50 = 850. A short is counted money less ending cash, so missing
  // cash comes out negative, and an unset ending cash leaves the whole 900.
  it.each([
    [{ total_sales: 1000, total_discounts: 100, commissions: 50 }, 'totalNetSales', 850],
    [{ actual_money: 900, ending_cash: 950 }, 'computeShort', -50],
    [{ actual_money: 900 }, 'computeShort', 900],
  ] as const)('%j gives %s %d', (fields, view, value) => {
    expect(shiftWith(fields)[view]).toBe(value);
  });

  it('sums pays by flow and order types by type', () => {
    const shift = shiftWith();
    expect(shift.getOrderTypesTotal).toEqual({ dineInTotal: 0, takeawayTotal: 0, deliveryTotal: 0, onlineTotal: 0, familyTotal: 0 });
    // A Date is stored as its milliseconds, so this pay's date reads back as 5.
    shift.addPay({ date: new Date(5), amount: 100, reason: 'float', flow: 'In' });
    shift.addPay({ date: 6, amount: 20.5, reason: 'change', flow: 'In' });
    shift.addPay({ date: 7, amount: 30, reason: 'ice', flow: 'Out' });
    shift.addOrderType({ amount: 10, type: 'Dine-in' });
    shift.addOrderType({ amount: 15, type: 'Dine-in' });
    shift.addOrderType({ amount: 7, type: 'Family' });
    expect([shift.totalPayIn, shift.totalPayOut, shift.pays[0].date]).toEqual([120.5, 30, 5]);
    expect(shift.getOrderTypesTotal).toEqual({ dineInTotal: 25, takeawayTotal: 0, deliveryTotal: 0, onlineTotal: 0, familyTotal: 7 });
  });

  it('a void takes back cent for cent what the sale added, rows and order type included', () => {
    // The starting figures stand for a shift with sales already on it, and the take-back is traced
    // against them: ending cash 1000.1 - 0.3 = 999.8, discounts 0.3 - 0.1 = 0.2, transactions 1 -
    // 1 = 0.
    const shift = shiftWith({ ending_cash: 1000.1, total_sales: 0.1, total_discounts: 0.3, total_taxes: 0.2, numberOfTransaction: 1 });
    shift.categoriesAmounts({ name: 'Food', total_amount: 0.1 });
    shift.mopAmounts({ name: 'Cash', total_amount: 0.1 });
    shift.addOrderType({ amount: 5, type: 'Dine-in' });
    shift.addOrderType({ amount: 0.2, type: 'Dine-in' });
    const sale = {
      salesTotal: 0.2,
      discounts: 0.1,
      tax: 0.1,
      endingCash: 0.3,
      categories: [
        { name: 'Food', total_amount: 0.2 },
        { name: 'Drinks', total_amount: 1 },
      ],
      mop: [{ name: 'Cash', total_amount: 0.2 }],
      orderType: { amount: 0.2, type: 'Dine-in' as const },
    };
    shift.addTotalSales(0.2);
    // Food drops from 0.1 to -0.1, while Drinks has no row and is skipped.
    shift.takeBackSale(sale);
    shift.receiptCancelled('0.30');
    expect(shift).toMatchObject({ ending_cash: 999.8, total_sales: 0.1, total_discounts: 0.2, total_taxes: 0.1, numberOfTransaction: 0, cancelled: 0.3 });
    // a row the sale did not make is not invented
    expect(JSON.parse(shift.categories_total_amounts)).toEqual([{ name: 'Food', total_amount: -0.1 }]);
    expect(JSON.parse(shift.mop_total_amounts)).toEqual([{ name: 'Cash', total_amount: -0.1 }]);
    // The order type entry is matched by type and by cents, so the 0.2 entry goes and the 5 of the
    // same type stays.
    expect(shift.orderType.map((entry) => entry.amount)).toEqual([5]);
  });

  // Unreadable text adds 0, so one bad total cannot spoil the running sum.
  it.each([
    ['a total text', '146.80', 146.8],
    ['a grouped total text', '1,146.80', 1146.8],
    ['a total that is no number', 'abc', 0],
  ])('a void with %s counts it cancelled', (_case, total, cancelled) => {
    const shift = shiftWith();
    shift.receiptCancelled(total);
    expect(shift.cancelled).toBe(cancelled);
  });

  it('opening cash that is no number is not kept', () => {
    const shift = shiftWith();
    shift.setBeginCash(Number.NaN);
    expect(shift).toMatchObject({ beginning_cash: null, ending_cash: null });
    shift.setBeginCash(250);
    expect(shift).toMatchObject({ beginning_cash: 250, ending_cash: 250 });
  });

  // The receiving shift starts with null cash figures, which also count as 0. Short goes null +
  // null = 0, then 0 - 20 = -20.
  it('changeValues adds another shift, counting empty figures as 0', () => {
    const zReading = shiftWith();
    zReading.changeValues(
      shiftWith({
        beginning_cash: 100,
        ending_cash: 300,
        short: null,
        actual_money: 290,
        total_sales: 200,
        total_discounts: 5,
        total_taxes: 12,
        numberOfTransaction: 3,
      }),
    );
    zReading.changeValues(shiftWith({ beginning_cash: 50, ending_cash: 70, short: -20, actual_money: 70, total_sales: 20, numberOfTransaction: 1 }));
    expect(zReading).toMatchObject({
      beginning_cash: 150,
      ending_cash: 370,
      short: -20,
      actual_money: 360,
      total_sales: 220,
      total_discounts: 5,
      total_taxes: 12,
      numberOfTransaction: 4,
      commissions: 0,
    });
  });

  it('sums every figure in cents and stores it rounded to the cent', () => {
    const shift = shiftWith({ ending_cash: 0 });
    // Five amounts repeated 40 times. The last two end in half a cent, so the moment of rounding
    // shows: rounding each gives 4882.40, while rounding only the final sum would give 4882.00.
    const amounts = Array.from({ length: 200 }, (_, at) => [0.1, 0.2, 118.24, 0.835, 2.675][at % 5]);
    for (const amount of amounts) {
      shift.addTotalSales(amount);
      shift.addTotalDiscount(amount);
      shift.addTotalTaxes(amount);
      shift.categoriesAmounts({ name: 'Food', total_amount: amount });
      shift.mopAmounts({ name: 'Cash', total_amount: amount });
      shift.addOrderType({ amount, type: 'Dine-in' });
      shift.addPay({ date: 1, amount, reason: 'float', flow: 'In' });
      // setEndCash replaces the figure instead of adding to it, so the new total is worked out
      // here and rounded on every pass.
      shift.setEndCash((shift.ending_cash ?? 0) + amount);
    }
    // 40 × (0.10 + 0.20 + 118.24 + 0.84 + 2.68)
    const sum = 4882.4;
    expect(shift).toMatchObject({ total_sales: sum, total_discounts: sum, total_taxes: sum, ending_cash: sum, totalPayIn: sum });
    expect(JSON.parse(shift.categories_total_amounts)).toEqual([{ name: 'Food', total_amount: sum }]);
    expect(JSON.parse(shift.mop_total_amounts)).toEqual([{ name: 'Cash', total_amount: sum }]);
    expect(shift.getOrderTypesTotal.dineInTotal).toBe(sum);
    expect(shift.totalNetSales).toBe(0);
  });

  it('a void takes off exactly what the sale added', () => {
    const shift = shiftWith({ ending_cash: 0 });
    // In plain floating point 0.1 + 0.2 is slightly more than 0.3, so taking off 0.3 would leave a
    // remainder; the zeros below need sums kept to the cent.
    shift.addTotalSales(0.1);
    shift.addTotalSales(0.2);
    shift.addTotalDiscount(0.3);
    shift.addTotalTaxes(0.04);
    // 12 % of 0.30 is 0.036: the sale added 0.04
    shift.takeBackSale({ salesTotal: 0.3, discounts: 0.3, tax: 0.04, endingCash: 0.3, categories: [], mop: [], orderType: null });
    // No cash was added beforehand, so taking back 0.3 leaves the ending cash below zero.
    expect(shift).toMatchObject({ total_sales: 0, total_discounts: 0, total_taxes: 0, ending_cash: -0.3 });
  });

  it('keeps NaN and Infinity out of its figures, and reads a stored null figure as 0', () => {
    // Bad values are handled on creation too: a plain figure falls back to 0, a nullable one to
    // null.
    const shift = shiftWith({ total_sales: null, ending_cash: Number.NaN, commissions: null } as never);
    expect(shift).toMatchObject({ total_sales: 0, ending_cash: null, commissions: 0 });
    shift.addTotalSales(5);
    shift.setEndCash(10);
    // From here on bad input must leave the earlier 5 and 10 standing, not reset them.
    shift.addTotalSales(Infinity);
    shift.setEndCash(Number.NaN);
    shift.addTotalTaxes(Number.NaN);
    shift.addPay({ date: 1, amount: Number.NaN, reason: 'x', flow: 'In' });
    expect(shift).toMatchObject({ total_sales: 5, ending_cash: 10, total_taxes: 0, totalPayIn: 0 });
  });
});

describe('opening a shift', () => {
  // open carries over ending cash less beginning cash. With -6.35 moved earlier, 1000 gives
  // 993.65; with -0.1, 0.3 gives exactly 0.2, which plain subtraction would miss.
  it.each([
    ['a new shift', {}, 1000, 1000],
    ['a void taken back before it opened', { ending_cash: -6.35, cancelled: 6.35, numberOfTransaction: -1 }, 1000, 993.65],
    ['cash counted in cents', { ending_cash: -0.1 }, 0.3, 0.2],
  ])('%s: the opening cash is the beginning, and what moved before stays on the ending cash', (_case, fields, cash, ending) => {
    const shift = Shift.create(fields);
    shift.open(cash, 'Ann');
    expect(shift).toMatchObject({ beginning_cash: cash, ending_cash: ending, attendant: 'Ann', shiftStarted: true, shiftEnded: false });
  });
});

/*
 * Checks the money arithmetic, the merging of items, the discount, tax and cancel actions, and the
 * saving of receipts and their lines. Two builders supply a plain line and a receipt, and each
 * case overrides only the fields it is about. Most cases read computed figures straight after
 * creation or an action. The ones that look at stored documents first wait for pending saves, then
 * read the receipts database by the receipt's id.
 */
import { describe, it, expect } from 'vitest';
import { openAndSyncDB, savesSettled } from '../storage';
import { setDeviceIdSource } from '../platform/deviceId';
import { createSimulatedDeviceId } from '../platform/deviceId/simulatedDeviceId';
import { Receipt, type ReceiptSnapshot } from './Receipt';
import { ReceiptLine, type ReceiptLineSnapshot } from './ReceiptLine';

/**
 * The defaults give a line worth 10.00 with no tax and no discount, so any other figure in a case
 * comes from its overrides.
 */
function line(fields: Partial<ReceiptLineSnapshot> = {}): ReceiptLineSnapshot {
  return { item: 'A', item_name: 'A', price: 10, qty: 1, ...fields };
}

/**
 * The overrides are spread last and win over the defaults. Without taxesValue the tax rate counts
 * as 0, so the grand total equals the subtotal.
 */
function receipt(lines: ReceiptLineSnapshot[] = [], fields: Partial<ReceiptSnapshot> = {}) {
  return Receipt.create({ date: 0, customer: 'Customer/1', status: 'current', lines, ...fields });
}

describe('line totals', () => {
  // Each row ends with the expected total and tax. The discount comes off first and the tax is
  // taken on what is left: 10 × 3 is 30, less 10 % is 27, and 12 % of 27 is 3.24. In the
  // parts-of-a-cent row 0.835 becomes 0.84 before it is subtracted, which gives 1.66, and 12 % of
  // that is 0.1992, so 0.20.
  it.each([
    ['a percentage discount', { price: 10, qty: 3, discount_rate: 10, discountType: 'percentage', tax: 12 }, 27, 3.24],
    ['a fixed discount above the gross takes the line to 0, no lower', { price: 10, qty: 1, discount_rate: 15, discountType: 'fixDiscount', tax: 12 }, 0, 0],
    ['a percentage above 100 takes the line to 0', { price: 10, qty: 1, discount_rate: 150, discountType: 'percentage' }, 0, 0],
    ['a half cent rounds away from zero', { price: 5.35, qty: 0.5 }, 2.68, 0],
    [
      'a fixed discount given in parts of a cent counts to the cent',
      { price: 2.5, qty: 1, discount_rate: 0.835, discountType: 'fixDiscount', tax: 12 },
      1.66,
      0.2,
    ],
    ['a fixed discount of 0', { price: 10, qty: 1, discount_rate: 0, discountType: 'fixDiscount' }, 10, 0],
    ['an unknown discount type', { price: 10, qty: 1, discount_rate: 5, discountType: 'other', tax: 10 }, 10, 1],
  ])('%s', (_name, fields, total, taxTotal) => {
    const made = ReceiptLine.create(line(fields));
    expect(made.total).toBeCloseTo(total, 10);
    expect(made.tax_total).toBeCloseTo(taxTotal, 10);
  });
});

describe('receipt totals', () => {
  const hundred = [line({ item: 'A', price: 60, tax: 12 }), line({ item: 'B', price: 40, tax: 12 })];

  it('adds the overall tax to the grand total and takes a percentage discount off it', () => {
    // A receipt's percentage is held as a fraction, so 0.1 means 10 %, while a line's
    // discount_rate of 10 means the same. The discount is taken after tax: 100 + 12 is 112, 10 %
    // of it is 11.20, and 100.80 is left.
    const taxed = receipt(hundred, { taxesValue: '12', discountType: 'percentage', discountValue: 0.1 });
    expect(taxed.subtotal).toBe(100);
    expect(taxed.get_tax_total).toBeCloseTo(12, 10);
    expect(taxed.grandTotal).toBeCloseTo(112, 10);
    expect(taxed.discounts).toBeCloseTo(11.2, 10);
    expect(taxed.netTotal).toBeCloseTo(100.8, 10);
    expect(taxed.grandQuantity).toBe(2);
    expect(taxed.linesLength).toBe(2);
  });

  it('leaves the per-item tax out of the grand total', () => {
    const untaxed = receipt(hundred, { taxesValue: '0' });
    expect(untaxed.grandTotal).toBe(100);
    expect(untaxed.get_tax_total).toBe(0);
    // The lines carry 7.20 and 4.80 of their own tax. The sum is reported here although the
    // receipt's rate of 0 adds nothing to the total.
    expect(untaxed.get_tax_total_based_on_each_item).toBeCloseTo(12, 10);
  });

  it('counts line discounts in discounts but takes only the receipt-wide one off the net total', () => {
    const lines = [
      line({ price: 50, qty: 2, discount_rate: 10, discountType: 'percentage' }),
      line({ item: 'B', price: 20, discount_rate: 5, discountType: 'fixDiscount' }),
    ];
    const discounted = receipt(lines, { taxesValue: '0', discountType: 'fixDiscount', discountValue: 3 });
    // lines: 90 + 15 = 105; line discounts 10 + 5
    expect(discounted.grandTotal).toBe(105);
    // The 15 of line discounts plus the receipt's 3 make 18. The net total is 105 − 3, because the
    // lines were already reduced; subtracting 18 would count the line discounts twice.
    expect(discounted.discounts).toBe(18);
    expect(discounted.netTotal).toBe(102);
  });

  // The receipt discount is capped at the grand total, so 150 off 100 and 1.5 × 100 both give 100
  // and leave 0. An unknown type is still taken off as a plain amount, 100 − 5 = 95, but discounts
  // then has no value.
  it.each([
    [
      'a fixed discount above the total gives only the total',
      hundred,
      'fixDiscount',
      150,
      { grandTotal: 100, netTotal: 0, discounts: 100, netTotalRoundOff: '0' },
    ],
    ['a percentage above 100 gives only the total', hundred, 'percentage', 1.5, { grandTotal: 100, netTotal: 0, discounts: 100 }],
    ['no lines: nothing to discount', [], 'fixDiscount', 5, { grandTotal: 0, netTotal: 0, discounts: 0, subtotal: 0, subtotalRoundOff: '0' }],
    ['an unknown receipt discount type', hundred, 'other', 5, { grandTotal: 100, netTotal: 95, discounts: undefined }],
  ])('%s', (_name, lines, discountType, discountValue, expected) => {
    const made = receipt(lines, { taxesValue: '0', discountType, discountValue });
    expect(made).toMatchObject(expected);
  });

  // Every step rounds before the next one uses it: 12 % of 11.33 is 1.3596, kept as 1.36, and 15 %
  // of 12.69 is 1.9035, kept as 1.90. The per-item tax comes from line C alone, 12 % of 2.68.
  it('works every figure in cents', () => {
    // 0.1 + 0.2, 5.35 × 0.5 and 12 % of 8.35 are not exact in floating point
    const made = receipt(
      [line({ price: 0.1 }), line({ item: 'B', price: 0.2 }), line({ item: 'C', price: 5.35, qty: 0.5, tax: 12 }), line({ item: 'D', price: 8.35 })],
      {
        taxesValue: '12',
        discountType: 'percentage',
        discountValue: 0.15,
      },
    );
    // lines 0.10 + 0.20 + 2.68 + 8.35 = 11.33; tax 1.36; grand 12.69; 15 % is 1.90
    expect(made).toMatchObject({
      subtotal: 11.33,
      get_tax_total: 1.36,
      grandTotal: 12.69,
      discounts: 1.9,
      netTotal: 10.79,
      get_tax_total_based_on_each_item: 0.32,
    });
  });

  it('stores a fixed receipt discount and the tax amount to the cent', () => {
    const made = receipt([line()]);
    // The amount is rounded when it is stored, not only when it is read, so the field itself must
    // hold 0.84.
    made.addOnTheFlyReceiptDiscount({ value: 0.835, percentageType: 'fixDiscount' });
    made.changeTaxesAmount(1.0019999999999998);
    expect([made.discountValue, made.taxesAmount, made.discounts]).toEqual([0.84, 1, 0.84]);
  });

  // The amount is first rounded to cents, then cents below 50 are dropped and the rest are kept.
  // So 100.49 gives 100, and 100.50 stays as it is instead of going up to 101. 99.999 is already
  // 100.00 before the cents are looked at, while 99.994 is 99.99 and keeps its 99 cents.
  it.each([
    [100.49, '100'],
    [100.5, '100.50'],
    [100.496, '100.50'],
    // a price in parts of a cent makes a line of whole cents
    [99.999, '100'],
    [99.994, '99.99'],
    [0.3, '0'],
    [2.495, '2.50'],
    [250, '250'],
  ])('rounds a net total of %s off to %s', (amount, text) => {
    // One untaxed, undiscounted line makes the subtotal and the net total equal, so the same text
    // is expected from both getters.
    const made = receipt([line({ price: amount })], { taxesValue: '0' });
    expect(made.netTotalRoundOff).toBe(text);
    expect(made.subtotalRoundOff).toBe(text);
  });
});

describe('number fields', () => {
  // The bad value goes in through the line setters and through edit, since both paths have to end
  // in the same stored 0.
  it.each([Number.NaN, Infinity, -Infinity])('never hold %s: it is stored as 0', async (bad) => {
    const made = receipt([line()]);
    made.lines[0].setPrice(bad);
    made.lines[0].setQuantity(bad);
    made.lines[0].setDiscountRate(bad, 'fixDiscount');
    made.edit({ discountValue: bad, taxesAmount: bad });
    expect(made.lines[0]).toMatchObject({ price: 0, qty: 0, discount_rate: 0 });
    expect(made).toMatchObject({ discountValue: 0, taxesAmount: 0, netTotal: 0 });
    // Saving runs apart from the actions, so the database may be read only once the pending saves
    // have settled.
    await savesSettled();
    const stored = (await openAndSyncDB('receipts').get(made._id))!;
    expect(stored).toMatchObject({ discountValue: 0, taxesAmount: 0, lines: [expect.objectContaining({ price: 0, qty: 0 })] });
  });
});

describe('adding items', () => {
  // each step: item, price, stacking, expected position
  it.each([
    [
      'without stacking, the first line of the same item and price takes it',
      [
        ['A', 10, false, 0],
        ['B', 10, false, 1],
        ['A', 10, false, 0],
        ['A', 12, false, 2],
      ],
      [
        ['A', 10, 2],
        ['B', 10, 1],
        ['A', 12, 1],
      ],
    ],
    [
      'with stacking, only a last line of the same item takes it',
      [
        ['A', 10, true, 0],
        ['B', 10, true, 1],
        ['A', 10, true, 2],
      ],
      [
        ['A', 10, 1],
        ['B', 10, 1],
        ['A', 10, 1],
      ],
    ],
    [
      'with stacking, the last line takes the item whatever its price',
      [
        ['A', 10, true, 0],
        ['A', 12, true, 0],
      ],
      [['A', 10, 2]],
    ],
  ] as const)('%s', (_name, steps, expected) => {
    const made = receipt();
    for (const [item, price, stack, position] of steps) {
      // add returns the position of the line that took the item, whether it was merged or new.
      // Without stacking, the third step finds A at 10 again and returns 0, while A at 12 matches
      // no line and is appended at 2.
      expect(made.add(line({ item, price }), stack)).toBe(position);
    }
    // A merged line keeps its first price: with stacking, A added at 12 onto A at 10 leaves one
    // line at 10 with quantity 2.
    expect(made.lines.map((l) => [l.item, l.price, l.qty])).toEqual(expected);
  });

  it('keeps only the quantity of a merged line and puts a line record itself on the receipt', () => {
    const made = receipt();
    const first = ReceiptLine.create(line({ qty: 2 }));
    made.add(first);
    // The line has no parent yet, so the receipt takes the object itself. A line that already sits
    // in another tree would be added as a copy of its snapshot.
    expect(made.lines[0]).toBe(first);
    // Item and price match the first line, so only the quantity is used, 2 + 3 = 5. The discount,
    // name and commissions of the added line are ignored.
    made.add(line({ qty: 3, discount_rate: 50, item_name: 'other', commission_details: '[{"x":1}]' }));
    expect(made.lines[0]).toMatchObject({ qty: 5, discount_rate: 0, item_name: 'A', commission_details: '[]' });
    expect(made.find(first._id)).toBe(first);
    // The line finds its receipt two levels up, past the lines list, and asks it to remove the
    // line.
    first.delete();
    expect(made.lines.length).toBe(0);
  });
});

describe('receipt actions', () => {
  // A percentage is divided by 100 when applied, so 15 is stored as 0.15, while a fixed amount
  // stays 20. An unknown type returns before any field is written, which leaves the receipt's
  // defaults, name and id included.
  it.each([
    [
      'a percentage',
      { _id: 'Discount/1', name: 'Promo', value: 15, percentageType: 'percentage' },
      { discountValue: 0.15, discountType: 'percentage', discountName: 'Promo', discount: 'Discount/1' },
    ],
    [
      'a fixed amount',
      { _id: 'Discount/2', name: 'Less', value: 20, percentageType: 'fixDiscount' },
      { discountValue: 20, discountType: 'fixDiscount', discountName: 'Less', discount: 'Discount/2' },
    ],
    [
      'an unknown type',
      { _id: 'Discount/3', name: 'Odd', value: 20, percentageType: 'other' },
      { discountValue: 0, discountType: 'percentage', discountName: '', discount: '' },
    ],
  ])('applies a saved discount of %s', (_name, discount, expected) => {
    const made = receipt();
    made.addReceiptDiscount(discount);
    expect(made).toMatchObject(expected);
  });

  it('applies an on-the-fly discount and cancels it', () => {
    const made = receipt([line({ discount_rate: 5 })]);
    made.addOnTheFlyReceiptDiscount({ value: 7, percentageType: 'fixDiscount' });
    expect(made).toMatchObject({ discountValue: 7, discountType: 'fixDiscount', discountName: 'On The Fly Discount', discount: '' });
    made.cancelDiscount();
    expect(made).toMatchObject({ discountValue: 0, discountType: 'percentage', discountName: '', discount: '' });
    // Cancelling resets only the receipt-wide discount, so the line keeps its own rate.
    expect(made.lines[0].discount_rate).toBe(5);
  });

  // An empty or missing rate is stored as the text 0.
  it.each([
    ['12', '12'],
    ['', '0'],
    [undefined, '0'],
  ])('changeTaxes(%s) sets %s', (rate, expected) => {
    const made = receipt();
    made.changeTaxes(rate);
    expect(made.taxesValue).toBe(expected);
  });

  it('voids a synced receipt so it is sent again', () => {
    // The old dateUpdated of 1 makes sure that the current time written by setCancel is greater.
    const made = receipt([], { syncStatus: true, dateUpdated: 1 });
    made.setCancel('wrong item');
    expect(made).toMatchObject({ status: 'cancelled', reason: 'wrong item', syncStatus: false });
    expect(made.dateUpdated).toBeGreaterThan(1);
  });

  it('marks the commissions of one attendant cashed out on every line', () => {
    // Each call builds a new entry that is not cashed out, so a true status afterwards can only
    // come from the action.
    const entry = (name: string) => ({
      commission_attendant_name: name,
      commission_attendant_id: name,
      commission_rate: 5,
      commission_amount: '1',
      status: false,
    });
    const made = receipt([
      line({ commission_details: JSON.stringify([entry('Ann'), entry('Bob')]) }),
      line({ item: 'B', commission_details: JSON.stringify([entry('Ann')]) }),
      line({ item: 'C', commission_details: 'not json' }),
    ]);
    made.changeStatusCommission('Ann');
    // Only the first two lines are parsed, because JSON.parse would throw on the third. That
    // line's text has to come through unchanged.
    const statuses = made.lines.slice(0, 2).map((l) => JSON.parse(l.commission_details).map((e: { status: boolean }) => e.status));
    expect(statuses).toEqual([[true, false], [true]]);
    expect(made.lines[2].commission_details).toBe('not json');
  });
});

describe('saving', () => {
  it('stores the receipt with its lines, takes the device id at creation and saves line changes', async () => {
    // The device id is read when a receipt is created without one, so the source must be set
    // before the receipt is made.
    setDeviceIdSource(createSimulatedDeviceId('till-7'));
    // The cast lets a field the model does not declare through the type check; the stored document
    // must not contain it.
    const made = receipt([line()], { date: 5, extra: 'dropped' } as Partial<ReceiptSnapshot>);
    expect(made.deviceId).toBe('till-7');
    // The change is made on the line, yet it has to reach the receipt's document, since lines have
    // no database of their own.
    made.lines[0].setQuantity(4);
    await savesSettled();
    const stored = (await openAndSyncDB('receipts').get(made._id))!;
    expect(stored).not.toHaveProperty('extra');
    expect(stored).toMatchObject({ date: 5, deviceId: 'till-7', lines: [{ item: 'A', qty: 4 }] });
    setDeviceIdSource(createSimulatedDeviceId('till-8'));
    // The default is worked out anew for each receipt, so a changed source shows up in the next
    // one created.
    expect(receipt().deviceId).toBe('till-8');
  });
});

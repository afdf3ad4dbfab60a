/*
 * Pins the texts and numbers the register shows for a receipt and its lines. Receipts are built
 * through the real store model, so the store's own sums and rounding are exercised together with
 * the formatting. The line-detail cases pass plain objects instead, because only a few fields of a
 * line are read there.
 */
import { describe, expect, it } from 'vitest';
import { Receipt } from '../../store/Receipt';
import { lineDetails, receiptFigures } from './receiptFigures';

/**
 * Defaults come first and the given fields override them, except `lines`, which is set last from
 * the second argument. A line given as {} is one piece of item "a" at 10.
 */
const receipt = (fields: Record<string, unknown> = {}, lines: Array<Record<string, unknown>> = []) =>
  Receipt.create({
    date: 0,
    customer: 'Customer/x',
    status: 'current',
    ...fields,
    lines: lines.map((line) => ({ item: 'a', item_name: 'A', price: 10, qty: 1, ...line })),
  } as never);

const plain = { roundOff: false };

describe('receipt figures', () => {
  it('are zero texts and quantity 0 without a receipt', () => {
    expect(receiptFigures(undefined, plain)).toEqual({
      subtotal: '0.00',
      tax: '0.00',
      discount: '0.00',
      totalPayment: '0.00',
      totalQuantity: 0,
      subtotalText: '0.00',
      taxLabel: '',
      discountLabel: '',
    });
  });

  // A receipt holds its percentage as a fraction, so 0.125 becomes 12.5%, while a fixed discount
  // is printed as stored. A value of 0 gives no label whatever its type.
  it.each([
    ['7 % (stored as 0.07) without float noise', { discountType: 'percentage', discountValue: 0.07 }, ' (7%)'],
    ['12.5 %', { discountType: 'percentage', discountValue: 0.125 }, ' (12.5%)'],
    ['a fixed 5', { discountType: 'fixDiscount', discountValue: 5 }, ' (5)'],
    ['no discount', { discountType: 'percentage', discountValue: 0 }, ''],
  ])('label the receipt discount %s', (_label, fields, label) => {
    expect(receiptFigures(receipt(fields, [{}]), plain).discountLabel).toBe(label);
  });

  it('follow the round-off rule for subtotal and total only', () => {
    const figures = receiptFigures(receipt({}, [{ price: 9.45 }]), { roundOff: true });
    expect(figures).toMatchObject({ subtotal: '9', totalPayment: '9', subtotalText: '9.45', tax: '0.00', discount: '0.00' });
  });

  // As a float the product lies just under 2.675, so toFixed(2) alone would give 2.67; the store
  // must round to cents before the text is made.
  it('show the total that is charged: 5.35 × 0.5 is 2.68', () => {
    const half = receipt({}, [{ price: 5.35, qty: 0.5 }]);
    expect(receiptFigures(half, plain)).toMatchObject({ totalPayment: '2.68', subtotal: 2.68, subtotalText: '2.68' });
    expect(lineDetails(half.lines[0], (value) => value)).toBe('( x0.50) 2.68');
  });

  it('count the quantity of weighed lines without float noise', () => {
    expect(receiptFigures(receipt({}, [{ qty: 1.1 }, { item: 'b', qty: 2.2 }]), plain).totalQuantity).toBe(3.3);
  });

  it('keep the Payment button off for lines priced 0 although the quantity is above 0', () => {
    expect(receiptFigures(receipt({}, [{ price: 0, qty: 3 }]), plain)).toMatchObject({ subtotalText: '0.00', totalQuantity: 3 });
  });
});

describe('line details', () => {
  const amount = (value: string) => `₱${value}`;
  // Unlike the receipt's fraction, a line's rate is already in percent: 10 shows as 10%. The
  // asterisk ending the name is what makes a remark line.
  it.each([
    ['a plain line', { item_name: 'Cola', qty: 2, total: 20, discount_rate: 0, discountType: 'percentage' }, '( x2) ₱20.00'],
    ['a percentage discount', { item_name: 'Cola', qty: 1, total: 9, discount_rate: 10, discountType: 'percentage' }, '( x1) ₱9.00 (10%)'],
    ['a fixed discount', { item_name: 'Cola', qty: 1.5, total: 10, discount_rate: 5, discountType: 'fixDiscount' }, '( x1.50) ₱10.00 (5)'],
    ['a remark line', { item_name: 'No ice*', qty: 1, total: 0, discount_rate: 0, discountType: 'percentage' }, ''],
  ])('for %s', (_label, line, text) => {
    expect(lineDetails(line, amount)).toBe(text);
  });
});

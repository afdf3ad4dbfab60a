/*
 * Checks saleOnShift, which works out what a void takes off a shift, against one small sale with
 * known line amounts. Each case builds its own receipt, since setRoundOff changes the instance it
 * is called on.
 */
import { describe, expect, it } from 'vitest';
import { Receipt } from '../../store/Receipt';
import { Payment } from '../../store/Payment';
import { saleOnShift } from './receiptVoid';

/**
 * The lines come to 2.5 × 2 = 5 and 12.4 × 0.35 = 4.34, so 9.34 in all. The shift must not be
 * empty, or endingCash would be 0.
 */
const sold = () =>
  Receipt.create({
    date: 0,
    customer: 'Customer/1',
    status: 'completed',
    shift: 'Shift/1',
    lines: [
      { item: 'Item/bread', item_name: 'Bread', price: 2.5, qty: 2, category: 'Bakery' },
      { item: 'Item/cheese', item_name: 'Cheese', price: 12.4, qty: 0.35, category: 'No Category' },
    ],
  });

describe('the share of a voided sale in its shift', () => {
  it.each([
    ['one mode', [{ type: 'Cash', amount: 10 }], 'Cash'],
    [
      'a split: the mode its last amount went in under, as the sale booked it',
      [
        { type: 'Cash', amount: 5 },
        { type: 'Card', amount: 5 },
      ],
      'Card',
    ],
    ['no breakdown: no mode', [], null],
  ])('takes back the lines of the mode of payment: %s', (_label, breakdown, mode) => {
    const payment = Payment.create({ receipt: 'Receipt/1', date: 0, paid: 10, type: JSON.stringify(breakdown) });
    const share = saleOnShift(sold(), payment);
    // Both lines go whole under the one mode: the 5 and 5 of the split are not used to divide
    // them.
    expect(share.mop).toEqual(
      mode === null
        ? []
        : [
            { name: mode, total_amount: 5 },
            { name: mode, total_amount: 4.34 },
          ],
    );
    expect(share.categories).toEqual([{ name: 'Bakery', total_amount: 5 }]);
    expect(share.endingCash).toBe(9.34);
  });
});

describe('a sale rounded off', () => {
  it('takes back from the drawer what the customer paid, not the unrounded total', () => {
    const receipt = sold();
    expect(saleOnShift(receipt, undefined).endingCash).toBe(9.34);
    receipt.setRoundOff(true);
    expect([receipt.chargedTotal, saleOnShift(receipt, undefined).endingCash]).toEqual([9, 9]);
  });
});

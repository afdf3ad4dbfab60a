// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { MantineProvider } from '@mantine/core';
import type { ReactNode } from 'react';
import { LanguageTable, LocalizedStrings } from '../../i18n';
import { provideMantineBrowserApis } from '../../../test/jsdomMantine';
import { LineEditModal, type LineEditModalProps } from './LineEditModal';
import { DiscountModal, type DiscountModalProps } from './DiscountModal';

// Mantine uses browser features such as matchMedia that jsdom does not implement, so they must be
// in place before the first render.
beforeAll(provideMantineBrowserApis);
// A dialog left mounted would give the next test two buttons of the same name, and getByRole
// throws on more than one match.
afterEach(cleanup);

const strings = new LocalizedStrings(LanguageTable);
const wrap = (node: ReactNode) => <MantineProvider>{node}</MantineProvider>;
/**
 * Clicks buttons in the order given, by their exact accessible name. Pad keys, tabs and submit
 * buttons all go through it, and a missing or doubled name fails the test at that key.
 */
const press = (...keys: string[]) => keys.forEach((key) => fireEvent.click(screen.getByRole('button', { name: key })));

describe('LineEditModal', () => {
  // The commission is a percentage: 5 means 5% of the line's total after discount.
  const waiter = { _id: 'Attendant/ben', user_name: 'Ben', role: 'Waiter', commission: 5 };

  // Renders the dialog already visible, on a line of 2 at 25 without discount, unless overridden.
  // The returned props hold the mocks that the tests inspect.
  function open(overrides: Partial<LineEditModalProps> = {}) {
    const props: LineEditModalProps = {
      visible: true,
      strings,
      price: 25,
      quantity: 2,
      discount_rate: 0,
      soldBy: 'Each',
      commissionArray: [],
      attendants: [waiter],
      addCommissionArray: vi.fn(),
      onSubmit: vi.fn(),
      onClick: vi.fn(),
      ...overrides,
    };
    const view = render(wrap(<LineEditModal {...props} />));
    // Each call starts again from the opening props, so an override given to one rerender is gone
    // in the next unless it is repeated.
    const rerender = (more: Partial<LineEditModalProps>) => view.rerender(wrap(<LineEditModal {...props} {...more} />));
    // Reads the one text field that all figure tabs share, so its value depends on the tab that
    // was pressed last.
    const field = () => (screen.getByTestId('line-edit-field') as HTMLInputElement).value;
    return { props, rerender, field };
  }

  // Keys append to the text, so 5 after 25 gives 255, while a leading 0 is replaced: 1 and 0 give
  // 10, and Backspace leaves 1. The line's original figures travel along as defaultQty and
  // defaultPrice.
  it('opens on the line figures, takes keys per tab and hands every figure over', () => {
    const { props, field } = open();
    expect(field()).toBe('2');
    press('Price');
    expect(field()).toBe('25');
    press('5');
    expect(field()).toBe('255');
    press('Discount');
    expect(field()).toBe('0');
    press('1', '0');
    expect(field()).toBe('10');
    fireEvent.change(screen.getByLabelText('Discount Type'), { target: { value: 'fixDiscount' } });
    press('Backspace', 'Edit Transaction');
    expect(props.onSubmit).toHaveBeenCalledWith(
      expect.objectContaining({ quantity: '2', price: '255', discount: '1', percentageType: 'fixDiscount', defaultQty: '2', defaultPrice: '25' }),
    );
  });

  // A new commission entry redraws the open dialog, and that must not reset the typed 7. Only
  // going from hidden to visible reads the line's quantity again, here 4.
  it('keeps what is typed through a redraw while open, and takes the line again at the next opening', () => {
    const { rerender, field } = open();
    press('Backspace', '7');
    rerender({
      commissionArray: [
        { commission_attendant_name: 'Ben', commission_attendant_id: 'Attendant/ben', commission_rate: 5, commission_amount: '2.5', status: false },
      ],
    });
    expect(field()).toBe('7');
    rerender({ visible: false });
    rerender({ visible: true, quantity: 4 });
    expect(field()).toBe('4');
  });

  // 100 times 2 is 200, less 10% is 180, and 5% of that is 9. After Add the picker falls back to
  // No Attendant, so the second Add has nobody to add and the callback count stays at 1.
  it('adds a commission computed when the attendant is chosen, and nothing for None', () => {
    const { props } = open({ price: 100, quantity: 2 });
    press('Discount', 'Backspace', '1', '0', 'Commission');
    expect(screen.queryByTestId('number-pad')).toBeNull();
    const picker = screen.getByLabelText('Commission');
    fireEvent.change(picker, { target: { value: 'Attendant/ben' } });
    press('Add');
    expect(props.addCommissionArray).toHaveBeenCalledWith({
      commission_attendant_name: 'Ben',
      commission_attendant_id: 'Attendant/ben',
      commission_rate: 5,
      commission_amount: '9',
      status: false,
    });
    expect((picker as HTMLSelectElement).value).toBe('No Attendant');
    press('Add');
    expect(props.addCommissionArray).toHaveBeenCalledTimes(1);
  });

  // The stored 12.5 differs from what the line would give now (5% of 50 is 2.5), which shows that
  // the list does not recompute amounts. The first row is the header, and textContent joins cells
  // without a space.
  it('lists the entries with their stored amounts', () => {
    open({
      commissionArray: [
        { commission_attendant_name: 'Ben', commission_attendant_id: 'Attendant/ben', commission_rate: 5, commission_amount: '12.5', status: false },
      ],
    });
    press('Commission');
    const rows = within(screen.getByTestId('commission-list')).getAllByRole('row');
    expect(rows.map((row) => row.textContent)).toEqual(['NameAmount', 'Ben12.5']);
  });
});

describe('DiscountModal', () => {
  const saved = [
    { _id: 'Discount/senior', name: 'Senior' },
    { _id: 'Discount/promo', name: 'Promo' },
  ];

  // With discountSelectionStatus true the dialog takes a typed discount; false shows the picker of
  // saved ones.
  function open(overrides: Partial<DiscountModalProps> = {}) {
    const props: DiscountModalProps = {
      discountSelection: true,
      strings,
      discountSelectionStatus: true,
      changeSelectionStatus: vi.fn(),
      discountData: saved,
      currentDiscount: '',
      selectedDiscount: 'Discount/senior',
      onDiscountChange: vi.fn(),
      onCancelDiscount: vi.fn(),
      onDiscountEdit: vi.fn(),
      onClick: vi.fn(),
      ...overrides,
    };
    const view = render(wrap(<DiscountModal {...props} />));
    const rerender = (more: Partial<DiscountModalProps>) => view.rerender(wrap(<DiscountModal {...props} {...more} />));
    return { props, rerender, value: () => (screen.getByTestId('discount-value-field') as HTMLInputElement).value };
  }

  // The value is handed over as text, not as a number. Both the value and the type go back to
  // their defaults afterwards, so the next discount does not inherit them.
  it('hands over the typed value and type on Set Discount and starts again from 0', () => {
    const { props, value } = open();
    press('1', '5');
    fireEvent.change(screen.getByLabelText('Discount Type'), { target: { value: 'fixDiscount' } });
    press('Set Discount');
    expect(props.onDiscountEdit).toHaveBeenCalledWith({ percentageType: 'fixDiscount', onTheFlyDiscountValue: '15' });
    expect(value()).toBe('0');
    expect((screen.getByLabelText('Discount Type') as HTMLSelectElement).value).toBe('percentage');
  });

  // Unlike the line dialog, this one does not reset on opening: only Set Discount clears what was
  // typed.
  it('keeps the typed value when closed and opened again', () => {
    const { rerender, value } = open();
    press('8');
    rerender({ discountSelection: false });
    rerender({ discountSelection: true });
    expect(value()).toBe('8');
  });

  // The picker follows selectedDiscount while the Current Selected field follows currentDiscount,
  // so the two can differ. A pick reports the id and its index in discountData, 0 for Senior;
  // Cancel passes back the whole current discount object.
  it('shows the picked saved discount, reports a new pick with its position and hands the current one to Cancel', () => {
    const { props } = open({ discountSelectionStatus: false, selectedDiscount: 'Discount/promo', currentDiscount: saved[0] });
    const picker = screen.getByLabelText('Select New Discount') as HTMLSelectElement;
    expect(picker.value).toBe('Discount/promo');
    fireEvent.change(picker, { target: { value: 'Discount/senior' } });
    expect(props.onDiscountChange).toHaveBeenCalledWith('Discount/senior', 0);
    expect(screen.getByPlaceholderText('Current Selected')).toHaveProperty('value', 'Senior');
    press('Cancel');
    expect(props.onCancelDiscount).toHaveBeenCalledWith(saved[0]);
  });

  // The picker has no placeholder option of its own, so an empty list leaves it with zero options.
  it('shows NoSelectedDiscount and an empty picker without saved discounts', () => {
    open({ discountSelectionStatus: false, discountData: [], selectedDiscount: '' });
    expect(screen.getByText('NoSelectedDiscount')).toBeTruthy();
    expect((screen.getByLabelText('Select New Discount') as HTMLSelectElement).options).toHaveLength(0);
  });
});

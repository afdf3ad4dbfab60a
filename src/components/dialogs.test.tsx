// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MantineProvider } from '@mantine/core';
import type { ReactNode } from 'react';
import { provideMantineBrowserApis } from '../../test/jsdomMantine';
import { NumberPad } from './NumberPad';
import { PriceInputModal } from './PriceInputModal';
import { ApproverPinModal } from './ApproverPinModal';
import { LanguageTable, LocalizedStrings } from '../i18n';

const strings = new LocalizedStrings(LanguageTable);

beforeAll(provideMantineBrowserApis);
afterEach(cleanup);

/**
 * Mantine components throw when rendered outside their provider.
 */
const wrap = (node: ReactNode) => render(<MantineProvider>{node}</MantineProvider>);
/**
 * Clicks buttons in the order given, by accessible name. A string name must match in full, so '.'
 * means just the period key, and "Backspace" is found by its aria-label.
 */
const press = (...keys: string[]) => keys.forEach((key) => fireEvent.click(screen.getByRole('button', { name: key })));

describe('NumberPad', () => {
  it('reports digits, the period and backspace', () => {
    const onNumberPress = vi.fn();
    const onDeletePress = vi.fn();
    wrap(<NumberPad onNumberPress={onNumberPress} onDeletePress={onDeletePress} />);
    press('7', '.', '0', 'Backspace');
    expect(onNumberPress.mock.calls.map(([key]) => key)).toEqual(['7', '.', '0']);
    expect(onDeletePress).toHaveBeenCalledTimes(1);
  });

  // The pad checks whether the prop is present, not its value, so false removes the period as
  // well.
  it('has no period key once noPeriod is given, even as false', () => {
    const onNumberPress = vi.fn();
    wrap(<NumberPad noPeriod={false} onNumberPress={onNumberPress} onDeletePress={() => undefined} />);
    expect(screen.queryByRole('button', { name: '.' })).toBeNull();
    // Nine digits, the blank key, 0 and backspace make 12. The blank key is aria-hidden, so it is
    // counted only with `hidden`.
    expect(screen.getAllByRole('button', { hidden: true })).toHaveLength(12);
  });
});

describe('PriceInputModal', () => {
  // Opens the dialog and returns its spies with two helpers that look up the page at each call, so
  // they see the text as it stands after the latest key.
  function open() {
    const onSubmit = vi.fn();
    const onRefused = vi.fn();
    wrap(<PriceInputModal visible strings={strings} onClose={() => undefined} onSubmit={onSubmit} onRefused={onRefused} />);
    const field = () => screen.getByTestId('price-field').textContent;
    const setPrice = () => fireEvent.click(screen.getByRole('button', { name: 'Set Price' }));
    return { onSubmit, onRefused, field, setPrice };
  }

  it('takes 1 2 . 5 as 12.5 and starts again from 0.00', () => {
    const { onSubmit, field, setPrice } = open();
    expect(field()).toBe('0.00');
    // The first key replaces "0.00" and later ones are appended: "1", "12", "12.", "12.5".
    press('1', '2', '.', '5');
    expect(field()).toBe('12.5');
    setPrice();
    expect(onSubmit).toHaveBeenCalledWith(12.5);
    // An accepted price resets the text, ready for the next item.
    expect(field()).toBe('0.00');
  });

  it.each([
    ['0', ['0'], 0],
    ['a lone period', ['.'], 0],
    ['the untouched 0.00', [], 0],
    ['an emptied field', ['Backspace', 'Backspace', 'Backspace', 'Backspace'], 0],
  ])('refuses %s and keeps the text', (_label, keys) => {
    const { onSubmit, onRefused, field, setPrice } = open();
    // Four backspaces take "0.00" to an empty text, while '0' or '.' replaces it whole. With no
    // keys the starting text itself is submitted.
    press(...(keys as string[]));
    const before = field();
    setPrice();
    expect(onSubmit).not.toHaveBeenCalled();
    expect(onRefused).toHaveBeenCalledTimes(1);
    // A refusal leaves the text alone, so the user can correct it.
    expect(field()).toBe(before);
  });

  it.each([
    ['a price of 25 digits', '9'.repeat(25), true],
    ['a price beyond 99,999,999,999.99', '100000000000', true],
    ['a price under half a cent', '.004', false],
    ['a price past the cent, which would be booked other than typed', '12.555', false],
  ])('refuses %s with the notice that fits', (_label, typed, tooLarge) => {
    // One key press per character. 100000000000 lies one cent above the highest price accepted,
    // while .004 and 12.555 both have three decimals and are refused without being too large.
    const { onSubmit, onRefused, setPrice } = open();
    press(...typed.split(''));
    setPrice();
    expect(onSubmit).not.toHaveBeenCalled();
    expect(onRefused).toHaveBeenCalledWith(tooLarge);
  });

  it('reads 1.2.3 as 1.2, and a key after an emptied field starts a new text', () => {
    const { onSubmit, field, setPrice } = open();
    press('1', '.', '2', '.', '3');
    setPrice();
    // Reading stops at the second point, so the rest of the text is dropped and the price is still
    // accepted.
    expect(onSubmit).toHaveBeenLastCalledWith(1.2);
    // The accepted price put "0.00" back: four backspaces empty it, and 9 is then appended to
    // nothing.
    press('Backspace', 'Backspace', 'Backspace', 'Backspace', '9');
    expect(field()).toBe('9');
  });
});

describe('ApproverPinModal', () => {
  it('hands over the PIN as typed, leading zero and all, then clears it', () => {
    const onSubmit = vi.fn();
    wrap(<ApproverPinModal visible secure onSubmit={onSubmit} onClose={() => undefined} />);
    expect(screen.queryByRole('button', { name: '.' })).toBeNull();
    // Backspace removes the 9, leaving 0123. The PIN is compared as a string because a number
    // would lose the leading zero.
    press('0', '1', '2', '9', 'Backspace', '3');
    // With `secure` set the field shows one bullet per digit, never the digits.
    expect(screen.getByTestId('approver-pin-field').textContent).toBe('\u2022\u2022\u2022\u2022');
    press('Confirm');
    // The second press proves the PIN was cleared: it hands over an empty string.
    press('Confirm');
    expect(onSubmit.mock.calls).toEqual([['0123'], ['']]);
  });
});

/*
 * Pins how numbers are shown and read back. Two display forms differ in whether whole amounts
 * carry decimals, and two readers differ in strictness: parseNumber takes the text as a whole or
 * not at all, while parseAmount settles for the number at its start. The remaining cases fix the
 * largest amount and the test for too many decimals.
 */
import { describe, expect, it } from 'vitest';
import { beyondRange, formatAmount, formatNumber, largestAmount, parseAmount, parseNumber, pastCents } from './number';

describe('formatNumber', () => {
  // Decimals are shown as a pair or left out, and that is decided after rounding: 7.5 gives
  // '7.50', but 99.999 rounds to 100 and shows none. A tiny negative must come out as '0', without
  // a sign. Text that is no number is returned as it came.
  it.each<[number | string, string]>([
    [0, '0'],
    [5, '5'],
    [7.5, '7.50'],
    [1234, '1,234'],
    [1234567.891, '1,234,567.89'],
    [-1234.5, '-1,234.50'],
    [0.1 + 0.2, '0.30'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [99.999, '100'],
    [-0.001, '0'],
    [1e-7, '0'],
    ['100', '100'],
    ['100.50', '100.50'],
    ['100.00', '100'],
    ['1234.5', '1,234.50'],
    ['1,234.50', '1,234.50'],
    [' 12. ', '12'],
    ['.05', '0.05'],
    ['abc', 'abc'],
    ['', ''],
    [Number.NaN, 'NaN'],
  ])('%j gives %j', (value, text) => {
    expect(formatNumber(value)).toBe(text);
  });
});

describe('formatAmount', () => {
  // The same rounding and grouping as above, but the two decimals stay even when they are zero.
  it.each<[number | string, string]>([
    [0, '0.00'],
    [3, '3.00'],
    [1.1, '1.10'],
    [1234, '1,234.00'],
    [99.999, '100.00'],
    [-0.001, '0.00'],
    [-1234.5, '-1,234.50'],
    ['100.00', '100.00'],
    ['abc', 'abc'],
  ])('%j gives %j', (value, text) => {
    expect(formatAmount(value)).toBe(text);
  });
});

describe('parseNumber', () => {
  // Commas must group thousands properly, so '1,234.50' is read and '1,23' is not. Exponents and
  // trailing letters make the whole text invalid.
  it.each<[string | number, number | null]>([
    ['12', 12],
    ['12.50', 12.5],
    [' -3 ', -3],
    ['+4', 4],
    ['.5', 0.5],
    ['12.', 12],
    ['1,234.50', 1234.5],
    ['-0', 0],
    [7.25, 7.25],
    ['', null],
    ['.', null],
    ['-', null],
    ['abc', null],
    ['12abc', null],
    ['1,23', null],
    ['1e5', null],
    ['Infinity', null],
    [Number.NaN, null],
    [Infinity, null],
  ])('%j gives %j', (text, value) => {
    // toBe tells -0 from 0, so the '-0' row also demands that the sign is dropped.
    expect(parseNumber(text)).toBe(value);
  });

  it('reads back what formatNumber writes', () => {
    // These values have at most two decimals; a finer one would be rounded on display and could
    // not come back equal.
    for (const value of [0, 3, 7.5, 1234567.89, -42.1]) expect(parseNumber(formatNumber(value))).toBe(value);
  });
});

describe('typed amounts', () => {
  // The last column separates "too large" from "no number", as both read as null. The text '1e25'
  // reads as 1, because reading stops at the letter, whereas the number 1e25 is out of range. 310
  // nines exceed what a double can hold.
  it.each<[string | number, number | null, boolean]>([
    ['12.5', 12.5, false],
    ['1.2.3', 1.2, false],
    ['99999999999.99', largestAmount, false],
    ['-99999999999.99', -largestAmount, false],
    ['100000000000', null, true],
    ['9'.repeat(310), null, true],
    ['1e25', 1, false],
    [1e25, null, true],
    [Infinity, null, true],
    [Number.NaN, null, false],
    ['', null, false],
    ['abc', null, false],
  ])('%j reads as %j, beyond range: %j', (text, value, beyond) => {
    expect(parseAmount(text)).toBe(value);
    expect(beyondRange(text)).toBe(beyond);
  });

  // In cents this is 9,999,999,999,999, well below 2^53, so whole cents are still exact at this
  // size.
  it('shows the largest amount digit for digit', () => {
    expect(formatNumber(largestAmount)).toBe('99,999,999,999.99');
    expect(formatNumber(-largestAmount)).toBe('-99,999,999,999.99');
  });

  // Counts the decimals as written, so '12.500' is past cents although its value is not. A number
  // rather than a text gives false, even 12.555.
  it.each<[string | number, boolean]>([
    ['12.555', true],
    ['12.500', true],
    ['.125', true],
    ['1,234.567', true],
    ['-0.001', true],
    ['12.55', false],
    ['12.', false],
    ['12', false],
    ['1,234.50', false],
    ['', false],
    ['abc.123', false],
    [12.555, false],
  ])('%j has more than two decimals: %j', (text, past) => {
    expect(pastCents(text)).toBe(past);
  });
});

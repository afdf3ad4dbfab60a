import { describe, expect, it } from 'vitest';
import { formatNumber, parseNumber } from './number';

describe('formatNumber', () => {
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

describe('parseNumber', () => {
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
    expect(parseNumber(text)).toBe(value);
  });

  it('reads back what formatNumber writes', () => {
    for (const value of [0, 3, 7.5, 1234567.89, -42.1]) expect(parseNumber(formatNumber(value))).toBe(value);
  });
});

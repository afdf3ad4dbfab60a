/*
 * Checks the step from amount text to whole cents, and that sums are made in cents rather than in
 * fractions.
 */
import { describe, expect, it } from 'vitest';
import { centsOfText, sumAmounts } from './cents';

describe('amount texts in cents', () => {
  // Null means there is no amount, which callers can tell from a real 0. '50.5.5' is read as 50.5,
  // hence 5050.
  it.each<[string, string | number, number | null]>([
    ['a keyed whole amount', '100', 10000],
    ['a due with two decimals', '52.50', 5250],
    ['a trailing point', '50.', 5000],
    ['a leading point', '.5', 50],
    ['several points: the number in front of the second', '50.5.5', 5050],
    ['a half cent rounds away from zero', '1.005', 101],
    ['a negative amount', '-5', -500],
    ['a number', 10.8, 1080],
    ['nothing keyed', '', null],
    ['a lone point', '.', null],
    ['a text that does not start with a number', 'abc', null],
  ])('%s: %j', (_name, text, cents) => {
    expect(centsOfText(text)).toBe(cents);
  });

  it('sums without float noise', () => {
    // The sum runs as 1070 + 10 = 1080 cents and is divided once at the end.
    expect(sumAmounts([10.7, 0.1])).toBe(10.8);
  });
});

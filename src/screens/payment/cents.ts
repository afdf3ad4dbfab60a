import { parseNumber } from '../../money';

/** An amount in whole cents, half away from zero; 1.005 is 101 cents although 1.005 × 100 is 100.4999… */
export function toCents(amount: number): number {
  const scaled = Number((Math.abs(amount) * 100).toFixed(6));
  return Math.sign(amount) * Math.round(scaled);
}

export function fromCents(cents: number): number {
  return cents / 100;
}

/** Adds amounts in cents, so 10.7 + 0.1 is 10.8 exactly. */
export function sumAmounts(amounts: Iterable<number>): number {
  let cents = 0;
  for (const amount of amounts) cents += toCents(amount);
  return fromCents(cents);
}

/** An amount text (typed or stored) in cents, or null when it is no number. */
export function centsOfText(text: string | number | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const value = parseNumber(text);
  return value === null ? null : toCents(value);
}

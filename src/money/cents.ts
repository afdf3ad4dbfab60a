import { parseDecimal } from './number';

// callers that work an amount text in cents read it with the same parser
export { parseDecimal };

/** An amount in whole cents, half away from zero; 1.005 is 101 cents although 1.005 × 100 is 100.4999… */
export function toCents(amount: number): number {
  const scaled = Number((Math.abs(amount) * 100).toFixed(6));
  return Math.sign(amount) * Math.round(scaled);
}

export function fromCents(cents: number): number {
  // -0 would be stored as 0 and shown as "-0" by some formatters
  return cents === 0 ? 0 : cents / 100;
}

/** An amount rounded to whole cents. */
export function roundToCents(amount: number): number {
  return fromCents(toCents(amount));
}

/** Adds amounts in cents, so 10.7 + 0.1 is 10.8 exactly. */
export function sumAmounts(amounts: Iterable<number>): number {
  let cents = 0;
  for (const amount of amounts) cents += toCents(amount);
  return fromCents(cents);
}

/** `amount` less `taken`, in cents. */
export function amountLess(amount: number, taken: number): number {
  return fromCents(toCents(amount) - toCents(taken));
}

/** `rate` per cent of an amount, to the cent. */
export function percentOf(amount: number, rate: number): number {
  return roundToCents((amount * rate) / 100);
}

/** An amount text (typed or stored) in cents, or null when it is no number. */
export function centsOfText(text: string | number | null | undefined): number | null {
  const value = parseDecimal(text);
  return value === null ? null : toCents(value);
}

import { parseAmount } from './number';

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

// NaN or Infinity adds nothing, rather than making a sum that can never be stored
const centsOrZero = (amount: number) => (Number.isFinite(amount) ? toCents(amount) : 0);

/** Adds amounts in cents, so 10.7 + 0.1 is 10.8 exactly; an amount that is not finite counts 0. */
export function sumAmounts(amounts: Iterable<number>): number {
  let cents = 0;
  for (const amount of amounts) cents += centsOrZero(amount);
  return fromCents(cents);
}

/** `amount` less `taken`, in cents; an amount that is not finite counts 0. */
export function amountLess(amount: number, taken: number): number {
  return fromCents(centsOrZero(amount) - centsOrZero(taken));
}

/** The whole-number part of an amount in cents when the cents above it are below one half; never rounded up. */
export function roundedOffCents(cents: number): number {
  const whole = Math.trunc(cents / 100) * 100;
  return cents - whole < 50 ? whole : cents;
}

/** `rate` per cent of an amount, to the cent. */
export function percentOf(amount: number, rate: number): number {
  return roundToCents((amount * rate) / 100);
}

/** An amount text (typed or stored) in cents, or null when it is no number or too large to work exactly. */
export function centsOfText(text: string | number | null | undefined): number | null {
  const value = parseAmount(text);
  return value === null ? null : toCents(value);
}

/** An amount in whole cents, half away from zero; 1.005 is 101 cents although 1.005 × 100 is 100.4999… */
export function toCents(amount: number): number {
  const scaled = Number((Math.abs(amount) * 100).toFixed(6));
  return Math.sign(amount) * Math.round(scaled);
}

export function fromCents(cents: number): number {
  return cents / 100;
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

// the pad lets several points be keyed: "50.5.5" reads as 50.5
const leadingDecimal = /^\s*([+-]?(?:\d+\.?\d*|\.\d+))/;

/** The decimal number an amount text starts with, or null when it starts with none ("", ".", "abc"). */
export function parseDecimal(text: string | number | null | undefined): number | null {
  if (typeof text === 'number') return Number.isFinite(text) ? text : null;
  const match = leadingDecimal.exec(text ?? '');
  if (!match) return null;
  const value = Number(match[1]);
  return Number.isFinite(value) ? value : null;
}

/** An amount text (typed or stored) in cents, or null when it is no number. */
export function centsOfText(text: string | number | null | undefined): number | null {
  const value = parseDecimal(text);
  return value === null ? null : toCents(value);
}

// Plain numbers as the screens show them: thousands grouped with commas, and two
// decimals unless the value is whole after rounding to cents ("1,234", "1,234.50",
// "-0.75"); printouts keep both decimals always (`formatAmount`).

// the pad lets several points be keyed: "50.5.5" reads as 50.5
const leadingDecimal = /^\s*([+-]?(?:\d+\.?\d*|\.\d+))/;

/**
 * The largest figure the app takes: its cents stay exact through a shift's sums,
 * and `formatNumber` shows it digit for digit.
 */
export const largestAmount = 99_999_999_999.99;

/** A finite number no larger than `largestAmount` either way. */
export function isAmount(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= largestAmount;
}

/** The decimal number an amount text starts with, or null when it starts with none ("", ".", "abc"). */
export function parseDecimal(text: string | number | null | undefined): number | null {
  if (typeof text === 'number') return Number.isFinite(text) ? text : null;
  const match = leadingDecimal.exec(text ?? '');
  if (!match) return null;
  const value = Number(match[1]);
  return Number.isFinite(value) ? value : null;
}

/** Whether a text or number reads as a number the app cannot work exactly (310 digits, 1e25, Infinity). */
export function beyondRange(text: string | number | null | undefined): boolean {
  const value = typeof text === 'number' ? text : Number(leadingDecimal.exec(text ?? '')?.[1] ?? Number.NaN);
  return !Number.isNaN(value) && !isAmount(value);
}

/**
 * Whether a typed amount has more than two decimals ("12.555"): it would be booked
 * to the cent but printed as typed, so money fields refuse it.
 */
export function pastCents(text: string | number | null | undefined): boolean {
  if (typeof text !== 'string') return false;
  const fraction = /^\s*[+-]?[\d,]*\.(\d*)/.exec(text)?.[1] ?? '';
  return fraction.length > 2;
}

/** A typed amount, price, quantity or discount; null when it is no number or beyond `largestAmount`. */
export function parseAmount(text: string | number | null | undefined): number | null {
  const value = parseDecimal(text);
  return isAmount(value) ? value : null;
}

const numberPattern = /^([+-]?)(\d{1,3}(?:,\d{3})+|\d*)(?:\.(\d*))?$/;

interface DecimalParts {
  negative: boolean;
  whole: string;
  fraction: string;
}

function splitDecimal(text: string): DecimalParts | null {
  const match = numberPattern.exec(text.trim());
  if (!match) return null;
  const whole = match[2].replaceAll(',', '');
  const fraction = match[3] ?? '';
  if (whole === '' && fraction === '') return null;
  return { negative: match[1] === '-', whole: whole === '' ? '0' : whole, fraction };
}

/** Reads "1234.5", "1,234.50", "-3", ".5" or "12."; anything else, or a non-finite number, is null. */
export function parseNumber(text: string | number): number | null {
  if (typeof text === 'number') return Number.isFinite(text) ? text : null;
  const parts = splitDecimal(text);
  if (!parts) return null;
  const value = Number(`${parts.negative ? '-' : ''}${parts.whole}.${parts.fraction || '0'}`);
  if (!Number.isFinite(value)) return null;
  return value === 0 ? 0 : value;
}

/** Adds one to a string of decimal digits. */
function incrementDigits(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return '1' + out.join('');
}

function plainText(value: number): string {
  const text = String(value);
  // exponent forms ("1e-7") round to cents first; beyond 1e21 toFixed gives them too
  return text.includes('e') && Math.abs(value) < 1e21 ? value.toFixed(2) : text;
}

/**
 * Formats a number or a number text. Rounds half away from zero to cents on the
 * decimal digits themselves, so "1.005" gives "1.01". Text that is not a number
 * comes back unchanged.
 */
export function formatNumber(value: number | string): string {
  return formatCents(value, false);
}

/**
 * Money as every printout shows it, a reprint too: `formatNumber`'s grouping and
 * rounding, always with two decimals ("3.00", "1,234.50", "-0.75"), so the figures of
 * one receipt line up and a reprint prints what the sale printed.
 */
export function formatAmount(value: number | string): string {
  return formatCents(value, true);
}

function formatCents(value: number | string, keepCents: boolean): string {
  const text = typeof value === 'number' ? plainText(value) : value;
  const parts = splitDecimal(text);
  if (!parts) return text;

  const padded = (parts.fraction + '00').slice(0, 2);
  let cents = (parts.whole + padded).replace(/^0+(?=\d)/, '');
  if (parts.fraction.length > 2 && parts.fraction[2] >= '5') cents = incrementDigits(cents);
  cents = cents.padStart(3, '0');

  const whole = cents.slice(0, -2).replace(/\B(?=(\d{3})+$)/g, ',');
  const fraction = cents.slice(-2);
  const negative = parts.negative && /[1-9]/.test(cents);
  return `${negative ? '-' : ''}${whole}${fraction === '00' && !keepCents ? '' : '.' + fraction}`;
}

import { isAmount, parseNumber, pastCents } from '../../money';

/** A price, tax or discount text of a listing form as a number; null when it is no amount from 0 up. */
export function readFormAmount(text: string): number | null {
  const value = parseNumber(text);
  return isAmount(value) && value >= 0 ? value : null;
}

/** A discount value text: an amount of either sign (the range is checked by type), null otherwise. */
export function readDiscountValue(text: string): number | null {
  const value = parseNumber(text);
  return isAmount(value) ? value : null;
}

/** A price text: an amount from 0 up with no more than two decimals; null otherwise. */
export function readFormPrice(text: string): number | null {
  return pastCents(text) ? null : readFormAmount(text);
}

/** A tax rate text: a percent from 0 to 100; null otherwise. */
export function readFormRate(text: string): number | null {
  const value = readFormAmount(text);
  return value !== null && value <= 100 ? value : null;
}

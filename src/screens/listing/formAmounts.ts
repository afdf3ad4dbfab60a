import { isAmount, parseNumber } from '../../money';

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

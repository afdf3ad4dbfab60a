import { parseNumber } from '../../money';

// beyond this, cents no longer add up exactly as floating-point numbers
const LARGEST_AMOUNT = 1e12;

/** A price, tax or discount text of a listing form as a number; null when it is no finite amount from 0 up. */
export function readFormAmount(text: string): number | null {
  const value = parseNumber(text);
  if (value === null || value < 0 || value > LARGEST_AMOUNT) return null;
  return value;
}

/** A discount value text: any finite number of either sign (the range is checked by type), null otherwise. */
export function readDiscountValue(text: string): number | null {
  const value = parseNumber(text);
  if (value === null || Math.abs(value) > LARGEST_AMOUNT) return null;
  return value;
}

import { parseNumber, roundToCents } from '../../money';
import type { CommissionEntry } from '../../store/ReceiptLine';

/** An attendant as the commission picker offers it. */
export interface CommissionAttendant {
  _id: string;
  user_name: string;
  role: string;
  commission: number;
}

/** The texts of the line-edit dialog that a commission is worked out from. */
export interface CommissionFigures {
  quantity: string;
  price: string;
  discount: string;
  percentageType: string;
  defaultQty: string;
  defaultPrice: string;
}

/** A typed figure that reads as a number other than 0, else the line's own figure; null when neither reads. */
export function effectiveFigure(typed: string, fallback: string): number | null {
  const value = parseNumber(typed);
  if (value !== null && value !== 0) return value;
  return parseNumber(fallback);
}

/** Attendants who may earn a commission: every role but the cashier's and the owner's. */
export function filterSystemUser<T extends { role: string }>(attendants: readonly T[]): T[] {
  return attendants.filter((attendant) => attendant.role !== 'Cashier' && attendant.role !== 'Owner');
}

/**
 * The commission of an attendant on a line being edited, as the text of the amount in
 * cents. It is worked out on the quantity and price the line will carry and on the
 * line's total after its discount (a percentage or a fixed amount), never below 0.
 */
export function computeCommissionAmount(figures: CommissionFigures, rate: number | string): string {
  const quantity = effectiveFigure(figures.quantity, figures.defaultQty) ?? 0;
  const price = effectiveFigure(figures.price, figures.defaultPrice) ?? 0;
  const percent = parseNumber(rate) ?? 0;
  const gross = price * quantity;
  const discount = parseNumber(figures.discount) ?? 0;
  let net = gross;
  if (discount > 0) net = figures.percentageType === 'fixDiscount' ? gross - discount : gross - (gross * discount) / 100;
  if (net < 0) net = 0;
  return String(roundToCents((percent * net) / 100));
}

/** A new entry of a line's `commission_details`, keys in their stored order. */
export function commissionEntry(attendant: CommissionAttendant, amount: string): CommissionEntry {
  return {
    commission_attendant_name: attendant.user_name,
    commission_attendant_id: attendant._id,
    commission_rate: attendant.commission,
    commission_amount: amount,
    status: false,
  };
}

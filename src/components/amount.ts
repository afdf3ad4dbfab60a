import { MoneyFormatter, formatNumber } from '../money';

/**
 * An amount as screens show it: the formatted number, in the display template of the
 * currency code ("PHP" when none is given) unless currency display is off.
 */
export function showAmount(amount: number | string, currency: string | undefined, isCurrencyDisabled: boolean): string {
  const text = formatNumber(amount);
  if (isCurrencyDisabled) return text;
  return new MoneyFormatter(currency || 'PHP').moneyFormat(text);
}

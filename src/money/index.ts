/**
 * Money and number display:
 *
 *   const money = new MoneyFormatter(company.countryCode);   // '' means 'PHP'
 *   money.moneyFormat(formatNumber(total));                   // '₱1,234.50'
 *   parseNumber(field.text);                                  // number, or null when not a number
 */
export { CurrencyFormats } from './CurrencyFormats';
export type { CurrencyFormat } from './CurrencyFormats';
export { MoneyFormatter, defaultCurrencyCode } from './MoneyFormatter';
export { formatNumber, formatAmount, parseNumber, parseDecimal, parseAmount, isAmount, beyondRange, largestAmount, pastCents } from './number';
export { toCents, fromCents, roundToCents, sumAmounts, amountLess, percentOf, centsOfText } from './cents';

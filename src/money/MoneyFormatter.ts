import { CurrencyFormats, type CurrencyFormat } from './CurrencyFormats';

export const defaultCurrencyCode = 'PHP';
const placeholder = '{amount}';

// one code for all formatters: making a formatter sets it for every formatter
let sharedCode = defaultCurrencyCode;

/**
 * Puts an amount text into the display template of a currency code. The amount
 * goes in as given: no rounding or separators (see `formatNumber` for that).
 * A code without a template gives the amount, a blank and the code.
 */
export class MoneyFormatter {
  /** An empty code means the default currency, "PHP". */
  constructor(currencyCode: string) {
    sharedCode = currencyCode.trim() === '' ? defaultCurrencyCode : currencyCode;
  }

  /** The code of the formatter made last. */
  get currencyCode(): string {
    return sharedCode;
  }

  moneyFormat(amount: string | number): string {
    return this.fill('moneyFormat', amount);
  }

  moneyWithCurrencyFormat(amount: string | number): string {
    return this.fill('moneyWithCurrencyFormat', amount);
  }

  /** Every code that has a template, in table order. */
  currencyFormats(): string[] {
    return Object.keys(CurrencyFormats);
  }

  private fill(which: keyof CurrencyFormat, amount: string | number): string {
    const text = String(amount);
    if (!Object.hasOwn(CurrencyFormats, this.currencyCode)) return `${text} ${this.currencyCode}`;
    return CurrencyFormats[this.currencyCode][which].split(placeholder).join(text);
  }
}

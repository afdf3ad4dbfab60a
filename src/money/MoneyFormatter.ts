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

  /**
   * The amount typed into a field that shows this template: the template's text before
   * and after the amount is taken off wherever the caret left it ("₱5" and "5 AMD1" read "5", "51").
   */
  amountText(shown: string): string {
    const [before, after] = this.template('moneyFormat').split(placeholder);
    let text = shown;
    if (before && text.includes(before)) text = text.replace(before, '');
    if (after) {
      const at = text.lastIndexOf(after);
      if (at >= 0) text = text.slice(0, at) + text.slice(at + after.length);
    }
    return text;
  }

  /** Every code that has a template, in table order. */
  currencyFormats(): string[] {
    return Object.keys(CurrencyFormats);
  }

  private template(which: keyof CurrencyFormat): string {
    if (!Object.hasOwn(CurrencyFormats, this.currencyCode)) return `${placeholder} ${this.currencyCode}`;
    return CurrencyFormats[this.currencyCode][which];
  }

  private fill(which: keyof CurrencyFormat, amount: string | number): string {
    return this.template(which).split(placeholder).join(String(amount));
  }
}

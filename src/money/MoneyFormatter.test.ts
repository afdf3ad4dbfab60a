/*
 * Checks how amounts are put into currency templates, how the typed amount is got back out of a
 * field, and that the template table is complete and well formed. The current code is shared by
 * all formatters, so each case makes its formatter just before using it.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyFormats, MoneyFormatter } from './index';

describe('MoneyFormatter', () => {
  // Columns are code, amount, short form and form with currency. An empty code falls back to PHP.
  // The amount '$&' must survive as typed, although String.replace would read it as "the matched
  // text". 'MWK' and 'constructor' have no template of their own, so both forms give the amount, a
  // blank and the code.
  it.each([
    ['PHP', '100', '₱100', '₱100 PHP'],
    ['SEK', '100', '100 kr', '100 kr SEK'],
    ['EUR', '1,234.50', '€1,234.50', '€1,234.50 EUR'],
    ['TRY', '100', '100TL', '100TL'],
    ['DKK', '100', '100', 'kr.100'],
    ['HUF', '100', '100', '100 Ft'],
    ['IDR', '100', '100', 'Rp 100'],
    ['TND', '100', '100', '100 DT'],
    ['MYR', '100', 'RM100 MYR', 'RM100 MYR'],
    ['PHP', '', '₱', '₱ PHP'],
    ['', '100', '₱100', '₱100 PHP'],
    ['USD', '$&', '$$&', '$$& USD'],
    ['MWK', '100', '100 MWK', '100 MWK'],
    ['constructor', '5', '5 constructor', '5 constructor'],
  ])('under "%s" %j gives %j and %j', (code, amount, money, withCurrency) => {
    const formatter = new MoneyFormatter(code);
    expect(formatter.moneyFormat(amount)).toBe(money);
    expect(formatter.moneyWithCurrencyFormat(amount)).toBe(withCurrency);
  });

  it('puts a number in as its plain text', () => {
    expect(new MoneyFormatter('PHP').moneyFormat(12.5)).toBe('₱12.5');
  });

  // Making the second formatter changes the code the first one reads, so peso also answers with a
  // euro sign.
  it('shares one code: two formatters made in a row both fill the second code', () => {
    const peso = new MoneyFormatter('PHP');
    const euro = new MoneyFormatter('EUR');
    expect([peso.moneyFormat('1'), euro.moneyFormat('1')]).toEqual(['€1', '€1']);
  });

  it('lists 122 codes in alphabetical order, AED to ZMW, without MWK', () => {
    const codes = new MoneyFormatter('PHP').currencyFormats();
    expect(codes).toHaveLength(122);
    expect([codes[0], codes[121]]).toEqual(['AED', 'ZMW']);
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    expect(codes).toEqual([...codes].sort());
    expect(codes).not.toContain('MWK');
  });

  it('has one placeholder in every template, and 77 codes that only add the code', () => {
    const entries = Object.entries(CurrencyFormats);
    for (const [code, format] of entries) {
      // Two pieces mean exactly one placeholder. amountText relies on this, as it takes just the
      // text before and the text after.
      expect(format.moneyFormat.split('{amount}'), code).toHaveLength(2);
      expect(format.moneyWithCurrencyFormat.split('{amount}'), code).toHaveLength(2);
    }
    const addsCode = entries.filter(([code, f]) => f.moneyWithCurrencyFormat === `${f.moneyFormat} ${code}`);
    expect(addsCode).toHaveLength(77);
  });
});

describe('amountText', () => {
  // The template's text is removed wherever it stands: in '5 AMD1' the last ' AMD' is cut out and
  // the digit typed behind it joins up as '51'. A bare '₱' leaves an empty text, and XYZ goes
  // through the fallback template.
  it.each([
    ['PHP', '₱5', '5'],
    ['PHP', '₱', ''],
    ['PHP', '5', '5'],
    ['AED', 'Dhs. 12.5', '12.5'],
    ['AMD', '5 AMD', '5'],
    ['AMD', '5 AMD1', '51'],
    ['BGN', '7 лв', '7'],
    ['XYZ', '3 XYZ', '3'],
  ])('%s: the field text %j is the amount %j', (code, shown, amount) => {
    expect(new MoneyFormatter(code).amountText(shown)).toBe(amount);
  });
});

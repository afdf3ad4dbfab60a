/*
 * Runs the real language tables through LocalizedStrings and pins the order in which a text is
 * found: the chosen table, English, the few untranslated keys, then the key itself. It also pins
 * how unknown codes are treated, which codes share a table, and which language reads right to
 * left.
 */
import { describe, expect, it } from 'vitest';
import { en } from './en';
import { LanguageTable, isRightToLeft, LocalizedStrings, type StringKey } from './index';

/**
 * A fresh object for each call, so no language set by one case reaches another.
 */
const inLanguage = (code: string) => {
  const strings = new LocalizedStrings(LanguageTable);
  strings.setLanguage(code);
  return strings;
};

describe('LocalizedStrings', () => {
  // Each row is code, key and expected text. For 'fr' and 'ZReadin' the French lookup gives
  // undefined, so the English table answers 'Z Reading'. NoShiftReportAvailable is in no table, so
  // even 'en' takes it from the untranslated keys. The title uses %j so that the line feeds of
  // ValidUntil are printed escaped.
  it.each<[string, StringKey, string]>([
    ['en', 'Okay', 'Okay'],
    ['fr', 'Sales', 'FRSales'],
    ['fr', 'Card', 'FRcard'],
    ['fr', 'InvalidUrl', 'Invalid URL'],
    ['fr', 'Cashier', 'FRCashier: '],
    ['ar', 'Cash', 'Cash'],
    ['ar', 'Card', 'card'],
    ['indo', 'SetTheShift', 'Set the shift'],
    ['en', 'By', 'by'],
    ['en', 'by', 'by'],
    ['en', 'ZReading', 'Z Reading'],
    ['en', 'ZReadin', 'Z Reading'],
    ['en', 'ValidUntil', 'Valid Until: \n\n'],
    // keys the chosen table lacks answer in English
    ['fr', 'ZReadin', 'Z Reading'],
    ['fr', 'by', 'by'],
    ['indo', 'SKU', 'SKU'],
    ['pt-BR', 'ZReading', 'Z Reading'],
    ['ar', 'By', 'by'],
    ['ar', 'ValidUntil', 'Valid Until: \n\n'],
    ['ar', 'NoShiftReportAvailable', 'No shift reports available'],
    ['en', 'NoShiftReportAvailable', 'No shift reports available'],
    // an unknown or missing language is English
    ['xx', 'Sales', 'Sales'],
    ['', 'Sales', 'Sales'],
  ])('under "%s" %s gives %j', (code, key, text) => {
    expect(inLanguage(code).get(key)).toBe(text);
  });

  it.each([
    ['in-ID', 'indo'],
    ['pt-PT', 'pt-BR'],
  ])('"%s" gives exactly the texts of "%s"', (code, same) => {
    const keys = Object.keys(en) as StringKey[];
    // Walks the English keys, so keys the shared table lacks are compared through their fallback
    // as well.
    expect(keys.map((key) => inLanguage(code).get(key))).toEqual(keys.map((key) => inLanguage(same).get(key)));
    // toBe asks for the very same table object; two equal copies could drift apart later.
    expect(LanguageTable[code as 'in-ID' | 'pt-PT']).toBe(LanguageTable[same as 'indo' | 'pt-BR']);
  });

  // The language is a field of the object, so setting 'fr' on one must not move the other, which
  // stays on 'pt-BR'.
  it('starts in English and keeps each object to its own language', () => {
    const a = new LocalizedStrings(LanguageTable);
    const b = new LocalizedStrings(LanguageTable);
    expect(a.get('Sales')).toBe('Sales');
    a.setLanguage('fr');
    b.setLanguage('pt-BR');
    expect([a.get('Sales'), b.get('Sales'), a.getLanguage()]).toEqual(['FRSales', 'Vendas', 'fr']);
  });

  it('answers a key that no table holds with the key, and never with an inherited property', () => {
    const strings = inLanguage('en');
    // The cast gets past StringKey, as a key arriving from untyped data would.
    expect(strings.get('NoSuchKey' as StringKey)).toBe('NoSuchKey');
    expect(strings.get('toString' as StringKey)).toBe('toString');
    // The language code has the same trap as the key: 'toString' is inherited by the tables
    // object, and without the own-property check it would be accepted as a language.
    expect(inLanguage('toString').getLanguage()).toBe('en');
  });

  it('lists the seven codes in table order', () => {
    // The order is part of the contract, because the language picker offers the codes in it.
    expect(inLanguage('en').getAvailableLanguages()).toEqual(['ar', 'en', 'fr', 'indo', 'in-ID', 'pt-BR', 'pt-PT']);
  });

  it.each([
    ['ar', true],
    ['en', false],
    ['pt-PT', false],
  ])('isRightToLeft("%s") is %s', (code, rtl) => {
    expect(isRightToLeft(code)).toBe(rtl);
  });
});

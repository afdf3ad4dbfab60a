/*
 * Guards the translation tables as data, with English as the reference for keys and order. The
 * first group runs the same checks on every table, the second measures how English texts derive
 * from their keys, and the third pins how each translation departs from English. Counts are
 * written out on purpose: adding, removing or translating a text means updating the numbers and
 * lists here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ar } from './ar';
import { en } from './en';
import { fr } from './fr';
import { indo } from './indo';
import { pt } from './pt';
import type { TranslationTable } from './types';

const english: Record<string, string> = en;
const englishKeys = Object.keys(english);
/**
 * File name, table and expected key count. The name doubles as the path of the source file read
 * below, so it must match the file.
 */
const tables: [string, TranslationTable, number][] = [
  ['en', en, 385],
  ['fr', fr, 383],
  ['indo', indo, 382],
  ['pt', pt, 382],
  ['ar', ar, 249],
];

/**
 * All English keys from the given one to the end, so the result depends on the order of the
 * English table. The key must exist: indexOf would otherwise give -1 and the slice would hold just
 * the last key.
 */
const keysFrom = (first: string) => englishKeys.slice(englishKeys.indexOf(first));
const sameAsEnglish = (table: TranslationTable) =>
  Object.entries(table)
    .filter(([key, text]) => text === english[key])
    .map(([key]) => key);

describe.each(tables)('table %s', (file, table, count) => {
  it(`holds ${count} keys, all English ones, in English order`, () => {
    const keys = Object.keys(table);
    expect(keys).toHaveLength(count);
    // Filtering the English keys gives the expected list in English order, so one comparison
    // catches both a foreign key and a misplaced one.
    expect(keys).toEqual(englishKeys.filter((key) => Object.hasOwn(table, key)));
  });

  // At run time a repeated key in an object literal silently keeps the last value, so Object.keys
  // cannot reveal it; the source text can.
  it('writes no key twice in its source', () => {
    const source = readFileSync(new URL(`./${file}.ts`, import.meta.url), 'utf8');
    // Matches unquoted keys indented by exactly two blanks, one to a line. A table formatted
    // differently would fail the count even with the right keys.
    const written = [...source.matchAll(/^ {2}([A-Za-z0-9]+):/gm)].map((m) => m[1]);
    expect(written).toHaveLength(count);
    expect(new Set(written).size).toBe(count);
  });

  it('keeps the trailing colon, blanks and line feeds of the printout texts', () => {
    const printoutKeys = [
      'Cashier',
      'TransactionNo',
      'POSProvider',
      'AccredNo',
      'DateIssued',
      'ValidUntil',
      'ThisReceiptShallBeValidFor',
      'FiveYearsFromTheDateOf',
      'ThePermitToUse',
    ] as const;
    // The star also matches nothing, so exec finds a match for any text and the "!" holds. 'Valid
    // Until: \n\n' yields the colon, the blank and both line feeds.
    const ending = (text: string) => /[: \n]*$/.exec(text)![0];
    for (const key of printoutKeys) {
      const text = table[key];
      // A table may lack a key, and then English answers with its own ending, so there is nothing
      // to compare.
      if (text !== undefined) expect(ending(text), key).toBe(ending(en[key]));
    }
  });
});

describe('English texts', () => {
  // Splits a key into words in three passes: 'PINNumber' becomes 'PIN Number' in the second, which
  // keeps the capitals together, and 'Exactly4Characters' needs the first for '4 C' and the third
  // for 'y 4'.
  const spaced = (key: string) =>
    key
      .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
      .replace(/([A-Z])([A-Z][a-z])/g, '$1 $2')
      .replace(/([A-Za-z])([0-9])/g, '$1 $2');
  // Keeps the first letter and lowers the rest: 'SetTheShift' becomes 'Set the shift'.
  const sentence = (key: string) => spaced(key)[0] + spaced(key).slice(1).toLowerCase();

  it('follow the spacing rule for 256 keys, sentence case for 53, and 76 are their own', () => {
    const byRule = englishKeys.filter((key) => english[key] === spaced(key));
    // Keys already counted by the first rule are left out, since a one-word key can satisfy both.
    // The three counts therefore add up to 385.
    const bySentence = englishKeys.filter((key) => !byRule.includes(key) && english[key] === sentence(key));
    expect([byRule.length, bySentence.length, 385 - byRule.length - bySentence.length]).toEqual([256, 53, 76]);
  });
});

describe('translations', () => {
  it('French puts "FR" before the English text, except the nine kept in English and "FRcard"', () => {
    // One single key plus the eight from AlreadyUpToDate to the end of the English table.
    const kept = ['AreYouSureYouWantToDeleteRole', ...keysFrom('AlreadyUpToDate')];
    expect(kept).toHaveLength(9);
    for (const [key, text] of Object.entries(fr)) {
      const expected = key === 'Card' ? 'FRcard' : kept.includes(key) ? english[key] : 'FR' + english[key];
      expect(text, key).toBe(expected);
    }
    // These two are the whole gap between the 385 English keys and the 383 French ones.
    expect(fr).not.toHaveProperty('ZReadin');
    expect(fr).not.toHaveProperty('by');
  });

  it('Indonesian leaves in English every key from SetTheShift on and twelve earlier ones', () => {
    const earlier = [
      'Set',
      'OK',
      'Email',
      'Offline',
      'Barcode',
      'PrintBarcode',
      'Bluetooth',
      'BluetoothScanner',
      'CompanyHeader',
      'CompanyFooter',
      'Pin',
      'Server',
    ];
    // Filtering the English keys puts the expected list in table order, so the order of the names
    // above does not matter.
    const expected = englishKeys.filter((key) => earlier.includes(key) || keysFrom('SetTheShift').includes(key));
    expect(sameAsEnglish(indo)).toEqual(expected);
    expect(expected).toHaveLength(145);
  });

  it('Portuguese equals English in nine texts only', () => {
    expect(sameAsEnglish(pt)).toEqual(['Subtotal', 'Okay', 'OK', 'Email', 'Offline', 'Total', 'Item', 'Bluetooth', 'AccredNo']);
  });

  it('Arabic holds the keys up to PleaseEnterTheCorrectPINNumber, in Arabic script but four', () => {
    const upTo = englishKeys.slice(0, englishKeys.indexOf('PleaseEnterTheCorrectPINNumber') + 1);
    expect(upTo).toHaveLength(252);
    // 252 keys less these three leaves the 249 given for 'ar' at the top.
    expect(Object.keys(ar)).toEqual(upTo.filter((key) => !['SKU', 'ZReading', 'By'].includes(key)));

    // Keeps the texts without a single character from the Arabic block, so one that merely
    // contains Latin letters or digits does not count.
    const latin = Object.entries(ar).filter(([, text]) => !/[\u0600-\u06FF]/.test(text!));
    expect(Object.fromEntries(latin)).toEqual({ Shift: 'Shift', AddCustomer: 'Add Customer', Cash: 'Cash', Card: 'card' });
    expect(ar.PinMustBeExactly4Characters).toContain('4');
    expect(ar.PrintXReport).toContain('X');
    expect(ar.PINError).toContain('PIN');
  });
});

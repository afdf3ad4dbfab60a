/*
 * Checks both code pages by exact bytes: what text encodes to, how accents fall back, and that
 * decoding reverses encoding.
 */
import { describe, expect, it } from 'vitest';
import { CP437, CP858, codePageOfTable, decodeCp437Byte, encodeCp437 } from './codePage';

describe('code page 437', () => {
  it.each([
    ['plain ASCII', 'Total 12.50', [...'Total 12.50'].map((c) => c.charCodeAt(0))],
    ['letters of the table', 'éçñÜ', [0x82, 0x87, 0xa4, 0x9a]],
    ['a decomposed accent is composed first', 'e\u0301', [0x82]],
    ['a letter outside the table loses its accent', 'ãõÃ', [0x61, 0x6f, 0x41]],
    ['other characters become "?"', '€ع', [0x3f, 0x3f]],
    ['a character beyond 16 bits is one "?"', 'a😀b', [0x61, 0x3f, 0x62]],
  ])('%s', (_name, text, bytes) => {
    // "ã" is not in this page, so it decomposes to "a" plus a mark and prints as 0x61. The emoji
    // is two UTF-16 units but one code point, hence a single 0x3f.
    expect(Array.from(encodeCp437(text))).toEqual(bytes);
  });

  it('decodes every byte back to the character it encodes', () => {
    for (let byte = 0x20; byte < 0x100; byte++) {
      if (byte === 0x7f) continue;
      // A character listed twice in the upper half would encode to its later position and fail
      // here for the earlier byte.
      expect(Array.from(encodeCp437(decodeCp437Byte(byte)))).toEqual([byte]);
    }
  });
});

describe('code page 858', () => {
  it.each([
    ['Portuguese letters and the euro', 'ãõÃÕÊ€', [0xc6, 0xe4, 0xc7, 0xe5, 0xd2, 0xd5]],
    ['French letters', 'éèàçœ', [0x82, 0x8a, 0x85, 0x87, 0x3f]],
    ['a letter outside the table loses its accent', 'ő', [0x6f]],
  ])('%s', (_name, text, bytes) => {
    // "ő" decomposes to "o" and a mark, giving 0x6f; "œ" has no such decomposition, so it becomes
    // 0x3f.
    expect(Array.from(CP858.encode(text))).toEqual(bytes);
  });

  it.each([
    ['Latin text', 'Crème brûlée 5 €', true],
    ['a letter it prints without its accent', 'Dvořák', true],
    ['a letter that is no Latin letter with an accent', 'Łódź', false],
    ['Arabic', 'المجموع', false],
    ['a Latin name beside Arabic', 'Rice أرز', false],
  ])('holds %s: %s', (_name, text, held) => {
    // "ř" falls back to "r", but "Ł" does not decompose, so one such letter makes the whole text
    // not held.
    expect(CP858.holds(text)).toBe(held);
  });

  it('decodes every byte back to the character it encodes, and is table 19 of ESC t', () => {
    for (let byte = 0x20; byte < 0x100; byte++) {
      if (byte === 0x7f) continue;
      expect(Array.from(CP858.encode(CP858.decodeByte(byte)))).toEqual([byte]);
    }
    // An unknown table number such as 99 gives page 437.
    expect([CP858.table, codePageOfTable(19), codePageOfTable(0), codePageOfTable(99)]).toEqual([19, CP858, CP437, CP437]);
  });
});

import { describe, expect, it } from 'vitest';
import { decodeCp437Byte, encodeCp437 } from './codePage';

describe('code page 437', () => {
  it.each([
    ['plain ASCII', 'Total 12.50', [...'Total 12.50'].map((c) => c.charCodeAt(0))],
    ['letters of the table', 'éçñÜ', [0x82, 0x87, 0xa4, 0x9a]],
    ['a decomposed accent is composed first', 'e\u0301', [0x82]],
    ['a letter outside the table loses its accent', 'ãõÃ', [0x61, 0x6f, 0x41]],
    ['other characters become "?"', '€ع', [0x3f, 0x3f]],
    ['a character beyond 16 bits is one "?"', 'a😀b', [0x61, 0x3f, 0x62]],
  ])('%s', (_name, text, bytes) => {
    expect(Array.from(encodeCp437(text))).toEqual(bytes);
  });

  it('decodes every byte back to the character it encodes', () => {
    for (let byte = 0x20; byte < 0x100; byte++) {
      if (byte === 0x7f) continue;
      expect(Array.from(encodeCp437(decodeCp437Byte(byte)))).toEqual([byte]);
    }
  });
});

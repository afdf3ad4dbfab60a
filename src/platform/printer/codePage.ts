// The code pages receipts print in. A printer starts in 437 and returns to it after
// ESC @; another one is chosen with ESC t and its table number.
const upper437 = 'ÇüéâäàåçêëèïîìÄÅÉæÆôöòûùÿÖÜ¢£¥₧ƒáíóúñÑªº¿⌐¬½¼¡«»░▒▓│┤╡╢╖╕╣║╗╝╜╛┐' + '└┴┬├─┼╞╟╚╔╩╦╠═╬╧╨╤╥╙╘╒╓╫╪┘┌█▄▌▐▀αßΓπΣσµτΦΘΩδ∞φε∩≡±≥≤⌠⌡÷≈°∙·√ⁿ²■\u00a0';
// 850 with "€" in place of "ı": the Latin letters of Western Europe and Brazil ("ã", "õ", "Ê")
const upper858 =
  'ÇüéâäàåçêëèïîìÄÅÉæÆôöòûùÿÖÜø£Ø×ƒáíóúñÑªº¿®¬½¼¡«»░▒▓│┤ÁÂÀ©╣║╗╝¢¥┐' + '└┴┬├─┼ãÃ╚╔╩╦╠═╬¤ðÐÊËÈ€ÍÎÏ┘┌█▄¦Ì▀ÓßÔÒõÕµþÞÚÛÙýÝ¯´\u00ad±‗¾¶§÷¸°¨·¹³²■\u00a0';

const REPLACEMENT = 0x3f; // "?"
const combiningMark = /^\p{M}+$/u;

export interface CodePage {
  /** its number, as in "code page 858" */
  readonly name: string;
  /** n of ESC t n that selects it */
  readonly table: number;
  /**
   * Text as its bytes. A character outside the page prints as its letter without
   * accents when that letter is in the page ("ő" as "o"), else as "?".
   */
  encode(text: string): Uint8Array;
  /** Whether every character prints as itself or its letter without accents: no "?" stands for one. */
  holds(text: string): boolean;
  /** The character a byte prints as (control bytes give themselves). */
  decodeByte(byte: number): string;
}

function codePage(name: string, table: number, upperHalf: string): CodePage {
  const toByte = new Map<string, number>();
  for (let i = 0; i < 128; i++) toByte.set(String.fromCharCode(i), i);
  Array.from(upperHalf).forEach((char, i) => toByte.set(char, 0x80 + i));

  // the bytes of one character, or null when it has none here
  function bytesOf(char: string): number[] | null {
    const byte = toByte.get(char);
    if (byte !== undefined) return [byte];
    // a mark left over after composing belongs to the letter before it
    if (combiningMark.test(char)) return [];
    const base = char.normalize('NFD').replace(/\p{M}/gu, '');
    const baseBytes = Array.from(base, (c) => toByte.get(c));
    return base && base !== char && baseBytes.every((b) => b !== undefined) ? (baseBytes as number[]) : null;
  }

  return {
    name,
    table,
    encode(text) {
      const out: number[] = [];
      for (const char of text.normalize('NFC')) out.push(...(bytesOf(char) ?? [REPLACEMENT]));
      return Uint8Array.from(out);
    },
    holds(text) {
      for (const char of text.normalize('NFC')) if (bytesOf(char) === null) return false;
      return true;
    },
    decodeByte: (byte) => (byte < 0x80 ? String.fromCharCode(byte) : (upperHalf[byte - 0x80] ?? '?')),
  };
}

export const CP437 = codePage('437', 0, upper437);
export const CP858 = codePage('858', 19, upper858);

/** The page of an ESC t table number; the printer keeps 437 for one it does not know. */
export function codePageOfTable(table: number): CodePage {
  return table === CP858.table ? CP858 : CP437;
}

/** Encodes text in code page 437. */
export function encodeCp437(text: string): Uint8Array {
  return CP437.encode(text);
}

/** The character that byte prints as in code page 437 (control bytes give themselves). */
export function decodeCp437Byte(byte: number): string {
  return CP437.decodeByte(byte);
}

// Code page 437, the table an ESC/POS printer starts in and returns to after ESC @,
// so no code-table command is ever needed.
const upperHalf = 'ÇüéâäàåçêëèïîìÄÅÉæÆôöòûùÿÖÜ¢£¥₧ƒáíóúñÑªº¿⌐¬½¼¡«»░▒▓│┤╡╢╖╕╣║╗╝╜╛┐' + '└┴┬├─┼╞╟╚╔╩╦╠═╬╧╨╤╥╙╘╒╓╫╪┘┌█▄▌▐▀αßΓπΣσµτΦΘΩδ∞φε∩≡±≥≤⌠⌡÷≈°∙·√ⁿ²■\u00a0';

const toByte = new Map<string, number>();
for (let i = 0; i < 128; i++) toByte.set(String.fromCharCode(i), i);
Array.from(upperHalf).forEach((char, i) => toByte.set(char, 0x80 + i));

const REPLACEMENT = 0x3f; // "?"
const combiningMark = /^\p{M}+$/u;

/**
 * Encodes text in code page 437. A character outside it prints as its letter
 * without accents when that letter is in the table ("ã" as "a"), else as "?".
 */
export function encodeCp437(text: string): Uint8Array {
  const out: number[] = [];
  for (const char of text.normalize('NFC')) {
    const byte = toByte.get(char);
    if (byte !== undefined) {
      out.push(byte);
      continue;
    }
    // a mark left over after composing belongs to the letter before it
    if (combiningMark.test(char)) continue;
    const base = char.normalize('NFD').replace(/\p{M}/gu, '');
    const baseBytes = Array.from(base, (c) => toByte.get(c));
    if (base && base !== char && baseBytes.every((b) => b !== undefined)) out.push(...(baseBytes as number[]));
    else out.push(REPLACEMENT);
  }
  return Uint8Array.from(out);
}

/** The character that byte prints as in code page 437 (control bytes give themselves). */
export function decodeCp437Byte(byte: number): string {
  return byte < 0x80 ? String.fromCharCode(byte) : (upperHalf[byte - 0x80] ?? '?');
}

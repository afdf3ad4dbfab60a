import { PAPER_DOTS, lineHeight, runsRightToLeft, type TextRaster } from './TextRaster';

/**
 * Draws each character as a cell of 12 dots (24 double width) whose pattern follows its
 * code, right to left where the script runs so: the same text always gives the same dots.
 */
export function createSimulatedTextRaster(): TextRaster {
  return {
    draw(text, style) {
      const width = PAPER_DOTS;
      const height = lineHeight(style);
      const bits = new Uint8Array((width / 8) * height);
      const rtl = runsRightToLeft(text);
      const chars = Array.from(text);
      const cell = style.doubleWidth ? 24 : 12;
      const used = Math.min(width, chars.length * cell);
      const atStart = style.align === 'left' ? true : style.align === 'right' ? false : null;
      const offset = atStart === null ? Math.floor((width - used) / 2) : atStart !== rtl ? 0 : width - used;
      chars.forEach((char, at) => {
        const code = char.codePointAt(0) ?? 0;
        if (char.trim() === '') return;
        const column = rtl ? chars.length - 1 - at : at;
        for (let dx = 1; dx < cell - 1; dx++) {
          const x = offset + column * cell + dx;
          if (x < 0 || x >= width) continue;
          for (let y = 2; y < height - 2; y++) {
            if ((code >> (y % 8)) & 1 || (style.bold && dx === 1)) bits[y * (width / 8) + (x >> 3)] |= 0x80 >> (x & 7);
          }
        }
      });
      return { width, height, bits };
    },
  };
}

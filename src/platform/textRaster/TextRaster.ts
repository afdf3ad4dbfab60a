/** A line of dots: `bits` holds its rows top to bottom, each `width / 8` bytes, the high bit leftmost; a set bit prints. */
export interface TextBitmap {
  width: number;
  height: number;
  bits: Uint8Array;
}

export interface TextLineStyle {
  doubleWidth: boolean;
  doubleHeight: boolean;
  bold: boolean;
  /** where the line sits; "left" is where its script starts, the right for Arabic */
  align: 'left' | 'center' | 'right';
}

/** Dots across the paper: 32 characters of 12 dots. */
export const PAPER_DOTS = 384;
/** Dots down one line of normal size. */
export const LINE_DOTS = 24;

/** Draws a line of text as dots, joined and right to left where its script is, for a printer that has no code page for it. */
export interface TextRaster {
  draw(text: string, style: TextLineStyle): TextBitmap;
}

// Hebrew, Arabic, Syriac, Thaana and the Arabic presentation forms
const rightToLeft = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufeff]/;

export function runsRightToLeft(text: string): boolean {
  return rightToLeft.test(text);
}

export function lineHeight(style: Pick<TextLineStyle, 'doubleHeight'>): number {
  return style.doubleHeight ? 2 * LINE_DOTS : LINE_DOTS;
}

import { PAPER_DOTS, lineHeight, runsRightToLeft, type TextBitmap, type TextLineStyle, type TextRaster } from './TextRaster';

type Context2d = Pick<
  CanvasRenderingContext2D,
  'font' | 'direction' | 'textAlign' | 'textBaseline' | 'fillStyle' | 'measureText' | 'fillText' | 'setTransform' | 'getImageData'
>;

export interface CanvasLike {
  getContext(kind: '2d'): Context2d | null;
}

// normal text on a line of 24 dots, in columns of 12
const FONT_PX = 20;
const COLUMN_DOTS = 12;

/** The pieces of a laid-out line, each at the column it starts in: runs of two spaces or more part them. */
function piecesOf(text: string): Array<{ column: number; text: string }> {
  const pieces: Array<{ column: number; text: string }> = [];
  let column = 0;
  for (const part of text.split(/( {2,})/)) {
    if (part.trim() !== '') pieces.push({ column, text: part });
    column += Array.from(part).length;
  }
  return pieces;
}

/**
 * Draws with the browser's canvas in the app's own font, which joins Arabic letters and
 * lays them out right to left. A line of figures in columns keeps each piece at its
 * column, counted from the right for a right-to-left line; a piece too wide for its room
 * is narrowed to fit.
 */
export function createCanvasTextRaster(makeCanvas: (width: number, height: number) => CanvasLike, fontFamily: () => string, fallback: TextRaster): TextRaster {
  return {
    draw(text: string, style: TextLineStyle): TextBitmap {
      const width = PAPER_DOTS;
      const height = lineHeight(style);
      const ctx = makeCanvas(width, height).getContext('2d');
      if (!ctx) return fallback.draw(text, style);
      const rtl = runsRightToLeft(text);
      ctx.font = `${style.bold ? 'bold ' : ''}${FONT_PX}px ${fontFamily()}`;
      ctx.textBaseline = 'middle';
      ctx.fillStyle = '#000';
      const cell = (style.doubleWidth ? 2 : 1) * COLUMN_DOTS;
      const scaleY = style.doubleHeight ? 2 : 1;
      const pieces = piecesOf(text);
      const inColumns = style.align === 'left' && pieces.length > 1;
      const placed = inColumns ? pieces : [{ column: 0, text: text.trim() }];
      placed.forEach((piece, at) => {
        const next = inColumns ? (placed[at + 1]?.column ?? width / cell) : width / cell;
        // a piece past the 32nd column (a long label) keeps the room of its own characters
        const room = inColumns ? Math.max(next - piece.column, Array.from(piece.text).length) * cell : width;
        const measured = Math.max(1, ctx.measureText(piece.text).width);
        const scaleX = Math.min(style.doubleWidth ? 2 : 1, room / measured);
        ctx.setTransform(scaleX, 0, 0, scaleY, 0, 0);
        ctx.direction = runsRightToLeft(piece.text) ? 'rtl' : 'ltr';
        const y = height / scaleY / 2;
        if (inColumns) {
          // a piece that ends a column line ends at the paper's edge, as its padding meant
          const last = at === placed.length - 1;
          ctx.textAlign = last ? (rtl ? 'left' : 'right') : rtl ? 'right' : 'left';
          const edge = rtl ? width - piece.column * cell : piece.column * cell;
          const x = last ? (rtl ? 0 : width) : edge;
          ctx.fillText(piece.text, x / scaleX, y);
          return;
        }
        ctx.textAlign = style.align === 'center' ? 'center' : (style.align === 'left') === !rtl ? 'left' : 'right';
        const x = style.align === 'center' ? width / 2 : ctx.textAlign === 'left' ? 0 : width;
        ctx.fillText(piece.text, x / scaleX, y);
      });
      const pixels = ctx.getImageData(0, 0, width, height).data;
      const bits = new Uint8Array((width / 8) * height);
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
          if (pixels[(y * width + x) * 4 + 3] >= 128) bits[y * (width / 8) + (x >> 3)] |= 0x80 >> (x & 7);
        }
      }
      return { width, height, bits };
    },
  };
}

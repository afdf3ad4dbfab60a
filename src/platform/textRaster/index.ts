/*
 * Chooses how lines of text become dots: canvas drawing in a page, the simulated patterns without
 * one or when `raster` is simulated. The setter replaces that choice for later readers of
 * `textRaster`.
 */
import { createCanvasTextRaster, type CanvasLike } from './canvasTextRaster';
import { createSimulatedTextRaster } from './simulatedTextRaster';
import type { TextRaster } from './TextRaster';
import { wantsSimulated } from '../simulation';

export type { TextBitmap, TextLineStyle, TextRaster } from './TextRaster';
export { PAPER_DOTS, LINE_DOTS, runsRightToLeft } from './TextRaster';
export { createCanvasTextRaster, createSimulatedTextRaster };

function browserRaster(): TextRaster {
  const makeCanvas = (width: number, height: number): CanvasLike => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    return canvas as unknown as CanvasLike;
  };
  // the font the app's text is shown in
  const fontFamily = () => getComputedStyle(document.body).fontFamily || 'sans-serif';
  // The simulated raster takes over for a line whose canvas gives no 2d context, so a draw still
  // returns a bitmap of the same size.
  return createCanvasTextRaster(makeCanvas, fontFamily, createSimulatedTextRaster());
}

/** The app's text raster: the browser's canvas, or the simulated one without a page. */
export let textRaster: TextRaster = typeof document !== 'undefined' && !wantsSimulated('raster') ? browserRaster() : createSimulatedTextRaster();

export function setTextRaster(next: TextRaster): void {
  textRaster = next;
}

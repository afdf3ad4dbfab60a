/*
 * Turns a 13-digit code into bar modules and paints them into a raw video file that a browser can
 * play as its camera. The digits are checked first, so a mistyped code throws before anything is
 * written.
 */
import { appendFileSync, writeFileSync } from 'node:fs';

/**
 * Seven modules per digit, indexed by the digit; G is L inverted and read backwards.
 */
const L = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011'];
const G = ['0100111', '0110011', '0011011', '0100001', '0011101', '0111001', '0000101', '0010001', '0001001', '0010111'];
/**
 * Indexed by the first digit, which has no bars of its own: it shows only in the L and G pattern
 * of the next six.
 */
const PARITY = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL'];

function invert(bits: string): string {
  return [...bits].map((bit) => (bit === '1' ? '0' : '1')).join('');
}

/** The 95 modules of an EAN-13 code (13 digits with a valid check digit). */
export function ean13Modules(code: string): string {
  if (!/^\d{13}$/.test(code)) throw new Error(`not 13 digits: ${code}`);
  const digits = [...code].map(Number);
  // For 4006381333931 the weighted sum is 20 + 3 * 23 = 89, so the check digit is 10 - 9 = 1. The
  // outer % 10 below turns 10 into 0.
  const sum = digits.slice(0, 12).reduce((total, digit, i) => total + digit * (i % 2 === 0 ? 1 : 3), 0);
  if ((10 - (sum % 10)) % 10 !== digits[12]) throw new Error(`bad check digit: ${code}`);
  const parity = PARITY[digits[0]];
  const left = digits
    .slice(1, 7)
    .map((digit, i) => (parity[i] === 'L' ? L[digit] : G[digit]))
    .join('');
  const right = digits
    .slice(7)
    .map((digit) => invert(L[digit]))
    .join('');
  // 3 + 42 + 5 + 42 + 3 = 95 modules.
  return `101${left}01010${right}101`;
}

/**
 * Writes a Y4M video of one still frame showing the barcode, for Chromium's
 * --use-file-for-fake-video-capture, which loops it as the camera's picture.
 */
export function writeBarcodeVideo(file: string, code: string, width = 640, height = 480): void {
  const modules = ean13Modules(code);
  const moduleWidth = 4;
  // At the default width, 95 * 4 = 380 pixels of bars leave a blank margin of 130 on either side.
  const left = Math.floor((width - modules.length * moduleWidth) / 2);
  const top = Math.floor(height * 0.15);
  const bottom = Math.floor(height * 0.85);
  const luma = new Uint8Array(width * height).fill(235);
  for (let y = top; y < bottom; y++) {
    for (let m = 0; m < modules.length; m++) {
      if (modules[m] !== '1') continue;
      luma.fill(16, y * width + left + m * moduleWidth, y * width + left + (m + 1) * moduleWidth);
    }
  }
  // Two quarter-size colour planes at neutral grey; width and height must be even.
  const chroma = new Uint8Array((width / 2) * (height / 2) * 2).fill(128);
  writeFileSync(file, `YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  for (let frame = 0; frame < 2; frame++) {
    appendFileSync(file, 'FRAME\n');
    appendFileSync(file, luma);
    appendFileSync(file, chroma);
  }
}

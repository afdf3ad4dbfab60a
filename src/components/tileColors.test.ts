/*
 * Checks that each stored colour name is drawn dark enough for a white label without drifting to
 * another hue, and that other names pass through untouched. The helpers work from the hex text
 * alone: channels feeds both luminance, which the contrast ratio needs, and hue.
 */
import { describe, expect, it } from 'vitest';
import { tileColor } from './tileColors';

/**
 * Skips the "#" and reads two digits at a time: '#ff6347' gives 255, 99 and 71, each divided by
 * 255.
 */
const channels = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);

function luminance(hex: string): number {
  const [r, g, b] = channels(hex).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * White has luminance 1, hence 1.05 on top. A ratio of 4.5 allows the colour a luminance of about
 * 0.183 at most.
 */
const contrastWithWhite = (hex: string) => 1.05 / (luminance(hex) + 0.05);

/**
 * Hue in degrees, or NaN for a gray, which has none: '#008000' has green on top, so 0 + 2 sectors
 * make 120.
 */
function hue(hex: string): number {
  const [r, g, b] = channels(hex);
  const max = Math.max(r, g, b);
  const span = max - Math.min(r, g, b);
  if (span === 0) return NaN;
  // The + 6 and % 6 keep the red sector from going negative: '#8b008b' gives -1, which becomes 5
  // and then 300 degrees.
  const sector = max === r ? ((g - b) / span + 6) % 6 : max === g ? (b - r) / span + 2 : (r - g) / span + 4;
  return sector * 60;
}

// the stored colour names with their values as the browser knows them
const named: Array<[string, string]> = [
  ['tomato', '#ff6347'],
  ['firebrick', '#b22222'],
  ['blue', '#0000ff'],
  ['gray', '#808080'],
  ['green', '#008000'],
  ['darkorange', '#ff8c00'],
  ['darkmagenta', '#8b008b'],
];

describe('tile colours', () => {
  it.each(named)('%s is drawn in a shade of its own hue that holds 4.5:1 under the white label', (name, css) => {
    const drawn = tileColor(name);
    expect(drawn).toMatch(/^#[0-9a-f]{6}$/);
    expect(contrastWithWhite(drawn)).toBeGreaterThanOrEqual(4.5);
    // NaN compares false with everything, so gray needs its own branch: its shade must be a pure
    // gray too.
    if (Number.isNaN(hue(css))) expect(hue(drawn)).toBeNaN();
    else expect(Math.abs(hue(drawn) - hue(css))).toBeLessThan(4);
  });

  it('draws a colour name it does not know as it is', () => {
    expect(tileColor('rebeccapurple')).toBe('rebeccapurple');
    // Every plain object inherits toString, so a lookup without the own-property check would
    // return a function here.
    expect(tileColor('toString')).toBe('toString');
  });
});

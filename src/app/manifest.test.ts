/*
 * Checks the web manifest, the start page and the maskable icon against the theme's brand green,
 * reading them from the project folder. The icon is decoded by a small PNG reader, so its pixels
 * can be compared with the colour as hex strings. That reader handles only the plain format it
 * asserts.
 */
import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { BRAND_GREEN } from './theme';

const file = (path: string) => readFileSync(new URL(`../../${path}`, import.meta.url));
const manifest = JSON.parse(file('public/manifest.webmanifest').toString('utf8')) as {
  id?: string;
  theme_color: string;
  background_color: string;
  icons: Array<{ src: string; sizes: string; type: string; purpose?: string }>;
};

/** The RGB pixels of an 8-bit RGB PNG whose rows use no filter, as our icon script writes them. */
function pixels(png: Buffer): { size: number; at(x: number, y: number): string } {
  // After the 8-byte signature come the header chunk's length and type, 4 bytes each, so the width
  // is at byte 16. The height is not read; the image is taken as square.
  const size = png.readUInt32BE(16);
  // Bit depth 8 and colour type 2, which is RGB without alpha: three bytes a pixel.
  expect([png[24], png[25]]).toEqual([8, 2]);
  const data: number[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    if (png.toString('ascii', at + 4, at + 8) === 'IDAT') data.push(...png.subarray(at + 8, at + 8 + length));
    // A chunk has 12 bytes besides its data: length, type and checksum. A 13-byte header starting
    // at 8 puts the next chunk at 33.
    at += length + 12;
  }
  // The IDAT chunks form one compressed stream, so they are joined before inflating.
  const raw = inflateSync(Uint8Array.from(data));
  // Each row starts with a filter byte: at size 512 a row takes 1537 bytes, and pixel (1, 2)
  // starts at 2 * 1537 + 1 + 3 = 3078.
  const row = size * 3 + 1;
  return {
    size,
    at(x, y) {
      expect(raw[y * row]).toBe(0);
      const offset = y * row + 1 + x * 3;
      // The digits come out in lower case, so the brand colour must be written that way to match.
      return '#' + [...raw.subarray(offset, offset + 3)].map((v) => v.toString(16).padStart(2, '0')).join('');
    },
  };
}

describe('the installed app', () => {
  it('keeps its identity when the start address changes', () => {
    // Without an `id`, browsers derive the app's identity from its start address.
    expect(manifest.id).toBe('quorpos');
  });

  it('shows one green: the theme, the splash screen and the browser bar', () => {
    const page = file('index.html').toString('utf8');
    expect(manifest.theme_color).toBe(BRAND_GREEN);
    expect(manifest.background_color).toBe(BRAND_GREEN);
    expect(page).toContain(`<meta name="theme-color" content="${BRAND_GREEN}" />`);
    expect(page).toMatch(new RegExp(`#splash \\{[^}]*background: ${BRAND_GREEN};`));
  });

  it('has a maskable icon whose drawing lies inside the circle that every mask keeps', () => {
    const icon = manifest.icons.find((entry) => entry.purpose === 'maskable')!;
    expect(icon).toMatchObject({ sizes: '512x512', type: 'image/png' });
    const image = pixels(file(`public/${icon.src}`));
    expect(image.size).toBe(512);
    const middle = image.size / 2;
    // For 512 pixels the radius is 204.8 around (256, 256): (48, 256) lies 208 away and must be
    // green, (52, 256) at 204 may hold drawing.
    const safe = image.size * 0.4;
    const outside: string[] = [];
    // Every fourth pixel each way is enough of a sample, and keeps the assertions in `at` to
    // 16,384 at most.
    for (let y = 0; y < image.size; y += 4) {
      for (let x = 0; x < image.size; x += 4) {
        if (Math.hypot(x - middle, y - middle) > safe && image.at(x, y) !== BRAND_GREEN) outside.push(`${x},${y}`);
      }
    }
    expect(outside).toEqual([]);
    // the full square is the green, not a shape on a transparent ground
    expect([image.at(0, 0), image.at(511, 511)]).toEqual([BRAND_GREEN, BRAND_GREEN]);
  });
});

/**
 * How each stored colour name is drawn: a shade of the same hue that holds 4.5:1
 * against the white label on it. A name from elsewhere is drawn as it is.
 */
export const TILE_COLORS: Readonly<Record<string, string>> = {
  tomato: '#d63a1f',
  firebrick: '#b22222',
  blue: '#0000ff',
  gray: '#707070',
  green: '#008000',
  darkorange: '#ad5a00',
  darkmagenta: '#8b008b',
};

export function tileColor(name: string): string {
  return Object.hasOwn(TILE_COLORS, name) ? TILE_COLORS[name] : name;
}

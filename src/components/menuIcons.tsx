/*
 * Turns a table of stroke paths into one icon component per glyph name and draws the one asked
 * for. The components are built once, while the module loads; a render of Glyph is just a lookup
 * by name plus a pass-through of the remaining props. The name type is derived from the table, so
 * adding an entry there is enough to make a new name usable.
 */
import { outlineIcon, type IconProps } from './icons';

// our own drawings of the glyphs the menu and forms name
const glyphs = {
  'cart-plus': [
    'M2 4h3l2.4 10.2a1 1 0 0 0 1 .8h9.2a1 1 0 0 0 1-.8L20 7H6.2',
    'M9 20.5a1.5 1.5 0 1 0 0-.01',
    'M17 20.5a1.5 1.5 0 1 0 0-.01',
    'M13 8v4',
    'M11 10h4',
  ],
  file: ['M6 2h8l5 5v15H6z', 'M14 2v5h5'],
  'list-ul': ['M9 6h12', 'M9 12h12', 'M9 18h12', 'M4 6h.01', 'M4 12h.01', 'M4 18h.01'],
  'clock-o': ['M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18z', 'M12 7v5l3 2'],
  cog: [
    'M12 9a3 3 0 1 0 0 6 3 3 0 0 0 0-6z',
    'M10.3 3h3.4l.5 2.4 1.8 1 2.3-.8 1.7 2.9-1.8 1.6v2l1.8 1.6-1.7 2.9-2.3-.8-1.8 1-.5 2.4h-3.4l-.5-2.4-1.8-1-2.3.8-1.7-2.9 1.8-1.6v-2L3.9 8.5l1.7-2.9 2.3.8 1.8-1z',
  ],
  'arrow-right': ['M4 12h15', 'M13 6l6 6-6 6'],
  'chevron-right': ['M9 5l7 7-7 7'],
  eye: ['M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z', 'M12 9a3 3 0 1 0 0 6 3 3 0 0 0 0-6z'],
  'eye-slash': [
    'M3 3l18 18',
    'M10.6 6.1A10 10 0 0 1 12 6c6.4 0 10 6 10 6a17 17 0 0 1-3.2 3.8',
    'M6.6 6.7C3.7 8.5 2 12 2 12s3.6 6 10 6a9.6 9.6 0 0 0 4.4-1.1',
    'M9.9 9.9a3 3 0 0 0 4.2 4.2',
  ],
  close: ['M18 6 6 18', 'M6 6l12 12'],
  bars: ['M4 6h16', 'M4 12h16', 'M4 18h16'],
  user: ['M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8z', 'M4 21a8 8 0 0 1 16 0'],
  'user-plus': ['M10 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8z', 'M2 21a8 8 0 0 1 16 0', 'M19 8v6', 'M16 11h6'],
  envelope: ['M3 6h18v12H3z', 'M3 7l9 6 9-6'],
  lock: ['M5 11h14v10H5z', 'M8 11V7a4 4 0 0 1 8 0v4'],
} as const;

export type GlyphName = keyof typeof glyphs;

/**
 * Building these outside Glyph gives each name one lasting component; one created during render
 * would be a new type to React each time and would remount. Object.fromEntries widens the keys to
 * string, so the cast restores the glyph names.
 */
const glyphIcons = Object.fromEntries(Object.entries(glyphs).map(([name, paths]) => [name, outlineIcon(paths, `Glyph(${name})`, 20)])) as Record<
  GlyphName,
  ReturnType<typeof outlineIcon>
>;

/** A line icon by its glyph name; `data-icon` carries the name. */
export function Glyph({ name, ...rest }: IconProps & { name: GlyphName }) {
  const Icon = glyphIcons[name];
  // The spread comes last, so a caller that passes its own data-icon replaces the name set here.
  return <Icon data-icon={name} {...rest} />;
}

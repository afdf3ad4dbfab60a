/*
 * Makes SVG icon components from path strings. Two factories share the work, one for stroked lines
 * and one for filled shapes, and each returns a component that remembers its own paths. The
 * constants call them once as the module loads, so every icon keeps one identity across renders.
 * All paths are drawn for a 24 × 24 view box, which the browser scales to the size asked for.
 */
import type { SVGProps } from 'react';

/**
 * Children are left out because the paths take their place. One size sets both width and height.
 */
export type IconProps = Omit<SVGProps<SVGSVGElement>, 'children'> & { size?: number | string; color?: string };

/** A line icon drawn from its paths on a 24 × 24 grid; every line icon of the app is made here. */
export function outlineIcon(paths: readonly string[], name: string, defaultSize = 24) {
  // The default colour is the surrounding text's, so an icon follows the button it sits in. The
  // remaining props are spread last and can replace the attributes set before them, aria-hidden
  // included.
  function OutlineIcon({ size = defaultSize, color = 'currentColor', ...rest }: IconProps) {
    return (
      <svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        aria-hidden="true"
        {...rest}
      >
        {paths.map((d) => (
          <path key={d} d={d} />
        ))}
      </svg>
    );
  }
  // Without this, every icon would carry the same name in React's developer tools.
  OutlineIcon.displayName = name;
  // Call the factory outside rendering: a new component type on each render would make React
  // remount the icon.
  return OutlineIcon;
}

/**
 * Fills its paths instead of stroking them, so each must enclose an area. As in the line icons,
 * the path text is the React key and must not repeat within one icon.
 */
function solid(paths: readonly string[], name: string) {
  function SolidIcon({ size = 24, color = 'currentColor', ...rest }: IconProps) {
    return (
      <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true" {...rest}>
        {paths.map((d) => (
          <path key={d} d={d} />
        ))}
      </svg>
    );
  }
  SolidIcon.displayName = name;
  return SolidIcon;
}

export const BackspaceIcon = outlineIcon(['M20 6H9l-6 6 6 6h11a1 1 0 0 0 1-1V7a1 1 0 0 0-1-1z', 'M17 10l-4 4', 'M13 10l4 4'], 'BackspaceIcon');
export const CloseIcon = outlineIcon(['M18 6 6 18', 'M6 6l12 12'], 'CloseIcon');
export const MenuIcon = outlineIcon(['M4 6h16', 'M4 12h16', 'M4 18h16'], 'MenuIcon');
/**
 * The circle takes two half arcs, from (10, 17) to (10, 3) and back, since an arc that ends where
 * it starts is not drawn.
 */
export const SearchIcon = outlineIcon(['M10 17a7 7 0 1 0 0-14 7 7 0 0 0 0 14z', 'M21 21l-6-6'], 'SearchIcon');
export const BarcodeIcon = outlineIcon(['M4 5v14', 'M8 5v14', 'M11 5v14', 'M15 5v14', 'M17 5v14', 'M20 5v14'], 'BarcodeIcon');
export const TrashIcon = outlineIcon(['M4 7h16', 'M10 11v6', 'M14 11v6', 'M5 7l1 12a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2l1-12', 'M9 7V4h6v3'], 'TrashIcon');
export const PercentIcon = outlineIcon(['M19 5 5 19', 'M7 9a2 2 0 1 0 0-4 2 2 0 0 0 0 4z', 'M17 19a2 2 0 1 0 0-4 2 2 0 0 0 0 4z'], 'PercentIcon');
export const CreditCardIcon = outlineIcon(['M3 6h18v12H3z', 'M3 10h18', 'M7 15h3'], 'CreditCardIcon');
export const ReceiptIcon = outlineIcon(['M6 3h12v18l-3-2-3 2-3-2-3 2z', 'M9 8h6', 'M9 12h6', 'M9 16h3'], 'ReceiptIcon');
export const TimerIcon = outlineIcon(['M12 21a8 8 0 1 0 0-16 8 8 0 0 0 0 16z', 'M12 9v4l2 2', 'M10 2h4'], 'TimerIcon');
export const CalendarIcon = outlineIcon(['M4 6h16v14H4z', 'M4 10h16', 'M8 3v4', 'M16 3v4'], 'CalendarIcon');
export const BackIcon = outlineIcon(['M19 12H5', 'M12 19l-7-7 7-7'], 'BackIcon');
/**
 * One unbroken stroke: (7, 7), (17, 17), (12, 22), (12, 2), (17, 7), (7, 17).
 */
export const BluetoothIcon = outlineIcon(['M7 7l10 10-5 5V2l5 5L7 17'], 'BluetoothIcon');
export const CheckIcon = outlineIcon(['M5 12l5 5L20 7'], 'CheckIcon');
export const PencilIcon = outlineIcon(['M4 20h4L19 9l-4-4L4 16v4z', 'M13.5 6.5l4 4'], 'PencilIcon');
/**
 * The .01 long strokes become the bullets: their round caps draw a dot as wide as the line.
 */
export const ListIcon = outlineIcon(['M9 6h11', 'M9 12h11', 'M9 18h11', 'M4 6h.01', 'M4 12h.01', 'M4 18h.01'], 'ListIcon');
export const PlusIcon = outlineIcon(['M12 5v14', 'M5 12h14'], 'PlusIcon');
export const BanIcon = outlineIcon(['M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18z', 'M5.6 5.6l12.8 12.8'], 'BanIcon');
export const ChevronRightIcon = outlineIcon(['M9 5l7 7-7 7'], 'ChevronRightIcon');
/**
 * The right chevron with x and y swapped; change both together to keep them alike.
 */
export const ChevronDownIcon = outlineIcon(['M5 9l7 7 7-7'], 'ChevronDownIcon');
export const SaveIcon = outlineIcon(['M5 3h11l3 3v15H5z', 'M8 3v5h7V3', 'M8 21v-7h8v7'], 'SaveIcon');
export const PrinterIcon = outlineIcon(
  ['M6 9V3h12v6', 'M6 18H4a1 1 0 0 1-1-1v-6a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2v6a1 1 0 0 1-1 1h-2', 'M6 14h12v7H6z'],
  'PrinterIcon',
);

/** The tile shapes an item or category can have. */
export const shapeIcons = {
  square: solid(['M1 1h22v22H1z'], 'SquareShape'),
  circle: solid(['M12 0a12 12 0 1 0 0 24 12 12 0 0 0 0-24z'], 'CircleShape'),
  certificate: solid(
    ['M12 1l2.4 2.6 3.5-.6.9 3.4 3.2 1.6-1.3 3.3 1.3 3.3-3.2 1.6-.9 3.4-3.5-.6L12 23l-2.4-2.6-3.5.6-.9-3.4-3.2-1.6L3.3 12 2 8.7l3.2-1.6.9-3.4 3.5.6z'],
    'CertificateShape',
  ),
  bookmark: solid(['M3 0h18v24l-9-6-9 6z'], 'BookmarkShape'),
} as const;
/**
 * Taken from the keys above, so a shape added there is allowed here too.
 */
export type ShapeName = keyof typeof shapeIcons;

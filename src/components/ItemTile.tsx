import type { CSSProperties } from 'react';
import { UnstyledButton } from '@mantine/core';
import { observer } from 'mobx-react';
import { shapeIcons, type ShapeName } from './icons';
import { showAmount } from './amount';
import { useLongPress } from './useLongPress';
import { tileColor } from './tileColors';

/** What a tile reads of an item. */
export interface TileItem {
  _id: string;
  name: string | number;
  description: string;
  price: number;
  colorAndShape: string;
  readonly color: string;
  readonly shape: string;
}

/** What a tile or grid reads of the company record. */
export interface TileCompany {
  smallSizeIcon: boolean;
  mediumSizeIcon: boolean;
}

export interface TileSize {
  /** fractions of the window's width W and height H */
  tileWidth: number;
  glyph: number;
  labelWidth: number;
  labelFont: number;
  priceFont: number;
}

const large: TileSize = { tileWidth: 0.15, glyph: 0.15, labelWidth: 0.12, labelFont: 0.022, priceFont: 0.035 };

export function tileSize(listStatus: string, company: TileCompany | undefined): TileSize {
  if (listStatus !== 'Sales') return large;
  if (company?.smallSizeIcon) return { tileWidth: 0.11, glyph: 0.1, labelWidth: 0.06, labelFont: 0.015, priceFont: 0.025 };
  if (company?.mediumSizeIcon) return { tileWidth: 0.13, glyph: 0.13, labelWidth: 0.09, labelFont: 0.018, priceFont: 0.03 };
  return large;
}

/** Tile height and its price area, as fractions of the window's height. */
export const TILE_HEIGHT = 0.28;
export const TILE_LABEL_HEIGHT = 0.08;

export interface ItemTileProps {
  listStatus: string;
  company: TileCompany | undefined;
  value: TileItem;
  currency: string | undefined;
  isCurrencyDisabled: boolean;
  useDescription: boolean;
  onPress: (item: TileItem) => void;
  onLongPress: (item: TileItem) => void;
}

function isShape(name: string): name is ShapeName {
  return Object.hasOwn(shapeIcons, name);
}

/**
 * The part of each shape's glyph that white text may cover, as fractions of the glyph's
 * side: its width, its height and how far its middle sits from the glyph's top.
 */
export const LABEL_AREA: Readonly<Record<ShapeName, { width: number; height: number; middle: number }>> = {
  square: { width: 0.9, height: 0.9, middle: 0.5 },
  // the square inside the circle
  circle: { width: 0.7, height: 0.7, middle: 0.5 },
  // the square inside the circle through the inner corners of the points
  certificate: { width: 0.5, height: 0.5, middle: 0.5 },
  // the band above the notch
  bookmark: { width: 0.7, height: 0.68, middle: 0.38 },
};
const LINE_HEIGHT = 1.2;

/** An item's coloured shape with its name or description over it and its price under it. */
export const ItemTile = observer(function ItemTile({
  listStatus,
  company,
  value,
  currency,
  isCurrencyDisabled,
  useDescription,
  onPress,
  onLongPress,
}: ItemTileProps) {
  const size = tileSize(listStatus, company);
  const plain = value.colorAndShape === '';
  const shape: ShapeName = !plain && isShape(value.shape) ? value.shape : 'square';
  const Shape = shapeIcons[shape];
  const color = plain ? 'gray' : value.color || 'gray';
  const area = LABEL_AREA[shape];
  const glyph = `min(${size.glyph * 100}vw, ${(TILE_HEIGHT - TILE_LABEL_HEIGHT) * 100}vh)`;
  const font = `${size.labelFont * 100}vh`;

  const press = useLongPress(
    () => onPress(value),
    () => onLongPress(value),
  );

  // white text stays on the shape: no wider than the label width nor the shape's open part,
  // and as many whole lines as that part holds
  const label: CSSProperties = {
    position: 'absolute',
    left: '50%',
    top: `calc(50% + (${area.middle} - 0.5) * ${glyph})`,
    transform: 'translate(-50%, -50%)',
    width: `min(${size.labelWidth * 100}vw, ${area.width} * ${glyph})`,
    maxHeight: `round(down, ${area.height} * ${glyph}, ${LINE_HEIGHT} * ${font})`,
    color: 'white',
    fontWeight: 700,
    fontSize: font,
    lineHeight: LINE_HEIGHT,
    textAlign: 'center',
    overflow: 'hidden',
    display: '-webkit-box',
    WebkitLineClamp: 5,
    WebkitBoxOrient: 'vertical',
    wordBreak: 'break-word',
  };

  return (
    <UnstyledButton
      data-testid="item-tile"
      data-item-id={value._id}
      {...press}
      style={{
        width: `min(100%, ${size.tileWidth * 100}vw)`,
        height: `${TILE_HEIGHT * 100}vh`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifySelf: 'center',
        userSelect: 'none',
      }}
    >
      <div
        style={{
          position: 'relative',
          height: `${(TILE_HEIGHT - TILE_LABEL_HEIGHT) * 100}vh`,
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Shape size={glyph} color={tileColor(color)} data-testid="item-shape" data-shape={shape} data-color={color} />
        {/* a name reads in its own direction, whatever the screen's */}
        <span style={label} dir="auto" data-testid="item-label">
          {String(useDescription ? value.description : value.name)}
        </span>
      </div>
      <div
        style={{ height: `${TILE_LABEL_HEIGHT * 100}vh`, fontSize: `${size.priceFont * 100}vh`, fontWeight: 600, whiteSpace: 'nowrap' }}
        data-testid="item-price"
      >
        {value.price !== 0 ? <bdi dir="ltr">{showAmount(value.price, currency, isCurrencyDisabled)}</bdi> : null}
      </div>
    </UnstyledButton>
  );
});

import type { CSSProperties } from 'react';
import { UnstyledButton } from '@mantine/core';
import { observer } from 'mobx-react';
import { shapeIcons, type ShapeName } from './icons';
import { showAmount } from './amount';
import { useLongPress } from './useLongPress';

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
  const Shape = shapeIcons[!plain && isShape(value.shape) ? value.shape : 'square'];
  const color = plain ? 'gray' : value.color || 'gray';

  const press = useLongPress(
    () => onPress(value),
    () => onLongPress(value),
  );

  const label: CSSProperties = {
    position: 'absolute',
    inset: 0,
    margin: 'auto',
    // white text must stay on the shape, also where the window's height caps the glyph
    width: `min(${size.labelWidth * 100}vw, ${(TILE_HEIGHT - TILE_LABEL_HEIGHT) * 80}vh)`,
    height: 'fit-content',
    color: 'white',
    fontWeight: 700,
    fontSize: `${size.labelFont * 100}vh`,
    textAlign: 'center',
    overflow: 'hidden',
    display: '-webkit-box',
    WebkitLineClamp: 5,
    WebkitBoxOrient: 'vertical',
    wordBreak: 'break-word',
  };
  const glyph = `min(${size.glyph * 100}vw, ${(TILE_HEIGHT - TILE_LABEL_HEIGHT) * 100}vh)`;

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
        <Shape size={glyph} color={color} data-testid="item-shape" data-shape={!plain && isShape(value.shape) ? value.shape : 'square'} data-color={color} />
        <span style={label} data-testid="item-label">
          {String(useDescription ? value.description : value.name)}
        </span>
      </div>
      <div
        style={{ height: `${TILE_LABEL_HEIGHT * 100}vh`, fontSize: `${size.priceFont * 100}vh`, fontWeight: 600, whiteSpace: 'nowrap' }}
        data-testid="item-price"
      >
        {value.price !== 0 ? showAmount(value.price, currency, isCurrencyDisabled) : null}
      </div>
    </UnstyledButton>
  );
});

/*
 * Places a tab's tile grid beside its form, passing the records, the price settings and the press,
 * scroll and range callbacks on to ItemGrid. It keeps no state, and the form comes in as children.
 */
import type { ReactNode } from 'react';
import { ItemGrid, type GridItems } from '../../components/ItemGrid';
import type { TileCompany, TileItem } from '../../components/ItemTile';

/**
 * T is the tile type of the tab, so both press handlers get back the same kind of object that was
 * put into data, including fields beyond those of TileItem.
 */
export interface ListingLayoutProps<T extends TileItem> {
  company: TileCompany | undefined;
  data: GridItems<T>;
  currency: string | undefined;
  isCurrencyDisabled: boolean;
  onClick: (record: T) => void;
  onLongPress: (record: T) => void;
  onEndReached: () => void;
  /** the entries drawn now, from `first` to before `last` */
  onRangeChange?: (first: number, last: number) => void;
  children: ReactNode;
}

/** A tab of the listing: the records' tiles on the left, the form on the right. */
export function ListingLayout<T extends TileItem>({
  company,
  data,
  currency,
  isCurrencyDisabled,
  onClick,
  onLongPress,
  onEndReached,
  onRangeChange,
  children,
}: ListingLayoutProps<T>) {
  // The zero minimum sizes let the flex columns shrink below their content, so long names cannot
  // push the 35/65 split apart. The form column scrolls by itself, which leaves the grid where it
  // is.
  return (
    <div style={{ display: 'flex', height: '100%', minHeight: 0 }}>
      <div style={{ width: '35%', minWidth: 0, height: '100%', borderInlineEnd: '1px solid var(--mantine-color-gray-3)' }} data-testid="listing-grid">
        <ItemGrid
          listStatus="Listing"
          company={company}
          data={data}
          currency={currency}
          isCurrencyDisabled={isCurrencyDisabled}
          useDescription={false}
          onPressItem={onClick}
          onLongPressItem={onLongPress}
          onEndReached={onEndReached}
          onRangeChange={onRangeChange}
        />
      </div>
      <div style={{ width: '65%', minWidth: 0, height: '100%', overflowY: 'auto', padding: 16 }}>{children}</div>
    </div>
  );
}

import { memo, useEffect, useRef } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { ItemTile, TILE_HEIGHT, type TileCompany, type TileItem } from './ItemTile';
import { useWindowSize } from './useWindowSize';

/** The items in order, read a range at a time; an entry not read yet is undefined. */
export interface GridItems<T> {
  readonly length: number;
  slice(start: number, end: number): ReadonlyArray<T | undefined>;
}

export interface ItemGridProps<T extends TileItem> {
  listStatus: string;
  company: TileCompany | undefined;
  /** the items in order; an entry not read yet is drawn as an empty cell */
  data: GridItems<T>;
  currency: string | undefined;
  isCurrencyDisabled: boolean;
  useDescription: boolean;
  onPressItem: (item: T) => void;
  onLongPressItem: (item: T) => void;
  onEndReached?: () => void;
  /** the entries drawn now, from `first` to before `last` */
  onRangeChange?: (first: number, last: number) => void;
}

export function gridColumns(listStatus: string, company: TileCompany | undefined): number {
  if (listStatus !== 'Sales') return 2;
  return company?.smallSizeIcon ? 4 : 3;
}

const GAP = 8;
// rows drawn beyond the visible ones, so a fast scroll shows no gap
const OVERSCAN_ROWS = 2;

/**
 * A scrolling grid of item tiles. Only the rows in sight are drawn; it asks for more
 * once within one visible length of its end, once for each length of the data.
 */
function ItemGridView<T extends TileItem>({
  listStatus,
  company,
  data,
  currency,
  isCurrencyDisabled,
  useDescription,
  onPressItem,
  onLongPressItem,
  onEndReached,
  onRangeChange,
}: ItemGridProps<T>) {
  const columns = gridColumns(listStatus, company);
  const { height: windowHeight } = useWindowSize();
  const rowHeight = Math.round(windowHeight * TILE_HEIGHT) + GAP;
  const rowCount = Math.ceil(data.length / columns);
  const scroller = useRef<HTMLDivElement>(null);
  const askedAtLength = useRef(-1);

  const rows = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight,
    overscan: OVERSCAN_ROWS,
    // the first row's shapes stand clear of what is above the grid
    paddingStart: GAP,
    // before the first measure (and where nothing can be measured) the window's height stands for the view's
    initialRect: { width: 0, height: windowHeight },
  });
  useEffect(() => rows.measure(), [rows, rowHeight]);

  const shownRows = rows.getVirtualItems();
  const first = shownRows.length ? shownRows[0].index : 0;
  const last = shownRows.length ? shownRows[shownRows.length - 1].index + 1 : 0;

  const checkEnd = () => {
    const el = scroller.current;
    if (!el || !onEndReached) return;
    const fromEnd = el.scrollHeight - el.scrollTop - el.clientHeight;
    if (fromEnd <= el.clientHeight && askedAtLength.current !== data.length) {
      askedAtLength.current = data.length;
      onEndReached();
    }
  };

  // a short list fills less than the view: ask for more as a scroll would
  const latestCheckEnd = useRef(checkEnd);
  latestCheckEnd.current = checkEnd;
  useEffect(() => latestCheckEnd.current(), [data.length, rows.scrollRect?.height]);

  useEffect(() => {
    if (last > first) onRangeChange?.(first * columns, Math.min(data.length, last * columns));
  }, [first, last, columns, data, onRangeChange]);

  return (
    <div
      ref={scroller}
      data-testid="item-grid"
      data-columns={columns}
      data-count={data.length}
      onScroll={checkEnd}
      style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden' }}
    >
      <div style={{ height: rows.getTotalSize(), position: 'relative' }}>
        <div
          style={{
            position: 'absolute',
            top: shownRows.length ? shownRows[0].start : 0,
            insetInline: 0,
            display: 'grid',
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            gridAutoRows: rowHeight - GAP,
            rowGap: GAP,
            columnGap: GAP,
            padding: `0 ${GAP}px`,
          }}
        >
          {data.slice(first * columns, last * columns).map((item, i) =>
            item ? (
              // keyed by place: a list that moves under a still view redraws tiles instead of making new ones
              <ItemTile
                key={`cell-${(first * columns + i) % ((last - first) * columns)}`}
                listStatus={listStatus}
                company={company}
                value={item}
                currency={currency}
                isCurrencyDisabled={isCurrencyDisabled}
                useDescription={useDescription}
                onPress={() => onPressItem(item)}
                onLongPress={() => onLongPressItem(item)}
              />
            ) : (
              <div key={`unread-${first * columns + i}`} data-testid="item-tile-unread" />
            ),
          )}
        </div>
      </div>
    </div>
  );
}

/** Drawn again only when its own props change, not whenever the screen around it is. */
export const ItemGrid = memo(ItemGridView) as typeof ItemGridView;

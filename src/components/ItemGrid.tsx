import { useEffect, useRef, useState } from 'react';
import { ItemTile, TILE_HEIGHT, type TileCompany, type TileItem } from './ItemTile';
import { useWindowSize } from './useWindowSize';

export interface ItemGridProps<T extends TileItem> {
  listStatus: string;
  company: TileCompany | undefined;
  data: readonly T[];
  currency: string | undefined;
  isCurrencyDisabled: boolean;
  useDescription: boolean;
  onPressItem: (item: T) => void;
  onLongPressItem: (item: T) => void;
  onEndReached?: () => void;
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
export function ItemGrid<T extends TileItem>({ listStatus, company, data, currency, isCurrencyDisabled, useDescription, onPressItem, onLongPressItem, onEndReached }: ItemGridProps<T>) {
  const columns = gridColumns(listStatus, company);
  const { height: windowHeight } = useWindowSize();
  const rowHeight = Math.round(windowHeight * TILE_HEIGHT) + GAP;
  const rowCount = Math.ceil(data.length / columns);
  const scroller = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useState(0);
  const [viewHeight, setViewHeight] = useState(windowHeight);
  const askedAtLength = useRef(-1);

  const checkEnd = () => {
    const el = scroller.current;
    if (!el || !onEndReached) return;
    const fromEnd = el.scrollHeight - el.scrollTop - el.clientHeight;
    if (fromEnd <= el.clientHeight && askedAtLength.current !== data.length) {
      askedAtLength.current = data.length;
      onEndReached();
    }
  };

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    setViewHeight(el.clientHeight);
    const observer = typeof ResizeObserver !== 'undefined' ? new ResizeObserver(() => setViewHeight(el.clientHeight)) : undefined;
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);

  // a short list fills less than the view: ask for more as a scroll would
  useEffect(checkEnd, [data.length, viewHeight]);

  const first = Math.max(0, Math.floor(scrollTop / rowHeight) - OVERSCAN_ROWS);
  const last = Math.min(rowCount, Math.ceil((scrollTop + viewHeight) / rowHeight) + OVERSCAN_ROWS);
  const shown = data.slice(first * columns, last * columns);

  return (
    <div
      ref={scroller}
      data-testid="item-grid"
      data-columns={columns}
      data-count={data.length}
      onScroll={(event) => {
        setScrollTop(event.currentTarget.scrollTop);
        checkEnd();
      }}
      style={{ height: '100%', overflowY: 'auto', overflowX: 'hidden' }}
    >
      <div style={{ height: rowCount * rowHeight, position: 'relative' }}>
        <div
          style={{
            position: 'absolute',
            top: first * rowHeight,
            insetInline: 0,
            display: 'grid',
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            gridAutoRows: rowHeight - GAP,
            rowGap: GAP,
            columnGap: GAP,
            padding: `0 ${GAP}px`,
          }}
        >
          {shown.map((item) => (
            <ItemTile
              key={item._id}
              listStatus={listStatus}
              company={company}
              value={item}
              currency={currency}
              isCurrencyDisabled={isCurrencyDisabled}
              useDescription={useDescription}
              onPress={() => onPressItem(item)}
              onLongPress={() => onLongPressItem(item)}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

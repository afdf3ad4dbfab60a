/*
 * Draws the category buttons beside the sales items and asks for more categories as the end of the
 * list comes near. The parent owns the data and the selection: a click reports an id and an index,
 * and the new index comes back as a prop. The end check runs on scrolling and whenever the number
 * of categories changes.
 */
import { useEffect, useRef } from 'react';
import { Button, Stack } from '@mantine/core';
import { observer } from 'mobx-react';
import type { LocalizedStrings } from '../../i18n';

export interface CategoryCount {
  categoryId: string;
  categoryLength: number;
}

export interface CategoryColumnProps {
  strings: LocalizedStrings;
  data: ReadonlyArray<{ _id: string; name: string }>;
  itemsLength: number;
  /**
   * Need not cover every category; one without an entry is shown with 0.
   */
  catLengths: readonly CategoryCount[];
  /**
   * -2 is Favorites, -1 is All, and from 0 on it is the position in `data`.
   */
  selectedCategoryIndex: number;
  /** true while the search is open: the category buttons are off, Favorites and All are not */
  disabled: boolean;
  /**
   * Favorites and All pass an empty id, so the index tells them apart.
   */
  onCategoryClick: (categoryId: string, index: number) => void;
  onEndReached?: () => void;
}

function countOf(catLengths: readonly CategoryCount[], id: string): number {
  return catLengths.find((entry) => entry.categoryId === id)?.categoryLength ?? 0;
}

/** Favorites, All and one button per category, the selected one filled. */
export const CategoryColumn = observer(function CategoryColumn({
  strings,
  data,
  itemsLength,
  catLengths,
  selectedCategoryIndex,
  disabled,
  onCategoryClick,
  onEndReached,
}: CategoryColumnProps) {
  const list = useRef<HTMLDivElement>(null);
  // The list length at the last request. -1 matches no length, so even an empty list can ask once.
  const askedAtLength = useRef(-1);
  const variant = (index: number) => (index === selectedCategoryIndex ? 'filled' : 'outline');

  const checkEnd = () => {
    const el = list.current;
    if (!el || !onEndReached) return;
    // Asks when no more than one visible height is left below. With a height of 1000 and 300
    // visible, that is from a scroll position of 400: 1000 - 400 - 300 = 300. Each length asks
    // once, so scrolling on while a load runs doesn't repeat it.
    if (el.scrollHeight - el.scrollTop - el.clientHeight <= el.clientHeight && askedAtLength.current !== data.length) {
      askedAtLength.current = data.length;
      onEndReached();
    }
  };
  const latestCheckEnd = useRef(checkEnd);
  // Renewed on each render, so the effect can depend on the length alone and still call the check
  // with current props.
  latestCheckEnd.current = checkEnd;
  // A list too short to scroll fires no scroll event; this check lets it fill up.
  useEffect(() => latestCheckEnd.current(), [data.length]);

  return (
    <Stack gap={6} p={6} h="100%" data-testid="category-column">
      <Button fullWidth variant={variant(-2)} onClick={() => onCategoryClick('', -2)} data-testid="category-favorites">
        {strings.get('Favorites')}
      </Button>
      <Button fullWidth variant={variant(-1)} onClick={() => onCategoryClick('', -1)} data-testid="category-all">
        {`${strings.get('All')} (${itemsLength})`}
      </Button>
      <div ref={list} onScroll={checkEnd} style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 6 }}>
        {data.map((category, index) => (
          <Button
            key={category._id}
            fullWidth
            flex="none"
            variant={variant(index)}
            disabled={disabled}
            onClick={() => onCategoryClick(category._id, index)}
            data-testid="category-button"
            styles={{ label: { whiteSpace: 'normal' } }}
          >
            {`${category.name} (${countOf(catLengths, category._id)})`}
          </Button>
        ))}
      </div>
    </Stack>
  );
});

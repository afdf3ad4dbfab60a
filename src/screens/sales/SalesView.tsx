/*
 * Arranges the register screen out of panes that the caller passes in as finished nodes, and
 * decides only where each one goes. The left side holds the order pane or the item pane, and the
 * right side holds the category column beside the receipt. The header swaps its plain buttons for
 * the search field by searchStatus, which the caller owns and must update when searchStatusChange
 * is called.
 */
import type { ReactNode } from 'react';
import { ActionIcon, Group } from '@mantine/core';
import { observer } from 'mobx-react';
import { MenuIcon, SearchIcon } from '../../components/icons';
import { SearchHeader } from '../../components/SearchHeader';
import { unseen } from '../../components/unseen';
import type { LocalizedStrings } from '../../i18n';

export interface SalesViewProps {
  strings: LocalizedStrings;
  /**
   * Hiding the bar also takes away the menu and search buttons and the search field, so search
   * can't be opened or closed from this layout meanwhile.
   */
  hideMenuBar: boolean;
  searchStatus: boolean;
  /** the order panes take the left side while orders are viewed */
  isViewingOrder: boolean;
  onMenuClick: () => void;
  searchStatusChange: (open: boolean) => void;
  onChangeSalesSearchText: (text: string) => void;
  /** the top bar with the grand total and the order buttons */
  topBar: ReactNode;
  /** the order grid or the options of one order */
  orderPane: ReactNode;
  itemPane: ReactNode;
  categoryColumn: ReactNode;
  receiptPane: ReactNode;
}

/**
 * Stands in the header while search is closed. Its search click carries no value; SalesView turns
 * it into searchStatusChange(true).
 */
function PlainHeader({ strings, onMenuClick, onSearchClick }: { strings: LocalizedStrings; onMenuClick: () => void; onSearchClick: () => void }) {
  return (
    <Group h="100%" px="sm" justify="space-between" wrap="nowrap">
      <ActionIcon size="xl" variant="subtle" color="dark" aria-label="Menu" onClick={onMenuClick} data-testid="open-drawer">
        <MenuIcon />
      </ActionIcon>
      <ActionIcon size="xl" variant="subtle" color="dark" aria-label={strings.get('SearchItems')} onClick={onSearchClick} data-testid="search-button">
        <SearchIcon />
      </ActionIcon>
    </Group>
  );
}

/** The register's layout: header row, item side, category column and receipt pane. */
export const SalesView = observer(function SalesView(props: SalesViewProps) {
  // Without the header, the title and the top bar move into the main area, so each is still drawn
  // exactly once.
  const { hideMenuBar } = props;
  // the register draws no title: an unseen one names the screen
  const title = <h1 style={unseen}>{props.strings.get('Sales')}</h1>;
  // The flex numbers are shares, not percentages: at 900 px the left pane gets 400 and the right
  // side 500, split into 150 for categories and 350 for the receipt. The zero minimum sizes let
  // panes shrink below their content instead of pushing the layout wider or taller.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', width: '100%' }} data-testid="sales-view">
      {hideMenuBar ? null : (
        <header style={{ display: 'flex', height: '10%', minHeight: 48, borderBottom: '1px solid var(--mantine-color-gray-3)' }}>
          {title}
          <div style={{ width: '45%', padding: '6px 8px' }} data-testid="sales-header">
            {props.searchStatus ? (
              <SearchHeader status="Sales" strings={props.strings} onChangeText={props.onChangeSalesSearchText} onSearchClick={props.searchStatusChange} />
            ) : (
              <PlainHeader strings={props.strings} onMenuClick={props.onMenuClick} onSearchClick={() => props.searchStatusChange(true)} />
            )}
          </div>
          <div style={{ width: '55%' }}>{props.topBar}</div>
        </header>
      )}
      <main style={{ display: 'flex', flex: 1, minHeight: 0 }}>
        {hideMenuBar ? title : null}
        <div style={{ flex: 40, minWidth: 0 }} data-testid="sales-left-pane">
          {props.isViewingOrder ? props.orderPane : props.itemPane}
        </div>
        <div style={{ flex: 50, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          {hideMenuBar ? <div style={{ height: '10%', minHeight: 48 }}>{props.topBar}</div> : null}
          <div style={{ display: 'flex', flex: 1, minHeight: 0 }}>
            <div style={{ flex: 15, minWidth: 0 }}>{props.categoryColumn}</div>
            <div style={{ flex: 35, minWidth: 0 }}>{props.receiptPane}</div>
          </div>
        </div>
      </main>
    </div>
  );
});

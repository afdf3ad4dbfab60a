/*
 * Draws the frame of the catalogue screen from its props alone: it keeps no state, and each press
 * goes out through a callback, to come back as changed props. One flag swaps the title bar for the
 * search header, and the tab number picks both the visible panel and whether the search button is
 * offered. The three tab bodies arrive as finished nodes, so the caller builds their lists and
 * forms. The header has a fixed height and the panels share out the rest; their minHeight of 0
 * lets them shrink below their content, which a scrolling list inside needs.
 */
import type { ReactNode } from 'react';
import { VirtualPrinterToggle } from '../../components/VirtualPaper';
import { ActionIcon, Group, Tabs, Title } from '@mantine/core';
import { MenuIcon, SearchIcon } from '../../components/icons';
import { SearchHeader } from '../../components/SearchHeader';
import type { LocalizedStrings } from '../../i18n';

export interface ListingsViewProps {
  strings: LocalizedStrings;
  itemMaintenanceStatus: boolean;
  /**
   * Held as a number but turned into text for Tabs, whose values are strings: 0 is Items, 1
   * Categories and 2 Discounts. Only 0 shows the search button.
   */
  tabStatus: number;
  itemTab: ReactNode;
  categoryTab: ReactNode;
  discountTab: ReactNode;
  onOpenDrawer: () => void;
  onChangeText: (text: string) => void;
  /**
   * The search button calls this with true; SearchHeader gets the same callback, and is mounted
   * only while itemMaintenanceStatus is true.
   */
  itemMaintenanceStatusChange: (open: boolean) => void;
  /**
   * Gets the picked tab as text, such as "1" for Categories; a null from Tabs is dropped before
   * the call.
   */
  changeTabStatus: (index: string) => void;
}

/** The back office's catalogue: a header and the Items, Categories and Discounts tabs. */
export function ListingsView(props: ListingsViewProps) {
  const { strings, tabStatus } = props;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="listing-view">
      <header style={{ height: 56, padding: '6px 8px', borderBottom: '1px solid var(--mantine-color-gray-3)' }}>
        {props.itemMaintenanceStatus ? (
          <SearchHeader status="Item" strings={strings} onChangeText={props.onChangeText} itemMaintenanceStatusChange={props.itemMaintenanceStatusChange} />
        ) : (
          <Group h="100%" justify="space-between" wrap="nowrap">
            <Group wrap="nowrap">
              <ActionIcon size="xl" variant="subtle" color="dark" aria-label="Menu" onClick={props.onOpenDrawer} data-testid="open-drawer">
                <MenuIcon />
              </ActionIcon>
              <Title order={1} size="h3">
                {strings.get('Listings')}
              </Title>
              <VirtualPrinterToggle />
            </Group>
            {tabStatus === 0 ? (
              <ActionIcon
                size="xl"
                variant="subtle"
                color="dark"
                aria-label={strings.get('SearchItems')}
                onClick={() => props.itemMaintenanceStatusChange(true)}
                data-testid="search-button"
              >
                <SearchIcon />
              </ActionIcon>
            ) : null}
          </Group>
        )}
      </header>
      <main style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Tabs
          value={String(tabStatus)}
          onChange={(value) => value !== null && props.changeTabStatus(value)}
          style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          <Tabs.List grow>
            <Tabs.Tab value="0" data-testid="tab-items">
              {strings.get('Items')}
            </Tabs.Tab>
            <Tabs.Tab value="1" data-testid="tab-categories">
              {strings.get('Categories')}
            </Tabs.Tab>
            <Tabs.Tab value="2" data-testid="tab-discounts">
              {strings.get('Discounts')}
            </Tabs.Tab>
          </Tabs.List>
          <Tabs.Panel value="0" style={{ flex: 1, minHeight: 0 }}>
            {props.itemTab}
          </Tabs.Panel>
          <Tabs.Panel value="1" style={{ flex: 1, minHeight: 0 }}>
            {props.categoryTab}
          </Tabs.Panel>
          <Tabs.Panel value="2" style={{ flex: 1, minHeight: 0 }}>
            {props.discountTab}
          </Tabs.Panel>
        </Tabs>
      </main>
    </div>
  );
}

/*
 * Draws the search bar for one of two modes, chosen by a status string, and reports typing and
 * closing to the parent. The text field keeps its own text: the parent hears each change but
 * cannot set what the field shows.
 */
import { ActionIcon, Group, TextInput } from '@mantine/core';
import { CloseIcon, SearchIcon } from './icons';
import type { LocalizedStrings } from '../i18n';

export interface SearchHeaderProps {
  /** "Sales" or "Item"; any other value shows nothing */
  status: string;
  strings: LocalizedStrings;
  onChangeText: (text: string) => void;
  /**
   * Called with false only, by the close icon under "Sales".
   */
  onSearchClick?: (open: boolean) => void;
  itemMaintenanceStatusChange?: (open: boolean) => void;
}

/** A rounded search bar with a magnifier, the text field and a close icon. */
export function SearchHeader({ status, strings, onChangeText, onSearchClick, itemMaintenanceStatusChange }: SearchHeaderProps) {
  if (status !== 'Sales' && status !== 'Item') return null;
  // The status picks which handler hears the close. A handler left out makes the icon do nothing,
  // and closing reports no text change.
  const close = () => (status === 'Sales' ? onSearchClick?.(false) : itemMaintenanceStatusChange?.(false));
  return (
    <Group wrap="nowrap" gap="xs" px="sm" py={4} h="100%" align="center" style={{ border: '1px solid var(--mantine-color-gray-4)', borderRadius: 999 }}>
      <SearchIcon size={20} color="var(--mantine-color-gray-6)" />
      <TextInput
        variant="unstyled"
        flex={1}
        autoFocus
        placeholder={strings.get('SearchItems')}
        aria-label={strings.get('SearchItems')}
        onChange={(event) => onChangeText(event.currentTarget.value)}
        data-testid="search-input"
      />
      <ActionIcon variant="subtle" color="gray" aria-label="Close search" onClick={close}>
        <CloseIcon size={20} />
      </ActionIcon>
    </Group>
  );
}

/*
 * Draws the frame of the Settings screen and picks one card to show in it. The tab captions double
 * as keys: a press hands the caption to the parent, which passes it back as `returnValue`, and
 * `renderMenu` compares that with the same translated strings to find the card. The cards arrive
 * ready made, so nothing here knows their contents. Only the chevron's position is kept locally;
 * the highlighted row and the card both follow `returnValue`.
 */
import { useState, type ReactNode } from 'react';
import { ActionIcon, Center, Group, Loader, ScrollArea, Stack, Text, Title, UnstyledButton } from '@mantine/core';
import { observer } from 'mobx-react';
import { MenuIcon } from '../../components/icons';
import { Glyph } from '../../components/menuIcons';
import { VirtualPrinterToggle } from '../../components/VirtualPaper';
import type { LocalizedStrings } from '../../i18n';

/**
 * Serves as both the caption in the list and the case in `renderMenu`, so the two cannot drift
 * apart. Unlike the other captions it is not translated.
 */
export const MORE_TAB = 'More...';

/** The tab captions an attendant sees, in order; the owner also sees Attendant and Queueing. */
export function settingsTabs(strings: LocalizedStrings, isOwner: boolean): string[] {
  // An owner gets six captions and anyone else four. Each caption is also the React key of its
  // row, so two captions in one list must not be equal.
  return isOwner
    ? [strings.get('Bluetooth'), strings.get('Company'), strings.get('Attendant'), strings.get('Sync'), strings.get('Queueing'), MORE_TAB]
    : [strings.get('Bluetooth'), strings.get('Company'), strings.get('Sync'), MORE_TAB];
}

/**
 * The parent builds all six elements on each of its renders, but React mounts just the one that
 * `renderMenu` returns.
 */
export interface SettingsCards {
  bluetooth: ReactNode;
  company: ReactNode;
  sync: ReactNode;
  attendant: ReactNode;
  queueing: ReactNode;
  more: ReactNode;
}

export interface SettingsLayoutProps {
  strings: LocalizedStrings;
  isOwner: boolean;
  returnValue: string;
  /**
   * Affects the Company tab alone, where a loader takes the place of the card.
   */
  loading: boolean;
  direction: 'rtl' | 'ltr';
  onOpenMenu: () => void;
  restoreDefault: () => void;
  changeReturnValue: (caption: string) => void;
  cards: SettingsCards;
}

/** The card of the selected tab; the Attendant card only for the owner. */
function renderMenu(props: SettingsLayoutProps): ReactNode {
  const { strings, returnValue, cards } = props;
  // The cases are evaluated at run time in the current language, so `returnValue` has to be a
  // caption from that same language. Anything else falls to the default and leaves the card area
  // empty.
  switch (returnValue) {
    case strings.get('Bluetooth'):
      return cards.bluetooth;
    case strings.get('Company'):
      return props.loading ? (
        <Center p="xl" data-testid="company-loading">
          <Loader />
        </Center>
      ) : (
        cards.company
      );
    case strings.get('Sync'):
      return cards.sync;
    case strings.get('Attendant'):
      // Checked again here although the tab is missing from a non-owner's list, because
      // `returnValue` is set by the parent and could still hold this caption.
      return props.isOwner ? cards.attendant : null;
    case strings.get('Queueing'):
      return props.isOwner ? cards.queueing : null;
    case MORE_TAB:
      return cards.more;
    default:
      return null;
  }
}

/** Header, tab list and the selected tab's card. */
export const SettingsLayout = observer(function SettingsLayout(props: SettingsLayoutProps) {
  const { strings } = props;
  // The initializer function runs on the first render only, so the chevron starts on Bluetooth,
  // the caption the controller also starts with.
  const [pressedTab, setPressedTab] = useState(() => strings.get('Bluetooth'));
  const press = (caption: string) => {
    props.changeReturnValue(caption);
    setPressedTab(caption);
  };
  return (
    <Stack h="100%" gap={0} data-testid="settings-layout">
      <Group component="header" px="sm" py="xs" justify="space-between" wrap="nowrap" style={{ borderBottom: '1px solid var(--mantine-color-gray-3)' }}>
        <ActionIcon size="xl" variant="subtle" color="dark" aria-label="Menu" onClick={props.onOpenMenu} data-testid="open-drawer">
          <MenuIcon />
        </ActionIcon>
        <Title order={1} size="h3">
          {strings.get('Settings')}
        </Title>
        <Group gap="xs" wrap="nowrap">
          <VirtualPrinterToggle />
          <UnstyledButton onClick={props.restoreDefault} data-testid="restore-default">
            <Text c="blue.8" fw={600}>
              {strings.get('RestoreDefault')}
            </Text>
          </UnstyledButton>
        </Group>
      </Group>
      <main style={{ display: 'flex', flex: 1, minHeight: 0 }}>
        <Stack gap={0} style={{ width: 220, flexShrink: 0, borderInlineEnd: '1px solid var(--mantine-color-gray-3)' }} data-testid="settings-tabs">
          {settingsTabs(strings, props.isOwner).map((caption) => (
            <UnstyledButton
              key={caption}
              onClick={() => press(caption)}
              px="md"
              py="sm"
              style={{
                borderBottom: '1px solid var(--mantine-color-gray-2)',
                background: caption === props.returnValue ? 'var(--mantine-color-gray-1)' : undefined,
              }}
              data-testid="settings-tab"
              data-selected={caption === props.returnValue || undefined}
            >
              <Group justify="space-between" wrap="nowrap">
                <Text>{caption}</Text>
                {caption === pressedTab ? (
                  <Glyph name="chevron-right" size={16} style={props.direction === 'rtl' ? { transform: 'scaleX(-1)' } : undefined} />
                ) : null}
              </Group>
            </UnstyledButton>
          ))}
        </Stack>
        <ScrollArea style={{ flex: 1 }} p="md" data-testid="settings-card-area">
          {renderMenu(props)}
        </ScrollArea>
      </main>
    </Stack>
  );
});

/*
 * Draws the drawer's menu from one table of entries and holds no state of its own. The table's
 * order is the order on screen, and a press hands the entry's route to the caller, which decides
 * whether to navigate, ask or refuse.
 */
import { Box, Divider, Group, Stack, Text, UnstyledButton } from '@mantine/core';
import type { LocalizedStrings, StringKey } from '../../i18n';
import { Logo } from '../../components/Logo';
import { Glyph, type GlyphName } from '../../components/menuIcons';

/**
 * Pin is the logout entry. A route added here also needs a row in the table to appear in the menu.
 */
export type DrawerEntryRoute = 'Sales' | 'Receipts' | 'Listing' | 'Shift' | 'ShiftReports' | 'Settings' | 'Pin';

/**
 * Each route may occur once, since it serves as React key and test id; captions are string keys,
 * translated when drawn.
 */
export const drawerEntries: ReadonlyArray<{ route: DrawerEntryRoute; caption: StringKey; icon: GlyphName }> = [
  { route: 'Sales', caption: 'Sales', icon: 'cart-plus' },
  { route: 'Receipts', caption: 'Receipts', icon: 'file' },
  { route: 'Listing', caption: 'Listings', icon: 'list-ul' },
  { route: 'Shift', caption: 'Shift', icon: 'clock-o' },
  { route: 'ShiftReports', caption: 'ShiftReports', icon: 'clock-o' },
  { route: 'Settings', caption: 'Settings', icon: 'cog' },
  { route: 'Pin', caption: 'LogoutAttendant', icon: 'arrow-right' },
];

export function DrawerMenuView({
  strings,
  displayImage,
  onPress,
}: {
  strings: LocalizedStrings;
  /**
   * While false, the logo's box keeps its size, so the entries don't move when the logo appears.
   */
  displayImage: boolean;
  onPress(route: DrawerEntryRoute): void;
}) {
  return (
    <Stack component="nav" aria-label="Menu" gap={0} data-testid="drawer-menu">
      <Box w="35vw" h="35vh" maw="100%" p="sm">
        {displayImage ? <Logo name="logo" style={{ width: '100%', height: '100%' }} /> : null}
      </Box>
      <Divider />
      {drawerEntries.map((entry) => (
        <UnstyledButton key={entry.route} px="md" py="sm" onClick={() => onPress(entry.route)} data-testid={`drawer-entry-${entry.route}`}>
          <Group gap="md" wrap="nowrap">
            <Glyph name={entry.icon} />
            <Text fw={700}>{strings.get(entry.caption)}</Text>
          </Group>
        </UnstyledButton>
      ))}
    </Stack>
  );
}

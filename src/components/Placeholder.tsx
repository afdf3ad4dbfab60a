/*
 * Fills a screen's space with its route name, centred and dimmed. The bar with the menu button is
 * drawn only when a handler to open the menu is passed; without one the name centres in the whole
 * height.
 */
import { ActionIcon, Center, Group, Stack, Text } from '@mantine/core';
import { Glyph } from './menuIcons';

/** Stands for a screen still to come; drawer screens get the menu button. */
export function Placeholder({ routeName, onOpenMenu }: { routeName: string; onOpenMenu?: () => void }) {
  return (
    <Stack h="100%" gap={0}>
      {onOpenMenu ? (
        <Group px="sm" py="xs" style={{ borderBottom: '1px solid var(--mantine-color-gray-3)' }}>
          <ActionIcon variant="subtle" size="lg" onClick={onOpenMenu} data-testid="open-drawer" aria-label="Menu">
            <Glyph name="bars" />
          </ActionIcon>
        </Group>
      ) : null}
      <Center style={{ flex: 1 }}>
        <Text c="dimmed" data-testid="placeholder">
          {routeName}
        </Text>
      </Center>
    </Stack>
  );
}

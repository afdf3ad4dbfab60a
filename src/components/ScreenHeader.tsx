import type { ReactNode } from 'react';
import { ActionIcon, Group, Title } from '@mantine/core';
import { BackIcon, MenuIcon } from './icons';

/** A screen's top bar: the drawer's menu button or a back arrow, and the title. */
export function ScreenHeader({ title, onOpenMenu, onBack }: { title: string; onOpenMenu?: () => void; onBack?: () => void }) {
  const leading: ReactNode = onBack ? (
    <ActionIcon size="xl" variant="subtle" color="dark" aria-label="Back" onClick={onBack} data-testid="back">
      <BackIcon />
    </ActionIcon>
  ) : null;
  return (
    <Group px="sm" py="xs" gap="sm" style={{ borderBottom: '1px solid var(--mantine-color-gray-3)' }}>
      {leading ??
        (onOpenMenu ? (
          <ActionIcon size="xl" variant="subtle" color="dark" aria-label="Menu" onClick={onOpenMenu} data-testid="open-drawer">
            <MenuIcon />
          </ActionIcon>
        ) : null)}
      <Title order={3}>{title}</Title>
    </Group>
  );
}

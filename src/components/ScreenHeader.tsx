import type { ReactNode } from 'react';
import { ActionIcon, Group, Title } from '@mantine/core';
import { MenuIcon } from './icons';

/** A screen's top bar: the drawer's menu button (or another leading control) and the title. */
export function ScreenHeader({ title, onOpenMenu, leading }: { title: string; onOpenMenu?: () => void; leading?: ReactNode }) {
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

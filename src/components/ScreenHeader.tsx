import type { CSSProperties, ReactNode } from 'react';
import { ActionIcon, Group, Title } from '@mantine/core';
import { BackIcon, MenuIcon } from './icons';
import { VirtualPrinterToggle } from './VirtualPaper';

/** A screen's top bar: the drawer's menu button or a back arrow, and the title. */
export function ScreenHeader({ title, onOpenMenu, onBack }: { title: string; onOpenMenu?: () => void; onBack?: () => void }) {
  const leading: ReactNode = onBack ? (
    <ActionIcon size="xl" variant="subtle" color="dark" aria-label="Back" onClick={onBack} data-testid="back">
      <BackIcon />
    </ActionIcon>
  ) : null;
  return (
    <Group component="header" px="sm" py="xs" gap="sm" style={{ borderBottom: '1px solid var(--mantine-color-gray-3)' }}>
      {leading ??
        (onOpenMenu ? (
          <ActionIcon size="xl" variant="subtle" color="dark" aria-label="Menu" onClick={onOpenMenu} data-testid="open-drawer">
            <MenuIcon />
          </ActionIcon>
        ) : null)}
      <Title order={1} size="h3">
        {title}
      </Title>
      <div style={{ marginInlineStart: 'auto' }}>
        <VirtualPrinterToggle />
      </div>
    </Group>
  );
}

const fill: CSSProperties = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' };

/** A screen's content under its header: the page's main part, filling what the header leaves. */
export function ScreenMain({ children }: { children: ReactNode }) {
  return <main style={fill}>{children}</main>;
}

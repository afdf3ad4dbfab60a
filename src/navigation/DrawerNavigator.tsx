import { memo, type ComponentType } from 'react';
import { Drawer, useDirection } from '@mantine/core';
import { RouteProvider, RouteScreen, useNavigation, useNavigationState, useRoute, useShown } from './NavigationContainer';
import type { StackEntry } from './Navigator';
import type { DrawerRouteName } from './routes';
import { RouteBox } from './RouteBox';

const fill = { height: '100%' } as const;

/** The side panel; drawn again only when it opens, closes or changes side, not at each move of the stack. */
const DrawerPanel = memo(function DrawerPanel({
  opened,
  onClose,
  position,
  content: Content,
}: {
  opened: boolean;
  onClose: () => void;
  position: 'left' | 'right';
  content: ComponentType;
}) {
  return (
    <Drawer.Root opened={opened} onClose={onClose} position={position} size="38%" padding={0} keepMounted data-testid="drawer-panel">
      <Drawer.Overlay />
      {/* the panel has no title bar: its name is the menu button's */}
      <Drawer.Content aria-label="Menu" data-drawer-panel>
        <Drawer.Body>
          <Content />
        </Drawer.Body>
      </Drawer.Content>
    </Drawer.Root>
  );
});

/**
 * The screens of a "Drawer" route with the side panel that leads to them; screens
 * open the panel with `useNavigation().openDrawer()`.
 */
export function DrawerNavigator({ screens, content }: { screens: Record<DrawerRouteName, ComponentType>; content: ComponentType }) {
  const navigation = useNavigation();
  const { drawerOpen } = useNavigationState();
  const { dir } = useDirection();
  const shown = useShown();
  const holder = useRoute() as unknown as StackEntry;
  const current = holder.drawer;
  if (!current) return null;
  const Screen = screens[current.name];
  return (
    <>
      <DrawerPanel opened={drawerOpen} onClose={navigation.closeDrawer} position={dir === 'rtl' ? 'right' : 'left'} content={content} />
      <RouteProvider key={current.key} route={current}>
        <RouteBox name={current.name} shown={shown} style={fill}>
          <RouteScreen screen={Screen} />
        </RouteBox>
      </RouteProvider>
    </>
  );
}

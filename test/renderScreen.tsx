import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { MantineProvider } from '@mantine/core';
import { StoreProvider } from '../src/components/StoreContext';
import type { StoreTree } from '../src/store/storeTree';
import { NavigationContainer, RouteProvider } from '../src/navigation/NavigationContainer';
import { Navigator } from '../src/navigation/Navigator';
import type { RouteName, RouteParamList, StackRouteName } from '../src/navigation/routes';
import { provideMantineBrowserApis } from './jsdomMantine';

// Mantine reads browser interfaces that jsdom lacks
export const prepareDom = provideMantineBrowserApis;

/**
 * Renders a screen for a test as the app would: with the kit, the stores (any part
 * of a tree will do) and a navigator standing on `route`, without browser history.
 */
export function renderScreen<N extends RouteName>(
  screen: ReactNode,
  { stores, route, params, navigator }: { stores: Partial<StoreTree>; route: N; params?: RouteParamList[N]; navigator?: Navigator },
) {
  prepareDom();
  const nav = navigator ?? new Navigator(route as StackRouteName);
  const entry = { key: `test-${route}`, name: route, params };
  const result = render(
    <MantineProvider>
      <StoreProvider stores={stores as StoreTree}>
        <NavigationContainer navigator={nav} history={null}>
          <RouteProvider route={entry}>{screen}</RouteProvider>
        </NavigationContainer>
      </StoreProvider>
    </MantineProvider>,
  );
  return { ...result, navigator: nav };
}

/** Route names of the navigator's stack, a drawer written Drawer/Screen. */
export function stackNames(navigator: Navigator): string[] {
  return navigator.getState().stack.map((entry) => (entry.drawer ? `Drawer/${entry.drawer.name}` : entry.name));
}

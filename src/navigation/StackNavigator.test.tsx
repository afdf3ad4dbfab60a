// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { DrawerNavigator, NavigationContainer, Navigator, StackNavigator, useScreenShown, type DrawerRouteName, type StackRouteName } from '.';
import { provideMantineBrowserApis } from '../../test/jsdomMantine';
import { MantineProvider } from '@mantine/core';

// The queries that `render` returns search the whole document body, so a tree left mounted could
// give a later test a second match.
afterEach(cleanup);

function screens(log: string[]) {
  const screen = (name: string): ComponentType =>
    function Screen() {
      useScreenShown(() => {
        log.push(`shown ${name}`);
        // Runs on unmounting too, so "covered" in the log can also mean that the screen is gone.
        return () => log.push(`covered ${name}`);
      });
      return <p>{name}</p>;
    };
  const drawer = Object.fromEntries(['Sales', 'Receipts', 'Settings', 'Listing', 'Shift', 'ShiftReports'].map((n) => [n, screen(n)])) as Record<
    DrawerRouteName,
    ComponentType
  >;
  const Drawer = () => <DrawerNavigator screens={drawer} content={() => null} />;
  const stack = Object.fromEntries(
    ['Loading', 'Login', 'Pin', 'SetOwnerPin', 'Signup', 'Payment', 'ReceiptInfo', 'ShiftInfo', 'LostPassword'].map((n) => [n, screen(n)]),
  ) as Record<StackRouteName, ComponentType>;
  return { ...stack, Drawer };
}

/**
 * `screens(log)` runs once per render. Building the components again would give React new types
 * and mount every screen afresh. The null history keeps jsdom's own history out of the test.
 */
function renderStack(navigator: Navigator, log: string[]) {
  provideMantineBrowserApis();
  return render(
    <MantineProvider>
      <NavigationContainer navigator={navigator} history={null}>
        <StackNavigator screens={screens(log)} />
      </NavigationContainer>
    </MantineProvider>,
  );
}

/**
 * Matches come in document order, so a drawer's box is listed before the screen inside it.
 */
const shownRoutes = (root: HTMLElement) => [...root.querySelectorAll('[data-route]')].map((el) => el.getAttribute('data-route'));

describe('the stack of screens', () => {
  it('keeps a covered screen mounted but hidden, and tells it when it is shown again', () => {
    const log: string[] = [];
    const navigator = new Navigator('Drawer');
    const { container, getByText } = renderStack(navigator, log);
    const sales = getByText('Sales');
    expect(log).toEqual(['shown Sales']);

    // `act` lets React finish drawing and run its effects, so the log is complete on the next
    // line.
    act(() => navigator.navigate('Payment'));
    expect(shownRoutes(container)).toEqual(['Payment']);
    // laid out as before but not drawn, and under the screen on show
    const covered = (container.querySelector('[data-covered-route="Drawer"]') as HTMLElement).style;
    expect([covered.getPropertyValue('content-visibility'), covered.zIndex]).toEqual(['hidden', '-1']);
    expect(log).toEqual(['shown Sales', 'covered Sales', 'shown Payment']);

    act(() => navigator.navigate('Sales', { cash: 10, change: 0 }));
    expect(shownRoutes(container)).toEqual(['Drawer', 'Sales']);
    // the same element: not built again
    expect(getByText('Sales')).toBe(sales);
    // React runs the cleanups of a commit before its new effects, hence "covered Payment" comes
    // before "shown Sales".
    expect(log).toEqual(['shown Sales', 'covered Sales', 'shown Payment', 'covered Payment', 'shown Sales']);
  });

  it('unmounts a screen that is replaced or reset away', () => {
    const log: string[] = [];
    const navigator = new Navigator('Drawer');
    const { container } = renderStack(navigator, log);
    act(() => navigator.navigate('Payment'));
    // Removes Payment and also replaces Sales beneath it. Sales was already covered, so its
    // cleanup has run and the log holds no second "covered Sales".
    act(() => navigator.navigate('Settings'));
    expect(shownRoutes(container)).toEqual(['Drawer', 'Settings']);
    act(() => navigator.reset('Pin'));
    expect(shownRoutes(container)).toEqual(['Pin']);
    expect(container.querySelectorAll('[data-covered-route]')).toHaveLength(0);
    expect(log).toEqual(['shown Sales', 'covered Sales', 'shown Payment', 'covered Payment', 'shown Settings', 'covered Settings', 'shown Pin']);
  });
});

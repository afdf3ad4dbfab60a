// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { renderScreen, stackNames } from '../../../test/renderScreen';
import { Navigator } from '../../navigation';
import { createSimulatedMessages, setMessages } from '../../platform/ui';
import type { StoreTree } from '../../store/storeTree';
import { DrawerContent, LOGO_DELAY } from './DrawerContent';

/**
 * Stands in for the platform's dialogs, so alerts are recorded and their buttons can be pressed by
 * caption.
 */
const shown = createSimulatedMessages();
setMessages(shown);

/**
 * A null role means no default attendant at all, not an attendant without a role; the menu must
 * refuse Listings in both cases.
 */
function show(role: string | null) {
  const stores = { attendantStore: { defaultAttendant: role === null ? undefined : { role } } } as unknown as Partial<StoreTree>;
  const navigator = new Navigator('Drawer');
  renderScreen(<DrawerContent />, { stores, route: 'Drawer', navigator });
  return navigator;
}

/**
 * Entries are found by route, not caption: 'Listing' is the one shown as Listings, 'Pin' the one
 * shown as Logout Attendant.
 */
const press = (route: string) => fireEvent.click(screen.getByTestId(`drawer-entry-${route}`));

beforeEach(() => shown.clear());
afterEach(cleanup);

describe('drawer menu', () => {
  it('lists its entries in order, Shift and Shift Reports with the same icon', () => {
    show('Owner');
    const entries = screen.getAllByTestId(/^drawer-entry-/);
    expect(entries.map((entry) => [entry.textContent, entry.querySelector('[data-icon]')?.getAttribute('data-icon')])).toEqual([
      ['Sales', 'cart-plus'],
      ['Receipts', 'file'],
      ['Listings', 'list-ul'],
      ['Shift', 'clock-o'],
      ['Shift Reports', 'clock-o'],
      ['Settings', 'cog'],
      ['Logout Attendant', 'arrow-right'],
    ]);
  });

  it('other entries open their screen in the drawer', () => {
    const navigator = show('Cashier');
    press('Receipts');
    expect(stackNames(navigator)).toEqual(['Drawer/Receipts']);
  });

  // The lower-case 'owner' row pins down that the role is compared exactly, case included.
  it.each([
    ['Owner', true],
    ['owner', false],
    ['Cashier', false],
    [null, false],
  ])('Listings for the role %s opens: %s', (role, opens) => {
    const navigator = show(role);
    press('Listing');
    // A refused press leaves the drawer on Sales, the screen it started on.
    expect(stackNames(navigator)).toEqual([opens ? 'Drawer/Listing' : 'Drawer/Sales']);
    expect(shown.alerts.map((alert) => alert.title)).toEqual(opens ? [] : ['Role Error']);
  });

  it('Logout asks first: Cancel stays, Logout replaces the history with Pin', () => {
    const navigator = show('Cashier');
    press('Pin');
    expect(shown.openAlerts).toMatchObject([{ title: 'Confirm Logout', message: 'Are you sure you want to logout?' }]);
    shown.press('Cancel');
    expect(stackNames(navigator)).toEqual(['Drawer/Sales']);
    press('Pin');
    shown.press('Logout');
    expect(stackNames(navigator)).toEqual(['Pin']);
    // Logout has to reset rather than navigate, or going back would reopen the drawer without a
    // PIN.
    expect(navigator.canGoBack()).toBe(false);
  });

  it('shows the logo at once in landscape, 1500 ms later otherwise', async () => {
    show('Owner');
    expect(document.querySelector('[data-logo="logo"]')).not.toBeNull();
    cleanup();
    // The fake clock must be in place before the second render, because the logo's timer is set on
    // mount.
    vi.useFakeTimers();
    const height = window.innerHeight;
    // One pixel taller than wide is enough to count as portrait.
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: window.innerWidth + 1 });
    try {
      show('Owner');
      expect(document.querySelector('[data-logo="logo"]')).toBeNull();
      // Wrapped in act so the state change made by the timer is rendered before the next check.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(LOGO_DELAY);
      });
      expect(document.querySelector('[data-logo="logo"]')).not.toBeNull();
    } finally {
      // Restored even when a check fails, so later tests don't inherit the portrait window or the
      // fake clock.
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
      vi.useRealTimers();
    }
  });
});

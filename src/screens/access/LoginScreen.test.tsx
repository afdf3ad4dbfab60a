// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { renderScreen, stackNames } from '../../../test/renderScreen';
import { createSimulatedMessages, setMessages } from '../../platform/ui';
import type { StoreTree } from '../../store/storeTree';
import { LoginScreen } from './LoginScreen';

const shown = createSimulatedMessages();
setMessages(shown);

/**
 * With the default null token the screen stays on the form; any object stands for a stored
 * account.
 */
function fakeStores(token: object | null = null) {
  const attendantStore = { add: vi.fn() };
  const roleStore = { add: vi.fn() };
  const tokenStore = { getCurrentToken: vi.fn(async () => token) };
  return { attendantStore, roleStore, stores: { attendantStore, roleStore, tokenStore } as unknown as Partial<StoreTree> };
}

function type(testId: string, value: string) {
  fireEvent.change(screen.getByTestId(testId), { target: { value } });
}

function fill(name: string, pin: string, confirmPin: string) {
  type('owner-name', name);
  type('owner-pin', pin);
  type('owner-confirm-pin', confirmPin);
}

beforeEach(() => shown.clear());
afterEach(cleanup);

describe('owner set-up', () => {
  it.each([
    ['an empty name, whatever the PIN', '', '1234', '1234', 'Enter Valid Name'],
    ['a PIN of 3 characters', 'Ann', '123', '123', 'Pin must be exactly 4 characters'],
    ['a PIN of 5 characters', 'Ann', '12345', '12345', 'Pin must be exactly 4 characters'],
    ['a confirmation that differs in one place', 'Ann', '1234', '1244', 'Pin Code Does Not Match'],
    ['a name of blanks', '   ', '1234', '1234', 'Enter Valid Name'],
    ['a PIN of four emoji, which the login cannot type', 'Ann', '😀😀😀😀', '😀😀😀😀', 'Pin code contains special characters'],
    ['a PIN with a control character', 'Ann', '12\u00003', '12\u00003', 'Pin code contains special characters'],
  ])('refuses %s with one danger toast and creates nothing', (_title, name, pin, confirmPin, text) => {
    const fakes = fakeStores();
    const { navigator } = renderScreen(<LoginScreen />, { stores: fakes.stores, route: 'Login' });
    fill(name, pin, confirmPin);
    fireEvent.click(screen.getByTestId('set-pin'));
    // Comparing the whole list also proves that no second toast follows, even where more than one
    // rule is broken.
    expect(shown.toasts).toEqual([expect.objectContaining({ text, type: 'danger', duration: 5000, buttonText: 'Okay' })]);
    expect(fakes.attendantStore.add).not.toHaveBeenCalled();
    expect(fakes.roleStore.add).not.toHaveBeenCalled();
    // A refusal leaves the typed PIN in place, so it can be corrected.
    expect((screen.getByTestId('owner-pin') as HTMLInputElement).value).toBe(pin);
    expect(stackNames(navigator)).toEqual(['Login']);
  });

  it('a double tap creates one owner with both permissions and one role, then opens Loading', () => {
    const fakes = fakeStores();
    const { navigator } = renderScreen(<LoginScreen />, { stores: fakes.stores, route: 'Login' });
    // The blanks around the name pass the check, which trims only to see whether anything is left;
    // the name is stored as typed.
    fill(' Ann ', 'a1b2', 'a1b2');
    // Held in a variable so that both taps hit the same element, whatever the first one does to
    // the history.
    const button = screen.getByTestId('set-pin');
    fireEvent.click(button);
    fireEvent.click(button);
    expect(fakes.attendantStore.add).toHaveBeenCalledTimes(1);
    // The update time is left out of the comparison because it comes from the clock.
    expect(fakes.attendantStore.add.mock.calls[0][0]).toMatchObject({
      user_name: ' Ann ',
      pin_code: 'a1b2',
      role: 'Owner',
      canLogin: true,
      canApprove: true,
      syncStatus: false,
    });
    expect(fakes.roleStore.add.mock.calls).toEqual([[{ role: 'Owner' }]]);
    expect(stackNames(navigator)).toEqual(['Loading']);
  });

  it('each eye shows its own input in clear and hides it again', () => {
    renderScreen(<LoginScreen />, { stores: fakeStores().stores, route: 'Login' });
    // An input of type password hides its text; type text shows it.
    const kind = (testId: string) => (screen.getByTestId(testId) as HTMLInputElement).type;
    fireEvent.mouseDown(screen.getByTestId('owner-pin-eye'));
    expect([kind('owner-pin'), kind('owner-confirm-pin')]).toEqual(['text', 'password']);
    fireEvent.mouseDown(screen.getByTestId('owner-confirm-pin-eye'));
    // The second press on this eye hides the first PIN again, while the confirmation, pressed
    // once, stays in clear.
    fireEvent.mouseDown(screen.getByTestId('owner-pin-eye'));
    expect([kind('owner-pin'), kind('owner-confirm-pin')]).toEqual(['password', 'text']);
  });

  it('goes on to Loading when an account token is stored', async () => {
    const { navigator } = renderScreen(<LoginScreen />, { stores: fakeStores({ token: 't' }).stores, route: 'Login' });
    // An empty async act lets the token's promise resolve and the resulting navigation render.
    await act(async () => undefined);
    // A single entry in the stack shows that Loading replaced the form instead of being put on top
    // of it.
    expect(navigator.getState().stack.map((entry) => [entry.name, entry.params])).toEqual([['Loading', { isLogin: true }]]);
  });
});

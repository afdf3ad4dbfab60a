// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MantineProvider } from '@mantine/core';
import { provideMantineBrowserApis } from '../../../test/jsdomMantine';
import { renderScreen } from '../../../test/renderScreen';
import { createSimulatedMessages, setMessages } from '../../platform/ui';
import type { StoreTree } from '../../store/storeTree';
import { CodeEntry } from '../../components/CodeEntry';
import { pinProblem } from '../settings/attendantForm';
import { LoginScreen } from './LoginScreen';

const shown = createSimulatedMessages();
setMessages(shown);
beforeAll(provideMantineBrowserApis);
beforeEach(() => shown.clear());
afterEach(cleanup);

function setUpOwner(pin: string): boolean {
  const attendantStore = { add: vi.fn() };
  const stores = { attendantStore, roleStore: { add: vi.fn() }, tokenStore: { getCurrentToken: vi.fn(async () => null) } } as unknown as Partial<StoreTree>;
  renderScreen(<LoginScreen />, { stores, route: 'Login' });
  for (const [id, value] of [
    ['owner-name', 'Ann'],
    ['owner-pin', pin],
    ['owner-confirm-pin', pin],
  ])
    fireEvent.change(screen.getByTestId(id), { target: { value } });
  fireEvent.click(screen.getByTestId('set-pin'));
  cleanup();
  return attendantStore.add.mock.calls.length === 1;
}

/** Types the PIN into the login's boxes, one character a box, and tells whether it matched. */
function logIn(pin: string): boolean | undefined {
  const onFulfill = vi.fn();
  render(
    <MantineProvider>
      <CodeEntry expected={pin} onFulfill={onFulfill} />
    </MantineProvider>,
  );
  const cells = [...screen.getByTestId('code-entry').querySelectorAll('input')];
  Array.from(pin).forEach((character, index) => fireEvent.change(cells[index], { target: { value: character } }));
  cleanup();
  return onFulfill.mock.calls[0]?.[0];
}

describe('a PIN counts its characters by code point everywhere', () => {
  it.each([
    ['four digits', '1234', true],
    ['two emoji, four UTF-16 units', '😀😀', false],
    ['four emoji', '😀😀😀😀', true],
    ['letters, a digit and an emoji', 'ab😀1', true],
    ['four characters beyond the basic plane', '𝟙𝟚𝟛𝟜', true],
    ['an accented letter and two digits', 'é12', false],
    ['five digits', '12345', false],
  ])('%s: %j accepted %s by the set-up and the attendant form, and typed at login', (_label, pin, accepted) => {
    expect(setUpOwner(pin)).toBe(accepted);
    expect(pinProblem({ pin, confirmPin: pin, canLogin: true, canApprove: false })).toBe(accepted ? null : 'PinMustBeExactly4Characters');
    if (accepted) expect(logIn(pin)).toBe(true);
  });
});

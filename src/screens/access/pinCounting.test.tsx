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
// jsdom lacks some browser functions that Mantine components call, so they are put in place before
// anything renders.
beforeAll(provideMantineBrowserApis);
beforeEach(() => shown.clear());
afterEach(cleanup);

/**
 * Goes through the real set-up screen with faked stores and tells whether exactly one attendant
 * was added. The calls are counted right after the click with nothing awaited, so the screen must
 * add the attendant synchronously.
 */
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
  // Array.from splits by code point, so '𝟙𝟚𝟛𝟜' fills four boxes although its length is 8.
  Array.from(pin).forEach((character, index) => fireEvent.change(cells[index], { target: { value: character } }));
  cleanup();
  // Undefined means the entry never reported, which differs from false, a reported mismatch.
  return onFulfill.mock.calls[0]?.[0];
}

describe('a PIN counts its characters by code point everywhere', () => {
  const LENGTH = 'PinMustBeExactly4Characters';
  // four emoji count as four, but no keyboard types them into the login's boxes
  const UNTYPABLE = 'PinCodeContainsSpecialCharacters';
  // The last column is the key of the expected refusal, or null when the PIN is accepted. The near
  // misses each catch a wrong way of counting: '😀😀' is four UTF-16 units but two characters, and
  // 'é12' is four UTF-8 bytes but three characters.
  it.each([
    ['four digits', '1234', null],
    ['two emoji, four UTF-16 units', '😀😀', LENGTH],
    ['four emoji', '😀😀😀😀', UNTYPABLE],
    ['letters, a digit and an emoji', 'ab😀1', UNTYPABLE],
    ['four digits beyond the basic plane', '𝟙𝟚𝟛𝟜', null],
    ['four accented letters', 'éàüñ', null],
    ['an accented letter and two digits', 'é12', LENGTH],
    ['five digits', '12345', LENGTH],
  ])('%s: %j, refused for %s by the set-up and the attendant form, else typed at login', (_label, pin, problem) => {
    expect(setUpOwner(pin)).toBe(problem === null);
    expect(pinProblem({ pin, confirmPin: pin, canLogin: true, canApprove: false })).toBe(problem);
    // Only accepted PINs go on to the login, where each must match itself.
    if (problem === null) expect(logIn(pin)).toBe(true);
  });
});

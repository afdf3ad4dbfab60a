// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MantineProvider } from '@mantine/core';
import { provideMantineBrowserApis } from '../../test/jsdomMantine';
import { ItemTile } from './ItemTile';

beforeAll(provideMantineBrowserApis);
afterEach(() => {
  cleanup();
  // Each case installs fake timers, which would otherwise carry over to later tests.
  vi.useRealTimers();
});

/**
 * An empty colorAndShape makes the tile a plain gray square, whatever color and shape say.
 */
const cola = { _id: 'Item/cola', name: 'Cola', description: 'Cola 330ml', price: 25, colorAndShape: '', color: 'gray', shape: 'square' };

describe('ItemTile presses', () => {
  // Each row gives a name, the events in order, the milliseconds to let pass, and the expected
  // counts of taps and long presses.
  it.each([
    ['a tap', ['pointerDown', 'pointerUp', 'click'], 100, 1, 0],
    ['a press held for half a second', ['pointerDown'], 600, 0, 1],
    ['a held press released, with the click that follows', ['pointerDown', 'wait', 'pointerUp', 'click'], 600, 0, 1],
    ['a touch that becomes a scroll', ['pointerDown', 'pointerCancel'], 600, 0, 0],
  ] as const)('%s', (_label, steps, held, taps, longPresses) => {
    // Installed before the render, so that timers started by a press run on the fake clock.
    vi.useFakeTimers();
    const onPress = vi.fn();
    const onLongPress = vi.fn();
    render(
      <MantineProvider>
        <ItemTile
          listStatus="Sales"
          company={undefined}
          value={cola}
          currency="PHP"
          isCurrencyDisabled={false}
          useDescription={false}
          onPress={onPress}
          onLongPress={onLongPress}
        />
      </MantineProvider>,
    );
    const tile = screen.getByTestId('item-tile');
    for (const step of steps) {
      // A wait lets the hold run out before the release, so the click that follows must not count
      // as a tap.
      if (step === 'wait') act(() => void vi.advanceTimersByTime(held));
      else fireEvent[step](tile);
    }
    // Time passes once more after the last event: an unreleased press comes due here, while a
    // tapped or cancelled one must not fire late.
    act(() => void vi.advanceTimersByTime(held));
    expect([onPress.mock.calls.length, onLongPress.mock.calls.length]).toEqual([taps, longPresses]);
  });
});

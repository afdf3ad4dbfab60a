// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MantineProvider } from '@mantine/core';
import { provideMantineBrowserApis } from '../../test/jsdomMantine';
import { CodeEntry } from './CodeEntry';

beforeAll(provideMantineBrowserApis);
// getByTestId throws when several elements match, so each test's entry must be unmounted before
// the next one renders.
afterEach(cleanup);

function show(expected: string) {
  const onFulfill = vi.fn();
  render(
    <MantineProvider>
      <CodeEntry expected={expected} onFulfill={onFulfill} />
    </MantineProvider>,
  );
  // The inputs are keyed by their index, so these nodes survive every re-render and can be read
  // again after the entry empties itself.
  const cells = [...screen.getByTestId('code-entry').querySelectorAll('input')];
  return { onFulfill, cells };
}

const values = (cells: HTMLInputElement[]) => cells.map((cell) => cell.value);

describe('CodeEntry', () => {
  // Letter case is ignored but blanks count: "12 4" fills four cells and fails against "1234". A
  // five-character code can never match, since the four cells join to "1234" and that is compared
  // with the whole "12345".
  it.each([
    ['ab12', 'AB12', true],
    ['a 1b', 'A 1B', true],
    [' a1 ', ' A1 ', true],
    ['1234', '1235', false],
    ['12 4', '1234', false],
    ['12345', '1234', false],
  ])('expecting %j, typing %j one cell at a time reports %s', (expected, typed, matched) => {
    const { onFulfill, cells } = show(expected);
    expect(cells).toHaveLength(4);
    expect(cells.every((cell) => cell.type === 'password')).toBe(true);
    // Each change is rendered before the next one fires, so fill builds on the cells typed so far;
    // the fourth leaves no cell empty and triggers the report.
    [...typed].forEach((character, index) => fireEvent.change(cells[index], { target: { value: character } }));
    expect(onFulfill.mock.calls).toEqual([[matched]]);
    expect(values(cells)).toEqual(['', '', '', '']);
  });

  it('reports nothing before the fourth character, and a paste fills the cells from where it lands', () => {
    const { onFulfill, cells } = show('9 87');
    fireEvent.change(cells[0], { target: { value: '9' } });
    // Two characters land in the second cell: the blank stays there and "8" moves on to the third.
    // The fourth is still empty, so nothing is reported.
    fireEvent.change(cells[1], { target: { value: ' 8' } });
    expect(values(cells)).toEqual(['9', ' ', '8', '']);
    expect(onFulfill).not.toHaveBeenCalled();
    fireEvent.change(cells[3], { target: { value: '7' } });
    expect(onFulfill.mock.calls).toEqual([[true]]);
  });

  it('backspace in an empty cell empties the one before it', () => {
    const { onFulfill, cells } = show('1234');
    fireEvent.change(cells[0], { target: { value: '1' } });
    fireEvent.change(cells[1], { target: { value: '9' } });
    // The third cell is empty, so the key clears the "9" in the second, and typing resumes from
    // there.
    fireEvent.keyDown(cells[2], { key: 'Backspace' });
    expect(values(cells)).toEqual(['1', '', '', '']);
    ['2', '3', '4'].forEach((character, index) => fireEvent.change(cells[index + 1], { target: { value: character } }));
    expect(onFulfill.mock.calls).toEqual([[true]]);
  });
});

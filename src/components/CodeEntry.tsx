import { useRef, useState, type ChangeEvent, type FocusEvent, type KeyboardEvent } from 'react';
import { Group, Input } from '@mantine/core';
import { pinCharacters } from '../store/Attendant';

/**
 * A masked entry of `length` cells that takes any character, blanks included. When
 * the last cell is filled it reports whether the code equals `expected`, case
 * ignored, and empties the cells for a new try.
 */
export function CodeEntry({
  expected,
  onFulfill,
  length = 4,
  cellSize = 50,
  label = 'PIN',
}: {
  expected: string;
  /** the entry's name; each cell is named by it and its place */
  label?: string;
  onFulfill(matched: boolean): void;
  length?: number;
  cellSize?: number;
}) {
  const empty = () => Array<string>(length).fill('');
  const [cells, setCells] = useState(empty);
  const inputs = useRef<Array<HTMLInputElement | null>>([]);

  // puts the characters into the cells from `index` on; none empties that cell
  function fill(index: number, characters: string[]) {
    const next = [...cells];
    if (characters.length === 0) next[index] = '';
    characters.slice(0, length - index).forEach((character, offset) => (next[index + offset] = character));
    if (next.every((cell) => cell !== '')) {
      setCells(empty());
      inputs.current[0]?.focus();
      onFulfill(next.join('').toLowerCase() === expected.toLowerCase());
      return;
    }
    setCells(next);
    if (characters.length) inputs.current[Math.min(index + characters.length, length - 1)]?.focus();
  }

  function onChange(index: number, event: ChangeEvent<HTMLInputElement>) {
    fill(index, pinCharacters(event.currentTarget.value));
  }

  function onKeyDown(index: number, event: KeyboardEvent<HTMLInputElement>) {
    if (event.key !== 'Backspace' || cells[index] !== '' || index === 0) return;
    event.preventDefault();
    fill(index - 1, []);
    inputs.current[index - 1]?.focus();
  }

  return (
    <Group gap="sm" wrap="nowrap" dir="ltr" role="group" aria-label={label} data-testid="code-entry">
      {cells.map((cell, index) => (
        <Input
          key={index}
          ref={(node: HTMLInputElement | null) => {
            inputs.current[index] = node;
          }}
          aria-label={`${label} ${index + 1}/${length}`}
          type="password"
          autoComplete="off"
          value={cell}
          onChange={(event: ChangeEvent<HTMLInputElement>) => onChange(index, event)}
          onKeyDown={(event: KeyboardEvent<HTMLInputElement>) => onKeyDown(index, event)}
          // a tap on a filled cell lets the next key replace it
          onFocus={(event: FocusEvent<HTMLInputElement>) => event.currentTarget.select()}
          styles={{ input: { width: cellSize, height: cellSize, minHeight: cellSize, padding: 0, textAlign: 'center' } }}
        />
      ))}
    </Group>
  );
}

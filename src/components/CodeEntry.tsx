import { useRef, useState } from 'react';
import { PinInput } from '@mantine/core';

/**
 * A masked entry of `length` cells. When the last cell is filled it reports whether
 * the code equals `expected`, case ignored, and empties the cells for a new try.
 */
export function CodeEntry({
  expected,
  onFulfill,
  length = 4,
  cellSize = 50,
}: {
  expected: string;
  onFulfill(matched: boolean): void;
  length?: number;
  cellSize?: number;
}) {
  const [value, setValue] = useState('');
  const root = useRef<HTMLDivElement>(null);
  return (
    <PinInput
      rootRef={root}
      length={length}
      mask
      type={/^[\s\S]$/}
      oneTimeCode={false}
      placeholder=""
      value={value}
      onChange={setValue}
      onComplete={(typed) => {
        setValue('');
        root.current?.querySelector('input')?.focus();
        onFulfill(typed.toLowerCase() === expected.toLowerCase());
      }}
      styles={{ input: { width: cellSize, height: cellSize, minHeight: cellSize } }}
      data-testid="code-entry"
    />
  );
}

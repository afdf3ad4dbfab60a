/*
 * Wraps a native select as a controlled field: it shows the value passed in, so a pick lasts only
 * once the parent passes the new value back.
 */
import { NativeSelect } from '@mantine/core';

export interface PickerEntry {
  label: string;
  value: string;
}

export interface PickerFieldProps {
  value: string;
  entries: readonly PickerEntry[];
  onChangeValue: (value: string) => void;
  /**
   * Goes to assistive technology only; no label is drawn.
   */
  label?: string;
  testId?: string;
}

/** A bordered drop-down picker that reports the value of the entry picked. */
export function PickerField({ value, entries, onChangeValue, label, testId }: PickerFieldProps) {
  return (
    <NativeSelect
      value={value}
      aria-label={label}
      data={entries.map((entry) => ({ label: entry.label, value: entry.value }))}
      onChange={(event) => onChangeValue(event.currentTarget.value)}
      data-testid={testId}
    />
  );
}

/*
 * Shows a day in a read-only field and changes it through a calendar in a dialog. The calendar's
 * choice is a draft in local state, handed to onConfirm by the Confirm button. The field draws the
 * value prop, so a confirmed day appears once the caller passes it back in.
 */
import { useState } from 'react';
import { Button, Group, Modal, Stack, TextInput } from '@mantine/core';
import { DatePicker } from '@mantine/dates';
import '@mantine/dates/styles.css';
import dayjs from 'dayjs';

export interface DayPickerProps {
  /** the day as "YYYY-MM-DD" */
  value: string;
  onConfirm: (day: string) => void;
  label?: string;
  /**
   * Marks the field, and the calendar with a suffix: "from" gives "from-calendar".
   */
  testId?: string;
}

const FIRST_DAY = '2000-01-01';
const LAST_DAY = '2100-12-31';

/** A day field: a calendar opens on a tap, and only Confirm replaces the day. */
export function DayPicker({ value, onConfirm, label, testId }: DayPickerProps) {
  const [open, setOpen] = useState(false);
  const [picked, setPicked] = useState<string | null>(value);
  const show = () => {
    // The draft outlives a closed dialog, so it restarts from the caller's day; otherwise a day
    // picked and then cancelled would still be selected.
    setPicked(value);
    setOpen(true);
  };
  return (
    <>
      <TextInput label={label} readOnly placeholder="select date" value={value} onClick={show} data-testid={testId} styles={{ input: { cursor: 'pointer' } }} />
      <Modal opened={open} onClose={() => setOpen(false)} withCloseButton={false} centered size="auto">
        <Stack gap="sm" data-testid={testId ? `${testId}-calendar` : undefined}>
          <DatePicker
            value={picked}
            onChange={(day) => setPicked(day === null ? null : dayjs(day).format('YYYY-MM-DD'))}
            minDate={FIRST_DAY}
            maxDate={LAST_DAY}
            defaultDate={value || undefined}
          />
          <Group justify="flex-end">
            <Button variant="default" onClick={() => setOpen(false)}>
              Cancel
            </Button>
            <Button
              onClick={() => {
                setOpen(false);
                // With no day picked, null or an empty value, Confirm just closes the dialog.
                if (picked) onConfirm(picked);
              }}
            >
              Confirm
            </Button>
          </Group>
        </Stack>
      </Modal>
    </>
  );
}

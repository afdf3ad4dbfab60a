import { useRef, useState, type ReactNode } from 'react';
import { ActionIcon, Checkbox, Group, Stack, Text, TextInput, Title } from '@mantine/core';
import { PencilIcon, SaveIcon } from '../../components/icons';
import { NotSavedYet } from '../../components/NotSavedYet';

const EDIT_TOAST_TEXT = 'Please click the edit (pencil icon) button';

export interface LabeledInputProps {
  label?: string;
  value: string;
  disabled?: boolean;
  onChange?: (text: string) => void;
  secure?: boolean;
  placeholder?: string;
  testId?: string;
  inputMode?: 'numeric' | 'decimal' | 'text';
}

/** A bold label over a one-line input; lighter and closed to typing while disabled. */
export function LabeledInput({ label, value, disabled, onChange, secure, placeholder, testId, inputMode }: LabeledInputProps) {
  return (
    <TextInput
      label={label}
      styles={{ label: { fontWeight: 700 }, input: disabled ? { borderColor: 'var(--mantine-color-gray-2)' } : undefined }}
      value={value}
      disabled={disabled}
      type={secure ? 'password' : 'text'}
      autoComplete={secure ? 'off' : undefined}
      inputMode={inputMode}
      placeholder={placeholder}
      onChange={(event) => onChange?.(event.currentTarget.value)}
      data-testid={testId}
    />
  );
}

export interface EditableCheckBoxProps {
  checked: boolean;
  label: ReactNode;
  disabled?: boolean;
  onPress?: () => void;
  /** how a press on the disabled box tells the user to press the pencil first */
  onDisabledPress: (text: string, button: string) => void;
  testId?: string;
}

/** A checkbox and its label; while disabled a press changes nothing and asks for the pencil. */
export function EditableCheckBox({ checked, label, disabled, onPress, onDisabledPress, testId }: EditableCheckBoxProps) {
  return (
    <Checkbox
      checked={checked}
      label={label}
      color={disabled ? 'gray.4' : undefined}
      style={disabled ? { opacity: 0.6 } : undefined}
      data-locked={disabled || undefined}
      onChange={() => (disabled ? onDisabledPress(EDIT_TOAST_TEXT, 'Okay') : onPress?.())}
      data-testid={testId}
    />
  );
}

/** A card's title row with its pencil and save icons; while a save is being stored it says it is not saved yet. */
export function CardTitle({ title, onEdit, onSave, testId }: { title: string; onEdit?: () => void; onSave?: () => unknown; testId: string }) {
  const [saving, setSaving] = useState(false);
  const save = () => {
    const answer = onSave?.();
    if (!(answer instanceof Promise)) return;
    setSaving(true);
    void answer.catch(() => undefined).finally(() => setSaving(false));
  };
  return (
    <Group justify="space-between" wrap="nowrap">
      <Title order={4}>{title}</Title>
      <Group gap={4} wrap="nowrap">
        <NotSavedYet saving={saving} />
        {onEdit ? (
          <ActionIcon variant="subtle" size="lg" aria-label="Edit" onClick={onEdit} data-testid={`${testId}-edit`}>
            <PencilIcon />
          </ActionIcon>
        ) : null}
        {onSave ? (
          <ActionIcon variant="subtle" size="lg" aria-label="Save" onClick={save} disabled={saving} data-testid={`${testId}-save`}>
            <SaveIcon size={20} />
          </ActionIcon>
        ) : null}
      </Group>
    </Group>
  );
}

export function Card({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <Stack gap="sm" p="md" style={{ border: '1px solid var(--mantine-color-gray-3)', borderRadius: 8 }} data-testid={testId}>
      {children}
    </Stack>
  );
}

export function HelpLine({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <Text size="sm" c="dimmed" data-testid={testId}>
      {children}
    </Text>
  );
}

const LONG_PRESS_MS = 600;

/** A press and a long press on one row; a long press is also the context menu (a right click, or a touch held on Android). */
export function usePress(onPress: () => void, onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fired = useRef(false);
  const clear = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    onPointerDown: () => {
      fired.current = false;
      clear();
      timer.current = setTimeout(() => {
        fired.current = true;
        timer.current = null;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: clear,
    onPointerLeave: clear,
    onPointerCancel: clear,
    onClick: () => {
      if (fired.current) {
        fired.current = false;
        return;
      }
      onPress();
    },
    onContextMenu: (event: { preventDefault(): void }) => {
      event.preventDefault();
      clear();
      if (fired.current) return;
      fired.current = true;
      onLongPress();
    },
  };
}

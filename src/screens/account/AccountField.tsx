import { Anchor, Group, PasswordInput, TextInput } from '@mantine/core';
import type { ReactNode } from 'react';
import { Glyph, type GlyphName } from '../../components/menuIcons';
import { BackIcon } from '../../components/icons';

export interface AccountFieldProps {
  label: string;
  icon: GlyphName;
  value: string;
  /** the field is marked while its error text is not empty */
  error: string;
  kind?: 'text' | 'email' | 'password';
  rightSection?: ReactNode;
  onChange(text: string): void;
}

/** One field of the account forms: an icon, the label as placeholder, marked while in error. */
export function AccountField({ label, icon, value, error, kind = 'text', rightSection, onChange }: AccountFieldProps) {
  const common = {
    leftSection: <Glyph name={icon} size={16} />,
    placeholder: label,
    'aria-label': label,
    value,
    error: Boolean(error),
    onChange: (event: { currentTarget: HTMLInputElement }) => onChange(event.currentTarget.value),
  };
  if (kind === 'password') return <PasswordInput {...common} />;
  return <TextInput {...common} type={kind} inputMode={kind === 'email' ? 'email' : undefined} rightSection={rightSection} />;
}

/** The back link under the account forms: an arrow and its text. */
export function AccountBackLink({ text, testId, onBack }: { text: string; testId: string; onBack(): void }) {
  return (
    <Anchor component="button" type="button" onClick={onBack} data-testid={testId}>
      <Group gap={6}>
        <BackIcon size={18} />
        {text}
      </Group>
    </Anchor>
  );
}

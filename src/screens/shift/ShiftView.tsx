/*
 * Lays out the Shift screen and holds no state. The frame takes both cards as finished nodes, so
 * it need not know which state the shift is in. The attendant card only passes pad presses on to
 * its callbacks; the amount they build appears on the state card.
 */
import type { ReactNode } from 'react';
import { Card, Group, Stack, TextInput } from '@mantine/core';
import { ScreenHeader, ScreenMain } from '../../components/ScreenHeader';
import { NumberPad } from '../../components/NumberPad';
import type { LocalizedStrings } from '../../i18n';

export interface ShiftAttendantCardProps {
  strings: LocalizedStrings;
  /**
   * Undefined when nobody is set: the name is then empty and the role field shows 'Set your
   * attendant'.
   */
  attendant: { user_name: string; role: string } | undefined;
  onNumberPress: (key: string) => void;
  onDeletePress: () => void;
}

/** Who is logged in, and the key pad of the typed amount. */
export function ShiftAttendantCard({ strings, attendant, onNumberPress, onDeletePress }: ShiftAttendantCardProps) {
  return (
    <Card withBorder padding="md" data-testid="shift-attendant-card">
      <Stack gap="sm">
        <TextInput label={strings.get('Attendant')} readOnly value={attendant?.user_name ?? ''} data-testid="shift-attendant" />
        <TextInput label={strings.get('Role')} readOnly value={attendant ? attendant.role : 'Set your attendant'} data-testid="shift-role" />
        <NumberPad onNumberPress={onNumberPress} onDeletePress={onDeletePress} />
      </Stack>
    </Card>
  );
}

export interface ShiftViewProps {
  strings: LocalizedStrings;
  onOpenMenu: () => void;
  attendantCard: ReactNode;
  stateCard: ReactNode;
}

/** The Shift screen: header, the attendant's card on the left and the shift's state card on the right. */
export function ShiftView({ strings, onOpenMenu, attendantCard, stateCard }: ShiftViewProps) {
  // The cards share the width 1 to 2. The zero minimum sizes let them shrink below their content,
  // so the row scrolls inside the screen instead of stretching it.
  return (
    <Stack h="100%" gap={0} data-testid="shift-view">
      <ScreenHeader title={strings.get('Shift')} onOpenMenu={onOpenMenu} />
      <ScreenMain>
        <Group align="flex-start" gap="md" p="md" wrap="nowrap" style={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
          <div style={{ flex: 1, minWidth: 0 }}>{attendantCard}</div>
          <div style={{ flex: 2, minWidth: 0 }}>{stateCard}</div>
        </Group>
      </ScreenMain>
    </Stack>
  );
}

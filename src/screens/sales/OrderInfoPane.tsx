/*
 * Draws the options of a single order: a field for the new table number and buttons to change the
 * table, reprint or close. It keeps no state of its own: each edit goes out through
 * setNewTableNumber and the field shows whatever comes back as newTableNumber.
 */
import { ActionIcon, Button, Group, Stack, Text, TextInput } from '@mantine/core';
import type { LocalizedStrings } from '../../i18n';
import { CloseIcon } from '../../components/icons';

export interface OrderInfoPaneProps {
  strings: LocalizedStrings;
  newTableNumber: string;
  /**
   * Gets the field's raw text at each change, neither trimmed nor checked to be a number.
   */
  setNewTableNumber: (text: string) => void;
  /**
   * Called without arguments, so the receiver has to know the order and the typed table number
   * from its own state.
   */
  onChangeTable: () => void;
  onReprintOrder: () => void;
  onCloseTable: () => void;
}

/** The options of one order: a new table number and a reprint. */
export function OrderInfoPane({ strings, newTableNumber, setNewTableNumber, onChangeTable, onReprintOrder, onCloseTable }: OrderInfoPaneProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }} data-testid="order-info">
      <Group justify="space-between" px="sm" py={6} style={{ borderBottom: '1px solid var(--mantine-color-gray-3)' }}>
        <Text fw={700}>Order Info</Text>
        <ActionIcon variant="subtle" color="dark" aria-label="Close order info" onClick={onCloseTable} data-testid="close-order-info">
          <CloseIcon />
        </ActionIcon>
      </Group>
      <Stack p="md" gap="sm">
        <TextInput
          value={newTableNumber}
          placeholder={strings.get('TableNumber')}
          aria-label={strings.get('TableNumber')}
          onChange={(event) => setNewTableNumber(event.currentTarget.value)}
          data-testid="new-table-number"
        />
        <Group gap="xs">
          <Button onClick={onChangeTable}>{strings.get('ChangeTable')}</Button>
          <Button variant="light" onClick={onReprintOrder}>
            {strings.get('ReprintOrder')}
          </Button>
        </Group>
      </Stack>
    </div>
  );
}

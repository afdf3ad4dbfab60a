/*
 * Asks for the order type and, for some types, a table before a receipt is sent as an order. Both
 * values live in this component's state and reach the parent through `onConfirmOrder`; the parent
 * decides when the dialog is visible. Cancelling or closing calls `onClick` without touching the
 * state.
 */
import { useState } from 'react';
import { Button, Group, Stack, TextInput } from '@mantine/core';
import { HeldModal } from '../../components/HeldModal';
import type { LocalizedStrings } from '../../i18n';
import { FormLabel } from '../../components/FormLabel';
import { PickerField } from '../../components/PickerField';
import type { OrderChoice } from './orders';

export const ORDER_TYPES = ['Dine-in', 'Takeaway', 'Delivery', 'Online', 'Family'] as const;
/**
 * The type serves as both label and value, so the picker shows these words as they are in every
 * language.
 */
const typeEntries = ORDER_TYPES.map((type) => ({ label: type, value: type }));
/**
 * The types that show the table field. Typed as plain strings so that `includes` accepts the
 * `orderType` state, which is a `string`.
 */
const withTable: readonly string[] = ['Dine-in', 'Family'];

export interface ConfirmOrderModalProps {
  visibility: boolean;
  strings: LocalizedStrings;
  /** the close icon and Cancel */
  onClick: () => void;
  /**
   * Closing is left to the parent: Confirm calls this and not `onClick`.
   */
  onConfirmOrder: (choice: OrderChoice) => void;
}

/** Sends the receipt as an order: its type and, for a table service, the table. Keeps both while the register lives. */
export function ConfirmOrderModal({ visibility, strings, onClick, onConfirmOrder }: ConfirmOrderModalProps) {
  // Hiding the dialog changes `visibility` and doesn't unmount this component, so the last choice
  // is there when it opens again.
  const [orderType, setOrderType] = useState<string>('Dine-in');
  // Kept when the type changes and the field disappears: 'Dine-in' with table 5, then 'Takeaway',
  // then 'Family' shows 5 again. Confirm passes both values whatever the type.
  const [tableNo, setTableNo] = useState('');
  return (
    <HeldModal opened={visibility} onClose={onClick} title={strings.get('ConfirmOrder')} closeLabel={strings.get('Close')} size="sm">
      <Stack gap="sm">
        <div>
          <FormLabel text={strings.get('SelectOrderType')} />
          <PickerField value={orderType} entries={typeEntries} onChangeValue={setOrderType} label={strings.get('SelectOrderType')} testId="order-type" />
        </div>
        {withTable.includes(orderType) ? (
          <div>
            <FormLabel text="Select Table" />
            <TextInput
              value={tableNo}
              placeholder="Table No"
              aria-label="Table No"
              onChange={(event) => setTableNo(event.currentTarget.value)}
              data-testid="order-table"
            />
          </div>
        ) : null}
        <Group justify="flex-end" gap="xs">
          <Button variant="default" onClick={onClick}>
            {strings.get('Cancel')}
          </Button>
          <Button onClick={() => onConfirmOrder({ orderType, tableNo })} data-testid="order-confirm">
            {strings.get('Confirm')}
          </Button>
        </Group>
      </Stack>
    </HeldModal>
  );
}

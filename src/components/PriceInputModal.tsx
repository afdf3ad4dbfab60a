import { useState } from 'react';
import { Button, Stack, Text } from '@mantine/core';
import { HeldModal } from './HeldModal';
import { NumberPad } from './NumberPad';
import type { LocalizedStrings } from '../i18n';
import { beyondRange, parseAmount, pastCents } from '../money/number';
import { toCents } from '../money/cents';

const START = '0.00';

export interface PriceInputModalProps {
  visible: boolean;
  strings: LocalizedStrings;
  onClose: () => void;
  /** the accepted price, always above 0 */
  onSubmit: (price: number) => void;
  /** Set Price was pressed on a price of 0 or less or on no number, or on one too large to take (`tooLarge`) */
  onRefused: (tooLarge: boolean) => void;
}

/** Next text of the price field after a key: the first key replaces "0.00". */
export function typePriceKey(text: string, key: string): string {
  return text === START ? key : text + key;
}

/** Leading digits and one point, as typed; null when there are none, more than two decimals or the number is too large to take. */
export function readTypedPrice(text: string): number | null {
  return pastCents(text) ? null : parseAmount(text);
}

/** The dialog that prices an item without a price. The typed text stays while it is hidden. */
export function PriceInputModal({ visible, strings, onClose, onSubmit, onRefused }: PriceInputModalProps) {
  const [text, setText] = useState(START);

  const submit = () => {
    const price = readTypedPrice(text);
    // a price under half a cent would be a price of 0 once stored
    if (price !== null && toCents(price) > 0) {
      setText(START);
      onSubmit(price);
    } else {
      onRefused(beyondRange(text));
    }
  };

  return (
    <HeldModal opened={visible} onClose={onClose} title={strings.get('EditPrice')} closeLabel={strings.get('Close')} size="sm">
      <Stack gap="sm">
        <Text ta="right" fw={700} fz={28} data-testid="price-field">
          {text}
        </Text>
        <NumberPad onNumberPress={(key) => setText((current) => typePriceKey(current, key))} onDeletePress={() => setText((current) => current.slice(0, -1))} />
        <Button size="lg" onClick={submit}>
          {strings.get('SetPrice')}
        </Button>
      </Stack>
    </HeldModal>
  );
}

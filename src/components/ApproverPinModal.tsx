import { useState } from 'react';
import { Button, Stack, Text } from '@mantine/core';
import { HeldModal } from './HeldModal';
import { NumberPad } from './NumberPad';
import { PinWait } from './PinWait';
import { APPROVER_TRIES } from '../store/pinThrottle';

export interface ApproverPinModalProps {
  visible: boolean;
  /** mask the typed characters */
  secure: boolean;
  /** the typed PIN exactly as typed, also when empty */
  onSubmit: (pin: string) => void;
  onClose: () => void;
}

/** The dialog in which an approver types a PIN. The typed PIN stays while it is hidden. */
export function ApproverPinModal({ visible, secure, onSubmit, onClose }: ApproverPinModalProps) {
  const [pin, setPin] = useState('');
  const confirm = () => {
    const typed = pin;
    setPin('');
    onSubmit(typed);
  };
  return (
    <HeldModal opened={visible} onClose={onClose} title="Approvers Pin" size="sm">
      <Stack gap="sm">
        <Text ta="center" fw={700} fz={28} mih={42} lts={secure ? 6 : undefined} data-testid="approver-pin-field">
          {secure ? '\u2022'.repeat(pin.length) : pin}
        </Text>
        <PinWait throttleKey={APPROVER_TRIES}>
          <NumberPad noPeriod onNumberPress={(key) => setPin((current) => current + key)} onDeletePress={() => setPin((current) => current.slice(0, -1))} />
          <Button size="lg" fullWidth mt="sm" onClick={confirm}>
            Confirm
          </Button>
        </PinWait>
      </Stack>
    </HeldModal>
  );
}

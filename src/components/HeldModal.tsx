import { Modal, type ModalProps } from '@mantine/core';
import { useBackHold } from '../navigation';

export type HeldModalProps = Omit<ModalProps, 'centered' | 'closeOnEscape' | 'closeOnClickOutside'> & {
  /** the close button's name, where the dialog has one */
  closeLabel?: string;
  /** what the platform's back does while the dialog is open; nothing by default */
  onBack?: () => void;
};

/** A centred dialog that only its own controls close: not Escape, not a click beside it, not the platform's back. */
export function HeldModal({ closeLabel, onBack, opened, children, ...props }: HeldModalProps) {
  useBackHold(opened, onBack);
  return (
    <Modal
      opened={opened}
      centered
      closeOnEscape={false}
      closeOnClickOutside={false}
      closeButtonProps={closeLabel === undefined ? undefined : { 'aria-label': closeLabel }}
      {...props}
    >
      {children}
    </Modal>
  );
}

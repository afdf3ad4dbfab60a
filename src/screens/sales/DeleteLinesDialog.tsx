import { Button, Group, Modal, Stack, Text } from '@mantine/core';
import type { LocalizedStrings } from '../../i18n';

export interface DeleteLinesDialogProps {
  visible: boolean;
  /** keyed texts in the company language */
  strings: LocalizedStrings;
  onYes: () => void;
  /** No, and a touch outside the dialog */
  onNo: () => void;
}

/** The confirmation before every line of the receipt is deleted. */
export function DeleteLinesDialog({ visible, strings, onYes, onNo }: DeleteLinesDialogProps) {
  return (
    <Modal opened={visible} onClose={onNo} title={strings.get('ConfirmDelete')} centered closeOnEscape={false} withCloseButton={false} size="sm">
      <Stack gap="md">
        <Text>{strings.get('AreYouSureToDeleteReceiptLines')}</Text>
        <Group justify="flex-end" gap="xs">
          <Button variant="default" onClick={onNo}>
            {strings.get('No')}
          </Button>
          <Button color="red" onClick={onYes}>
            {strings.get('Yes')}
          </Button>
        </Group>
      </Stack>
    </Modal>
  );
}

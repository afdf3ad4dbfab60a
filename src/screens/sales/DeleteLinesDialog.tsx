import { Button, Group, Modal, Stack, Text } from '@mantine/core';
import { LanguageTable, LocalizedStrings } from '../../i18n';

export interface DeleteLinesDialogProps {
  visible: boolean;
  /** the company language of the texts */
  language: string;
  onYes: () => void;
  /** No, and a touch outside the dialog */
  onNo: () => void;
}

const strings = new LocalizedStrings(LanguageTable);

/** The confirmation before every line of the receipt is deleted. */
export function DeleteLinesDialog({ visible, language, onYes, onNo }: DeleteLinesDialogProps) {
  strings.setLanguage(language);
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

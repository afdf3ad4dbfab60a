import { ScrollArea, Stack, Text } from '@mantine/core';
import { ScreenHeader, ScreenMain } from '../../components/ScreenHeader';
import { ReceiptInfoCard, type ReceiptInfoCardProps } from './ReceiptInfoCard';

export interface ReceiptInfoViewProps {
  title: string;
  onBack: () => void;
  /** the card of the viewed receipt; null when there is none */
  card: ReceiptInfoCardProps | null;
  /** shown in place of the card when there is no receipt */
  emptyText: string;
}

/** The receipt view's header with its back arrow and title, and the frame holding the card. */
export function ReceiptInfoView({ title, onBack, card, emptyText }: ReceiptInfoViewProps) {
  return (
    <Stack h="100%" gap={0} data-testid="receipt-info">
      <ScreenHeader title={title} onBack={onBack} />
      <ScreenMain>
        {card ? (
          <ScrollArea style={{ flex: 1 }} p="md">
            <ReceiptInfoCard {...card} />
          </ScrollArea>
        ) : (
          <Text p="md">{emptyText}</Text>
        )}
      </ScreenMain>
    </Stack>
  );
}

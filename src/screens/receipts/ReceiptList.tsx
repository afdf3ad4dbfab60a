/*
 * Lists past receipts as pressable cards. ReceiptList takes the receipts as its owner chose and
 * ordered them, asks amountOf for each amount, and hands each receipt to a ReceiptRow with the
 * shared currency settings and the current role. A press travels back with the whole receipt
 * through onPress to onReceiptClick. Neither component keeps state.
 */
import { Card, Group, Stack, Text, UnstyledButton } from '@mantine/core';
import { showAmount } from '../../components/amount';
import { ReceiptIcon } from '../../components/icons';
import type { LocalizedStrings } from '../../i18n';
import type { ReceiptInstance } from '../../store/Receipt';

export interface ReceiptRowProps {
  strings: LocalizedStrings;
  obj: ReceiptInstance;
  number: number;
  amount: string;
  status: string;
  /**
   * Milliseconds since 1970, shown as a day in the device's own time zone, so a sale near midnight
   * can fall on another day on a device set elsewhere.
   */
  date: number;
  /**
   * Only the exact text 'Owner' brings up the attendant line; an empty role hides it.
   */
  role: string;
  currency: string;
  isCurrencyDisabled: boolean;
  onPress: (receipt: ReceiptInstance) => void;
}

/**
 * Only the first character changes: 'current' becomes 'Current', and an empty text stays empty
 * because charAt(0) then gives ''.
 */
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** One past receipt: number, amount, status, the attendant for the owner, and its day. */
export function ReceiptRow(props: ReceiptRowProps) {
  const { strings, obj } = props;
  return (
    <UnstyledButton onClick={() => props.onPress(obj)} data-testid="receipt-row" w="100%">
      <Card withBorder padding="sm">
        <Group justify="space-between" wrap="nowrap">
          <Stack gap={2}>
            <Group gap={6}>
              <Text fw={700} data-testid="receipt-row-title">
                {strings.get('Receipt')} #{props.number}: {showAmount(props.amount, props.currency, props.isCurrencyDisabled)}
              </Text>
              <span aria-hidden="true" style={{ width: 8, height: 8, borderRadius: 4, background: 'var(--mantine-color-green-6)' }} />
            </Group>
            <Text c="dimmed" size="sm" data-testid="receipt-row-status">
              {capitalised(props.status)}
            </Text>
            {props.role === 'Owner' ? (
              <Text c="dimmed" size="sm" data-testid="receipt-row-attendant">
                {strings.get('Attendant')}: {obj.attendant}
              </Text>
            ) : null}
          </Stack>
          <Text size="sm">{new Date(props.date).toLocaleDateString()}</Text>
        </Group>
      </Card>
    </UnstyledButton>
  );
}

export interface ReceiptListProps {
  strings: LocalizedStrings;
  /**
   * Drawn in the order given. If this is empty while anyReceipt is true, the card shows its
   * heading alone, as the notice depends on anyReceipt.
   */
  receipts: readonly ReceiptInstance[];
  /** whether the store holds any receipt at all */
  anyReceipt: boolean;
  /**
   * Undefined reaches the rows as an empty role, so the attendant's name stays hidden.
   */
  currentAttendant: { user_name: string; role: string } | undefined;
  currency: string;
  isCurrencyDisabled: boolean;
  /**
   * Called for each listed receipt on every render, so it should be cheap and change nothing.
   */
  amountOf: (receipt: ReceiptInstance) => string;
  onReceiptClick: (receipt: ReceiptInstance) => void;
}

/** The card of past receipts. */
export function ReceiptList(props: ReceiptListProps) {
  const { strings } = props;
  return (
    <Card withBorder padding="md" data-testid="receipt-list">
      <Stack gap="xs">
        <Group gap={6}>
          <ReceiptIcon />
          <Text fw={700}>{strings.get('Receipts')}</Text>
        </Group>
        {props.anyReceipt ? (
          props.receipts.map((receipt) => (
            <ReceiptRow
              key={receipt._id}
              strings={strings}
              obj={receipt}
              number={receipt.receiptNumber}
              amount={props.amountOf(receipt)}
              status={receipt.status}
              date={receipt.date}
              role={props.currentAttendant?.role ?? ''}
              currency={props.currency}
              isCurrencyDisabled={props.isCurrencyDisabled}
              onPress={props.onReceiptClick}
            />
          ))
        ) : (
          <Text data-testid="no-receipts">{strings.get('NoReceiptsAvailable')}</Text>
        )}
      </Stack>
    </Card>
  );
}

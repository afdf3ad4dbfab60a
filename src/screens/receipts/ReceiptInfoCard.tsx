/*
 * Draws one past receipt as a card from its props: it keeps no state, and presses and typed text
 * go back to the owner through callbacks. The receipt's status and the flags cancelStatus and
 * editStatus together decide whether the void button, the reason field and its tick or pencil
 * appear. The state of the printer link arrives as plain text, which enables reprinting and
 * colours the icon. Amounts go through one money formatter, and Row lays out the labelled totals.
 */
import { ActionIcon, Button, Card, Divider, Group, Stack, Text, Textarea } from '@mantine/core';
import { BluetoothIcon, CheckIcon, PencilIcon, PrinterIcon, ReceiptIcon } from '../../components/icons';
import { showAmount } from '../../components/amount';
import { NotSavedYet } from '../../components/NotSavedYet';
import type { LocalizedStrings } from '../../i18n';
import type { ReceiptInstance } from '../../store/Receipt';

export interface ReceiptInfoCardProps {
  strings: LocalizedStrings;
  receipt: ReceiptInstance;
  /** the shown total T */
  total: string;
  paid: number;
  /**
   * With receipt.roundOff set, this number goes to the formatter as it is; otherwise it is first
   * fixed to two decimals, so 3.5 is passed on as "3.50".
   */
  change: number;
  /**
   * Read by new Date as milliseconds. Null leaves the text after the transaction label empty,
   * where new Date(null) would show the start of 1970.
   */
  paymentDate: number | null;
  customerName: string;
  currency: string;
  isCurrencyDisabled: boolean;
  reasonValue: string;
  /**
   * True once the void is confirmed but not yet stored: it disables the void button and opens the
   * reason field for typing. It has no effect on a receipt that is already cancelled.
   */
  cancelStatus: boolean;
  /**
   * Read only for a cancelled receipt, whose reason cannot be typed in until this turns true.
   */
  editStatus: boolean;
  /**
   * Shown as it is and compared exactly with 'Online': any other text, a different case included,
   * greys the printer icon and disables reprinting.
   */
  connectionStatus: string;
  /** the void or the new reason is being stored */
  saving: boolean;
  onReasonChange: (text: string) => void;
  onCancelReceipt: () => void;
  /**
   * One tick serves two jobs, storing a void with its reason and storing a changed reason, so the
   * owner has to tell them apart by the receipt's status.
   */
  onSaveReason: () => void;
  /**
   * Called by the pencil, which takes the tick's place when the field is open but not editable;
   * that happens only for a cancelled receipt with editStatus false.
   */
  onEditReason: () => void;
  onReprint: () => void;
  /**
   * Available whatever the connection status, so a link can be asked for while reprinting is
   * disabled.
   */
  onConnectDevice: () => void;
}

/**
 * The caption is left out only when undefined; an empty string would still render an empty dimmed
 * text. The bdi element keeps sign, currency and digits in left-to-right order when the page runs
 * right to left.
 */
function Row({ label, caption, value, testId }: { label: string; caption?: string; value: string; testId: string }) {
  return (
    <Group justify="space-between" wrap="nowrap">
      <Group gap={6}>
        <Text fw={600}>{label}</Text>
        {caption !== undefined ? (
          <Text c="dimmed" size="sm">
            {caption}
          </Text>
        ) : null}
      </Group>
      <Text data-testid={testId}>
        <bdi dir="ltr">{value}</bdi>
      </Text>
    </Group>
  );
}

/** One past receipt: its state and the void, reprint and printer link, its lines and figures. */
export function ReceiptInfoCard(props: ReceiptInfoCardProps) {
  const { strings, receipt } = props;
  // Takes text as well as numbers because many amounts arrive with their decimals already fixed: a
  // price of 2.5 comes in as "2.50".
  const money = (amount: number | string) => showAmount(amount, props.currency, props.isCurrencyDisabled);
  const cancelled = receipt.status === 'cancelled';
  const online = props.connectionStatus === 'Online';
  // A cancelled receipt shows its reason at once; any other shows the field only after the void is
  // confirmed.
  const reasonOpen = cancelled || props.cancelStatus;
  // The status picks which flag counts. Cancelled with editStatus false gives a read-only field
  // and the pencil; cancelled with editStatus true, or not cancelled with cancelStatus true, gives
  // typing and the tick.
  const reasonEditable = cancelled ? props.editStatus : props.cancelStatus;
  // Compared as text, so only exactly '0' reads as no tax: '12' becomes "(12%)", and '0.00' would
  // become "(0.00%)".
  const taxCaption = receipt.taxesValue === '0' ? `(${strings.get('NoTax')})` : `(${receipt.taxesValue}%)`;
  // An empty name stands for no discount, and the discount type is then not shown.
  const discountCaption = receipt.discountName !== '' ? `${receipt.discountName} (${receipt.discountType})` : `(${strings.get('NoDiscount')})`;
  return (
    <Card withBorder padding="lg" data-testid="receipt-info-card">
      <Stack gap="sm">
        <Group justify="space-between" align="flex-start" wrap="nowrap">
          <Stack gap={6}>
            <Group gap={6}>
              <ReceiptIcon />
              <Text fw={700}>{strings.get('ReceiptInformation')}</Text>
            </Group>
            {cancelled ? (
              <Group gap={6} data-testid="receipt-cancelled">
                <span aria-hidden="true" style={{ width: 10, height: 10, borderRadius: 5, background: 'var(--mantine-color-gray-5)' }} />
                <Text c="dimmed">{strings.get('Cancelled')}</Text>
              </Group>
            ) : (
              <Button color="red" disabled={props.cancelStatus} onClick={props.onCancelReceipt} data-testid="cancel-receipt">
                {strings.get('CancelReceipt')}
              </Button>
            )}
          </Stack>
          <div style={{ flex: 1, maxWidth: 420 }}>
            {reasonOpen ? (
              <Group gap={6} align="flex-start" wrap="nowrap">
                <Text fw={600}>{strings.get('Reason')}: </Text>
                <Textarea
                  style={{ flex: 1 }}
                  autosize
                  minRows={2}
                  readOnly={!reasonEditable}
                  value={props.reasonValue}
                  onChange={(event) => props.onReasonChange(event.currentTarget.value)}
                  aria-label={strings.get('Reason')}
                  data-testid="reason-field"
                />
                {reasonEditable ? (
                  <Stack gap={2} align="center">
                    <ActionIcon
                      variant="subtle"
                      size="lg"
                      aria-label="Save reason"
                      loading={props.saving}
                      onClick={props.onSaveReason}
                      data-testid="save-reason"
                    >
                      <CheckIcon />
                    </ActionIcon>
                    <NotSavedYet saving={props.saving} />
                  </Stack>
                ) : (
                  <ActionIcon variant="subtle" size="lg" aria-label="Edit reason" onClick={props.onEditReason} data-testid="edit-reason">
                    <PencilIcon />
                  </ActionIcon>
                )}
              </Group>
            ) : null}
          </div>
          <Stack gap={6} align="flex-end">
            <Button disabled={!online} onClick={props.onReprint} data-testid="reprint">
              {strings.get('Reprint')}
            </Button>
            <Group gap={6}>
              <span style={{ color: online ? 'var(--mantine-color-green-7)' : 'var(--mantine-color-gray-6)' }}>
                <PrinterIcon />
              </span>
              <Text size="sm" c={online ? 'green' : 'dimmed'} data-testid="connection-status">
                {props.connectionStatus}
              </Text>
              <ActionIcon variant="subtle" size="lg" aria-label="Connect printer" onClick={props.onConnectDevice} data-testid="connect-printer">
                <BluetoothIcon />
              </ActionIcon>
            </Group>
          </Stack>
        </Group>
        <Text data-testid="sold-to">
          {strings.get('SoldTo')}: {props.customerName}
        </Text>
        <Text fw={700}>{strings.get('ReceiptItems')}</Text>
        {receipt.lines.map((line) => (
          <Group key={line._id} justify="space-between" wrap="nowrap" data-testid="receipt-info-line">
            <Stack gap={0}>
              <Text fw={700}>{line.item_name || line.item}</Text>
              <Text c="dimmed" size="sm">
                {/* quantity times price reads left to right also in a right-to-left language */}
                <bdi dir="ltr">
                  {line.qty} x {money(line.price.toFixed(2))}
                </bdi>
              </Text>
            </Stack>
            <Text>{money(line.grossAmount.toFixed(2))}</Text>
          </Group>
        ))}
        <Divider />
        <Row label={strings.get('Total')} value={money(props.total)} testId="receipt-total" />
        <Row label={strings.get('Tax')} caption={taxCaption} value={money(receipt.taxOfRecord)} testId="receipt-tax" />
        <Row label={strings.get('Discount')} caption={discountCaption} value={money((receipt.discounts ?? 0).toFixed(2))} testId="receipt-discount" />
        <Row label={strings.get('AmountPaid')} value={money(props.paid.toFixed(2))} testId="receipt-paid" />
        <Row label={strings.get('AmountChange')} value={money(receipt.roundOff ? props.change : props.change.toFixed(2))} testId="receipt-change" />
        <Text c="dimmed" size="sm">
          {strings.get('Transaction')} <bdi dir="ltr">{props.paymentDate == null ? '' : new Date(props.paymentDate).toLocaleString()}</bdi>
        </Text>
      </Stack>
    </Card>
  );
}

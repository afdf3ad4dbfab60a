/*
 * Shows the figures of one shift reading and prints them. The screen takes the reading from the
 * shift-report store, so a caller has to set it there before navigating; the card gets everything
 * as props and only formats it. On a print press the screen checks the printer link, builds the
 * whole printout from the same reading and then hands it to the writer. The two date helpers serve
 * both the card and the printout, which keeps their date texts alike.
 */
import { observer } from 'mobx-react';
import { Button, Card, Group, ScrollArea, Stack, Text, Title } from '@mantine/core';
import { showAmount } from '../../components/amount';
import { ScreenHeader, ScreenMain } from '../../components/ScreenHeader';
import { useStores } from '../../components/StoreContext';
import { useStrings } from '../../components/useStrings';
import type { LocalizedStrings } from '../../i18n';
import { useNavigation } from '../../navigation';
import { printerLink } from '../../platform/printer';
import { PendingWrites, commandsFor, readingPieces } from '../../printing';
import { jsonList } from '../../storage';
import { getCountryCode } from '../../store/appUtils';
import type { ShiftInstance } from '../../store/Shift';

/** The device's local date text and date-and-time text. */
export const localDate = (time: number) => new Date(time).toLocaleDateString();
/**
 * The text follows the device's locale and time zone, so it is fit for showing but not for
 * comparing, storing or parsing.
 */
export const localDateTime = (time: number) => new Date(time).toLocaleString();

/**
 * Turns a loosely typed amount into a finite number. The leading number of the text counts, so
 * '12.50' gives 12.5, while null, undefined, an empty text and Infinity give 0 and never reach the
 * screen as NaN.
 */
const decimal = (value: unknown) => {
  const number = Number.parseFloat(String(value));
  return Number.isFinite(number) ? number : 0;
};

/**
 * The card reads no store itself, so it can be rendered with a plain object that has the picked
 * fields.
 */
interface ShiftInfoCardProps {
  strings: LocalizedStrings;
  reading: ShiftInfoReading;
  currency: string;
  isCurrencyDisabled: boolean;
  /**
   * Gates more than the order types: the category and payment mode rows are shown under it as
   * well.
   */
  hasQuorOrder: boolean;
  onPrintReport: () => void;
}

/**
 * Picked from the shift model, so a renamed or retyped field there shows up here as a type error.
 * The category and payment mode totals arrive as JSON text and are parsed in the card.
 */
type ShiftInfoReading = Pick<
  ShiftInstance,
  | 'shift_beginning'
  | 'attendant'
  | 'totalNetSales'
  | 'numberOfTransaction'
  | 'beginning_cash'
  | 'ending_cash'
  | 'actual_money'
  | 'computeShort'
  | 'status'
  | 'totalCashSales'
  | 'totalPayOut'
  | 'totalPayIn'
  | 'total_taxes'
  | 'total_discounts'
  | 'commissions'
  | 'cancelled'
  | 'voided'
  | 'getOrderTypesTotal'
  | 'categories_total_amounts'
  | 'mop_total_amounts'
  | 'reportType'
>;

/**
 * Takes finished text, because amounts, which go through showAmount, and plain counts share this
 * row.
 */
function Figure({ label, value, testId }: { label: string; value: string; testId?: string }) {
  return (
    <Group justify="space-between" data-testid={testId}>
      <Text>{label}</Text>
      <Text fw={600}>{value}</Text>
    </Group>
  );
}

/** Every figure of one reading, and its print button. */
export function ShiftInfoCard({ strings, reading, currency, isCurrencyDisabled, hasQuorOrder, onPrintReport }: ShiftInfoCardProps) {
  // Amounts are cleaned by `decimal` before formatting, so a missing one is formatted as 0: null
  // becomes 0 and then '0'.
  const money = (amount: unknown) => showAmount(String(decimal(amount)), currency, isCurrencyDisabled);
  // The sign picks the label further down: above zero reads Overage, zero or below reads Short.
  // The value keeps its sign.
  const short = reading.computeShort;
  // The difference is shown for a closed shift alone. An opened one shows a formatted zero, and a
  // reading with another status shows the bare text 0.00, without going through showAmount.
  const shortValue = reading.status === 'Opened' ? money(0) : reading.status === 'Closed' ? money(short) : '0.00';
  const orders = reading.getOrderTypesTotal;
  // The elements come from parsed text, so their fields are typed unknown and read with care: a
  // null element still gives a row, with an empty label and a zero amount.
  const categories = jsonList<{ name?: unknown; total_amount?: unknown }>(reading.categories_total_amounts);
  const modes = jsonList<{ name?: unknown; total_amount?: unknown }>(reading.mop_total_amounts);
  // Null stands for a reading that is neither an X nor a Z reading; the card then shows a text in
  // place of the print button.
  const printLabel = reading.reportType === 'XReading' ? strings.get('PrintXReport') : reading.reportType === 'ZReading' ? strings.get('PrintZReport') : null;
  return (
    <Card withBorder padding="lg" data-testid="shift-info-card">
      <Stack gap="xs">
        <Title order={3}>QuorPOS</Title>
        <Text data-testid="reading-opened">
          {[strings.get('Opened'), reading.shift_beginning == null ? '' : localDateTime(reading.shift_beginning), strings.get('By'), reading.attendant].join(
            ' ',
          )}
        </Text>
        <Group grow>
          <Stack gap={0} align="center">
            <Text c="dimmed">{strings.get('TotalNetSales')}</Text>
            <Text fz={28} fw={700} data-testid="reading-net-sales">
              {money(reading.totalNetSales)}
            </Text>
          </Stack>
          <Stack gap={0} align="center">
            <Text c="dimmed">{strings.get('Transactions')}</Text>
            <Text fz={28} fw={700} data-testid="reading-transactions">
              {reading.numberOfTransaction}
            </Text>
          </Stack>
        </Group>
        <Figure label={strings.get('OpeningAmount')} value={money(reading.beginning_cash)} />
        <Figure label={strings.get('ExpectedDrawer')} value={money(reading.ending_cash)} testId="reading-expected" />
        <Figure label={strings.get('ActualMoney')} value={money(reading.actual_money)} />
        <Figure label={strings.get(short > 0 ? 'Overage' : 'Short')} value={shortValue} testId="reading-short" />
        <Figure label={strings.get('CashSales')} value={money(reading.totalCashSales)} testId="reading-cash-sales" />
        <Figure label={strings.get('Payouts')} value={money(reading.totalPayOut)} />
        <Figure label={strings.get('Payins')} value={money(reading.totalPayIn)} />
        <Figure label={strings.get('Taxes')} value={money(reading.total_taxes)} />
        <Figure label={strings.get('Discounts')} value={money(reading.total_discounts)} />
        <Figure label={strings.get('Commissions')} value={money(reading.commissions)} />
        <Figure label="Cancelled" value={showAmount(reading.cancelled, currency, isCurrencyDisabled)} testId="reading-cancelled" />
        <Figure label="Voided" value={String(reading.voided)} />
        {hasQuorOrder ? (
          <>
            <Figure label="Dine-in" value={money(orders.dineInTotal)} />
            <Figure label="Takeaway" value={money(orders.takeawayTotal)} />
            <Figure label="Delivery" value={money(orders.deliveryTotal)} />
            <Figure label="Online" value={money(orders.onlineTotal)} />
            <Figure label="Family" value={money(orders.familyTotal)} />
            {[...categories, ...modes].map((entry, at) => (
              <Figure key={at} label={String(entry?.name ?? '')} value={money(entry?.total_amount)} />
            ))}
          </>
        ) : null}
        {printLabel === null ? (
          <Text>{strings.get('ErrorButton')}</Text>
        ) : (
          <Button size="lg" onClick={onPrintReport} data-testid="print-reading">
            {printLabel}
          </Button>
        )}
      </Stack>
    </Card>
  );
}

/** Stack route "ShiftInfo": the reading the caller set in the shift-report store, and its printout. */
export const ShiftInfoScreen = observer(function ShiftInfoScreen() {
  // As an observer the screen renders again when another reading is set in the store or a figure
  // read here changes.
  const { shiftReportsStore, printerStore, stateStore } = useStores();
  const navigation = useNavigation();
  const strings = useStrings();
  // May be unset; the screen then shows its header with nothing below it.
  const reading = shiftReportsStore.defaultReport;

  async function onPrintReport() {
    if (!reading) return;
    // A rejected check counts as not connected. In both cases the press ends without a message,
    // and no attempt to connect is made from here.
    const connected = await printerLink.isConnected().catch(() => false);
    if (!connected) return;
    // The pieces are all built before the first write is asked for, from the reading as it stands
    // at the press and with the time of the press.
    const pieces = readingPieces(commandsFor(), strings, {
      company: printerStore.company,
      reading,
      hasQuorOrder: stateStore.hasQuorOrder,
      dateText: localDate,
      dateTimeText: localDateTime,
      time: Date.now(),
    });
    // a failed write is not reported
    void new PendingWrites(printerLink).writeAll(pieces);
  }

  return (
    <Stack h="100%" gap={0} data-testid="shift-info">
      <ScreenHeader title={strings.get('ShiftInfo')} onBack={navigation.goBack} />
      <ScreenMain>
        <ScrollArea style={{ flex: 1 }} p="md">
          {reading ? (
            <ShiftInfoCard
              strings={strings}
              reading={reading}
              currency={getCountryCode(printerStore)}
              isCurrencyDisabled={stateStore.isCurrencyDisabled}
              hasQuorOrder={stateStore.hasQuorOrder}
              onPrintReport={() => void onPrintReport()}
            />
          ) : null}
        </ScrollArea>
      </ScreenMain>
    </Stack>
  );
});

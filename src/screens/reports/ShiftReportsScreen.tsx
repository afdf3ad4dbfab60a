/*
 * Lists the current attendant's shift reports and gives an owner the Z reading, the item-sales
 * report and the commission pay-out. Opening a report finds its shift, sets it as the report in
 * the store and then navigates, since the reading screen takes it from there. The dialogs keep
 * their days in this component's state, while the commission rows are derived on render from a
 * list in the receipt store, which must be refilled whenever the day changes.
 */
import { useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react';
import { Button, Card, Group, Loader, ScrollArea, Stack, Text, UnstyledButton } from '@mantine/core';
import { ReceiptIcon } from '../../components/icons';
import { ScreenHeader, ScreenMain } from '../../components/ScreenHeader';
import { useStores } from '../../components/StoreContext';
import { useStrings } from '../../components/useStrings';
import { useNavigation, useScreenShown } from '../../navigation';
import { switchBluetooth } from '../../platform/bluetooth';
import { connectDefaultPrinters, statusLinkState, type ConnectVariant } from '../../printing';
import dayjs from 'dayjs';
import { localDate } from './ShiftInfoScreen';
import { generateZReading } from './zReading';
import { printItemSalesReport, type DayRange } from './itemSales';
import { cashOut, commissionRows, fillCommissions, printCommissionReport } from './commissions';
import { CommissionReportModal, ItemSalesReportModal } from './ReportDialogs';

/**
 * A function and not a constant, so an app left running past midnight gets the new day at the next
 * call. The day is the device's local one.
 */
const today = () => dayjs().format('YYYY-MM-DD');

// once per default printer on opening: no retry, no status, the store left as it is
const openingVariant: ConnectVariant = {
  before: () => true,
  firstStatus: null,
  successStatus: null,
  retryStatus: null,
  failureStatus: null,
  retry: false,
  remember: false,
};

/**
 * The spinner runs for a fixed ten seconds and is not tied to the end of any work.
 */
const SPINNER_MS = 10000;

/** Drawer route "ShiftReports": the attendant's shifts, each opening its reading, and the owner's Z reading. */
export const ShiftReportsScreen = observer(function ShiftReportsScreen() {
  const stores = useStores();
  const { shiftReportsStore, shiftStore, attendantStore, printerStore } = stores;
  const navigation = useNavigation();
  const strings = useStrings();
  const [loading, setLoading] = useState(false);
  const [visibility, setVisibility] = useState(false);
  const [visibilityCommission, setVisibilityCommission] = useState(false);
  // Both ends start as today. The range lives here and not in the dialog, so closing and reopening
  // the dialog keeps the picked days.
  const [range, setRange] = useState<DayRange>(() => ({ dateFrom: today(), dateTo: today() }));
  // Passes the function itself, which React calls once for the first value.
  const [commissionDay, setCommissionDay] = useState(today);
  // The attendant whose pay-out is under way, or null; the dialog shows that row's button as
  // loading.
  const [payingOut, setPayingOut] = useState<string | null>(null);
  const bluetoothConnection = useRef(false);
  // A ref holds the timer between renders without causing one, so that a later Z reading can
  // cancel the timer of an earlier one.
  const spinner = useRef<ReturnType<typeof setTimeout>>(undefined);

  useScreenShown(() => {
    void switchBluetooth(true);
    void connectDefaultPrinters(
      printerStore,
      statusLinkState(() => undefined),
      {
        ...openingVariant,
        onConnected: () => (bluetoothConnection.current = true),
        onFailed: () => (bluetoothConnection.current = false),
      },
    );
    // The list sits in a store shared beyond this screen, so it is filled again on showing, for
    // the day the dialog currently holds.
    void fillCommissions(stores, commissionDay);
    return () => clearTimeout(spinner.current);
  });

  // the list and the day the dialog shows are always the same day
  function showCommissions(day: string) {
    setCommissionDay(day);
    // Two quick picks start two fills that may finish in either order; fillCommissions lets just
    // the one asked for last set the list, so the older day cannot overwrite the newer.
    void fillCommissions(stores, day);
  }

  const attendant = attendantStore.defaultAttendant;
  const owner = attendant?.role === 'Owner';
  const zReading = shiftStore.zReading;
  // Copied first because sort works in place and would reorder the store's own array. Newest comes
  // first, and an owner too sees only the reports under their own name here.
  const rows = [...shiftReportsStore.rows].sort((a, b) => b.date - a.date).filter((row) => row.attendant === attendant?.user_name);

  function onZReading() {
    // When no reading was made, the spinner never starts and the row stays as it was.
    const { made } = generateZReading(stores, strings);
    if (!made) return;
    setLoading(true);
    // Without this, a reading made 6 seconds after another would lose its spinner after 4 seconds,
    // when the first timer fires.
    clearTimeout(spinner.current);
    spinner.current = setTimeout(() => setLoading(false), SPINNER_MS);
  }

  async function onClickReport(shiftId: string) {
    // An empty id stands for the current Z reading: '' becomes that reading's id, while 'Shift/1'
    // is used as it is. With an empty id and no Z reading there is nothing to open.
    const id = shiftId === '' ? shiftStore.zReading?._id : shiftId;
    if (!id) return;
    // The lookup is asynchronous and may find nothing; then the report set earlier stays in the
    // store and the screen does not change.
    const shift = await shiftStore.findShift(id);
    if (!shift) return;
    // Has to come before navigating, because the route carries no id and the next screen shows
    // whatever report is set.
    shiftReportsStore.setReport(shift);
    navigation.navigate('ShiftInfo');
  }

  let zRow: ReactNode = null;
  // Stays null for anyone but an owner, so no Z reading row is rendered for them.
  if (owner) {
    // Checked before the reading itself, so the spinner covers a reading that already exists until
    // the time is up.
    if (loading) zRow = <Loader data-testid="z-reading-spinner" />;
    else if (zReading) {
      zRow = (
        <UnstyledButton onClick={() => void onClickReport('')} data-testid="z-reading-row">
          <Card withBorder padding="sm">
            <Group justify="space-between">
              <Text fw={700}>{strings.get('ZReading')}</Text>
              <Text size="sm">{zReading.shift_beginning == null ? '' : localDate(zReading.shift_beginning)}</Text>
            </Group>
          </Card>
        </UnstyledButton>
      );
    } else zRow = <Text data-testid="no-z-reading">{strings.get('NoZReadingGenerated')}</Text>;
  }

  return (
    <Stack h="100%" gap={0} data-testid="shift-reports">
      <ScreenHeader title={strings.get('ShiftReports')} onOpenMenu={navigation.openDrawer} />
      <ScreenMain>
        <ScrollArea style={{ flex: 1 }} p="md">
          <Card withBorder padding="md">
            <Stack gap="xs">
              <Group justify="space-between">
                <Group gap={6}>
                  <ReceiptIcon />
                  <Text fw={700}>{strings.get('ShiftReports')}</Text>
                </Group>
                {owner ? (
                  <Group gap="xs">
                    <Button variant="light" onClick={() => setVisibility(true)} data-testid="item-sales-report">
                      {strings.get('ItemSalesReport')}
                    </Button>
                    <Button
                      variant="light"
                      onClick={() => {
                        // Each opening goes back to today and refills the list, unlike the
                        // item-sales range, which keeps its last days.
                        showCommissions(today());
                        setVisibilityCommission(true);
                      }}
                      data-testid="commission-report"
                    >
                      {strings.get('CommissionReport')}
                    </Button>
                    <Button onClick={onZReading} data-testid="generate-z-reading">
                      {strings.get('GenerateZReading')}
                    </Button>
                  </Group>
                ) : null}
              </Group>
              {zRow}
              {shiftReportsStore.rows.length === 0 ? (
                <Text data-testid="no-shift-reports">No shift report available</Text>
              ) : (
                rows.map((row) => (
                  <UnstyledButton key={row._id} onClick={() => void onClickReport(row.shift)} data-testid="shift-report-row">
                    <Card withBorder padding="sm">
                      <Group justify="space-between">
                        <Text fw={600}>
                          {strings.get('Shift')} #{row.shiftNumber}: {row.attendant}
                        </Text>
                        <Text size="sm">{localDate(row.date)}</Text>
                      </Group>
                    </Card>
                  </UnstyledButton>
                ))
              )}
            </Stack>
          </Card>
        </ScrollArea>
      </ScreenMain>
      <ItemSalesReportModal
        strings={strings}
        visibility={visibility}
        range={range}
        onRangeChange={setRange}
        onClose={() => setVisibility(false)}
        onSubmit={(days) => void printItemSalesReport(stores, strings, days)}
      />
      <CommissionReportModal
        strings={strings}
        visibility={visibilityCommission}
        day={commissionDay}
        rows={commissionRows(stores.receiptStore.commissions)}
        onDayChange={showCommissions}
        onClose={() => setVisibilityCommission(false)}
        saving={payingOut}
        onCommissionCashOut={(day, name) => {
          // Set before the pay-out starts, so the row shows it at once. The clearing sits in
          // finally, so a pay-out that is stored, refused or fails does not leave the button
          // loading.
          setPayingOut(name);
          void cashOut(stores, strings, day, name).finally(() => setPayingOut(null));
        }}
        onPrint={() => void printCommissionReport(stores, strings)}
      />
    </Stack>
  );
});

/*
 * Draws the two Bluetooth cards of the settings screen: registered printers beside the devices a
 * scan found, and the barcode scanner's switch. Both are MobX observers, so reading an observable
 * field while they render is what redraws them when it changes. They write nothing themselves:
 * rows and flags come in as props or from the settings record, and a press goes back through a
 * callback, with the whole row where it belongs to one. Found devices show only while
 * `settings.availableDevices` is set, so a filled list alone draws nothing.
 */
import { ActionIcon, Button, Checkbox, Group, Stack, Text, Title } from '@mantine/core';
import { observer } from 'mobx-react';
import { BluetoothIcon, PlusIcon, SearchIcon, TrashIcon } from '../../components/icons';
import type { LocalizedStrings } from '../../i18n';
import type { ScanWay } from '../../platform/deviceScan';
import type { SettingsInstance } from '../../store/ui/SettingsState';
import { Card } from './controls';
import type { FoundDeviceRow } from './bluetoothHandlers';

/**
 * `_id` is the React key of the row and must be unique, while `macAddress` is what the status line
 * compares with the settings.
 */
export interface RegisteredPrinter {
  _id: string;
  name: string;
  macAddress: string;
  /**
   * Drives the tick box alone; the status line ignores it, so a default printer can still read as
   * not connected.
   */
  defaultPrinter: boolean;
}

export interface BluetoothPrinterCardProps {
  strings: LocalizedStrings;
  settings: SettingsInstance;
  printers: readonly RegisteredPrinter[];
  /**
   * Rows are keyed by `macAddress`, so an address may appear only once, or two rows would share a
   * React key.
   */
  foundDevices: readonly FoundDeviceRow[];
  /** the ways of looking for printers, each with its own press */
  scanWays: readonly ScanWay[];
  /**
   * The serial button is drawn only when `scanWays` includes 'serial', but the Bluetooth one is
   * always there, so the handler has to cope with 'bluetooth' whatever the list holds.
   */
  onCreate: (way: ScanWay) => void;
  onAddDevice: (device: FoundDeviceRow) => void;
  onRemoveDevice: (printer: RegisteredPrinter) => void;
  onConnectDevice: (printer: RegisteredPrinter) => void;
  /**
   * Gets the row and not the new tick, so the handler works out the flip; the box is controlled
   * and changes only when `defaultPrinter` does.
   */
  onCheckBoxValueOnChange: (printer: RegisteredPrinter) => void;
}

/**
 * Picks the text by address. With `connected` 'A', `currentAddress` 'B' and `connectionStatus`
 * 'Connecting...', row A reads as connected, row B shows 'Connecting...' and any other row reads
 * as not connected.
 */
function statusOf(printer: RegisteredPrinter, settings: SettingsInstance, strings: LocalizedStrings): string {
  // Tested first, so a printer that is both connected and the current address shows the translated
  // text and not the raw status.
  if (settings.connected === printer.macAddress) return strings.get('Connected');
  // One status text serves the whole settings record, so it may show only on the row whose address
  // it is about; it is passed on untranslated.
  if (settings.currentAddress === printer.macAddress) return settings.connectionStatus;
  return strings.get('NotConnected');
}

/** Registered printers beside the devices a scan found. */
export const BluetoothPrinterCard = observer(function BluetoothPrinterCard(props: BluetoothPrinterCardProps) {
  // Only the references are taken out here; the fields of `settings` are read further down in the
  // same render, which is what lets the observer follow them.
  const { strings, settings } = props;
  return (
    <Card testId="printer-card">
      <Group justify="space-between" wrap="nowrap">
        <Title order={4}>{strings.get('Printer')}</Title>
        <Group gap="xs" wrap="nowrap">
          {props.scanWays.includes('serial') ? (
            <Button variant="subtle" size="compact-sm" onClick={() => props.onCreate('serial')} data-testid="printer-scan-serial">
              USB / serial
            </Button>
          ) : null}
          <ActionIcon variant="subtle" size="lg" aria-label="Bluetooth" onClick={() => props.onCreate('bluetooth')} data-testid="printer-scan">
            <SearchIcon />
          </ActionIcon>
        </Group>
      </Group>
      <Group align="flex-start" grow wrap="nowrap">
        <Stack gap="xs" data-testid="registered-devices">
          <Text fw={700}>{strings.get('RegisteredDevices')}</Text>
          {props.printers.map((printer) => (
            <Group key={printer._id} gap="xs" wrap="nowrap" data-testid="registered-device" data-address={printer.macAddress}>
              <Checkbox
                checked={printer.defaultPrinter}
                onChange={() => props.onCheckBoxValueOnChange(printer)}
                aria-label={printer.name}
                data-testid="printer-default-box"
              />
              <Stack gap={0} style={{ flex: 1, minWidth: 0 }}>
                <Text truncate data-testid="printer-name">
                  {printer.name}
                </Text>
                <Text size="sm" c="dimmed" data-testid="printer-status-line">
                  {statusOf(printer, settings, strings)}
                </Text>
              </Stack>
              <ActionIcon variant="subtle" aria-label="Connect" onClick={() => props.onConnectDevice(printer)} data-testid="printer-connect">
                <BluetoothIcon size={20} />
              </ActionIcon>
              <ActionIcon variant="subtle" color="red" aria-label="Remove" onClick={() => props.onRemoveDevice(printer)} data-testid="printer-remove">
                <TrashIcon />
              </ActionIcon>
            </Group>
          ))}
        </Stack>
        <Stack gap="xs" data-testid="available-devices">
          <Text fw={700}>{strings.get('AvailableDevices')}</Text>
          {settings.availableDevices
            ? props.foundDevices.map((device) => (
                <Group key={device.macAddress} gap="xs" wrap="nowrap" data-testid="available-device" data-address={device.macAddress}>
                  <Text style={{ flex: 1, minWidth: 0 }} truncate>
                    {device.name}
                  </Text>
                  <ActionIcon variant="subtle" aria-label="Add" onClick={() => props.onAddDevice(device)} data-testid="device-add">
                    <PlusIcon size={20} />
                  </ActionIcon>
                </Group>
              ))
            : null}
        </Stack>
      </Group>
    </Card>
  );
});

/** The Bluetooth barcode scanner's switch. */
export const BluetoothScannerCard = observer(function BluetoothScannerCard(props: { strings: LocalizedStrings; checked: boolean; onSwitch: () => void }) {
  // The box is controlled by `checked`, and `onSwitch` takes no value by its type, so the caller
  // has to flip the flag for the tick to move.
  return (
    <Card testId="scanner-card">
      <Title order={4}>{props.strings.get('BluetoothScanner')}</Title>
      <Checkbox checked={props.checked} onChange={props.onSwitch} label={props.strings.get('Enable')} data-testid="scanner-switch" />
    </Card>
  );
});

/*
 * Shows the printer link as a coloured dot with a text, and offers two separate presses: the
 * status itself and the Bluetooth button beside it. It keeps no state, and what either press does
 * is up to the caller.
 */
import { ActionIcon, Group, Stack, Text, UnstyledButton } from '@mantine/core';
import { BluetoothIcon, PrinterIcon } from './paymentIcons';

export interface PrinterStatusIndicatorProps {
  label: string;
  /**
   * Decides the dot's colour and whether connectionStatus is shown at all: with true and "Offline"
   * the text still reads "Online".
   */
  connection: boolean;
  connectionStatus: string;
  onPrinterPress: () => void;
  onConnectDevice: () => void;
}

/** The printer link's state: "Online" once connected in this run, else the last status text. */
export function PrinterStatusIndicator({ label, connection, connectionStatus, onPrinterPress, onConnectDevice }: PrinterStatusIndicatorProps) {
  return (
    <Stack gap={4}>
      <Text fw={600} size="sm">
        {label}
      </Text>
      <Group gap="sm">
        <UnstyledButton onClick={onPrinterPress} data-testid="printer-status">
          <Group gap={6}>
            <PrinterIcon />
            <span
              aria-hidden="true"
              style={{ width: 10, height: 10, borderRadius: 5, background: connection ? 'var(--mantine-color-green-6)' : 'var(--mantine-color-gray-5)' }}
            />
            <Text size="sm" data-testid="printer-status-text">
              {connection ? 'Online' : connectionStatus}
            </Text>
          </Group>
        </UnstyledButton>
        <ActionIcon variant="subtle" size="lg" onClick={onConnectDevice} aria-label="Connect printer" data-testid="connect-printer">
          <BluetoothIcon />
        </ActionIcon>
      </Group>
    </Stack>
  );
}

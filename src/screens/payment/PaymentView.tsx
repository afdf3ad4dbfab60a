/*
 * Lays out the Payment screen from ready-made props and holds no state of its own: amounts arrive
 * as text, and presses on its controls leave through callbacks. Two props steer the layout.
 * multipleMop moves the mode picker from the right column to above the keypad, adds the minus and
 * plus buttons, and brings in the breakdown and the balance. A selected mode of "Wallet" changes
 * the keypad and, once the customer's card is known, opens the PIN box on the right.
 */
import { ActionIcon, Box, Button, Grid, Group, NativeSelect, PasswordInput, Stack, Text, TextInput, Textarea, Title } from '@mantine/core';
import type { LocalizedStrings } from '../../i18n';
import { PaymentKeypad } from './PaymentKeypad';
import { VirtualPrinterToggle } from '../../components/VirtualPaper';
import { PrinterStatusIndicator } from './PrinterStatusIndicator';
import { BackIcon, MinusIcon, PlusIcon } from './paymentIcons';
import { paymentModes } from './paymentEntry';

export interface PaymentViewProps {
  strings: LocalizedStrings;
  multipleMop: boolean;
  /**
   * The untranslated mode name. It is compared literally with "Wallet" and has to match an entry
   * of paymentModes for the picker to show it.
   */
  selected: string;
  /**
   * Display text that already went through the screen's currency formatting; no arithmetic is done
   * on it here.
   */
  amountDue: string;
  amountChange: string;
  /**
   * Drawn only with multipleMop on, as is breakdown, though both are required props either way.
   */
  balance: string;
  breakdown: string;
  keyedAmount: string;
  /**
   * Concerns only the keypad's Pay button, which Wallet mode leaves out; there the sale goes on
   * through onProceedWallet.
   */
  payDisabled: boolean;
  /**
   * An earlier stage than walletReady. After the customer's card alone the PIN box is visible,
   * while the keypad still says it is waiting for a card.
   */
  customerScanned: boolean;
  walletReady: boolean;
  customersPin: string;
  connection: boolean;
  connectionStatus: string;
  onBack: () => void;
  onChangePayment: (mode: string) => void;
  /**
   * Can be called only with multipleMop on, like onRemoveMop, since their buttons are drawn only
   * then.
   */
  onAddMop: () => void;
  onRemoveMop: () => void;
  /**
   * Receives the text on the key, such as "7", "Del" or the quick amount "500". In Wallet mode the
   * point key sends "00" instead.
   */
  onValueChange: (key: string) => void;
  onPay: () => void;
  onPrinterPress: () => void;
  onConnectDevice: () => void;
  onProceedWallet: () => void;
  onClearPin: () => void;
}

/**
 * Serves both places where the picker can appear. The select is controlled by selected, so when
 * the owner turns a change down and selected stays the same, the old mode stays on display.
 */
function ModePicker({ strings, selected, onChange }: { strings: LocalizedStrings; selected: string; onChange: (mode: string) => void }) {
  // Only Cash and Card are translated; other modes show their own name. The option's value remains
  // the untranslated mode, so what onChange reports does not depend on the language.
  const label = (mode: string) => (mode === 'Cash' ? strings.get('Cash') : mode === 'Card' ? strings.get('Card') : mode);
  return (
    <NativeSelect
      aria-label="Mode of payment"
      data-testid="mode-picker"
      value={selected}
      onChange={(event) => onChange(event.currentTarget.value)}
      data={paymentModes.map((mode) => ({ value: mode, label: label(mode) }))}
      style={{ flex: 1 }}
    />
  );
}

/** The Payment layout: keypad on the left, amounts, modes and the printer on the right. */
export function PaymentView(props: PaymentViewProps) {
  const { strings, multipleMop } = props;
  // The PIN box needs this as well as customerScanned, so a card scanned earlier shows no box once
  // another mode is selected.
  const wallet = props.selected === 'Wallet';
  return (
    <Stack h="100%" gap={0} data-testid="payment-screen">
      <Group component="header" px="sm" py="xs" gap="sm" style={{ borderBottom: '1px solid var(--mantine-color-gray-3)' }}>
        <ActionIcon variant="subtle" size="lg" onClick={props.onBack} aria-label="Back" data-testid="payment-back">
          <BackIcon />
        </ActionIcon>
        <Title order={1} size="h4">
          {strings.get('Payment')}
        </Title>
        <div style={{ marginInlineStart: 'auto' }}>
          <VirtualPrinterToggle />
        </div>
      </Group>
      <Box component="main" style={{ flex: 1, overflow: 'auto' }}>
        <Grid p="md" gap="xl">
          <Grid.Col span={4}>
            <Stack gap="sm">
              {multipleMop ? (
                <Group gap="xs" wrap="nowrap">
                  <ActionIcon variant="light" color="red" size="lg" onClick={props.onRemoveMop} aria-label="Remove mode" data-testid="remove-mop">
                    <MinusIcon />
                  </ActionIcon>
                  <ModePicker strings={strings} selected={props.selected} onChange={props.onChangePayment} />
                  <ActionIcon variant="light" size="lg" onClick={props.onAddMop} aria-label="Add mode" data-testid="add-mop">
                    <PlusIcon />
                  </ActionIcon>
                </Group>
              ) : null}
              <PaymentKeypad
                placeholder={strings.get('AmountPaid')}
                valueText={props.keyedAmount}
                wallet={wallet}
                walletReady={props.walletReady}
                payLabel={strings.get('Pay')}
                payDisabled={props.payDisabled}
                onValueChange={props.onValueChange}
                onPay={props.onPay}
              />
            </Stack>
          </Grid.Col>
          <Grid.Col span={8}>
            <Stack gap="md">
              <TextInput label={strings.get('AmountDue')} readOnly value={props.amountDue} data-testid="amount-due" size="md" />
              <TextInput label={strings.get('AmountChange')} readOnly value={props.amountChange} data-testid="amount-change" size="md" />
              {multipleMop ? (
                <>
                  <Textarea label="Payment Breakdown" readOnly rows={5} value={props.breakdown} data-testid="payment-breakdown" />
                  <TextInput
                    label={
                      <>
                        Balance{' '}
                        <Text span size="xs" c="dimmed">
                          (Amount Due - Total Breakdown)
                        </Text>
                      </>
                    }
                    readOnly
                    value={props.balance}
                    data-testid="balance"
                  />
                </>
              ) : (
                <Stack gap={4}>
                  <Text fw={600} size="sm">
                    {strings.get('PaymentType')}
                  </Text>
                  <ModePicker strings={strings} selected={props.selected} onChange={props.onChangePayment} />
                </Stack>
              )}
              <PrinterStatusIndicator
                label={strings.get('PrinterStatus')}
                connection={props.connection}
                connectionStatus={props.connectionStatus}
                onPrinterPress={props.onPrinterPress}
                onConnectDevice={props.onConnectDevice}
              />
              {wallet && props.customerScanned ? (
                <Stack gap="xs">
                  <PasswordInput label="Customers Pin" readOnly value={props.customersPin} inputMode="numeric" />
                  <Group>
                    <Button onClick={props.onProceedWallet}>Proceed Wallet Transaction</Button>
                    <Button variant="default" onClick={props.onClearPin}>
                      Clear
                    </Button>
                  </Group>
                </Stack>
              ) : null}
            </Stack>
          </Grid.Col>
        </Grid>
      </Box>
    </Stack>
  );
}

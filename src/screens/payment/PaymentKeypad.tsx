import { Button, Grid, Stack, Text, TextInput } from '@mantine/core';
import { NumberPad } from '../../components/NumberPad';
import { CartIcon } from './paymentIcons';

const QUICK_AMOUNTS = ['1000', '500', '200', '100'];

export interface PaymentKeypadProps {
  placeholder: string;
  /** the keyed amount as the field shows it */
  valueText: string;
  wallet: boolean;
  /** Wallet mode: both cards have been accepted */
  walletReady: boolean;
  payLabel: string;
  payDisabled: boolean;
  onValueChange: (key: string) => void;
  onPay: () => void;
}

/** One key of the pad: hands its text on. */
export function PaymentKey({ text, onPress }: { text: string; onPress: (text: string) => void }) {
  return (
    <Button variant="default" size="lg" h={56} px={4} fz={18} fullWidth onClick={() => onPress(text)}>
      {text}
    </Button>
  );
}

/** The amount field, quick amounts beside the shared number pad, and Pay (or the wallet's prompt). */
export function PaymentKeypad(props: PaymentKeypadProps) {
  const { wallet, onValueChange } = props;
  return (
    <Stack gap="xs">
      <TextInput readOnly value={props.valueText} placeholder={props.placeholder} styles={{ input: { textAlign: 'right', fontSize: 20 } }} data-testid="payment-amount" />
      <Grid gap="xs">
        <Grid.Col span={3}>
          <Stack gap="xs">
            {QUICK_AMOUNTS.map((amount) =>
              wallet ? <div key={amount} style={{ height: 56 }} /> : <PaymentKey key={amount} text={amount} onPress={onValueChange} />,
            )}
          </Stack>
        </Grid.Col>
        <Grid.Col span={9}>
          {wallet ? (
            <NumberPad onNumberPress={onValueChange} onDeletePress={() => onValueChange('Del')} noPeriod />
          ) : (
            <NumberPad onNumberPress={onValueChange} onDeletePress={() => onValueChange('Del')} />
          )}
        </Grid.Col>
      </Grid>
      {wallet ? (
        <Text ta="center" size="sm" c="dimmed">
          {props.walletReady ? 'Please use this keypad to enter customers pin' : 'Waiting for nfc card...'}
        </Text>
      ) : (
        <Button size="lg" leftSection={<CartIcon />} disabled={props.payDisabled} onClick={props.onPay} data-testid="pay-button">
          {props.payLabel}
        </Button>
      )}
    </Stack>
  );
}

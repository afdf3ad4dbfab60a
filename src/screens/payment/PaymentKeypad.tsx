import { Button, Grid, Stack, Text, TextInput } from '@mantine/core';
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

// row by row; in Wallet mode the quick amounts are empty and "." becomes "00"
const KEY_ROWS = [
  ['1000', '7', '8', '9'],
  ['500', '4', '5', '6'],
  ['200', '1', '2', '3'],
  ['100', '.', '0', 'Del'],
];

function keyText(key: string, wallet: boolean): string | null {
  if (!wallet) return key;
  if (QUICK_AMOUNTS.includes(key)) return null;
  return key === '.' ? '00' : key;
}

/** The amount field, the sixteen keys, and Pay (or the wallet's prompt). */
export function PaymentKeypad(props: PaymentKeypadProps) {
  const { wallet, onValueChange } = props;
  return (
    <Stack gap="xs">
      <TextInput
        readOnly
        value={props.valueText}
        placeholder={props.placeholder}
        styles={{ input: { textAlign: 'right', fontSize: 20 } }}
        data-testid="payment-amount"
      />
      {/* the keys keep their order under a right-to-left language, as a cash keypad does */}
      <Grid gap="xs" dir="ltr" data-testid="payment-keys">
        {KEY_ROWS.flat().map((key) => {
          const text = keyText(key, wallet);
          return (
            <Grid.Col span={3} key={key}>
              {text === null ? <div style={{ height: 56 }} /> : <PaymentKey text={text} onPress={onValueChange} />}
            </Grid.Col>
          );
        })}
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

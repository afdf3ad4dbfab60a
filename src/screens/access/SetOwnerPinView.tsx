/*
 * Draws a logo, a heading and two controlled text inputs for a PIN and its confirmation. Each edit
 * sends the full new text to the parent, and the input shows it once the parent passes it back.
 * The two texts are not compared here, and there is no button.
 */
import { Center, Stack, TextInput, Title } from '@mantine/core';
import { Logo } from '../../components/Logo';
import type { LocalizedStrings } from '../../i18n';

export function SetOwnerPinView(props: {
  strings: LocalizedStrings;
  pin: string;
  confirmPin: string;
  onPinChange(text: string): void;
  onConfirmPinChange(text: string): void;
}) {
  return (
    <Center component="main" h="100%" p="md">
      <Stack align="center" w="min(100%, 420px)" gap="md">
        <Logo name="whole_text_logo" style={{ width: '100%', maxHeight: 140 }} />
        <Title order={1} size="h3">
          {props.strings.get('SetOwnerPin')}
        </Title>
        <TextInput w="100%" placeholder="Pin" value={props.pin} onChange={(event) => props.onPinChange(event.currentTarget.value)} />
        <TextInput w="100%" placeholder="Confirm Pin" value={props.confirmPin} onChange={(event) => props.onConfirmPinChange(event.currentTarget.value)} />
      </Stack>
    </Center>
  );
}

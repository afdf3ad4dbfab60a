import { Button, Center, Group, Loader, Modal, PasswordInput, Stack, TextInput, Title, ActionIcon } from '@mantine/core';
import type { LocalizedStrings } from '../../i18n';
import { Logo } from '../../components/Logo';
import { Glyph } from '../../components/menuIcons';

export interface OwnerPinFormProps {
  strings: LocalizedStrings;
  userName: string;
  pin: string;
  confirmPin: string;
  securityPinStatus: boolean;
  securityConfirmPinStatus: boolean;
  onUserNameChange(text: string): void;
  onPinChange(text: string): void;
  onConfirmPinChange(text: string): void;
  onTogglePin(): void;
  onToggleConfirmPin(): void;
  onSetPin(): void;
}

const eye = ({ reveal }: { reveal: boolean }) => <Glyph name={reveal ? 'eye' : 'eye-slash'} size={18} />;

export function OwnerPinForm(props: OwnerPinFormProps) {
  const { strings } = props;
  return (
    <Stack gap="sm" w="100%">
      <TextInput
        placeholder={strings.get('Name')}
        value={props.userName}
        onChange={(event) => props.onUserNameChange(event.currentTarget.value)}
        data-testid="owner-name"
      />
      <PasswordInput
        placeholder={strings.get('Pin')}
        inputMode="numeric"
        value={props.pin}
        onChange={(event) => props.onPinChange(event.currentTarget.value)}
        visible={!props.securityPinStatus}
        onVisibilityChange={props.onTogglePin}
        visibilityToggleIcon={eye}
        visibilityToggleButtonProps={{ 'data-testid': 'owner-pin-eye' } as object}
        data-testid="owner-pin"
      />
      <PasswordInput
        placeholder={strings.get('ConfirmPin')}
        inputMode="numeric"
        value={props.confirmPin}
        onChange={(event) => props.onConfirmPinChange(event.currentTarget.value)}
        visible={!props.securityConfirmPinStatus}
        onVisibilityChange={props.onToggleConfirmPin}
        visibilityToggleIcon={eye}
        visibilityToggleButtonProps={{ 'data-testid': 'owner-confirm-pin-eye' } as object}
        data-testid="owner-confirm-pin"
      />
      <Button fullWidth onClick={props.onSetPin} data-testid="set-pin">
        Set Pin
      </Button>
    </Stack>
  );
}

/** Shown by nothing yet: the code check of an account set-up. */
export function VerifyCodeModal({ strings, visible, onClose }: { strings: LocalizedStrings; visible: boolean; onClose(): void }) {
  return (
    <Modal opened={visible} onClose={onClose} withCloseButton={false} title={strings.get('VerifyCode')} centered>
      <Group justify="flex-end">
        <ActionIcon variant="subtle" onClick={onClose}>
          <Glyph name="close" />
        </ActionIcon>
      </Group>
      <Stack>
        <TextInput />
        <Button>{strings.get('Verify')}</Button>
        <Button variant="default">{strings.get('ResendCode')}</Button>
      </Stack>
    </Modal>
  );
}

export interface LoginViewProps extends OwnerPinFormProps {
  loginStatus: string;
  verificationVisible: boolean;
  onCloseVerification(): void;
}

export function LoginView(props: LoginViewProps) {
  const { strings } = props;
  return (
    <Center h="100%" p="md">
      <Stack align="center" w="min(100%, 420px)" gap="md">
        <Logo name="whole_text_logo" style={{ width: '100%', maxHeight: 140 }} />
        <Title order={3}>{strings.get('SetOwnerPin')}</Title>
        {props.loginStatus === 'idle' ? <OwnerPinForm {...props} /> : <Loader />}
      </Stack>
      <VerifyCodeModal strings={strings} visible={props.verificationVisible} onClose={props.onCloseVerification} />
    </Center>
  );
}

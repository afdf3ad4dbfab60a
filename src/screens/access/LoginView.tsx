/*
 * Draws the page that sets the owner's PIN. Nothing here holds state: the typed texts, the two eye
 * settings and the login status come in as props, and each edit or press goes out through a
 * callback. LoginView passes its own props on to OwnerPinForm, which uses PinField twice, once for
 * the PIN and once for its confirmation. The code modal is placed beside the form, so it opens and
 * closes independently of the login status.
 */
import { Button, Center, Group, Loader, Modal, PasswordInput, Stack, TextInput, Title, ActionIcon } from '@mantine/core';
import type { LocalizedStrings } from '../../i18n';
import { Logo } from '../../components/Logo';
import { Glyph } from '../../components/menuIcons';

export interface OwnerPinFormProps {
  strings: LocalizedStrings;
  userName: string;
  pin: string;
  confirmPin: string;
  /**
   * True means the PIN is hidden: PinField hands the input the negated value as its visible flag.
   */
  securityPinStatus: boolean;
  securityConfirmPinStatus: boolean;
  onUserNameChange(text: string): void;
  onPinChange(text: string): void;
  onConfirmPinChange(text: string): void;
  onTogglePin(): void;
  onToggleConfirmPin(): void;
  onSetPin(): void;
}

/**
 * The input passes its current state as reveal, so the open eye means the text is readable now,
 * not what a click would do.
 */
const eye = ({ reveal }: { reveal: boolean }) => <Glyph name={reveal ? 'eye' : 'eye-slash'} size={18} />;

/** A PIN input on the numeric keyboard whose eye shows or hides what was typed. */
function PinField(props: { placeholder: string; value: string; onChange(text: string): void; hidden: boolean; onToggle(): void; testId: string }) {
  return (
    <PasswordInput
      placeholder={props.placeholder}
      inputMode="numeric"
      value={props.value}
      onChange={(event) => props.onChange(event.currentTarget.value)}
      visible={!props.hidden}
      onVisibilityChange={props.onToggle}
      visibilityToggleIcon={eye}
      visibilityToggleButtonProps={{ 'data-testid': `${props.testId}-eye` } as object}
      data-testid={props.testId}
    />
  );
}

/**
 * Compares and checks nothing itself; the button only tells the parent, which already holds the
 * three texts.
 */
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
      <PinField
        placeholder={strings.get('Pin')}
        value={props.pin}
        onChange={props.onPinChange}
        hidden={props.securityPinStatus}
        onToggle={props.onTogglePin}
        testId="owner-pin"
      />
      <PinField
        placeholder={strings.get('ConfirmPin')}
        value={props.confirmPin}
        onChange={props.onConfirmPinChange}
        hidden={props.securityConfirmPinStatus}
        onToggle={props.onToggleConfirmPin}
        testId="owner-confirm-pin"
      />
      <Button fullWidth onClick={props.onSetPin} data-testid="set-pin">
        Set Pin
      </Button>
    </Stack>
  );
}

/** Shown by nothing yet: the code check of an account set-up. */
export function VerifyCodeModal({ strings, visible, onClose }: { strings: LocalizedStrings; visible: boolean; onClose(): void }) {
  // The modal's own close button is off and the icon in the body takes its place; both that icon
  // and the modal's own ways of closing call onClose.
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

/**
 * Extends the form's props so that LoginView can spread everything it gets into OwnerPinForm.
 */
export interface LoginViewProps extends OwnerPinFormProps {
  /**
   * Only 'idle' shows the form; any other text shows the spinner.
   */
  loginStatus: string;
  verificationVisible: boolean;
  onCloseVerification(): void;
}

/**
 * The form is unmounted while the spinner shows, yet the typed texts survive because the parent
 * keeps them.
 */
export function LoginView(props: LoginViewProps) {
  const { strings } = props;
  return (
    <Center component="main" h="100%" p="md">
      <Stack align="center" w="min(100%, 420px)" gap="md">
        <Logo name="whole_text_logo" style={{ width: '100%', maxHeight: 140 }} />
        <Title order={1} size="h3">
          {strings.get('SetOwnerPin')}
        </Title>
        {props.loginStatus === 'idle' ? <OwnerPinForm {...props} /> : <Loader />}
      </Stack>
      <VerifyCodeModal strings={strings} visible={props.verificationVisible} onClose={props.onCloseVerification} />
    </Center>
  );
}

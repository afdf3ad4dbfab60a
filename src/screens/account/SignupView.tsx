/*
 * Draws the sign-up page in two columns: the logo and the link back to the login on the left, the
 * form on the right. All texts and error marks come in through one form object, and each field
 * reports its edits through its own callback. Checking the email and registering are separate
 * actions, both left to the parent.
 */
import { ActionIcon, Box, Button, Center, Group, Loader, Stack, Title } from '@mantine/core';
import type { LocalizedStrings } from '../../i18n';
import { Logo } from '../../components/Logo';
import { Glyph } from '../../components/menuIcons';
import { CheckIcon } from '../../components/icons';
import { AccountBackLink, AccountField } from './AccountField';

/**
 * Each value is paired with an error text, where an empty one means no mark. AccountField turns
 * that text into a plain flag, so its wording never appears beside the field; the parent has to
 * tell it in some other way.
 */
export interface SignupFields {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  confirmPassword: string;
  firstNameError: string;
  lastNameError: string;
  emailError: string;
  passwordError: string;
  confirmPasswordError: string;
}

export interface SignupViewProps {
  strings: LocalizedStrings;
  form: SignupFields;
  /**
   * Doesn't grey the button out but replaces it with a spinner, so a second press is impossible
   * while it is true. The fields stay editable meanwhile.
   */
  disabledRegisterButton: boolean;
  onFirstNameChange(text: string): void;
  onLastNameChange(text: string): void;
  onEmailChange(text: string): void;
  onPasswordChange(text: string): void;
  onConfirmPasswordChange(text: string): void;
  /**
   * Called from the check icon inside the email field, not on each edit, so the address is looked
   * up only when the user asks.
   */
  onEmailCheck(): void;
  onRegister(): void;
  onBack(): void;
}

export function SignupView(props: SignupViewProps) {
  const { strings, form } = props;
  // The columns share the width 35 to 65 and never wrap. The box at the bottom has a fixed height,
  // so the form doesn't jump when the register button gives way to the spinner.
  return (
    <Group component="main" gap={0} h="100%" wrap="nowrap" align="stretch">
      <Stack w="35%" bg="gray.2" justify="center" align="center" gap="lg" p="lg">
        <Logo name="foot_long_logo" style={{ width: '80%', maxHeight: 160 }} />
        <AccountBackLink text={strings.get('Login')} testId="signup-back" onBack={props.onBack} />
      </Stack>
      <Center w="65%" p="xl">
        <Stack w="100%" maw={520} gap="sm">
          <Center>
            <Glyph name="user" size={64} />
          </Center>
          <Title order={1} size="h2" ta="center">
            {strings.get('CreateAccount')}
          </Title>
          <Group grow gap="sm">
            <AccountField label={strings.get('FirstName')} icon="user" value={form.firstName} error={form.firstNameError} onChange={props.onFirstNameChange} />
            <AccountField label={strings.get('LastName')} icon="user" value={form.lastName} error={form.lastNameError} onChange={props.onLastNameChange} />
          </Group>
          <AccountField
            label={strings.get('Email')}
            icon="envelope"
            kind="email"
            value={form.email}
            error={form.emailError}
            onChange={props.onEmailChange}
            rightSection={
              <ActionIcon variant="subtle" onClick={props.onEmailCheck} aria-label="Check email">
                <CheckIcon size={18} />
              </ActionIcon>
            }
          />
          <AccountField
            label={strings.get('Password')}
            icon="lock"
            kind="password"
            value={form.password}
            error={form.passwordError}
            onChange={props.onPasswordChange}
          />
          <AccountField
            label={strings.get('ConfirmPassword')}
            icon="lock"
            kind="password"
            value={form.confirmPassword}
            error={form.confirmPasswordError}
            onChange={props.onConfirmPasswordChange}
          />
          <Box h={42}>
            {props.disabledRegisterButton ? (
              <Center h="100%">
                <Loader data-testid="register-spinner" />
              </Center>
            ) : (
              <Button fullWidth size="md" leftSection={<Glyph name="user-plus" size={18} />} onClick={props.onRegister}>
                {strings.get('Register')}
              </Button>
            )}
          </Box>
        </Stack>
      </Center>
    </Group>
  );
}

/*
 * Draws the lost-password form from props alone. While a request runs, a spinner takes the place
 * of the field, the button and the back link, so the request can't be sent twice or left from
 * here. The typed address is held by the parent and is there again when the form returns.
 */
import { Button, Center, Loader, Stack } from '@mantine/core';
import type { LocalizedStrings } from '../../i18n';
import { Logo } from '../../components/Logo';
import { unseen } from '../../components/unseen';
import { AccountBackLink, AccountField } from './AccountField';

export interface LostPasswordViewProps {
  strings: LocalizedStrings;
  email: string;
  /**
   * Only marks the field when not empty; AccountField doesn't draw the text itself.
   */
  emailError: string;
  isRequesting: boolean;
  onEmailChange(text: string): void;
  onSendPassword(): void;
  onBack(): void;
}

export function LostPasswordView(props: LostPasswordViewProps) {
  const { strings } = props;
  return (
    <Center component="main" h="100%" bg="gray.1">
      <Stack w={420} gap="md" align="stretch">
        {/* the form draws no title: its heading is for assistive technology only */}
        <h1 style={unseen}>{strings.get('SendPassword')}</h1>
        <Logo name="whole_text_logo" style={{ width: '100%', maxHeight: 140 }} />
        {props.isRequesting ? (
          <Center>
            <Loader data-testid="lost-password-spinner" />
          </Center>
        ) : (
          <>
            <AccountField
              label={strings.get('Email')}
              icon="envelope"
              kind="email"
              value={props.email}
              error={props.emailError}
              onChange={props.onEmailChange}
            />
            <Button fullWidth size="md" onClick={props.onSendPassword}>
              {strings.get('SendPassword')}
            </Button>
            <AccountBackLink text={strings.get('Back')} testId="lost-password-back" onBack={props.onBack} />
          </>
        )}
      </Stack>
    </Center>
  );
}

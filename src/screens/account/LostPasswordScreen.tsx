/*
 * Connects the lost-password form in the store to its view and sends the request. A press
 * validates first, and only a valid form reaches the service. The reply then decides between
 * leaving the screen with a success notice and staying with a warning, while a failed call gives
 * the network notice.
 */
import { observer } from 'mobx-react';
import { useStores } from '../../components/StoreContext';
import { useStrings } from '../../components/useStrings';
import { useNavigation, useRoute } from '../../navigation';
import { replyField } from '../../store/accountService';
import { showToast } from '../../store/appUtils';
import { LostPasswordView } from './LostPasswordView';
import { useBusy } from './useBusy';

const NOTICE_MS = 5000;
export const RESET_NOT_MADE = 'Unable to reset the password. Check the email address.';

/** Asks the account service to reset a forgotten password. */
export const LostPasswordScreen = observer(function LostPasswordScreen() {
  const { lostPasswordForm } = useStores();
  const navigation = useNavigation();
  const route = useRoute<'LostPassword'>();
  const strings = useStrings();
  const [isRequesting, whileRequesting] = useBusy();

  async function onSendPassword() {
    lostPasswordForm.validateForm();
    if (!lostPasswordForm.isValid) return;
    try {
      const message = await lostPasswordForm.lostPassword();
      // Strictly true: a reply without the field, or with any other value, counts as not made.
      if (replyField(message, 'resetted') === true) {
        showToast(strings.get('CheckYourEmail'), 'success', NOTICE_MS);
        navigation.goBack();
        // Runs after the screen has been left, and only when the caller passed a callback along
        // with the route.
        route.params?.onSuccess?.();
      } else {
        // the service did not make the reset: nothing to look for in the mail
        showToast(RESET_NOT_MADE, 'warning', NOTICE_MS);
      }
    } catch {
      showToast(strings.get('NetworkConnectionFailed'), 'danger', NOTICE_MS);
    }
  }

  return (
    <LostPasswordView
      strings={strings}
      email={lostPasswordForm.email}
      emailError={lostPasswordForm.emailError}
      isRequesting={isRequesting}
      onEmailChange={lostPasswordForm.emailOnChange}
      onSendPassword={() => whileRequesting(onSendPassword)}
      onBack={() => navigation.goBack()}
    />
  );
});

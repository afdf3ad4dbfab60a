/*
 * Connects the sign-up form in the store to its view, with two separate requests. Registering
 * validates the whole form, sends it and leaves the screen once the service confirms. The email
 * check validates and asks about the address alone, and may mark it as taken. Outcomes reach the
 * user as toasts, except a successful registration, which just goes back.
 */
import { observer } from 'mobx-react';
import { useStores } from '../../components/StoreContext';
import { useStrings } from '../../components/useStrings';
import { useNavigation, useRoute } from '../../navigation';
import { replyField } from '../../store/accountService';
import { showToast } from '../../store/appUtils';
import type { TextKey } from '../../i18n';
import { SignupView } from './SignupView';
import { useBusy } from './useBusy';

const NOTICE_MS = 5000;

// the fields in the order their errors are told
const FIELDS = [
  ['FirstName', 'firstNameError'],
  ['LastName', 'lastNameError'],
  ['Email', 'emailError'],
  ['Password', 'passwordError'],
  ['ConfirmPassword', 'confirmPasswordError'],
] as const satisfies ReadonlyArray<readonly [TextKey, string]>;

/** Account sign-up with the maker's account service. */
export const SignupScreen = observer(function SignupScreen() {
  const { signupForm } = useStores();
  const navigation = useNavigation();
  const route = useRoute<'Signup'>();
  const strings = useStrings();
  // True while a registration runs; the view then shows a spinner in place of the button.
  const [disabledRegisterButton, whileRegistering] = useBusy();

  async function onRegister() {
    signupForm.validateForm();
    if (!signupForm.isValid) {
      // Only the first failing field is told: with both the last name and the email wrong, the
      // toast names the last name. The view still marks both.
      const invalid = FIELDS.find(([, error]) => signupForm[error]);
      if (invalid) showToast(`${strings.get(invalid[0])}: ${signupForm[invalid[1]]}`, 'warning', NOTICE_MS);
      return;
    }
    try {
      const message = await signupForm.register();
      // Any reply that doesn't say true is told as an address already taken; a call that throws is
      // told as a failed connection.
      if (replyField(message, 'created') === true) {
        // Goes back first, so the caller's callback runs with this screen already left.
        navigation.goBack();
        route.params?.onSuccess?.();
      } else {
        showToast(strings.get('UnableToRegisterEmailAddressIsAlreadyTaken'), 'warning', NOTICE_MS);
      }
    } catch {
      showToast(strings.get('UnableToRegisterConnectionFailed'), 'warning', NOTICE_MS);
    }
  }

  async function onEmailCheck() {
    signupForm.validateEmail();
    if (signupForm.emailError) {
      showToast(strings.get('InputAValidEmail'), 'danger');
      return;
    }
    // Holds three outcomes: true for taken, false for free, and anything else for unknown. That is
    // why both values are compared strictly below and a missing answer never reads as free.
    let taken: unknown;
    try {
      taken = replyField(await signupForm.emailCheck(), 'not_available');
    } catch {
      taken = undefined;
    }
    if (taken === true) {
      // Marks the email field too, so the refusal stays visible after the toast is gone.
      signupForm.emailNotAvailable();
      showToast(strings.get('EmailAlreadyExists'), 'danger');
    } else if (taken === false) {
      showToast(strings.get('EmailIsAvailable'));
    } else {
      // no answer, or one that does not say: the address is not known to be free
      showToast(strings.get('NetworkConnectionFailed'), 'danger');
    }
  }

  // read here, so this observer draws again when a field or its mark changes
  const form = {
    firstName: signupForm.firstName,
    lastName: signupForm.lastName,
    email: signupForm.email,
    password: signupForm.password,
    confirmPassword: signupForm.confirmPassword,
    firstNameError: signupForm.firstNameError,
    lastNameError: signupForm.lastNameError,
    emailError: signupForm.emailError,
    passwordError: signupForm.passwordError,
    confirmPasswordError: signupForm.confirmPasswordError,
  };

  // The email check isn't wrapped in the busy flag, so the register button stays in place while it
  // runs.
  return (
    <SignupView
      strings={strings}
      form={form}
      disabledRegisterButton={disabledRegisterButton}
      onFirstNameChange={signupForm.firstNameOnChange}
      onLastNameChange={signupForm.lastNameOnChange}
      onEmailChange={signupForm.emailOnChange}
      onPasswordChange={signupForm.passwordOnChange}
      onConfirmPasswordChange={signupForm.confirmPasswordOnChange}
      onEmailCheck={() => void onEmailCheck()}
      onRegister={() => whileRegistering(onRegister)}
      onBack={() => navigation.goBack()}
    />
  );
});

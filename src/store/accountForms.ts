import { types } from 'mobx-state-tree';
import { getDeviceId } from '../platform/deviceId';
import { postAccount, postAccountMethod } from './accountService';

const EMAIL_PATTERN = /^[A-Z0-9._%+-]+@[A-Z0-9.-]+\.[A-Z]{2,4}$/i;
const PASSWORD_CHARACTERS = /^[A-Z0-9 ]*$/i;

// characters as a person counts them, not UTF-16 units
const lengthOf = (text: string) => [...text].length;

export function emailRule(email: string): string {
  if (!email) return 'Required';
  return EMAIL_PATTERN.test(email) ? '' : 'Invalid email address';
}

const SIGNUP_LENGTHS = { long: 'Must be 15 characters or less', short: 'Must be 8 characters or more' };
const LOGIN_LENGTHS = { long: 'Password must be 15 characters or less', short: 'Password must be 8 characters or more' };

/** The password rule; the device login words its two length errors apart. */
export function passwordRule(password: string, lengths = SIGNUP_LENGTHS): string {
  if (!password) return 'Required';
  if (!PASSWORD_CHARACTERS.test(password)) return 'Only alphanumeric characters';
  if (lengthOf(password) > 15) return lengths.long;
  if (lengthOf(password) < 8) return lengths.short;
  return '';
}

export function confirmationRule(confirmation: string, password: string): string {
  return !confirmation || confirmation !== password ? 'Should match with the password' : '';
}

export function nameRule(name: string): string {
  if (!name) return 'Required';
  return lengthOf(name) < 2 ? 'Must be 2 characters or more' : '';
}

/** An e-mail field with its mark, as each form has one. */
const EmailField = types
  .model({ email: '', emailError: '' })
  .actions((self) => ({
    validateEmail() {
      self.emailError = emailRule(self.email);
    },
  }))
  .actions((self) => ({
    emailOnChange(text: string) {
      self.email = text;
      self.validateEmail();
    },
  }));

/** A password field with its mark; the forms word its length errors their own way. */
function passwordField(lengths: typeof SIGNUP_LENGTHS) {
  return types
    .model({ password: '', passwordError: '' })
    .actions((self) => ({
      validatePassword() {
        self.passwordError = passwordRule(self.password, lengths);
      },
    }))
    .actions((self) => ({
      passwordOnChange(text: string) {
        self.password = text;
        self.validatePassword();
      },
    }));
}

/** Account sign-up form. */
export const SignupList = types
  .compose(
    'SignupList',
    EmailField,
    passwordField(SIGNUP_LENGTHS),
    types.model({ confirmPassword: '', firstName: '', lastName: '', confirmPasswordError: '', firstNameError: '', lastNameError: '', isValid: false }),
  )
  .actions((self) => ({
    validateConfirmPassword() {
      self.confirmPasswordError = confirmationRule(self.confirmPassword, self.password);
    },
    validateFirstName() {
      self.firstNameError = nameRule(self.firstName);
    },
    validateLastName() {
      self.lastNameError = nameRule(self.lastName);
    },
  }))
  .actions((self) => ({
    confirmPasswordOnChange(text: string) {
      self.confirmPassword = text;
      self.validateConfirmPassword();
    },
    firstNameOnChange(text: string) {
      self.firstName = text;
      self.validateFirstName();
    },
    lastNameOnChange(text: string) {
      self.lastName = text;
      self.validateLastName();
    },
    /** Runs every rule again, so a stale mark (a confirmation of an older password) never passes. */
    validateForm() {
      self.validateFirstName();
      self.validateLastName();
      self.validateEmail();
      self.validatePassword();
      self.validateConfirmPassword();
      // a form made invalid after an accepted one is not sent
      self.isValid = [self.firstNameError, self.lastNameError, self.emailError, self.passwordError, self.confirmPasswordError].every((error) => !error);
    },
    emailNotAvailable() {
      self.emailError = 'Not available';
    },
    /** Resolves with the reply's message; its `created` tells whether the account was made. */
    register(): Promise<unknown> {
      return postAccountMethod('quorpos_erpnext.rests.register_user', {
        first_name: self.firstName,
        last_name: self.lastName,
        email: self.email,
        password: self.password,
      });
    },
    /** Resolves with the reply's message; its `not_available` tells whether the address is taken. */
    emailCheck(): Promise<unknown> {
      return postAccountMethod('quorpos_erpnext.rests.check_email', { email: self.email });
    },
  }));

/** Lost-password form. */
export const LostPassword = types.compose('LostPassword', EmailField, types.model({ isValid: false })).actions((self) => ({
  validateForm() {
    self.isValid = !self.emailError && Boolean(self.email);
  },
  /** Resolves with the reply's message; its `resetted` tells whether the reset was made. */
  lostPassword(): Promise<unknown> {
    return postAccountMethod('quorpos_erpnext.rests.lost_password', { email: self.email });
  },
}));

/** Device log-in form. */
export const List = types.compose('List', EmailField, passwordField(LOGIN_LENGTHS), types.model({ isValid: false, isRegistered: false })).actions((self) => ({
  validateForm() {
    self.isValid = !self.emailError && !self.passwordError && Boolean(self.email) && Boolean(self.password);
  },
  registered() {
    self.isRegistered = true;
  },
  registeredClose() {
    self.isRegistered = false;
  },
  clearStore() {
    self.email = '';
    self.password = '';
    self.emailError = '';
    self.passwordError = '';
    self.isValid = false;
    self.isRegistered = false;
  },
  register() {
    // the device is registered elsewhere
  },
  /** Resolves with the reply's message on status 200; fails with the status otherwise. */
  async login(): Promise<unknown> {
    const reply = await postAccount('quorpos_erpnext.rests.login_device', { user_name: self.email, password: self.password, device_id: getDeviceId() });
    if (reply.status !== 200) throw reply.status;
    return reply.message;
  },
}));

export const signupForm = SignupList.create({});
export const lostPasswordForm = LostPassword.create({});
export const loginForm = List.create({});

import { types } from 'mobx-state-tree';

/** Account sign-up form. */
export const SignupList = types.model('SignupList', {
  email: '',
  password: '',
  confirmPassword: '',
  firstName: '',
  lastName: '',
  emailError: '',
  passwordError: '',
  confirmPasswordError: '',
  firstNameError: '',
  lastNameError: '',
  isValid: false,
});

/** Lost-password form. */
export const LostPassword = types.model('LostPassword', { email: '', emailError: '', isValid: false });

/** Device log-in form. */
export const List = types.model('List', {
  email: '',
  password: '',
  emailError: '',
  passwordError: '',
  isValid: false,
  isRegistered: false,
});

export const signupForm = SignupList.create({});
export const lostPasswordForm = LostPassword.create({});
export const loginForm = List.create({});

/*
 * Holds the login screen's fields as a mobx-state-tree model, each defaulting to its value in
 * loginInitial.
 */
import { types, type Instance } from 'mobx-state-tree';

export const loginInitial = {
  loginStatus: 'idle',
  verificationVisible: false,
  pin: '',
  confirmPin: '',
  securityPinStatus: true,
  securityConfirmPinStatus: true,
  userName: '',
};

export const Login = types.model('Login', loginInitial);
export type LoginInstance = Instance<typeof Login>;

import { PIN_LENGTH, pinLength, typablePin } from '../../store/Attendant';

/** The attendant editor's form as it is typed. */
export interface AttendantFormValues {
  id: string;
  attendantName: string;
  pin: string;
  confirmPin: string;
  status: 'Save Attendant' | 'Edit Attendant';
  role: string;
  canLogin: boolean;
  canApprove: boolean;
  commission: string;
}

/** What the editor is given: a stored attendant, a refused form, or nothing. */
export type AttendantInfo =
  | { _id: string; user_name: string; pin_code: string; role: string; canLogin: boolean; canApprove: boolean; commission: number }
  | AttendantFormValues
  | Record<string, never>;

export const NEW_ATTENDANT_ROLE = 'Cashier';

export function blankAttendantForm(): AttendantFormValues {
  return {
    id: '',
    attendantName: '',
    pin: '',
    confirmPin: '',
    status: 'Save Attendant',
    role: NEW_ATTENDANT_ROLE,
    canLogin: false,
    canApprove: false,
    commission: '',
  };
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The form the editor shows for what it was given: a stored attendant with its PIN, a refused form as typed, else a blank one. */
export function formFromInfo(given: object): AttendantFormValues {
  const info = given as Record<string, unknown>;
  const form = blankAttendantForm();
  if (!info.user_name && !info.attendantName) return form;
  const pin = text(info.pin_code) || text(info.pin);
  return {
    ...form,
    id: text(info._id) || text(info.id),
    attendantName: text(info.user_name) || text(info.attendantName),
    role: text(info.role) || NEW_ATTENDANT_ROLE,
    pin,
    confirmPin: text(info.pin_code) || text(info.confirmPin),
    canLogin: info.canLogin === true,
    canApprove: info.canApprove === true,
    commission: info.commission === undefined || info.commission === null ? '' : String(info.commission),
    // a refused edit stays an edit
    status: info._id || info.status === 'Edit Attendant' ? 'Edit Attendant' : 'Save Attendant',
  };
}

// the 32 characters a PIN may not hold
const SPECIAL_CHARACTERS = new Set('<>@!#$%^&*()_+[]{}?:;|\'"\\,./~`-=');

export function checkForSpecialChar(text: string): boolean {
  for (const character of text) if (SPECIAL_CHARACTERS.has(character)) return true;
  return false;
}

/** The whole number the commission text begins with when above 0, else 0. */
export function commissionOf(textValue: string): number {
  const match = /^\s*\+?(\d+)/.exec(textValue);
  const value = match ? Number(match[1]) : 0;
  return Number.isSafeInteger(value) && value > 0 ? value : 0;
}

/** The highest commission an attendant takes, in per cent. */
export const MAX_COMMISSION = 100;

/** Whether the commission text begins with a whole number above `MAX_COMMISSION`. */
export function commissionTooHigh(textValue: string): boolean {
  const match = /^\s*\+?(\d+)/.exec(textValue);
  return match !== null && Number(match[1]) > MAX_COMMISSION;
}

export type PinProblem = 'EnterValidPin' | 'PinMustBeExactly4Characters' | 'PinCodeContainsSpecialCharacters' | 'PleaseConfirmPin' | 'PinCodeDoesNotMatch';

/** What is wrong with the form's PIN, checked for anyone who may log in or approve; null when nothing is. */
export function pinProblem(form: Pick<AttendantFormValues, 'pin' | 'confirmPin' | 'canLogin' | 'canApprove'>): PinProblem | null {
  if (!form.canLogin && !form.canApprove) return null;
  if (form.pin === '') return 'EnterValidPin';
  if (pinLength(form.pin) !== PIN_LENGTH) return 'PinMustBeExactly4Characters';
  if (checkForSpecialChar(form.pin) || !typablePin(form.pin)) return 'PinCodeContainsSpecialCharacters';
  if (form.confirmPin === '') return 'PleaseConfirmPin';
  if (form.pin !== form.confirmPin) return 'PinCodeDoesNotMatch';
  return null;
}

import { LanguageTable, LocalizedStrings, type StringKey } from '../i18n';
import { messages } from '../platform/ui';
import type { SaveFailure } from '../storage';
import { currentLanguage } from './currentLanguage';

/** The message of a change that is not stored yet: what it is, and that pressing its control again stores it. */
export function notSavedText(what: string, control: string): string {
  return `${what} is not saved yet. Press ${control} again to save it.`;
}

const strings = new LocalizedStrings(LanguageTable);

/** The not-saved message as an alert, its button in the company language. */
export function showNotSaved(what: string, control: string): void {
  strings.setLanguage(currentLanguage().companyLanguage);
  messages.showAlert({ title: strings.get('Alert'), message: notSavedText(what, control), buttons: [{ text: strings.get('Okay') }] });
}

// each operation on the books: what it is, and the control that stores it
const OPERATIONS: Record<string, { what: string; control: StringKey }> = {
  void: { what: 'The void', control: 'Save' },
  reason: { what: 'The reason', control: 'Save' },
  cashOut: { what: 'The commission pay-out', control: 'Payout' },
  payIn: { what: 'The pay-in', control: 'Payin' },
  payOut: { what: 'The pay-out', control: 'Payout' },
  openShift: { what: 'The opening of the shift', control: 'OpenShift' },
  closeShift: { what: 'The closing of the shift', control: 'SetActualMoney' },
};

/**
 * Says that an operation on the books is not stored yet and which control stores it: the one
 * that is not stored (an earlier one, when one is under way), else the one pressed.
 */
export function showOperationNotSaved(kind: string | undefined, pressed: string): void {
  const operation = OPERATIONS[kind ?? pressed] ?? OPERATIONS[pressed];
  strings.setLanguage(currentLanguage().companyLanguage);
  showNotSaved(operation.what, strings.get(operation.control));
}

// what a database holds, as the user knows it
const RECORDS: Record<string, string> = {
  attendants: 'An attendant',
  receipts: 'A receipt',
  customers: 'A customer',
  items: 'An item',
  categories: 'A category',
  discounts: 'A discount',
  taxes: 'A tax',
  payments: 'A payment',
  shifts: 'The shift',
  shiftreports: 'A shift report',
  roles: 'A role',
  sessions: 'The ERP session',
  trash: 'A deletion waiting for the sync',
  printers: 'A printer',
  company: 'The company settings',
  bluetoothscanner: 'The scanner setting',
  sync: 'The sync settings',
};

function recordName(db: string): string {
  return RECORDS[db] ?? 'A change';
}

/** What a record's own save that failed means for the user, and what to do. */
export function saveFailureText(failure: SaveFailure): string {
  const what = recordName(failure.db);
  if (failure.stale) return `${what} was changed in another tab, so this change was not saved. Open the app again to see the stored one.`;
  return `${what} is not saved yet. The app tries again by itself while it stays open: do not close it.`;
}

import { LanguageTable, LocalizedStrings } from '../i18n';
import { messages, type ToastType } from '../platform/ui';
import { currentLanguage } from './currentLanguage';
import { ReceiptLine, type ReceiptLineInstance } from './ReceiptLine';

const strings = new LocalizedStrings(LanguageTable);

// the buttons follow the company's language at the moment a message is shown
function companyStrings(): LocalizedStrings {
  strings.setLanguage(currentLanguage().companyLanguage);
  return strings;
}

/** A toast with an Okay button; the text is shown as given, for `duration` or until `until` settles. */
export function showToast(text: string, type: ToastType = null, duration = 5000, until?: Promise<unknown>): void {
  messages.showToast({ text, buttonText: companyStrings().get('Okay'), type, position: 'bottom', duration, until });
}

export function showToastDanger(text: string, duration = 5000, until?: Promise<unknown>): void {
  showToast(text, 'danger', duration, until);
}

/** A No/Yes alert: No closes it and runs onNo, Yes closes it and runs onYes. */
export function showAlert(title: string, message: string, onYes?: () => void, onNo?: () => void): void {
  const texts = companyStrings();
  messages.showAlert({
    title,
    message,
    buttons: [
      { text: texts.get('No'), style: 'cancel', onPress: onNo },
      { text: texts.get('Yes'), onPress: onYes },
    ],
  });
}

/** The fields of an item a receipt line is made from. */
export interface ReceiptLineSource {
  name: string | number;
  soldBy: string;
  description: string;
  price: number | string;
  tax: number | string;
}

/** A new line of quantity 1 for a catalogue item, not yet on any receipt. */
export function createReceiptLine(item: ReceiptLineSource, categoryName: string): ReceiptLineInstance {
  return ReceiptLine.create({
    item: String(item.name),
    sold_by: item.soldBy,
    category: categoryName,
    item_name: item.description,
    price: Number(item.price),
    tax: Number(item.tax),
    qty: 1,
  });
}

/** An item whose description ends with "*" is added without asking for a price. */
export function isItemRemarks(item: { description: string }): boolean {
  return item.description.endsWith('*');
}

/** Sort comparator by `name`: never 0; numbers by value, texts by code unit. */
export function sortByName(a: { name: string | number }, b: { name: string | number }): number {
  if (typeof a.name === 'number' && typeof b.name === 'number') return a.name < b.name ? -1 : 1;
  return String(a.name) < String(b.name) ? -1 : 1;
}

/** The company's currency code, "" when it has none. */
export function getCountryCode(printerStore: { companySettings: ReadonlyArray<{ countryCode: string }> }): string {
  return printerStore.companySettings[0]?.countryCode || '';
}

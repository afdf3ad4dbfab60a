/*
 * Exercises the helpers of appUtils: what toasts and alerts show, how a receipt line is made from
 * an item, and the small name, remark and currency functions. The message cases run against a
 * recorder installed once for the file, while the company language is set through the shared
 * printer store. Both are reset before each case, so no case depends on what an earlier one showed
 * or which language it left behind.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { unprotect } from 'mobx-state-tree';
import { createSimulatedMessages, setMessages } from '../platform/ui';
import { createReceiptLine, getCountryCode, isItemRemarks, showAlert, showToast, showToastDanger, sortByName } from './appUtils';
import { defaultCompany } from './Company';
import { printerStore } from './PrinterStore';

const shown = createSimulatedMessages();
setMessages(shown);
// A protected mobx-state-tree store rejects changes made outside its actions, and
// useCompanyLanguage clears companySettings directly.
unprotect(printerStore);

/**
 * Leaves the store with one company record in the given language, or with none for null, the case
 * in which currentLanguage falls back to "en".
 */
function useCompanyLanguage(language: string | null) {
  printerStore.companySettings.clear();
  if (language) printerStore.addCompany({ ...defaultCompany(), companyLanguage: language });
}

beforeEach(() => {
  shown.clear();
  useCompanyLanguage(null);
});

describe('toasts and alerts', () => {
  // The whole entry is compared, so this pins the defaults of showToast: type null and 5000 ms.
  it('showToast with only a text is a plain bottom toast of 5000 ms with Okay', () => {
    showToast('Saved');
    expect(shown.toasts).toEqual([{ kind: 'toast', text: 'Saved', type: null, duration: 5000, buttonText: 'Okay', position: 'bottom' }]);
  });

  // showToastDanger has a default duration of its own and hands it on to showToast, so it is
  // checked both with and without one.
  it('showToast passes the type and duration it is given; showToastDanger is of type danger', () => {
    showToast('Careful', 'warning', 1500);
    showToastDanger('Failed');
    showToastDanger('Failed again', 8000);
    expect(shown.toasts.map(({ type, duration }) => [type, duration])).toEqual([
      ['warning', 1500],
      ['danger', 5000],
      ['danger', 8000],
    ]);
  });

  // The first text is the toast's button; the other two are the alert's buttons in their order, No
  // before Yes.
  it.each([
    ['no company record', null, ['Okay', 'No', 'Yes']],
    ['English', 'en', ['Okay', 'No', 'Yes']],
    ['French', 'fr', ['FROkay', 'FRNo', 'FRYes']],
  ])('buttons follow the company language: %s', (_title, language, texts) => {
    useCompanyLanguage(language);
    showToastDanger('x');
    showAlert('Title', 'Message');
    const alert = shown.alerts[0];
    expect([shown.toasts[0].buttonText, ...alert.buttons.map((button) => button.text)]).toEqual(texts);
  });

  // One strings object serves every message, so its language has to be set again before each
  // lookup; set once, the second toast would still say FROkay.
  it('the language is read each time a message is shown', () => {
    useCompanyLanguage('fr');
    showToast('a');
    useCompanyLanguage('en');
    showToast('b');
    expect(shown.toasts.map((toast) => toast.buttonText)).toEqual(['FROkay', 'Okay']);
  });

  it('No is the cancel button and calls nothing; Yes calls onYes once', () => {
    const onYes = vi.fn();
    showAlert('Delete', 'Sure?', onYes);
    expect(shown.alerts[0]).toMatchObject({ title: 'Delete', message: 'Sure?' });
    expect(shown.alerts[0].buttons[0].style).toBe('cancel');
    shown.press('No');
    expect(onYes).not.toHaveBeenCalled();
    // The same spy serves both alerts, so the final count of 1 also shows that pressing No added
    // no call.
    showAlert('Delete', 'Sure?', onYes);
    shown.press('Yes');
    expect(onYes).toHaveBeenCalledTimes(1);
  });

  // Without onYes the button's onPress is undefined, and pressing it must still close the alert.
  it('Yes of an alert that only informs closes it', () => {
    showAlert('No Attendant', 'Please Select Any Attendant');
    expect(() => shown.press('Yes')).not.toThrow();
    expect(shown.openAlerts).toEqual([]);
  });
});

describe('createReceiptLine', () => {
  // createReceiptLine passes no discount_rate, discountType or commission_details; those values
  // are the defaults of the ReceiptLine model.
  it('makes a line of quantity 1 from the item, with the category name passed in', () => {
    const line = createReceiptLine({ name: 'Cola', soldBy: 'Each', description: 'Cola 1 l', price: 12.5, tax: 12 }, 'Drinks');
    expect(line).toMatchObject({
      item: 'Cola',
      sold_by: 'Each',
      category: 'Drinks',
      item_name: 'Cola 1 l',
      price: 12.5,
      tax: 12,
      qty: 1,
      discount_rate: 0,
      discountType: 'percentage',
      commission_details: '[]',
    });
    expect(line._id).toMatch(/^ReceiptLine\//);
  });

  it('a numeric item name becomes text and number texts become numbers', () => {
    const line = createReceiptLine({ name: 1001, soldBy: 'Weight', description: '', price: '3.25', tax: '0' }, 'No Category');
    expect([line.item, line.price, line.tax]).toEqual(['1001', 3.25, 0]);
  });
});

describe('isItemRemarks', () => {
  // Only a "*" at the very end counts, so "Half*price" is an ordinary item.
  it.each([
    ['Note*', true],
    ['*', true],
    ['Half*price', false],
    ['', false],
    ['Plain', false],
  ])('%j gives %s', (description, expected) => {
    expect(isItemRemarks({ description })).toBe(expected);
  });
});

describe('sortByName', () => {
  // Texts compare by code unit: "A" (65) comes before "a" (97), which comes before "b" (98). Equal
  // names fall through to 1, whichever is passed first.
  it('orders upper case before lower case and never answers 0', () => {
    const sorted = [{ name: 'banana' }, { name: 'Apple' }, { name: 'apple' }].sort(sortByName).map((row) => row.name);
    expect(sorted).toEqual(['Apple', 'apple', 'banana']);
    expect(sortByName({ name: 'same' }, { name: 'same' })).toBe(1);
  });

  // Compared as texts these would come out as 10, 100, 9.
  it('compares numeric names by value', () => {
    expect([{ name: 10 }, { name: 9 }, { name: 100 }].sort(sortByName).map((row) => row.name)).toEqual([9, 10, 100]);
  });
});

describe('getCountryCode', () => {
  it.each([
    ['the company code', 'USD', 'USD'],
    ['"" for an empty code', '', ''],
  ])('%s', (_title, code, expected) => {
    expect(getCountryCode({ companySettings: [{ countryCode: code }] })).toBe(expected);
  });

  it('"" without a company record', () => {
    expect(getCountryCode({ companySettings: [] })).toBe('');
  });
});

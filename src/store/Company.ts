/*
 * Declares the persisted company settings and two ways to obtain a full set of them: one for a
 * device without a record, one for a stored document with gaps.
 */
import { types, type Instance, type SnapshotIn } from 'mobx-state-tree';
import { deleteObject, editFields, openAndSyncDB, persisted } from '../storage';

export const companyDb = openAndSyncDB('company');

export const Company = persisted('Company', 'company', {
  name: types.string,
  header: types.string,
  footer: types.string,
  changeNoReceipts: types.string,
  companyLanguage: types.string,
  tax: '0',
  countryCode: 'PHP',
  currencyDisable: false,
  enableOverallTax: false,
  smallSizeIcon: false,
  mediumSizeIcon: false,
  largeSizeIcon: true,
  hideCategory: false,
  multipleMop: false,
  hideMenuBar: false,
  allowRoundOff: false,
}).actions((self) => ({
  edit(fields: Partial<CompanySnapshot>) {
    editFields(self, fields);
  },
  delete() {
    return deleteObject(self, companyDb);
  },
}));

export type CompanyInstance = Instance<typeof Company>;
export type CompanySnapshot = SnapshotIn<typeof Company>;

/** The company record of a device that has none yet; the other settings take their defaults. */
export function defaultCompany(): CompanySnapshot {
  // These five are the fields without a default in the model, so each must be given here.
  return { name: '', changeNoReceipts: '1', header: '', footer: '', companyLanguage: 'en' };
}

/**
 * Not the same as the model's defaults: a stored document without `largeSizeIcon` gets false here,
 * while a new record gets true.
 */
const filledWhenEmpty = {
  companyLanguage: 'en',
  changeNoReceipts: '1',
  smallSizeIcon: false,
  mediumSizeIcon: false,
  largeSizeIcon: false,
  multipleMop: false,
  allowRoundOff: false,
} as const;

/** A stored company document with a value for each setting it lacks or holds empty. */
export function filledCompany(doc: Record<string, unknown>): CompanySnapshot {
  // Works on a copy, so the caller's document stays unchanged.
  const filled: Record<string, unknown> = { ...doc };
  for (const [key, value] of Object.entries(filledWhenEmpty)) {
    // Any falsy value counts as empty: an empty `companyLanguage` becomes "en", while a
    // `changeNoReceipts` of "3" stays.
    if (!filled[key]) filled[key] = value;
  }
  return filled as CompanySnapshot;
}

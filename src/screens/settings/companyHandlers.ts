/*
 * Moves company settings between the stored company record and the screen's `Settings` values.
 * Mounting copies the record into those values; the company card's fields are then changed as a
 * draft and written back together by `onCompanySave`. The receipt count, the switches and the item
 * size skip that step and edit the record as soon as they change. Currency and language changes
 * are additionally passed through `whenEditing` with the edit flag.
 */
import { makeAutoObservable } from 'mobx';
import { parseNumber } from '../../money';
import { MAX_RECEIPT_COPIES, validCopies } from '../../printing';
import { storedOrTold } from '../../storage';
import { showToast, showToastDanger } from '../../store/appUtils';
import { showNotSaved } from '../../store/notSaved';
import type { SettingsContext } from './settingsShared';

export type ItemSize = 'Small' | 'Medium' | 'Large';

/** A tax is left empty or is a number from 0 to 100. */
export function validTax(text: string): boolean {
  // Blank text is accepted before parsing, since `value !== null` would otherwise turn it down.
  // Both bounds are included: 0 and 100 pass, 100.5 does not.
  if (text.trim() === '') return true;
  const value = parseNumber(text);
  return value !== null && value >= 0 && value <= 100;
}

const COPIES_REFUSED = `Printed Receipts per Transaction must be a whole number from 0 to ${MAX_RECEIPT_COPIES}`;

/** Handlers of the Company card and the "More..." card. */
export class CompanyHandlers {
  /**
   * Handed to `whenEditing` for currency and language changes. A save switches it off at once and
   * back on if the record was not stored.
   */
  editStatus = false;

  constructor(
    private readonly ctx: SettingsContext,
    /** called when a saved language needs a restart of the app */
    private readonly onRestartNeeded: () => void,
  ) {
    makeAutoObservable<CompanyHandlers, 'ctx' | 'onRestartNeeded'>(this, { ctx: false, onRestartNeeded: false }, { autoBind: true });
  }

  /** Fills the cards from the stored company record. */
  onMount(): void {
    const company = this.ctx.company;
    if (!company) return;
    const { stateStore } = this.ctx.stores;
    // The tax and the receipt count become text because the inputs hold text: a tax of 12 is shown
    // as '12'. `oldLanguage` starts equal to `companyLanguage` and is the baseline by which a save
    // notices a changed language.
    stateStore.setDefaultValues('Settings', {
      companyName: company.name,
      smallSizeIcon: company.smallSizeIcon,
      mediumSizeIcon: company.mediumSizeIcon,
      largeSizeIcon: company.largeSizeIcon,
      multipleMop: company.multipleMop,
      allowRoundOff: company.allowRoundOff,
      hideMenuBar: company.hideMenuBar,
      tax: String(company.tax),
      changeNoReceipts: String(company.changeNoReceipts),
      companyHeader: company.header,
      companyFooter: company.footer,
      companyLanguage: company.companyLanguage,
      oldLanguage: company.companyLanguage,
      companyCountry: company.countryCode,
    });
    // These two flags live on the state store itself, outside the `Settings` values, and
    // `onCompanySave` reads them back from there.
    stateStore.changeCompanyCheckBox(company.currencyDisable);
    stateStore.changeOverallTax(company.enableOverallTax);
  }

  changeEditStatus(flag: boolean): void {
    this.editStatus = flag;
  }

  setCompanyText(field: 'companyName' | 'tax' | 'companyHeader' | 'companyFooter', value: string): void {
    this.ctx.set(field, value);
  }

  /**
   * Stores the company card and says so once stored; false when the tax was refused or the
   * record has not landed, and the card stays in edit mode.
   */
  async onCompanySave(): Promise<boolean> {
    const { ctx } = this;
    const ui = ctx.ui;
    if (!ui) return false;
    // Checked before anything is touched, so a refused tax leaves the receipt, the record and the
    // edit mode unchanged.
    if (!validTax(ui.tax)) {
      showToastDanger('Tax must be empty or a number from 0 to 100');
      return false;
    }
    this.changeEditStatus(false);
    const { printerStore, receiptStore, stateStore } = ctx.stores;
    receiptStore.defaultReceipt?.changeTaxes(ui.tax);
    const fields = {
      tax: ui.tax,
      name: ui.companyName,
      companyLanguage: ui.companyLanguage,
      header: ui.companyHeader,
      footer: ui.companyFooter,
      countryCode: ui.companyCountry,
      // a refused copies count was never stored, and the card's save does not store it either
      changeNoReceipts: validCopies(ui.changeNoReceipts) ? ui.changeNoReceipts : (ctx.company?.changeNoReceipts ?? '1'),
      enableOverallTax: stateStore.enableOverallTax,
      currencyDisable: stateStore.isCurrencyDisabled,
    };
    // The record is looked up by id so that an existing company is edited; a new one is added only
    // when none is found.
    const found = ctx.company ? printerStore.findCompany(ctx.company._id) : null;
    if (found) found.edit(fields);
    else printerStore.addCompany(fields);
    // `ctx.company` is read again because it may have been absent before `addCompany` ran.
    const company = found ?? ctx.company;
    const notSaved = () => showNotSaved('The company settings', 'the save icon of Company Settings');
    if (!company || !(await storedOrTold([company], notSaved))) {
      // Without a company `storedOrTold` was never called, so the message has to be given here;
      // otherwise it has already been shown.
      if (!company) notSaved();
      this.changeEditStatus(true);
      return false;
    }
    // Going from 'en' to 'fr' asks for a restart, while an unchanged 'en' only confirms the save.
    // Both happen after the record is stored.
    if (ui.companyLanguage !== ui.oldLanguage) {
      this.onRestartNeeded();
      showToastDanger(ctx.text('PleaseRestartTheApplicationToUpdateLanguage'), 60000);
    } else {
      showToast(ctx.text('CompanySettingsSaved'), null, 3000);
    }
    return true;
  }

  /**
   * Changes the draft only; the record gets the new code from `onCompanySave`. The language below
   * works the same way.
   */
  onChangeCurrency(code: string): void {
    this.ctx.whenEditing(this.editStatus, () => this.ctx.set('companyCountry', code));
  }

  onChangeLanguage(code: string): void {
    this.ctx.whenEditing(this.editStatus, () => this.ctx.set('companyLanguage', code));
  }

  /**
   * The typed text is shown first, whatever it is, so the user can clear the field and type on.
   * Empty text is neither stored nor complained about, a count that `validCopies` refuses gets a
   * toast, and an accepted one goes straight to the record.
   */
  onSaveNoReceipts(textValue: string): void {
    this.ctx.set('changeNoReceipts', textValue);
    const company = this.ctx.company;
    if (!company || textValue.trim() === '') return;
    if (!validCopies(textValue)) {
      showToastDanger(COPIES_REFUSED);
      return;
    }
    company.edit({ changeNoReceipts: textValue });
  }

  /**
   * Flips the value on screen and writes it to the record under the same field name, so the names
   * must match in both. Without a company only the screen changes.
   */
  private toggle(field: 'multipleMop' | 'allowRoundOff' | 'hideMenuBar') {
    const ui = this.ctx.ui;
    if (!ui) return;
    const value = !ui[field];
    this.ctx.set(field, value);
    this.ctx.company?.edit({ [field]: value });
  }

  toggleMultipleMop(): void {
    this.toggle('multipleMop');
  }

  toggleAllowRoundOff(): void {
    this.toggle('allowRoundOff');
  }

  toggleHideMenuBar(): void {
    this.toggle('hideMenuBar');
  }

  toggleItemSize(size: ItemSize): void {
    // All three flags are written together, so choosing one size clears the others: 'Medium' gives
    // false, true, false.
    const sizes = { smallSizeIcon: size === 'Small', mediumSizeIcon: size === 'Medium', largeSizeIcon: size === 'Large' };
    this.ctx.stores.stateStore.setDefaultValues('Settings', sizes);
    this.ctx.company?.edit(sizes);
  }
}

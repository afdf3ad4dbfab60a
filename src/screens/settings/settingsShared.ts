import { LanguageTable, LocalizedStrings, type StringKey } from '../../i18n';
import { deviceScan as appDeviceScan, type DeviceScan } from '../../platform/deviceScan';
import { printerLink as appPrinterLink, type PrinterLink } from '../../platform/printer';
import { messages } from '../../platform/ui';
import { showToast } from '../../store/appUtils';
import { currentLanguage } from '../../store/currentLanguage';
import type { StoreTree } from '../../store/storeTree';
import { syncObjectValues as appSync, type SyncType } from '../../sync/syncEngine';

export interface SettingsServices {
  sync: (type: SyncType, stores: StoreTree, isBackground: boolean) => Promise<void>;
  scan: DeviceScan;
  link: PrinterLink;
}

/** What every Settings tab's handlers reach: the stores, the services, the texts and the live Settings record. */
export class SettingsContext {
  readonly services: SettingsServices;
  private readonly strings = new LocalizedStrings(LanguageTable);

  constructor(
    readonly stores: StoreTree,
    services: Partial<SettingsServices> = {},
  ) {
    this.services = { sync: appSync, scan: appDeviceScan, link: appPrinterLink, ...services };
  }

  /** A keyed text in the company language as it is now. */
  text(key: StringKey): string {
    this.strings.setLanguage(currentLanguage().companyLanguage);
    return this.strings.get(key);
  }

  get ui() {
    return this.stores.stateStore.settings_state[0];
  }

  set(field: string, value: unknown): void {
    this.stores.stateStore.changeValue(field, value, 'Settings');
  }

  get company() {
    return this.stores.printerStore.company;
  }

  confirm(titleKey: StringKey, messageKey: StringKey, onOk: () => void): void {
    messages.showAlert({
      title: this.text(titleKey),
      message: this.text(messageKey),
      buttons: [
        { text: this.text('Cancel'), style: 'cancel' },
        { text: this.text('OK'), onPress: onOk },
      ],
    });
  }

  /** A deletion that did not land: the record is still there, to be deleted again. */
  notDeleted(what: string): void {
    messages.showAlert({
      title: this.text('Alert'),
      message: `${what} is not deleted yet. Press and hold it, then ${this.text('OK')} again to delete it.`,
      buttons: [{ text: this.text('Okay') }],
    });
  }

  /** Runs a card's change only in edit mode; outside it the card asks for the pencil. */
  whenEditing(editing: boolean, change: () => void): void {
    if (editing) change();
    else showToast(this.text('PleaseClickTheEditButton'));
  }
}

/** A stored password may go to a changed server only once it has been typed again for it. */
export function mustRetypePassword(serverChanged: boolean, password: string, retyped: boolean): boolean {
  return serverChanged && password !== '' && !retyped;
}

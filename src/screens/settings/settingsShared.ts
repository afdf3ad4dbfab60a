import { makeAutoObservable } from 'mobx';
import { LanguageTable, LocalizedStrings, type StringKey } from '../../i18n';
import { deviceScan as appDeviceScan, type DeviceScan } from '../../platform/deviceScan';
import { printerLink as appPrinterLink, type PrinterLink } from '../../platform/printer';
import { messages } from '../../platform/ui';
import { showToast, showToastDanger } from '../../store/appUtils';
import { APPROVER_TRIES, pinThrottle } from '../../store/pinThrottle';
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

/** The role whose attendant may change the sync and order-queue settings. */
export const OWNER = 'Owner';

/**
 * Saves that only an owner makes: an owner's save runs at once; anyone else's waits for an
 * owner's PIN in the approver dialog, so a cashier cannot point the sync at a server of their own.
 */
export class OwnerGate {
  asking = false;
  private pending: (() => void) | null = null;

  constructor(private readonly ctx: SettingsContext) {
    makeAutoObservable<OwnerGate, 'ctx' | 'pending'>(this, { ctx: false, pending: false }, { autoBind: true });
  }

  get isOwner(): boolean {
    return this.ctx.stores.attendantStore.defaultAttendant?.role === OWNER;
  }

  /** Runs `save` now for an owner (true), else asks for an owner's PIN first (false). */
  run(save: () => void): boolean {
    if (this.isOwner) {
      save();
      return true;
    }
    this.pending = save;
    this.asking = true;
    return false;
  }

  /** The approver dialog's Confirm: an owner's PIN runs the waiting save. */
  onPin(pin: string): void {
    const save = this.pending;
    if (!save || !pinThrottle.mayTry(APPROVER_TRIES)) return;
    const right = pin !== '' && this.ctx.stores.attendantStore.rows.some((row) => row.role === OWNER && row.pin_code === pin);
    pinThrottle.record(APPROVER_TRIES, right);
    if (!right) {
      showToastDanger(OWNER_PIN_REFUSED, 5000);
      return;
    }
    this.close();
    save();
  }

  /** The dialog's close icon: the waiting save is dropped. */
  close(): void {
    this.pending = null;
    this.asking = false;
  }
}

export const OWNER_PIN_REFUSED = "Only an owner's PIN can change these settings";

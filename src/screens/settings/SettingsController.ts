import { makeAutoObservable, observableRef } from 'mobx';
import { getSnapshot, isAlive } from 'mobx-state-tree';
import { LanguageTable, LocalizedStrings, type StringKey } from '../../i18n';
import { parseNumber } from '../../money';
import { switchBluetooth } from '../../platform/bluetooth';
import { deviceScan as appDeviceScan, type DeviceScan, type FoundDevice, type ScanWay } from '../../platform/deviceScan';
import { printerLink as appPrinterLink, type PrinterLink } from '../../platform/printer';
import { messages } from '../../platform/ui';
import { connectDefaultPrinters, type PrinterRow } from '../../printing';
import { saveConfig } from '../../storage/settingsStorage';
import { jsonList } from '../../storage';
import { showToast, showToastDanger } from '../../store/appUtils';
import { currentLanguage } from '../../store/currentLanguage';
import type { AttendantInstance } from '../../store/Attendant';
import type { StoreTree } from '../../store/storeTree';
import { syncObjectValues as appSync, type SyncType } from '../../sync/syncEngine';
import { commissionOf, pinProblem, type AttendantFormValues, type AttendantInfo } from './attendantForm';

export type ItemSize = 'Small' | 'Medium' | 'Large';
export type RoleStatus = 'Role' | 'Attendant';

/** A found device as the printer store keeps it. */
export interface FoundDeviceRow {
  name: string;
  macAddress: string;
  defaultPrinter: false;
}

export interface RoleForm {
  role: string;
  id: string;
  status: 'Add' | 'Edit';
}

export interface SettingsServices {
  sync: (type: SyncType, stores: StoreTree, isBackground: boolean) => Promise<void>;
  scan: DeviceScan;
  link: PrinterLink;
}

const SCAN_SECONDS = 10;
const OWNER = 'Owner';

// held for as long as the app runs, emptied at each start of a scan
let scanList: FoundDeviceRow[] = [];

/** A tax is left empty or is a number from 0 to 100. */
export function validTax(text: string): boolean {
  if (text.trim() === '') return true;
  const value = parseNumber(text);
  return value !== null && value >= 0 && value <= 100;
}

/** A count of printed copies is a number not below 0. */
export function validCopies(text: string): boolean {
  const value = parseNumber(text);
  return value !== null && value >= 0;
}

/** The Settings screen's own state and every handler its cards call. */
export class SettingsController {
  attendants: AttendantInstance[] = [];
  attendantsInfo: AttendantInfo = {};
  roleStatus: RoleStatus = 'Role';
  editStatus = false;
  returnValue: string;
  loading = false;
  /** the password was typed after the server address or the HTTPS flag last changed */
  passwordRetyped = false;

  private readonly strings = new LocalizedStrings(LanguageTable);
  private readonly services: SettingsServices;

  constructor(
    private readonly stores: StoreTree,
    services: Partial<SettingsServices> = {},
  ) {
    this.services = { sync: appSync, scan: appDeviceScan, link: appPrinterLink, ...services };
    this.returnValue = this.text('Bluetooth');
    makeAutoObservable<SettingsController, 'stores' | 'strings' | 'services'>(
      this,
      { stores: false, strings: false, services: false, attendants: observableRef, attendantsInfo: observableRef },
      { autoBind: true },
    );
  }

  /** A keyed text in the company language as it is now. */
  text(key: StringKey): string {
    this.strings.setLanguage(currentLanguage().companyLanguage);
    return this.strings.get(key);
  }

  private get ui() {
    return this.stores.stateStore.settings_state[0];
  }

  private set(field: string, value: unknown) {
    this.stores.stateStore.changeValue(field, value, 'Settings');
  }

  private get company() {
    return this.stores.printerStore.company;
  }

  private confirm(titleKey: StringKey, messageKey: StringKey, onOk: () => void) {
    messages.showAlert({
      title: this.text(titleKey),
      message: this.text(messageKey),
      buttons: [
        { text: this.text('Cancel'), style: 'cancel' },
        { text: this.text('OK'), onPress: onOk },
      ],
    });
  }

  // ---- mount

  onMount(): void {
    const { printerStore, attendantStore, stateStore } = this.stores;
    const sync = printerStore.sync[0];
    if (sync) {
      this.set('url', String(sync.url));
      this.set('user_name', String(sync.user_name));
      this.set('password', String(sync.password));
      stateStore.changeIsHttps(sync.isHttps);
    }
    this.passwordRetyped = false;
    if (attendantStore.rows.length) this.attendants = [...attendantStore.rows];
    void switchBluetooth(true);
    const scanner = printerStore.bluetooth[0];
    if (scanner) this.set('checkBoxBluetoothValue', scanner.status);
    const company = this.company;
    if (company) {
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
      stateStore.changeCompanyCheckBox(company.currencyDisable);
      stateStore.changeOverallTax(company.enableOverallTax);
    }
    void this.connectDefaults();
  }

  private connectDefaults() {
    return connectDefaultPrinters(
      this.stores.printerStore,
      { setConnected: () => undefined, setStatus: (status) => this.set('connectionStatus', status) },
      {
        before: () => true,
        beforeAttempt: (printer) => {
          this.set('currentAddress', printer.macAddress);
          this.set('connectionStatus', 'Connecting...');
          this.set('checkBoxValue', printer._id);
        },
        firstStatus: null,
        successStatus: null,
        retryStatus: null,
        failureStatus: 'Not Connected',
        retry: false,
        remember: false,
        onConnected: (printer) => {
          this.set('connected', printer.macAddress);
          this.set('checkBoxValue', printer._id);
        },
      },
      this.services.link,
    );
  }

  // ---- company card and "More..."

  changeEditStatus(flag: boolean): void {
    this.editStatus = flag;
  }

  changeReturnValue(caption: string): void {
    this.returnValue = caption;
  }

  setCompanyText(field: 'companyName' | 'tax' | 'companyHeader' | 'companyFooter', value: string): void {
    this.set(field, value);
  }

  /** Stores the company card; false when the tax was refused and the card stays in edit mode. */
  onCompanySave(): boolean {
    const ui = this.ui;
    if (!ui) return false;
    if (!validTax(ui.tax)) {
      showToastDanger('Tax must be empty or a number from 0 to 100');
      return false;
    }
    this.changeEditStatus(false);
    const { printerStore, receiptStore, stateStore } = this.stores;
    receiptStore.defaultReceipt?.changeTaxes(ui.tax);
    const fields = {
      tax: ui.tax,
      name: ui.companyName,
      companyLanguage: ui.companyLanguage,
      header: ui.companyHeader,
      footer: ui.companyFooter,
      countryCode: ui.companyCountry,
      changeNoReceipts: ui.changeNoReceipts,
      enableOverallTax: stateStore.enableOverallTax,
      currencyDisable: stateStore.isCurrencyDisabled,
    };
    const company = this.company ? printerStore.findCompany(this.company._id) : null;
    if (company) company.edit(fields);
    else printerStore.addCompany(fields);
    if (ui.companyLanguage !== ui.oldLanguage) {
      this.loading = true;
      this.returnValue = this.text('Company');
      showToastDanger(this.text('PleaseRestartTheApplicationToUpdateLanguage'), 60000);
    } else {
      showToast(this.text('CompanySettingsSaved'), null, 3000);
    }
    return true;
  }

  private pick(field: 'companyCountry' | 'companyLanguage', code: string) {
    if (this.editStatus) this.set(field, code);
    else showToast(this.text('PleaseClickTheEditButton'));
  }

  onChangeCurrency(code: string): void {
    this.pick('companyCountry', code);
  }

  onChangeLanguage(code: string): void {
    this.pick('companyLanguage', code);
  }

  onSaveNoReceipts(textValue: string): void {
    this.set('changeNoReceipts', textValue);
    const company = this.company;
    if (!company || textValue.trim() === '') return;
    if (!validCopies(textValue)) {
      showToastDanger('Printed Receipts per Transaction must be a number');
      return;
    }
    company.edit({ changeNoReceipts: textValue });
  }

  private toggle(field: 'multipleMop' | 'allowRoundOff' | 'hideMenuBar') {
    const ui = this.ui;
    if (!ui) return;
    const value = !ui[field];
    this.set(field, value);
    this.company?.edit({ [field]: value });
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
    const sizes = { smallSizeIcon: size === 'Small', mediumSizeIcon: size === 'Medium', largeSizeIcon: size === 'Large' };
    this.stores.stateStore.setDefaultValues('Settings', sizes);
    this.company?.edit(sizes);
  }

  restoreDefault(): void {
    this.confirm('RestoreDefault', 'AreYouSureYouWantToRestoreDefaultSettings', () => {
      this.stores.stateStore.restoreDefault();
      showToast(this.text('DefaultSettingsRestored'), null, 3000);
    });
  }

  /** A sync run by hand; a press while a run is under way starts nothing. */
  syncAll(type: SyncType): void {
    const { stateStore } = this.stores;
    if (stateStore.isSyncing) return;
    stateStore.setIsSyncing();
    // the engine clears the flag at every end; a run that throws must not leave it set
    void this.services
      .sync(type, this.stores, false)
      .catch(() => undefined)
      .finally(() => stateStore.setIsNotSyncing());
  }

  // ---- printers and the scanner

  /** The ways of looking for printers this browser offers, each with its own press. */
  get scanWays(): ScanWay[] {
    return this.services.scan.ways();
  }

  /**
   * Looks for printers one way; call it from its own press, which the browser's chooser
   * needs. The search (Bluetooth) starts the list afresh; serial ports join it.
   */
  onCreate(way: ScanWay = 'bluetooth'): Promise<void> {
    this.set('availableDevices', true);
    if (way === 'bluetooth') scanList = [];
    const list = scanList;
    return this.services.scan
      .scan(way, SCAN_SECONDS, (device) => this.onDiscovered(list, device))
      .catch((error: unknown) => {
        showToastDanger(error instanceof Error ? error.message : String(error));
      });
  }

  private onDiscovered(list: FoundDeviceRow[], device: FoundDevice) {
    const registered = this.stores.printerStore.rows.some((printer) => printer.macAddress === device.id);
    if (!registered && !list.some((row) => row.macAddress === device.id)) {
      list.push({ name: device.name || 'Blutooth Device', macAddress: device.id, defaultPrinter: false });
    }
    if (list === scanList) this.onButtonPress(list);
  }

  onButtonPress(list: FoundDeviceRow[]): void {
    this.stores.printerStore.addFoundDevices([...list]);
  }

  get foundDevices(): FoundDeviceRow[] {
    return jsonList<FoundDeviceRow>(this.stores.printerStore.foundDevices);
  }

  onAddDevice(device: FoundDeviceRow): void {
    this.confirm('AddDevice', 'AreYouSureYouWantToAddThisDevice', () => {
      const { printerStore } = this.stores;
      if (!printerStore.rows.some((printer) => printer.macAddress === device.macAddress)) {
        printerStore.add({ name: device.name, macAddress: device.macAddress, defaultPrinter: false });
      }
      printerStore.addFoundDevices(this.foundDevices.filter((row) => row.macAddress !== device.macAddress));
      scanList = scanList.filter((row) => row.macAddress !== device.macAddress);
      showToast(this.text('SuccessfullyAddedDevice'), null, 5000);
    });
  }

  /** Removes the printer that was pressed, found again by its id once confirmed. */
  onRemoveDevice(printer: { _id: string }): void {
    const id = printer._id;
    this.confirm('RemoveDevice', 'AreYouSureYouWantToRemoveThisDevice', () => {
      const record = this.stores.printerStore.find(id);
      if (!record) return;
      if (this.ui && record.macAddress === this.ui.currentAddress) {
        this.set('currentAddress', '');
        this.set('connectionStatus', 'Not Connected');
      }
      record.delete();
      showToast(this.text('SuccessfullyRemovedDevice'), null, 5000);
    });
  }

  /** Connects one printer with one retry; which printers are default is the boxes' business alone. */
  onConnectDevice(pressed: { _id: string }): Promise<PrinterRow[]> {
    const id = pressed._id;
    const printer = this.stores.printerStore.find(id);
    if (!printer) return Promise.resolve([]);
    const one: PrinterRow = { _id: id, name: printer.name, macAddress: printer.macAddress, defaultPrinter: true };
    return connectDefaultPrinters(
      { rows: [one], defaultPrinter: '', setDefaultPrinter: () => undefined },
      { setConnected: () => undefined, setStatus: (status) => this.set('connectionStatus', status) },
      {
        before: () => true,
        beforeAttempt: () => this.set('currentAddress', one.macAddress),
        firstStatus: 'Connecting...',
        successStatus: 'Online',
        retryStatus: null,
        failureStatus: 'Offline',
        remember: false,
        onConnected: () => this.set('connected', one.macAddress),
      },
      this.services.link,
    );
  }

  /** The one control of a printer's default flag; its box shows the stored flag. */
  onCheckBoxValueOnChange(pressed: { _id: string }): void {
    const printer = this.stores.printerStore.find(pressed._id);
    if (!printer) return;
    this.set('checkBoxValue', printer.defaultPrinter ? '' : printer._id);
    printer.edit({ defaultPrinter: !printer.defaultPrinter });
  }

  bluetoothScannerStatus(status: boolean): void {
    const { printerStore } = this.stores;
    const scanner = printerStore.bluetooth[0];
    if (scanner) scanner.edit({ status });
    else printerStore.addBluetoothScannerStatus({ status });
  }

  onScannerSwitch(): void {
    const value = !this.ui?.checkBoxBluetoothValue;
    this.set('checkBoxBluetoothValue', value);
    this.bluetoothScannerStatus(value);
  }

  // ---- attendants and roles

  private refreshAttendants() {
    this.attendants = [...this.stores.attendantStore.rows];
  }

  onClickAttendant(pressed: { _id: string }): void {
    const attendant = this.stores.attendantStore.rows.find((row) => row._id === pressed._id);
    if (!attendant) return;
    this.attendantsInfo = { ...getSnapshot(attendant), _id: attendant._id };
  }

  /** Checks and stores the attendant form; settles once it is handled. */
  async attendantForm(form: AttendantFormValues): Promise<void> {
    const refuse = (key: StringKey, keepForm = true) => {
      showToastDanger(this.text(key), 5000);
      if (keepForm) this.attendantsInfo = { ...form };
    };
    if (form.attendantName === '') {
      refuse('EnterValidAttendantName');
      return;
    }
    const problem = pinProblem(form);
    if (problem) {
      refuse(problem, problem !== 'PinCodeContainsSpecialCharacters');
      return;
    }
    const fields = {
      user_name: form.attendantName,
      pin_code: form.pin,
      role: form.role,
      canLogin: form.canLogin,
      canApprove: form.canApprove,
      commission: commissionOf(form.commission),
      dateUpdated: Date.now(),
      syncStatus: false,
    };
    const { attendantStore } = this.stores;
    if (form.status === 'Save Attendant') {
      if (await attendantStore.findAttendant(form.attendantName)) {
        showToastDanger(this.text('AttendantAlreadyExists'), 5000);
        return;
      }
      attendantStore.add(fields);
      this.attendantSaved('SuccessfullyAddedAttendant');
    } else {
      const attendant = await attendantStore.find(form.id);
      if (!attendant || !isAlive(attendant)) return;
      attendant.edit(fields);
      this.attendantSaved('SuccessfullyUpdatedAttendant');
    }
  }

  private attendantSaved(key: StringKey) {
    showToast(this.text(key), null, 5000);
    this.refreshAttendants();
    this.attendantsInfo = {};
  }

  /** Why this attendant may not be deleted, or null. */
  private deletionRefusal(attendant: AttendantInstance): string | null {
    const { attendantStore } = this.stores;
    if (attendantStore.defaultAttendant?._id === attendant._id) return 'The logged-in attendant cannot be deleted';
    const owners = attendantStore.rows.filter((row) => row.role === OWNER);
    if (attendant.role === OWNER && owners.length <= 1) return 'The last owner cannot be deleted';
    return null;
  }

  onDeleteAttendant(pressed: { _id: string }): void {
    const id = pressed._id;
    const attendant = this.stores.attendantStore.rows.find((row) => row._id === id);
    if (!attendant) return;
    const refusal = this.deletionRefusal(attendant);
    if (refusal) {
      showToastDanger(refusal, 5000);
      return;
    }
    this.confirm('DeleteAttendant', 'AreYouSureYouWantToDeleteAttendant', () => {
      const record = this.stores.attendantStore.rows.find((row) => row._id === id);
      if (!record) return;
      const refusedNow = this.deletionRefusal(record);
      if (refusedNow) {
        showToastDanger(refusedNow, 5000);
        return;
      }
      record.delete();
      this.refreshAttendants();
      showToast(this.text('SuccessfullyDeletedAttendant'), null, 5000);
    });
  }

  onChangeRoleStatus(): void {
    this.roleStatus = this.roleStatus === 'Role' ? 'Attendant' : 'Role';
  }

  onAddRoles(form: RoleForm): void {
    if (form.role === '') {
      showToast(this.text('InputValidRole'), null, 3000);
      return;
    }
    this.stores.roleStore.add({ role: form.role, dateUpdated: Date.now(), syncStatus: false });
    showToast(this.text('SuccessfullyAddedRole'), null, 3000);
  }

  editRoles(form: RoleForm): void {
    const { roleStore } = this.stores;
    roleStore.find(form.id)?.edit({ role: form.role });
    roleStore.unselectRole();
  }

  onClickRole(pressed: { _id: string }): void {
    const role = this.stores.roleStore.find(pressed._id);
    if (role) this.stores.roleStore.setRole(role);
  }

  onDeleteRoles(pressed: { _id: string }): void {
    const id = pressed._id;
    this.confirm('DeleteRole', 'AreYouSureYouWantToDeleteRole', () => {
      const { roleStore } = this.stores;
      const record = roleStore.find(id);
      if (!record) return;
      if (roleStore.roleSelected?._id === id) roleStore.unselectRole();
      record.delete();
      showToast(this.text('SuccessfullyDeletedRole'), null, 5000);
    });
  }

  // ---- sync and other settings

  setUrl(value: string): void {
    this.set('url', value);
    this.passwordRetyped = false;
  }

  setUserName(value: string): void {
    this.set('user_name', value);
  }

  setPassword(value: string): void {
    this.set('password', value);
    this.passwordRetyped = true;
  }

  toggleHttps(): void {
    this.stores.stateStore.toggleHttps();
    this.passwordRetyped = false;
  }

  onSyncEdit(): void {
    this.set('syncEditStatus', true);
  }

  /** Whether the typed server address or HTTPS flag differs from the stored one. */
  get serverChanged(): boolean {
    const stored = this.stores.printerStore.sync[0];
    const ui = this.ui;
    if (!ui) return false;
    if (!stored) return ui.url !== '';
    return ui.url !== stored.url || this.stores.stateStore.isHttps !== stored.isHttps;
  }

  /** Stores the sync card; refused while a changed address would carry a password nobody typed for it. */
  onSyncSave(): boolean {
    const ui = this.ui;
    if (!ui) return false;
    const { printerStore, stateStore } = this.stores;
    if (this.serverChanged && ui.password !== '' && !this.passwordRetyped) {
      showToastDanger('The server address changed: type the password again before saving', 5000);
      return false;
    }
    const fields = { url: ui.url, user_name: ui.user_name, password: ui.password, isHttps: stateStore.isHttps };
    const stored = printerStore.sync[0];
    if (stored) stored.edit(fields);
    else printerStore.addSync(fields);
    this.passwordRetyped = false;
    void saveConfig(stateStore);
    this.set('syncEditStatus', false);
    return true;
  }

  onQueueSave(): void {
    const { stateStore } = this.stores;
    void saveConfig(stateStore);
    stateStore.setQueueNotEditing();
  }
}

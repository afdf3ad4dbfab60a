import { makeAutoObservable } from 'mobx';
import { switchBluetooth } from '../../platform/bluetooth';
import type { FoundDevice, ScanWay } from '../../platform/deviceScan';
import { connectDefaultPrinters, type PrinterRow } from '../../printing';
import { jsonList } from '../../storage';
import { showToast, showToastDanger } from '../../store/appUtils';
import type { SettingsContext } from './settingsShared';

/** A found device as the printer store keeps it. */
export interface FoundDeviceRow {
  name: string;
  macAddress: string;
  defaultPrinter: false;
}

const SCAN_SECONDS = 10;

// held for as long as the app runs, emptied at each start of a scan
let scanList: FoundDeviceRow[] = [];

/** Handlers of the Bluetooth printer card and the scanner card. */
export class BluetoothHandlers {
  constructor(private readonly ctx: SettingsContext) {
    makeAutoObservable<BluetoothHandlers, 'ctx'>(this, { ctx: false }, { autoBind: true });
  }

  /** Switches the adapter on and shows the stored scanner switch. */
  onMount(): void {
    void switchBluetooth(true);
    const scanner = this.ctx.stores.printerStore.bluetooth[0];
    if (scanner) this.ctx.set('checkBoxBluetoothValue', scanner.status);
  }

  /** Starts every default printer at once, without a retry, leaving their flags. */
  connectDefaults(): Promise<PrinterRow[]> {
    const { ctx } = this;
    return connectDefaultPrinters(
      ctx.stores.printerStore,
      { setConnected: () => undefined, setStatus: (status) => ctx.set('connectionStatus', status) },
      {
        before: () => true,
        beforeAttempt: (printer) => {
          ctx.set('currentAddress', printer.macAddress);
          ctx.set('connectionStatus', 'Connecting...');
          ctx.set('checkBoxValue', printer._id);
        },
        firstStatus: null,
        successStatus: null,
        retryStatus: null,
        failureStatus: 'Not Connected',
        retry: false,
        remember: false,
        onConnected: (printer) => {
          ctx.set('connected', printer.macAddress);
          ctx.set('checkBoxValue', printer._id);
        },
      },
      ctx.services.link,
    );
  }

  /** The ways of looking for printers this browser offers, each with its own press. */
  get scanWays(): ScanWay[] {
    return this.ctx.services.scan.ways();
  }

  /**
   * Looks for printers one way; call it from its own press, which the browser's chooser
   * needs. The search (Bluetooth) starts the list afresh; serial ports join it.
   */
  onCreate(way: ScanWay = 'bluetooth'): Promise<void> {
    this.ctx.set('availableDevices', true);
    if (way === 'bluetooth') scanList = [];
    const list = scanList;
    return this.ctx.services.scan
      .scan(way, SCAN_SECONDS, (device) => this.onDiscovered(list, device))
      .catch((error: unknown) => {
        showToastDanger(error instanceof Error ? error.message : String(error));
      });
  }

  private onDiscovered(list: FoundDeviceRow[], device: FoundDevice) {
    const registered = this.ctx.stores.printerStore.rows.some((printer) => printer.macAddress === device.id);
    if (!registered && !list.some((row) => row.macAddress === device.id)) {
      list.push({ name: device.name || 'Blutooth Device', macAddress: device.id, defaultPrinter: false });
    }
    if (list === scanList) this.onButtonPress(list);
  }

  onButtonPress(list: FoundDeviceRow[]): void {
    this.ctx.stores.printerStore.addFoundDevices([...list]);
  }

  get foundDevices(): FoundDeviceRow[] {
    return jsonList<FoundDeviceRow>(this.ctx.stores.printerStore.foundDevices);
  }

  onAddDevice(device: FoundDeviceRow): void {
    this.ctx.confirm('AddDevice', 'AreYouSureYouWantToAddThisDevice', () => {
      const { printerStore } = this.ctx.stores;
      if (!printerStore.rows.some((printer) => printer.macAddress === device.macAddress)) {
        printerStore.add({ name: device.name, macAddress: device.macAddress, defaultPrinter: false });
      }
      printerStore.addFoundDevices(this.foundDevices.filter((row) => row.macAddress !== device.macAddress));
      scanList = scanList.filter((row) => row.macAddress !== device.macAddress);
      showToast(this.ctx.text('SuccessfullyAddedDevice'), null, 5000);
    });
  }

  /** Removes the printer that was pressed, found again by its id once confirmed. */
  onRemoveDevice(printer: { _id: string }): void {
    const id = printer._id;
    const { ctx } = this;
    ctx.confirm('RemoveDevice', 'AreYouSureYouWantToRemoveThisDevice', () => {
      const record = ctx.stores.printerStore.find(id);
      if (!record) return;
      if (ctx.ui && record.macAddress === ctx.ui.currentAddress) {
        ctx.set('currentAddress', '');
        ctx.set('connectionStatus', 'Not Connected');
      }
      void record.delete().then((gone) => {
        if (gone) showToast(ctx.text('SuccessfullyRemovedDevice'), null, 5000);
        else ctx.notDeleted('The printer');
      });
    });
  }

  /** Connects one printer with one retry; which printers are default is the boxes' business alone. */
  onConnectDevice(pressed: { _id: string }): Promise<PrinterRow[]> {
    const id = pressed._id;
    const { ctx } = this;
    const printer = ctx.stores.printerStore.find(id);
    if (!printer) return Promise.resolve([]);
    const one: PrinterRow = { _id: id, name: printer.name, macAddress: printer.macAddress, defaultPrinter: true };
    return connectDefaultPrinters(
      { rows: [one], defaultPrinter: '', setDefaultPrinter: () => undefined },
      { setConnected: () => undefined, setStatus: (status) => ctx.set('connectionStatus', status) },
      {
        before: () => true,
        beforeAttempt: () => ctx.set('currentAddress', one.macAddress),
        firstStatus: 'Connecting...',
        successStatus: 'Online',
        retryStatus: null,
        failureStatus: 'Offline',
        remember: false,
        onConnected: () => ctx.set('connected', one.macAddress),
      },
      ctx.services.link,
    );
  }

  /** The one control of a printer's default flag; its box shows the stored flag. */
  onCheckBoxValueOnChange(pressed: { _id: string }): void {
    const printer = this.ctx.stores.printerStore.find(pressed._id);
    if (!printer) return;
    this.ctx.set('checkBoxValue', printer.defaultPrinter ? '' : printer._id);
    printer.edit({ defaultPrinter: !printer.defaultPrinter });
  }

  bluetoothScannerStatus(status: boolean): void {
    const { printerStore } = this.ctx.stores;
    const scanner = printerStore.bluetooth[0];
    if (scanner) scanner.edit({ status });
    else printerStore.addBluetoothScannerStatus({ status });
  }

  onScannerSwitch(): void {
    const value = !this.ctx.ui?.checkBoxBluetoothValue;
    this.ctx.set('checkBoxBluetoothValue', value);
    this.bluetoothScannerStatus(value);
  }
}

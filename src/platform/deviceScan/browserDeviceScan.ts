import type { DeviceScan, FoundDevice, ScanWay } from './DeviceScan';

// Web Bluetooth and Web Serial are not in the DOM typings; only what the scan uses.
interface ScannedDevice {
  id: string;
  name?: string | null;
}
interface AdvertisementEvent extends Event {
  device: ScannedDevice;
}
interface LeScan {
  active: boolean;
  stop(): void;
}
export interface ScanBluetoothLike extends EventTarget {
  requestLEScan?(options: { acceptAllAdvertisements: boolean; keepRepeatedDevices: boolean }): Promise<LeScan>;
  requestDevice?(options: { acceptAllDevices: boolean; optionalServices: string[] }): Promise<ScannedDevice>;
}
export interface ScanSerialLike<Port> {
  requestPort?(): Promise<Port>;
  getPorts(): Promise<Port[]>;
}

export interface BrowserScanOptions<Port> {
  bluetooth?: ScanBluetoothLike | null;
  serial?: ScanSerialLike<Port> | null;
  /** Services a picked BLE device must let the printer link use. */
  printerServices: string[];
  /** The printer link's address of a port the site may use. */
  portAddress(port: Port, ports: readonly Port[]): string | null;
  wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Whether a chooser's refusal is the user closing it, which finds nothing and says nothing. */
function closedByUser(reason: unknown): boolean {
  return reason instanceof Error && (reason.name === 'NotFoundError' || reason.name === 'AbortError');
}

/**
 * The browser's ways to find printers, each where the browser has it: Bluetooth, by
 * a BLE scan (`requestLEScan`) or else the device chooser, which reports the one device
 * picked; serial, by the port chooser. Each opens inside the press that asks for it.
 */
export function createBrowserDeviceScan<Port>(options: BrowserScanOptions<Port>): DeviceScan {
  const { bluetooth, serial } = options;
  const wait = options.wait ?? sleep;

  async function leScan(
    request: NonNullable<ScanBluetoothLike['requestLEScan']>,
    target: ScanBluetoothLike,
    seconds: number,
    onFound: (device: FoundDevice) => void,
  ) {
    const onAdvertisement = (event: Event) => {
      const device = (event as AdvertisementEvent).device;
      if (device?.id) onFound({ id: device.id, name: device.name || null });
    };
    target.addEventListener('advertisementreceived', onAdvertisement);
    try {
      const scan = await request.call(target, { acceptAllAdvertisements: true, keepRepeatedDevices: false });
      await wait(seconds * 1000);
      if (scan.active) scan.stop();
    } finally {
      target.removeEventListener('advertisementreceived', onAdvertisement);
    }
  }

  async function chooseBluetooth(request: NonNullable<ScanBluetoothLike['requestDevice']>, target: ScanBluetoothLike, onFound: (device: FoundDevice) => void) {
    const device = await request.call(target, { acceptAllDevices: true, optionalServices: options.printerServices });
    if (device?.id) onFound({ id: device.id, name: device.name || null });
  }

  async function choosePort(request: NonNullable<ScanSerialLike<Port>['requestPort']>, target: ScanSerialLike<Port>, onFound: (device: FoundDevice) => void) {
    const port = await request.call(target);
    const address = options.portAddress(port, await target.getPorts());
    if (address) onFound({ id: address, name: 'Serial printer' });
  }

  // the browser's call is made before anything is awaited, while the press is still handled
  function start(way: ScanWay, seconds: number, onFound: (device: FoundDevice) => void): Promise<void> {
    if (way === 'bluetooth' && bluetooth?.requestLEScan) return leScan(bluetooth.requestLEScan, bluetooth, seconds, onFound);
    if (way === 'bluetooth' && bluetooth?.requestDevice) return chooseBluetooth(bluetooth.requestDevice, bluetooth, onFound);
    if (way === 'serial' && serial?.requestPort) return choosePort(serial.requestPort, serial, onFound);
    return Promise.reject(new Error(way === 'serial' ? 'This browser cannot look for serial printers' : 'This browser cannot look for Bluetooth printers'));
  }

  return {
    ways() {
      const ways: ScanWay[] = [];
      if (bluetooth?.requestLEScan || bluetooth?.requestDevice) ways.push('bluetooth');
      if (serial?.requestPort) ways.push('serial');
      return ways;
    },
    scan(way, seconds, onFound) {
      let running: Promise<void>;
      try {
        running = start(way, seconds, onFound);
      } catch (reason) {
        running = Promise.reject(reason);
      }
      return running.catch((reason: unknown) => {
        if (closedByUser(reason)) return;
        throw reason instanceof Error ? reason : new Error(String(reason));
      });
    },
  };
}

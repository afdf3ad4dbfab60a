import type { DeviceScan, FoundDevice } from './DeviceScan';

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

/**
 * The browser's ways to find printers, each where the browser has it: a BLE scan
 * (`requestLEScan`), else Bluetooth's device chooser, which reports the one device
 * picked; then the serial port chooser. A chooser the user closes finds nothing.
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

  async function choosePort(target: ScanSerialLike<Port>, onFound: (device: FoundDevice) => void) {
    const port = await target.requestPort!();
    const address = options.portAddress(port, await target.getPorts());
    if (address) onFound({ id: address, name: 'Serial printer' });
  }

  return {
    scan(seconds, onFound) {
      const ways: Array<() => Promise<void>> = [];
      if (bluetooth?.requestLEScan) {
        const request = bluetooth.requestLEScan;
        ways.push(() => leScan(request, bluetooth, seconds, onFound));
      } else if (bluetooth?.requestDevice) {
        const request = bluetooth.requestDevice;
        ways.push(() => chooseBluetooth(request, bluetooth, onFound));
      }
      if (serial?.requestPort) ways.push(() => choosePort(serial, onFound));
      if (!ways.length) return Promise.reject(new Error('This browser cannot look for printers'));
      // the first way starts inside the press; the next once it has settled
      let chain = ways[0]().catch(() => undefined);
      for (const way of ways.slice(1)) chain = chain.then(way).catch(() => undefined);
      return chain;
    },
  };
}

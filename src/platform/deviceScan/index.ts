import type { DeviceScan, FoundDevice, ScanWay } from './DeviceScan';
import { createBrowserDeviceScan, type ScanBluetoothLike, type ScanSerialLike } from './browserDeviceScan';
import { createSimulatedDeviceScan, SCRIPTED_DEVICES } from './simulatedDeviceScan';
import { PRINTER_SERVICE_UUIDS, VIRTUAL_PRINTER_ADDRESS, serialPortAddress, type SerialPortLike } from '../printer';
import { wantsSimulated } from '../simulation';

export type { DeviceScan, FoundDevice, ScanWay };
export { createBrowserDeviceScan, createSimulatedDeviceScan, SCRIPTED_DEVICES };

export const VIRTUAL_PRINTER: FoundDevice = { id: VIRTUAL_PRINTER_ADDRESS, name: 'Virtual printer' };

/**
 * The virtual printer is found by every scan, before anything else, so a shop without a
 * printer can add it; the search offers Bluetooth even where the browser has none.
 */
export function withVirtualPrinter(inner: DeviceScan): DeviceScan {
  return {
    ways: () => ['bluetooth', ...inner.ways().filter((way) => way !== 'bluetooth')],
    scan(way, seconds, onFound) {
      const offered = inner.ways().includes(way);
      // the inner scan starts first: its chooser needs the press
      const running = offered ? inner.scan(way, seconds, onFound) : Promise.resolve();
      onFound({ ...VIRTUAL_PRINTER });
      return running;
    },
  };
}

function browserScan(): DeviceScan {
  const nav = navigator as Navigator & { bluetooth?: ScanBluetoothLike; serial?: ScanSerialLike<SerialPortLike> };
  return createBrowserDeviceScan({
    bluetooth: nav.bluetooth ?? null,
    serial: nav.serial ?? null,
    printerServices: PRINTER_SERVICE_UUIDS,
    portAddress: serialPortAddress,
  });
}

export let deviceScan: DeviceScan = withVirtualPrinter(
  typeof navigator !== 'undefined' && !wantsSimulated('scan') ? browserScan() : createSimulatedDeviceScan(),
);

export function setDeviceScan(next: DeviceScan): void {
  deviceScan = next;
}

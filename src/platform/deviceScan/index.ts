import type { DeviceScan, FoundDevice } from './DeviceScan';
import { createBrowserDeviceScan, type ScanBluetoothLike, type ScanSerialLike } from './browserDeviceScan';
import { createSimulatedDeviceScan, SCRIPTED_DEVICES } from './simulatedDeviceScan';
import { PRINTER_SERVICE_UUIDS, VIRTUAL_PRINTER_ADDRESS, serialPortAddress, type SerialPortLike } from '../printer';
import { wantsSimulated } from '../simulation';

export type { DeviceScan, FoundDevice };
export { createBrowserDeviceScan, createSimulatedDeviceScan, SCRIPTED_DEVICES };

export const VIRTUAL_PRINTER: FoundDevice = { id: VIRTUAL_PRINTER_ADDRESS, name: 'Virtual printer' };

/** The virtual printer is found by every scan, before anything else, so a shop without a printer can add it. */
export function withVirtualPrinter(inner: DeviceScan): DeviceScan {
  return {
    scan(seconds, onFound) {
      // the inner scan starts first: its chooser needs the press
      const running = inner.scan(seconds, onFound);
      onFound({ ...VIRTUAL_PRINTER });
      return running.catch(() => undefined);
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

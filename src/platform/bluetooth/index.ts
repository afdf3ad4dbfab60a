import type { BluetoothAdapter } from './BluetoothAdapter';
import { createBrowserBluetooth } from './browserBluetooth';
import { createSimulatedBluetooth } from './simulatedBluetooth';
import { wantsSimulated } from '../simulation';

export type { BluetoothAdapter };
export { createSimulatedBluetooth };

export let bluetooth: BluetoothAdapter =
  typeof navigator !== 'undefined' && !wantsSimulated('bluetooth') ? createBrowserBluetooth() : createSimulatedBluetooth();

export function setBluetooth(next: BluetoothAdapter): void {
  bluetooth = next;
}

/** Asks the adapter's state and switches it only when it differs; failures are ignored. */
export async function switchBluetooth(on: boolean): Promise<void> {
  try {
    if ((await bluetooth.isEnabled()) === on) return;
    await (on ? bluetooth.enable() : bluetooth.disable());
  } catch {
    // the screens go on without the adapter
  }
}

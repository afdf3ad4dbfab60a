import type { PrinterLink } from './PrinterLink';
import { createVirtualPrinter, type VirtualPrinter } from './virtualPrinter';
import { createWebBluetoothLink, type BluetoothLike } from './webBluetooth';
import { createWebSerialLink, SERIAL_ADDRESS_PREFIX, type SerialLike } from './webSerial';
import { wantsSimulated } from '../simulation';

export type { PrinterLink };
export { VIRTUAL_PRINTER_ADDRESS, toHex, type VirtualPrinter, type PaperItem, type PaperRun } from './virtualPrinter';
export { serialAddress } from './webSerial';
export { PRINTER_SERVICE_UUIDS } from './webBluetooth';
export { encodeCp437 } from './codePage';
export { concatBytes } from './PrinterLink';

/** Serial addresses go to the serial link, every other one to Bluetooth; the link used last is the one asked and written to. */
function createBrowserLink(first: PrinterLink, bluetooth: PrinterLink | null, serial: PrinterLink | null): PrinterLink {
  let current = first;
  return {
    connect(address) {
      const chosen = address.startsWith(SERIAL_ADDRESS_PREFIX) ? serial : bluetooth;
      if (!chosen) return Promise.reject(new Error(`This browser cannot reach the printer at ${address}`));
      current = chosen;
      return chosen.connect(address);
    },
    isConnected: () => current.isConnected(),
    write: (bytes) => current.write(bytes),
    encodeText: (text) => current.encodeText(text),
  };
}

function pick(): { link: PrinterLink; virtual: VirtualPrinter | null } {
  const nav = typeof navigator !== 'undefined' ? (navigator as Navigator & { bluetooth?: BluetoothLike; serial?: SerialLike }) : undefined;
  const bluetooth = nav?.bluetooth ? createWebBluetoothLink(nav.bluetooth) : null;
  const serial = nav?.serial ? createWebSerialLink(nav.serial) : null;
  const first = bluetooth ?? serial;
  if (wantsSimulated('printer') || !first) {
    const virtual = createVirtualPrinter();
    return { link: virtual, virtual };
  }
  return { link: createBrowserLink(first, bluetooth, serial), virtual: null };
}

const chosen = pick();

/** The app's printer link. */
export let printerLink: PrinterLink = chosen.link;

/** The virtual printer when it is the link in use, else null. */
export let virtualPrinter: VirtualPrinter | null = chosen.virtual;

export function setPrinterLink(next: PrinterLink, virtual: VirtualPrinter | null = null): void {
  printerLink = next;
  virtualPrinter = virtual;
}

// browser tests read the bytes and make writes fail through it
if (typeof window !== 'undefined' && virtualPrinter) {
  (window as unknown as { __virtualPrinter?: VirtualPrinter }).__virtualPrinter = virtualPrinter;
}

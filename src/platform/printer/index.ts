import type { PrinterLink } from './PrinterLink';
import { createVirtualPrinter, type VirtualPrinter } from './virtualPrinter';
import { createWebBluetoothLink, type BluetoothLike } from './webBluetooth';
import { createWebSerialLink, SERIAL_ADDRESS_PREFIX, type SerialLike } from './webSerial';
import { exposeWhileSimulated, wantsSimulated } from '../simulation';

export type { PrinterLink };
export { VIRTUAL_PRINTER_ADDRESS, paperImageUrl, toHex, type VirtualPrinter, type PaperItem, type PaperRun } from './virtualPrinter';
export { serialPortAddress, type SerialPortLike } from './webSerial';
export { PRINTER_SERVICE_UUIDS } from './webBluetooth';
export { CP437, CP858, codePageOfTable, encodeCp437, type CodePage } from './codePage';
export { concatBytes } from './PrinterLink';

/**
 * One link over the printers this browser reaches, each by its address: the virtual
 * printer's own address, a serial port's address, else a Bluetooth device id. The
 * link connected last is the one asked and written to.
 */
export function createPrinterRouter(links: { virtual: VirtualPrinter; bluetooth: PrinterLink | null; serial: PrinterLink | null }): PrinterLink {
  const { virtual, bluetooth, serial } = links;
  let current: PrinterLink = bluetooth ?? serial ?? virtual;
  return {
    connect(address) {
      const chosen = address === virtual.address ? virtual : address.startsWith(SERIAL_ADDRESS_PREFIX) ? serial : bluetooth;
      if (!chosen) return Promise.reject(new Error(`This browser cannot reach the printer at ${address}`));
      current = chosen;
      return chosen.connect(address);
    },
    isConnected: () => current.isConnected(),
    write: (bytes) => current.write(bytes),
  };
}

function pick(): { link: PrinterLink; virtual: VirtualPrinter; alone: boolean } {
  const virtual = createVirtualPrinter();
  const nav = typeof navigator !== 'undefined' ? (navigator as Navigator & { bluetooth?: BluetoothLike; serial?: SerialLike }) : undefined;
  const bluetooth = nav?.bluetooth ? createWebBluetoothLink(nav.bluetooth) : null;
  const serial = nav?.serial ? createWebSerialLink(nav.serial) : null;
  if (wantsSimulated('printer') || (!bluetooth && !serial)) return { link: virtual, virtual, alone: true };
  return { link: createPrinterRouter({ virtual, bluetooth, serial }), virtual, alone: false };
}

const chosen = pick();

/** The app's printer link. */
export let printerLink: PrinterLink = chosen.link;

/** The virtual printer, which the link reaches by its address; null where a test set a link without one. */
export let virtualPrinter: VirtualPrinter | null = chosen.virtual;

/** Whether the virtual printer is the only printer this browser can reach. */
export let virtualPrinterAlone = chosen.alone;

export function setPrinterLink(next: PrinterLink, virtual: VirtualPrinter | null = null): void {
  printerLink = next;
  virtualPrinter = virtual;
  virtualPrinterAlone = virtual !== null && next === virtual;
}

// browser tests read the bytes and make writes fail through it
exposeWhileSimulated(['printer'], '__virtualPrinter', virtualPrinter);

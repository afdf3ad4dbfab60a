import { asError, createQueue, type PrinterLink } from './PrinterLink';
import { encodeCp437 } from './codePage';

// Web Serial is not in the DOM typings; only what this link uses.
interface SerialPortLike extends EventTarget {
  readable: unknown;
  writable: WritableStream<Uint8Array> | null;
  open(options: { baudRate: number }): Promise<void>;
}
export interface SerialLike {
  getPorts(): Promise<SerialPortLike[]>;
}

export const SERIAL_ADDRESS_PREFIX = 'serial:';
const BAUD_RATE = 9600;

/** The address of the port at this position among the ports the site may use. */
export function serialAddress(index: number): string {
  return `${SERIAL_ADDRESS_PREFIX}${index}`;
}

/**
 * Serial printers, classic Bluetooth (RFCOMM) ones included where the browser
 * offers them as serial ports. The address is "serial:" and the port's position
 * among the ports the user has allowed this site to use.
 */
export function createWebSerialLink(serial: SerialLike): PrinterLink {
  const enqueue = createQueue();
  let port: SerialPortLike | null = null;

  const onDisconnect = () => {
    port = null;
  };

  return {
    connect(address) {
      return enqueue(async () => {
        const index = address.startsWith(SERIAL_ADDRESS_PREFIX) ? Number(address.slice(SERIAL_ADDRESS_PREFIX.length)) : NaN;
        const ports = await serial.getPorts();
        const found = Number.isInteger(index) ? ports[index] : undefined;
        if (!found) throw new Error(`No serial printer at ${address}`);
        try {
          if (!found.writable) await found.open({ baudRate: BAUD_RATE });
        } catch (reason) {
          throw asError(reason, `Unable to connect to ${address}`);
        }
        port?.removeEventListener('disconnect', onDisconnect);
        port = found;
        found.addEventListener('disconnect', onDisconnect);
      });
    },
    async isConnected() {
      return Boolean(port?.writable);
    },
    write(bytes) {
      const copy = Uint8Array.from(bytes);
      return enqueue(async () => {
        const writable = port?.writable;
        if (!writable) throw new Error('Printer is not connected');
        const writer = writable.getWriter();
        try {
          await writer.write(copy);
        } catch (reason) {
          throw asError(reason, 'Printer write failed');
        } finally {
          writer.releaseLock();
        }
      });
    },
    encodeText: encodeCp437,
  };
}

import { asError, createQueue, type PrinterLink } from './PrinterLink';

// Web Serial is not in the DOM typings; only what this link uses.
export interface SerialPortInfo {
  usbVendorId?: number;
  usbProductId?: number;
  bluetoothServiceClassId?: number | string;
}
export interface SerialPortLike extends EventTarget {
  readable: unknown;
  getInfo?(): SerialPortInfo;
  writable: WritableStream<Uint8Array> | null;
  open(options: { baudRate: number }): Promise<void>;
}
export interface SerialLike {
  getPorts(): Promise<SerialPortLike[]>;
}

export const SERIAL_ADDRESS_PREFIX = 'serial:';
const BAUD_RATE = 9600;

const hex4 = (n: number) => n.toString(16).padStart(4, '0');

function portKind(port: SerialPortLike): string {
  let info: SerialPortInfo = {};
  try {
    info = port.getInfo?.() ?? {};
  } catch {
    // a port that cannot tell is a plain port
  }
  if (info.usbVendorId !== undefined) return `usb-${hex4(info.usbVendorId)}-${hex4(info.usbProductId ?? 0)}`;
  if (info.bluetoothServiceClassId !== undefined) return `bt-${String(info.bluetoothServiceClassId)}`;
  return 'port';
}

/**
 * The address of a port the site may use: "serial:" and what the port is (its USB
 * vendor and product, or its Bluetooth service), so granting another kind of port
 * never moves it; the second and later ports of one kind get "/2", "/3"...
 */
export function serialPortAddress(port: SerialPortLike, ports: readonly SerialPortLike[]): string | null {
  if (!ports.includes(port)) return null;
  const kind = portKind(port);
  let rank = 0;
  for (const other of ports) {
    if (portKind(other) === kind) rank += 1;
    if (other === port) break;
  }
  return `${SERIAL_ADDRESS_PREFIX}${kind}${rank > 1 ? `/${rank}` : ''}`;
}

// addresses once given by position among the granted ports
const POSITION_ADDRESS = /^serial:(\d+)$/;

function findPort(address: string, ports: readonly SerialPortLike[]): SerialPortLike | undefined {
  const position = POSITION_ADDRESS.exec(address);
  if (position) return ports[Number(position[1])];
  return ports.find((port) => serialPortAddress(port, ports) === address);
}

/**
 * Serial printers, classic Bluetooth (RFCOMM) ones included where the browser
 * offers them as serial ports, each at its `serialPortAddress`.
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
        const found = findPort(address, await serial.getPorts());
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
  };
}

/*
 * Sends bytes to a BLE printer through the browser's Web Bluetooth objects. Connecting looks the
 * device up by id, opens its GATT server and searches the known services for a characteristic that
 * can be written. That characteristic and its device are the shared state: writes use them, and a
 * disconnect event clears the characteristic. Connects and writes share one queue, so a write
 * issued after a connect sees its outcome.
 */
import { asError, createQueue, type PrinterLink } from './PrinterLink';

// Web Bluetooth is not in the DOM typings; only what this link uses.
interface GattCharacteristic {
  properties: { write: boolean; writeWithoutResponse: boolean };
  writeValueWithResponse(value: BufferSource): Promise<void>;
  writeValueWithoutResponse(value: BufferSource): Promise<void>;
}
interface GattService {
  getCharacteristics(): Promise<GattCharacteristic[]>;
}
interface GattServer {
  connected: boolean;
  connect(): Promise<GattServer>;
  getPrimaryService(uuid: string): Promise<GattService>;
}
export interface BluetoothDeviceLike extends EventTarget {
  id: string;
  name?: string;
  gatt?: GattServer;
}
/**
 * `getDevices` may be absent; the link then sees no devices and each connect fails as not paired.
 */
export interface BluetoothLike {
  getDevices?(): Promise<BluetoothDeviceLike[]>;
}

/** Services under which BLE receipt printers offer their write characteristic. */
export const PRINTER_SERVICE_UUIDS = [
  '000018f0-0000-1000-8000-00805f9b34fb',
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
  '0000ff00-0000-1000-8000-00805f9b34fb',
  '0000ffe0-0000-1000-8000-00805f9b34fb',
  '0000fee7-0000-1000-8000-00805f9b34fb',
];

// 23-byte ATT MTU less its header: the one size every printer takes
export const BLE_CHUNK_SIZE = 20;

/**
 * Takes the first match in list order, so the order of the UUIDs decides when a printer offers
 * several of these services.
 */
async function findWritable(server: GattServer): Promise<GattCharacteristic> {
  for (const uuid of PRINTER_SERVICE_UUIDS) {
    let service: GattService;
    try {
      service = await server.getPrimaryService(uuid);
    } catch {
      // A lookup rejects when the printer lacks the service, which only means trying the next one.
      continue;
    }
    const characteristics = await service.getCharacteristics();
    const writable = characteristics.find((c) => c.properties.write || c.properties.writeWithoutResponse);
    if (writable) return writable;
  }
  throw new Error('The printer offers no printing service');
}

/**
 * BLE receipt printers. The address is the browser's id of a device the user has
 * allowed this site to use; writes are cut into chunks and sent one after another.
 */
export function createWebBluetoothLink(bluetooth: BluetoothLike, chunkSize = BLE_CHUNK_SIZE): PrinterLink {
  const enqueue = createQueue();
  let device: BluetoothDeviceLike | null = null;
  let characteristic: GattCharacteristic | null = null;

  // Keeps `device` but clears the characteristic, so writes fail until a new connect has found one
  // again.
  const onDisconnected = () => {
    characteristic = null;
  };

  return {
    connect(address) {
      return enqueue(async () => {
        const devices = bluetooth.getDevices ? await bluetooth.getDevices() : [];
        const found = devices.find((d) => d.id === address);
        if (!found?.gatt) throw new Error(`Printer ${address} is not paired with this browser`);
        try {
          // A server that is already connected is used as it is.
          const server = found.gatt.connected ? found.gatt : await found.gatt.connect();
          const writable = await findWritable(server);
          // State changes only after a writable characteristic was found, so a failed attempt
          // leaves the former printer in place. The listener leaves the old device first, or a
          // late event from it would cut off the new one.
          device?.removeEventListener('gattserverdisconnected', onDisconnected);
          device = found;
          characteristic = writable;
          found.addEventListener('gattserverdisconnected', onDisconnected);
        } catch (reason) {
          throw asError(reason, `Unable to connect to ${address}`);
        }
      });
    },
    async isConnected() {
      return characteristic !== null && Boolean(device?.gatt?.connected);
    },
    write(bytes) {
      // Copied now, since the write may wait in the queue while the caller reuses its buffer.
      const copy = Uint8Array.from(bytes);
      return enqueue(async () => {
        // Held for the whole write, because a disconnect can set the shared variable to null
        // between chunks.
        const target = characteristic;
        if (!target || !device?.gatt?.connected) throw new Error('Printer is not connected');
        try {
          // With a chunk size of 20, 45 bytes go as 20, 20 and 5; an empty write sends nothing.
          for (let at = 0; at < copy.length; at += chunkSize) {
            const chunk = copy.slice(at, at + chunkSize);
            // Prefers the write the printer confirms. Each chunk is awaited, as a second GATT
            // operation during the first would be rejected.
            if (target.properties.write) await target.writeValueWithResponse(chunk);
            else await target.writeValueWithoutResponse(chunk);
          }
        } catch (reason) {
          throw asError(reason, 'Printer write failed');
        }
      });
    },
  };
}

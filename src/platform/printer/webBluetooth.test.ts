/*
 * Runs the Web Bluetooth link against a fake device with one service and one characteristic. The
 * fake refuses overlapping writes, so the tests show that chunks go out one at a time and in
 * order, and they cover unknown devices and a dropped connection.
 */
import { describe, expect, it } from 'vitest';
import { createWebBluetoothLink, PRINTER_SERVICE_UUIDS, type BluetoothDeviceLike } from './webBluetooth';

/** A paired printer whose characteristic takes one chunk at a time, slowly. */
function fakePrinter(serviceUuid: string) {
  const received: number[][] = [];
  let busy = false;
  const characteristic = {
    properties: { write: true, writeWithoutResponse: false },
    async writeValueWithResponse(value: BufferSource) {
      // Throws on a second write during the 1 ms wait, so a link that did not await each chunk
      // would fail the test.
      if (busy) throw new Error('GATT operation already in progress');
      busy = true;
      await new Promise((resolve) => setTimeout(resolve, 1));
      received.push(Array.from(value as Uint8Array));
      busy = false;
    },
    writeValueWithoutResponse: async () => undefined,
  };
  const server = {
    connected: false,
    async connect() {
      server.connected = true;
      return server;
    },
    async getPrimaryService(uuid: string) {
      // Other services reject, which makes the link try its list in order; with entry 2 offered,
      // two lookups fail first.
      if (uuid !== serviceUuid) throw new Error('not found');
      return { getCharacteristics: async () => [characteristic] };
    },
  };
  // `gatt` is the very `server` object returned below, so a test can change its state.
  const device = Object.assign(new EventTarget(), { id: 'dev-1', name: 'Printer', gatt: server }) as BluetoothDeviceLike;
  return { device, server, received };
}

describe('the Web Bluetooth link', () => {
  it('finds the printer service, cuts writes into chunks and sends them one after another in order', async () => {
    const printer = fakePrinter(PRINTER_SERVICE_UUIDS[2]);
    const link = createWebBluetoothLink({ getDevices: async () => [printer.device] }, 4);
    await link.connect('dev-1');
    expect(await link.isConnected()).toBe(true);
    await Promise.all([link.write(Uint8Array.of(1, 2, 3, 4, 5, 6)), link.write(Uint8Array.of(7))]);
    // Six bytes in chunks of 4 go as 4 and 2; the next write starts its own chunk.
    expect(printer.received).toEqual([[1, 2, 3, 4], [5, 6], [7]]);
  });

  it('fails to connect to a device the browser does not know, and reports a dropped link', async () => {
    const printer = fakePrinter(PRINTER_SERVICE_UUIDS[0]);
    const link = createWebBluetoothLink({ getDevices: async () => [printer.device] });
    await expect(link.connect('other')).rejects.toThrow('not paired');
    await link.connect('dev-1');
    // Changes the state and fires the event, as the link relies on both.
    printer.server.connected = false;
    printer.device.dispatchEvent(new Event('gattserverdisconnected'));
    expect(await link.isConnected()).toBe(false);
    await expect(link.write(Uint8Array.of(1))).rejects.toThrow('not connected');
  });
});

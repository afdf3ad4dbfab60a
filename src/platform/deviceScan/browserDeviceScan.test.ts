import { describe, expect, it, vi } from 'vitest';
import { createBrowserDeviceScan, type ScanBluetoothLike } from './browserDeviceScan';
import { withVirtualPrinter } from './index';
import type { FoundDevice } from './DeviceScan';

function advertise(target: EventTarget, device: { id: string; name?: string }) {
  target.dispatchEvent(Object.assign(new Event('advertisementreceived'), { device }));
}

const options = { printerServices: ['svc'], portAddress: (port: string, ports: readonly string[]) => `serial:${ports.indexOf(port)}` };

describe('the browser scan', () => {
  it('listens to a BLE scan for the given seconds, then stops it and listens no more', async () => {
    const bluetooth = new EventTarget() as ScanBluetoothLike;
    const scan = { active: true, stop: vi.fn() };
    bluetooth.requestLEScan = vi.fn(async () => scan);
    let endWait = () => {};
    const found: FoundDevice[] = [];
    const running = createBrowserDeviceScan({ ...options, bluetooth, wait: () => new Promise<void>((resolve) => (endWait = resolve)) }).scan(
      'bluetooth',
      10,
      (device) => found.push(device),
    );
    // the request is made inside the press, before anything is awaited
    expect(bluetooth.requestLEScan).toHaveBeenCalledWith({ acceptAllAdvertisements: true, keepRepeatedDevices: false });
    await Promise.resolve();
    advertise(bluetooth, { id: 'a', name: 'Printer A' });
    advertise(bluetooth, { id: 'b' });
    endWait();
    await running;
    advertise(bluetooth, { id: 'c' });
    expect(found).toEqual([
      { id: 'a', name: 'Printer A' },
      { id: 'b', name: null },
    ]);
    expect(scan.stop).toHaveBeenCalled();
  });

  it('opens each chooser inside its own press: the serial one while the Bluetooth one is still open', async () => {
    const bluetooth = new EventTarget() as ScanBluetoothLike;
    let pick: (device: { id: string; name: string }) => void = () => {};
    bluetooth.requestDevice = vi.fn(() => new Promise<{ id: string; name: string }>((resolve) => (pick = resolve)));
    const serial = { requestPort: vi.fn(async () => 'port-b'), getPorts: async () => ['port-a', 'port-b'] };
    const scan = createBrowserDeviceScan({ ...options, bluetooth, serial });
    expect(scan.ways()).toEqual(['bluetooth', 'serial']);
    const found: FoundDevice[] = [];

    const bluetoothPress = scan.scan('bluetooth', 10, (device) => found.push(device));
    expect(bluetooth.requestDevice).toHaveBeenCalledWith({ acceptAllDevices: true, optionalServices: ['svc'] });
    expect(serial.requestPort).not.toHaveBeenCalled();

    const serialPress = scan.scan('serial', 10, (device) => found.push(device));
    expect(serial.requestPort).toHaveBeenCalledTimes(1);
    await serialPress;
    pick({ id: 'picked', name: 'MTP-II' });
    await bluetoothPress;
    expect(found).toEqual([
      { id: 'serial:1', name: 'Serial printer' },
      { id: 'picked', name: 'MTP-II' },
    ]);
  });

  it.each([
    ['a chooser the user closes finds nothing', new DOMException('User cancelled the requestDevice() chooser.', 'NotFoundError'), null],
    [
      'a refusal is handed on',
      new DOMException('Must be handling a user gesture to show a permission request.', 'SecurityError'),
      'Must be handling a user gesture to show a permission request.',
    ],
  ])('%s', async (_name, refusal, message) => {
    const bluetooth = new EventTarget() as ScanBluetoothLike;
    bluetooth.requestDevice = vi.fn(async () => {
      throw refusal;
    });
    const serial = { requestPort: vi.fn(async () => Promise.reject(refusal)), getPorts: async () => [] };
    const scan = createBrowserDeviceScan({ ...options, bluetooth, serial });
    for (const way of ['bluetooth', 'serial'] as const) {
      const running = scan.scan(way, 10, () => undefined);
      if (message === null) await expect(running).resolves.toBeUndefined();
      else await expect(running).rejects.toThrow(message);
    }
  });

  it('a way the browser lacks rejects, but the virtual printer is still found first, and the search is offered', async () => {
    const none = createBrowserDeviceScan({ ...options });
    expect(none.ways()).toEqual([]);
    await expect(none.scan('bluetooth', 10, () => undefined)).rejects.toThrow('This browser cannot look for Bluetooth printers');
    const names: Array<string | null> = [];
    const withVirtual = withVirtualPrinter(none);
    expect(withVirtual.ways()).toEqual(['bluetooth']);
    await withVirtual.scan('bluetooth', 10, (device) => names.push(device.name));
    expect(names).toEqual(['Virtual printer']);

    const serial = { requestPort: vi.fn(async () => 'p'), getPorts: async () => ['p'] };
    const serialOnly = withVirtualPrinter(createBrowserDeviceScan({ ...options, serial }));
    expect(serialOnly.ways()).toEqual(['bluetooth', 'serial']);
    const found: Array<string | null> = [];
    await serialOnly.scan('serial', 10, (device) => found.push(device.name));
    expect(found).toEqual(['Virtual printer', 'Serial printer']);
  });
});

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
    const running = createBrowserDeviceScan({ ...options, bluetooth, wait: () => new Promise<void>((resolve) => (endWait = resolve)) }).scan(10, (device) =>
      found.push(device),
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

  it('without a BLE scan reports the one device picked in the chooser, then offers the serial ports', async () => {
    const bluetooth = new EventTarget() as ScanBluetoothLike;
    bluetooth.requestDevice = vi.fn(async () => ({ id: 'picked', name: 'MTP-II' }));
    const serial = { requestPort: vi.fn(async () => 'port-b'), getPorts: async () => ['port-a', 'port-b'] };
    const found: FoundDevice[] = [];
    const running = createBrowserDeviceScan({ ...options, bluetooth, serial }).scan(10, (device) => found.push(device));
    expect(bluetooth.requestDevice).toHaveBeenCalledWith({ acceptAllDevices: true, optionalServices: ['svc'] });
    expect(serial.requestPort).not.toHaveBeenCalled();
    await running;
    expect(found).toEqual([
      { id: 'picked', name: 'MTP-II' },
      { id: 'serial:1', name: 'Serial printer' },
    ]);
  });

  it('a closed chooser finds nothing and the next one still opens; with no way at all the scan rejects, but the virtual printer is found', async () => {
    const bluetooth = new EventTarget() as ScanBluetoothLike;
    bluetooth.requestDevice = vi.fn(async () => {
      throw new DOMException('User cancelled', 'NotFoundError');
    });
    const serial = { requestPort: vi.fn(async () => 'p'), getPorts: async () => ['p'] };
    const found: FoundDevice[] = [];
    await createBrowserDeviceScan({ ...options, bluetooth, serial }).scan(10, (device) => found.push(device));
    expect(found).toEqual([{ id: 'serial:0', name: 'Serial printer' }]);

    const none = createBrowserDeviceScan({ ...options });
    await expect(none.scan(10, () => undefined)).rejects.toThrow();
    const names: Array<string | null> = [];
    await withVirtualPrinter(none).scan(10, (device) => names.push(device.name));
    expect(names).toEqual(['Virtual printer']);
  });
});

import type { DeviceScan, FoundDevice, ScanWay } from './DeviceScan';

/** Two Bluetooth printers, one of which advertises no name. */
export const SCRIPTED_DEVICES: readonly FoundDevice[] = [
  { id: '66:22:00:00:00:01', name: 'Simulated printer' },
  { id: '66:22:00:00:00:02', name: null },
];

/** One USB printer on a serial port. */
export const SCRIPTED_PORTS: readonly FoundDevice[] = [{ id: 'serial:usb-0416-5011', name: 'Serial printer' }];

/** Reports a scripted list for each way, one device per timer tick, and counts the scans started. */
export function createSimulatedDeviceScan(devices: readonly FoundDevice[] = SCRIPTED_DEVICES, ports: readonly FoundDevice[] = SCRIPTED_PORTS) {
  const scan: DeviceScan & { scans: number; devices: FoundDevice[]; ports: FoundDevice[]; failNext: string | null } = {
    scans: 0,
    devices: [...devices],
    ports: [...ports],
    failNext: null,
    ways: (): ScanWay[] => ['bluetooth', 'serial'],
    async scan(way, _seconds, onFound) {
      scan.scans += 1;
      if (scan.failNext !== null) {
        const message = scan.failNext;
        scan.failNext = null;
        throw new Error(message);
      }
      for (const device of way === 'serial' ? [...scan.ports] : [...scan.devices]) {
        await new Promise((resolve) => setTimeout(resolve, 0));
        onFound({ ...device });
      }
    },
  };
  return scan;
}

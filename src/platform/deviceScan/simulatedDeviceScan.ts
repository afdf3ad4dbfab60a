import type { DeviceScan, FoundDevice } from './DeviceScan';

/** Two printers, one of which advertises no name. */
export const SCRIPTED_DEVICES: readonly FoundDevice[] = [
  { id: '66:22:00:00:00:01', name: 'Simulated printer' },
  { id: '66:22:00:00:00:02', name: null },
];

/** Reports a scripted list, one device per timer tick, and counts the scans started. */
export function createSimulatedDeviceScan(devices: readonly FoundDevice[] = SCRIPTED_DEVICES) {
  const scan: DeviceScan & { scans: number; devices: FoundDevice[]; failNext: boolean } = {
    scans: 0,
    devices: [...devices],
    failNext: false,
    async scan(_seconds, onFound) {
      scan.scans += 1;
      if (scan.failNext) {
        scan.failNext = false;
        throw new Error('Scan could not start');
      }
      for (const device of [...scan.devices]) {
        await new Promise((resolve) => setTimeout(resolve, 0));
        onFound({ ...device });
      }
    },
  };
  return scan;
}

import type { DeviceIdSource } from './DeviceId';

export function createSimulatedDeviceId(id = 'simulated-device'): DeviceIdSource {
  return { getDeviceId: () => id };
}

import type { DeviceIdSource } from './DeviceId';
import { createBrowserDeviceId } from './browserDeviceId';
import { createSimulatedDeviceId } from './simulatedDeviceId';

export type { DeviceIdSource };

let source: DeviceIdSource = typeof window !== 'undefined' && window.localStorage ? createBrowserDeviceId() : createSimulatedDeviceId();

export function getDeviceId(): string {
  return source.getDeviceId();
}

export function setDeviceIdSource(next: DeviceIdSource): void {
  source = next;
}

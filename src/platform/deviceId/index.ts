import type { DeviceIdSource } from './DeviceId';
import { createBrowserDeviceId } from './browserDeviceId';
import { createSimulatedDeviceId } from './simulatedDeviceId';

export type { DeviceIdSource };

function pick(): DeviceIdSource {
  try {
    if (typeof window !== 'undefined' && window.localStorage) return createBrowserDeviceId();
  } catch {
    // site data blocked: reading the property throws; the app then says it cannot store data
  }
  return createSimulatedDeviceId();
}

let source: DeviceIdSource = pick();

export function getDeviceId(): string {
  return source.getDeviceId();
}

export function setDeviceIdSource(next: DeviceIdSource): void {
  source = next;
}

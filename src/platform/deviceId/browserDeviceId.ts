import { v1 as uuidv1 } from 'uuid';
import type { DeviceIdSource } from './DeviceId';

const KEY = 'quorpos:deviceId';

export function createBrowserDeviceId(storage: Storage = window.localStorage): DeviceIdSource {
  let cached: string | null = null;
  return {
    getDeviceId() {
      if (cached) return cached;
      cached = storage.getItem(KEY);
      if (!cached) {
        cached = uuidv1().replace(/-/g, '').slice(0, 16);
        storage.setItem(KEY, cached);
      }
      return cached;
    },
  };
}

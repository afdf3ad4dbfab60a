import type { KeyValueStorage } from './KeyValueStorage';
import { createLocalStorageKv } from './localStorageKv';
import { createMemoryKv } from './memoryKv';

export type { KeyValueStorage };

function pick(): KeyValueStorage {
  try {
    if (typeof window !== 'undefined' && window.localStorage) return createLocalStorageKv();
  } catch {
    // site data blocked: reading the property throws; the app then says it cannot store data
  }
  return createMemoryKv();
}

/** The app's key-value storage; tests may swap it with `setKeyValueStorage`. */
export let keyValueStorage: KeyValueStorage = pick();

export function setKeyValueStorage(kv: KeyValueStorage): void {
  keyValueStorage = kv;
}

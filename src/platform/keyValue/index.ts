import type { KeyValueStorage } from './KeyValueStorage';
import { createLocalStorageKv } from './localStorageKv';
import { createMemoryKv } from './memoryKv';

export type { KeyValueStorage };

function pick(): KeyValueStorage {
  if (typeof window !== 'undefined' && window.localStorage) return createLocalStorageKv();
  return createMemoryKv();
}

/** The app's key-value storage; tests may swap it with `setKeyValueStorage`. */
export let keyValueStorage: KeyValueStorage = pick();

export function setKeyValueStorage(kv: KeyValueStorage): void {
  keyValueStorage = kv;
}

/*
 * Puts a synchronous `Storage` behind promises, so an exception such as a full quota reaches the
 * caller as a rejection.
 */
import type { KeyValueStorage } from './KeyValueStorage';

export function createLocalStorageKv(storage: Storage = window.localStorage): KeyValueStorage {
  return {
    async getItem(key) {
      return storage.getItem(key);
    },
    async setItem(key, value) {
      storage.setItem(key, value);
    },
    async removeItem(key) {
      storage.removeItem(key);
    },
  };
}

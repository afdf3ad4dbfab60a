import type { KeyValueStorage } from './KeyValueStorage';

/** Simulated storage: a map that lives as long as the process. */
export function createMemoryKv(initial: Record<string, string> = {}): KeyValueStorage & { dump(): Record<string, string> } {
  const map = new Map(Object.entries(initial));
  return {
    async getItem(key) {
      return map.has(key) ? map.get(key)! : null;
    },
    async setItem(key, value) {
      map.set(key, String(value));
    },
    async removeItem(key) {
      map.delete(key);
    },
    dump: () => Object.fromEntries(map),
  };
}

/*
 * Answers the storage question from a flag that `allow` can flip between calls.
 */
import type { StorageAccess } from './StorageAccess';

export function createSimulatedStorageAccess(allowed = true): StorageAccess & { allow(next: boolean): void } {
  let now = allowed;
  return {
    canStore: async () => now,
    allow(next) {
      now = next;
    },
  };
}

import type { StorageAccess } from './StorageAccess';
import { createBrowserStorageAccess } from './browserStorageAccess';
import { createSimulatedStorageAccess } from './simulatedStorageAccess';

export type { StorageAccess };
export { createSimulatedStorageAccess };

// a page without IndexedDB at all is told so by the browser implementation
export let storageAccess: StorageAccess = typeof window !== 'undefined' ? createBrowserStorageAccess() : createSimulatedStorageAccess();

export function setStorageAccess(next: StorageAccess): void {
  storageAccess = next;
}

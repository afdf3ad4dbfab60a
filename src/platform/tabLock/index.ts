/*
 * Gives the page its tab lock: the browser's own in a page, else the single tab of a fresh
 * simulated device.
 */
import type { TabLock } from './TabLock';
import { createBrowserTabLock } from './browserTabLock';
import { createSimulatedDevice } from './simulatedTabLock';

export type { TabLock };
export { createSimulatedDevice, type SimulatedTab } from './simulatedTabLock';

export let tabLock: TabLock = typeof navigator !== 'undefined' && typeof window !== 'undefined' ? createBrowserTabLock() : createSimulatedDevice().tab();

export function setTabLock(next: TabLock): void {
  tabLock = next;
}

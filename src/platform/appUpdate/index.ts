import type { AppUpdate } from './AppUpdate';
import { createBrowserAppUpdate } from './browserAppUpdate';
import { createSimulatedAppUpdate } from './simulatedAppUpdate';

export type { AppUpdate };
export { createSimulatedAppUpdate };

// a development server has no service worker
export const appUpdate: AppUpdate = typeof navigator !== 'undefined' && import.meta.env.PROD ? createBrowserAppUpdate() : createSimulatedAppUpdate();

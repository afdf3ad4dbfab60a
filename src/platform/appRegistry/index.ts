import type { AppRegistry } from './AppRegistry';
import { createBrowserAppRegistry } from './browserAppRegistry';
import { createSimulatedAppRegistry } from './simulatedAppRegistry';

export type { AppRegistry };

export const appRegistry: AppRegistry = typeof document !== 'undefined' ? createBrowserAppRegistry() : createSimulatedAppRegistry();

/*
 * Picks the page's own splash when a document exists, else the simulated one.
 */
import type { Splash } from './Splash';
import { createBrowserSplash } from './browserSplash';
import { createSimulatedSplash } from './simulatedSplash';

export type { Splash };

export const splash: Splash = typeof document !== 'undefined' ? createBrowserSplash() : createSimulatedSplash();

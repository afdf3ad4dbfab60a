/*
 * Takes the browser's orientation only where both `window` and `screen` exist, and the simulated
 * one otherwise, as under node.
 */
import type { Orientation } from './Orientation';
import { createBrowserOrientation } from './browserOrientation';
import { createSimulatedOrientation } from './simulatedOrientation';

export type { Orientation };

export const orientation: Orientation =
  typeof window !== 'undefined' && typeof screen !== 'undefined' ? createBrowserOrientation() : createSimulatedOrientation();

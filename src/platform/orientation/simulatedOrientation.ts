/*
 * Stands in for the screen: the starting orientation is fixed, and locking only sets `locked`.
 */
import type { Orientation, OrientationKind } from './Orientation';

export function createSimulatedOrientation(start: OrientationKind = 'landscape'): Orientation & { locked: boolean } {
  const state = {
    locked: false,
    async lockLandscape() {
      state.locked = true;
    },
    initial: () => start,
  };
  return state;
}

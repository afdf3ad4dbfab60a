/*
 * Remembers the hide call in a flag that callers can read.
 */
import type { Splash } from './Splash';

export function createSimulatedSplash(): Splash & { hidden: boolean } {
  const state = {
    hidden: false,
    hide() {
      state.hidden = true;
    },
  };
  return state;
}

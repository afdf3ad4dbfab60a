import type { AppUpdate } from './AppUpdate';

/** Updates a test announces with `announce`; `applied` counts the updates applied. */
export function createSimulatedAppUpdate() {
  let ready: (() => void) | null = null;
  const update = {
    applied: 0,
    start(onReady: () => void) {
      ready = onReady;
    },
    apply() {
      update.applied += 1;
    },
    /** A new version waits to be applied. */
    announce() {
      ready?.();
    },
  };
  return update satisfies AppUpdate;
}

// What the user is doing with the databases: operations in their queues, and sales and
// operations on the books marked as such. Index builds go on between their slices only
// once all of it has rested a moment, so a build never delays a write.

let underWay = 0;
// whether no work has been under way for the quiet moment; timers tell it, not a clock, which a page may set
let rested = true;
let restTimer: ReturnType<typeof setTimeout> | undefined;
let waiting = new Set<() => void>();

/** How long the user's work must have rested before an index build takes its next slice. */
export const buildPause = { quietMs: 250 };

/** Marks user work under way until the function returned is called (once is enough). */
export function beginUserWork(): () => void {
  underWay += 1;
  rested = false;
  clearTimeout(restTimer);
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    underWay -= 1;
    if (underWay) return;
    restTimer = setTimeout(() => {
      rested = true;
      wakeBuilds();
    }, buildPause.quietMs);
  };
}

/** Runs `work` as user work: a sale, a void, an operation on a shift. */
export async function holdBuildsWhile<T>(work: () => Promise<T>): Promise<T> {
  const end = beginUserWork();
  try {
    return await work();
  } finally {
    end();
  }
}

/** Lets every build waiting look again whether it may go on (or was stopped). */
export function wakeBuilds(): void {
  const woken = waiting;
  waiting = new Set();
  for (const look of woken) look();
}

/**
 * Resolves once no user work has been under way for `buildPause.quietMs`, or as soon as
 * `stopped` tells so (looked at again at each `wakeBuilds`).
 */
export function userIdle(stopped: () => boolean = () => false): Promise<void> {
  return new Promise((resolve) => {
    const look = () => {
      if (rested || stopped()) resolve();
      else waiting.add(look);
    };
    look();
  });
}

/**
 * New versions of the installed app. A new version waits until it is applied, and
 * the open page keeps its own version's files until then.
 */
export interface AppUpdate {
  /** Starts looking for new versions; `onReady` is called whenever one waits to be applied. */
  start(onReady: () => void): void;
  /** Applies the waiting version; the page reloads with it. */
  apply(): void;
}

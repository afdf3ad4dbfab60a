/**
 * The right of one tab of the app to work on the local databases; another tab of the
 * same app on the device waits for it or takes it over.
 */
export interface TabLock {
  /**
   * Resolves once this tab holds the right: at once when no other tab does, else when
   * the other tab lets go (closes). With `takeOver` the other tab loses it at once.
   * A later call replaces a request still waiting.
   */
  request(takeOver: boolean): Promise<void>;
  /** Called when another tab has taken the right over; this tab must not write any more. */
  onLost(listener: () => void): void;
  /** Whether the last page of this tab asked to take the right over when it reloaded. */
  takeOverAsked(): boolean;
  /** Reloads the page, which then takes the right over. */
  reloadAndTakeOver(): void;
}

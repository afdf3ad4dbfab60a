/**
 * The one call by which the app takes its splash away.
 */
export interface Splash {
  hide(): void;
}

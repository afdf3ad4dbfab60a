import type { Orientation } from './Orientation';

export function createBrowserOrientation(): Orientation {
  return {
    async lockLandscape() {
      // only granted in fullscreen or an installed app; elsewhere the lock is refused
      const orientation = screen.orientation as ScreenOrientation & { lock?: (kind: string) => Promise<void> };
      try {
        await orientation?.lock?.('landscape');
      } catch {
        // refused: the layout still works in either orientation
      }
    },
    initial: () => (window.innerWidth >= window.innerHeight ? 'landscape' : 'portrait'),
  };
}

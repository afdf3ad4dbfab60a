/*
 * Plays sounds through one audio element per load, so playing again restarts the sound instead of
 * overlapping it.
 */
import type { SoundPlayback } from './SoundPlayback';

export function createBrowserSound(): SoundPlayback {
  return {
    load(fileName) {
      const audio = new Audio(new URL(fileName, document.baseURI).href);
      audio.preload = 'auto';
      return {
        play() {
          audio.currentTime = 0;
          void audio.play().catch(() => undefined);
        },
      };
    },
  };
}

import type { SoundPlayback } from './SoundPlayback';

export interface SimulatedSound extends SoundPlayback {
  /** How often a file was played, over every sound loaded from it. */
  plays(fileName: string): number;
  reset(): void;
}

export function createSimulatedSound(): SimulatedSound {
  const counts = new Map<string, number>();
  return {
    load(fileName) {
      return {
        play() {
          counts.set(fileName, (counts.get(fileName) ?? 0) + 1);
        },
      };
    },
    plays: (fileName) => counts.get(fileName) ?? 0,
    reset: () => counts.clear(),
  };
}

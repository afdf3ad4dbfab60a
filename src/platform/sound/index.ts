/*
 * Uses the browser's audio where `Audio` and a document exist and simulated sound is not asked
 * for, else the implementation that only counts plays.
 */
import type { Sound, SoundPlayback } from './SoundPlayback';
import { createBrowserSound } from './browserSound';
import { createSimulatedSound, type SimulatedSound } from './simulatedSound';
import { wantsSimulated } from '../simulation';

export { createSimulatedSound };
export type { Sound, SoundPlayback, SimulatedSound };

export let soundPlayback: SoundPlayback =
  typeof Audio !== 'undefined' && typeof document !== 'undefined' && !wantsSimulated('sound') ? createBrowserSound() : createSimulatedSound();

/**
 * Sounds loaded before the swap keep the playback that made them.
 */
export function setSoundPlayback(next: SoundPlayback): void {
  soundPlayback = next;
}

/** Loads a sound through whichever playback is in use. */
export function loadSound(fileName: string): Sound {
  return soundPlayback.load(fileName);
}

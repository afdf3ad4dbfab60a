/** One loaded sound file. */
export interface Sound {
  /** Plays the file once from its start; a sound that cannot play stays silent. */
  play(): void;
}

export interface SoundPlayback {
  /** Loads a sound file shipped with the app, by its file name ("beep.mp3"). */
  load(fileName: string): Sound;
}

import { CameraError, type BarcodeCamera, type CameraSession } from './BarcodeCamera';

export interface SimulatedCamera extends BarcodeCamera {
  /** Hands a code to every open session, as if the camera had decoded it. */
  feed(text: string): void;
  /** The next `open` calls reject with this message, or open again with null. */
  refuse(message: string | null): void;
  readonly openSessions: number;
}

export function createSimulatedCamera(): SimulatedCamera {
  const readers = new Set<(text: string) => void>();
  let refusal: string | null = null;
  return {
    async open(_video, onRead): Promise<CameraSession> {
      if (refusal !== null) throw new CameraError(refusal);
      const reader = (text: string) => onRead(text);
      readers.add(reader);
      return { stop: () => void readers.delete(reader) };
    },
    feed(text) {
      for (const reader of [...readers]) reader(text);
    },
    refuse(message) {
      refusal = message;
    },
    get openSessions() {
      return readers.size;
    },
  };
}

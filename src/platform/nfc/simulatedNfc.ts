import type { NfcListenOptions, NfcReader, NfcTag } from './NfcReader';

export interface SimulatedNfc extends NfcReader {
  /** a card held to the reader; ignored while nothing listens */
  tap(id: string): void;
  listening(): boolean;
  /** what the reader shows while it listens, null while it does not */
  prompt(): string | null;
  setSupported(flag: boolean): void;
  setEnabled(flag: boolean): void;
  subscribe(onChange: () => void): () => void;
}

/** A reader that tests and desktops feed tag ids into. */
export function createSimulatedNfc(): SimulatedNfc {
  let listener: ((tag: NfcTag) => void) | null = null;
  let options: NfcListenOptions | null = null;
  let supported = true;
  let enabled = true;
  const watchers = new Set<() => void>();
  const changed = () => watchers.forEach((watch) => watch());
  return {
    async isSupported() {
      return supported;
    },
    async isEnabled() {
      return enabled;
    },
    async registerTagEvent(next, given) {
      if (!supported || !enabled) throw new Error('NFC is not available');
      listener = next;
      options = given;
      changed();
    },
    async unregisterTagEvent() {
      listener = null;
      options = null;
      changed();
    },
    tap(id) {
      listener?.({ id });
    },
    listening: () => listener !== null,
    prompt: () => (listener ? (options?.alertMessage ?? '') : null),
    setSupported(flag) {
      supported = flag;
    },
    setEnabled(flag) {
      enabled = flag;
    },
    subscribe(onChange) {
      watchers.add(onChange);
      return () => watchers.delete(onChange);
    },
  };
}

/** A card as the reader saw it; `id` is the tag's serial number. */
export interface NfcTag {
  id: string;
}

export interface NfcListenOptions {
  /** what the reader shows while it waits for a card, where it shows anything */
  alertMessage: string;
  invalidateAfterFirstRead: boolean;
}

export interface NfcReader {
  isSupported(): Promise<boolean>;
  isEnabled(): Promise<boolean>;
  /** starts reading; every card read goes to the listener until `unregisterTagEvent`. Rejects when reading cannot start. */
  registerTagEvent(listener: (tag: NfcTag) => void, options: NfcListenOptions): Promise<void>;
  unregisterTagEvent(): Promise<void>;
}

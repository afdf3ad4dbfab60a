/*
 * Adapts the browser's NDEF scanner to the app's reader interface. Each registration gets its own
 * scanner and `AbortController`; `running` holds the latest controller, through which the next
 * registration or an unregister ends that scan.
 */
import type { NfcReader, NfcTag } from './NfcReader';

interface ReadingEventLike {
  serialNumber: string;
}

interface NdefReaderLike {
  scan(options?: { signal?: AbortSignal }): Promise<void>;
  onreading: ((event: ReadingEventLike) => void) | null;
  onreadingerror: ((event: unknown) => void) | null;
}

export type NdefReaderConstructor = new () => NdefReaderLike;

/** The browser's Web NFC reader; a card's serial number is its id. */
export function createWebNfc(Reader: NdefReaderConstructor, permissions: Pick<Permissions, 'query'> | undefined = navigator.permissions): NfcReader {
  let running: AbortController | null = null;
  return {
    async isSupported() {
      return true;
    },
    async isEnabled() {
      try {
        const status = await permissions?.query({ name: 'nfc' as PermissionName });
        // Without a permissions API the status is undefined, which also counts as enabled.
        return status?.state !== 'denied';
      } catch {
        // the permission is not known to this browser: the scan itself will tell
        return true;
      }
    },
    async registerTagEvent(listener: (tag: NfcTag) => void) {
      // Ends the scan before it, so one listener at most receives cards.
      running?.abort();
      const controller = new AbortController();
      running = controller;
      const reader = new Reader();
      reader.onreading = (event) => {
        // The signal is checked per card, since a reading may still be delivered after the abort;
        // a card with an empty serial number is dropped.
        if (!controller.signal.aborted && event.serialNumber) listener({ id: event.serialNumber });
      };
      reader.onreadingerror = null;
      // The handlers are set before this, so no early card is missed; a refused scan rejects the
      // registration.
      await reader.scan({ signal: controller.signal });
    },
    async unregisterTagEvent() {
      running?.abort();
      running = null;
    },
  };
}

/*
 * Chooses the NFC reader once, at import, and holds it in two bindings that change together: the
 * reader the app uses, and the same object again when it is simulated.
 */
import type { NfcListenOptions, NfcReader, NfcTag } from './NfcReader';
import { createSimulatedNfc, type SimulatedNfc } from './simulatedNfc';
import { createWebNfc, type NdefReaderConstructor } from './webNfc';
import { exposeWhileSimulated, wantsSimulated } from '../simulation';

export type { NfcReader, NfcTag, NfcListenOptions, SimulatedNfc };
export { createSimulatedNfc, createWebNfc };

function pick(): { reader: NfcReader; simulated: SimulatedNfc | null } {
  const Reader = typeof window !== 'undefined' ? (window as unknown as { NDEFReader?: NdefReaderConstructor }).NDEFReader : undefined;
  if (Reader && !wantsSimulated('nfc')) return { reader: createWebNfc(Reader), simulated: null };
  const simulated = createSimulatedNfc();
  // One object in both fields, so a card tapped on `simulated` reaches the listener registered
  // through `reader`.
  return { reader: simulated, simulated };
}

const chosen = pick();

/** The app's NFC reader. */
export let nfcReader: NfcReader = chosen.reader;

/** The simulated reader when it is the one in use, else null. */
export let simulatedNfc: SimulatedNfc | null = chosen.simulated;

/**
 * Leaving out `simulated` clears that binding, so it never keeps pointing at a reader that was
 * replaced.
 */
export function setNfcReader(next: NfcReader, simulated: SimulatedNfc | null = null): void {
  nfcReader = next;
  simulatedNfc = simulated;
}

// browser tests hold cards to it
if (simulatedNfc) exposeWhileSimulated(['nfc'], '__simulatedNfc', simulatedNfc);

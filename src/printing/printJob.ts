import type { PrinterLink } from '../platform/printer';
import { createEscPosCommands, type EscPosCommands } from './escPosCommands';

/** The builder in the code page of this link. */
export function commandsFor(link: PrinterLink): EscPosCommands {
  return createEscPosCommands((text) => link.encodeText(text));
}

/**
 * Writes issued at once, one per piece, in order; `settled` waits until all of
 * the pieces written since the last `restart` succeeded or the first one failed.
 */
export class PendingWrites {
  private pending: Promise<void>[] = [];

  constructor(private readonly link: PrinterLink) {}

  write(bytes: Uint8Array): void {
    const written = this.link.write(bytes);
    written.catch(() => undefined); // a write left out of the wait must not go unhandled
    this.pending.push(written);
  }

  writeAll(pieces: readonly Uint8Array[]): void {
    for (const piece of pieces) this.write(piece);
  }

  restart(): void {
    this.pending = [];
  }

  settled(): Promise<void> {
    return Promise.all(this.pending).then(() => undefined);
  }
}

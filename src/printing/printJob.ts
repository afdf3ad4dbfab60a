import { CP858, type CodePage, type PrinterLink } from '../platform/printer';
import { textRaster } from '../platform/textRaster';
import { currentLanguage } from '../store/currentLanguage';
import { createEscPosCommands, type EscPosCommands } from './escPosCommands';

// Every company language prints in 858, which holds the letters of the Latin ones ("é",
// "ã", "õ") and "€"; Arabic letters are in no code page of the printer, and print as images.
const codePages: Record<string, CodePage> = { en: CP858, fr: CP858, indo: CP858, 'in-ID': CP858, 'pt-BR': CP858, 'pt-PT': CP858, ar: CP858 };

/** The code page a printout in this language selects. */
export function codePageFor(language: string): CodePage {
  return codePages[language] ?? CP858;
}

/** The builder for the company language's printouts: its code page, and images for what no code page holds. */
export function commandsFor(language: string = currentLanguage().companyLanguage): EscPosCommands {
  return createEscPosCommands(codePageFor(language), textRaster);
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

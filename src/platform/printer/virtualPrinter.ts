/*
 * Keeps a receipt printer in memory: bytes written to it are stored and also read as ESC/POS into
 * a list of paper items. A write waits its turn in a queue, is checked against the link state and
 * planned failures, then goes to the byte list and to the interpreter, after which subscribers are
 * told. The interpreter holds modes, a text buffer and unread bytes between chunks, so one
 * instance has to see the stream in order. Raster items can be turned into an image address for
 * display.
 */
import { asError, concatBytes, createQueue, type PrinterLink } from './PrinterLink';
import { CP437, codePageOfTable, type CodePage } from './codePage';

/**
 * "VP" is not hexadecimal, so no real hardware address can equal this one.
 */
export const VIRTUAL_PRINTER_ADDRESS = '00:00:00:00:00:VP';

export type PaperAlign = 'left' | 'center' | 'right';

/**
 * A stretch of text in one style; a line gets a new run only where the style changes.
 */
export interface PaperRun {
  text: string;
  doubleWidth: boolean;
  doubleHeight: boolean;
  bold: boolean;
  underline: 0 | 1 | 2;
  italic: boolean;
}

export type PaperItem =
  | { kind: 'line'; align: PaperAlign; runs: PaperRun[] }
  | { kind: 'barcode'; align: PaperAlign; symbology: 'CODE39'; data: string }
  | { kind: 'drawerKick'; pin: number; onMs: number; offMs: number }
  /** a raster line: `bits` rows top to bottom, `width / 8` bytes each, the high bit leftmost */
  | { kind: 'image'; width: number; height: number; bits: Uint8Array };

/**
 * Printer state that lasts across lines until a command changes it. Alignment is kept here but not
 * in a run, because it applies to a whole line.
 */
interface Modes {
  align: PaperAlign;
  doubleWidth: boolean;
  doubleHeight: boolean;
  bold: boolean;
  underline: 0 | 1 | 2;
  italic: boolean;
}

const ESC = 0x1b;
const GS = 0x1d;
const TAB_STOP = 8;

/**
 * Builds a new object on each call, as the interpreter changes its modes in place and a shared
 * constant would keep those changes after a reset.
 */
function initialModes(): Modes {
  return { align: 'left', doubleWidth: false, doubleHeight: false, bold: false, underline: 0, italic: false };
}

/** A raster line as a 1-bit BMP data address, for an <img> on the virtual paper. */
export function paperImageUrl(image: { width: number; height: number; bits: Uint8Array }): string {
  const across = image.width / 8;
  // BMP rows are padded to a multiple of 4 bytes: 16 dots are 2 bytes across, stored in a row of
  // 4. The width has to be a multiple of 8 for `across` to be whole.
  const row = Math.ceil(across / 4) * 4;
  // File header, info header and a palette of two 4-byte colours: pixels start at byte 62.
  const offset = 14 + 40 + 8;
  const size = offset + row * image.height;
  const bmp = new Uint8Array(size);
  const view = new DataView(bmp.buffer);
  bmp.set([0x42, 0x4d]);
  // BMP numbers are little-endian, hence `true` on each of these calls.
  view.setUint32(2, size, true);
  view.setUint32(10, offset, true);
  view.setUint32(14, 40, true);
  view.setInt32(18, image.width, true);
  view.setInt32(22, -image.height, true); // rows top to bottom
  view.setUint16(26, 1, true);
  view.setUint16(28, 1, true);
  view.setUint32(34, row * image.height, true);
  // colour 0 paper white, colour 1 ink
  bmp.set([0xff, 0xff, 0xff, 0, 0, 0, 0, 0], 54);
  // Source rows are packed and target rows padded, so each is copied on its own; the padding stays
  // zero from the allocation.
  for (let y = 0; y < image.height; y++) bmp.set(image.bits.subarray(y * across, (y + 1) * across), offset + y * row);
  let binary = '';
  // `btoa` wants one character per byte. Adding them singly avoids passing a large image as one
  // huge argument list.
  for (const byte of bmp) binary += String.fromCharCode(byte);
  return `data:image/bmp;base64,${btoa(binary)}`;
}

export function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).toUpperCase().padStart(2, '0')).join(' ');
}

/**
 * Reads an ESC/POS byte stream into paper: lines of styled text, barcodes and
 * drawer kicks. Bytes may arrive in any split; an unfinished command waits for
 * the next chunk.
 */
export class EscPosInterpreter {
  /**
   * Finished items only: text still in `runs` shows up here once something ends its line.
   */
  readonly items: PaperItem[] = [];
  private modes = initialModes();
  private runs: PaperRun[] = [];
  /**
   * Set by the first text of a line and null before it, so an alignment command in mid-line takes
   * effect from the next line.
   */
  private lineAlign: PaperAlign | null = null;
  private pending: number[] = [];
  private codePage: CodePage = CP437;

  /**
   * Steps through whole commands and keeps the rest for the next call. A step that returns 0 must
   * not have changed anything, because the same bytes are read again from the command's first
   * byte: a lone ESC stays pending until its command byte arrives.
   */
  feed(bytes: Uint8Array): void {
    this.pending.push(...bytes);
    let at = 0;
    while (at < this.pending.length) {
      const used = this.step(at);
      if (used === 0) break; // command not complete yet
      at += used;
    }
    this.pending = this.pending.slice(at);
  }

  /** Bytes consumed at `at`, or 0 when more are needed. */
  private step(at: number): number {
    const p = this.pending;
    const b = p[at];
    // Whether `n` bytes, counted from the command's first byte, have arrived.
    const need = (n: number) => at + n <= p.length;
    if (b === 0x0a) {
      this.endLine();
      return 1;
    }
    if (b === 0x09) {
      const column = this.column();
      this.text(' '.repeat(TAB_STOP - (column % TAB_STOP)));
      return 1;
    }
    if (b === ESC) {
      if (!need(2)) return 0;
      const cmd = p[at + 1];
      switch (cmd) {
        case 0x40: // @
          this.modes = initialModes();
          this.codePage = CP437;
          return 2;
        case 0x74: // t
          if (!need(3)) return 0;
          this.codePage = codePageOfTable(p[at + 2]);
          return 3;
        case 0x34: // 4
          this.modes.italic = true;
          return 2;
        case 0x35: // 5
          this.modes.italic = false;
          return 2;
        case 0x21: // !
          if (!need(3)) return 0;
          // One byte sets all four modes, so a clear bit switches its mode off: 0x30 gives double
          // height and width and ends bold and underline.
          this.modes.doubleHeight = (p[at + 2] & 0x10) !== 0;
          this.modes.doubleWidth = (p[at + 2] & 0x20) !== 0;
          this.modes.bold = (p[at + 2] & 0x08) !== 0;
          this.modes.underline = (p[at + 2] & 0x80) !== 0 ? 1 : 0;
          return 3;
        case 0x61: // a
          if (!need(3)) return 0;
          // Modulo 48 accepts the digit as well as the number: 1 and '1' (49) both centre. A value
          // past the list, such as 5, keeps the current alignment.
          this.modes.align = (['left', 'center', 'right'] as const)[p[at + 2] % 48] ?? this.modes.align;
          return 3;
        case 0x45: // E
          if (!need(3)) return 0;
          // Only the lowest bit counts, so '1' (0x31) turns bold on and '0' (0x30) turns it off.
          this.modes.bold = (p[at + 2] & 1) === 1;
          return 3;
        case 0x2d: // -
          if (!need(3)) return 0;
          this.modes.underline = Math.min(p[at + 2] % 48, 2) as 0 | 1 | 2;
          return 3;
        case 0x64: // d
          if (!need(3)) return 0;
          // Buffered text ends its own line before the feed: a count of 2 gives three lines after
          // text and two without.
          this.flushPartial();
          for (let i = 0; i < p[at + 2]; i++) this.endLine();
          return 3;
        case 0x70: // p
          if (!need(5)) return 0;
          this.flushPartial();
          this.items.push({ kind: 'drawerKick', pin: p[at + 2] % 48 === 1 ? 5 : 2, onMs: p[at + 3] * 2, offMs: p[at + 4] * 2 });
          return 5;
        default:
          return 2; // a command this printer ignores
      }
    }
    if (b === GS) {
      if (!need(3)) return 0;
      if (p[at + 1] === 0x76 && p[at + 2] === 0x30) {
        if (!need(8)) return 0;
        // Both sizes come low byte first, and `across` counts bytes, not dots: 2, 0 means 2 bytes
        // or 16 dots.
        const across = p[at + 4] | (p[at + 5] << 8);
        const height = p[at + 6] | (p[at + 7] << 8);
        // Waits for the whole picture before touching the paper; 2 bytes across and 2 rows need 8
        // + 4 = 12 bytes.
        if (!need(8 + across * height)) return 0;
        this.flushPartial();
        this.items.push({ kind: 'image', width: across * 8, height, bits: Uint8Array.from(p.slice(at + 8, at + 8 + across * height)) });
        return 8 + across * height;
      }
      if (p[at + 1] === 0x6b && p[at + 2] === 4) {
        // The data runs to the first zero byte. With GS at 0 and data 'ABC' the zero is at 6, and
        // 7 bytes are used, the zero included.
        const end = p.indexOf(0, at + 3);
        if (end < 0) return 0;
        this.flushPartial();
        const data = String.fromCharCode(...p.slice(at + 3, end));
        this.items.push({ kind: 'barcode', align: this.modes.align, symbology: 'CODE39', data });
        return end - at + 1;
      }
      return 2;
    }
    if (b < 0x20 || b === 0x7f) return 1; // other control bytes print nothing
    this.text(this.codePage.decodeByte(b));
    return 1;
  }

  /**
   * Width of the buffered line in normal characters; a double-width one takes two, so 'ab' counts
   * as 4.
   */
  private column(): number {
    return this.runs.reduce((n, run) => n + run.text.length * (run.doubleWidth ? 2 : 1), 0);
  }

  private text(chars: string): void {
    if (this.lineAlign === null) this.lineAlign = this.modes.align;
    const { align: _align, ...style } = this.modes;
    const last = this.runs[this.runs.length - 1];
    // Extends the last run when every style field matches, so text arriving byte by byte still
    // ends up as one run.
    if (last && (Object.keys(style) as (keyof typeof style)[]).every((k) => last[k] === style[k])) last.text += chars;
    else this.runs.push({ text: chars, ...style });
  }

  private endLine(): void {
    this.items.push({ kind: 'line', align: this.lineAlign ?? this.modes.align, runs: this.runs });
    // The item just pushed now owns the old array, so the next line needs a new one.
    this.runs = [];
    this.lineAlign = null;
  }

  // a barcode or a kick is printed after the text already in the buffer
  private flushPartial(): void {
    // With no text waiting nothing is added, so a kick at the start of a line leaves no blank
    // line.
    if (this.runs.length) this.endLine();
  }
}

export interface VirtualPrinter extends PrinterLink {
  readonly address: string;
  /** Whether the link to it is open; changes are told to subscribers. */
  readonly connected: boolean;
  /** Every byte string the printer took, in order. */
  readonly writes: readonly Uint8Array[];
  bytes(): Uint8Array;
  hex(): string;
  /**
   * The same array until the next change and a new one after it, so a subscriber can compare by
   * reference.
   */
  paper(): readonly PaperItem[];
  /** The next connect rejects with this message. */
  failNextConnect(message?: string): void;
  /** The next `count` writes reject with this message (their bytes are not taken). */
  failNextWrite(message?: string, count?: number): void;
  /** Drops the link as a printer switched off would. */
  disconnect(): void;
  /** Forgets the bytes and the paper. */
  clear(): void;
  subscribe(listener: () => void): () => void;
}

/** A printer in memory: takes bytes like a real one and prints them on paper kept as data. */
export function createVirtualPrinter(options: { address?: string } = {}): VirtualPrinter {
  const address = options.address ?? VIRTUAL_PRINTER_ADDRESS;
  const listeners = new Set<() => void>();
  const enqueue = createQueue();
  let connected = false;
  let writes: Uint8Array[] = [];
  let interpreter = new EscPosInterpreter();
  let paper: readonly PaperItem[] = [];
  let connectFailure: string | null = null;
  const writeFailures: string[] = [];

  // Puts the work off to a later task, so a disconnect called right after a write still makes that
  // write fail.
  const later = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  const changed = () => {
    paper = [...interpreter.items];
    // Goes over a copy, so a listener may unsubscribe or add others while being called.
    for (const listener of [...listeners]) listener();
  };

  return {
    address,
    get connected() {
      return connected;
    },
    get writes() {
      return writes;
    },
    async connect(target) {
      await later();
      // Comes before the address check, so a planned failure is used up even by a connect to a
      // wrong address.
      if (connectFailure !== null) {
        const message = connectFailure;
        connectFailure = null;
        throw new Error(message);
      }
      if (target !== address) throw new Error(`No printer at ${target}`);
      connected = true;
      changed();
    },
    async isConnected() {
      return connected;
    },
    write(bytes) {
      // Copied at once, because the bytes are taken later and the caller may reuse its buffer
      // meanwhile.
      const copy = Uint8Array.from(bytes);
      return enqueue(async () => {
        await later();
        // Checked when the write's turn comes, not when it is issued. A write refused here leaves
        // the planned failures for later ones.
        if (!connected) throw new Error('Printer is not connected');
        const failure = writeFailures.shift();
        if (failure !== undefined) throw new Error(failure);
        writes.push(copy);
        interpreter.feed(copy);
        changed();
      }).catch((reason: unknown) => {
        throw asError(reason, 'Write failed');
      });
    },
    bytes: () => concatBytes(writes),
    hex: () => toHex(concatBytes(writes)),
    paper: () => paper,
    failNextConnect(message = 'Unable to connect to the printer') {
      // Holds one message: a second call replaces the first instead of failing two connects.
      connectFailure = message;
    },
    failNextWrite(message = 'Printer write failed', count = 1) {
      // Adds to failures still waiting; each write that finds the link open uses up one.
      for (let i = 0; i < count; i++) writeFailures.push(message);
    },
    disconnect() {
      // Bytes, paper and planned failures all stay; only the link closes.
      connected = false;
      changed();
    },
    clear() {
      // A new array, so one read earlier through `writes` keeps its contents. The new interpreter
      // also drops modes and any half-read command, while the link stays as it was.
      writes = [];
      interpreter = new EscPosInterpreter();
      changed();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

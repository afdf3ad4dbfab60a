import { printerLink as appPrinterLink, type PrinterLink } from '../platform/printer';
import type { EscPosCommands } from './escPosCommands';
import { PendingWrites, commandsFor } from './printJob';

/** What connecting reads of a printer record. */
export interface PrinterRow {
  _id: string;
  name: string;
  macAddress: string;
  defaultPrinter: boolean;
}

/** What connecting reads and sets on the printer store. */
export interface PrinterRegistry {
  readonly rows: readonly PrinterRow[];
  readonly defaultPrinter: string;
  setDefaultPrinter(printer: PrinterRow): void;
}

/** Where a screen keeps its link state. */
export interface LinkState {
  /** Only ever called on a success: no failure clears the connection. */
  setConnected(): void;
  setStatus(text: string): void;
}

/**
 * One screen's form of connecting. The five points differ between screens; the
 * optional hooks let a screen keep more of the attempt in its own state.
 */
export interface ConnectVariant {
  /** 1: before any printer; false stops. */
  before(registry: PrinterRegistry, state: LinkState): boolean;
  /** 2: the status before the first attempt; null leaves the status as it is. */
  firstStatus: string | null;
  /** 3: the status after a success. */
  successStatus: string | null;
  /** 4: the status before the second attempt; ignored when `retry` is false. */
  retryStatus: string | null;
  /** 5: the status after the last failed attempt. */
  failureStatus: string | null;
  /** A second attempt after a failure (default true). */
  retry?: boolean;
  /** Keep the connected printer as the printer store's `defaultPrinter` (default true). */
  remember?: boolean;
  beforeAttempt?(printer: PrinterRow): void;
  /** `retried` when only the second attempt connected. */
  onConnected?(printer: PrinterRow, retried: boolean): void;
  /** After the last failed attempt, with the link's reason. */
  onFailed?(printer: PrinterRow, error: Error): void;
}

/**
 * Connects every printer flagged as default, all at once, each with one retry;
 * whichever finishes last sets the final state. Settles with the printers that
 * connected, once every attempt is over.
 */
export async function connectDefaultPrinters(
  registry: PrinterRegistry,
  state: LinkState,
  variant: ConnectVariant,
  link: PrinterLink = appPrinterLink,
): Promise<PrinterRow[]> {
  if (!variant.before(registry, state)) return [];
  const setStatus = (text: string | null) => {
    if (text !== null) state.setStatus(text);
  };

  const connectOne = async (printer: PrinterRow): Promise<PrinterRow | null> => {
    let failure: Error = new Error(`Unable to connect to ${printer.macAddress}`);
    const attempt = () =>
      link.connect(printer.macAddress).then(
        () => true,
        (reason: unknown) => {
          failure = reason instanceof Error ? reason : new Error(typeof reason === 'string' && reason ? reason : failure.message);
          return false;
        },
      );
    variant.beforeAttempt?.(printer);
    setStatus(variant.firstStatus);
    let connected = await attempt();
    let retried = false;
    if (!connected && variant.retry !== false) {
      setStatus(variant.retryStatus);
      retried = true;
      connected = await attempt();
    }
    if (!connected) {
      setStatus(variant.failureStatus);
      variant.onFailed?.(printer, failure);
      return null;
    }
    state.setConnected();
    const { _id, name, macAddress, defaultPrinter } = printer;
    if (variant.remember !== false) registry.setDefaultPrinter({ _id, name, macAddress, defaultPrinter });
    setStatus(variant.successStatus);
    variant.onConnected?.(printer, retried);
    return printer;
  };

  const defaults = registry.rows.filter((printer) => printer.defaultPrinter === true);
  const results = await Promise.all(defaults.map(connectOne));
  return results.filter((printer): printer is PrinterRow => printer !== null);
}

/** The Payment screen on opening: "No Default Printer" until one has connected in this run. */
export const paymentOpeningVariant: ConnectVariant = {
  before(registry, state) {
    if (registry.defaultPrinter === '') state.setStatus('No Default Printer');
    return true;
  },
  firstStatus: 'Connecting...',
  successStatus: null,
  retryStatus: 'Connecting...',
  failureStatus: 'Offline',
};

/** The Payment screen's connect icon; `noPrinters` tells the user there is nothing to connect. */
export function paymentConnectButtonVariant(noPrinters: () => void): ConnectVariant {
  return {
    before(registry) {
      if (registry.rows.length > 0) return true;
      noPrinters();
      return false;
    },
    firstStatus: 'Connecting...',
    successStatus: 'Connected',
    retryStatus: null,
    failureStatus: 'Not Connected',
  };
}

interface PaymentUiState {
  changeValue(field: string, value: unknown, recordName: string): void;
}

/** The Payment UI record's `connection` and `connectionStatus`. */
export function paymentLinkState(stateStore: PaymentUiState): LinkState {
  return {
    setConnected: () => stateStore.changeValue('connection', true, 'Payment'),
    setStatus: (text) => stateStore.changeValue('connectionStatus', text, 'Payment'),
  };
}

/**
 * Printouts that connect first (pay-in, pay-out): no status shown, the link not
 * remembered; each connected printer gets the printout, a second failure its message.
 */
export function connectFirstVariant(
  onConnected: (printer: PrinterRow, retried: boolean) => void,
  onFailed: (error: Error) => void,
  retry = true,
): ConnectVariant {
  return {
    before: () => true,
    firstStatus: null,
    successStatus: null,
    retryStatus: null,
    failureStatus: null,
    remember: false,
    retry,
    onConnected,
    onFailed: (_printer, error) => onFailed(error),
  };
}

/** The receipt view on opening: "Connecting..." before each attempt, "Online" or "Offline" after. */
export const receiptInfoOpeningVariant: ConnectVariant = {
  before: () => true,
  firstStatus: 'Connecting...',
  successStatus: 'Online',
  retryStatus: 'Connecting...',
  failureStatus: 'Offline',
};

/** The receipt view's Bluetooth icon: as on opening, but the retry leaves the text alone. */
export const receiptInfoIconVariant: ConnectVariant = { ...receiptInfoOpeningVariant, retryStatus: null };

/** A screen's own link text, as a link state. */
export function statusLinkState(setStatus: (text: string) => void): LinkState {
  return { setConnected: () => undefined, setStatus };
}

/**
 * Connects each default printer (with one retry unless `retry` is false) and writes the
 * printout to each that connected, without awaiting the writes; `onFailed` hears of a
 * printer that never did. The printout may be worked out once the printer is connected.
 */
export function printAfterConnecting(
  registry: PrinterRegistry,
  pieces: (commands: EscPosCommands, retried: boolean) => Uint8Array[] | Promise<Uint8Array[]>,
  onFailed: (error: Error) => void,
  link: PrinterLink = appPrinterLink,
  retry = true,
): Promise<PrinterRow[]> {
  const write = async (_printer: PrinterRow, retried: boolean) => new PendingWrites(link).writeAll(await pieces(commandsFor(), retried));
  return connectDefaultPrinters(
    registry,
    statusLinkState(() => undefined),
    connectFirstVariant((printer, retried) => void write(printer, retried), onFailed, retry),
    link,
  );
}

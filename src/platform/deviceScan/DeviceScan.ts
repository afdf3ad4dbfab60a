/** A printer the scan came upon: its address for the printer link and its advertised name, if any. */
export interface FoundDevice {
  id: string;
  name: string | null;
}

/** Bluetooth printers (a BLE scan or the browser's device chooser), or serial ports (USB or classic Bluetooth). */
export type ScanWay = 'bluetooth' | 'serial';

/**
 * Looks for printers around. Browsers open their device choosers only from a
 * user's press, so each way is scanned straight from a press of its own.
 */
export interface DeviceScan {
  /** The ways this browser offers, Bluetooth first. */
  ways(): ScanWay[];
  /**
   * Reports each device it finds, for at most `seconds`; settles when the scan is over.
   * A chooser the user closes finds nothing; rejects with the browser's refusal, or
   * when this browser has no such way.
   */
  scan(way: ScanWay, seconds: number, onFound: (device: FoundDevice) => void): Promise<void>;
}

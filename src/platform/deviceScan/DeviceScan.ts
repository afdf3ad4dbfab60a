/** A printer the scan came upon: its address for the printer link and its advertised name, if any. */
export interface FoundDevice {
  id: string;
  name: string | null;
}

/**
 * Looks for printers around. Browsers open their device choosers only from a
 * user's press, so `scan` is called straight from the press that asks for it.
 */
export interface DeviceScan {
  /**
   * Reports each device it finds, for at most `seconds`; settles when the scan is over.
   * Rejects only when no way of finding devices could start.
   */
  scan(seconds: number, onFound: (device: FoundDevice) => void): Promise<void>;
}

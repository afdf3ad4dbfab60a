/** The device's Bluetooth adapter: its state and switching it. */
export interface BluetoothAdapter {
  isEnabled(): Promise<boolean>;
  enable(): Promise<void>;
  disable(): Promise<void>;
}

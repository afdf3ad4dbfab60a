import type { BluetoothAdapter } from './BluetoothAdapter';

interface BluetoothLike {
  getAvailability?: () => Promise<boolean>;
}

/**
 * A browser cannot switch the adapter: it is on when the browser reports Bluetooth
 * available and the app has not asked for it off; the last wish is kept.
 */
export function createBrowserBluetooth(nav: Navigator = navigator) {
  let wished = true;
  const adapter: BluetoothAdapter & { readonly wished: boolean } = {
    get wished() {
      return wished;
    },
    async isEnabled() {
      if (!wished) return false;
      const bluetooth = (nav as Navigator & { bluetooth?: BluetoothLike }).bluetooth;
      try {
        return Boolean(await bluetooth?.getAvailability?.());
      } catch {
        return false;
      }
    },
    async enable() {
      wished = true;
    },
    async disable() {
      wished = false;
    },
  };
  return adapter;
}

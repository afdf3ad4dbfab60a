import type { BluetoothAdapter } from './BluetoothAdapter';

/** An adapter that holds its state and counts the switches made. */
export function createSimulatedBluetooth(startEnabled = true) {
  const adapter: BluetoothAdapter & { enabled: boolean; switches: Array<'on' | 'off'> } = {
    enabled: startEnabled,
    switches: [],
    async isEnabled() {
      return adapter.enabled;
    },
    async enable() {
      adapter.enabled = true;
      adapter.switches.push('on');
    },
    async disable() {
      adapter.enabled = false;
      adapter.switches.push('off');
    },
  };
  return adapter;
}

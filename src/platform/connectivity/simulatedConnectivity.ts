import type { Connectivity, ConnectionState } from './Connectivity';

export function createSimulatedConnectivity(start: ConnectionState = { isConnected: true, isUnmetered: true }) {
  let state = { ...start };
  const connectivity: Connectivity & { set(next: Partial<ConnectionState>): void } = {
    async fetch() {
      return { ...state };
    },
    set(next) {
      state = { ...state, ...next };
    },
  };
  return connectivity;
}

import type { Connectivity } from './Connectivity';

interface NetworkInformationLike {
  type?: string;
  saveData?: boolean;
  metered?: boolean;
}

export function createBrowserConnectivity(): Connectivity {
  return {
    async fetch() {
      const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
      const metered = Boolean(connection && (connection.metered || connection.saveData || connection.type === 'cellular'));
      return { isConnected: navigator.onLine, isUnmetered: navigator.onLine && !metered };
    },
  };
}

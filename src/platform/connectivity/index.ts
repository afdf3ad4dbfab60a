import type { Connectivity, ConnectionState } from './Connectivity';
import { createBrowserConnectivity } from './browserConnectivity';
import { createSimulatedConnectivity } from './simulatedConnectivity';
import { wantsSimulated } from '../simulation';

export type { Connectivity, ConnectionState };

export let connectivity: Connectivity =
  typeof navigator !== 'undefined' && !wantsSimulated('connectivity') ? createBrowserConnectivity() : createSimulatedConnectivity();

export function setConnectivity(next: Connectivity): void {
  connectivity = next;
}

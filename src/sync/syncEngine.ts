import type { StoreTree } from '../store/storeTree';

export type SyncType = 'sync' | 'forceSync';

/**
 * One sync run with the ERP server. The exchange itself comes with the sync
 * engine; until then a run has nothing to do.
 */
export async function syncObjectValues(_type: SyncType, _stores: Partial<StoreTree>, _isBackground: boolean): Promise<void> {}

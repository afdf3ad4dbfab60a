import { createContext, useContext, type ReactNode } from 'react';
import type { StoreTree } from '../store/storeTree';

const StoreContext = createContext<StoreTree | null>(null);

export function StoreProvider({ stores, children }: { stores: StoreTree; children: ReactNode }) {
  return <StoreContext.Provider value={stores}>{children}</StoreContext.Provider>;
}

/** The store tree: screens take their stores from it by key. */
export function useStores(): StoreTree {
  const stores = useContext(StoreContext);
  if (!stores) throw new Error('useStores outside StoreProvider');
  return stores;
}

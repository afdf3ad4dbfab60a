/*
 * Builds a mobx-state-tree model from a plain object whose values give each property both its type
 * and its default.
 */
import { types, type Instance } from 'mobx-state-tree';

export const listingInitial = {
  itemStatus: 'idle',
  categoryStatus: 'idle',
  discountStatus: 'idle',
  tabStatus: 0,
  itemMaintenanceStatus: false,
  taxObjects: '[]',
  printerStatus: 'Offline',
};

/** Screen state of the back-office listings. */
export const Listing = types.model('Listing', listingInitial);
export type ListingInstance = Instance<typeof Listing>;

import type { ItemStore } from '../../store/ItemStore';
import type { CategoryStore } from '../../store/CategoryStore';
import type { DiscountStore } from '../../store/DiscountStore';
import type { TaxesStore } from '../../store/TaxesStore';
import type { PrinterStore } from '../../store/PrinterStore';
import type { StateStore } from '../../store/StateStore';
import type { SyncStore } from '../../store/SyncStore';
import type { ListingInstance } from '../../store/ui/ListingState';
import type { AlertButton, ToastType } from '../../platform/ui';
import type { PrinterLink } from '../../platform/printer';
import type { Instance } from 'mobx-state-tree';
import { LanguageTable, LocalizedStrings } from '../../i18n';
import { currentLanguage } from '../../store/currentLanguage';

/** What the Listing screen's handlers show and reach outside the stores. */
export interface ListingServices {
  /** a toast with the dismiss button, at the bottom */
  showToast(text: string, type?: ToastType, duration?: number): void;
  /** a short toast at the bottom without a button */
  showShortToast(text: string): void;
  showAlert(title: string, message: string, buttons: AlertButton[]): void;
  setBluetooth(on: boolean): void;
  /** flips the adapter: on when off, off when on */
  toggleBluetooth(): void;
  /** the prompt sync job with the screen's stores */
  scheduleSync(): void;
  printerLink: PrinterLink;
}

export interface ListingContext {
  itemStore: Instance<typeof ItemStore>;
  categoryStore: Instance<typeof CategoryStore>;
  discountStore: Instance<typeof DiscountStore>;
  taxesStore: Instance<typeof TaxesStore>;
  printerStore: Instance<typeof PrinterStore>;
  stateStore: Instance<typeof StateStore>;
  syncStore: Instance<typeof SyncStore>;
  services: ListingServices;
}

export function listingState(ctx: Pick<ListingContext, 'stateStore'>): ListingInstance | undefined {
  return ctx.stateStore.listing_state[0];
}

export function setListing(ctx: Pick<ListingContext, 'stateStore'>, field: string, value: unknown): void {
  ctx.stateStore.changeValue(field, value, 'Listing');
}

/** Keyed texts in the company's language at the moment a handler runs. */
export function listingTexts(): LocalizedStrings {
  const strings = new LocalizedStrings(LanguageTable);
  strings.setLanguage(currentLanguage().companyLanguage);
  return strings;
}

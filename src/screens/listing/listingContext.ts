import type { ItemStore } from '../../store/ItemStore';
import type { CategoryStore } from '../../store/CategoryStore';
import type { DiscountStore } from '../../store/DiscountStore';
import type { TaxesStore } from '../../store/TaxesStore';
import type { PrinterStore } from '../../store/PrinterStore';
import type { StateStore } from '../../store/StateStore';
import type { SyncStore, TrashEntry } from '../../store/SyncStore';
import { deleteAndQueue, type DeletionOutcome } from '../../store/deletions';
import type { ListingInstance } from '../../store/ui/ListingState';
import type { AlertButton, ToastType } from '../../platform/ui';
import type { PrinterLink } from '../../platform/printer';
import type { Instance } from 'mobx-state-tree';
import { LanguageTable, LocalizedStrings, type StringKey } from '../../i18n';
import { notSavedText } from '../../store/notSaved';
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

/** Says that the record the form saves has not landed; the form keeps what it shows. */
export function showNotSaved(ctx: Pick<ListingContext, 'services'>, what: string, control: string): void {
  const strings = listingTexts();
  ctx.services.showAlert(strings.get('Alert'), notSavedText(what, control), [{ text: strings.get('Okay') }]);
}

/**
 * Deletes the record and then queues its deletion for the sync; a record still stored is
 * said, and a queue entry not stored yet is told by its own save and finished at the next start.
 */
export async function deleteRecord(ctx: ListingContext, record: { delete(): Promise<boolean> }, entry: TrashEntry, what: string): Promise<DeletionOutcome> {
  const outcome = await deleteAndQueue(ctx.syncStore, record, entry);
  if (outcome === 'notDeleted') showNotDeleted(ctx, what);
  return outcome;
}

/** Says that a deletion has not landed: the record is still there, to be deleted again. */
function showNotDeleted(ctx: Pick<ListingContext, 'services'>, what: string): void {
  const strings = listingTexts();
  ctx.services.showAlert(strings.get('Alert'), `${what} is not deleted yet. Press and hold it, then ${strings.get('OK')} again to delete it.`, [
    { text: strings.get('Okay') },
  ]);
}

/** The form's save button as it reads: "Save new Item", "Edit Item". */
export function formControl(mode: 'add' | 'edit', what: StringKey): string {
  const strings = listingTexts();
  return `${strings.get(mode === 'add' ? 'SaveNew' : 'Edit')} ${strings.get(what)}`;
}

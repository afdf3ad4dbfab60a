import { Item, itemsDb, NO_CATEGORY, type ItemInstance, type ItemTaxEntry } from '../../store/Item';
import type { ColorAndShape } from '../../store/Category';
import { jsonList, storedOrTold, UnsavedNew, type Doc } from '../../storage';
import { listingInitial } from '../../store/ui/ListingState';
import { escPosCommands } from '../../printing';
import type { StringKey } from '../../i18n';
import { connectDefaultPrinters, type ConnectVariant } from '../../printing/connectDefaultPrinters';
import { formControl, listingState, listingTexts as texts, setListing, deleteRecord, showNotSaved, type ListingContext } from './listingContext';
import { readFormAmount, readFormPrice, readFormRate } from './formAmounts';
import { dropUnsavedCatalogue } from './catalogueListing';

/** What the item form hands over. */
export interface ItemFormValues {
  name: string;
  price: string;
  tax: string;
  sku: string;
  barcode: string;
  category: string;
  soldBy: string;
  colorAndShape: ColorAndShape[];
}

/** Opening: no retry, and the printer store's default printer stays as it is. */
export const listingOpeningVariant: ConnectVariant = {
  before: () => true,
  firstStatus: 'Connecting...',
  successStatus: 'Online',
  retryStatus: null,
  failureStatus: 'Not Connected',
  retry: false,
  remember: false,
};

// a new item whose save did not land, saved by the next press
const unsavedItem = new UnsavedNew<ItemInstance>();

/** The screen is shown: a fresh Listing record, the adapter on, no search hits, the default printers connecting. */
export function onListingOpened(ctx: ListingContext): Promise<unknown> {
  unsavedItem.drop();
  dropUnsavedCatalogue();
  ctx.stateStore.setDefaultValues('Listing', { ...listingInitial });
  ctx.services.setBluetooth(true);
  ctx.itemStore.clearQueriedRows();
  ctx.itemStore.unselectItem();
  // a refused form of an earlier visit must not come back over another item
  ctx.itemStore.setDuplicateBarcodeObject('');
  return connectDefaultPrinters(
    ctx.printerStore,
    { setConnected: () => undefined, setStatus: (text) => setListing(ctx, 'printerStatus', text) },
    listingOpeningVariant,
    ctx.services.printerLink,
  );
}

export function changeTabStatus(ctx: ListingContext, index: string): void {
  setListing(ctx, 'tabStatus', Number(index));
}

/** The next 20 records of the visible tab. */
export function onEndReached(ctx: ListingContext): Promise<unknown> {
  const tab = listingState(ctx)?.tabStatus ?? 0;
  if (tab === 1) return ctx.categoryStore.getFromDb(20);
  if (tab === 2) return ctx.discountStore.getFromDb(20);
  return ctx.itemStore.getFromDb(20);
}

export function onItemMaintenanceStatusChange(ctx: ListingContext, open: boolean): void {
  ctx.services.setBluetooth(!open);
  setListing(ctx, 'itemMaintenanceStatus', open);
  if (!open) ctx.itemStore.clearQueriedRows();
}

export function onChangeText(ctx: ListingContext, text: string): Promise<void> {
  return ctx.itemStore.search(text);
}

function taxEntries(ctx: ListingContext): ItemTaxEntry[] {
  return ctx.taxesStore.rows.map(({ _id, name, rate, type, option, activate }) => ({ _id, name, rate, type, option, activate }));
}

export function onItemClick(ctx: ListingContext, item: ItemInstance): void {
  ctx.itemStore.setDuplicateBarcodeObject('');
  setListing(ctx, 'itemStatus', 'edit');
  setListing(ctx, 'taxObjects', JSON.stringify(jsonList<ItemTaxEntry>(item.taxes)));
  ctx.itemStore.setItem(item);
}

/** A new item starts with the taxes store's list, never with what an earlier form left. */
export function onItemIdleClick(ctx: ListingContext): void {
  unsavedItem.drop();
  ctx.itemStore.unselectItem();
  ctx.itemStore.setDuplicateBarcodeObject('');
  setListing(ctx, 'taxObjects', JSON.stringify(taxEntries(ctx)));
  setListing(ctx, 'itemStatus', 'add');
}

export function onItemCancel(ctx: ListingContext): void {
  unsavedItem.drop();
  ctx.itemStore.unselectItem();
  ctx.itemStore.setDuplicateBarcodeObject('');
  setListing(ctx, 'itemStatus', 'idle');
}

function keepRefused(ctx: ListingContext, values: ItemFormValues, extra: Record<string, unknown> = {}): void {
  const { name, soldBy, price, sku, tax, barcode, colorAndShape, category } = values;
  ctx.itemStore.setDuplicateBarcodeObject(JSON.stringify({ name, soldBy, price, sku, tax, barcode, colorAndShape, category, ...extra }));
}

/** Stored items whose barcode is exactly the code; none when they cannot be read. */
async function itemsWithBarcode(barcode: string): Promise<Doc[]> {
  try {
    await itemsDb.createIndex('barcode');
    return await itemsDb.find({ barcode: { textEq: barcode } });
  } catch {
    return [];
  }
}

const TAX_RANGE = 'Tax must be a number from 0 to 100';

interface CheckedForm {
  price: number;
  tax: number;
  barcode: string;
}

/**
 * The checks an add and an edit share: a name, readable figures and a barcode no other
 * item holds (`isOther` tells which stored items count). A refusal keeps the typed values.
 */
async function checkItemForm(
  ctx: ListingContext,
  values: ItemFormValues,
  emptyNameKey: StringKey,
  isOther: (doc: Doc) => boolean,
  refusedExtra: Record<string, unknown> = {},
): Promise<CheckedForm | null> {
  const strings = texts();
  if (values.name.trim() === '') {
    keepRefused(ctx, values);
    ctx.services.showToast(strings.get(emptyNameKey), 'danger', 3000);
    return null;
  }
  const price = readFormPrice(values.price);
  const tax = readFormRate(values.tax);
  if (price === null || tax === null) {
    keepRefused(ctx, values);
    // a readable tax out of range has its own notice
    const notice = price !== null && readFormAmount(values.tax) !== null ? TAX_RANGE : strings.get('InvalidAmount');
    ctx.services.showToast(notice, 'danger', 3000);
    return null;
  }
  ctx.itemStore.setDuplicateBarcodeObject('');
  const barcode = values.barcode.trim() === '' ? '' : values.barcode;
  if (barcode !== '' && (await itemsWithBarcode(barcode)).some(isOther)) {
    ctx.services.showToast(strings.get('BarcodeAlreadyBeenUsed'), 'danger', 5000);
    keepRefused(ctx, values, refusedExtra);
    return null;
  }
  return { price, tax, barcode };
}

/** Resolves true once the new item is stored (the form then clears); a refusal or a save that did not land keep the form. */
export async function onItemAdd(ctx: ListingContext, values: ItemFormValues): Promise<boolean> {
  // the prompt sync runs whatever the outcome
  ctx.services.scheduleSync();
  // the item kept from a press that did not land may have been stored since: it is no other item
  const keptId = unsavedItem.kept?._id;
  const checked = await checkItemForm(ctx, values, 'EnterAValidItemName', (doc) => doc._id !== keptId, { description: values.name });
  if (!checked) return false;
  const fields = {
    name: values.name,
    description: values.name,
    soldBy: values.soldBy,
    price: checked.price,
    tax: checked.tax,
    sku: values.sku,
    barcode: checked.barcode,
    category: values.category || NO_CATEGORY,
    colorAndShape: JSON.stringify(values.colorAndShape),
    taxes: listingState(ctx)?.taxObjects ?? '[]',
    dateUpdated: Date.now(),
    syncStatus: false,
  };
  // shown in the grid and counted only once it is stored
  const item = await unsavedItem.store(
    () => Item.create(fields),
    (kept) => kept.edit(fields),
    () => showNotSaved(ctx, 'The item', formControl('add', 'Item')),
  );
  if (!item) return false;
  ctx.itemStore.add(item);
  ctx.itemStore.updateLengthObjects(item.category);
  ctx.itemStore.updateLength();
  setListing(ctx, 'itemStatus', 'idle');
  ctx.services.showToast(texts().get('SuccessfullyAddedNewItem'), null, 5000);
  return true;
}

/** Resolves true once the edited item is stored (the form then clears). */
export async function onItemEdit(ctx: ListingContext, values: ItemFormValues): Promise<boolean> {
  const item = ctx.itemStore.selectedItem;
  const id = item?._id;
  const checked = await checkItemForm(ctx, values, 'EnterValidItemName', (doc) => doc._id !== id);
  // the item may have gone while the lookup ran
  if (!checked || !item || ctx.itemStore.selectedItem !== item) return false;
  const oldCategory = item.category;
  const category = values.category || NO_CATEGORY;
  item.edit({
    name: values.name,
    soldBy: values.soldBy,
    price: checked.price,
    tax: checked.tax,
    sku: values.sku,
    barcode: checked.barcode,
    category,
    colorAndShape: JSON.stringify(values.colorAndShape),
    taxes: listingState(ctx)?.taxObjects ?? item.taxes,
    dateUpdated: Date.now(),
    syncStatus: false,
  });
  // the counts follow the loaded item, which keeps its change and is saved again until it lands
  if (oldCategory !== category) {
    ctx.itemStore.updateLengthObjectsDelete(oldCategory);
    ctx.itemStore.updateLengthObjects(category);
  }
  if (!(await storedOrTold([item], () => showNotSaved(ctx, 'The item', formControl('edit', 'Item'))))) return false;
  if (ctx.itemStore.selectedItem === item) ctx.itemStore.unselectItem();
  setListing(ctx, 'itemStatus', 'idle');
  ctx.itemStore.setDuplicateBarcodeObject('');
  ctx.services.showToast(texts().get('SuccessfullyUpdatedItem'), null, 5000);
  return true;
}

export function onItemLongPress(ctx: ListingContext, item: ItemInstance): void {
  const strings = texts();
  ctx.services.showAlert(strings.get('DeleteItem'), strings.get('WouldYouLikeToDeleteAnItem'), [
    { text: strings.get('Cancel'), style: 'cancel' },
    { text: strings.get('OK'), onPress: () => void deleteItem(ctx, item) },
  ]);
}

/** The item goes, and its deletion is queued for the sync, only once its document is removed. */
async function deleteItem(ctx: ListingContext, item: ItemInstance): Promise<void> {
  setListing(ctx, 'itemStatus', 'idle');
  ctx.itemStore.unselectItem();
  const { _id: id, category } = item;
  const outcome = await deleteRecord(ctx, item, { trashId: id, table_name: 'Item' }, 'The item');
  if (outcome === 'notDeleted') return;
  ctx.itemStore.updateLengthDelete();
  ctx.itemStore.updateLengthObjectsDelete(category);
  if (outcome === 'deleted') ctx.services.showToast(texts().get('SuccessfullyDeletedItem'), null, 5000);
}

// what CODE39 can print: anything else would print a wrong label or send control bytes
const code39 = /^[0-9A-Z \-.$/+%]{1,255}$/;

/** The label of the form's barcode, on the printer the link holds. */
export async function onPrintBarcode(ctx: ListingContext, barcode: string): Promise<void> {
  const strings = texts();
  const refuse = (message: string) => ctx.services.showAlert(strings.get('UnableToPrint'), message, [{ text: strings.get('OK') }]);
  if (barcode === '') {
    refuse(strings.get('PleaseConnectYourPrinter'));
    return;
  }
  if (!code39.test(barcode)) {
    refuse('A barcode label prints only the letters A to Z, the digits 0 to 9, blanks and - . $ / + %');
    return;
  }
  const connected = await ctx.services.printerLink.isConnected().catch(() => false);
  if (!connected) {
    refuse(strings.get('PleaseConnectYourPrinter'));
    return;
  }
  try {
    await ctx.services.printerLink.write(escPosCommands.bufferedBarcode(barcode));
    ctx.services.showShortToast(strings.get('SuccessfullyPrintedTheBarcode'));
  } catch (err) {
    ctx.services.showShortToast((err as Error)?.message || String(err));
  }
}

/** The item form's options link: showing them switches the adapter on, hiding them flips it. */
export function getBluetoothState(ctx: ListingContext, showing: boolean): void {
  if (showing) ctx.services.setBluetooth(true);
  else ctx.services.toggleBluetooth();
}

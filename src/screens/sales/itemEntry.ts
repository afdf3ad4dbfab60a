import { ReceiptLine, type ReceiptLineInstance, type ReceiptLineSnapshot } from '../../store/ReceiptLine';
import type { ItemInstance } from '../../store/Item';
import { createReceiptLine, isItemRemarks } from '../../store/appUtils';
import type { Doc } from '../../storage';
import { company, salesState, salesStrings, setSales, type SalesContext, type SalesStores } from './salesContext';

const NO_CATEGORY = 'No Category';

function asNumber(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** The name a new line carries for an item's category; a stored category not loaded yet is read. */
export async function categoryNameOf(ctx: Pick<SalesStores, 'categoryStore'>, categoryId: unknown): Promise<string> {
  if (typeof categoryId !== 'string' || categoryId === '' || categoryId === NO_CATEGORY) return NO_CATEGORY;
  const category = await ctx.categoryStore.find(categoryId);
  return category ? category.name : NO_CATEGORY;
}

/** The line a camera or scanner read builds from the stored item document. */
async function scannedLine(ctx: SalesContext, doc: Doc): Promise<ReceiptLineSnapshot> {
  return {
    item: doc._id,
    item_name: String(doc.name ?? ''),
    // the unit and tax rate as for a tapped item, so per-item tax does not depend on how it was entered
    sold_by: typeof doc.soldBy === 'string' ? doc.soldBy : '',
    category: await categoryNameOf(ctx, doc.category),
    price: asNumber(doc.price),
    qty: 1,
    tax: asNumber(doc.tax),
    discount_rate: 0,
    discountType: 'percentage',
    commission_details: '[]',
  };
}

function showNoItem(ctx: SalesContext): void {
  ctx.services.showToastDanger(salesStrings(ctx).get('NoItemBasedOnTheBarcode'));
}

/**
 * The receipt items go on: the current one only. A paid receipt still set (its next
 * receipt could not be made) takes no line; a new receipt is started instead.
 */
function openReceipt(ctx: SalesContext) {
  const receipt = ctx.receiptStore.defaultReceipt;
  if (receipt?.status === 'current') return receipt;
  void ctx.receiptStore.newReceipt(company(ctx)?.tax);
  return undefined;
}

/** Adds a read line without stacking and selects the line that took it. */
function addAndSelect(ctx: SalesContext, line: ReceiptLineSnapshot): void {
  const receipt = openReceipt(ctx);
  if (!receipt) return;
  const index = receipt.add(line);
  ctx.receiptStore.setReceiptLine(receipt.lines[index]);
}

// --- adding items

/** A tile tap: adds the item, or asks for a price first when it has none and is no remark item. */
export async function onItemClick(ctx: SalesContext, item: ItemInstance): Promise<void> {
  const line = createReceiptLine(item, await categoryNameOf(ctx, item.category));
  ctx.receiptStore.setReceiptLine(line);
  if (item.price <= 0 && !isItemRemarks(item)) {
    setSales(ctx, 'priceModalVisible', true);
    return;
  }
  openReceipt(ctx)?.add(line, ctx.stateStore.isStackItem);
}

/** The price dialog's accepted price: prices the selected line and adds it. */
export function onPriceSubmit(ctx: SalesContext, price: number): void {
  const line: ReceiptLineInstance | undefined = ctx.receiptStore.selectedLine;
  if (!line) return;
  line.setPrice(price);
  openReceipt(ctx)?.add(line);
  ctx.stateStore.hidePriceModal();
  ctx.receiptStore.unselectReceiptLine();
}

export function hidePriceModal(ctx: SalesContext): void {
  ctx.stateStore.hidePriceModal();
}

/**
 * A read of the sales camera. The camera reports the same code frame after frame, so a
 * read counts only while no lookup is pending and when it differs from the last one taken.
 */
export async function onBarcodeRead(ctx: SalesContext, code: string | number): Promise<void> {
  const text = String(code);
  if (text === '') return;
  if (salesState(ctx)?.barcodeStatus !== 'idle' || text === ctx.receiptStore.lastScannedBarcode) return;
  ctx.receiptStore.setLastScannedBarcode(text);
  ctx.services.beep.play();
  setSales(ctx, 'barcodeStatus', 'pending');
  try {
    const doc = await ctx.itemStore.searchByBarcode(text);
    if (!doc) showNoItem(ctx);
    else addAndSelect(ctx, await scannedLine(ctx, doc));
  } finally {
    setSales(ctx, 'barcodeStatus', 'idle');
  }
}

/** The Enter that the Bluetooth scanner types after a code. */
export async function onBluetoothScan(ctx: SalesContext, text: string): Promise<void> {
  setSales(ctx, 'barcodeScannerInput', '');
  // the scanner may type a carriage return or blanks around the code
  const code = String(text ?? '').trim();
  if (code === '') return;
  const doc = await ctx.itemStore.searchByBarcode(code);
  if (!doc) {
    showNoItem(ctx);
    return;
  }
  const line = await scannedLine(ctx, doc);
  if (line.price <= 0) {
    ctx.receiptStore.setReceiptLine(ReceiptLine.create(line));
    setSales(ctx, 'priceModalVisible', true);
    return;
  }
  addAndSelect(ctx, line);
}

export function onChangeBarcodeScannerInput(ctx: SalesContext, text: string): void {
  setSales(ctx, 'barcodeScannerInput', text);
}

export function onBarcodeClick(ctx: SalesContext): void {
  setSales(ctx, 'salesListStatus', true);
}

export function onCloseClick(ctx: SalesContext): void {
  setSales(ctx, 'salesListStatus', false);
}

// --- what the grid shows

export async function onCategoryClick(ctx: SalesContext, categoryId: string, index: number): Promise<void> {
  setSales(ctx, 'selectedCategoryIndex', index);
  if (index >= 0) {
    setSales(ctx, 'categoryFilter', true);
    await ctx.itemStore.itemsBasedOnCategorySelected(categoryId);
  } else if (index === -1) {
    setSales(ctx, 'categoryFilter', false);
    await ctx.itemStore.itemsBasedOnCategorySelected('All');
  } else if (index === -2) {
    await ctx.itemStore.getFromFavoriteDb();
  }
}

/** Opens (true) or closes (false) the item search; the adapter is off while it is open. */
export function searchStatusChange(ctx: SalesContext, open: boolean): Promise<void> {
  ctx.services.setBluetooth(!open);
  const shown = onCategoryClick(ctx, '', -1);
  setSales(ctx, 'searchStatus', open);
  return shown;
}

/** A change of the search text: the items whose name contains it (every named item for an emptied text). */
export async function onChangeSalesSearchText(ctx: SalesContext, text: string): Promise<void> {
  await ctx.itemStore.search(text);
}

const pagesInFlight = new WeakMap<object, Promise<unknown>>();

/** The next page of 20 items or categories; a page already being read is not asked for again. */
export function onEndReached(ctx: SalesContext, which: 'item' | 'category'): Promise<unknown> {
  const store = which === 'item' ? ctx.itemStore : ctx.categoryStore;
  const running = pagesInFlight.get(store);
  if (running) return running;
  setSales(ctx, 'fetching', true);
  const page = store.getFromDb(20).finally(() => {
    pagesInFlight.delete(store);
    if (!pagesInFlight.has(ctx.itemStore) && !pagesInFlight.has(ctx.categoryStore)) setSales(ctx, 'fetching', false);
  });
  pagesInFlight.set(store, page);
  return page;
}

// --- favourites

export function onLongPressItem(ctx: SalesContext, item: ItemInstance): void {
  const strings = salesStrings(ctx);
  ctx.itemStore.setItem(item);
  if (salesState(ctx)?.selectedCategoryIndex === -2) {
    ctx.services.showAlert(strings.get('ItemFavorites'), strings.get('WouldYouLikeToRemoveTheItemAsFavorites'), () => {
      item.setUnfavorite();
      ctx.itemStore.detachItemFromFavorites(item);
      ctx.itemStore.unselectItem();
    });
  } else {
    ctx.services.showAlert(strings.get('ItemFavorites'), strings.get('WouldYouLikeToIncludeTheItemAsFavorites'), () => {
      item.setFavorite();
      ctx.itemStore.unselectItem();
    });
  }
}

// --- the screen's own steps

/** When the screen is created: the adapter on (the route's cash and change go through `onSaleResult`). */
export function onSalesCreated(ctx: SalesContext): void {
  ctx.services.setBluetooth(true);
}

/** Once shown: the item list of the selected category entry again. */
export async function onSalesShown(ctx: SalesContext): Promise<void> {
  const index = salesState(ctx)?.selectedCategoryIndex;
  if (index === -1) await ctx.itemStore.itemsBasedOnCategorySelected('All');
  else if (index === -2) await ctx.itemStore.getFromFavoriteDb();
}

/** Set Price on no price above 0: the dialog stays with its text. */
export function onPriceRefused(ctx: SalesContext, tooLarge = false): void {
  ctx.services.showToastWithButton(salesStrings(ctx).get(tooLarge ? 'InvalidAmount' : 'ZeroPriceIsNotAvailable'), 'warning', 'Okay');
}

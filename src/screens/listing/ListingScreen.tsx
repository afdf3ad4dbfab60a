/*
 * Connects the stores to the three listing tabs. A context of stores and platform services is
 * built once per store tree, and the handlers of itemListing and catalogueListing are bound to it.
 * Computed lists turn store rows into tiles, and as an observer the screen redraws when what it
 * reads changes. User actions run from a grid or form through the bound handlers, and the results
 * come back through the stores, except for the answered count, which is local state.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { computed } from 'mobx';
import { observer } from 'mobx-react';
import { useStores } from '../../components/StoreContext';
import { useNavigation } from '../../navigation';
import { useStrings } from '../../components/useStrings';
import { bluetooth, switchBluetooth } from '../../platform/bluetooth';
import { messages } from '../../platform/ui';
import { printerLink } from '../../platform/printer';
import { getCountryCode, showToast, sortByName } from '../../store/appUtils';
import { automatic_sync_background_job } from '../../sync/backgroundJobs';
import type { TileItem } from '../../components/ItemTile';
import type { CategoryInstance } from '../../store/Category';
import type { DiscountInstance } from '../../store/Discount';
import type { ItemInstance } from '../../store/Item';
import { bindHandlers } from '../sales/salesHandlers';
import { listingState, type ListingContext } from './listingContext';
import * as itemListing from './itemListing';
import * as catalogueListing from './catalogueListing';
import { ListingsView } from './ListingsView';
import { ListingLayout } from './ListingLayout';
import { ItemForm } from './ItemForm';
import { CategoryForm } from './CategoryForm';
import { DiscountForm } from './DiscountForm';

/** A category or discount drawn as a tile; the record rides along for the handlers. */
interface RecordTile<T> extends TileItem {
  record: T;
}

/**
 * Gives a category the fields a tile needs. The description repeats the name and the price of 0 is
 * a filler, as a category has neither; the press handlers use record, not the tile.
 */
function categoryTile(category: CategoryInstance): RecordTile<CategoryInstance> {
  return {
    _id: category._id,
    name: category.name,
    description: category.name,
    price: 0,
    colorAndShape: category.colorAndShape,
    color: category.color,
    shape: category.shape,
    record: category,
  };
}

/**
 * Discounts carry no colour or shape here, so each is drawn as a gray square.
 */
function discountTile(discount: DiscountInstance): RecordTile<DiscountInstance> {
  return { _id: discount._id, name: discount.name, description: discount.name, price: 0, colorAndShape: '', color: 'gray', shape: 'square', record: discount };
}

/** Drawer route "Listing": the owner's catalogue of items, categories and discounts. */
export const ListingScreen = observer(function ListingScreen() {
  const stores = useStores();
  const navigation = useNavigation();
  const strings = useStrings();
  // a change after every answered item save, so the form takes refused values back
  const [answered, setAnswered] = useState(0);

  // The bound handlers, the computed lists and the opening effect all depend on this object. It
  // must keep its identity between redraws, or the effect would call onListingOpened again.
  const ctx = useMemo<ListingContext>(() => {
    const { itemStore, categoryStore, discountStore, taxesStore, printerStore, stateStore, syncStore } = stores;
    return {
      itemStore,
      categoryStore,
      discountStore,
      taxesStore,
      printerStore,
      stateStore,
      syncStore,
      services: {
        // A toast without a type is passed on as null.
        showToast: (text, type, duration) => showToast(text, type ?? null, duration),
        showShortToast: (text) => messages.showToast({ text, position: 'bottom', duration: 2000 }),
        showAlert: (title, message, buttons) => messages.showAlert({ title, message, buttons }),
        setBluetooth: (on) => void switchBluetooth(on),
        // Reads the present state first and then switches to the opposite. If the state cannot be
        // read, the rejection is swallowed and Bluetooth is left as it is.
        toggleBluetooth: () =>
          void bluetooth.isEnabled().then(
            (on) => switchBluetooth(!on),
            () => undefined,
          ),
        // The background job is given the whole store tree, not the narrower context the handlers
        // work with.
        scheduleSync: () => automatic_sync_background_job(stores),
        printerLink,
      },
    };
  }, [stores]);

  const on = useMemo(() => {
    const items = bindHandlers(ctx, itemListing);
    // finally counts a rejected save as well as an answered one, and passes the outcome through
    // unchanged. The count rises before the form's own callback sees the answer. The updater form
    // keeps two saves that end close together from losing a step.
    const answer = (done: Promise<boolean>) => done.finally(() => setAnswered((n) => n + 1));
    return {
      ...items,
      ...bindHandlers(ctx, catalogueListing),
      // These two must come after the spreads, since the later key wins; placed earlier, the plain
      // handlers would replace them and the item form would not be told to take refused values
      // back.
      onItemAdd: (values: itemListing.ItemFormValues) => answer(items.onItemAdd(values)),
      onItemEdit: (values: itemListing.ItemFormValues) => answer(items.onItemEdit(values)),
    };
  }, [ctx]);

  useEffect(() => {
    // Runs after the first render and again only if the handlers are rebuilt for another store
    // tree.
    void on.onListingOpened();
  }, [on]);

  // a search result, else every loaded item; records are read for the rows drawn
  const showsQueried = useMemo(() => computed(() => ctx.itemStore.queried.length > 0), [ctx]);
  // The choice sits inside a computed, so a search that starts or ends swaps the list and redraws
  // the screen without any handler having to do it.
  const itemRows = useMemo(() => computed(() => (showsQueried.get() ? ctx.itemStore.shownQueried : ctx.itemStore.shownLoaded)), [ctx, showsQueried]);
  // Asks the store for the records of the drawn rows, from first up to but not including last.
  // Which list is showing is read when the call comes, so the range goes to the search result or
  // the loaded items, matching itemRows.
  const onItemRange = useCallback(
    (first: number, last: number) => {
      if (showsQueried.get()) void ctx.itemStore.showQueriedRange(first, last);
      else void ctx.itemStore.showLoadedRange(first, last);
    },
    [ctx, showsQueried],
  );
  // The rows are copied before sorting, so the store's own list keeps its order. Both the category
  // tiles and the item form's category choice use this result.
  const categories = useMemo(() => computed(() => [...ctx.categoryStore.rows].sort(sortByName)), [ctx]);
  const categoryTiles = useMemo(() => computed(() => categories.get().map(categoryTile)), [categories]);
  // Copied and sorted like the categories, then turned into tiles in one step, as no other part of
  // the screen needs the sorted discounts.
  const discountTiles = useMemo(() => computed(() => [...ctx.discountStore.rows].sort(sortByName).map(discountTile)), [ctx]);

  // Until there is a listing state nothing is drawn. The check stands below the hooks so that they
  // run in the same order once the state appears.
  const listing = listingState(ctx);
  if (!listing) return null;
  const { printerStore, stateStore, itemStore } = ctx;
  // An empty country code falls back to PHP, so the grids and forms are given a usable currency.
  const currency = getCountryCode(printerStore) || 'PHP';
  // Undefined when there are no company settings yet, which the layout accepts.
  const company = printerStore.companySettings[0];

  // The item tab follows the currency setting of the state store, while the category and discount
  // grids are fixed to disabled, as their tiles carry a filler price of 0. refusedForm and
  // answered belong together: the first holds the values of a refused item save and the second
  // tells the form when to read them. The category and discount press handlers unwrap the tile,
  // because the bound handlers expect the store record.
  return (
    <ListingsView
      strings={strings}
      itemMaintenanceStatus={listing.itemMaintenanceStatus}
      tabStatus={listing.tabStatus}
      onOpenDrawer={navigation.openDrawer}
      onChangeText={on.onChangeText}
      itemMaintenanceStatusChange={on.onItemMaintenanceStatusChange}
      changeTabStatus={on.changeTabStatus}
      itemTab={
        <ListingLayout<ItemInstance>
          company={company}
          data={itemRows.get()}
          currency={currency}
          isCurrencyDisabled={stateStore.isCurrencyDisabled}
          onClick={on.onItemClick}
          onLongPress={on.onItemLongPress}
          onEndReached={on.onEndReached}
          onRangeChange={onItemRange}
        >
          <ItemForm
            strings={strings}
            status={listing.itemStatus}
            data={itemStore.selectedItem}
            refusedForm={itemStore.duplicateBarcodeObject}
            answered={answered}
            categories={categories.get()}
            printerStatus={listing.printerStatus}
            currency={currency}
            isCurrencyDisabled={stateStore.isCurrencyDisabled}
            onAdd={on.onItemAdd}
            onEdit={on.onItemEdit}
            onCancel={on.onItemCancel}
            onIdleClick={on.onItemIdleClick}
            onPrintBarcode={on.onPrintBarcode}
            changeBluetoothStatus={on.getBluetoothState}
          />
        </ListingLayout>
      }
      categoryTab={
        <ListingLayout<RecordTile<CategoryInstance>>
          company={company}
          data={categoryTiles.get()}
          currency={currency}
          isCurrencyDisabled
          onClick={(tile) => on.onCategoryClick(tile.record)}
          onLongPress={(tile) => on.onCategoryLongPress(tile.record)}
          onEndReached={on.onEndReached}
        >
          <CategoryForm
            strings={strings}
            status={listing.categoryStatus}
            data={ctx.categoryStore.selectedCat}
            onAdd={on.onCategoryAdd}
            onEdit={on.onCategoryEdit}
            onCancel={on.onCategoryCancel}
            onIdleClick={on.onCategoryIdleClick}
          />
        </ListingLayout>
      }
      discountTab={
        <ListingLayout<RecordTile<DiscountInstance>>
          company={company}
          data={discountTiles.get()}
          currency={currency}
          isCurrencyDisabled
          onClick={(tile) => on.onDiscountClick(tile.record)}
          onLongPress={(tile) => on.onDiscountLongPress(tile.record)}
          onEndReached={on.onEndReached}
        >
          <DiscountForm
            strings={strings}
            status={listing.discountStatus}
            data={ctx.discountStore.selectedDiscount}
            currency={currency}
            onAdd={on.onDiscountAdd}
            onEdit={on.onDiscountEdit}
            onCancel={on.onDiscountCancel}
            onIdleClick={on.onDiscountIdleClick}
          />
        </ListingLayout>
      }
    />
  );
});

/*
 * Handles the presses of the category and discount tabs: opening a form, cancelling, adding,
 * editing and deleting. Handlers share the context they are given, moving the form between idle,
 * add and edit with setListing while the stores hold the selected record. An add goes through a
 * module-level holder that keeps a record whose save failed, so the next press stores that same
 * record; starting or cancelling an add must drop it first. An edit changes the selected record in
 * place and then waits for the save. The success toast and the return to idle come only after an
 * add or edit is stored.
 */
import { Category, type CategoryInstance, type ColorAndShape } from '../../store/Category';
import { Discount, type DiscountInstance } from '../../store/Discount';
import { storedOrTold, UnsavedNew } from '../../storage';
import { deleteRecord, formControl, listingTexts as texts, setListing, showNotSaved, type ListingContext } from './listingContext';
import { readDiscountValue } from './formAmounts';
import { pastCents } from '../../money';

/**
 * The form works with colorAndShape as a list; the add and the edit store it as JSON text.
 */
export interface CategoryFormValues {
  name: string;
  colorAndShape: ColorAndShape[];
}

/**
 * The value is the text as typed, read into a number only on save. The type 'fixDiscount' means a
 * fixed amount, and any other text is handled as a percentage.
 */
export interface DiscountFormValues {
  name: string;
  value: string;
  percentageType: string;
}

// new records whose save did not land, saved by the next press of their form
const unsavedCategory = new UnsavedNew<CategoryInstance>();
const unsavedDiscount = new UnsavedNew<DiscountInstance>();

/** The forms are left (the screen opens again): a new record not stored is not kept. */
export function dropUnsavedCatalogue(): void {
  unsavedCategory.drop();
  unsavedDiscount.drop();
}

export function onCategoryClick(ctx: ListingContext, category: CategoryInstance): void {
  setListing(ctx, 'categoryStatus', 'edit');
  ctx.categoryStore.setCategory(category);
}

/**
 * Without the drop, the next save would edit the record kept from a failed add instead of creating
 * a new one.
 */
export function onCategoryIdleClick(ctx: ListingContext): void {
  unsavedCategory.drop();
  ctx.categoryStore.unsetCategory();
  setListing(ctx, 'categoryStatus', 'add');
}

export function onCategoryCancel(ctx: ListingContext): void {
  unsavedCategory.drop();
  ctx.categoryStore.unsetCategory();
  setListing(ctx, 'categoryStatus', 'idle');
}

/** Resolves false only when the save did not land: the form then keeps what it shows (it clears after every other press). */
export async function onCategoryAdd(ctx: ListingContext, values: CategoryFormValues): Promise<boolean> {
  const strings = texts();
  if (values.name.trim() === '') {
    ctx.services.showToast(strings.get('EnterValidCategoryName'), 'danger', 3000);
    // A blank name counts as answered, so the form clears after the toast although nothing was
    // saved.
    return true;
  }
  // The name is trimmed only for the check above and stored as typed, so surrounding blanks stay.
  // The same fields serve a first save and a repeated one.
  const fields = { name: values.name, colorAndShape: JSON.stringify(values.colorAndShape), dateUpdated: Date.now(), syncStatus: false };
  // With nothing kept, the first callback creates the category. After a failed save, the second
  // brings the kept one up to what the form now shows, so pressing twice yields one category, not
  // two.
  const category = await unsavedCategory.store(
    () => Category.create(fields),
    (kept) => kept.edit(fields),
    () => showNotSaved(ctx, 'The category', formControl('add', 'Category')),
  );
  // Leaving here keeps the category out of the store's list and the item counts until it is really
  // stored.
  if (!category) return false;
  ctx.categoryStore.add(category);
  // A new category has no items yet, so its count starts at 0.
  ctx.itemStore.addCategoryLength({ categoryId: category._id, categoryLength: 0 });
  setListing(ctx, 'categoryStatus', 'idle');
  ctx.services.showToast(strings.get('SuccessfullyAddedCategory'), null, 5000);
  return true;
}

/** As the add: false only when the save did not land. */
export async function onCategoryEdit(ctx: ListingContext, values: CategoryFormValues): Promise<boolean> {
  const strings = texts();
  if (values.name.trim() === '') {
    ctx.services.showToast(strings.get('EnterValidCategoryName'), 'danger', 3000);
    return true;
  }
  const category = ctx.categoryStore.selectedCat;
  if (!category) return true;
  // The loaded record takes the new values before the save is awaited, and they are not rolled
  // back here if it fails.
  category.edit({ name: values.name, colorAndShape: JSON.stringify(values.colorAndShape), dateUpdated: Date.now(), syncStatus: false });
  if (!(await storedOrTold([category], () => showNotSaved(ctx, 'The category', formControl('edit', 'Category'))))) return false;
  // Another category may have been selected while the save ran; that selection must not be
  // cleared.
  if (ctx.categoryStore.selectedCat === category) ctx.categoryStore.unsetCategory();
  setListing(ctx, 'categoryStatus', 'idle');
  ctx.services.showToast(strings.get('SuccessfullyUpdatedCategory'), null, 5000);
  return true;
}

export function onCategoryLongPress(ctx: ListingContext, category: CategoryInstance): void {
  const strings = texts();
  ctx.services.showAlert(strings.get('DeleteCategory'), strings.get('WouldYouLikeToDeleteThisCategory'), [
    { text: strings.get('Cancel'), style: 'cancel' },
    {
      text: strings.get('OK'),
      // The form goes idle at once, before the use check has answered, so it closes even when the
      // category turns out to be in use and stays.
      onPress: () => {
        setListing(ctx, 'categoryStatus', 'idle');
        void onCategoryDelete(ctx, category);
      },
    },
  ]);
}

/** A category still used by an item stays; an unused one is removed and queued for the sync. */
export async function onCategoryDelete(ctx: ListingContext, category: CategoryInstance): Promise<void> {
  const strings = texts();
  const id = category._id;
  let used: number;
  try {
    // The count has to be known before anything is removed: a failed lookup ends the deletion just
    // as a count above 0 does, only without a toast.
    used = await ctx.itemStore.itemsExistsBasedOnCategory(id);
  } catch {
    // unknown use: deleting could orphan items
    return;
  }
  if (used > 0) {
    ctx.services.showToast(strings.get('ThereAreItemsAssociatedWithThisCategoryChangeOrDeleteTheItems'), 'warning', 5000);
    return;
  }
  ctx.categoryStore.unsetCategory();
  const outcome = await deleteRecord(ctx, category, { trashId: id, table_name: 'Categories' }, 'The category');
  // Any outcome other than 'deleted' ends without a success toast.
  if (outcome === 'deleted') ctx.services.showToast(strings.get('SuccessfullyDeletedCategory'), null, 5000);
}

export function onDiscountClick(ctx: ListingContext, discount: DiscountInstance): void {
  setListing(ctx, 'discountStatus', 'edit');
  ctx.discountStore.setDiscount(discount);
}

export function onDiscountIdleClick(ctx: ListingContext): void {
  unsavedDiscount.drop();
  ctx.discountStore.unsetDiscount();
  setListing(ctx, 'discountStatus', 'add');
}

export function onDiscountCancel(ctx: ListingContext): void {
  unsavedDiscount.drop();
  ctx.discountStore.unsetDiscount();
  setListing(ctx, 'discountStatus', 'idle');
}

/** A percentage outside 0 to 100 or a fixed amount below 0: the alert, and the form keeps its values. */
function outOfRange(ctx: ListingContext, value: number, type: string): boolean {
  // A value of 250 passes as a fixed amount but is refused as a percentage, where 0 and 100 are
  // both still allowed.
  const wrong = type === 'fixDiscount' ? value < 0 : value < 0 || value > 100;
  if (!wrong) return false;
  const strings = texts();
  ctx.services.showAlert(strings.get('DiscountValueError'), strings.get('ValueCantBeGreaterThan100OrLessThan0'), [{ text: strings.get('OK') }]);
  return true;
}

/** The form's value; a fixed amount with more than two decimals reads as none. */
function fixedAmountRead(values: DiscountFormValues): number | null {
  // The text 12.345 gives null as a fixed amount but is read as a number for a percentage. Text
  // that is no amount gives null for both.
  return values.percentageType === 'fixDiscount' && pastCents(values.value) ? null : readDiscountValue(values.value);
}

/** false when added (the form clears), true after the range alert, undefined after a toast or a save that did not land. */
export async function onDiscountAdd(ctx: ListingContext, values: DiscountFormValues): Promise<boolean | undefined> {
  const strings = texts();
  if (values.name.trim() === '') {
    ctx.services.showToast(strings.get('EnterValidDiscountName'), 'danger', 3000);
    return undefined;
  }
  const value = fixedAmountRead(values);
  // A new discount of 0 is refused here with a toast. A negative value such as -5 passes this test
  // and meets the range alert below instead.
  if (value === null || value === 0) {
    ctx.services.showToast(strings.get('EnterValidDiscountValue'), 'danger', 3000);
    return undefined;
  }
  if (outOfRange(ctx, value, values.percentageType)) return true;
  const fields = { name: values.name, value, percentageType: values.percentageType, dateUpdated: Date.now(), syncStatus: false };
  // Works as the category's add does: a discount kept from a failed save is edited and stored
  // again rather than created twice.
  const discount = await unsavedDiscount.store(
    () => Discount.create(fields),
    (kept) => kept.edit(fields),
    () => showNotSaved(ctx, 'The discount', formControl('add', 'Discount')),
  );
  if (!discount) return undefined;
  ctx.discountStore.add(discount);
  setListing(ctx, 'discountStatus', 'idle');
  ctx.services.showToast(strings.get('SuccessfullyAddedDiscount'), null, 5000);
  return false;
}

/** As the add, but 0 is kept: an edit may switch a discount off. */
export async function onDiscountEdit(ctx: ListingContext, values: DiscountFormValues): Promise<boolean | undefined> {
  const strings = texts();
  if (values.name.trim() === '') {
    ctx.services.showToast(strings.get('EnterValidDiscountName'), 'danger', 3000);
    return undefined;
  }
  const value = fixedAmountRead(values);
  // Only unreadable text stops here; 0 goes on, and passes the range check for both types.
  if (value === null) {
    ctx.services.showToast(strings.get('EnterValidDiscountValue'), 'danger', 3000);
    return undefined;
  }
  if (outOfRange(ctx, value, values.percentageType)) return true;
  const discount = ctx.discountStore.selectedDiscount;
  // With no discount selected there is nothing to edit, and the press ends without a message.
  if (!discount) return undefined;
  discount.edit({ name: values.name, value, percentageType: values.percentageType, dateUpdated: Date.now(), syncStatus: false });
  if (!(await storedOrTold([discount], () => showNotSaved(ctx, 'The discount', formControl('edit', 'Discount'))))) return undefined;
  // Clears the selection only if it is still this discount, since it can change during the awaited
  // save.
  if (ctx.discountStore.selectedDiscount === discount) ctx.discountStore.unsetDiscount();
  setListing(ctx, 'discountStatus', 'idle');
  ctx.services.showToast(strings.get('SuccessfullyUpdatedDiscount'), null, 5000);
  return false;
}

export function onDiscountLongPress(ctx: ListingContext, discount: DiscountInstance): void {
  const strings = texts();
  ctx.services.showAlert(strings.get('DeleteDiscount'), strings.get('WouldYouLikeToDeleteThisDiscount'), [
    { text: strings.get('Cancel'), style: 'cancel' },
    {
      text: strings.get('OK'),
      // No use check is made here, unlike for a category. The form closes and the selection is
      // cleared before the deletion starts, and the toast follows once its promise resolves to
      // 'deleted'.
      onPress: () => {
        setListing(ctx, 'discountStatus', 'idle');
        ctx.discountStore.unsetDiscount();
        void deleteRecord(ctx, discount, { trashId: discount._id, table_name: 'Discounts' }, 'The discount').then((outcome) => {
          if (outcome === 'deleted') ctx.services.showToast(strings.get('SuccessfullyDeletedDiscount'), null, 5000);
        });
      },
    },
  ]);
}

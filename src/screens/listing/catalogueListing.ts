import { Category, type CategoryInstance, type ColorAndShape } from '../../store/Category';
import { Discount, type DiscountInstance } from '../../store/Discount';
import { listingTexts as texts, setListing, type ListingContext } from './listingContext';
import { readDiscountValue } from './formAmounts';
import { pastCents } from '../../money';

export interface CategoryFormValues {
  name: string;
  colorAndShape: ColorAndShape[];
}

export interface DiscountFormValues {
  name: string;
  value: string;
  percentageType: string;
}

export function onCategoryClick(ctx: ListingContext, category: CategoryInstance): void {
  setListing(ctx, 'categoryStatus', 'edit');
  ctx.categoryStore.setCategory(category);
}

export function onCategoryIdleClick(ctx: ListingContext): void {
  ctx.categoryStore.unsetCategory();
  setListing(ctx, 'categoryStatus', 'add');
}

export function onCategoryCancel(ctx: ListingContext): void {
  ctx.categoryStore.unsetCategory();
  setListing(ctx, 'categoryStatus', 'idle');
}

export function onCategoryAdd(ctx: ListingContext, values: CategoryFormValues): void {
  const strings = texts();
  if (values.name.trim() === '') {
    ctx.services.showToast(strings.get('EnterValidCategoryName'), 'danger', 3000);
    return;
  }
  const category = Category.create({
    name: values.name,
    colorAndShape: JSON.stringify(values.colorAndShape),
    dateUpdated: Date.now(),
    syncStatus: false,
  });
  ctx.categoryStore.add(category);
  ctx.itemStore.addCategoryLength({ categoryId: category._id, categoryLength: 0 });
  setListing(ctx, 'categoryStatus', 'idle');
  ctx.services.showToast(strings.get('SuccessfullyAddedCategory'), null, 5000);
}

export function onCategoryEdit(ctx: ListingContext, values: CategoryFormValues): void {
  const strings = texts();
  if (values.name.trim() === '') {
    ctx.services.showToast(strings.get('EnterValidCategoryName'), 'danger', 3000);
    return;
  }
  const category = ctx.categoryStore.selectedCat;
  if (!category) return;
  category.edit({ name: values.name, colorAndShape: JSON.stringify(values.colorAndShape), dateUpdated: Date.now(), syncStatus: false });
  ctx.categoryStore.unsetCategory();
  setListing(ctx, 'categoryStatus', 'idle');
  ctx.services.showToast(strings.get('SuccessfullyUpdatedCategory'), null, 5000);
}

export function onCategoryLongPress(ctx: ListingContext, category: CategoryInstance): void {
  const strings = texts();
  ctx.services.showAlert(strings.get('DeleteCategory'), strings.get('WouldYouLikeToDeleteThisCategory'), [
    { text: strings.get('Cancel'), style: 'cancel' },
    {
      text: strings.get('OK'),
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
    used = await ctx.itemStore.itemsExistsBasedOnCategory(id);
  } catch {
    // unknown use: deleting could orphan items
    return;
  }
  if (used > 0) {
    ctx.services.showToast(strings.get('ThereAreItemsAssociatedWithThisCategoryChangeOrDeleteTheItems'), 'warning', 5000);
    return;
  }
  ctx.syncStore.addToTrash({ trashId: id, table_name: 'Categories' });
  ctx.categoryStore.unsetCategory();
  category.delete();
  ctx.services.showToast(strings.get('SuccessfullyDeletedCategory'), null, 5000);
}

export function onDiscountClick(ctx: ListingContext, discount: DiscountInstance): void {
  setListing(ctx, 'discountStatus', 'edit');
  ctx.discountStore.setDiscount(discount);
}

export function onDiscountIdleClick(ctx: ListingContext): void {
  ctx.discountStore.unsetDiscount();
  setListing(ctx, 'discountStatus', 'add');
}

export function onDiscountCancel(ctx: ListingContext): void {
  ctx.discountStore.unsetDiscount();
  setListing(ctx, 'discountStatus', 'idle');
}

/** A percentage outside 0 to 100 or a fixed amount below 0: the alert, and the form keeps its values. */
function outOfRange(ctx: ListingContext, value: number, type: string): boolean {
  const wrong = type === 'fixDiscount' ? value < 0 : value < 0 || value > 100;
  if (!wrong) return false;
  const strings = texts();
  ctx.services.showAlert(strings.get('DiscountValueError'), strings.get('ValueCantBeGreaterThan100OrLessThan0'), [{ text: strings.get('OK') }]);
  return true;
}

/** The form's value; a fixed amount with more than two decimals reads as none. */
function fixedAmountRead(values: DiscountFormValues): number | null {
  return values.percentageType === 'fixDiscount' && pastCents(values.value) ? null : readDiscountValue(values.value);
}

/** false when added (the form clears), true after the range alert, undefined after a toast. */
export function onDiscountAdd(ctx: ListingContext, values: DiscountFormValues): boolean | undefined {
  const strings = texts();
  if (values.name.trim() === '') {
    ctx.services.showToast(strings.get('EnterValidDiscountName'), 'danger', 3000);
    return undefined;
  }
  const value = fixedAmountRead(values);
  if (value === null || value === 0) {
    ctx.services.showToast(strings.get('EnterValidDiscountValue'), 'danger', 3000);
    return undefined;
  }
  if (outOfRange(ctx, value, values.percentageType)) return true;
  ctx.discountStore.add(Discount.create({ name: values.name, value, percentageType: values.percentageType, dateUpdated: Date.now(), syncStatus: false }));
  setListing(ctx, 'discountStatus', 'idle');
  ctx.services.showToast(strings.get('SuccessfullyAddedDiscount'), null, 5000);
  return false;
}

/** As the add, but 0 is kept: an edit may switch a discount off. */
export function onDiscountEdit(ctx: ListingContext, values: DiscountFormValues): boolean | undefined {
  const strings = texts();
  if (values.name.trim() === '') {
    ctx.services.showToast(strings.get('EnterValidDiscountName'), 'danger', 3000);
    return undefined;
  }
  const value = fixedAmountRead(values);
  if (value === null) {
    ctx.services.showToast(strings.get('EnterValidDiscountValue'), 'danger', 3000);
    return undefined;
  }
  if (outOfRange(ctx, value, values.percentageType)) return true;
  const discount = ctx.discountStore.selectedDiscount;
  if (!discount) return undefined;
  discount.edit({ name: values.name, value, percentageType: values.percentageType, dateUpdated: Date.now(), syncStatus: false });
  ctx.discountStore.unsetDiscount();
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
      onPress: () => {
        setListing(ctx, 'discountStatus', 'idle');
        ctx.discountStore.unsetDiscount();
        ctx.syncStore.addToTrash({ trashId: discount._id, table_name: 'Discounts' });
        discount.delete();
        ctx.services.showToast(strings.get('SuccessfullyDeletedDiscount'), null, 5000);
      },
    },
  ]);
}

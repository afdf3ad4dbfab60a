import { types, type Instance, type SnapshotIn } from 'mobx-state-tree';
import { deleteObject, editFields, jsonList, openAndSyncDB, persisted } from '../storage';
import { categoryColor, firstColorAndShape } from './Category';

// the catalogue can be large and the first screens show none of it
export const itemsDb = openAndSyncDB('items', { whenUsed: true });

export const NO_CATEGORY = 'No Category';

/** One entry of an item's `taxes` list, copied from a `Taxes` record. */
export interface ItemTaxEntry {
  _id: string;
  name: string;
  rate: string;
  type: string;
  option: string;
  activate: boolean;
}

export const Item = persisted('Item', 'items', {
  name: types.union(types.string, types.number),
  description: '',
  soldBy: types.string,
  price: 0,
  tax: 0,
  sku: '',
  barcode: types.union(types.string, types.number),
  colorAndShape: '',
  colorOrImage: '',
  imagePath: '',
  favorite: '',
  category: '',
  taxes: '',
  dateUpdated: types.optional(types.number, () => Date.now()),
  syncStatus: false,
})
  .views((self) => ({
    /** The tile colour; a gray item of a category takes the category's first colour. */
    get color(): string {
      const own = firstColorAndShape(self.colorAndShape).color;
      if (own !== 'gray' || self.category === NO_CATEGORY || self.category === '') return own;
      return categoryColor(self.category) || own;
    },
    get shape(): string {
      return firstColorAndShape(self.colorAndShape).shape;
    },
    get taxesValue(): ItemTaxEntry[] {
      return jsonList<ItemTaxEntry>(self.taxes);
    },
  }))
  .actions((self) => ({
    edit(fields: Partial<ItemSnapshot>) {
      editFields(self, fields);
    },
    delete() {
      return deleteObject(self, itemsDb);
    },
    changeStatus() {
      self.syncStatus = true;
    },
    setFavorite() {
      self.favorite = 'true';
    },
    setUnfavorite() {
      self.favorite = 'false';
    },
  }));

export type ItemInstance = Instance<typeof Item>;
export type ItemSnapshot = SnapshotIn<typeof Item>;

import { observable, reaction, runInAction } from 'mobx';
import { addDisposer, types, type Instance, type SnapshotIn } from 'mobx-state-tree';
import { deleteObject, editFields, jsonList, openAndSyncDB, persisted } from '../storage';

export const categoriesDb = openAndSyncDB('categories');

export interface ColorAndShape {
  color: string;
  shape: string;
}

/** The first {color, shape} of a colorAndShape text; empty texts for an empty or unreadable one. */
export function firstColorAndShape(text: string): ColorAndShape {
  const first = jsonList<Partial<ColorAndShape> | null>(text)[0];
  return {
    color: typeof first?.color === 'string' ? first.color : '',
    shape: typeof first?.shape === 'string' ? first.shape : '',
  };
}

// first colour per category id: null when no such category is stored; live records keep it current
const knownColors = observable.map<string, string | null>({}, { deep: false });
const reading = new Set<string>();

/**
 * The first colour of the category with that id as far as known yet, or undefined
 * while it is being read from the database. Observers re-run once it is known.
 */
export function categoryColor(id: string): string | null | undefined {
  if (!knownColors.has(id) && !reading.has(id)) {
    reading.add(id);
    const remember = (color: string | null) =>
      runInAction(() => {
        reading.delete(id);
        if (!knownColors.has(id)) knownColors.set(id, color);
      });
    categoriesDb.get(id).then(
      (doc) => remember(doc ? firstColorAndShape(typeof doc.colorAndShape === 'string' ? doc.colorAndShape : '').color : null),
      () => remember(null),
    );
  }
  return knownColors.get(id);
}

export const Category = persisted('Category', 'categories', {
  name: types.string,
  colorAndShape: '',
  dateUpdated: types.optional(types.number, () => Date.now()),
  syncStatus: false,
})
  .views((self) => ({
    get color(): string {
      return firstColorAndShape(self.colorAndShape).color;
    },
    get shape(): string {
      return firstColorAndShape(self.colorAndShape).shape;
    },
  }))
  .actions((self) => ({
    afterCreate() {
      const id = self._id;
      addDisposer(
        self,
        reaction(
          () => firstColorAndShape(self.colorAndShape).color,
          (color) => runInAction(() => knownColors.set(id, color)),
          { fireImmediately: true },
        ),
      );
      // a destroyed record says nothing about what is stored: read again when asked
      addDisposer(self, () => runInAction(() => knownColors.delete(id)));
    },
    edit(fields: Partial<CategorySnapshot>) {
      editFields(self, fields);
    },
    delete() {
      return deleteObject(self, categoriesDb);
    },
    changeStatus() {
      self.syncStatus = true;
    },
  }));

export type CategoryInstance = Instance<typeof Category>;
export type CategorySnapshot = SnapshotIn<typeof Category>;

/*
 * Holds the loaded categories, the selected one and the place reached in paging through the
 * database. Pages arrive through `getRows`, which moves the shared cursor on, while lookups by id
 * try the rows first and then the database. A category found only in the database is handed out
 * without joining the rows. Failed lookups give null or undefined instead of rejecting.
 */
import { destroy, getSnapshot, hasParent, isStateTreeNode, types } from 'mobx-state-tree';
import { asStored, getRows, newCursor, plainCopy, watchTree, type Doc } from '../storage';
import { Pointer } from './pointer';
import { Category, categoriesDb, type CategoryInstance, type CategorySnapshot } from './Category';

type CategoryInput = CategoryInstance | CategorySnapshot | Doc;

function snapshotOf(category: CategoryInput): CategorySnapshot {
  return isStateTreeNode(category) ? (getSnapshot(category as CategoryInstance) as CategorySnapshot) : (category as CategorySnapshot);
}

export const CategoryStore = types
  .model('CategoryStore', {
    rows: types.array(Category),
  })
  .volatile(() => ({
    _selectedCat: new Pointer<CategoryInstance>(),
    cursor: newCursor(),
  }))
  .views((self) => ({
    get selectedCat(): CategoryInstance | undefined {
      return self._selectedCat.get();
    },
  }))
  .actions((self) => ({
    afterCreate() {
      watchTree(self);
    },
    add(category: CategoryInput) {
      const snapshot = snapshotOf(category);
      // Keeps each id once, so a page may bring a category that was already added by hand. A
      // snapshot without an id skips this check, as there is nothing to compare.
      if (snapshot._id && self.rows.some((row) => row._id === snapshot._id)) return;
      // Documents that do not fit the model are passed over; pushing one would throw.
      if (!isStateTreeNode(category) && !Category.is(snapshot)) return;
      // A live record can have only one parent: a free one joins the list itself, one held
      // elsewhere goes in as a snapshot copy.
      if (isStateTreeNode(category) && !hasParent(category)) self.rows.push(category);
      else self.rows.push(snapshot);
    },
    setCategory(category: CategoryInstance) {
      self._selectedCat.set(category);
    },
    unsetCategory() {
      self._selectedCat.set(undefined);
    },
    replaceRows(list: CategoryInput[]) {
      self.rows.replace(list.map(snapshotOf) as never);
    },
    delete(category: CategoryInstance) {
      destroy(category);
    },
    /** Destroys and reopens the database; the store starts again from an empty first page. */
    destroyDb(): Promise<void> {
      // A failed destroy is swallowed, so the promise resolves either way. Cursor and rows are
      // reset at once, without waiting for it.
      const done = categoriesDb.destroy().catch(() => undefined);
      self.cursor = newCursor();
      self.rows.clear();
      return done;
    },
  }))
  .actions((self) => ({
    getFromDb(n: number) {
      return getRows(self, categoriesDb, n, self.cursor);
    },
    /** A loaded category at once; otherwise one rebuilt from its stored document, or null. */
    async find(id: string): Promise<CategoryInstance | null> {
      const loaded = self.rows.find((row) => row._id === id);
      if (loaded) return loaded;
      // Answered before the database is asked, so a document stored under this id is never
      // returned.
      if (id === 'No Category') return null;
      try {
        const doc = await categoriesDb.get(id);
        // a looked-up category holds what is stored: nothing to write back
        return doc ? asStored(() => Category.create(plainCopy(doc) as CategorySnapshot)) : null;
      } catch {
        return null;
      }
    },
    /** The first stored category named exactly `text`. */
    async searchLengthName(text: string | number): Promise<Doc | undefined> {
      try {
        // `textEq` compares as text, so the number 42 finds the name "42".
        const [doc] = await categoriesDb.find({ name: { textEq: text } }, { limit: 1 });
        return doc ? plainCopy(doc) : undefined;
      } catch {
        return undefined;
      }
    },
  }));

export const categoryStore = CategoryStore.create({});

import { destroy, detach, getSnapshot, hasParent, isStateTreeNode, types } from 'mobx-state-tree';
import { getRows, newCursor, plainCopy, watchTree, type Doc, type Where, jsonList } from '../storage';
import { Pointer } from './pointer';
import { categoriesDb } from './Category';
import { Item, itemsDb, type ItemInstance, type ItemSnapshot } from './Item';

export interface CategoryLength {
  categoryId: string;
  categoryLength: number;
}

type ItemInput = ItemInstance | ItemSnapshot | Doc;

function snapshotOf(item: ItemInput): ItemSnapshot {
  return isStateTreeNode(item) ? (getSnapshot(item as ItemInstance) as ItemSnapshot) : (item as ItemSnapshot);
}

function isFilled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function isRecordDoc(doc: Doc): boolean {
  return !doc._id.startsWith('_design/');
}

function containsText(value: unknown, part: string): boolean {
  if (value === undefined || value === null) return false;
  const text = typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
  return text.includes(part);
}

export const ItemStore = types
  .model('ItemStore', {
    rows: types.array(Item),
    queriedRows: types.array(Item),
    categoryLengths: '[]',
    duplicateBarcodeObject: '',
    itemsLength: 0,
  })
  .volatile(() => ({
    _selectedItem: new Pointer<ItemInstance>(),
    cursor: newCursor(),
  }))
  .views((self) => ({
    get selectedItem(): ItemInstance | undefined {
      return self._selectedItem.get();
    },
    find(id: string): ItemInstance | undefined {
      return self.rows.find((row) => row._id === id);
    },
  }))
  .actions((self) => ({
    afterCreate() {
      watchTree(self);
    },
    add(item: ItemInput) {
      const snapshot = snapshotOf(item);
      if (snapshot._id && self.rows.some((row) => row._id === snapshot._id)) return;
      // a document that is no item must not stop the rest of its page
      if (!isStateTreeNode(item) && !Item.is(snapshot)) return;
      if (isStateTreeNode(item) && !hasParent(item)) self.rows.push(item);
      else self.rows.push(snapshot);
    },
    delete(item: ItemInstance) {
      const id = item._id;
      // a copy of the same item in the other list would bring the document back when edited
      for (const list of [self.rows, self.queriedRows]) {
        for (const other of list.filter((row) => row._id === id && row !== item)) destroy(other);
      }
      destroy(item);
    },
    replaceQueriedRows(docs: Doc[]) {
      self.queriedRows.replace(docs.map((doc) => plainCopy(doc)).filter((doc) => Item.is(doc)) as never);
    },
    clearQueriedRows() {
      self.queriedRows.clear();
    },
    detachItemFromFavorites(item: ItemInstance) {
      for (const row of self.queriedRows.filter((r) => r._id === item._id)) {
        detach(row);
        // a detached record is a root of its own and keeps saving itself
        watchTree(row);
      }
    },
    setItem(item: ItemInstance) {
      self._selectedItem.set(item);
    },
    unselectItem() {
      self._selectedItem.set(undefined);
    },
    setDuplicateBarcodeObject(text: string) {
      self.duplicateBarcodeObject = text;
    },
    addCategoryLength(entry: CategoryLength) {
      self.categoryLengths = JSON.stringify([...jsonList<CategoryLength>(self.categoryLengths), entry]);
    },
    addCategoryLengths(entries: CategoryLength[]) {
      self.categoryLengths = JSON.stringify([...jsonList<CategoryLength>(self.categoryLengths), ...entries]);
    },
    updateLengthObjects(categoryId?: string) {
      if (!categoryId) return;
      const lengths = jsonList<CategoryLength>(self.categoryLengths);
      let found = false;
      for (const entry of lengths) {
        if (entry.categoryId === categoryId) {
          entry.categoryLength += 1;
          found = true;
        }
      }
      if (!found) lengths.push({ categoryId, categoryLength: 1 });
      self.categoryLengths = JSON.stringify(lengths);
    },
    updateLengthObjectsDelete(categoryId?: string) {
      if (!categoryId) return;
      const lengths = jsonList<CategoryLength>(self.categoryLengths);
      for (const entry of lengths) if (entry.categoryId === categoryId) entry.categoryLength -= 1;
      self.categoryLengths = JSON.stringify(lengths);
    },
    resetLengths() {
      self.categoryLengths = '[]';
    },
    setLength(n: number) {
      self.itemsLength = n;
    },
    updateLength() {
      self.itemsLength += 1;
    },
    updateLengthDelete() {
      self.itemsLength -= 1;
    },
    /** Destroys and reopens "items"; the store starts again from an empty first page. */
    destroyDb(): Promise<void> {
      const done = itemsDb.destroy().catch(() => undefined);
      self.cursor = newCursor();
      self.rows.clear();
      return done;
    },
  }))
  .actions((self) => {
    /** Replaces `queriedRows` with the stored items matching `where`; a failed query changes nothing. */
    async function query(field: string, where: Where): Promise<Doc[] | undefined> {
      try {
        await itemsDb.createIndex(field);
        const docs = await itemsDb.find(where);
        self.replaceQueriedRows(docs);
        return docs;
      } catch {
        return undefined;
      }
    }

    return {
      getFromDb(n: number) {
        return getRows(self, itemsDb, n, self.cursor);
      },
      /** Items whose name contains the text, literally and case-sensitively. */
      async search(text: string): Promise<void> {
        await query('name', { name: { contains: String(text) } });
      },
      /** The first stored item whose barcode is exactly the code (123 and "123" alike). */
      async searchByBarcode(code: string | number | null | undefined): Promise<Doc | undefined> {
        if (code === null || code === undefined || String(code) === '') return undefined;
        try {
          await itemsDb.createIndex('barcode');
          const [doc] = await itemsDb.find({ barcode: { textEq: code } }, { limit: 1 });
          return doc ? plainCopy(doc) : undefined;
        } catch {
          return undefined;
        }
      },
      async getFromFavoriteDb(): Promise<Doc[]> {
        const docs = await query('favorite', { favorite: { contains: 'true' } });
        return docs ? docs.map((doc) => plainCopy(doc)) : [];
      },
      async itemsBasedOnCategorySelected(categoryId: string): Promise<void> {
        if (categoryId === 'All') {
          self.clearQueriedRows();
          return;
        }
        await query('category', { category: { contains: String(categoryId) } });
      },
      /** Number of stored items whose category contains the id; a failed read rejects. */
      async itemsExistsBasedOnCategory(categoryId: string): Promise<number> {
        const docs = await itemsDb.find({ category: { contains: String(categoryId) } });
        return docs.length;
      },
      /** Appends the item count of every named category and sets the number of named items. */
      async getLengthItemsFromDb(): Promise<void> {
        const [categories, items] = await Promise.all([
          categoriesDb.allDocs().catch(() => null),
          itemsDb.allDocs().catch(() => null),
        ]);
        // without the items nothing can be counted: the counts stay as they were
        if (!items) return;
        const records = items.filter(isRecordDoc);
        if (categories) {
          self.addCategoryLengths(
            categories
              .filter((category) => isRecordDoc(category) && isFilled(category.name))
              .map((category) => ({
                categoryId: category._id,
                categoryLength: records.filter((item) => containsText(item.category, category._id)).length,
              })),
          );
        }
        if (records.length) self.setLength(records.filter((item) => isFilled(item.name)).length);
      },
    };
  });

export const itemStore = ItemStore.create({});

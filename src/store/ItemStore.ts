import { observable, runInAction } from 'mobx';
import { destroy, detach, getSnapshot, hasParent, isStateTreeNode, types } from 'mobx-state-tree';
import { asStored, getRows, newCursor, plainCopy, watchTree, type Doc, jsonList } from '../storage';
import { ItemCatalogue } from './ItemCatalogue';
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

// a document that is no item (no name, sold-by or barcode) is never shown or listed
const catalogue = new ItemCatalogue(itemsDb, (doc) => Item.is(doc));

// records of a long result are made as the grid comes to them
const FIRST_RECORDS = 60;
// and kept only this many rows either side of the shown ones, once there are more than KEPT_RECORDS,
// so that scrolling through a long result keeps memory flat
const KEPT_AROUND = 240;
const KEPT_RECORDS = 1200;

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
    // every id of the last query's result, in the grid's order; `queriedRows` holds records for those reached
    _queriedIds: observable.box<readonly string[]>([], { deep: false }),
    // the number of the latest query; an answer to an earlier one is dropped
    _query: { number: 0 },
  }))
  .views((self) => ({
    /** Ids of the last query's result, by name; their records come into `queriedRows` as they are shown. */
    get queriedIds(): readonly string[] {
      return self._queriedIds.get();
    },
    get selectedItem(): ItemInstance | undefined {
      return self._selectedItem.get();
    },
    find(id: string): ItemInstance | undefined {
      return self.rows.find((row) => row._id === id);
    },
  }))
  .actions((self) => {
    function dropQueried(id: string): void {
      const ids = self._queriedIds.get();
      if (ids.includes(id)) runInAction(() => self._queriedIds.set(ids.filter((other) => other !== id)));
    }
    return {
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
        dropQueried(id);
      },
      /** The result of a query: every id in order, and records made of the documents read for it. */
      showQueried(ids: readonly string[], docs: Doc[]) {
        runInAction(() => self._queriedIds.set(ids));
        asStored(() => self.queriedRows.replace(docs.map((doc) => plainCopy(doc)).filter((doc) => Item.is(doc)) as never));
      },
      /** Records for more ids of the shown result. */
      addQueried(docs: Doc[]) {
        const held = new Set(self.queriedRows.map((row) => row._id));
        const fresh = docs
          .filter((doc) => !held.has(doc._id))
          .map((doc) => plainCopy(doc))
          .filter((doc) => Item.is(doc));
        asStored(() => self.queriedRows.push(...(fresh as never[])));
      },
      /** Drops the records of the result's rows far from those shown (never the selected item's). */
      keepQueriedAround(first: number, last: number) {
        if (self.queriedRows.length <= KEPT_RECORDS) return;
        const near = new Set(self._queriedIds.get().slice(Math.max(0, first - KEPT_AROUND), last + KEPT_AROUND));
        const selected = self._selectedItem.get();
        const far = self.queriedRows.filter((row) => !near.has(row._id) && row !== selected);
        for (const row of far) self.queriedRows.remove(row);
      },
      clearQueriedRows() {
        self._query.number += 1;
        runInAction(() => self._queriedIds.set([]));
        self.queriedRows.clear();
      },
      detachItemFromFavorites(item: ItemInstance) {
        dropQueried(item._id);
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
    };
  })
  .actions((self) => {
    /**
     * Shows the ids a query of the catalogue gives; a later query supersedes this one, and
     * a failed read changes nothing. Resolves with the documents read.
     */
    async function query(pick: () => string[], all = false): Promise<Doc[] | undefined> {
      const number = ++self._query.number;
      try {
        await catalogue.catchUp();
        if (number !== self._query.number) return undefined;
        const ids = pick();
        const docs = await itemsDb.getMany(all ? ids : ids.slice(0, FIRST_RECORDS));
        if (number !== self._query.number) return undefined;
        self.showQueried(ids, docs);
        return docs;
      } catch {
        return undefined;
      }
    }

    // ids of the shown result whose records are being read
    const reading = new Set<string>();

    return {
      getFromDb(n: number) {
        return getRows(self, itemsDb, n, self.cursor);
      },
      /** Items whose name contains the text, literally and case-sensitively. */
      async search(text: string): Promise<void> {
        const part = String(text);
        await query(() => catalogue.namesContaining(part));
      },
      /** Makes records for the shown result's ids from `first` to before `last` (the rows the grid draws). */
      async showQueriedRange(first: number, last: number): Promise<void> {
        const number = self._query.number;
        const held = new Set(self.queriedRows.map((row) => row._id));
        const wanted = self.queriedIds.slice(Math.max(0, first), last).filter((id) => !held.has(id) && !reading.has(id));
        if (!wanted.length) return;
        for (const id of wanted) reading.add(id);
        try {
          const docs = await itemsDb.getMany(wanted);
          if (number === self._query.number) {
            self.addQueried(docs);
            self.keepQueriedAround(first, last);
          }
        } catch {
          // the tiles stay empty until the grid asks again
        } finally {
          for (const id of wanted) reading.delete(id);
        }
      },
      /** The first stored item whose barcode is exactly the code (123 and "123" alike). */
      async searchByBarcode(code: string | number | null | undefined): Promise<Doc | undefined> {
        if (code === null || code === undefined || String(code) === '') return undefined;
        try {
          if (catalogue.ready) {
            await catalogue.catchUp();
            const id = catalogue.withBarcode(String(code));
            return id === undefined ? undefined : catalogue.stored(id);
          }
          // until the catalogue has been read once, the barcode index answers
          await itemsDb.createIndex('barcode');
          const [doc] = await itemsDb.find({ barcode: { textEq: code } }, { limit: 1 });
          return doc ? plainCopy(doc) : undefined;
        } catch {
          return undefined;
        }
      },
      async getFromFavoriteDb(): Promise<Doc[]> {
        const docs = await query(() => catalogue.favorites(), true);
        return docs ? docs.map((doc) => plainCopy(doc)) : [];
      },
      async itemsBasedOnCategorySelected(categoryId: string): Promise<void> {
        if (categoryId === 'All') {
          self.clearQueriedRows();
          return;
        }
        const part = String(categoryId);
        await query(() => catalogue.inCategory(part));
      },
      /** Number of stored items whose category contains the id; a failed read rejects. */
      async itemsExistsBasedOnCategory(categoryId: string): Promise<number> {
        await catalogue.catchUp();
        return catalogue.countInCategory(String(categoryId));
      },
      /** Appends the item count of every named category and sets the number of named items. */
      async getLengthItemsFromDb(): Promise<void> {
        const [categories, caughtUp] = await Promise.all([
          categoriesDb.allDocs().catch(() => null),
          catalogue.catchUp().then(
            () => true,
            () => false,
          ),
        ]);
        // without the items nothing can be counted: the counts stay as they were
        if (!caughtUp) return;
        if (categories) {
          self.addCategoryLengths(
            categories
              .filter((category) => isRecordDoc(category) && isFilled(category.name))
              .map((category) => ({ categoryId: category._id, categoryLength: catalogue.countInCategory(category._id) })),
          );
        }
        const { stored, named } = catalogue.counts();
        if (stored) self.setLength(named);
      },
    };
  });

export const itemStore = ItemStore.create({});

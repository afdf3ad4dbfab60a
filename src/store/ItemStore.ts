import { observable, runInAction } from 'mobx';
import { destroy, detach, getSnapshot, hasParent, isAlive, isStateTreeNode, types } from 'mobx-state-tree';
import { asStored, getRows, newCursor, plainCopy, watchTree, type Doc, jsonList } from '../storage';
import { compareNames, emptyIds, idList, ItemCatalogue, withoutId, type IdList } from './ItemCatalogue';
import { sortByName } from './appUtils';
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
// so that scrolling through a long list keeps memory flat
const KEPT_AROUND = 240;
const KEPT_RECORDS = 1200;
// "All" can list the whole catalogue: only a few screens of records around the rows shown
const LOADED_AROUND = 60;
const LOADED_RECORDS = 150;
const LOADED_AHEAD = 30;

/** What a grid draws: the ids of a list in order, with the records read for them (undefined: not read yet). */
export class ShownItems<T extends { _id: string }> {
  constructor(
    readonly ids: IdList,
    private readonly records: ReadonlyMap<string, T>,
  ) {}

  get length(): number {
    return this.ids.length;
  }

  slice(start: number, end: number): Array<T | undefined> {
    return this.ids.slice(start, end).map((id) => this.records.get(id));
  }
}

function recordsById(rows: readonly ItemInstance[]): Map<string, ItemInstance> {
  return new Map(rows.map((row) => [row._id, row]));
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
    // every id of the last query's result, in the grid's order; `queriedRows` holds records for those reached
    _queriedIds: observable.box<IdList>(emptyIds, { deep: false }),
    // the loaded rows by id, so that adding one is no search
    _rowIndex: new Map<string, ItemInstance>(),
    // loaded rows the catalogue has not read yet (new ones), shown beside what it knows
    _fresh: observable.box<ReadonlySet<string>>(new Set(), { deep: false }),
    // grows when the catalogue's lists change
    _catalogueVersion: observable.box(0),
    _bump: { scheduled: false },
    // the number of the latest query; an answer to an earlier one is dropped
    _query: { number: 0 },
  }))
  .views((self) => ({
    /** Ids of the last query's result, by name; their records come into `queriedRows` as they are shown. */
    get queried(): IdList {
      return self._queriedIds.get();
    },
    /** The same, as a plain list. */
    get queriedIds(): readonly string[] {
      const ids = self._queriedIds.get();
      return ids.slice(0, ids.length);
    },
    get selectedItem(): ItemInstance | undefined {
      return self._selectedItem.get();
    },
    find(id: string): ItemInstance | undefined {
      const row = self._rowIndex.get(id);
      return row && isAlive(row) && hasParent(row) ? row : undefined;
    },
  }))
  .views((self) => ({
    /** Ids of every loaded item, by name: what "All" shows; `rows` holds records for those around the rows shown. */
    get loadedIds(): IdList {
      self._catalogueVersion.get();
      if (!catalogue.ready) return idList([...self.rows].sort(sortByName).map((row) => row._id));
      const known = catalogue.loaded();
      const fresh = self._fresh.get();
      if (!fresh.size) return known;
      // new rows, a few at most, go where their names put them
      const ids = known.slice(0, known.length);
      const freshNames = new Map<string, unknown>();
      const nameOf = (id: string) => (freshNames.has(id) ? freshNames.get(id) : catalogue.nameOf(id));
      for (const row of self.rows.filter((r) => fresh.has(r._id))) {
        freshNames.set(row._id, row.name);
        let low = 0;
        let high = ids.length;
        while (low < high) {
          const mid = (low + high) >>> 1;
          if (compareNames(nameOf(ids[mid]), ids[mid], row.name, row._id) < 0) low = mid + 1;
          else high = mid;
        }
        ids.splice(low, 0, row._id);
      }
      return idList(ids);
    },
    /** "All" as the grid draws it. */
    get shownLoaded(): ShownItems<ItemInstance> {
      return new ShownItems(this.loadedIds, recordsById(self.rows));
    },
    /** The last query's result as the grid draws it. */
    get shownQueried(): ShownItems<ItemInstance> {
      return new ShownItems(self._queriedIds.get(), recordsById(self.queriedRows));
    },
  }))
  .actions((self) => {
    function dropQueried(id: string): void {
      const ids = self._queriedIds.get();
      const left = withoutId(ids, id);
      if (left !== ids) runInAction(() => self._queriedIds.set(left));
    }
    function forget(row: ItemInstance): void {
      if (self._rowIndex.get(row._id) === row) self._rowIndex.delete(row._id);
    }
    /** Lets the database handle forget documents whose records were dropped, unless another record of them is held. */
    function release(ids: readonly string[]): void {
      if (!ids.length) return;
      const selected = self._selectedItem.get()?._id;
      const held = new Set(self.queriedRows.map((row) => row._id));
      itemsDb.release(ids.filter((id) => id !== selected && !held.has(id) && !self._rowIndex.has(id)));
    }
    return {
      afterCreate() {
        watchTree(self);
      },
      add(item: ItemInput) {
        const snapshot = snapshotOf(item);
        if (snapshot._id && self.find(snapshot._id)) return;
        // a document that is no item must not stop the rest of its page
        if (!isStateTreeNode(item) && !Item.is(snapshot)) return;
        if (isStateTreeNode(item) && !hasParent(item)) self.rows.push(item);
        else self.rows.push(snapshot);
        const row = self.rows[self.rows.length - 1];
        self._rowIndex.set(row._id, row);
        catalogue.markLoaded([row._id]);
        if (catalogue.ready && !catalogue.has(row._id)) runInAction(() => self._fresh.set(new Set([...self._fresh.get(), row._id])));
        // a page adds 20 at once: "All" is worked out again once after them
        if (!self._bump.scheduled) {
          self._bump.scheduled = true;
          queueMicrotask(() => {
            self._bump.scheduled = false;
            (self as unknown as { catalogueChanged(): void }).catalogueChanged();
          });
        }
      },
      delete(item: ItemInstance) {
        const id = item._id;
        // a copy of the same item in the other list would bring the document back when edited
        for (const list of [self.rows, self.queriedRows]) {
          for (const other of list.filter((row) => row._id === id && row !== item)) {
            forget(other);
            destroy(other);
          }
        }
        forget(item);
        destroy(item);
        dropQueried(id);
      },
      /** Takes in what the catalogue learnt since: new rows it now knows leave the fresh ones. */
      catalogueChanged() {
        const fresh = self._fresh.get();
        if (fresh.size && catalogue.ready) {
          const left = [...fresh].filter((id) => !catalogue.has(id) && self._rowIndex.has(id));
          if (left.length !== fresh.size) self._fresh.set(new Set(left));
        }
        self._catalogueVersion.set(catalogue.version);
      },
      /** Records for more loaded items (read again after they were dropped). */
      addLoaded(docs: Doc[]) {
        const fresh = docs.filter((doc) => !self.find(doc._id) && Item.is(doc)).map((doc) => plainCopy(doc));
        asStored(() => {
          for (const doc of fresh) {
            self.rows.push(doc as never);
            const row = self.rows[self.rows.length - 1];
            self._rowIndex.set(row._id, row);
          }
        });
      },
      /** Drops the records of loaded rows far from those shown (never the selected item's, nor a new one the catalogue lacks). */
      keepLoadedAround(first: number, last: number) {
        if (self.rows.length <= LOADED_RECORDS || !catalogue.ready) return;
        const near = new Set(self.loadedIds.slice(Math.max(0, first - LOADED_AROUND), last + LOADED_AROUND));
        const selected = self._selectedItem.get();
        const fresh = self._fresh.get();
        const keep = (row: ItemInstance) => near.has(row._id) || row === selected || fresh.has(row._id);
        const dropped: string[] = [];
        for (const row of self.rows) {
          if (keep(row)) continue;
          forget(row);
          dropped.push(row._id);
        }
        release(dropped);
        // one splice per run of far rows, not one per row
        for (let i = self.rows.length - 1; i >= 0;) {
          if (keep(self.rows[i])) {
            i -= 1;
            continue;
          }
          let from = i;
          while (from > 0 && !keep(self.rows[from - 1])) from -= 1;
          self.rows.splice(from, i - from + 1);
          i = from - 1;
        }
      },
      /** The result of a query: every id in order, and records made of the documents read for it. */
      showQueried(ids: IdList, docs: Doc[]) {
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
        const dropped = far.map((row) => row._id);
        for (const row of far) self.queriedRows.remove(row);
        release(dropped);
      },
      clearQueriedRows() {
        self._query.number += 1;
        runInAction(() => self._queriedIds.set(emptyIds));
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
        self._rowIndex.clear();
        catalogue.clearLoaded();
        runInAction(() => self._fresh.set(new Set()));
        return done;
      },
    };
  })
  .actions((self) => {
    /**
     * Shows the ids a query of the catalogue gives; a later query supersedes this one, and
     * a failed read changes nothing. Resolves with the documents read.
     */
    async function query(pick: () => IdList, all = false): Promise<Doc[] | undefined> {
      const number = ++self._query.number;
      try {
        await catchUp();
        if (number !== self._query.number) return undefined;
        const ids = pick();
        const docs = await itemsDb.getMany(ids.slice(0, all ? ids.length : FIRST_RECORDS));
        if (number !== self._query.number) return undefined;
        self.showQueried(ids, docs);
        return docs;
      } catch {
        return undefined;
      }
    }

    async function catchUp(): Promise<void> {
      const version = catalogue.version;
      await catalogue.catchUp();
      if (catalogue.version !== version) self.catalogueChanged();
    }

    // ids of the shown result whose records are being read
    const reading = new Set<string>();
    const readingLoaded = new Set<string>();

    return {
      async getFromDb(n: number) {
        if (!catalogue.ready) return getRows(self, itemsDb, n, self.cursor);
        // once every item is held, a page is read from memory: "All" notes which items it lists
        // and records are made only for the rows shown
        try {
          await catchUp();
        } catch {
          return self.rows;
        }
        if (!catalogue.ready) return getRows(self, itemsDb, n, self.cursor);
        self.cursor.limit = n;
        const page = catalogue.pageAfter(self.cursor.startkey, n);
        if (page.ids.length) self.cursor.startkey = page.ids[page.ids.length - 1];
        catalogue.markLoaded(page.named);
        self.catalogueChanged();
        return self.rows;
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
        const wanted = self.queried.slice(Math.max(0, first), last).filter((id) => !held.has(id) && !reading.has(id));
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
      /** Makes records for the loaded items from `first` to before `last` of "All" (the rows the grid draws). */
      async showLoadedRange(first: number, last: number): Promise<void> {
        await catchUp().catch(() => undefined);
        // a little beyond the rows drawn, so that a page read before them moves in rows already read
        const wanted = self.loadedIds.slice(Math.max(0, first - LOADED_AHEAD), last + LOADED_AHEAD).filter((id) => !self.find(id) && !readingLoaded.has(id));
        if (wanted.length) {
          for (const id of wanted) readingLoaded.add(id);
          try {
            self.addLoaded(await itemsDb.getMany(wanted));
          } catch {
            // the tiles stay empty until the grid asks again
          } finally {
            for (const id of wanted) readingLoaded.delete(id);
          }
        }
        self.keepLoadedAround(first, last);
      },
      /** Reads the whole catalogue once, if not yet, so that search and barcodes answer from memory. */
      async readCatalogue(): Promise<void> {
        await catchUp().catch(() => undefined);
      },
      /** The first stored item whose barcode is exactly the code (123 and "123" alike). */
      async searchByBarcode(code: string | number | null | undefined): Promise<Doc | undefined> {
        if (code === null || code === undefined || String(code) === '') return undefined;
        try {
          if (catalogue.ready) {
            await catchUp();
            const id = catalogue.withBarcode(String(code));
            const doc = id === undefined ? null : await itemsDb.get(id);
            return doc ? plainCopy(doc) : undefined;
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
        await catchUp();
        return catalogue.countInCategory(String(categoryId));
      },
      /** Appends the item count of every named category and sets the number of named items. */
      async getLengthItemsFromDb(): Promise<void> {
        const [categories, caughtUp] = await Promise.all([
          categoriesDb.allDocs().catch(() => null),
          catchUp().then(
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

import { getSnapshot, hasParent, isStateTreeNode, types } from 'mobx-state-tree';
import { newCursor, plainCopy, watchTree, type Doc } from '../storage';
import { Taxes, taxesDb, type TaxesInstance, type TaxesSnapshot } from './Taxes';
import type { ItemTaxEntry } from './Item';

export const TaxesStore = types
  .model('TaxesStore', {
    rows: types.array(Taxes),
  })
  .volatile(() => ({
    cursor: newCursor(),
  }))
  .actions((self) => ({
    afterCreate() {
      watchTree(self);
    },
    add(tax: TaxesInstance | TaxesSnapshot) {
      if (isStateTreeNode(tax) && !hasParent(tax)) self.rows.push(tax);
      else self.rows.push(isStateTreeNode(tax) ? getSnapshot(tax) : tax);
    },
    /** Adds the stored tax records, each marked as changed now and not synced. */
    addStored(docs: Doc[]) {
      const now = Date.now();
      for (const doc of docs) {
        if (self.rows.some((row) => row._id === doc._id)) continue;
        const snapshot = { ...plainCopy(doc), dateUpdated: now, syncStatus: false };
        // a document that is no tax record (or of an unknown type) is passed over
        if (Taxes.is(snapshot)) self.rows.push(snapshot as TaxesSnapshot);
      }
    },
    /** Destroys and reopens "taxes"; the loaded records stay. */
    destroyDb(): Promise<void> {
      const done = taxesDb.destroy().catch(() => undefined);
      self.cursor = newCursor();
      return done;
    },
  }))
  .actions((self) => ({
    /** The first n documents of "taxes", in key order. */
    async getFromDb(n: number): Promise<TaxesInstance[]> {
      self.cursor.limit = n;
      try {
        self.addStored(await taxesDb.allDocs({ limit: n }));
      } catch {
        // a failed read adds nothing
      }
      return self.rows;
    },
    /** Flips `activate` of the entry at `position` of the list and resolves the same list. */
    async edit<T extends Pick<ItemTaxEntry, 'activate'>>(position: number, list: T[]): Promise<T[]> {
      const entry = list[position];
      if (entry) entry.activate = !entry.activate;
      return list;
    },
  }));

export const taxesStore = TaxesStore.create({});

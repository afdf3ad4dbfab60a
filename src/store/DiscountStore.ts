/*
 * Holds the discounts loaded so far, the one selected, and a cursor for reading further pages.
 * getFromDb passes the store and cursor to getRows, while add puts in a single discount by hand.
 * Lookups and the empty check see the loaded rows, not the database.
 */
import { destroy, getSnapshot, hasParent, isStateTreeNode, types } from 'mobx-state-tree';
import { getRows, newCursor, watchTree, type Doc } from '../storage';
import { Pointer } from './pointer';
import { Discount, discountsDb, type DiscountInstance, type DiscountSnapshot } from './Discount';

type DiscountInput = DiscountInstance | DiscountSnapshot | Doc;

export const DiscountStore = types
  .model('DiscountStore', {
    rows: types.array(Discount),
  })
  .volatile(() => ({
    _selectedDiscount: new Pointer<DiscountInstance>(),
    cursor: newCursor(),
  }))
  .views((self) => ({
    get selectedDiscount(): DiscountInstance | undefined {
      return self._selectedDiscount.get();
    },
    get isEmptyRows(): boolean {
      return self.rows.length === 0;
    },
    find(id: string): DiscountInstance | undefined {
      return self.rows.find((row) => row._id === id);
    },
  }))
  .actions((self) => ({
    afterCreate() {
      watchTree(self);
    },
    add(discount: DiscountInput) {
      const snapshot = isStateTreeNode(discount) ? (getSnapshot(discount as DiscountInstance) as DiscountSnapshot) : (discount as DiscountSnapshot);
      // An id already among the rows keeps its first record, and the new input is dropped without
      // an error. An input without an _id skips this check.
      if (snapshot._id && self.rows.some((row) => row._id === snapshot._id)) return;
      if (!isStateTreeNode(discount) && !Discount.is(snapshot)) return;
      // A state-tree node can have only one parent, so a node that already sits in a tree is added
      // as a copy made from its snapshot; a free node is attached itself.
      if (isStateTreeNode(discount) && !hasParent(discount)) self.rows.push(discount);
      else self.rows.push(snapshot);
    },
    setDiscount(discount: DiscountInstance) {
      self._selectedDiscount.set(discount);
    },
    unsetDiscount() {
      self._selectedDiscount.set(undefined);
    },
    clear() {
      self.rows.clear();
    },
    delete(discount: DiscountInstance) {
      destroy(discount);
    },
    /** Destroys and reopens "discounts"; the store starts again from an empty first page. */
    destroyDb(): Promise<void> {
      // The returned promise resolves even when destroying fails. Rows, selection and cursor are
      // reset at once, still inside the action, without waiting for it.
      const done = discountsDb.destroy().catch(() => undefined);
      self.rows.clear();
      self._selectedDiscount.set(undefined);
      self.cursor = newCursor();
      return done;
    },
  }))
  .actions((self) => ({
    getFromDb(n: number) {
      return getRows(self, discountsDb, n, self.cursor);
    },
  }));

export const discountStore = DiscountStore.create({});

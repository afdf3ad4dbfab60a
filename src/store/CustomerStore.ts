import { types, applySnapshot, destroy, detach, getSnapshot, isStateTreeNode } from 'mobx-state-tree';
import { openAndSyncDB, watchTree, getRows, newCursor, type Doc } from '../storage';
import { Customer, type CustomerInstance, type CustomerSnapshot } from './Customer';

const db = openAndSyncDB('customers');

export const CustomerStore = types
  .model('CustomerStore', {
    rows: types.array(Customer),
    searchedCustomers: types.array(Customer),
    searchStatus: 'false',
  })
  .volatile(() => ({
    cursor: newCursor(),
  }))
  .actions((self) => ({
    afterCreate() {
      watchTree(self);
    },
    add(customer: CustomerInstance | CustomerSnapshot) {
      self.rows.push(customer);
    },
    replaceSearchedCustomers(list: Array<CustomerInstance | CustomerSnapshot>) {
      // copies: a record already held in `rows` cannot sit in a second list
      applySnapshot(
        self.searchedCustomers,
        list.map((customer) => (isStateTreeNode(customer) ? getSnapshot(customer) : customer)),
      );
    },
    searchStatusMethod(status: string) {
      self.searchStatus = status;
    },
    /** Takes the customer out of its list; it lives on and keeps saving itself. */
    removeCustomer(customer: CustomerInstance) {
      detach(customer);
      watchTree(customer);
    },
    removeCustomerTemporary() {
      self.rows.clear();
    },
    delete(customer: CustomerInstance) {
      destroy(customer);
    },
  }))
  .actions((self) => ({
    /** The next page of n customers. */
    getFromDb(n: number) {
      return getRows({ rows: self.rows, add: (doc: Doc) => self.add(doc as CustomerSnapshot) }, db, n, self.cursor);
    },
    async find(id: string): Promise<CustomerInstance | undefined> {
      return self.rows.find((row) => row._id === id);
    },
    /** Stored customers whose name contains the text; none for an empty text. */
    async search(text: string): Promise<Doc[]> {
      if (!text) return [];
      try {
        return await db.find({ name: { contains: text } });
      } catch {
        return [];
      }
    },
  }));

export const customerStore = CustomerStore.create({});

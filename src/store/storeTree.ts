/*
 * Gathers the store singletons and account forms into one tree object, and tells the storage layer
 * which records memory currently holds. Importing this module is enough to register the
 * live-record callbacks, since setLiveRecords runs at load. Through them storage can look up a
 * record by database and id, or hand over a newly stored shift report.
 */
import type { IAnyStateTreeNode } from 'mobx-state-tree';
import { setLiveRecords } from '../storage';
import { loginForm, signupForm, lostPasswordForm } from './accountForms';
import { itemStore } from './ItemStore';
import { attendantStore } from './AttendantStore';
import { customerStore } from './CustomerStore';
import { categoryStore } from './CategoryStore';
import { discountStore } from './DiscountStore';
import { receiptStore } from './ReceiptStore';
import { paymentStore } from './PaymentStore';
import { printerStore } from './PrinterStore';
import { taxesStore } from './TaxesStore';
import { tokenStore } from './TokenStore';
import { shiftStore } from './ShiftStore';
import { syncStore } from './SyncStore';
import { shiftReportsStore } from './ShiftReportsStore';
import { stateStore } from './StateStore';
import { headSyncStore } from './HeadSyncStore';
import { roleStore } from './RoleStore';

/** A new tree object on every call; every tree holds the same store singletons. */
export function createStores() {
  return {
    loginForm,
    itemStore,
    attendantStore,
    customerStore,
    categoryStore,
    discountStore,
    receiptStore,
    paymentStore,
    printerStore,
    taxesStore,
    tokenStore,
    shiftStore,
    syncStore,
    signupForm,
    shiftReportsStore,
    lostPasswordForm,
    stateStore,
    headSyncStore,
    roleStore,
  };
}

/**
 * Derived from the returned object, so a store added to createStores extends both types by itself.
 */
export type StoreTree = ReturnType<typeof createStores>;
export type StoreKey = keyof StoreTree;

// the records an operation on the books changes, wherever memory holds them
setLiveRecords({
  find(db, id) {
    // These are only candidates: the slots are read whatever id they hold, and a database not
    // named below yields an empty list.
    let held: Array<IAnyStateTreeNode | undefined | null> = [];
    if (db === 'shifts') held = [shiftStore.defaultShift, shiftStore.zReading, shiftReportsStore.defaultReport];
    else if (db === 'receipts') held = [receiptStore.findReceipt(id), receiptStore.defaultReceipt, receiptStore.previousReceipt, paymentStore.paymentReceipt];
    else if (db === 'shiftreports') held = shiftReportsStore.rows.filter((row) => row._id === id);
    // One receipt can sit in several slots, say as findReceipt(id) and as previousReceipt; the Set
    // keeps it once. Empty slots and records with another _id are then dropped.
    return [...new Set(held)].filter((node): node is IAnyStateTreeNode => !!node && (node as { _id?: string })._id === id);
  },
  // Documents of other databases are ignored here.
  added(db, doc) {
    if (db === 'shiftreports') shiftReportsStore.addStored([doc]);
  },
});

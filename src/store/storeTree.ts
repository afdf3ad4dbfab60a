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

export type StoreTree = ReturnType<typeof createStores>;
export type StoreKey = keyof StoreTree;

import type { ComponentType } from 'react';
import { when } from 'mobx';
import { createStores, type StoreTree } from '../store/storeTree';
import { finishOperations, holdIndexBuilds, setBeforeOperation, startIndexBuilds } from '../storage';
import { retrieveSettings, applySettings } from '../storage/settingsStorage';
import { createRoot } from './AppRoot';
import { finishPendingSales } from '../sale';
import { finishDeletions } from '../store/deletions';
import { background_job_initialization } from '../sync/backgroundJobs';
import { loadingLeft } from './loadingLeft';

const RECEIPT_WAIT_MS = 10_000;

/** Copies the five company settings the register reads into the UI state. */
function copyCompanySettings(stores: StoreTree): void {
  const company = stores.printerStore.company;
  if (!company) return;
  const { stateStore } = stores;
  stateStore.changeCompanyCheckBox(company.currencyDisable);
  stateStore.changeOverallTax(company.enableOverallTax);
  stateStore.changeValue('multipleMop', company.multipleMop, 'Settings');
  stateStore.changeValue('hideMenuBar', company.hideMenuBar, 'Settings');
  stateStore.changeValue('allowRoundOff', company.allowRoundOff, 'Settings');
}

/** Starts the loads of every store and returns the root component at once. */
export function initializeStores(): ComponentType {
  // an index missing (after a bulk load or a restore) is built once the Loading screen has
  // gone and the next one has drawn
  holdIndexBuilds();
  void loadingLeft.then(() => setTimeout(startIndexBuilds, 0));
  const stores = createStores();
  // the sync runs only in the tab that works on the databases
  background_job_initialization(stores);
  // a sale cut short is finished before an operation on the books is worked out on its shift
  setBeforeOperation(async () => (await finishPendingSales(stores)) === 0);
  // an operation on the books cut short when the page last closed is finished before any record is read
  const resumed = finishOperations().catch(() => undefined);
  const load = (read: () => Promise<unknown>) => resumed.then(read);
  const loads: Promise<unknown>[] = [
    stores.categoryStore.getFromDb(20),
    stores.discountStore.getFromDb(20),
    stores.paymentStore.getFromDb(20),
    stores.printerStore.getFromDb(20),
    stores.customerStore.getFromDb(20),
    stores.taxesStore.getFromDb(20),
    load(() => stores.shiftReportsStore.getFromDb(20)),
    stores.attendantStore.getFromDb(),
    load(() => stores.shiftStore.getFromDb(20)),
    stores.roleStore.getFromDb(20),
  ];

  retrieveSettings().then(
    (settings) => applySettings(stores.stateStore, settings),
    () => undefined,
  );

  startUp = Promise.allSettled(loads)
    .then(() => stores.receiptStore.setDefaultCustomer())
    .then(() => {
      stores.stateStore.initializeState();
      copyCompanySettings(stores);
    })
    // a sale cut short when the page last closed is finished before any receipt is restored
    .then(() => finishPendingSales(stores))
    // a deletion the page left before its entry for the sync was stored
    .then(() => finishDeletions(stores.syncStore))
    .then(() => undefined)
    .catch(() => undefined);
  // the first page of items, the counts and the favourites (which read every item once) are
  // shown on Sales, not on the first screens: they wait until the Loading screen has gone
  void startUp
    .then(() => when(() => stores.receiptStore.defaultReceipt !== undefined, { timeout: RECEIPT_WAIT_MS }))
    .catch(() => undefined)
    .then(() => loadingLeft)
    // the next screen draws first
    .then(() => new Promise((done) => setTimeout(done, 0)))
    .then(() => Promise.allSettled([stores.itemStore.getFromDb(20), stores.itemStore.getLengthItemsFromDb(), stores.itemStore.getFromFavoriteDb()]));

  return createRoot(stores, startUp);
}

/** Settles when the loads, the default customer, the settings copy and the unfinished sales are done. */
export let startUp: Promise<void> = Promise.resolve();

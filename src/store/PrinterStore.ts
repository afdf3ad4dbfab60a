/*
 * Holds the app's printers, company settings, Bluetooth scanner states and sync records in one
 * observable tree and fills it from four local databases. getFromDb reads the databases side by
 * side and hands each result to its own apply action, which adds the documents whose id the list
 * does not hold yet. Records already in memory therefore win over stored ones, and loading again
 * adds no duplicates. The default printer and the found devices are kept as JSON text rather than
 * as records.
 */
import { destroy, types, type IAnyStateTreeNode } from 'mobx-state-tree';
import { plainCopy, watchTree, type Doc, type LocalDb } from '../storage';
import { BluetoothScanner, bluetoothScannerDb, type BluetoothScannerInstance } from './BluetoothScanner';
import { Company, companyDb, defaultCompany, filledCompany, type CompanyInstance, type CompanySnapshot } from './Company';
import { Printer, printersDb, type PrinterInstance, type PrinterSnapshot } from './Printer';
import { SyncInfo, syncDb, type SyncInfoInstance, type SyncInfoSnapshot } from './SyncInfo';

/** The first n records of a database in key order; none when it cannot be read. */
async function firstDocs(db: LocalDb, n: number): Promise<Doc[] | null> {
  try {
    // The limit goes to the read and design documents are dropped afterwards, so the result can
    // hold fewer than n records.
    const docs = await db.allDocs({ limit: n });
    return docs.filter((doc) => !doc._id.startsWith('_design/')).map(plainCopy);
  } catch {
    // Null is kept apart from an empty list: an empty company list creates a default company,
    // while a failed read must change nothing.
    return null;
  }
}

function byId<T extends { _id: string }>(list: readonly T[], id: string): T | null {
  return list.find((record) => record._id === id) ?? null;
}

export const PrinterStore = types
  .model('PrinterStore', {
    rows: types.array(Printer),
    companySettings: types.array(Company),
    bluetooth: types.array(BluetoothScanner),
    sync: types.array(SyncInfo),
    foundDevices: '[]',
    defaultPrinter: '',
  })
  .views((self) => ({
    /** The company record, the first of `companySettings`, once it has been read. */
    get company(): CompanyInstance | undefined {
      return self.companySettings.length ? self.companySettings[0] : undefined;
    },
    find(id: string): PrinterInstance | null {
      return byId(self.rows, id);
    },
    findCompany(id: string): CompanyInstance | null {
      return byId(self.companySettings, id);
    },
    findSync(id: string): SyncInfoInstance | null {
      return byId(self.sync, id);
    },
    findBluetoothScanner(id: string): BluetoothScannerInstance | null {
      return byId(self.bluetooth, id);
    },
  }))
  .actions((self) => ({
    afterCreate() {
      watchTree(self);
    },
    add(printer: PrinterInstance | PrinterSnapshot) {
      self.rows.push(printer);
    },
    addCompany(company: CompanyInstance | CompanySnapshot) {
      self.companySettings.push(company);
    },
    addBluetoothScannerStatus(scanner: { _id?: string; status: boolean }) {
      self.bluetooth.push({ _id: scanner._id ?? '', status: scanner.status });
    },
    addSync(sync: SyncInfoInstance | SyncInfoSnapshot) {
      self.sync.push(sync);
    },
    delete(record: IAnyStateTreeNode) {
      // destroy takes the record out of whichever list holds it, so one action serves all four
      // lists. The record must not be used afterwards.
      destroy(record);
    },
    setDefaultPrinter(printer: PrinterInstance | PrinterSnapshot) {
      // The text is a copy taken now, so later changes to the printer do not reach it.
      self.defaultPrinter = JSON.stringify(printer);
    },
    addFoundDevices(list: unknown[]) {
      self.foundDevices = JSON.stringify(list);
    },
    resetFoundDevices() {
      self.foundDevices = '[]';
    },
    // a document that cannot become a record is passed over, so one bad document spoils no load
    applyPrinters(docs: Doc[]) {
      for (const doc of docs) {
        if (!doc.name || self.find(doc._id)) continue;
        tryAdd(() => self.rows.push(doc as PrinterSnapshot));
      }
    },
    applyCompanies(docs: Doc[]) {
      if (!docs.length) {
        // A default is added only when both the database and the list are empty, so a company
        // already in memory is kept.
        if (!self.companySettings.length) self.companySettings.push(defaultCompany());
        return;
      }
      for (const doc of docs) {
        if (self.findCompany(doc._id)) continue;
        tryAdd(() => self.companySettings.push(filledCompany(doc)));
      }
    },
    applyScanners(docs: Doc[]) {
      for (const doc of docs) {
        if (self.findBluetoothScanner(doc._id)) continue;
        // Anything but a literal true, a missing status included, loads as false.
        tryAdd(() => self.bluetooth.push({ _id: doc._id, status: doc.status === true }));
      }
    },
    applySync(docs: Doc[]) {
      for (const doc of docs) {
        if (self.findSync(doc._id)) continue;
        tryAdd(() => self.sync.push(doc as SyncInfoSnapshot));
      }
    },
  }))
  .actions((self) => ({
    /** Loads the first n documents of each of the four databases; settles once all are applied. */
    async getFromDb(n: number = 20): Promise<void> {
      // After an await the tree may only be changed through an action, so the results go to the
      // apply actions instead of being pushed here.
      const reads: Array<[LocalDb, (docs: Doc[]) => void]> = [
        [printersDb, self.applyPrinters],
        [companyDb, self.applyCompanies],
        [bluetoothScannerDb, self.applyScanners],
        [syncDb, self.applySync],
      ];
      // firstDocs turns a failed read into null instead of rejecting, so one unreadable database
      // does not keep the others from loading.
      await Promise.all(
        reads.map(async ([db, apply]) => {
          const docs = await firstDocs(db, n);
          if (docs) apply(docs);
        }),
      );
    },
  }));

function tryAdd(push: () => void): void {
  try {
    push();
  } catch {
    // the error text would carry the document, which may hold the ERP password
  }
}

export const printerStore = PrinterStore.create({});

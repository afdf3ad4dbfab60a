/*
 * Defines the saved printer record and opens the 'printers' database; edits pass through
 * editFields, while a delete hands the record and that same database to deleteObject and returns
 * its result.
 */
import { types, type Instance, type SnapshotIn } from 'mobx-state-tree';
import { deleteObject, editFields, openAndSyncDB, persisted } from '../storage';

export const printersDb = openAndSyncDB('printers');

export const Printer = persisted('Printer', 'printers', {
  name: types.string,
  macAddress: types.string,
  defaultPrinter: types.boolean,
}).actions((self) => ({
  edit(fields: Partial<PrinterSnapshot>) {
    editFields(self, fields);
  },
  delete() {
    return deleteObject(self, printersDb);
  },
}));

export type PrinterInstance = Instance<typeof Printer>;
export type PrinterSnapshot = SnapshotIn<typeof Printer>;

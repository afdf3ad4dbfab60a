import { types } from 'mobx-state-tree';
import { getAllRows, openAndSyncDB, plainCopy, watchTree, type Doc } from '../storage';
import { Pointer } from './pointer';
import type { ShiftInstance } from './Shift';
import { ShiftReports, type ShiftReportsInstance, type ShiftReportsSnapshot } from './ShiftReports';

export const shiftReportsDb = openAndSyncDB('shiftreports');

export type ShiftReportsInput = Omit<ShiftReportsSnapshot, 'date'> & { date: number | Date };

export const ShiftReportsStore = types
  .model('ShiftReportsStore', {
    rows: types.array(ShiftReports),
  })
  .volatile(() => ({
    _defaultReport: new Pointer<ShiftInstance>(),
  }))
  .views((self) => ({
    /** The shift shown as a reading. */
    get defaultReport(): ShiftInstance | undefined {
      return self._defaultReport.get();
    },
    find(id: string): ShiftReportsInstance | null {
      return self.rows.find((row) => row._id === id) ?? null;
    },
    /** The number of the next shift: one above the highest stored. */
    get nextShiftNumber(): number {
      return self.rows.reduce((highest, row) => Math.max(highest, Number.isFinite(row.shiftNumber) ? row.shiftNumber : 0), 0) + 1;
    },
  }))
  .actions((self) => ({
    afterCreate() {
      watchTree(self);
    },
    add(row: ShiftReportsInput) {
      self.rows.push({ ...row, date: row.date instanceof Date ? row.date.getTime() : row.date });
    },
    setReport(shift: ShiftInstance | undefined) {
      self._defaultReport.set(shift);
    },
    addStored(docs: Doc[]) {
      for (const doc of docs) {
        if (doc._id.startsWith('_design/') || self.find(doc._id)) continue;
        try {
          self.rows.push(plainCopy(doc) as ShiftReportsSnapshot);
        } catch {
          // a document that is no row is passed over
        }
      }
    },
  }))
  .actions((self) => ({
    /**
     * Reads every stored row, n at a time (the list and the Z reading take in every shift);
     * settles once they are in `rows`, also when a read fails.
     */
    async getFromDb(n: number = 20): Promise<void> {
      await getAllRows({ add: (doc: Doc) => self.addStored([doc]) }, shiftReportsDb, n);
    },
  }));

export const shiftReportsStore = ShiftReportsStore.create({});

import { types } from 'mobx-state-tree';
import { openAndSyncDB, plainCopy, watchTree, type Doc } from '../storage';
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
    /** Reads the first n rows in key order; settles once they are in `rows`, also when the read fails. */
    async getFromDb(n: number = 20): Promise<void> {
      try {
        self.addStored(await shiftReportsDb.allDocs({ limit: n }));
      } catch {
        // the store keeps what it holds
      }
    },
  }));

export const shiftReportsStore = ShiftReportsStore.create({});

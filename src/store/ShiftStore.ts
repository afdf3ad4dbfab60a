import { types } from 'mobx-state-tree';
import { openAndSyncDB, plainCopy, watchTree, type Doc } from '../storage';
import { Pointer } from './pointer';
import { Shift, type PayInput, type ShiftInstance, type ShiftSnapshot, type SaleOnShift } from './Shift';

export const shiftsDb = openAndSyncDB('shifts');

/** A stored shift as a new record, with every stored field, its pays and order-type entries. */
function rebuild(doc: Doc, restored = false): ShiftInstance {
  const snapshot = plainCopy(doc) as Record<string, unknown>;
  if (snapshot.commissions == null) snapshot.commissions = 0;
  // a restored shift goes out with the next sync; one already waiting for it is left as stored,
  // so a start that changes nothing writes nothing
  if (restored && snapshot.syncStatus !== false) {
    snapshot.dateUpdated = Date.now();
    snapshot.syncStatus = false;
  }
  return Shift.create(snapshot as ShiftSnapshot);
}

const numberOr = (value: unknown) => (typeof value === 'number' ? value : -Infinity);

/** Latest first by the given fields; among equals the later key comes first. */
function latestFirst(docs: Doc[], fields: string[]): Doc[] {
  return docs
    .map((doc, at) => ({ doc, at }))
    .sort((a, b) => {
      for (const field of fields) {
        const diff = numberOr(b.doc[field]) - numberOr(a.doc[field]);
        if (diff) return diff;
      }
      return b.at - a.at;
    })
    .map(({ doc }) => doc);
}

function firstRebuilt(docs: Doc[], reuse?: ShiftInstance): ShiftInstance | undefined {
  for (const doc of docs) {
    if (reuse && reuse._id === doc._id) return reuse;
    try {
      return rebuild(doc, true);
    } catch {
      // a document that is no shift is passed over
    }
  }
  return undefined;
}

export const ShiftStore = types
  .model('ShiftStore', {})
  .volatile(() => ({
    _defaultShift: new Pointer<ShiftInstance>(),
    _zReading: new Pointer<ShiftInstance>(),
  }))
  .views((self) => ({
    /** The current shift, open or not started. */
    get defaultShift(): ShiftInstance | undefined {
      return self._defaultShift.get();
    },
    get zReading(): ShiftInstance | undefined {
      return self._zReading.get();
    },
  }))
  .actions((self) => {
    /** The shift a void goes to: the current one, or a new, not started one in place of one that has ended. */
    function voidShift(): ShiftInstance | undefined {
      if (self._defaultShift.get()?.shiftEnded) self._defaultShift.set(Shift.create({}));
      return self._defaultShift.get();
    }
    return {
      afterCreate() {
        watchTree(self);
      },
      voidShift,
      newShift() {
        self._defaultShift.set(Shift.create({}));
      },
      setShift(shift: ShiftInstance | undefined) {
        self._defaultShift.set(shift);
      },
      /** A new, empty Z reading; typed as one from the start, so no restore takes it for the current shift. */
      setZReading() {
        self._zReading.set(Shift.create({ reportType: 'ZReading' }));
      },
      setZReadingFromDb(shift: ShiftInstance | undefined) {
        self._zReading.set(shift);
      },
      /**
       * A void: the current shift, whichever shift the sale was in, gives back what the sale added and counts the shown total cancelled.
       * A shift that has ended keeps the figures it was counted with: the void goes to a new, not started shift.
       */
      setNewValues(total: number | string, sale: SaleOnShift) {
        const shift = voidShift();
        if (!shift) return;
        shift.takeBackSale(sale);
        shift.receiptCancelled(total);
      },
      addPay(pays: PayInput[]) {
        const shift = self._defaultShift.get();
        for (const pay of pays) shift?.addPay(pay);
      },
    };
  })
  .actions((self) => ({
    /**
     * Restores the current shift (not ended; the most recently begun, else the latest
     * touched unstarted one) and the latest Z reading, or makes a new unstarted shift.
     * Settles once done, also when "shifts" cannot be read.
     */
    async getFromDb(_n: number = 20): Promise<void> {
      try {
        const [notEnded, zReadings] = await Promise.all([shiftsDb.find({ shift_end: { eq: null } }), shiftsDb.find({ reportType: { eq: 'ZReading' } })]);
        const shifts = notEnded.filter((doc) => doc.reportType !== 'ZReading');
        const current = firstRebuilt(latestFirst(shifts, ['shift_beginning', 'dateUpdated']));
        const zReading = firstRebuilt(latestFirst(zReadings, ['shift_beginning', 'shift_end', 'dateUpdated']), current);
        if (current) self.setShift(current);
        if (zReading) self.setZReadingFromDb(zReading);
      } catch {
        // nothing read: a new shift below
      }
      if (!self.defaultShift) self.newShift();
    },
    /** A new record of the stored shift; rejects when there is none. */
    async find(id: string): Promise<ShiftInstance> {
      const doc = await shiftsDb.get(id);
      if (!doc) throw new Error(`No shift ${id}`);
      return rebuild(doc);
    },
    /** A new record of the stored shift, or null when it cannot be read. */
    async findShift(id: string): Promise<ShiftInstance | null> {
      try {
        const doc = await shiftsDb.get(id);
        return doc ? rebuild(doc) : null;
      } catch {
        return null;
      }
    },
    async destroyDb(): Promise<void> {
      await shiftsDb.destroy();
      self.newShift();
    },
  }));

export const shiftStore = ShiftStore.create({});

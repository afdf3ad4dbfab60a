import { observable } from 'mobx';
import { types, destroy, isAlive, type IAnyModelType, type IAnyType, type Instance } from 'mobx-state-tree';
import dayjs from 'dayjs';
import { asStored, openAndSyncDB, plainCopy, watchTree, type Doc, jsonList } from '../storage';
import { Pointer } from './pointer';
import { RECEIPT_INDEXES } from './receiptIndexes';
import { sumAmounts } from '../money/cents';
import { Receipt, setReceiptOwner, type ReceiptInstance, type ReceiptSnapshot } from './Receipt';
import { ReceiptLine, type ReceiptLineInstance } from './ReceiptLine';
import { Customer, type CustomerInstance, type CustomerSnapshot } from './Customer';

/** Contact details given to the default customer when it is created. */
export const defaultCustomerEmail = 'default.customer@quorpos.local';
export const defaultCustomerPhone = '0000000000';
export const defaultCustomerName = 'Default customer';

/** One element of the commission list: an attendant's total for the reported day. */
export interface CommissionTotal {
  name: string;
  amount: number;
  status: boolean;
}

/** A line's commission entry as `updateCommissions` reads it. */
export interface LineCommission {
  commission_attendant_name: string;
  commission_amount: string | number;
  status: unknown;
}

const receiptsDb = openAndSyncDB('receipts');
const [BY_STATUS_AND_DATE, BY_NUMBER] = RECEIPT_INDEXES;
// receipts a start reads whole when the status index is not built yet
const READ_AT_START = 2000;
// which receipt was made current last: a start reads it by id instead of opening the
// status index (a local document: it never travels, counts or shows in any list)
const CURRENT_POINTER = '_local/current-receipt';
// the customer store opens the same handle
const customersDb = openAndSyncDB('customers');

function amountOf(value: unknown): number {
  const amount = parseFloat(String(value));
  return Number.isFinite(amount) ? amount : 0;
}

function isCashedOut(status: unknown): boolean {
  return status === true || status === 'true';
}

function localMidnight(date: unknown): number {
  const day = dayjs(date as number | string);
  return (day.isValid() ? day : dayjs()).startOf('day').valueOf();
}

/** A stored receipt made into a record again: every stored field, its lines one for one. */
function rebuild(doc: Doc, changes: Partial<ReceiptSnapshot> = {}): ReceiptInstance {
  const stored = plainCopy(doc) as Record<string, unknown>;
  return Receipt.create({ ...(stored as unknown as ReceiptSnapshot), ...rebuildRules(stored), ...changes });
}

/** The fields a rebuild does not take as stored. */
function rebuildRules(stored: Record<string, unknown>): Pick<ReceiptSnapshot, 'taxesAmount' | 'taxesValue' | 'date'> {
  const taxesAmount = Number(stored.taxesAmount);
  return {
    taxesAmount: taxesAmount > 0 ? taxesAmount : 0,
    taxesValue: stored.taxesValue === undefined || stored.taxesValue === null ? '0' : String(stored.taxesValue),
    date: localMidnight(stored.date),
  };
}

/** The stored fields that fit the model's declared types; the names of those that do not. */
function fittingFields(model: IAnyModelType, stored: Record<string, unknown>, skip: readonly string[]): { fields: Record<string, unknown>; unfit: string[] } {
  const fields: Record<string, unknown> = {};
  const unfit: string[] = [];
  for (const [key, type] of Object.entries(model.properties as Record<string, IAnyType>)) {
    if (skip.includes(key) || !(key in stored)) continue;
    if (type.is(stored[key])) fields[key] = stored[key];
    else unfit.push(key);
  }
  return { fields, unfit };
}

/** Fills a required field that was missing or unfit. */
function orFallback(fields: Record<string, unknown>, key: string, fallback: unknown, unfit: string[]): void {
  if (key in fields) return;
  fields[key] = fallback;
  if (!unfit.includes(key)) unfit.push(key);
}

/**
 * A stored receipt that the record no longer fits, rebuilt field by field: a field that
 * does not fit takes its default, every stored line is kept with the fields it can keep.
 * `unfit` names what could not be taken as stored.
 */
function rebuildInPart(doc: Doc, customer: string, changes: Partial<ReceiptSnapshot>): { receipt: ReceiptInstance; unfit: string[] } {
  const stored = plainCopy(doc) as Record<string, unknown>;
  const { fields, unfit } = fittingFields(Receipt, stored, ['lines', 'date', 'taxesAmount', 'taxesValue']);
  orFallback(fields, 'customer', customer, unfit);
  const storedLines = Array.isArray(stored.lines) ? stored.lines : [];
  if (stored.lines !== undefined && !Array.isArray(stored.lines)) unfit.push('lines');
  const lines = storedLines.map((line: unknown, index) => {
    const source = typeof line === 'object' && line !== null ? (line as Record<string, unknown>) : {};
    const kept = fittingFields(ReceiptLine, source, []);
    orFallback(kept.fields, 'item', '', kept.unfit);
    orFallback(kept.fields, 'price', 0, kept.unfit);
    orFallback(kept.fields, 'qty', 1, kept.unfit);
    unfit.push(...kept.unfit.map((key) => `lines[${index}].${key}`));
    return kept.fields;
  });
  const receipt = Receipt.create({
    ...(fields as unknown as ReceiptSnapshot),
    lines: lines as ReceiptSnapshot['lines'],
    ...rebuildRules(stored),
    ...changes,
  });
  return { receipt, unfit };
}

/** Told when the stored current receipt could be restored only in part. */
export const receiptRestoredInPart =
  'The open receipt could not be restored as it was stored. Its lines are kept: check their prices and quantities before payment.';

/** Local midnight of a "YYYY-MM-DD" day, `offset` days on; null for another text. */
function dayStart(day: string, offset: number): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match) return null;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]) + offset).getTime();
}

function rateText(rate: string | number | null | undefined): string {
  return rate === undefined || rate === null || rate === '' ? '0' : String(rate);
}

export const ReceiptStore = types
  .model('ReceiptStore', {
    lastScannedBarcode: '',
    commissions: '[]',
  })
  .volatile(() => ({
    // receipts are records of their own; the store only points to them
    rows: observable.array<ReceiptInstance>([], { deep: false }),
    _defaultCustomer: new Pointer<CustomerInstance>(),
    _defaultReceipt: new Pointer<ReceiptInstance>(),
    _previousReceipt: new Pointer<ReceiptInstance>(),
    _selectedLine: new Pointer<ReceiptLineInstance>(),
    /** the stored fields the restored current receipt could not take as stored; empty when it took all */
    restoreFaults: [] as string[],
    /** a sale stored completed whose register stopped before it moved on: its receipt's id, until it is told */
    completedUntold: '',
  }))
  .views((self) => ({
    get defaultCustomer(): CustomerInstance | undefined {
      return self._defaultCustomer.get();
    },
    get defaultReceipt(): ReceiptInstance | undefined {
      return self._defaultReceipt.get();
    },
    get previousReceipt(): ReceiptInstance | undefined {
      return self._previousReceipt.get();
    },
    get selectedLine(): ReceiptLineInstance | undefined {
      return self._selectedLine.get();
    },
    /** The loaded receipt with that id; the database is not read. */
    findReceipt(id: string): ReceiptInstance | null {
      return self.rows.find((receipt) => isAlive(receipt) && receipt._id === id) ?? null;
    },
  }))
  .actions((self) => ({
    afterCreate() {
      watchTree(self);
    },
    add(receipt: ReceiptInstance) {
      self.rows.push(receipt);
    },
    delete(receipt: ReceiptInstance) {
      self.rows.remove(receipt);
      if (isAlive(receipt)) destroy(receipt);
    },
    clearRows() {
      self.rows.clear();
    },
    setReceipt(receipt: ReceiptInstance | undefined) {
      self._defaultReceipt.set(receipt);
    },
    setPreviousReceipt(receipt: ReceiptInstance | undefined) {
      self._previousReceipt.set(receipt);
    },
    setPreviuosReceiptToNull() {
      self._previousReceipt.set(undefined);
    },
    setCustomer(customer: CustomerInstance | undefined) {
      self._defaultCustomer.set(customer);
    },
    setReceiptLine(line: ReceiptLineInstance | undefined) {
      self._selectedLine.set(line);
    },
    unselectReceiptLine() {
      self._selectedLine.set(undefined);
    },
    setRestoreFaults(faults: string[]) {
      self.restoreFaults = faults;
    },
    setCompletedUntold(id: string) {
      self.completedUntold = id;
    },
    setLastScannedBarcode(code: string) {
      self.lastScannedBarcode = code;
    },
    emptyCommissions() {
      self.commissions = '[]';
    },
    addCommissions(entry: CommissionTotal) {
      self.commissions = JSON.stringify([...jsonList<CommissionTotal>(self.commissions), entry]);
    },
    /**
     * Adds a line's commission to its attendant's total. Cashed-out and open commissions
     * are summed apart, so one paid entry never marks the open ones paid, or the reverse.
     */
    updateCommissions(entry?: LineCommission | null) {
      if (!entry) return;
      const list = jsonList<CommissionTotal>(self.commissions);
      const name = entry.commission_attendant_name;
      const status = isCashedOut(entry.status);
      const amount = amountOf(entry.commission_amount);
      const total = list.find((element) => element.name === name && isCashedOut(element.status) === status);
      if (total) total.amount = sumAmounts([amountOf(total.amount), amount]);
      else list.push({ name, amount, status });
      self.commissions = JSON.stringify(list);
    },
    /** Marks that attendant's totals cashed out, joining them into one. */
    updateCommissionsStatus(entry?: { name: string } | null) {
      if (!entry) return;
      const list: CommissionTotal[] = [];
      let joined: CommissionTotal | undefined;
      for (const element of jsonList<CommissionTotal>(self.commissions)) {
        if (element.name !== entry.name) list.push(element);
        else if (joined) joined.amount = sumAmounts([joined.amount, amountOf(element.amount)]);
        else list.push((joined = { ...element, amount: amountOf(element.amount), status: true }));
      }
      self.commissions = JSON.stringify(list);
    },
  }))
  .actions((self) => {
    let customerLookup: Promise<string> | undefined;
    // receipt creations run one after another, so two never read the same count
    let creations: Promise<unknown> = Promise.resolve();

    function oneAtATime<T>(job: () => Promise<T>): Promise<T> {
      const run = creations.then(job);
      creations = run.catch(() => undefined);
      return run;
    }

    async function findOrCreateDefaultCustomer(): Promise<void> {
      let found: Doc[];
      try {
        found = await customersDb.find({ name: { eq: defaultCustomerName } }, { limit: 1 });
      } catch {
        // an unreadable database might hold it: creating one now could make a second
        return;
      }
      if (self.defaultCustomer) return;
      if (!found.length) {
        self.setCustomer(Customer.create({ name: defaultCustomerName, email: defaultCustomerEmail, phoneNumber: defaultCustomerPhone, note: 'Default note' }));
      } else {
        self.setCustomer(Customer.create(plainCopy(found[0]) as CustomerSnapshot));
      }
    }

    /** Finds or creates the default customer; calls while one is under way share it. */
    function setDefaultCustomer(): Promise<string> {
      if (!customerLookup) {
        customerLookup = findOrCreateDefaultCustomer()
          .catch(() => undefined)
          .then(() => 'Success')
          .finally(() => {
            customerLookup = undefined;
          });
      }
      return customerLookup;
    }

    // a receipt is never created before the default customer is known
    async function customerId(): Promise<string> {
      if (!self.defaultCustomer) await setDefaultCustomer();
      const id = self.defaultCustomer?._id;
      // the customers could not be read: no receipt rather than one without its customer
      if (!id) throw new Error('No default customer');
      return id;
    }

    function pointAt(id: string): void {
      // a pointer that did not land only makes the next start look the receipt up by status
      void receiptsDb.upsert({ _id: CURRENT_POINTER, receipt: id }).catch(() => undefined);
    }

    /**
     * The stored current receipt: the one last made current when it still is, else the one
     * the status index finds when that index is ready. No index is built here: a start after
     * a bulk load makes a new receipt, and the index built later tells of any other one.
     */
    async function storedCurrent(): Promise<{ doc: Doc | undefined; sure: boolean }> {
      const pointer = await receiptsDb.get(CURRENT_POINTER).catch(() => null);
      const id = typeof pointer?.receipt === 'string' ? pointer.receipt : '';
      const pointed = id ? await receiptsDb.get(id).catch(() => null) : null;
      if (pointed?.status === 'current') return { doc: pointed, sure: true };
      // the receipt made current last was completed, and no next one was made for it
      if (pointed?.status === 'completed') self.setCompletedUntold(id);
      let found: Doc | undefined;
      if (await receiptsDb.indexBuilt(BY_STATUS_AND_DATE).catch(() => false)) {
        found = (await receiptsDb.find({ status: { eq: 'current' } }))[0];
      } else {
        // without the index only a few receipts are read here: after a bulk load the index, built later, tells
        if ((await receiptsDb.count()) > READ_AT_START) return { doc: undefined, sure: false };
        found = (await receiptsDb.allDocs()).find((doc) => doc.status === 'current' && !doc._id.startsWith('_design/'));
      }
      if (found && found._id !== id) pointAt(found._id);
      return { doc: found, sure: true };
    }

    /**
     * Once the status index is built: another stored current receipt with lines (one a
     * restore brought) is taken up when the one made at start is still empty, so it is not lost.
     */
    async function takeUpStoredCurrent(made: ReceiptInstance, rate: string | number | null | undefined): Promise<void> {
      await receiptsDb.createIndex(BY_STATUS_AND_DATE);
      const other = (await receiptsDb.find({ status: { eq: 'current' } })).find(
        (doc) => doc._id !== made._id && Array.isArray(doc.lines) && doc.lines.length > 0,
      );
      if (!other) return;
      await oneAtATime(async () => {
        if (self.defaultReceipt !== made || made.lines.length > 0) return;
        const stored = await receiptsDb.get(other._id);
        if (stored?.status !== 'current') return;
        self.setReceipt(await restored(stored, rate));
        pointAt(stored._id);
      });
    }

    /** A stored current receipt made a record again; one that no longer fits is kept as far as it can be. */
    async function restored(doc: Doc, rate: string | number | null | undefined): Promise<ReceiptInstance> {
      const storedRate = parseFloat(String(doc.taxesValue ?? ''));
      const changes = { taxesValue: storedRate > 0 ? String(doc.taxesValue) : rateText(rate) };
      try {
        return rebuild(doc, changes);
      } catch {
        const { receipt, unfit } = rebuildInPart(doc, await customerId(), changes);
        self.setRestoreFaults(unfit);
        return receipt;
      }
    }

    async function createCurrent(rate: string | number | null | undefined, counted?: Promise<number>, withIt?: () => void): Promise<void> {
      const customer = await customerId();
      // a count taken ahead by the caller, or a new one when that failed
      const count = await (counted ?? Promise.reject()).catch(() => receiptsDb.count());
      const made = Receipt.create({
        date: dayjs().startOf('day').valueOf(),
        status: 'current',
        taxesValue: rateText(rate),
        customer,
        receiptNumber: count + 1,
        dateUpdated: Date.now(),
        syncStatus: false,
      });
      self.setReceipt(made);
      withIt?.();
      pointAt(made._id);
    }

    /** The history window: the 20 receipts numbered just below the document count. */
    async function getFromDb(_pageSize?: number): Promise<void> {
      try {
        await receiptsDb.createIndex(BY_NUMBER);
        const count = await receiptsDb.count();
        const docs = await receiptsDb.find({ receiptNumber: { gt: count - 21, lte: count - 1 } });
        docs.sort((a, b) => Number(a.receiptNumber) - Number(b.receiptNumber));
        for (const doc of docs) {
          if (self.findReceipt(doc._id)) continue;
          try {
            // a history receipt holds what is stored: nothing to write back
            self.add(asStored(() => rebuild(doc)));
          } catch {
            // a document that no longer fits the record is left out
          }
        }
      } catch {
        // an unreadable database adds nothing
      }
    }

    return {
      setDefaultCustomer,
      getFromDb,
      numberOfReceipts(): Promise<number> {
        return receiptsDb.count();
      },

      /**
       * Creates the next current receipt; it becomes current once the count has been read
       * (`counted`, when the caller counted the stored receipts already). `withIt` runs in
       * the same step as it becomes current.
       */
      newReceipt(rate?: string | number | null, counted?: Promise<number>, withIt?: () => void): Promise<void> {
        return oneAtATime(() => createCurrent(rate, counted, withIt)).catch(() => undefined);
      },

      /** Restores the stored current receipt, or creates one, unless one is already set. */
      async currentReceipt(rate?: string | number | null): Promise<ReceiptInstance | undefined> {
        if (self.defaultReceipt) return self.defaultReceipt;
        // the history is not shown where the current receipt is first needed: it is read after it
        const history = !self.rows.length;
        let unsure: ReceiptInstance | undefined;
        try {
          await oneAtATime(async () => {
            if (self.defaultReceipt) return;
            const { doc, sure } = await storedCurrent();
            if (!doc) {
              await createCurrent(rate);
              if (!sure) unsure = self.defaultReceipt;
              return;
            }
            self.setReceipt(await restored(doc, rate));
          });
        } catch {
          // restoration failed: the store stays as it was
        }
        if (history) void getFromDb();
        // the indexes missing are built once the register is up (the builds are held until then)
        const made = unsure;
        if (made) void takeUpStoredCurrent(made, rate).catch(() => undefined);
        else void receiptsDb.createIndex(BY_STATUS_AND_DATE).catch(() => undefined);
        return self.defaultReceipt;
      },

      /** Completed receipts dated from that local calendar day ("YYYY-MM-DD") through the last one, day by day, as stored documents. */
      async getReceiptsForItemSalesReport(day: string, lastDay: string = day): Promise<Doc[]> {
        const first = dayStart(day, 0);
        const after = dayStart(lastDay, 1);
        if (first === null || after === null || after <= first) return [];
        try {
          await receiptsDb.createIndex(BY_STATUS_AND_DATE);
          const docs = await receiptsDb.find({ status: { eq: 'completed' }, date: { gt: first - 1, lte: after - 1 } });
          // day by day, each day's receipts in the order stored
          return docs.map(plainCopy).sort((a, b) => Number(a.date) - Number(b.date));
        } catch {
          return [];
        }
      },

      /** The stored status of a receipt, null when none is stored; rejects when it cannot be read. */
      async storedStatus(id: string): Promise<string | null> {
        // as this page stored it last, when it did: another tab never writes while this one does
        const doc = receiptsDb.lastWritten(id) ?? (await receiptsDb.get(id));
        return doc ? String(doc.status) : null;
      },

      /** Whether this page has stored the receipt: a count read from now on includes it (receipts are never removed one by one). */
      storedHere(id: string): boolean {
        return receiptsDb.lastWritten(id) !== undefined;
      },

      /** A stored receipt rebuilt by id, or null. */
      async find(id: string): Promise<ReceiptInstance | null> {
        try {
          const doc = await receiptsDb.get(id);
          return doc ? rebuild(doc) : null;
        } catch {
          return null;
        }
      },

      /** The stored documents of the receipts paid in that shift. */
      async getShiftReceipts(shiftId: string): Promise<Doc[]> {
        try {
          return (await receiptsDb.find({ shift: { textEq: shiftId } })).map(plainCopy);
        } catch {
          return [];
        }
      },

      async destroyDb(): Promise<void> {
        self.setCustomer(undefined);
        self.setReceipt(undefined);
        self.unselectReceiptLine();
        self.setLastScannedBarcode('');
        self.clearRows();
        await receiptsDb.destroy();
      },
    };
  });

export type ReceiptStoreInstance = Instance<typeof ReceiptStore>;

export const receiptStore = ReceiptStore.create({});
setReceiptOwner(receiptStore);

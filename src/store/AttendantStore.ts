import { types, destroy } from 'mobx-state-tree';
import { openAndSyncDB, watchTree, plainCopy, type Doc } from '../storage';
import { Pointer } from './pointer';
import { Attendant, type AttendantInstance, type AttendantSnapshot } from './Attendant';

const db = openAndSyncDB('attendants');

export const AttendantStore = types
  .model('AttendantStore', {
    rows: types.array(Attendant),
  })
  .volatile(() => ({
    _defaultAttendant: new Pointer<AttendantInstance>(),
  }))
  .views((self) => ({
    /** The logged-in attendant. */
    get defaultAttendant(): AttendantInstance | undefined {
      return self._defaultAttendant.get();
    },
  }))
  .actions((self) => ({
    afterCreate() {
      watchTree(self);
    },
    add(attendant: AttendantInstance | AttendantSnapshot) {
      self.rows.push(attendant);
    },
    setAttendant(attendant: AttendantInstance | null | undefined) {
      self._defaultAttendant.set(attendant ?? undefined);
    },
    delete(attendant: AttendantInstance) {
      destroy(attendant);
    },
  }))
  .actions((self) => ({
    /** Loads every stored attendant; settles also when the read fails. */
    async getFromDb(): Promise<void> {
      let docs: Doc[];
      try {
        docs = await db.allDocs();
      } catch {
        return;
      }
      const held = new Set(self.rows.map((row) => row._id));
      for (const doc of docs) {
        if (doc._id.startsWith('_design/') || held.has(doc._id)) continue;
        try {
          self.add(plainCopy(doc) as AttendantSnapshot);
        } catch {
          // a document that is no attendant is passed over
        }
      }
    },
    /**
     * `result`: attendants stored; `rowsLength`: attendants loaded. Rejects when the
     * database cannot be read, so an unreadable list never passes for an empty one.
     */
    async getData(): Promise<{ result: number; rowsLength: number }> {
      const result = await db.count();
      return { result, rowsLength: self.rows.length };
    },
    async find(id: string): Promise<AttendantInstance | undefined> {
      return self.rows.find((row) => row._id === id);
    },
    /** Whether a stored attendant's user name contains this name, literally and case-sensitively. */
    async findAttendant(userName: string): Promise<boolean> {
      try {
        return (await db.find({ user_name: { contains: userName } }, { limit: 1 })).length > 0;
      } catch {
        return false;
      }
    },
    /** Whether an attendant who may approve has exactly this PIN; an empty PIN approves nothing. */
    async findAttendantBasedOnRole(pin: string): Promise<boolean> {
      if (!pin) return false;
      try {
        return (await db.find({ canApprove: { eq: true }, pin_code: { eq: pin } }, { limit: 1 })).length > 0;
      } catch {
        return false;
      }
    },
    async destroyDb(): Promise<void> {
      self.setAttendant(undefined);
      self.rows.clear();
      try {
        await db.destroy();
      } catch {
        // the database stays as it was
      }
    },
  }));

export const attendantStore = AttendantStore.create({});

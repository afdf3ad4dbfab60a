/*
 * Runs the attendant store against its real database, from an empty device through lookups,
 * loading and deletion to the destroyed database. The cases build on each other: the owner stored
 * by the first test and the documents written before the lookups are still there for the later
 * ones, so their order matters. Saves run in the background, so `savesSettled` comes before each
 * look at what a change stored.
 */
import { describe, it, expect, beforeAll, vi } from 'vitest';
import { openAndSyncDB, savesSettled } from '../storage';
import { AttendantStore, attendantStore } from './AttendantStore';

/**
 * The same handle the store uses, which is why a spy set on it reaches `getData`.
 */
const db = openAndSyncDB('attendants');

describe('attendant store on an empty device', () => {
  it('counts nothing, then counts the owner but never an index definition', async () => {
    expect(await attendantStore.getData()).toEqual({ result: 0, rowsLength: 0 });
    // An index definition is itself a document in the database, so a plain count of documents
    // would give 2 below instead of 1.
    await db.createIndex('user_name');
    attendantStore.add({ user_name: 'Owner One', pin_code: '0420', role: 'Owner', canLogin: true, canApprove: true });
    await savesSettled();
    expect(await attendantStore.getData()).toEqual({ result: 1, rowsLength: 1 });
  });

  it('rejects when the attendants cannot be read, instead of counting none', async () => {
    // Fails one call only; the restore afterwards gives later tests the real count again.
    const count = vi.spyOn(db, 'count').mockRejectedValueOnce(new Error('unreadable'));
    await expect(attendantStore.getData()).rejects.toThrow('unreadable');
    count.mockRestore();
  });
});

describe('attendant lookups', () => {
  beforeAll(async () => {
    // Written straight to the database, so the shared store's rows do not hold them and the
    // lookups can find them only by querying.
    await db.raw.bulkDocs([
      { _id: 'Attendant/joanne', user_name: 'Joanne', pin_code: '0123', canApprove: true, role: 'Supervisor' },
      { _id: 'Attendant/anna', user_name: 'Anna', pin_code: '5678', canApprove: false },
      { _id: 'Attendant/blank', user_name: 'Blank', pin_code: '', canApprove: true },
    ]);
  });

  // "Ann" is found in "Anna" alone, since "Joanne" has a small "ann". "Jo.nne" would match
  // "Joanne" if the text were read as a pattern.
  it.each([
    ['the exact name', 'Joanne', true],
    ['a part of a name', 'Ann', true],
    ['a text with pattern characters', 'Jo.nne', false],
    ['a name of other case', 'joanne', false],
    ['a longer name', 'Joanne B', false],
  ])('findAttendant with %s', async (_label, name, found) => {
    expect(await attendantStore.findAttendant(name)).toBe(found);
  });

  // PINs compare as whole texts: as numbers, "0123" and "123" would be equal. The blank approver
  // shows that an empty PIN is refused even where a stored one would match it.
  it.each([
    ['the approver PIN with its leading zero', '0123', true],
    ['the same digits without the zero', '123', false],
    ['a part of the PIN', '012', false],
    ['the PIN of an attendant who may not approve', '5678', false],
    ['an empty PIN, though an approver has none', '', false],
  ])('findAttendantBasedOnRole with %s', async (_label, pin, found) => {
    expect(await attendantStore.findAttendantBasedOnRole(pin)).toBe(found);
  });
});

describe('loading and changing attendants', () => {
  it('loads every stored attendant with its fields, false permissions where missing, and no index definition', async () => {
    // A store of its own starts without rows, so every row seen below came from the database.
    const store = AttendantStore.create({});
    await store.getFromDb();
    const joanne = store.rows.find((row) => row._id === 'Attendant/joanne')!;
    expect(joanne).toMatchObject({ user_name: 'Joanne', pin_code: '0123', canLogin: false, canApprove: true, role: 'Supervisor' });
    // Holds for the owner too, who was added without an id and so got a generated one with this
    // prefix.
    expect(store.rows.every((row) => row._id.startsWith('Attendant/'))).toBe(true);
    expect(store.rows.length).toBe(await db.count());
  });

  it('keeps the PIN exactly as typed in the stored document', async () => {
    const store = AttendantStore.create({});
    store.add({ user_name: 'Zero', pin_code: '0007' });
    await savesSettled();
    // Stored as a number, this PIN would come back as 7.
    expect((await db.get(store.rows[0]._id))!.pin_code).toBe('0007');
  });

  it('saves the sync mark, and a deleted logged-in attendant, the last of two, leaves the store, the database and the login', async () => {
    const store = AttendantStore.create({});
    store.add({ user_name: 'Keep', pin_code: '3333' });
    store.add({ user_name: 'Temp', pin_code: '1111', canLogin: true });
    const temp = store.rows[1];
    // The login points at the row itself, not at a copy, so deleting the row has to clear it.
    store.setAttendant(await store.find(temp._id));
    expect(store.defaultAttendant).toBe(temp);

    temp.changeStatus();
    await savesSettled();
    expect((await db.get(temp._id))!.syncStatus).toBe(true);

    const id = temp._id;
    expect(await temp.delete()).toBe(true);
    expect(store.rows.map((row) => row.user_name)).toEqual(['Keep']);
    expect(store.defaultAttendant).toBeUndefined();
    await savesSettled();
    expect(await db.get(id)).toBeNull();
  });

  it('destroyDb leaves an empty database, no rows and no logged-in attendant', async () => {
    // The owner is already a row and is skipped by id; the other stored attendants are added
    // behind it.
    await attendantStore.getFromDb();
    attendantStore.setAttendant(attendantStore.rows[0]);
    await attendantStore.destroyDb();
    expect(attendantStore.defaultAttendant).toBeUndefined();
    expect(await attendantStore.getData()).toEqual({ result: 0, rowsLength: 0 });
  });
});

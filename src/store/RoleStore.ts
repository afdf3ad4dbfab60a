/*
 * Keeps roles in one shared list, filled page by page from the database, and remembers which one
 * is selected. Cursor and selection are volatile, so they stay out of snapshots.
 */
import { types, destroy } from 'mobx-state-tree';
import { openAndSyncDB, watchTree, getRows, newCursor, type Doc } from '../storage';
import { Pointer } from './pointer';
import { Role, type RoleInstance, type RoleSnapshot } from './Role';

const db = openAndSyncDB('roles');

export const RoleStore = types
  .model('RoleStore', {
    rows: types.array(Role),
  })
  .volatile(() => ({
    cursor: newCursor(),
    _roleSelected: new Pointer<RoleInstance>(),
  }))
  .views((self) => ({
    /** The role chosen for editing in the settings. */
    get roleSelected(): RoleInstance | undefined {
      return self._roleSelected.get();
    },
    // Looks only through the rows loaded so far; a role on a later page gives null until that page
    // is fetched.
    find(id: string): RoleInstance | null {
      return self.rows.find((row) => row._id === id) ?? null;
    },
  }))
  .actions((self) => ({
    afterCreate() {
      watchTree(self);
    },
    add(role: RoleInstance | RoleSnapshot) {
      self.rows.push(role);
    },
    setRole(role: RoleInstance) {
      self._roleSelected.set(role);
    },
    unselectRole() {
      self._roleSelected.set(undefined);
    },
    delete(role: RoleInstance) {
      destroy(role);
    },
  }))
  .actions((self) => ({
    /** The next page of n roles. */
    getFromDb(n: number) {
      // Sits in a second actions block because self.add is typed only after the first one has been
      // applied.
      return getRows({ rows: self.rows, add: (doc: Doc) => self.add(doc as RoleSnapshot) }, db, n, self.cursor);
    },
  }));

export const roleStore = RoleStore.create({});

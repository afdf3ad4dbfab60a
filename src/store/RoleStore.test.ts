/*
 * Runs the role store against the storage module itself, checking paging, lookup, saving and
 * deletion. Both tests share one store and one database, so rows loaded by the first are still
 * there in the second.
 */
import { describe, it, expect } from 'vitest';
import { openAndSyncDB, savesSettled } from '../storage';
import { roleStore } from './RoleStore';

const db = openAndSyncDB('roles');

describe('role store', () => {
  it('loads roles page by page and finds only those it holds', async () => {
    // The padding makes text order match number order: unpadded, 'Role/3' would sort after
    // 'Role/24'.
    await db.raw.bulkDocs(Array.from({ length: 25 }, (_, i) => ({ _id: `Role/${String(i).padStart(2, '0')}`, role: `Role ${i}` })));
    await roleStore.getFromDb(20);
    expect(roleStore.rows.length).toBe(20);
    expect(roleStore.find('Role/24')).toBeNull();
    await roleStore.getFromDb(20);
    expect(roleStore.rows.length).toBe(25);
    expect(roleStore.find('Role/24')?.role).toBe('Role 24');
  });

  it('saves an edit, and deleting the selected role clears the selection and its document', async () => {
    roleStore.add({ role: 'Waiter' });
    // The new role is last, behind the 25 loaded earlier.
    const waiter = roleStore.rows[roleStore.rows.length - 1];
    roleStore.setRole(waiter);
    waiter.edit({ role: 'Head waiter' });
    await savesSettled();
    expect((await db.get(waiter._id))!.role).toBe('Head waiter');

    const id = waiter._id;
    expect(await waiter.delete()).toBe(true);
    expect(roleStore.roleSelected).toBeUndefined();
    expect(roleStore.find(id)).toBeNull();
    await savesSettled();
    expect(await db.get(id)).toBeNull();
  });
});

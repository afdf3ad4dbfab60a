/*
 * Follows one shared `tokenStore` and its "sessions" database through three tests that depend on
 * their order: the first needs both empty, the second leaves a current token, and the third
 * replaces it.
 */
import { describe, it, expect } from 'vitest';
import { openAndSyncDB, savesSettled } from '../storage';
import { tokenStore } from './TokenStore';

const db = openAndSyncDB('sessions');

describe('token store', () => {
  it('resolves null on an empty database and leaves no current token', async () => {
    // The index adds a `_design/` document, which must not be taken for a token.
    await db.createIndex('token');
    expect(await tokenStore.getCurrentToken()).toBeNull();
    expect(tokenStore.currentToken).toBeUndefined();
  });

  it('rebuilds the first stored token, keeps it as current and writes nothing', async () => {
    // Inserted in reverse, so finding "Token/a" shows that key order decides.
    await db.raw.bulkDocs([
      { _id: 'Token/b', token: 'second', db_name: 'db2' },
      { _id: 'Token/a', token: 'first', db_name: 'db1' },
    ]);
    // Every write changes the revision, so an equal one afterwards proves that rebuilding saved
    // nothing.
    const rev = (await db.get('Token/a'))!._rev;
    const token = await tokenStore.getCurrentToken();
    expect(token).toMatchObject({ _id: 'Token/a', token: 'first', db_name: 'db1' });
    expect(await tokenStore.getCurrentToken()).toBe(token);
    await savesSettled();
    expect((await db.get('Token/a'))!._rev).toBe(rev);
  });

  it('a made token saves itself and becomes current; deleting it removes only its document', async () => {
    const token = tokenStore.createAndSetToken({ token: 'fresh', db_name: 'db3' });
    expect(tokenStore.currentToken).toBe(token);
    await savesSettled();
    expect(await db.get(token._id)).toMatchObject({ token: 'fresh', db_name: 'db3' });
    // `delete` returns no promise, so the removal is awaited through `savesSettled`.
    token.delete();
    await savesSettled();
    expect(await db.get(token._id)).toBeNull();
    expect(tokenStore.currentToken).toBe(token);
  });
});

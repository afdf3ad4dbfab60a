/*
 * Keeps a shared list of ids with their hashes; addHead appends without comparing against the
 * heads already there.
 */
import { types } from 'mobx-state-tree';

export const Head = types.model('Head', { _id: types.identifier, hash: '' });

export const HeadSyncStore = types.model('HeadSyncStore', { heads: types.array(Head) }).actions((self) => ({
  addHead(head: { _id: string; hash: string }) {
    self.heads.push(head);
  },
}));

export const headSyncStore = HeadSyncStore.create({});

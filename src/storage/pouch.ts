import PouchDB from 'pouchdb-core';
import find from 'pouchdb-find';

PouchDB.plugin(find);

let adapter: string | undefined;

/** Registers a PouchDB adapter plugin and makes it the one every database opens with. */
export function registerAdapter(plugin: PouchDB.Plugin, name: string): void {
  PouchDB.plugin(plugin);
  adapter = name;
}

export function createPouch(name: string): PouchDB.Database {
  if (!adapter) throw new Error('No storage adapter registered');
  // nothing replicates these databases, so a revision need not be a hash of its document:
  // a random one spares hashing every document written; and no earlier revision is ever
  // read, so each write drops the one it replaces (a receipt is rewritten at every line,
  // and each index would otherwise read every one of those copies)
  const options: PouchDB.Configuration.DatabaseConfiguration & { deterministic_revs: boolean } = { adapter, deterministic_revs: false, auto_compaction: true };
  return new PouchDB(name, options);
}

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
  return new PouchDB(name, { adapter });
}

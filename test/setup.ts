import memoryAdapter from 'pouchdb-adapter-memory';
import { registerAdapter } from '../src/storage/pouch';
import { createSimulatedStorageAccess, setStorageAccess } from '../src/platform/storageAccess';

registerAdapter(memoryAdapter, 'memory');
// the jsdom environments have no IndexedDB: the databases are in memory
setStorageAccess(createSimulatedStorageAccess());

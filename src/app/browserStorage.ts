import idbAdapter from 'pouchdb-adapter-idb';
import { registerAdapter } from '../storage/pouch';

// before any store module opens its databases
registerAdapter(idbAdapter, 'idb');

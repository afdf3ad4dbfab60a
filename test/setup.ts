import memoryAdapter from 'pouchdb-adapter-memory';
import { registerAdapter } from '../src/storage/pouch';

registerAdapter(memoryAdapter, 'memory');

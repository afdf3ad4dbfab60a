import memoryAdapter from 'pouchdb-adapter-memory';
import { useAdapter } from '../src/storage/pouch';

useAdapter(memoryAdapter, 'memory');

import idbAdapter from 'pouchdb-adapter-idb';
import { useAdapter } from '../storage/pouch';

// before any store module opens its databases
useAdapter(idbAdapter, 'idb');

import './browserStorage';
import { appRegistry } from '../platform/appRegistry';
import { initializeStores } from './loader';

// sales must not be evicted when the browser runs short of space
void navigator.storage?.persist?.().catch(() => false);

const Root = initializeStores();
appRegistry.registerComponent('QuorPOS', () => Root);

if ('serviceWorker' in navigator && import.meta.env.PROD) {
  void navigator.serviceWorker.register('./sw.js').catch(() => undefined);
}

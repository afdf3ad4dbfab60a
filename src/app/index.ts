import './browserStorage';
import { appRegistry } from '../platform/appRegistry';
import { appUpdate } from '../platform/appUpdate';
import { receiptStore } from '../store/ReceiptStore';
import { initializeStores } from './loader';
import { promptForUpdates } from './updatePrompt';
import { guardedRoot } from './TabGuard';

// sales must not be evicted when the browser runs short of space
void navigator.storage?.persist?.().catch(() => false);

// the stores start once this tab holds the databases
appRegistry.registerComponent('QuorPOS', () => guardedRoot(initializeStores));

promptForUpdates(appUpdate, () => {
  const receipt = receiptStore.defaultReceipt;
  return receipt !== undefined && receipt.lines.length === 0;
});

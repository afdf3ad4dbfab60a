import './browserStorage';
import { appRegistry } from '../platform/appRegistry';
import { appUpdate } from '../platform/appUpdate';
import { receiptStore } from '../store/ReceiptStore';
import { initializeStores } from './loader';
import { promptForUpdates } from './updatePrompt';

// sales must not be evicted when the browser runs short of space
void navigator.storage?.persist?.().catch(() => false);

const Root = initializeStores();
appRegistry.registerComponent('QuorPOS', () => Root);

promptForUpdates(appUpdate, () => {
  const receipt = receiptStore.defaultReceipt;
  return receipt !== undefined && receipt.lines.length === 0;
});

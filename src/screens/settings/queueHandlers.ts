import { saveConfig } from '../../storage/settingsStorage';
import { showNotSaved } from '../../store/notSaved';
import type { OwnerGate, SettingsContext } from './settingsShared';

/** Handlers of the Queueing card; its toggles and host field are the UI state's own actions. */
export class QueueHandlers {
  constructor(
    private readonly ctx: SettingsContext,
    private readonly owner: OwnerGate,
  ) {
    this.onQueueSave = this.onQueueSave.bind(this);
  }

  /**
   * Stores the card, for an owner at once and for anyone else once an owner's PIN is typed;
   * edit mode is left only once it is stored. False when waiting for the PIN, else whether it was stored.
   */
  onQueueSave(): boolean | Promise<boolean> {
    let stored: Promise<boolean> | undefined;
    const now = this.owner.run(() => {
      stored = this.storeQueue();
    });
    return stored ?? now;
  }

  private async storeQueue(): Promise<boolean> {
    const { stateStore } = this.ctx.stores;
    if (!(await saveConfig(stateStore))) {
      showNotSaved('The other settings', 'the save icon of Other Settings');
      return false;
    }
    stateStore.setQueueNotEditing();
    return true;
  }
}

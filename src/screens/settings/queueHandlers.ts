import { saveConfig } from '../../storage/settingsStorage';
import type { OwnerGate, SettingsContext } from './settingsShared';

/** Handlers of the Queueing card; its toggles and host field are the UI state's own actions. */
export class QueueHandlers {
  constructor(
    private readonly ctx: SettingsContext,
    private readonly owner: OwnerGate,
  ) {
    this.onQueueSave = this.onQueueSave.bind(this);
  }

  /** Stores the card, for an owner at once and for anyone else once an owner's PIN is typed. */
  onQueueSave(): void {
    this.owner.run(() => {
      const { stateStore } = this.ctx.stores;
      void saveConfig(stateStore);
      stateStore.setQueueNotEditing();
    });
  }
}

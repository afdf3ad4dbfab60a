import { saveConfig } from '../../storage/settingsStorage';
import type { SettingsContext } from './settingsShared';

/** Handlers of the Queueing card; its toggles and host field are the UI state's own actions. */
export class QueueHandlers {
  constructor(private readonly ctx: SettingsContext) {
    this.onQueueSave = this.onQueueSave.bind(this);
  }

  onQueueSave(): void {
    const { stateStore } = this.ctx.stores;
    void saveConfig(stateStore);
    stateStore.setQueueNotEditing();
  }
}

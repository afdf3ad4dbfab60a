import { saveConfig } from '../../storage/settingsStorage';
import { showNotSaved } from '../../store/notSaved';
import type { SettingsContext } from './settingsShared';

/** Handlers of the Queueing card; its toggles and host field are the UI state's own actions. */
export class QueueHandlers {
  constructor(private readonly ctx: SettingsContext) {
    this.onQueueSave = this.onQueueSave.bind(this);
  }

  /** Leaves edit mode only once the settings are stored. */
  async onQueueSave(): Promise<boolean> {
    const { stateStore } = this.ctx.stores;
    if (!(await saveConfig(stateStore))) {
      showNotSaved('The other settings', 'the save icon of Other Settings');
      return false;
    }
    stateStore.setQueueNotEditing();
    return true;
  }
}

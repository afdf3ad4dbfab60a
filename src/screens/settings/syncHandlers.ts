import { makeAutoObservable } from 'mobx';
import { saveConfig } from '../../storage/settingsStorage';
import { showToastDanger } from '../../store/appUtils';
import type { SyncType } from '../../sync/syncEngine';
import { mustRetypePassword, type SettingsContext } from './settingsShared';

/** Handlers of the Sync card: the server credentials and the runs by hand. */
export class SyncHandlers {
  /** the password was typed after the server address or the HTTPS flag last changed */
  passwordRetyped = false;

  constructor(private readonly ctx: SettingsContext) {
    makeAutoObservable<SyncHandlers, 'ctx'>(this, { ctx: false }, { autoBind: true });
  }

  /** Fills the card from the stored sync record. */
  onMount(): void {
    const { printerStore, stateStore } = this.ctx.stores;
    const sync = printerStore.sync[0];
    if (sync) {
      this.ctx.set('url', String(sync.url));
      this.ctx.set('user_name', String(sync.user_name));
      this.ctx.set('password', String(sync.password));
      stateStore.changeIsHttps(sync.isHttps);
    }
    this.passwordRetyped = false;
  }

  /** A sync run by hand; a press while a run is under way starts nothing. */
  syncAll(type: SyncType): void {
    const { stores, services } = this.ctx;
    const { stateStore } = stores;
    if (stateStore.isSyncing) return;
    stateStore.setIsSyncing();
    // the engine clears the flag at every end; a run that throws must not leave it set
    void services
      .sync(type, stores, false)
      .catch(() => undefined)
      .finally(() => stateStore.setIsNotSyncing());
  }

  setUrl(value: string): void {
    this.ctx.set('url', value);
    this.passwordRetyped = false;
  }

  setUserName(value: string): void {
    this.ctx.set('user_name', value);
  }

  setPassword(value: string): void {
    this.ctx.set('password', value);
    this.passwordRetyped = true;
  }

  toggleHttps(): void {
    this.ctx.stores.stateStore.toggleHttps();
    this.passwordRetyped = false;
  }

  onSyncEdit(): void {
    this.ctx.set('syncEditStatus', true);
  }

  /** Whether the typed server address or HTTPS flag differs from the stored one. */
  get serverChanged(): boolean {
    const stored = this.ctx.stores.printerStore.sync[0];
    const ui = this.ctx.ui;
    if (!ui) return false;
    if (!stored) return ui.url !== '';
    return ui.url !== stored.url || this.ctx.stores.stateStore.isHttps !== stored.isHttps;
  }

  /** Stores the sync card; refused while a changed address would carry a password nobody typed for it. */
  onSyncSave(): boolean {
    const ui = this.ctx.ui;
    if (!ui) return false;
    const { printerStore, stateStore } = this.ctx.stores;
    if (mustRetypePassword(this.serverChanged, ui.password, this.passwordRetyped)) {
      showToastDanger('The server address changed: type the password again before saving', 5000);
      return false;
    }
    const fields = { url: ui.url, user_name: ui.user_name, password: ui.password, isHttps: stateStore.isHttps };
    const stored = printerStore.sync[0];
    if (stored) stored.edit(fields);
    else printerStore.addSync(fields);
    this.passwordRetyped = false;
    void saveConfig(stateStore);
    this.ctx.set('syncEditStatus', false);
    return true;
  }
}

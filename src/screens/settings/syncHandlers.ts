import { makeAutoObservable } from 'mobx';
import { saveConfig } from '../../storage/settingsStorage';
import { storedOrTold } from '../../storage';
import { showToastDanger } from '../../store/appUtils';
import { showNotSaved } from '../../store/notSaved';
import type { SyncType } from '../../sync/syncEngine';
import type { OwnerGate, SettingsContext } from './settingsShared';

/** Handlers of the Sync card: the server credentials, which only an owner changes, and the runs by hand, which anyone starts. */
export class SyncHandlers {
  constructor(
    private readonly ctx: SettingsContext,
    private readonly owner: OwnerGate,
  ) {
    makeAutoObservable<SyncHandlers, 'ctx' | 'owner'>(this, { ctx: false, owner: false }, { autoBind: true });
  }

  /** Fills the card from the stored sync record; the stored password never goes back into the page. */
  onMount(): void {
    const { printerStore, stateStore } = this.ctx.stores;
    const sync = printerStore.sync[0];
    if (sync) {
      this.ctx.set('url', String(sync.url));
      this.ctx.set('user_name', String(sync.user_name));
      stateStore.changeIsHttps(sync.isHttps);
    }
    this.ctx.set('password', '');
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
  }

  setUserName(value: string): void {
    this.ctx.set('user_name', value);
  }

  setPassword(value: string): void {
    this.ctx.set('password', value);
  }

  toggleHttps(): void {
    this.ctx.stores.stateStore.toggleHttps();
  }

  onSyncEdit(): void {
    this.ctx.set('syncEditStatus', true);
  }

  /** Whether a password is stored for the server (the field itself stays empty). */
  get passwordStored(): boolean {
    return (this.ctx.stores.printerStore.sync[0]?.password ?? '') !== '';
  }

  /** Whether the typed server address, HTTPS flag or user differs from the stored ones. */
  get serverChanged(): boolean {
    const stored = this.ctx.stores.printerStore.sync[0];
    const ui = this.ctx.ui;
    if (!ui) return false;
    if (!stored) return true;
    return ui.url !== stored.url || ui.user_name !== stored.user_name || this.ctx.stores.stateStore.isHttps !== stored.isHttps;
  }

  /** The typed password, else the stored one while server and user stay; null when it must be typed for a changed server. */
  private passwordToStore(): string | null {
    const typed = this.ctx.ui?.password ?? '';
    if (typed !== '' || !this.passwordStored) return typed;
    return this.serverChanged ? null : (this.ctx.stores.printerStore.sync[0]?.password ?? '');
  }

  /**
   * Stores the sync card, for an owner at once and for anyone else once an owner's PIN is
   * typed: false when refused or waiting for the PIN, else whether it was stored. Edit mode
   * is left only once it is.
   */
  onSyncSave(): boolean | Promise<boolean> {
    if (!this.ctx.ui) return false;
    if (this.passwordToStore() === null) {
      showToastDanger('The server or user changed: type the password for it before saving', 5000);
      return false;
    }
    let stored: Promise<boolean> | undefined;
    const now = this.owner.run(() => {
      stored = this.storeSync();
    });
    return stored ?? now;
  }

  private async storeSync(): Promise<boolean> {
    const ui = this.ctx.ui;
    const password = this.passwordToStore();
    if (!ui || password === null) return false;
    const { printerStore, stateStore } = this.ctx.stores;
    const fields = { url: ui.url, user_name: ui.user_name, password, isHttps: stateStore.isHttps };
    const stored = printerStore.sync[0];
    if (stored) stored.edit(fields);
    else printerStore.addSync(fields);
    this.ctx.set('password', '');
    const notSaved = () => showNotSaved('The sync settings', 'the save icon of Sync Settings');
    if (!(await storedOrTold([printerStore.sync[0]], notSaved))) return false;
    if (!(await saveConfig(stateStore))) {
      notSaved();
      return false;
    }
    this.ctx.set('syncEditStatus', false);
    return true;
  }
}

import { makeAutoObservable } from 'mobx';
import { showToast } from '../../store/appUtils';
import type { StoreTree } from '../../store/storeTree';
import { AttendantRoleHandlers } from './attendantRoleHandlers';
import { BluetoothHandlers } from './bluetoothHandlers';
import { CompanyHandlers } from './companyHandlers';
import { QueueHandlers } from './queueHandlers';
import { OwnerGate, SettingsContext, type SettingsServices } from './settingsShared';
import { SyncHandlers } from './syncHandlers';

export type { SettingsServices } from './settingsShared';

/** The Settings screen's layout state and the handlers of each of its tabs. */
export class SettingsController {
  returnValue: string;
  loading = false;

  readonly company: CompanyHandlers;
  readonly bluetooth: BluetoothHandlers;
  readonly attendant: AttendantRoleHandlers;
  readonly sync: SyncHandlers;
  readonly queue: QueueHandlers;
  /** the owner's PIN that a save of the sync or queue card by anyone else waits for */
  readonly owner: OwnerGate;

  private readonly ctx: SettingsContext;

  constructor(stores: StoreTree, services: Partial<SettingsServices> = {}) {
    const ctx = new SettingsContext(stores, services);
    this.ctx = ctx;
    this.returnValue = ctx.text('Bluetooth');
    this.company = new CompanyHandlers(ctx, () => {
      this.loading = true;
      this.returnValue = ctx.text('Company');
    });
    this.bluetooth = new BluetoothHandlers(ctx);
    this.attendant = new AttendantRoleHandlers(ctx);
    this.owner = new OwnerGate(ctx);
    this.sync = new SyncHandlers(ctx, this.owner);
    this.queue = new QueueHandlers(ctx, this.owner);
    makeAutoObservable<SettingsController, 'ctx'>(
      this,
      { ctx: false, company: false, bluetooth: false, attendant: false, sync: false, queue: false, owner: false },
      { autoBind: true },
    );
  }

  /** Fills every card from the stored records and starts the default printers. */
  onMount(): void {
    this.sync.onMount();
    this.attendant.onMount();
    this.bluetooth.onMount();
    this.company.onMount();
    void this.bluetooth.connectDefaults();
  }

  changeReturnValue(caption: string): void {
    this.returnValue = caption;
  }

  /** Resets the cards to their defaults after a confirmation; nothing stored changes. */
  restoreDefault(): void {
    const { ctx } = this;
    ctx.confirm('RestoreDefault', 'AreYouSureYouWantToRestoreDefaultSettings', () => {
      ctx.stores.stateStore.restoreDefault();
      showToast(ctx.text('DefaultSettingsRestored'), null, 3000);
    });
  }
}

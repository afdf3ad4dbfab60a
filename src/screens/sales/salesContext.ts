import { LanguageTable, LocalizedStrings } from '../../i18n';
import type { Sound } from '../../platform/sound';
import type { ToastType } from '../../platform/ui';
import type { StoreTree } from '../../store/storeTree';

/** The ten stores the register takes from the store tree. */
export type SalesStores = Pick<
  StoreTree,
  | 'itemStore'
  | 'customerStore'
  | 'receiptStore'
  | 'discountStore'
  | 'categoryStore'
  | 'paymentStore'
  | 'printerStore'
  | 'shiftStore'
  | 'attendantStore'
  | 'stateStore'
>;

export type { ToastType };

/** What the handlers do outside the stores: messages, sound, the Bluetooth adapter, navigation. */
export interface SalesServices {
  showToast(text: string, type?: ToastType, duration?: number): void;
  showToastDanger(text: string, duration?: number): void;
  /** a toast whose button text is given as it stands, not looked up */
  showToastWithButton(text: string, type: ToastType, buttonText: string): void;
  showAlert(title: string, message: string, onYes?: () => void): void;
  /** the register's own beep for camera reads */
  beep: Sound;
  /** switches the Bluetooth adapter on or off */
  setBluetooth(on: boolean): void;
  navigate(route: string, params?: Record<string, unknown>): void;
}

/** Everything a register handler works on; `SalesScreen` makes one and passes it to every handler. */
export interface SalesContext extends SalesStores {
  services: SalesServices;
}

/** The live Sales UI record. */
export function salesState(ctx: Pick<SalesStores, 'stateStore'>) {
  return ctx.stateStore.sales_state[0];
}

export function setSales(ctx: Pick<SalesStores, 'stateStore'>, field: string, value: unknown): void {
  ctx.stateStore.changeValue(field, value, 'Sales');
}

/** The company record, when it has been read. */
export function company(ctx: Pick<SalesStores, 'printerStore'>) {
  return ctx.printerStore.company;
}

export function companyLanguage(ctx: Pick<SalesStores, 'printerStore'>): string {
  return company(ctx)?.companyLanguage || 'en';
}

const strings = new LocalizedStrings(LanguageTable);

/** The register's keyed texts, set to the company language at each call. */
export function salesStrings(ctx: Pick<SalesStores, 'printerStore'>): LocalizedStrings {
  strings.setLanguage(companyLanguage(ctx));
  return strings;
}

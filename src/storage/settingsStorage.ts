import { keyValueStorage } from '../platform/keyValue';

export const SETTINGS_KEY = '@Settings:Queue';

/** The UI settings that survive a restart. */
export interface QueueSettings {
  deviceId: string;
  queueHost: string;
  hasQuorOrder: boolean;
  useDescription: boolean;
  useDefaultCustomer: boolean;
  isStackItem: boolean;
}

/** What start-up needs of the UI state to apply the settings. */
export interface SettingsTarget {
  setDeviceId(id: string): void;
  setQueueHost(host: string): void;
  toggleQuorOrder(): void;
  toggleUseDefaultCustomer(): void;
  toggleUseDescription(): void;
  toggleIsStackItem(): void;
}

/** The stored settings, or null when none are stored; rejects when the text is not a JSON object. */
export async function retrieveSettings(): Promise<Partial<QueueSettings> | null> {
  const text = await keyValueStorage.getItem(SETTINGS_KEY);
  if (!text) return null;
  const value: unknown = JSON.parse(text);
  if (value === null) return null;
  if (typeof value !== 'object' || Array.isArray(value)) throw new Error(`${SETTINGS_KEY} holds no settings object`);
  return value as Partial<QueueSettings>;
}

/** Replaces the stored settings; resolves whether they are stored (a failed write keeps the old text). */
export async function saveToSettings(settings: QueueSettings): Promise<boolean> {
  try {
    await keyValueStorage.setItem(SETTINGS_KEY, JSON.stringify(settings));
    return true;
  } catch {
    // the previous text stays stored
    return false;
  }
}

/** Stores the six settings from the UI state as they are now; resolves whether they are stored. */
export function saveConfig(state: QueueSettings): Promise<boolean> {
  return saveToSettings({
    deviceId: state.deviceId,
    queueHost: state.queueHost,
    hasQuorOrder: state.hasQuorOrder,
    useDescription: state.useDescription,
    useDefaultCustomer: state.useDefaultCustomer,
    isStackItem: state.isStackItem,
  });
}

const appliedTo = new WeakSet<SettingsTarget>();

/**
 * Applies stored settings to the UI state at start-up. The flags are turned on by toggles,
 * so a second call for the same state (a development double mount) is refused; returns whether it ran.
 */
export function applySettings(state: SettingsTarget, settings: Partial<QueueSettings> | null): boolean {
  if (appliedTo.has(state)) return false;
  appliedTo.add(state);
  if (!settings) return true;
  if (typeof settings.deviceId === 'string') state.setDeviceId(settings.deviceId);
  if (typeof settings.queueHost === 'string') state.setQueueHost(settings.queueHost);
  if (settings.hasQuorOrder === true) state.toggleQuorOrder();
  if (settings.useDefaultCustomer === true) state.toggleUseDefaultCustomer();
  if (settings.useDescription === true) state.toggleUseDescription();
  if (settings.isStackItem === true) state.toggleIsStackItem();
  return true;
}

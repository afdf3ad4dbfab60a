/*
 * Checks how settings survive a trip through key-value storage: reading the stored text, applying
 * it to a fresh store, and writing it back. `useStored` puts a new in-memory storage in place and
 * keeps it in the shared `kv`, so a test can seed the text beforehand and inspect with `dump` what
 * was written. It has to run before the read or save under test, since those calls take no storage
 * argument.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setKeyValueStorage } from '../platform/keyValue';
import { createMemoryKv } from '../platform/keyValue/memoryKv';
import { StateStore } from '../store/StateStore';
import { applySettings, retrieveSettings, saveConfig, saveToSettings, SETTINGS_KEY } from './settingsStorage';

let kv: ReturnType<typeof createMemoryKv>;

/**
 * With no argument the key is absent, while `''` stores a present but empty text; the null cases
 * below need both.
 */
function useStored(text?: string) {
  kv = createMemoryKv(text === undefined ? {} : { [SETTINGS_KEY]: text });
  setKeyValueStorage(kv);
}

// what the start-up loader does: read, apply, ignore a failed read
async function startUp() {
  const store = StateStore.create({});
  store.initializeState();
  // The failure handler is the second argument of the same `then`, so it swallows only a failed
  // read: an error thrown by `applySettings` still fails the test.
  await retrieveSettings().then(
    (settings) => applySettings(store, settings),
    () => undefined,
  );
  return store;
}

const defaults = { deviceId: '', queueHost: '', hasQuorOrder: false, useDescription: false, useDefaultCustomer: false, isStackItem: false };
const saved = { deviceId: 'T-01', queueHost: '10.0.0.5:3000', hasQuorOrder: false, useDescription: false, useDefaultCustomer: false, isStackItem: false };

beforeEach(() => useStored());

describe('retrieveSettings', () => {
  it.each([
    ['nothing', undefined],
    ['an empty text', ''],
    ['null', 'null'],
  ])('resolves to null for %s', async (_case, text) => {
    useStored(text);
    await expect(retrieveSettings()).resolves.toBeNull();
  });

  // Only the first text is malformed JSON; `[1,2]` and `42` parse, yet must be rejected because
  // they are not a settings object.
  it.each([['{deviceId:'], ['[1,2]'], ['42']])('rejects on %j', async (text) => {
    useStored(text);
    await expect(retrieveSettings()).rejects.toThrow();
  });
});

describe('start-up application', () => {
  it.each([
    ['nothing stored', undefined],
    ['an invalid text', '{"deviceId": "T-01", '],
  ])('%s leaves every default', async (_case, text) => {
    useStored(text);
    const store = await startUp();
    expect(store).toMatchObject(defaults);
  });

  it('hasQuorOrder true turns on only that flag, and only once', async () => {
    useStored(JSON.stringify({ ...saved, hasQuorOrder: true }));
    const store = await startUp();
    const expected = { deviceId: 'T-01', queueHost: '10.0.0.5:3000', hasQuorOrder: true, useDescription: false, useDefaultCustomer: false, isStackItem: false };
    expect(store).toMatchObject(expected);
    // Applying the same settings again must report no change and leave the flag on; code that
    // flipped it for each stored true would turn it off here.
    expect(applySettings(store, await retrieveSettings())).toBe(false);
    expect(store).toMatchObject(expected);
  });

  it('turns on every flag stored true and skips fields of the wrong type', () => {
    const store = StateStore.create({});
    applySettings(store, { deviceId: 7 as unknown as string, hasQuorOrder: true, useDescription: true, useDefaultCustomer: true, isStackItem: true });
    expect(store).toMatchObject({ deviceId: '', hasQuorOrder: true, useDescription: true, useDefaultCustomer: true, isStackItem: true });
  });
});

describe('saving', () => {
  it('saveConfig writes the six keys in their order, with a host typed but not saved', async () => {
    const store = StateStore.create({});
    store.initializeState();
    store.setDeviceId('T-01');
    store.setQueueHost('10.0.0.5:3000');
    store.toggleIsStackItem();
    await saveConfig(store);
    const text = kv.dump()[SETTINGS_KEY];
    // Comparing the key arrays checks order, which `toEqual` on the parsed objects ignores.
    expect(Object.keys(JSON.parse(text))).toEqual(['deviceId', 'queueHost', 'hasQuorOrder', 'useDescription', 'useDefaultCustomer', 'isStackItem']);
    expect(JSON.parse(text)).toEqual({ ...saved, isStackItem: true });
    await expect(retrieveSettings()).resolves.toEqual({ ...saved, isStackItem: true });
  });

  it('a failed write keeps the old text and does not reject: it answers false', async () => {
    useStored(JSON.stringify(saved));
    // The spread replaces `setItem` on a copy only, so `kv.dump()` still shows the text seeded
    // above.
    setKeyValueStorage({ ...kv, setItem: () => Promise.reject(new Error('quota')) });
    await expect(saveToSettings({ ...saved, deviceId: 'T-02' })).resolves.toBe(false);
    expect(kv.dump()[SETTINGS_KEY]).toBe(JSON.stringify(saved));
  });
});

/*
 * Drives the Web NFC reader with a fake scanner class and a stubbed permission query, so no NFC
 * hardware or browser support is needed.
 */
import { describe, expect, it } from 'vitest';
import { createWebNfc } from './webNfc';

class FakeReader {
  static last: FakeReader | null = null;
  onreading: ((event: { serialNumber: string }) => void) | null = null;
  onreadingerror: ((event: unknown) => void) | null = null;
  signal: AbortSignal | undefined;
  constructor() {
    // The code under test constructs the scanner itself; this is how the test gets hold of that
    // instance.
    FakeReader.last = this;
  }
  async scan(options?: { signal?: AbortSignal }) {
    this.signal = options?.signal;
  }
}

describe('the Web NFC reader', () => {
  it('gives each card by its serial number until it is unregistered', async () => {
    const reader = createWebNfc(FakeReader, { query: async () => ({ state: 'granted' }) as PermissionStatus });
    const seen: string[] = [];
    await reader.registerTagEvent((tag) => seen.push(tag.id), { alertMessage: '', invalidateAfterFirstRead: true });
    const scanner = FakeReader.last!;
    scanner.onreading!({ serialNumber: '04:a2:19' });
    scanner.onreading!({ serialNumber: '04:a2:20' });
    await reader.unregisterTagEvent();
    expect(scanner.signal?.aborted).toBe(true);
    // The handler is still attached after unregistering; the aborted signal alone keeps this third
    // card out of `seen`.
    scanner.onreading!({ serialNumber: '04:a2:21' });
    expect(seen).toEqual(['04:a2:19', '04:a2:20']);
  });

  it.each([
    ['denied', false],
    ['prompt', true],
  ])('counts NFC as enabled unless its permission is %s', async (state, enabled) => {
    // Only "denied" counts as off: "prompt" gives true because the user can still grant it when
    // the scan starts.
    const reader = createWebNfc(FakeReader, { query: async () => ({ state }) as PermissionStatus });
    expect(await reader.isEnabled()).toBe(enabled);
  });
});

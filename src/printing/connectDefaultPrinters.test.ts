/*
 * Checks which printers get connected, in what order the statuses appear and what is remembered,
 * using fakes only. `registry` stands for the printer store, `recordingState` logs each state
 * change as text, and `scriptedLink` settles each connect after a set delay. Comparing the whole
 * log fixes the order of calls as well as their content.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PrinterLink } from '../platform/printer';
import {
  connectDefaultPrinters,
  paymentConnectButtonVariant,
  paymentOpeningVariant,
  type LinkState,
  type PrinterRegistry,
  type PrinterRow,
} from './connectDefaultPrinters';

function registry(rows: PrinterRow[], defaultPrinter = ''): PrinterRegistry & { defaultPrinter: string } {
  return {
    rows,
    defaultPrinter,
    // Written through `this`, so it has to be called as a method of the registry; the printer is
    // kept as JSON text, which lets a test check key order too.
    setDefaultPrinter(printer) {
      this.defaultPrinter = JSON.stringify(printer);
    },
  };
}

function recordingState() {
  const log: string[] = [];
  const state: LinkState = {
    // The connection and the status texts share one log, so "connected" followed by "Connected"
    // shows that the link is set before the success status.
    setConnected: () => log.push('connected'),
    setStatus: (text) => log.push(text),
  };
  return { state, log };
}

/** A link whose connects settle as the test says, per address. */
function scriptedLink(script: Record<string, Array<{ ok: boolean; after: number }>>) {
  const attempts: string[] = [];
  const link: PrinterLink = {
    connect(address) {
      attempts.push(address);
      // Each connect uses up one entry for its address, so two entries script a first attempt and
      // its retry. An address with no entries left fails, which makes `scriptedLink({})` a link
      // that never connects.
      const next = script[address]?.shift() ?? { ok: false, after: 0 };
      return new Promise((resolve, reject) => setTimeout(() => (next.ok ? resolve() : reject(new Error('no'))), next.after));
    },
    isConnected: async () => false,
    write: async () => undefined,
  };
  return { link, attempts };
}

const printer = (n: number, defaultPrinter = true): PrinterRow => ({ _id: `Printer/${n}`, name: `P${n}`, macAddress: `AA:0${n}`, defaultPrinter });

describe('connectDefaultPrinters', () => {
  it('connects two default printers at once; the one that succeeds last is remembered', async () => {
    const printers = registry([printer(1), printer(2)]);
    const { state, log } = recordingState();
    // P2 connects after 5 ms and is stored first; P1 follows at 20 ms and overwrites it, so P1 is
    // remembered.
    const { link, attempts } = scriptedLink({ 'AA:01': [{ ok: true, after: 20 }], 'AA:02': [{ ok: true, after: 5 }] });
    const connected = await connectDefaultPrinters(printers, state, paymentOpeningVariant, link);
    expect(attempts).toEqual(['AA:01', 'AA:02']);
    // The result follows the order of the rows, not the order in which the printers finished.
    expect(connected.map((p) => p.name)).toEqual(['P1', 'P2']);
    expect(JSON.parse(printers.defaultPrinter)).toEqual({ _id: 'Printer/1', name: 'P1', macAddress: 'AA:01', defaultPrinter: true });
    // The stored text begins with `_id` because the record is rebuilt key by key before it is
    // handed over.
    expect(printers.defaultPrinter.startsWith('{"_id"')).toBe(true);
    // Both "Connecting..." come before any "connected", since each printer starts without waiting
    // for the other. The opening variant has no success status, so nothing follows.
    expect(log).toEqual(['No Default Printer', 'Connecting...', 'Connecting...', 'connected', 'connected']);
  });

  it.each([
    ['opening', paymentOpeningVariant, ['Connecting...', 'Connecting...', 'connected']],
    ['connect button', paymentConnectButtonVariant(() => undefined), ['Connecting...', 'connected', 'Connected']],
  ])('%s: a printer failing once and then succeeding', async (_name, variant, expected) => {
    // A non-empty default printer keeps "No Default Printer" out of the opening log.
    const printers = registry([printer(1)], '{"_id":"Printer/1"}');
    const { state, log } = recordingState();
    const { link, attempts } = scriptedLink({
      'AA:01': [
        { ok: false, after: 0 },
        { ok: true, after: 0 },
      ],
    });
    await connectDefaultPrinters(printers, state, variant, link);
    expect(attempts).toEqual(['AA:01', 'AA:01']);
    // Opening repeats "Connecting..." before the retry; the button's retry status is null, so its
    // second attempt leaves no entry.
    expect(log).toEqual(expected);
  });

  it.each([
    ['opening', paymentOpeningVariant, ['Connecting...', 'Connecting...', 'Offline']],
    ['connect button', paymentConnectButtonVariant(() => undefined), ['Connecting...', 'Not Connected']],
  ])('%s: a printer failing twice leaves the failure status and the connection as it was', async (_name, variant, expected) => {
    const printers = registry([printer(1)], 'kept');
    const { state, log } = recordingState();
    const { link } = scriptedLink({});
    expect(await connectDefaultPrinters(printers, state, variant, link)).toEqual([]);
    expect(log).toEqual(expected);
    // The registry is written on a success only, so the earlier value survives two failures.
    expect(printers.defaultPrinter).toBe('kept');
  });

  it('connects nothing when no printer is flagged default; opening still says there is no default printer yet', async () => {
    const { state, log } = recordingState();
    const { link, attempts } = scriptedLink({});
    await connectDefaultPrinters(registry([printer(1, false)]), state, paymentOpeningVariant, link);
    expect(attempts).toEqual([]);
    expect(log).toEqual(['No Default Printer']);
    // once a printer has connected in this run the status of the last visit stays
    log.length = 0;
    // Any non-empty text counts as a remembered printer; the content of "{}" is not looked at.
    await connectDefaultPrinters(registry([printer(1, false)], '{}'), state, paymentOpeningVariant, link);
    expect(log).toEqual([]);
  });

  it('the connect button with no printer rows tells the user and stops', async () => {
    const noPrinters = vi.fn();
    const { state, log } = recordingState();
    const { link, attempts } = scriptedLink({});
    await connectDefaultPrinters(registry([]), state, paymentConnectButtonVariant(noPrinters), link);
    expect(noPrinters).toHaveBeenCalledTimes(1);
    expect(attempts).toEqual([]);
    // `before` returned false, so not even the first status is set.
    expect(log).toEqual([]);
  });

  it('a variant may skip the retry and the remembering, and see each attempt', async () => {
    const printers = registry([printer(1), printer(2)]);
    const { state, log } = recordingState();
    const { link, attempts } = scriptedLink({ 'AA:01': [{ ok: false, after: 0 }], 'AA:02': [{ ok: true, after: 0 }] });
    const seen: string[] = [];
    await connectDefaultPrinters(
      printers,
      state,
      {
        before: () => true,
        firstStatus: 'Connecting...',
        successStatus: 'Online',
        retryStatus: null,
        failureStatus: 'Not Connected',
        retry: false,
        remember: false,
        beforeAttempt: (p) => seen.push(`try ${p.name}`),
        onConnected: (p) => seen.push(`ok ${p.name}`),
      },
      link,
    );
    // AA:01 appears once although it failed, because `retry: false` ends it after one attempt.
    expect(attempts).toEqual(['AA:01', 'AA:02']);
    expect(seen).toEqual(['try P1', 'try P2', 'ok P2']);
    // Both printers log their first status, then P1's failure and P2's success arrive in the order
    // their timers were started.
    expect(log).toEqual(['Connecting...', 'Connecting...', 'Not Connected', 'connected', 'Online']);
    expect(printers.defaultPrinter).toBe('');
  });
});

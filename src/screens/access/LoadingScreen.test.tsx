// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup } from '@testing-library/react';
import { renderScreen, stackNames } from '../../../test/renderScreen';
import { Navigator } from '../../navigation';
import { createSimulatedMessages, setMessages } from '../../platform/ui';
import type { StoreTree } from '../../store/storeTree';
import { receiptRestoredInPart } from '../../store/ReceiptStore';
import { ATTENDANTS_RETRY_DELAY, ATTENDANTS_UNREADABLE, LoadingScreen, RECEIPT_RESTORED_TITLE } from './LoadingScreen';

const shown = createSimulatedMessages();
setMessages(shown);

interface Fakes {
  getData: ReturnType<typeof vi.fn>;
  getFromDb: ReturnType<typeof vi.fn<() => Promise<void>>>;
  /**
   * A non-empty list makes the screen show its alert about a partly restored receipt.
   */
  restoreFaults: string[];
  currentReceipt: ReturnType<typeof vi.fn>;
  companySettings: Array<{ tax: string; companyLanguage: string }>;
  /**
   * The calls in the order they were made, across both stores, so tests can check the sequence and
   * not just the counts.
   */
  log: string[];
}

/**
 * Here result is the number of stored attendants and rowsLength the number loaded. They differ
 * when the start-up read missed some; the default of 1 and 1 is a device with its attendants in.
 */
function fakeStores(stored: { result: number; rowsLength: number } = { result: 1, rowsLength: 1 }): Fakes & { stores: Partial<StoreTree> } {
  const log: string[] = [];
  // Copied because getFromDb changes the count, which must not reach back into the test's own
  // object.
  const attendants = { ...stored };
  const fakes: Fakes = {
    log,
    companySettings: [],
    restoreFaults: [],
    getData: vi.fn(async () => {
      log.push('getData');
      // A fresh copy on every call, so a count the screen already holds doesn't change after a
      // reload; it has to ask again.
      return { ...attendants };
    }),
    // a read of the attendants loads every stored one
    getFromDb: vi.fn<() => Promise<void>>(async () => {
      log.push('getFromDb');
      attendants.rowsLength = attendants.result;
    }),
    currentReceipt: vi.fn(async (rate: string) => {
      log.push(`currentReceipt ${rate}`);
    }),
  };
  const stores = {
    attendantStore: { getData: fakes.getData, getFromDb: fakes.getFromDb },
    receiptStore: {
      currentReceipt: fakes.currentReceipt,
      // Read through a getter, so the list is looked up when the screen asks for it and not when
      // the fakes are built.
      get restoreFaults() {
        return fakes.restoreFaults;
      },
    },
    printerStore: { companySettings: fakes.companySettings },
  } as unknown as Partial<StoreTree>;
  // The spread copies references: pushing into companySettings or restoreFaults reaches the
  // stores, while assigning a new array to the returned object would not.
  return { ...fakes, stores };
}

function show(stores: Partial<StoreTree>, ready?: Promise<unknown>) {
  return renderScreen(<LoadingScreen ready={ready} />, { stores, route: 'Loading', navigator: new Navigator('Loading') });
}

// lets promise continuations run without moving the clock
const settle = () =>
  act(async () => {
    // Each await in the screen needs at least one turn of the microtask queue; ten turns carry it
    // through the count, the ready promise and the receipt up to its first timer.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

beforeEach(() => {
  // Installed before any render, so the screen's waits of 3000 and 5000 ms run on the fake clock.
  vi.useFakeTimers();
  shown.clear();
});
afterEach(() => {
  // Unmounting comes first, while the fake clock is still there to clear the timers the screen set
  // on it.
  cleanup();
  vi.useRealTimers();
});

describe('Loading', () => {
  it('counts the attendants, then restores the receipt, then waits 3000 ms before replacing the history', async () => {
    const fakes = fakeStores();
    fakes.companySettings.push({ tax: '12', companyLanguage: 'en' });
    const { navigator } = show(fakes.stores);
    await settle();
    // Just one getData so far: the second count follows the 3000 ms wait.
    expect(fakes.log).toEqual(['getData', 'currentReceipt 12']);
    await advance(2999);
    expect(stackNames(navigator)).toEqual(['Loading']);
    await advance(1);
    expect(stackNames(navigator)).toEqual(['Pin']);
    expect(navigator.canGoBack()).toBe(false);
  });

  // With 2 stored and 0 loaded, the count after the wait calls getFromDb, which raises the loaded
  // number to 2, and Pin opens. With 0 stored but 1 loaded, the loaded one is enough for Pin.
  // Login needs both to be 0.
  it.each([
    [{ result: 0, rowsLength: 0 }, 'Login'],
    [{ result: 2, rowsLength: 0 }, 'Pin'],
    [{ result: 0, rowsLength: 1 }, 'Pin'],
  ])('attendants %j lead to %s', async (attendants, route) => {
    const { navigator } = show(fakeStores(attendants).stores);
    await settle();
    await advance(3000);
    expect(stackNames(navigator)).toEqual([route]);
  });

  it('waits for the start-up loads, so a company record read late still gives its tax rate', async () => {
    const fakes = fakeStores();
    let loaded!: () => void;
    // A promise's executor runs at once, so loaded is assigned before the test calls it.
    const ready = new Promise<void>((done) => (loaded = done));
    show(fakes.stores, ready);
    await settle();
    // The attendants are counted by now, but the receipt waits for ready; created earlier, it
    // would have got the rate '0'.
    expect(fakes.currentReceipt).not.toHaveBeenCalled();
    fakes.companySettings.push({ tax: '7.5', companyLanguage: 'en' });
    loaded();
    await settle();
    expect(fakes.currentReceipt).toHaveBeenCalledWith('7.5');
  });

  it('takes the rate "0" only when no company record could be read', async () => {
    const fakes = fakeStores();
    // A rejected ready is swallowed by the screen, which goes on with an empty company list and so
    // with '0'.
    show(fakes.stores, Promise.reject(new Error('no company')));
    await settle();
    expect(fakes.currentReceipt).toHaveBeenCalledWith('0');
  });

  it('routes all the same when the receipt cannot be restored', async () => {
    const fakes = fakeStores();
    fakes.currentReceipt.mockRejectedValueOnce(new Error('receipts unreadable'));
    const { navigator } = show(fakes.stores);
    await settle();
    await advance(3000);
    expect(stackNames(navigator)).toEqual(['Pin']);
  });

  it('an unreadable attendant list shows an error and tries again instead of opening the owner set-up', async () => {
    // The first getData rejects, so a toast appears and the screen waits 5000 ms. The second
    // returns 1 stored and 0 loaded, which is accepted before the start-up loads are done; the
    // count after the receipt then loads the missing attendant.
    const fakes = fakeStores({ result: 1, rowsLength: 0 });
    fakes.getData.mockRejectedValueOnce(new Error('attendants unreadable'));
    const { navigator } = show(fakes.stores);
    await settle();
    expect(shown.toasts).toMatchObject([{ text: ATTENDANTS_UNREADABLE, type: 'danger' }]);
    // A failed count holds everything back, the receipt included.
    expect(fakes.currentReceipt).not.toHaveBeenCalled();
    await advance(ATTENDANTS_RETRY_DELAY);
    await settle();
    expect(fakes.getData).toHaveBeenCalledTimes(2);
    await advance(3000);
    expect(stackNames(navigator)).toEqual(['Pin']);
  });

  it('loads the attendants again before it routes when the start-up read missed them, and waits while it still cannot', async () => {
    const fakes = fakeStores({ result: 2, rowsLength: 0 });
    // Replaces one call only, and leaves the loaded number at 0 as a failed read would; the next
    // call uses the normal fake again.
    fakes.getFromDb.mockImplementationOnce(async () => {
      fakes.log.push('getFromDb failed');
    });
    const { navigator } = show(fakes.stores);
    await settle();
    await advance(3000);
    // The first count accepts 2 stored and 0 loaded. After the wait, the second asks, reloads and
    // asks again, still finds 0 loaded and so must not open a PIN screen with nobody to pick.
    expect(fakes.log).toEqual(['getData', 'currentReceipt 0', 'getData', 'getFromDb failed', 'getData']);
    expect(stackNames(navigator)).toEqual(['Loading']);
    expect(shown.toasts).toMatchObject([{ text: ATTENDANTS_UNREADABLE, type: 'danger' }]);
    await advance(ATTENDANTS_RETRY_DELAY);
    // The retry finds both attendants after its reload and routes straight away, without another
    // 3000 ms wait.
    expect(fakes.log.slice(5)).toEqual(['getData', 'getFromDb', 'getData']);
    expect(stackNames(navigator)).toEqual(['Pin']);
  });

  it('tells the user when the open receipt was restored only in part', async () => {
    const fakes = fakeStores();
    // Only the presence of a fault matters to the screen; the path itself isn't part of the
    // message.
    fakes.restoreFaults.push('lines[0].price');
    show(fakes.stores);
    await settle();
    expect(shown.alerts).toMatchObject([{ title: RECEIPT_RESTORED_TITLE, message: receiptRestoredInPart }]);
  });

  it('does nothing more once it has been left', async () => {
    const fakes = fakeStores();
    const { navigator, unmount } = show(fakes.stores);
    await settle();
    // Leaves during the 3000 ms wait. The clean-up clears that timer, so the 5000 ms that follow
    // bring neither a second count nor a change of route.
    unmount();
    await advance(5000);
    expect(stackNames(navigator)).toEqual(['Loading']);
  });
});

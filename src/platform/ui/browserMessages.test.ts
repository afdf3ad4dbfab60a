/*
 * Drives the message queue without drawing it: toasts and alerts go in through the show calls, and
 * the tests read the two arrays back. Toast times run on fake timers, so the exact millisecond of
 * removal can be checked. Alerts need no clock, since only a button press removes them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserMessages } from './browserMessages';

afterEach(() => {
  vi.useRealTimers();
});

describe('the message queue', () => {
  it('a toast stays for its duration, or until its button dismisses it', () => {
    vi.useFakeTimers();
    const queue = createBrowserMessages();
    queue.showToast({ text: 'a', position: 'bottom', duration: 5000, buttonText: 'Okay' });
    queue.showToast({ text: 'b', position: 'top', duration: 1000 });
    vi.advanceTimersByTime(999);
    expect(queue.toasts.map((toast) => toast.text)).toEqual(['a', 'b']);
    // The 1000th millisecond removes b; a still has 4000 ms left when its button dismisses it.
    vi.advanceTimersByTime(1);
    expect(queue.toasts.map((toast) => toast.text)).toEqual(['a']);
    queue.dismissToast(queue.toasts[0].id);
    expect(queue.toasts).toEqual([]);
  });

  it('a toast shown until something settles stays past its duration and goes once it settles', async () => {
    vi.useFakeTimers();
    const queue = createBrowserMessages();
    let settle = () => {};
    queue.showToast({ text: 'a', position: 'bottom', duration: 5000, until: new Promise<void>((done) => (settle = done)) });
    vi.advanceTimersByTime(60_000);
    expect(queue.toasts.map((toast) => toast.text)).toEqual(['a']);
    settle();
    // The removal runs in a promise callback, so the toast is still queued right after `settle`
    // returns.
    await vi.waitFor(() => expect(queue.toasts).toEqual([]));
  });

  it('alerts wait in turn; a press closes the alert before its callback runs', () => {
    const queue = createBrowserMessages();
    const seen: number[] = [];
    queue.showAlert({ title: 'first', message: '', buttons: [{ text: 'No' }, { text: 'Yes', onPress: () => seen.push(queue.alerts.length) }] });
    queue.showAlert({ title: 'second', message: '', buttons: [{ text: 'Okay' }] });
    expect(queue.alerts.map((alert) => alert.title)).toEqual(['first', 'second']);
    queue.pressAlertButton(queue.alerts[0].id, 1);
    // One alert, the second, was left when the callback ran; 2 would mean the first was still
    // open.
    expect(seen).toEqual([1]);
    expect(queue.alerts.map((alert) => alert.title)).toEqual(['second']);
    queue.pressAlertButton(queue.alerts[0].id, 0);
    expect(queue.alerts).toEqual([]);
  });
});

/*
 * Holds toasts and alerts in mobx arrays that a view can observe. Showing adds an entry with a
 * fresh id; a toast leaves by timer, settled promise or dismissal, an alert by a button press.
 * Entries are looked up by id, so a late removal of one already gone does nothing.
 */
import { action, observable } from 'mobx';
import type { AlertOptions, Messages, ToastOptions } from './Messages';

export interface QueuedToast extends ToastOptions {
  id: number;
}

export interface QueuedAlert extends AlertOptions {
  id: number;
}

export interface MessageQueue extends Messages {
  /** toasts on screen, oldest first */
  readonly toasts: readonly QueuedToast[];
  /** alerts waiting, the first one is on screen */
  readonly alerts: readonly QueuedAlert[];
  dismissToast(id: number): void;
  pressAlertButton(id: number, index: number): void;
}

/** An observable queue of toasts and alerts that `MessageHost` draws. */
export function createBrowserMessages(): MessageQueue {
  // Shallow, so the options with their promises and callbacks are stored as given.
  const toasts = observable.array<QueuedToast>([], { deep: false });
  const alerts = observable.array<QueuedAlert>([], { deep: false });
  let nextId = 0;

  const dismissToast = action((id: number) => {
    const shown = toasts.find((toast) => toast.id === id);
    if (shown) toasts.remove(shown);
  });

  return {
    toasts,
    alerts,
    showToast: action((options: ToastOptions) => {
      const toast = { ...options, id: ++nextId };
      toasts.push(toast);
      const gone = () => dismissToast(toast.id);
      // A rejection removes the toast too, and handling it here keeps it from going unhandled.
      if (options.until) void options.until.then(gone, gone);
      else setTimeout(gone, options.duration);
    }),
    dismissToast,
    showAlert: action((options: AlertOptions) => {
      alerts.push({ ...options, id: ++nextId });
    }),
    pressAlertButton(id, index) {
      const shown = alerts.find((alert) => alert.id === id);
      if (!shown) return;
      action(() => alerts.remove(shown))();
      // An index without a button still closes the alert.
      shown.buttons[index]?.onPress?.();
    },
  };
}

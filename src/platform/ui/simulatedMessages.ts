import type { AlertOptions, Messages, ToastOptions } from './Messages';

export type ShownMessage = ({ kind: 'toast' } & ToastOptions) | ({ kind: 'alert' } & AlertOptions);

/** Records what was shown; `press` answers the alert on screen as a user would. */
export function createSimulatedMessages() {
  const shown: ShownMessage[] = [];
  const open: AlertOptions[] = [];
  const messages: Messages & {
    shown: ShownMessage[];
    readonly toasts: ToastOptions[];
    readonly alerts: AlertOptions[];
    /** the alerts not yet answered, the first one on screen */
    readonly openAlerts: AlertOptions[];
    press(buttonText: string): void;
    clear(): void;
  } = {
    shown,
    get toasts() {
      return shown.filter((entry) => entry.kind === 'toast');
    },
    get alerts() {
      return shown.filter((entry) => entry.kind === 'alert');
    },
    get openAlerts() {
      return [...open];
    },
    showToast(options) {
      shown.push({ kind: 'toast', ...options });
    },
    showAlert(options) {
      shown.push({ kind: 'alert', ...options });
      // First in, first out: with alerts A then B, `press` answers A until it is gone.
      open.push(options);
    },
    press(buttonText) {
      const alert = open[0];
      if (!alert) throw new Error('no alert on screen');
      const button = alert.buttons.find((candidate) => candidate.text === buttonText);
      if (!button) throw new Error(`no button "${buttonText}" on the alert "${alert.title}"`);
      // Removed before `onPress` runs, so a handler that shows or presses another alert finds this
      // one already gone.
      open.shift();
      button.onPress?.();
    },
    clear() {
      // Emptied in place, because `shown` on the returned object is this same array.
      shown.length = 0;
      open.length = 0;
    },
  };
  return messages;
}

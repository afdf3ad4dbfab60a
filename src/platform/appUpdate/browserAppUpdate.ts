import { Workbox } from 'workbox-window';
import type { AppUpdate } from './AppUpdate';

/** The app's service worker, registered through Workbox's window side. */
export function createBrowserAppUpdate(workerUrl = './sw.js'): AppUpdate {
  let workbox: Workbox | null = null;
  let applying = false;
  return {
    start(onReady) {
      if (!('serviceWorker' in navigator)) return;
      let controlled = Boolean(navigator.serviceWorker.controller);
      navigator.serviceWorker.addEventListener('controllerchange', () => {
        // another version took over this page (here or in another tab): load its files
        if (applying || controlled) window.location.reload();
        // the first worker taking a first start holds the same version
        controlled = true;
      });
      workbox = new Workbox(workerUrl, { scope: './' });
      workbox.addEventListener('waiting', () => onReady());
      void workbox.register().catch(() => undefined);
    },
    apply() {
      if (!workbox) return;
      applying = true;
      workbox.messageSkipWaiting();
    },
  };
}

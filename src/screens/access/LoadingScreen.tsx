import { useEffect } from 'react';
import { useStores } from '../../components/StoreContext';
import { useNavigation } from '../../navigation';
import { splash } from '../../platform/splash';
import { showToastDanger } from '../../store/appUtils';
import { LoadingView } from './LoadingView';

export const LOADING_DELAY = 3000;
export const ATTENDANTS_RETRY_DELAY = 5000;
export const ATTENDANTS_UNREADABLE = 'Unable to read the attendants. Trying again...';

/**
 * Counts the attendants, restores or creates the current receipt, waits 3000 ms and
 * replaces the history with "Pin", or with "Login" on a device without attendants.
 * `ready` settles once the start-up loads (the company record, the default customer)
 * are done, so the receipt takes the company's tax rate.
 */
export function LoadingScreen({ ready = Promise.resolve() }: { ready?: Promise<unknown> }) {
  const { attendantStore, receiptStore, printerStore } = useStores();
  const navigation = useNavigation();

  useEffect(() => {
    splash.hide();
    let live = true;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const wait = (ms: number) =>
      new Promise<void>((done) => {
        const timer = setTimeout(() => {
          timers.delete(timer);
          done();
        }, ms);
        timers.add(timer);
      });

    async function run() {
      let attendants: { result: number; rowsLength: number };
      for (;;) {
        try {
          attendants = await attendantStore.getData();
          break;
        } catch {
          // an unreadable attendant list must not open the owner set-up
          if (!live) return;
          showToastDanger(ATTENDANTS_UNREADABLE);
          await wait(ATTENDANTS_RETRY_DELAY);
          if (!live) return;
        }
      }
      await ready.catch(() => undefined);
      if (!live) return;
      const company = printerStore.companySettings.length ? printerStore.companySettings[0] : undefined;
      try {
        await receiptStore.currentReceipt(company ? company.tax : '0');
      } catch {
        // the route changes all the same
      }
      if (!live) return;
      await wait(LOADING_DELAY);
      if (!live) return;
      navigation.reset(attendants.result !== 0 || attendants.rowsLength > 0 ? 'Pin' : 'Login');
    }

    void run();
    return () => {
      live = false;
      for (const timer of timers) clearTimeout(timer);
    };
  }, [attendantStore, receiptStore, printerStore, navigation, ready]);

  return <LoadingView />;
}

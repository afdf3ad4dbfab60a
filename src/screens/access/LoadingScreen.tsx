import { useEffect } from 'react';
import { useStores } from '../../components/StoreContext';
import { useNavigation } from '../../navigation';
import { splash } from '../../platform/splash';
import { messages } from '../../platform/ui';
import { showToastDanger } from '../../store/appUtils';
import { receiptRestoredInPart } from '../../store/ReceiptStore';
import { LoadingView } from './LoadingView';

export const LOADING_DELAY = 3000;
export const ATTENDANTS_RETRY_DELAY = 5000;
export const ATTENDANTS_UNREADABLE = 'Unable to read the attendants. Trying again...';
export const RECEIPT_RESTORED_TITLE = 'Open receipt';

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

    /** The attendant count; the attendants are loaded again while stored ones are missing. */
    async function countAttendants(loaded: boolean): Promise<{ result: number; rowsLength: number } | undefined> {
      for (;;) {
        try {
          let attendants = await attendantStore.getData();
          if (loaded && attendants.result > attendants.rowsLength) {
            // the start-up read failed while the count works: read them again
            await attendantStore.getFromDb();
            attendants = await attendantStore.getData();
          }
          // the PIN screen needs someone to pick
          if (!loaded || attendants.result === 0 || attendants.rowsLength > 0) return attendants;
        } catch {
          // an unreadable attendant list must not open the owner set-up
        }
        if (!live) return undefined;
        showToastDanger(ATTENDANTS_UNREADABLE);
        await wait(ATTENDANTS_RETRY_DELAY);
        if (!live) return undefined;
      }
    }

    async function run() {
      if (!(await countAttendants(false)) || !live) return;
      await ready.catch(() => undefined);
      if (!live) return;
      const company = printerStore.companySettings.length ? printerStore.companySettings[0] : undefined;
      try {
        await receiptStore.currentReceipt(company ? company.tax : '0');
      } catch {
        // the route changes all the same
      }
      if (!live) return;
      if (receiptStore.restoreFaults?.length) {
        messages.showAlert({ title: RECEIPT_RESTORED_TITLE, message: receiptRestoredInPart, buttons: [{ text: 'Okay' }] });
      }
      await wait(LOADING_DELAY);
      // once the start-up loads have settled, the attendants the PIN screen offers are in
      const attendants = await countAttendants(true);
      if (!attendants || !live) return;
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

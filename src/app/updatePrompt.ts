import { reaction } from 'mobx';
import type { AppUpdate } from '../platform/appUpdate';
import { showAlert } from '../store/appUtils';

export const UPDATE_TITLE = 'New version';
export const UPDATE_MESSAGE = 'A new version of the app is ready. Update now? The app restarts with it.';

/**
 * Offers a waiting version whenever the receipt is empty: at once, or when the sale
 * under way is over. Declined, it is offered again after the next sale.
 */
export function promptForUpdates(update: AppUpdate, receiptIsEmpty: () => boolean): () => void {
  let waiting = false;
  let asking = false;
  const ask = () => {
    if (!waiting || asking || !receiptIsEmpty()) return;
    asking = true;
    showAlert(
      UPDATE_TITLE,
      UPDATE_MESSAGE,
      () => update.apply(),
      () => {
        asking = false;
      },
    );
  };
  const stop = reaction(receiptIsEmpty, (empty) => {
    if (empty) ask();
  });
  update.start(() => {
    waiting = true;
    ask();
  });
  return stop;
}

import { useEffect } from 'react';
import { splash } from '../../platform/splash';
import { fullScreenNotice } from './OpenElsewhereView';

export const NO_STORAGE = 'QuorPOS cannot start: this browser does not let it store data on this device.';
export const NO_STORAGE_HELP =
  "Allow cookies and site data for this site in the browser's settings, or leave private (incognito) browsing, then reload the page.";

/** Shown in place of the app when the browser refuses it local storage: nothing would be kept. */
export function NoStorageView() {
  useEffect(() => splash.hide(), []);
  return (
    <div data-testid="no-storage" role="alertdialog" aria-label={NO_STORAGE} style={{ ...fullScreenNotice, gap: 16 }}>
      <p style={{ margin: 0, fontWeight: 600 }}>{NO_STORAGE}</p>
      <p style={{ margin: 0, maxWidth: 640 }}>{NO_STORAGE_HELP}</p>
    </div>
  );
}

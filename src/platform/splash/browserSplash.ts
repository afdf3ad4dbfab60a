import type { Splash } from './Splash';

/** The splash is the #splash element of index.html, shown until the app hides it. */
export function createBrowserSplash(): Splash {
  return {
    hide() {
      document.getElementById('splash')?.remove();
    },
  };
}

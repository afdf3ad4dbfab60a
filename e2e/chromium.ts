// Chromium for the browser tests and the bench: the one on PATH, never a downloaded one.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';

export const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Chromium from PATH (or CHROMIUM_PATH); no browser is ever downloaded. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const file = join(dir, name);
      try {
        accessSync(file, constants.X_OK);
        return file;
      } catch {
        // keep looking
      }
    }
  }
  throw new Error('chromium not found on PATH');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: BROWSER_ARGS });
}

/** The screen of a route, by the name it is drawn under. */
export function route(page: Page, name: string): Locator {
  return page.locator(`[data-route="${name}"]`);
}

/** Logs in on "Pin": picks the attendant by its picker label ("Ann [Owner]") and types the PIN. */
export async function logIn(page: Page, label: string, pin: string): Promise<void> {
  await route(page, 'Pin').waitFor({ timeout: 15000 });
  await page.getByTestId('attendant-picker').selectOption({ label });
  await page.getByTestId('pin-next').click();
  await page.getByTestId('code-entry').locator('input').first().click();
  await page.keyboard.type(pin);
}

/** Opens a drawer entry and waits for its screen. */
export async function drawerTo(page: Page, entry: string): Promise<void> {
  await page.getByTestId('open-drawer').click();
  await page.getByTestId(`drawer-entry-${entry}`).click();
  await route(page, entry).waitFor();
}

/** Presses a pad's keys, one character each. */
export async function press(pad: Locator, keys: string): Promise<void> {
  for (const key of keys) await pad.getByRole('button', { name: key, exact: true }).click();
}

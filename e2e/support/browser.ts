// Launching the system Chromium for browser tests (never a downloaded one), phone and
// tablet contexts with a fresh profile each, and screenshots for a human to look at.
import { accessSync, constants } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { delimiter, join } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';

export const PHONE = { width: 375, height: 667 };
export const TABLET = { width: 768, height: 1024 };
export const SCREENSHOTS = '.tmp/screenshots';

/** CHROMIUM_PATH, else `chromium` on the PATH. */
export function chromiumPath(env: NodeJS.ProcessEnv = process.env): string {
  if (env.CHROMIUM_PATH) return env.CHROMIUM_PATH;
  for (const folder of (env.PATH ?? '').split(delimiter)) {
    const candidate = join(folder, 'chromium');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not in this folder
    }
  }
  throw new Error('No Chromium: install chromium or set CHROMIUM_PATH');
}

/** popupBlocking: keep the popup blocker on, as in a user's browser (Playwright turns it off). */
export function launchBrowser({ popupBlocking = false } = {}): Promise<Browser> {
  const args = [
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ];
  // Chromium refuses to run as root with its sandbox on.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args,
    ...(popupBlocking ? { ignoreDefaultArgs: ['--disable-popup-blocking'] } : {}),
  });
}

export type Screen = 'phone' | 'tablet';

/** A fresh profile (no stores, no service worker) with the screen of a phone or a tablet. */
export function newContext(
  browser: Browser,
  screen: Screen = 'phone',
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  return browser.newContext({
    viewport: screen === 'phone' ? PHONE : TABLET,
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'en-GB',
    timezoneId: 'Europe/London',
    ...options,
  });
}

/** Saves a full-page screenshot as .tmp/screenshots/<name>.png and gives its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  await mkdir(SCREENSHOTS, { recursive: true });
  const path = join(SCREENSHOTS, `${name}.png`);
  await page.screenshot({ path, fullPage: true });
  return path;
}

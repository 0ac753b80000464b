// Launching Chromium for browser tests (the one findChromium picks, never one downloaded at run
// time), phone and tablet contexts with a fresh profile each, and screenshots for a human to
// look at.
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';
import { findChromium, type Chromium } from './chromium.ts';

export const PHONE = { width: 375, height: 667 };
export const TABLET = { width: 768, height: 1024 };
export const SCREENSHOTS = '.tmp/screenshots';

/** popupBlocking: keep the popup blocker on, as in a user's browser (Playwright turns it off). */
export function launchBrowser({
  popupBlocking = false,
  executable = findChromium(),
}: { popupBlocking?: boolean; executable?: Chromium } = {}): Promise<Browser> {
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
    executablePath: executable.executablePath,
    env: executable.env,
    headless: true,
    args,
    ...(popupBlocking ? { ignoreDefaultArgs: ['--disable-popup-blocking'] } : {}),
  });
}

export type Screen = 'phone' | 'tablet';

/** Home's menu, shown once the app has its content. */
export const HOME_MENU = '.home-menu:not([hidden])';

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

/**
 * The tab that act opens, with its address once it matches pattern. A Chromium without a PDF
 * viewer (the packaged headless one) turns the opening of a document into a download of that
 * address, which stands for the tab's address then. A file already in the data folder can be
 * downloaded within milliseconds of the tab opening, so the tab is watched from the moment it
 * exists, not once act has returned.
 */
export async function tabOpenedBy(
  page: Page,
  act: () => Promise<unknown>,
  pattern: RegExp,
): Promise<{ tab: Page; url: string }> {
  const opened = new Promise<{ tab: Page; url: Promise<string> }>((resolve) =>
    page.context().once('page', (tab) =>
      resolve({
        tab,
        url: Promise.any([
          tab.waitForURL(pattern, { waitUntil: 'commit' }).then(() => tab.url()),
          tab.waitForEvent('download').then((download) => download.url()),
        ]),
      }),
    ),
  );
  await act();
  const { tab, url: reached } = await opened;
  const url = await reached;
  if (!pattern.test(url)) throw new Error(`the tab opened ${url}, not ${pattern}`);
  return { tab, url };
}

// The stores of one real first start, for every browser test that starts from a seeded app
// rather than testing the first start itself: the global setup makes them once per project,
// each test's context is restored from them (a first start waits out a fixed pause; a restore
// does not).
import type { Browser, BrowserContext, BrowserContextOptions } from 'playwright-core';
import { inject } from 'vitest';
import { newContext, type Screen } from './browser.ts';

export type SeededState = Awaited<ReturnType<BrowserContext['storageState']>>;

/**
 * What the stores (IndexedDB and localStorage) held once this project's build had started
 * once; for the same build served at another address, as if it had started there.
 */
export function seededState(appUrl = inject('appUrl')): SeededState {
  const seeded = inject('seededState');
  const origin = new URL(appUrl).origin;
  return { ...seeded, origins: seeded.origins.map((stores) => ({ ...stores, origin })) };
}

/**
 * A fresh profile restored from the seeded stores. Cache Storage and the service worker are
 * not part of it: a test that needs the worker allows it and waits until it controls the page.
 */
export function newSeededContext(
  browser: Browser,
  screen: Screen = 'phone',
  options: BrowserContextOptions = {},
): Promise<BrowserContext> {
  return newContext(browser, screen, { storageState: seededState(), ...options });
}

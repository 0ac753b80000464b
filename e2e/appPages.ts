// Reading the app's screens and stores from a test, in the running page.
import type { Browser, BrowserContext, BrowserContextOptions, Locator, Page } from 'playwright-core';
import sharp from 'sharp';
import { afterAll, afterEach, beforeAll, expect, inject } from 'vitest';

export { contentStoreEntries, storeContent } from './support/contentStore.ts';
import { HOME_MENU, launchBrowser, newContext, type Screen } from './support/browser.ts';
import { newSeededContext } from './support/seededProfile.ts';

/**
 * One browser for the test file; each test's pages get a fresh profile, closed after it:
 * empty, or seeded (restored from one real first start).
 */
export function useBrowser(): {
  newPage(screen: Screen, options?: BrowserContextOptions): Promise<Page>;
  seededPage(screen: Screen, options?: BrowserContextOptions): Promise<Page>;
} {
  let browser: Browser;
  let contexts: BrowserContext[] = [];
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterEach(async () => {
    await Promise.all(contexts.map((context) => context.close()));
    contexts = [];
  });
  afterAll(() => browser?.close());
  const opened = async (context: BrowserContext) => {
    contexts.push(context);
    return context.newPage();
  };
  return {
    newPage: async (screen, options) => opened(await newContext(browser, screen, options)),
    seededPage: async (screen, options) => opened(await newSeededContext(browser, screen, options)),
  };
}

/**
 * Opens the app (this project's build, or the one served at appUrl) at home or at a screen's
 * address, and waits for home's menu or that screen's frame.
 */
export async function openAt(page: Page, stem = 'index', appUrl = inject('appUrl')): Promise<void> {
  await page.goto(`${appUrl}#/${stem}`);
  await (stem === 'index' ? homeMenu(page) : page.locator(`.frame[data-screen="${stem}"]`)).waitFor();
}

/**
 * Home, once the service worker controls the page: an update stores its files through it,
 * and the data folder's pictures load only through it.
 */
export async function openWithWorker(page: Page): Promise<void> {
  await openAt(page);
  await whenControlled(page);
}

declare global {
  interface Window {
    shownValues: string[];
    historyMoves: number;
  }
}

/** Counts the page's moves through its history (popstate) from now on; gives the count's reader. */
export async function countHistoryMoves(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    window.historyMoves = 0;
    addEventListener('popstate', () => (window.historyMoves += 1));
  });
  return () => page.evaluate(() => window.historyMoves);
}

/**
 * Records every distinct value an element shows (its text, or the sprite's background
 * position), from the page's first moment, in window.shownValues.
 */
export async function recordShown(
  page: Page,
  selector: string,
  value: 'text' | 'backgroundPosition',
): Promise<void> {
  await page.addInitScript(
    ([pageSelector, pageValue]) => {
      window.shownValues = [];
      new MutationObserver(() => {
        const element = document.querySelector<HTMLElement>(pageSelector);
        const shown = pageValue === 'text' ? element?.textContent : element?.style.backgroundPosition;
        if (shown && shown !== window.shownValues.at(-1)) window.shownValues.push(shown);
      }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    },
    [selector, value] as const,
  );
}

/**
 * The framed screen on show: its stem, title and highlighted footer entry. While a screen's
 * code is fetched the one before stays on show with the page busy: that one is not it.
 */
export async function frameOf(page: Page): Promise<{ stem: string | null; title: string; current: string }> {
  await page.locator('body:not([aria-busy="true"])').waitFor();
  const frame = page.locator('.frame');
  await frame.waitFor();
  return {
    stem: await frame.getAttribute('data-screen'),
    title: (await frame.locator('.header-title').innerText()).trim(),
    current: (await frame.locator('.footer-entry[aria-current="page"]').innerText()).replace(/\s+/g, ' '),
  };
}

export const homeMenu = (page: Page) => page.locator(HOME_MENU);

/** The footer strip's horizontal scroll position. */
export function footerScroll(page: Page): Promise<number> {
  return page.locator('.footer-bar').evaluate((bar) => bar.scrollLeft);
}

/**
 * Serves a plain loader sprite (12 frames of 160 x 20), whatever the asset tree holds; held
 * back until `until` settles, when given.
 */
export async function serveSprite(page: Page, until?: Promise<void>): Promise<void> {
  const frames = Array.from(
    { length: 12 },
    (_, k) => `<circle cx="${k * 160 + 10 + k * 12}" cy="10" r="6"/>`,
  );
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="1920" height="20">${frames.join('')}</svg>`;
  const gif = await sharp(Buffer.from(svg)).gif().toBuffer();
  await page.route('**/img/sprites.gif', async (route) => {
    await until;
    await route.fulfill({ contentType: 'image/gif', body: gif });
  });
}

/** A loopback admin call to the shared stand-in back end; its JSON answer. */
export async function standInAdmin(command: string, body?: unknown): Promise<unknown> {
  const answer = await fetch(`${inject('backendUrl')}/stand-in/admin/${command}`, {
    method: 'POST',
    body: body === undefined ? '' : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${command}: ${answer.status} ${await answer.text()}`);
  return answer.json();
}

interface RequestLog {
  count: number;
  requests: { method: string; path: string }[];
}

/** What the shared stand-in back end was asked after log entry `from`, in order. */
export async function standInRequests(from: number): Promise<RequestLog['requests']> {
  return ((await standInAdmin('requests', { from })) as RequestLog).requests;
}

/** Where the shared stand-in back end's request log ends now: a later wait looks past it. */
export async function standInLogEnd(): Promise<number> {
  return ((await standInAdmin('requests')) as RequestLog).count;
}

/**
 * Waits until home's update check, begun after log entry `from`, has asked both its questions
 * (update_allowed, then get_last_modified_date_time; an update run asks only the second), and
 * gives the page two frames to show what the answers decided: a check for "no offer" then
 * looks at a check that ran, however slow the machine.
 */
export async function updateChecked(page: Page, from: number): Promise<void> {
  await expect
    .poll(
      async () => {
        const paths = (await standInRequests(from)).map((request) => request.path);
        const allowed = paths.findIndex((path) => path.includes('action=update_allowed'));
        return allowed >= 0 && paths.slice(allowed).some((path) => path.includes('action=get_last_modified'));
      },
      { timeout: 30_000 },
    )
    .toBe(true);
  await nextFrames(page);
}

/** Two animation frames: what the page decided is drawn by then. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/**
 * Waits until the element and what it holds have ended the animations and transitions they
 * run now (those that run for ever aside): a screenshot then shows them at rest.
 */
export async function motionDone(element: Locator): Promise<void> {
  await element.evaluate((root) =>
    Promise.allSettled(
      root
        .getAnimations({ subtree: true })
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        .map((animation) => animation.finished),
    ),
  );
}

/**
 * Waits until the photo viewer has zoomed open: only then does it lay out the photos beside
 * the one on show, and move on at a key.
 */
export async function viewerOpen(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const holders = [...document.querySelectorAll<HTMLElement>('.pswp--open .pswp__item')];
    return holders.length === 3 && holders.every((holder) => holder.style.display === 'block');
  });
  await motionDone(page.locator('.pswp'));
}

/** Waits until the service worker controls the page; by then it holds the whole build. */
export async function whenControlled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
  });
}

/** Whether the page can load a picture from that address (the data folder's included). */
export function pictureLoads(page: Page, src: unknown): Promise<boolean> {
  return page.evaluate(
    (address) =>
      new Promise<boolean>((resolve) => {
        const image = new Image();
        image.onload = () => resolve(image.naturalWidth > 0);
        image.onerror = () => resolve(false);
        image.src = address;
      }),
    String(src),
  );
}

/**
 * Waits until read() gives the expected value while the page's installed clock runs on, five
 * seconds at a time: what the app waits out (time-outs, pauses a host asks for) passes at once.
 */
export async function pollWhileClockRuns(
  page: Page,
  read: () => Promise<unknown>,
  expected: unknown,
): Promise<void> {
  await expect
    .poll(
      async () => {
        await page.clock.runFor(5_000);
        return read();
      },
      { timeout: 30_000 },
    )
    .toBe(expected);
}

/**
 * A first start whose offline copy is complete before the first-use screen ends, on to home.
 * The first-use screen waits for a seed file; the service worker's copy of it does not.
 */
export async function firstStartCopiedDuringFirstUse(page: Page): Promise<void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/seed/coach.js', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(inject('appUrl'));
  await page.getByRole('heading', { name: 'Getting the app ready' }).waitFor();
  await page.waitForFunction(
    async () => (await navigator.serviceWorker.getRegistration())?.active?.state === 'activated',
    null,
    { timeout: 30_000, polling: 200 },
  );
  release();
  await homeMenu(page).waitFor({ timeout: 30_000 });
}

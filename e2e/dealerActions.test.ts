// What a dealer's page and a model's page let you do: call, directions, share (the share
// sheet where the browser has one, else the link copied), and a postcode result searched
// again by another postcode in place.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { frameOf, openAt } from './appPages.ts';
import { launchBrowser, screenshot, type Screen } from './support/browser.ts';
import { newSeededContext } from './support/seededProfile.ts';

/**
 * These record IDs serve twice: as the stored selection that opens a page, and as the last part of
 * the link that page shares, /614 and /121.
 */
const KERNOW = 614;
const TOURMASTER = 121;

let browser: Browser;
// One browser serves the whole file, while each test makes its own context, so storage,
// permissions and stubs do not pass from one test to another.
beforeAll(async () => {
  browser = await launchBrowser();
});
// The optional call covers a launch that failed and left browser unset; the hook then adds no
// second error.
afterAll(() => browser?.close());

declare global {
  interface Window {
    shared?: ShareData[];
  }
}

type ShareApi = 'missing' | 'present';

/** A seeded profile whose browser has the Web Share API, or lacks it as many desktop browsers do. */
async function seeded(screen: Screen, share: ShareApi): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newSeededContext(browser, screen, { serviceWorkers: 'block' });
  // Reading the clipboard back in the copy test needs this permission; a headless run has nobody
  // to answer a prompt.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const page = await context.newPage();
  await page.addInitScript((api: ShareApi) => {
    // share is defined on the prototype, so it has to be deleted there; deleting it from navigator
    // itself would leave the inherited one. Partial makes the property optional, which the delete
    // operator requires in strict type checking.
    if (api === 'missing') delete (Navigator.prototype as Partial<Navigator>).share;
    else
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: async (data: ShareData) => void (window.shared ??= []).push(data),
      });
  }, share);
  // Opened only after the init script is in place, so the app finds the chosen state of the API
  // from its first line on.
  await openAt(page);
  return { context, page };
}

/**
 * Goes to a screen inside the running app, without a reload. The selection is stored before the
 * hash is set, in one call, so the screen cannot open ahead of its record's key. The loader must
 * then be gone from the document before the caller reads anything.
 */
async function openWith(page: Page, stem: string, selection: Record<string, string>): Promise<void> {
  await page.evaluate(
    ([entries, hash]) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      location.hash = hash;
    },
    [selection, `#/${stem}`] as const,
  );
  await page.locator(`.frame[data-screen="${stem}"]`).waitFor();
  await page.locator('.loader-overlay').waitFor({ state: 'detached' });
}

const openDealer = (page: Page) =>
  openWith(page, 'harlix-dealer-locator-single-location', { dealer_item_selected: String(KERNOW) });

describe.each<Screen>(['phone', 'tablet'])('on a %s', (screen) => {
  it('the dealer page has Call, Directions and Share, each 44 px or more; Directions opens the maps site at the address', async () => {
    // The API is missing here on purpose: the row must still offer Share.
    const { context, page } = await seeded(screen, 'missing');
    try {
      await openDealer(page);
      const actions = page.locator('.dealer-actions');
      const names = await actions.locator('a, button').allTextContents();
      // The texts come in document order, so this fixes the order of the actions and also that
      // there is no fourth.
      expect(names).toEqual(['Call', 'Directions', 'Share']);
      for (const box of await actions
        .locator('a, button')
        .evaluateAll((els) => els.map((el) => el.getBoundingClientRect()))) {
        expect(box.height).toBeGreaterThanOrEqual(44);
        expect(box.width).toBeGreaterThanOrEqual(44);
      }
      expect(await actions.getByRole('link', { name: 'Call' }).getAttribute('href')).toBe(
        'tel:+441632960618',
      );
      // The route is set on the context because the map opens in a new tab, which a route on this
      // page would not cover. The stub answer keeps the test off the network.
      await context.route(/\/maps\?/, (route) => route.fulfill({ contentType: 'text/html', body: 'maps' }));
      // As the tab can open during the click, the wait for it has to be running already.
      const [tab] = await Promise.all([
        context.waitForEvent('page'),
        actions.getByRole('button', { name: 'Directions' }).click(),
      ]);
      await tab.waitForURL(/\/maps\?q=/);
      // One line, led by the dealer's coordinates, so the maps site routes to the dealer itself.
      expect(tab.url()).not.toMatch(/%0D|%0A/i);
      // The query is the coordinates, a space and the address in brackets. decodeURIComponent
      // leaves a plus sign as it is, so the space matches only if it was encoded as %20.
      expect(decodeURIComponent(new URL(tab.url()).search)).toMatch(
        /^\?q=50\.2642,-5\.0662 \(.*Truro TR1 3AY\)$/,
      );
      await tab.close();
      await screenshot(page, `dealer-actions-${screen}`);
    } finally {
      // Contexts belong to the shared browser, so one left open by a failed expectation would stay
      // until the end of the file.
      await context.close();
    }
  });
});

describe('share', () => {
  it('copies the link, and says so, where the browser has no Web Share API', async () => {
    const { context, page } = await seeded('phone', 'missing');
    try {
      await openDealer(page);
      await page.locator('.dealer-actions').getByRole('button', { name: 'Share' }).click();
      // Polled because writing to the clipboard is asynchronous and the notice may follow the
      // click a little later.
      await expect.poll(() => page.locator('.share-notice').textContent()).toBe('Link copied');
      expect(await page.locator('.share-notice').isVisible()).toBe(true);
      // Under the row, over none of the dealer's lines (the Website row was covered once).
      const covered = await page.locator('.share-notice').evaluate((notice) => {
        const over = notice.getBoundingClientRect();
        // Elements that contain the notice, or lie within it, overlap it by nature and are left
        // out; the rest are compared by their boxes. The texts are collected rather than a count,
        // so a failure names the lines that were covered.
        return [...document.querySelectorAll<HTMLElement>('.frame-page :is(td, th, a, button, h2, p)')]
          .filter((element) => !notice.contains(element) && !element.contains(notice))
          .filter((element) => {
            // Two boxes overlap when each starts before the other ends, on both axes. The
            // comparisons are strict, so edges that only touch do not count: a row ending at 300
            // and a notice starting at 300 are clear of each other.
            const box = element.getBoundingClientRect();
            return (
              box.left < over.right && over.left < box.right && box.top < over.bottom && over.top < box.bottom
            );
          })
          .map((element) => element.innerText.trim());
      });
      expect(covered).toEqual([]);
      // The dealer's own page, which opens the app there.
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      expect(copied).toBe(`${inject('appUrl')}#/harlix-dealer-locator-single-location/${KERNOW}`);
      await screenshot(page, 'dealer-share-copied-phone');
    } finally {
      await context.close();
    }
  });

  // Each row gives the screen, the selection it needs, the area that holds its Share button and
  // what the sheet must receive. The dealer's text has to end with the number, while the model's
  // only has to begin with its name.
  it.each([
    [
      'a dealer: its name, address and number, and its page',
      'harlix-dealer-locator-single-location',
      { dealer_item_selected: String(KERNOW) },
      '.dealer-actions',
      {
        title: 'Kernow Coach Centre',
        text: /Truro TR1 3AY\n01632 960618$/,
        url: /#\/harlix-dealer-locator-single-location\/614$/,
      },
    ],
    [
      'a model: its name and its page',
      'harlix-coach-new-kest',
      { coach_new_vehicles_item_selected: String(TOURMASTER) },
      '.model-content',
      {
        title: 'Harlix Tourmaster 12.8',
        text: /^Harlix Tourmaster 12.8: /,
        url: /#\/harlix-coach-new-kest\/121$/,
      },
    ],
  ] as const)('hands the share sheet %s', async (_, stem, selection, area, expected) => {
    const { context, page } = await seeded('phone', 'present');
    try {
      await openWith(page, stem, selection);
      // "Share", or "Share <dealer>" beside a dealer's other actions; not "Share brochure".
      await page
        .locator(area)
        .getByRole('button', { name: /^Share( (?!brochure)|$)/ })
        .click();
      // Exactly one entry is expected, so a click that shared twice would fail.
      await expect.poll(() => page.evaluate(() => window.shared?.length)).toBe(1);
      const [data] = (await page.evaluate(() => window.shared)) ?? [];
      expect(data?.title).toBe(expected.title);
      expect(data?.text).toMatch(expected.text);
      expect(data?.url).toMatch(expected.url);
      // The notice element is there in this case too, but stays empty: the sheet replaces the
      // copied link and does not come on top of it.
      expect(await page.locator('.share-notice').textContent()).toBe('');
    } finally {
      await context.close();
    }
  });
});

describe('a postcode result', () => {
  it('searches again by another postcode in place; Back then leaves the result', async () => {
    const { context, page } = await seeded('phone', 'missing');
    try {
      await page.evaluate(() => (location.hash = '#/harlix-dealer-search-postcode'));
      await page.getByPlaceholder('Postcode or town').fill('LS1 1UR');
      await page.locator('.postcode-search').click();
      // A function, not a value, so that each call reads the list afresh; the poll further down
      // depends on this.
      const firstDealer = () => page.locator('.dealer-item').first().getAttribute('data-id');
      await page.locator('.dealer-item').first().waitFor();
      // The first search must not already be led by this dealer, otherwise its coming first later
      // on would prove nothing about the second search.
      expect(await firstDealer()).not.toBe(String(KERNOW));

      // The later lookups stay inside this search landmark, which keeps them off other fields and
      // buttons with similar names.
      const change = page.getByRole('search', { name: 'Change postcode' });
      const field = change.getByRole('textbox', { name: 'Postcode or town' });
      expect(await field.inputValue()).toBe('LS1 1UR');
      // An empty search must not run; it is answered by the message checked below.
      await field.fill('');
      await change.getByRole('button', { name: 'Search', exact: true }).click();
      // Said in words, tied to the field, with the focus back on it.
      await expect
        .poll(() =>
          field.evaluate((input) => ({
            focused: document.activeElement === input,
            invalid: input.getAttribute('aria-invalid'),
            description: document.getElementById(input.getAttribute('aria-describedby') ?? '')?.textContent,
          })),
        )
        .toEqual({ focused: true, invalid: 'true', description: 'Enter a postcode or town' });

      // This is the dealer's own postcode, TR1 3AY, in lower case, so case must not matter and the
      // dealer should come first.
      await field.fill('tr1 3ay');
      await change.getByRole('button', { name: 'Search', exact: true }).click();
      // The old results can still be on show just after the click, so the first dealer is read
      // again until it changes.
      await expect.poll(firstDealer).toBe(String(KERNOW));
      await screenshot(page, 'dealer-postcode-change-phone');
      await page.getByRole('button', { name: 'Back' }).click();
      // One Back is enough after two searches. Had the second search added a step to the history,
      // this would lead to the LS1 1UR results and not to the search form.
      await expect.poll(async () => (await frameOf(page)).stem).toBe('harlix-dealer-search-postcode');
    } finally {
      await context.close();
    }
  });
});

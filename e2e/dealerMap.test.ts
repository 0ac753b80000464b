// The dealer maps in headless Chromium: the searched place and the numbered nearest dealers
// over the shipped coastline at phone and tablet size, marks that open their dealer, the list
// first for keyboard and screen reader, both islands whole when the postcode is unknown, the
// phone's own position, a dealer's locator map; and not one request to another host.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { frameOf, openAt } from './appPages.ts';
import { axeViolations } from './support/axe.ts';
import { launchBrowser, PHONE, screenshot, TABLET, type Screen } from './support/browser.ts';
import { newSeededContext } from './support/seededProfile.ts';

/**
 * Playwright matches a string name as a part of the accessible name, so this text finds the map of
 * a search and not a dealer's own "Map of where … is".
 */
const MAP = 'Map of the nearest dealers';

let browser: Browser;
// One browser serves the suites below; what keeps them apart is that each opens a context, and so
// a storage, of its own.
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

interface Opened {
  context: BrowserContext;
  page: Page;
  /**
   * Requests to any host but the app's own and the postcode service's, refused; emptied as a
   * dealer search starts (the home screen's update check asks the back end before).
   */
  elsewhere: string[];
}

/**
 * Opens a fresh seeded profile at home. Service workers are blocked because requests that a worker
 * answers or makes can bypass Playwright's routing, and the list of outside requests would then
 * have gaps.
 */
async function seeded(screen: Screen): Promise<Opened> {
  const context = await newSeededContext(browser, screen, { serviceWorkers: 'block' });
  const allowed = new Set([new URL(inject('appUrl')).origin, new URL(inject('postcodeServiceUrl')).origin]);
  const elsewhere: string[] = [];
  // Registered before the page exists, so that requests of the first load pass through it too.
  // Origins are compared whole, so another port on the same host counts as elsewhere.
  await context.route(
    (url) => !allowed.has(url.origin),
    (route) => {
      elsewhere.push(route.request().url());
      return route.abort('blockedbyclient');
    },
  );
  const page = await context.newPage();
  await openAt(page);
  // The array handed out is the very one the route handler pushes to, so a test sees requests
  // refused after this return.
  return { context, page, elsewhere };
}

/**
 * Types a postcode into the search screen and returns when the result is drawn. It works from
 * whatever screen the page is on, as it goes there by the hash.
 */
async function search({ page, elsewhere }: Opened, postcode: string): Promise<void> {
  await page.evaluate(() => (location.hash = '#/harlix-dealer-search-postcode'));
  // Cut to length zero in place: the route handler keeps its reference to this array, so a new one
  // would stay empty whatever was requested.
  elsewhere.length = 0;
  await page.getByPlaceholder('Postcode or town').fill(postcode);
  await page.getByRole('button', { name: 'Search' }).click();
  await page.locator('.frame[data-screen="harlix-dealer-locator"]').waitFor();
  // The frame is awaited before this line because "detached" is also true of a loader that has not
  // appeared yet; on its own it could pass while the search screen is still up.
  await page.locator('.loader-overlay').waitFor({ state: 'detached' });
}

/** The map's box, its marks' boxes and names in page order, the place's label, the list's first names. */
async function drawn(page: Page) {
  await page.getByRole('img', { name: MAP }).waitFor();
  // Everything is read in one call inside the page, so the boxes belong to the same layout and can
  // be compared with one another.
  return page.locator('.dealer-results').evaluate((results) => {
    const box = (element: Element) => {
      // Copied into a plain object because the sides of a DOMRect are getters on its prototype:
      // spreading the rectangle itself into a mark would add nothing.
      const { left, top, right, bottom, width, height } = element.getBoundingClientRect();
      return { left, top, right, bottom, width, height };
    };
    const map = results.querySelector('.dealer-map')!;
    const items = [...results.querySelectorAll('.dealer-item')];
    // Eight entries are taken so that a caller sees past the five numbered ones. A missing place
    // label or list mark comes back as null, while a missing map or group throws.
    return {
      map: box(map),
      list: box(results.querySelector('.dealer-group')!),
      land: box(map.querySelector('.map-land')!),
      place: map.querySelector('.map-place text')?.textContent ?? null,
      marks: [...map.querySelectorAll('button.map-mark')].map((mark) => ({
        name: mark.textContent,
        id: mark.getAttribute('data-id'),
        ...box(mark),
      })),
      items: items.slice(0, 8).map((item) => ({
        id: item.getAttribute('data-id'),
        mark: item.querySelector('.dealer-mark')?.textContent ?? null,
        name: item.querySelector('.dealer-name')!.textContent,
      })),
      listFirst: items[0]
        ? Boolean(items[0].compareDocumentPosition(map) & Node.DOCUMENT_POSITION_FOLLOWING)
        : false,
    };
  });
}

type Drawn = Awaited<ReturnType<typeof drawn>>;

function expectTappableMarks(shown: Drawn): void {
  // Checks that a mark is at least 44 CSS pixels each way, lies inside the map and touches no
  // other. Half a pixel of slack absorbs fractional layout positions.
  shown.marks.forEach((mark, i) => {
    expect(mark.width).toBeGreaterThanOrEqual(44);
    expect(mark.height).toBeGreaterThanOrEqual(44);
    expect(mark.left).toBeGreaterThanOrEqual(shown.map.left - 0.5);
    expect(mark.right).toBeLessThanOrEqual(shown.map.right + 0.5);
    expect(mark.top).toBeGreaterThanOrEqual(shown.map.top - 0.5);
    expect(mark.bottom).toBeLessThanOrEqual(shown.map.bottom + 0.5);
    // Comparing with the later marks alone tests a pair once: five marks give 4 + 3 + 2 + 1 = 10
    // pairs.
    for (const other of shown.marks.slice(i + 1)) {
      // Two boxes are apart if one ends before the other starts on either axis. With the slack, a
      // right edge at 100 and a left edge at 99.6 still pass, since 100 <= 100.1.
      const apart =
        mark.right <= other.left + 0.5 ||
        other.right <= mark.left + 0.5 ||
        mark.bottom <= other.top + 0.5 ||
        other.bottom <= mark.top + 0.5;
      expect(apart, `${mark.name} and ${other.name} overlap`).toBe(true);
    }
  });
}

describe.each(['phone', 'tablet'] as const)('a postcode search on a %s', (screen) => {
  let opened: Opened;
  beforeAll(async () => {
    opened = await seeded(screen);
  });
  afterAll(() => opened?.context.close());

  it('maps the postcode and the five nearest dealers, numbered as in the list, beside or above it', async () => {
    const { page } = opened;
    // Typed in lower case on purpose: the label on the map must be the tidy form, while the stored
    // search, checked in the next test, keeps what was typed.
    await search(opened, 'tr1 3ay');
    const shown = await drawn(page);
    await screenshot(page, `dealer-map-postcode-${screen}`);

    expect(shown.place).toBe('TR1 3AY');
    expect(shown.marks.map((mark) => mark.id)).toEqual(shown.items.slice(0, 5).map((item) => item.id));
    expect(shown.marks.map((mark) => mark.name)).toEqual(
      shown.items.slice(0, 5).map((item, k) => `${k + 1} ${item.name}`),
    );
    // The sixth to eighth entries carry no number, which shows that the numbering stops with the
    // marks on the map.
    expect(shown.items.map((item) => item.mark)).toEqual(['1', '2', '3', '4', '5', null, null, null]);
    expectTappableMarks(shown);
    expect(await axeViolations(page)).toEqual([]);
    // The list comes first in the page: a screen reader and the Tab key reach it first.
    expect(shown.listFirst).toBe(true);
    const viewport = page.viewportSize()!;
    if (screen === 'phone') {
      // On a phone the map sits above the list and may take about a third of the height: of 800
      // pixels, 272 at most.
      expect(shown.map.height).toBeLessThanOrEqual(viewport.height * 0.34);
      expect(shown.map.bottom).toBeLessThanOrEqual(shown.list.top + 0.5);
    } else {
      // On a tablet the map stands to the right of the list and starts in the upper half, so it
      // shows without scrolling.
      expect(shown.map.left).toBeGreaterThanOrEqual(shown.list.right);
      expect(shown.map.top).toBeLessThan(viewport.height / 2);
    }
  });

  it('opens the dealer of a tapped mark as its list entry does; back shows the same search', async () => {
    const { page } = opened;
    // Carries on from the result the test before left on the shared page; it cannot run alone.
    const before = await drawn(page);
    const third = before.marks[2]!;
    await page.locator(`button.map-mark[data-id="${third.id}"]`).click();
    expect((await frameOf(page)).title).toBe('Dealer');
    // The id in local storage is how the chosen dealer reaches its page, so a tap on the map must
    // write the same key as the list does.
    expect(await page.evaluate(() => localStorage.getItem('dealer_item_selected'))).toBe(third.id);
    expect(await page.evaluate(() => localStorage.getItem('dealer_search_postcode'))).toBe('tr1 3ay');
    await page.locator('.loader-overlay').waitFor({ state: 'detached' });
    const locator = page.getByRole('img', { name: /^Map of where .+ is$/ });
    await locator.waitFor();
    await screenshot(page, `dealer-map-locator-${screen}`);
    // Above the link to the maps site.
    const [map, link] = await Promise.all([
      locator.boundingBox(),
      page.locator('.dealer-title .dealer-map-button').boundingBox(),
    ]);
    // The box is given as top and height, so their sum is the lower edge. boundingBox gives null
    // for something not visible, which would fail here.
    expect(map!.y + map!.height).toBeLessThanOrEqual(link!.y);
    expect(await page.locator('.map-dealer circle').count()).toBe(1);
    expect(await axeViolations(page)).toEqual([]);

    await page.getByRole('button', { name: 'Back' }).click();
    await page.locator('.loader-overlay').waitFor({ state: 'detached' });
    const again = await drawn(page);
    expect(again.marks.map((mark) => mark.id)).toEqual(before.marks.map((mark) => mark.id));
    // The list was last emptied when the first test searched, so this covers that search, the
    // dealer's page and the way back.
    expect(opened.elsewhere).toEqual([]);
  });
});

describe('on a phone', () => {
  let opened: Opened;
  beforeAll(async () => {
    opened = await seeded('phone');
  });
  afterAll(() => opened?.context.close());

  it('is one named picture whose marks are no tab stops: Tab goes from the last entry to the footer', async () => {
    const { page } = opened;
    await search(opened, 'LS1 1UR');
    await drawn(page);
    const marks = page.locator('button.map-mark');
    expect(await marks.count()).toBe(5);
    // Out of the tab order and hidden from the accessibility tree, the five marks leave the
    // picture's one name to be read; the list entries offer the same dealers to the keyboard.
    expect(await marks.evaluateAll((all) => all.map((mark) => [mark.tabIndex, mark.ariaHidden]))).toEqual(
      Array.from({ length: 5 }, () => [-1, 'true']),
    );
    await page.locator('.dealer-item').last().focus();
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.closest('.footer-bar') !== null)).toBe(true);
  });

  it('draws itself afresh for a new size of the window', async () => {
    const { page } = opened;
    await search(opened, 'TR1 3AY');
    const onPhone = (await drawn(page)).map;
    await page.setViewportSize(TABLET);
    // Polled because the redraw follows the resize a little later. It is done when the height is
    // no longer the phone's and the svg's own width and height are within a pixel of its box,
    // which rules out an old drawing merely stretched.
    await expect
      .poll(() =>
        page.locator('.dealer-map').evaluate((map, before) => {
          const { width, height } = map.getBoundingClientRect();
          const svg = map.querySelector('svg')!;
          const drawnFor = [Number(svg.getAttribute('width')), Number(svg.getAttribute('height'))];
          return (
            height !== before && Math.abs(drawnFor[0]! - width) < 1 && Math.abs(drawnFor[1]! - height) < 1
          );
        }, onPhone.height),
      )
      .toBe(true);
    const shown = await drawn(page);
    expect(shown.map.left).toBeGreaterThanOrEqual(shown.list.right);
    expectTappableMarks(shown);
    // The tests after this one share the page and expect the phone's size.
    await page.setViewportSize(PHONE);
  });

  it('draws no map, no marks and no list for a postcode nothing can place', async () => {
    const { page } = opened;
    await search(opened, 'QQ1 1QQ');
    await page.getByRole('heading', { name: '“QQ1 1QQ” could not be placed' }).waitFor();
    await screenshot(page, 'dealer-map-not-found-phone');
    // Counting does not wait, so the heading is awaited first: by then the outcome of the search
    // is on the screen.
    expect(await page.locator('.dealer-item, .dealer-map, .dealer-mark').count()).toBe(0);
  });

  it('maps "You are here" from the phone’s position, far out in Shetland', async () => {
    const { context, page } = opened;
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 60.155, longitude: -1.145 });
    await page.evaluate(() => (location.hash = '#/harlix-dealer-locator-search'));
    // Emptied by hand here, as this way in does not go through search().
    opened.elsewhere.length = 0;
    await page.getByRole('button', { name: 'Search via Current Location' }).click();
    await page.locator('.frame[data-screen="harlix-dealer-locator-geo"]').waitFor();
    await page.locator('.loader-overlay').waitFor({ state: 'detached' });
    const shown = await page
      .getByRole('img', { name: MAP })
      .evaluate((svg) => svg.querySelector('.map-place text')?.textContent);
    expect(shown).toBe('You are here');
    expect(await page.locator('button.map-mark').count()).toBe(5);
    await screenshot(page, 'dealer-map-geo-phone');
    expect(opened.elsewhere).toEqual([]);
  });
});

describe('offline', () => {
  it('draws the map of the phone’s position with the network off, the dealers’ code never loaded before', async () => {
    // Workers are allowed in this context, unlike in seeded(): with the network off, the worker is
    // what supplies the files.
    const context = await newSeededContext(browser, 'phone');
    try {
      const page = await context.newPage();
      await openAt(page);
      // The worker has the whole build once it controls the page.
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
        // The controller is looked at first, since the change event may already have passed and
        // waiting for it would then hang.
        if (navigator.serviceWorker.controller) return;
        await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve));
      });
      const dealersCode = await page.evaluate(() =>
        performance.getEntriesByType('resource').some((entry) => /dealersGroup/.test(entry.name)),
      );
      // Proves that the dealers' code was not loaded by the home screen, so what draws the map
      // below has to be fetched while offline.
      expect(dealersCode).toBe(false);
      await context.setOffline(true);
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude: 53.2707, longitude: -9.0568 });
      await page.evaluate(() => (location.hash = '#/harlix-dealer-locator-geo'));
      await page.getByRole('img', { name: MAP }).waitFor();
      expect(await page.locator('.map-place text').textContent()).toBe('You are here');
      expect(await page.locator('button.map-mark').count()).toBe(5);
      await screenshot(page, 'dealer-map-offline-galway-phone');
    } finally {
      await context.close();
    }
  });
});

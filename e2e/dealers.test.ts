// The dealer locator in headless Chromium, against the seeded app and the stand-in postcode
// service: by county with a remembered choice, nearest to a typed postcode, nearest to the
// phone's position, and the dealer's page.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { NOT_FOUND_POSTCODE, SILENT_POSTCODE } from '../tools/stand-in/postcodes.ts';
import { manyDealers } from '../bench/manyDealers.ts';
import { encodeContent } from '../src/store/contentText.ts';
import { sortNewestFirst } from '../src/store/listOrder.ts';
import { distanceLatLong } from '../src/sync/distance.ts';
import { contentStoreEntries, frameOf, homeMenu, storeContent, openAt } from './appPages.ts';
import { launchBrowser, screenshot, type Screen } from './support/browser.ts';
import { newSeededContext } from './support/seededProfile.ts';

/**
 * A dealer as the app stores it. The texts may hold markup such as <br />, character references or
 * raw line breaks, and a null latitude or longitude means that the dealer cannot be placed.
 */
interface SeedDealer {
  ID: number;
  post_date: string;
  post_title: string;
  address_areas: string;
  location: string;
  full_address: string;
  opening_hours: string;
  telephone_number: string;
  latitude: number | null;
  longitude: number | null;
}

/**
 * The coordinates serve as the phone's position in the geolocation tests, and the postcode as a
 * pending search.
 */
const LEEDS = { postcode: 'LS1 1UR', latitude: 53.7946, longitude: -1.5335 };

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

/** A seeded profile at home, with the dealers it holds. */
async function seededPage(
  screen: Screen,
): Promise<{ context: BrowserContext; page: Page; dealers: SeedDealer[] }> {
  // With service workers blocked, the routes the tests set up see the page's own requests, among
  // them those for the seed and the postcode service.
  const context = await newSeededContext(browser, screen, { serviceWorkers: 'block' });
  const page = await context.newPage();
  await openAt(page);
  const stored = await contentStoreEntries(page);
  // JSON.parse rejects raw line breaks inside strings, and the stored text may hold them, so they
  // are escaped first and come back as real breaks in the parsed fields. This relies on the text
  // having no breaks between its values, where an escape would be a syntax error.
  const dealers = JSON.parse(
    String(stored.dealers_list).replace(/\r/g, '\\r').replace(/\n/g, '\\n'),
  ) as SeedDealer[];
  return { context, page, dealers };
}

// The maps site and the dealers' web sites are outside; their pages are stood in for here.
const OUTSIDE = /^https:\/\/maps\.google\.com\/|^http:\/\/[^/]*\.example\//;

/** The address of the tab that a tap opens. */
async function tabOpenedBy(context: BrowserContext, tap: () => Promise<void>): Promise<string> {
  // The route is set on the context because the tab does not exist yet; a route on the present
  // page would not cover it.
  await context.route(OUTSIDE, (route) => route.fulfill({ contentType: 'text/html', body: 'outside page' }));
  // Waiting starts together with the tap, so a tab that opens at once is not missed.
  const [tab] = await Promise.all([context.waitForEvent('page'), tap()]);
  // A new tab can start out as about:blank, and its address is worth reading only after it has
  // moved on to the real one.
  await tab.waitForURL(/^http/);
  const url = tab.url();
  await tab.close();
  return url;
}

/**
 * Moves by the hash, without loading the document again. It returns before the new screen is
 * drawn, so callers wait for something on it; setting the hash already in place changes nothing.
 */
const open = (page: Page, stem: string) => page.evaluate((hash) => (location.hash = hash), `#/${stem}`);

/** What the list shows once the loader is gone: headers, and each item's three lines. */
async function shownList(page: Page) {
  // Accepts the county and postcode list as well as the geolocation list, so the same reader
  // serves the three ways of searching.
  await page
    .locator('.frame[data-screen="harlix-dealer-locator"], .frame[data-screen="harlix-dealer-locator-geo"]')
    .waitFor();
  // Only meaningful after the frame is there, since a loader that has not come up yet counts as
  // detached too.
  await page.locator('.loader-overlay').waitFor({ state: 'detached' });
  // A long list goes in a part at a time; it is busy until every entry is in.
  await page.locator('.dealer-list [aria-busy="true"]').waitFor({ state: 'detached', timeout: 30_000 });
  // The select is null where the list has none, as in a nearest-first result, and the empty string
  // when "All" is chosen. Items stay grouped by their header, so separators can be checked within
  // a group.
  return page.locator('.dealer-list').evaluate((list) => ({
    select: list.querySelector('select')?.value ?? null,
    options: [...list.querySelectorAll('option')].map((option) => option.textContent),
    headers: [...list.querySelectorAll('.dealer-group-header')].map((header) => header.textContent?.trim()),
    groups: [...list.querySelectorAll('.dealer-group')].map((group) =>
      [...group.querySelectorAll('.dealer-item')].map((item) => ({
        id: Number(item.getAttribute('data-id')),
        distance: item.querySelector('.dealer-distance')?.textContent ?? null,
        separator: item.classList.contains('has-separator'),
      })),
    ),
  }));
}

/**
 * Distinct texts in plain code unit order, independent of any locale: capitals come before small
 * letters, so "Zeta" sorts ahead of "alpha".
 */
const codeOrder = (texts: string[]) => [...new Set(texts)].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));

/**
 * Counties in code order, and inside a county the order of the input. Stored as Kent 1, Devon 2,
 * Kent 3, the dealers come out as 2, 1, 3.
 */
function countyOrder(dealers: SeedDealer[]): SeedDealer[] {
  const counties = codeOrder(dealers.map((dealer) => dealer.location));
  return counties.flatMap((county) => dealers.filter((dealer) => dealer.location === county));
}

/**
 * Reads "Distance: 3.4 miles as the crow flies" as 3.4. "Distance: unknown" or null gives NaN,
 * which callers detect or filter with Number.isFinite.
 */
const miles = (label: string | null) =>
  Number(/^Distance: ([\d.]+) miles as the crow flies$/.exec(label ?? '')?.[1] ?? NaN);

describe('by county and by postcode', () => {
  let context: BrowserContext;
  let page: Page;
  let dealers: SeedDealer[];
  // One profile serves the whole suite, so remembered choices and looked-up postcodes carry over
  // from test to test, and those that change stored data put it back.
  beforeAll(async () => {
    ({ context, page, dealers } = await seededPage('phone'));
  });
  afterAll(() => context?.close());

  it('shows every county under its header with "All" first; a chosen county stays chosen, also after a reload', async () => {
    await homeMenu(page).getByRole('button', { name: 'Dealer Locator' }).click();
    await page.getByRole('button', { name: 'View via County' }).click();
    const all = await shownList(page);
    // The expected headers come from the dealers in the profile rather than a fixed list, so a
    // change of the seed does not break them.
    const counties = codeOrder(dealers.map((dealer) => dealer.location));
    expect(all.select).toBe('');
    expect(all.options).toEqual(['All', ...counties]);
    expect(all.headers).toEqual(counties);
    expect(all.groups.flat().map((item) => item.id)).toEqual(countyOrder(dealers).map((dealer) => dealer.ID));
    // A separator under every item but the last of its county.
    for (const group of all.groups)
      expect(group.map((item) => item.separator)).toEqual(group.map((_, k) => k < group.length - 1));
    await screenshot(page, 'dealers-county-phone');

    await page.locator('.county-select').selectOption('Kent');
    const kentIds = dealers.filter((dealer) => dealer.location === 'Kent').map((dealer) => dealer.ID);
    const kentOnly = { headers: ['Kent'], ids: kentIds };
    // Reads the list anew at each call, so that the same expectation can be held against the first
    // choice, the return visit and the reload.
    const shape = async () => {
      const shown = await shownList(page);
      return { headers: shown.headers, ids: shown.groups.flat().map((item) => item.id) };
    };
    expect(await shape()).toEqual(kentOnly);
    // The choice is kept in the content store, which is what lets it outlive the screen and the
    // reload below.
    expect((await contentStoreEntries(page)).selected_county).toBe('Kent');

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'View via County' }).click();
    expect(await shape()).toEqual(kentOnly);
    await page.reload();
    expect(await shape()).toEqual(kentOnly);
    expect((await shownList(page)).select).toBe('Kent');

    // Ends on "All", because the choice is remembered and the tests that follow use the same
    // profile.
    await page.locator('.county-select').selectOption('');
    expect((await shownList(page)).headers).toEqual(counties);
  });

  it('orders a postcode search by distance in miles, unplaced dealers last; back from any dealer repeats it', async () => {
    await open(page, 'harlix-dealer-search-postcode');
    const field = page.getByPlaceholder('Postcode or town');
    // Spaces alone count as nothing typed: the screen asks for a postcode and stays where it is.
    await field.fill('   ');
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByText('Enter a postcode').waitFor();
    expect((await frameOf(page)).stem).toBe('harlix-dealer-search-postcode');

    // Not a dealer's postcode: the service is asked, with the postcode as typed.
    await field.fill('  pl4 6aa ');
    // The wait is set up before the click and awaited after it; set up later, it could miss a
    // request sent at once.
    const asked = page.waitForRequest((request) => request.url().includes('/postcodes/'));
    await page.getByRole('button', { name: 'Search' }).click();
    // The outer spaces are gone, the inner one is kept as %20 and the letters stay small: "  pl4
    // 6aa " is asked for as "pl4 6aa". The capitals appear in the header alone.
    expect(new URL((await asked).url()).pathname).toBe('/postcodes/pl4%206aa');

    const result = await shownList(page);
    expect(result.headers).toEqual(['Nearest to PL4 6AA']);
    expect(result.select).toBeNull();
    const items = result.groups.flat();
    expect(items).toHaveLength(dealers.length);
    // A dealer needs both coordinates to be measured. The number of these is where the list must
    // switch from distances to "unknown".
    const placed = dealers.filter((dealer) => dealer.latitude !== null && dealer.longitude !== null);
    const placedItems = items.slice(0, placed.length);
    const distances = placedItems.map((item) => miles(item.distance));
    // Needed before the order is compared: an unplaced dealer among the first entries would read
    // as NaN, and sorting says nothing reliable about NaN.
    expect(distances.every(Number.isFinite)).toBe(true);
    // Sorts a copy, since sort works in place and the list would otherwise be compared with
    // itself.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(items[0]!.distance).toMatch(/^Distance: \d\.\d miles as the crow flies$/);
    const unplaced = countyOrder(dealers).filter(
      (dealer) => dealer.latitude === null || dealer.longitude === null,
    );
    // With at least two, the check below sees both a separator and its absence: three unplaced
    // dealers would give true, true, false.
    expect(unplaced.length).toBeGreaterThan(1);
    expect(items.slice(placed.length)).toEqual(
      unplaced.map((dealer, k) => ({
        id: dealer.ID,
        distance: 'Distance: unknown',
        separator: k < unplaced.length - 1,
      })),
    );
    // The pending search is taken out of local storage once its result is drawn; left there, it
    // would turn the next visit to the list into this search again.
    expect(await page.evaluate(() => localStorage.getItem('dealer_search_postcode'))).toBeNull();
    await screenshot(page, 'dealers-postcode-phone');

    const mapTab = await tabOpenedBy(context, () =>
      page.locator('.dealer-group-header .dealer-map-button').click(),
    );
    // The link searches for the postcode as typed, in small letters, while the header above shows
    // capitals.
    expect(mapTab).toBe('https://maps.google.com/maps?q=pl4%206aa');

    // The first entry is a placed dealer and the last an unplaced one, so both kinds are opened.
    // Comparing whole items on return covers their order, distances and separators.
    for (const index of [0, items.length - 1]) {
      await page.locator('.dealer-item').nth(index).click();
      expect((await frameOf(page)).title).toBe('Dealer');
      await page.getByRole('button', { name: 'Back' }).click();
      const again = await shownList(page);
      expect(again.groups.flat()).toEqual(items);
    }
  });

  // query, a fault of the service, what the list measured from, the nearest dealer; in order,
  // since a postcode the service placed is kept for the searches after it
  it.each([
    ['EX1 1JN', undefined, 'Nearest to EX1 1JN', 'Exe Valley Coaches'],
    ['ex4', undefined, 'Nearest to EX4 (district centre)', 'Exe Valley Coaches'],
    ['pl46aa', undefined, 'Nearest to PL4 6AA', 'Tamar Commercials'],
    // Looked up by the rows before: known with no service.
    ['EX4', 'stopped', 'Nearest to EX4 (district centre)', 'Exe Valley Coaches'],
    ['PL4 6AA', 'failing', 'Nearest to PL4 6AA', 'Tamar Commercials'],
    ['EX2', 'stopped', 'Nearest to the EX area (approximate)', 'Exe Valley Coaches'],
    ['PL3 4AA', 'failing', 'Nearest to the PL area (approximate)', 'Tamar Commercials'],
    ['Bodmin', 'stopped', 'Nearest to Bodmin', 'Kernow Coach Centre'],
    ['abertawe', undefined, 'Nearest to Abertawe', 'Swansea Bay Commercials'],
    [
      'Newport, Isle of Wight',
      'stopped',
      'Nearest to Newport, Isle of Wight, England',
      'Portsmouth Harbour Commercials',
    ],
  ])('%j (service %s) is measured from where it says', async (query, fault, header, first) => {
    const route = `${inject('postcodeServiceUrl')}/**`;
    // Two kinds of failure: here the connection is refused and no answer comes, whereas "failing"
    // gets an answer with status 503. Either way the list must still find somewhere to measure
    // from.
    if (fault === 'stopped') await page.route(route, (request) => request.abort('connectionrefused'));
    if (fault === 'failing') await page.route(route, (request) => request.fulfill({ status: 503, body: '' }));
    // The route is removed in the finally block even if a check fails, as it would otherwise break
    // the service for the later rows on the same page.
    try {
      await open(page, 'harlix-dealer-search-postcode');
      await page.getByPlaceholder('Postcode or town').fill(query);
      await page.getByRole('button', { name: 'Search' }).click();
      const shown = await shownList(page);
      expect(shown.headers).toEqual([header]);
      // The nearest dealer is the first item of the one group; its id is looked up in the seed, so
      // the name compared is the stored title.
      const id = shown.groups.flat()[0]!.id;
      expect(dealers.find((dealer) => dealer.ID === id)?.post_title).toBe(first);
      // An answer other than the one asked for says so above the list.
      expect(await page.locator('.dealer-search-note').count()).toBe(header.includes('approximate') ? 1 : 0);
      if (fault !== undefined && header.includes('approximate'))
        await screenshot(page, 'dealers-search-approximate-phone');
    } finally {
      if (fault !== undefined) await page.unroute(route);
    }
  });

  it.each([
    ['an unknown postcode (HTTP 404)', 'QQ1 1QQ', undefined],
    ['a "not found" answer', NOT_FOUND_POSTCODE, undefined],
    ['a place nobody knows', 'Xyzzyville', undefined],
    ['a place nobody knows, offline', 'Xyzzyville', 'stopped'],
  ])(
    '%s says what was tried, keeps the words, and offers the ways on, never the A–Z list',
    async (_name, query, fault) => {
      // A place name nobody knows must end in the same way with the service cut off as with it
      // answering, hence a row for both.
      const route = `${inject('postcodeServiceUrl')}/**`;
      if (fault === 'stopped') await page.route(route, (request) => request.abort('connectionrefused'));
      try {
        await open(page, 'harlix-dealer-search-postcode');
        await page.getByPlaceholder('Postcode or town').fill(query);
        await page.getByRole('button', { name: 'Search' }).click();
        // The words stand in the heading just as typed, so the user can see what was tried.
        const heading = page.getByRole('heading', { name: `“${query}” could not be placed` });
        await heading.waitFor();
        // Focus moves to the heading so that a screen reader announces the outcome. It is polled,
        // as the focus may arrive after the text.
        await expect.poll(() => heading.evaluate((element) => element === document.activeElement)).toBe(true);
        // Set as the position screen's problem heading is, not as a page title.
        expect(await heading.evaluate((element) => getComputedStyle(element).fontSize)).toBe('17px');
        expect(await page.locator('.dealer-search-problem li').count()).toBeGreaterThan(0);
        expect(await page.locator('.dealer-item, .dealer-map').count()).toBe(0);
        // The field on the result screen holds the failed words, ready to be corrected instead of
        // typed again.
        expect(await page.locator('.postcode-change .postcode-field').inputValue()).toBe(query);
        await page.getByRole('button', { name: 'Use my location' }).waitFor();
        await screenshot(page, 'dealers-search-unplaced-phone');
        // Follows one of the ways on to its end: the county select appears, which a search result
        // does not have.
        await page.getByRole('button', { name: 'View via County' }).click();
        await page.locator('.county-select').waitFor();
      } finally {
        if (fault !== undefined) await page.unroute(route);
      }
    },
  );

  it('asks which place a shared name means, each with its county or country, and searches the one chosen', async () => {
    await open(page, 'harlix-dealer-search-postcode');
    await page.getByPlaceholder('Postcode or town').fill('newport');
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('heading', { name: 'Which Newport?' }).waitFor();
    const choices = await page.locator('.place-choice').allTextContents();
    // A lower bound rather than an exact count, so more places of that name do not break the test;
    // the one chosen next is checked by its full label.
    expect(choices.length).toBeGreaterThanOrEqual(6);
    expect(choices).toContain('Newport, Isle of Wight, England');
    await screenshot(page, 'dealers-search-choose-phone');
    await page.getByRole('button', { name: 'Newport, Isle of Wight, England' }).click();
    const shown = await shownList(page);
    expect(shown.headers).toEqual(['Nearest to Newport, Isle of Wight, England']);
    // Back from a dealer shows the same place again, not the question.
    await page.locator('.dealer-item').first().click();
    // The place was picked from a question, so going back has to repeat the choice and not just
    // the ambiguous word "newport".
    await page.getByRole('button', { name: 'Back' }).click();
    expect((await shownList(page)).headers).toEqual(['Nearest to Newport, Isle of Wight, England']);
  });

  it('lets Back through while a lookup waits, and drops the answer and the search of the screen left', async () => {
    await open(page, 'harlix-dealer-search-postcode');
    await page.getByPlaceholder('Postcode or town').fill(SILENT_POSTCODE);
    await page.getByRole('button', { name: 'Search' }).click();
    // Makes sure the lookup is under way before Back is pressed; otherwise the test could leave a
    // screen that was not waiting yet.
    await page.locator('.loader-overlay').waitFor();
    // Playwright clicks a button only when it can receive the pointer, so this would time out if
    // the loader lay over Back.
    await page.getByRole('button', { name: 'Back' }).click();
    expect((await frameOf(page)).stem).toBe('harlix-dealer-search-postcode');
    // Counted at once, without waiting: the loader has to be gone together with the screen it
    // belonged to.
    expect(await page.locator('.loader-overlay').count()).toBe(0);
    // The search given up on is not what the next list shows.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('dealer_search_postcode'))).toBeNull();
    await open(page, 'harlix-dealer-locator');
    // The county select shows that the list opened by county and not with the abandoned search.
    // The short limit keeps a list stuck on the silent lookup from being waited for at length.
    await page.locator('.county-select').waitFor({ timeout: 3000 });
  });

  it('asks the postcode service nothing when the dealer list cannot be read', async () => {
    // Kept so that the finally block can restore it: the tests after this one open dealers from
    // the same profile.
    const { dealers_list: list } = await contentStoreEntries(page);
    // Not even from the seed: the damaged list is not put back.
    await storeContent(page, { dealers_list: '[{"ID":1,' });
    await page.route('**/seed/dealer.js', (route) => route.abort());
    const asked: string[] = [];
    const seen = (request: { url(): string }) => void asked.push(request.url());
    // Listens under a named function because the same reference is needed to take the listener off
    // again.
    page.on('request', seen);
    try {
      await page.evaluate(
        (postcode) => localStorage.setItem('dealer_search_postcode', postcode),
        LEEDS.postcode,
      );
      // Entered afresh, as from the search screen.
      await open(page, 'harlix-dealer-search-postcode');
      // Waits until the search screen is really drawn. Two hash changes in a row could otherwise
      // merge, and the list would not be entered afresh.
      await page.locator('.frame[data-screen="harlix-dealer-search-postcode"]').waitFor();
      await open(page, 'harlix-dealer-locator');
      await page.locator('.frame[data-screen="harlix-dealer-locator"]').waitFor();
      // The screen lets go of the pending search once it is over, asked or not.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('dealer_search_postcode'))).toBeNull();
      // Checked after the pending search has been dropped, when a request would have been made.
      // Requests to other addresses are allowed and ignored.
      expect(asked.filter((url) => url.startsWith(inject('postcodeServiceUrl')))).toEqual([]);
      expect(await page.locator('.dealer-item').count()).toBe(0);
    } finally {
      // Listener, route and dealer list are all put back whatever the outcome, as the page is
      // shared.
      page.off('request', seen);
      await page.unroute('**/seed/dealer.js');
      await storeContent(page, { dealers_list: list });
    }
  });

  it("shows a dealer's page: markup and raw breaks as lines, a telephone link, web site and map", async () => {
    // Picks a dealer by what its address contains, not by a fixed id, so that the page has markup
    // to turn into lines.
    const dealer = dealers.find((candidate) => candidate.full_address.includes('<br />'))!;
    await page.evaluate((id) => localStorage.setItem('dealer_item_selected', String(id)), dealer.ID);
    await open(page, 'harlix-dealer-locator-single-location');
    await page.locator('.loader-overlay').waitFor({ state: 'detached' });
    // innerText is used because it gives rendered breaks as newlines; textContent would run the
    // lines of an address together.
    const rows = await page
      .locator('.dealer-details tr')
      .evaluateAll((trs) =>
        trs.map((tr) => [tr.querySelector('th')!.innerText, tr.querySelector('td')!.innerText]),
      );
    expect(rows.map(([label]) => label)).toEqual(['Areas', 'Address', 'Telephone', 'Open', 'Website']);
    // Turns the label and text pairs into an object, so that a row can be looked up by its label.
    const value = Object.fromEntries(rows);
    expect(value.Address).toBe(dealer.full_address.split('<br />').join('\n'));
    // The link holds the country code and digits alone: no spaces, brackets or leading zero
    // notation may remain in the href.
    expect(await page.locator('.dealer-details a[href^="tel:"]').getAttribute('href')).toMatch(
      /^tel:\+44\d{9,10}$/,
    );
    await screenshot(page, 'dealers-dealer-phone');

    const website = await tabOpenedBy(context, () => page.locator('.dealer-details td a').last().click());
    expect(website).toMatch(/^http:\/\/[^/]+\.example\/?/);
    // In the map search a break becomes a comma and a space: "Unit 1<br />Leeds" is sent as "Unit
    // 1, Leeds", percent-encoded.
    const map = await tabOpenedBy(context, () => page.locator('.dealer-title .dealer-map-button').click());
    expect(map).toBe(
      `https://maps.google.com/maps?q=${encodeURIComponent(dealer.full_address.replaceAll('<br />', ', '))}`,
    );
  });

  it('keeps the lines of an address and of opening hours typed line by line', async () => {
    const dealer = dealers.find((candidate) =>
      candidate.opening_hours.startsWith('Mon–Thu 08:00–17:00\r\n'),
    )!;
    await page.evaluate((id) => localStorage.setItem('dealer_item_selected', String(id)), dealer.ID);
    await open(page, 'harlix-dealer-locator-single-location');
    await page.locator('.loader-overlay').waitFor({ state: 'detached' });
    // hasText matches any part of a row, and innerText refuses a locator with two matches, so a
    // label must occur in one row only.
    const cell = (label: string) =>
      page.locator('.dealer-details tr', { hasText: label }).locator('td').innerText();
    expect(await cell('Open')).toBe('Mon–Thu 08:00–17:00\nFri 08:00–16:00\nSat & Sun closed');
    // The stored address is trimmed before it is split, so a break at its end must not show as an
    // empty line.
    expect(await cell('Address')).toBe(dealer.full_address.trim().split('\r\n').join('\n'));
    // Guards the comparison above: without raw breaks in this address, splitting and joining would
    // change nothing and prove nothing.
    expect(dealer.full_address).toContain('\r\n');
    await screenshot(page, 'dealers-dealer-lines-phone');
  });

  it('dials an Irish dealer in international form, shows the number as it dials it, and no link for none', async () => {
    const showDealer = async (dealer: SeedDealer) => {
      // Leaves the dealer's page first. If it is already open, setting its hash again changes
      // nothing, and the page would go on showing the dealer before.
      await open(page, 'harlix-dealer-locator-search');
      await page.locator('.frame[data-screen="harlix-dealer-locator-search"]').waitFor();
      await page.evaluate((id) => localStorage.setItem('dealer_item_selected', String(id)), dealer.ID);
      await open(page, 'harlix-dealer-locator-single-location');
      // Titles are stored with &amp; but shown with a plain ampersand, so the stored text is
      // converted before it is looked for. Waiting for the title makes sure that the new dealer is
      // the one shown.
      await page.locator('.dealer-title', { hasText: dealer.post_title.replace(/&amp;/g, '&') }).waitFor();
    };
    const irish = dealers.find((candidate) => candidate.telephone_number.startsWith('+353 (0)'))!;
    await showDealer(irish);
    const link = page.locator('.dealer-details a[href^="tel:"]');
    // The trunk "(0)" written after the country code is not dialled, so not shown either.
    expect(await link.innerText()).toBe(irish.telephone_number.replace('(0)', ''));
    // For a stored "+353 (0)1 234" the text shown is "+353 1 234" and the link is "tel:+3531234":
    // the prefix is cut off, other characters than digits are dropped, and the country code is put
    // in front again.
    expect(await link.getAttribute('href')).toBe(
      `tel:+353${irish.telephone_number.replace('+353 (0)', '').replace(/\D/g, '')}`,
    );

    const without = dealers.find((candidate) => candidate.telephone_number === '')!;
    await showDealer(without);
    // innerText separates the cells of a table row with a tab, so this says that the row is still
    // there with an empty value.
    expect(await page.locator('.dealer-details tr', { hasText: 'Telephone' }).innerText()).toBe(
      'Telephone\t',
    );
    expect(await page.locator('.dealer-details a[href^="tel:"]').count()).toBe(0);
  });
});

describe('nearest to the phone', () => {
  let context: BrowserContext;
  let page: Page;
  beforeAll(async () => {
    ({ context, page } = await seededPage('phone'));
  });
  afterAll(() => context?.close());

  it('orders by distance from a position fix', async () => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: LEEDS.latitude, longitude: LEEDS.longitude });
    await open(page, 'harlix-dealer-locator-search');
    await page.getByRole('button', { name: 'Search via Current Location' }).click();
    const shown = await shownList(page);
    expect(shown.headers).toEqual(['Nearest First']);
    // Unplaced dealers read as NaN and are filtered out, which leaves the measured ones in the
    // order shown.
    const distances = shown.groups
      .flat()
      .map((item) => miles(item.distance))
      .filter(Number.isFinite);
    // An empty or tiny list would pass the order check below without showing anything, so a fair
    // number of distances is required first.
    expect(distances.length).toBeGreaterThan(10);
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    // The position given is close to a dealer of the seed, so a first distance of a mile or more
    // would mean that the fix was not used.
    expect(distances[0]).toBeLessThan(1);
    await screenshot(page, 'dealers-geo-phone');

    const map = await tabOpenedBy(context, () =>
      page.locator('.dealer-group-header .dealer-map-button').click(),
    );
    // With no postcode to search for, the link carries the position itself, latitude first, with a
    // bare comma.
    expect(map).toBe(`https://maps.google.com/maps?q=${LEEDS.latitude},${LEEDS.longitude}`);
  });

  it('when the permission is denied, says so on the page with the focus on it, no alert, and offers the postcode search', async () => {
    // Takes back the permission granted in the test before, which would otherwise still hold for
    // this context.
    await context.clearPermissions();
    await open(page, 'harlix-dealer-locator-search');
    await page.getByRole('button', { name: 'Search via Current Location' }).click();
    const heading = page.locator('.dealer-no-position h2');
    await expect(heading.innerText()).resolves.toBe(
      'Location access was refused, so your position is not known.',
    );
    // Once the loader has let the page go.
    await expect.poll(() => heading.evaluate((element) => element === document.activeElement)).toBe(true);
    expect(await page.locator('dialog.platform-alert').count()).toBe(0);
    const shown = await shownList(page);
    // The list frame is there but holds no group, so no dealers are shown in an order that could
    // pass for nearest first.
    expect(shown.groups).toEqual([]);
    await screenshot(page, 'dealers-geo-refused-phone');
    await page.getByRole('button', { name: 'Search via Postcode' }).click();
    expect((await frameOf(page)).stem).toBe('harlix-dealer-search-postcode');
  });
});

describe.each<Screen>(['phone', 'tablet'])('the place of a postcode search on a %s', (screen) => {
  let context: BrowserContext;
  let page: Page;
  beforeAll(async () => {
    ({ context, page } = await seededPage(screen));
  });
  afterAll(() => context?.close());

  it('a reload shows the result again, and the field keeps the postcode searched by', async () => {
    await open(page, 'harlix-dealer-locator-search');
    await page.getByRole('button', { name: 'Search via Postcode' }).click();
    const field = page.getByPlaceholder('Postcode or town');
    // A new profile has no earlier search, so the field starts empty; this is the base for the
    // later checks that it is filled.
    expect(await field.inputValue()).toBe('');
    await field.fill(' ls1 1ur ');
    await page.getByRole('button', { name: 'Search' }).click();
    const result = await shownList(page);
    expect(result.headers).toEqual(['Nearest to LS1 1UR']);
    await page.reload();
    // Compares the whole result, distances and separators included, so the reload must repeat the
    // search and not fall back to the county list.
    expect(await shownList(page)).toEqual(result);

    await page.getByRole('button', { name: 'Back' }).click();
    await page.locator('.frame[data-screen="harlix-dealer-search-postcode"]').waitFor();
    // The field gets back the trimmed text in the letters typed: " ls1 1ur " becomes "ls1 1ur",
    // not the capitals of the header.
    expect(await field.inputValue()).toBe('ls1 1ur');
    await screenshot(page, `dealers-postcode-kept-${screen}`);
    // Another visit to the list is by county, as before.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'View via County' }).click();
    // The empty value means "All": the finished search is not pending any more, although its
    // postcode is still remembered for the field.
    expect((await shownList(page)).select).toBe('');
    // And a new visit to the entry screen offers the last postcode too.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Search via Postcode' }).click();
    expect(await field.inputValue()).toBe('ls1 1ur');
  });

  it('a position that cannot be found is said on the screen, with the postcode search offered', async () => {
    // The permission is granted so that the failure below is one of finding the position and not a
    // refusal, which has a message of its own.
    await context.grantPermissions(['geolocation']);
    // A position service that fails, as a phone without a fix answers.
    await page.addInitScript(() => {
      navigator.geolocation.getCurrentPosition = (_fix, failed) =>
        failed?.({ code: 2, message: 'Position unavailable' } as GeolocationPositionError);
    });
    // An init script runs when a document is created, before the page's own scripts, so the
    // replaced function takes effect only with this reload. Its error code 2 is "position
    // unavailable" in the Geolocation standard.
    await page.reload();
    await open(page, 'harlix-dealer-locator-search');
    await page.getByRole('button', { name: 'Search via Current Location' }).click();
    await expect(page.locator('.dealer-no-position h2').innerText()).resolves.toBe(
      'Your position could not be found.',
    );
    await screenshot(page, `dealers-geo-failed-${screen}`);
    await page.getByRole('button', { name: 'Search via Postcode' }).click();
    expect((await frameOf(page)).stem).toBe('harlix-dealer-search-postcode');
  });
});

describe.each<Screen>(['phone', 'tablet'])('dealer texts on a %s', (screen) => {
  it('a county with a character reference reads the same in the select as in its header; map searches part lines by commas', async () => {
    // Opens a profile within the test, because the stored dealer list is replaced and must not
    // reach other tests.
    const { context, page, dealers } = await seededPage(screen);
    try {
      const [first, second] = dealers;
      await storeContent(page, {
        dealers_list: JSON.stringify([
          {
            ...first,
            location: 'Tyne &amp; Wear',
            full_address: 'Unit 12<br />Bankhead Industrial Estate<br />\r\nSighthill',
          },
          { ...second, location: 'Kent' },
        ]),
      });
      // Loads the app again so that it starts from the list just stored.
      await page.reload();
      await open(page, 'harlix-dealer-locator');
      const shown = await shownList(page);
      // Kent comes first although it was stored second, and the reference is decoded for display
      // in both the options and the headers.
      expect(shown.options).toEqual(['All', 'Kent', 'Tyne & Wear']);
      expect(shown.headers).toEqual(['Kent', 'Tyne & Wear']);
      // Chosen by the stored form, still with its reference: selectOption accepts a value or a
      // label, and since the label reads "Tyne & Wear", it is the option's value that matches.
      await page.locator('.county-select').selectOption('Tyne &amp; Wear');
      // Polled because the old list may still be standing, with no loader over it, when the choice
      // has just been made.
      await expect.poll(async () => (await shownList(page)).headers).toEqual(['Tyne & Wear']);
      await screenshot(page, `dealers-county-entity-${screen}`);

      await page.locator('.dealer-item').first().click();
      await page.locator('.loader-overlay').waitFor({ state: 'detached' });
      const map = await tabOpenedBy(context, () => page.locator('.dealer-title .dealer-map-button').click());
      // The address has a markup break followed by a raw one before "Sighthill"; together they
      // give a single comma, with no empty part between.
      expect(map).toBe(
        `https://maps.google.com/maps?q=${encodeURIComponent('Unit 12, Bankhead Industrial Estate, Sighthill')}`,
      );
    } finally {
      await context.close();
    }
  });
});

describe('with five thousand more dealers', () => {
  let context: BrowserContext;
  let page: Page;
  let all: SeedDealer[];
  beforeAll(async () => {
    let shipped: SeedDealer[];
    ({ context, page, dealers: shipped } = await seededPage('phone'));
    // Merged and put into the order the store uses, because the expectations below take the order
    // of this array as the stored order within a county.
    all = sortNewestFirst([...shipped, ...(manyDealers().dealers as unknown as SeedDealer[])]);
    await storeContent(page, { dealers_list: encodeContent(all) });
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: LEEDS.latitude, longitude: LEEDS.longitude });
  });
  afterAll(() => context?.close());

  /** The last entry: whether Tab from the one before it focuses it, and how the accessibility tree has it. */
  async function lastEntry() {
    const items = page.locator('.dealer-item');
    // Starts on the last entry but one, so a single Tab must land on the last. It needs a list of
    // at least two entries.
    await items.nth((await items.count()) - 2).focus();
    await page.keyboard.press('Tab');
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('data-id'));
    // Asks Chromium's own accessibility tree over the DevTools protocol, which tells whether the
    // entry is exposed at all and not just present in the document.
    const session = await context.newCDPSession(page);
    const { result } = await session.send('Runtime.evaluate', {
      expression: "[...document.querySelectorAll('.dealer-item')].pop()",
    });
    // The tree is queried by the object handle that the evaluation returned; without relatives,
    // the first node is the entry itself.
    const { nodes } = await session.send('Accessibility.getPartialAXTree', {
      objectId: result.objectId!,
      fetchRelatives: false,
    });
    await session.detach();
    const node = nodes[0];
    // If nothing with an id has the focus, the number is 0 or NaN and the comparison with the
    // dealer's ID fails.
    return {
      focused: Number(focused),
      role: node?.role?.value,
      ignored: node?.ignored,
      name: String(node?.name?.value ?? ''),
    };
  }

  // What lastEntry() must report for a dealer. The name is matched in part, since an entry's name
  // may hold more than its title.
  const reachable = (dealer: SeedDealer) => ({
    focused: dealer.ID,
    role: 'button',
    ignored: false,
    name: expect.stringContaining(dealer.post_title.replace(/&amp;/g, '&')),
  });

  it('lists all 5,088 by county in county then stored order, and the last one is reachable', async () => {
    // Fixes the size first, so that a smaller generated list cannot pass for the large one.
    expect(all).toHaveLength(5088);
    await open(page, 'harlix-dealer-locator');
    const shown = await shownList(page);
    const expected = countyOrder(all);
    // Ids are compared over the complete list, so an entry lost, doubled or misplaced while the
    // parts go in would show up.
    expect(shown.groups.flat().map((item) => item.id)).toEqual(expected.map((dealer) => dealer.ID));
    const last = expected[expected.length - 1]!;
    expect(await lastEntry()).toEqual(reachable(last));
  });

  it('lists all 5,088 nearest first from the position, and the last one is reachable', async () => {
    await open(page, 'harlix-dealer-locator-geo');
    const shown = await shownList(page);
    // Unplaced dealers count as infinitely far, which puts them at the end. Equal values are
    // tested for separately in the sort because Infinity minus Infinity is NaN, not 0.
    const km = (dealer: SeedDealer) =>
      dealer.latitude === null || dealer.longitude === null
        ? Infinity
        : distanceLatLong(dealer.latitude, dealer.longitude, LEEDS.latitude, LEEDS.longitude);
    // Stable: equal distances, and the unplaced at the end, keep county order.
    const expected = countyOrder(all).sort((a, b) => (km(a) === km(b) ? 0 : km(a) - km(b)));
    expect(shown.groups.flat().map((item) => item.id)).toEqual(expected.map((dealer) => dealer.ID));
    const last = expected[expected.length - 1]!;
    // Confirms that the last entry is an unplaced dealer, so the check of reaching it covers the
    // far end of that group as well.
    expect(last.latitude).toBeNull();
    expect(await lastEntry()).toEqual(reachable(last));
  });
});

// The search in headless Chromium, offline after the first start: from home and from a framed
// screen, results as you type, each opening its screen, and Back coming back to the words.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FIND_CASES } from '../src/screens/search/findCases.ts';
import { frameOf, homeMenu, whenControlled, openAt } from './appPages.ts';
import { axeViolations } from './support/axe.ts';
import { launchBrowser, screenshot, type Screen } from './support/browser.ts';
import { newSeededContext } from './support/seededProfile.ts';

/**
 * Drives the search in a browser cut off from the network, over seeded content. Each describe
 * block opens one context and page that its tests share in turn, so a test either goes to the
 * screen it needs or starts where the one before it ended. The first block goes from a start
 * screen through the search to a result, on two screen sizes; the second checks the order of
 * results, the nearest-dealer row and what is announced. Most waits are polls, because results and
 * count follow the typing with a delay.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// If the launch failed, browser is still undefined; the optional call keeps this hook from adding
// a second error to the first.
afterAll(() => browser?.close());

/** A seeded profile whose service worker holds the build, then cut off from every server. */
async function offlineApp(screen: Screen): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newSeededContext(browser, screen);
  const page = await context.newPage();
  await openAt(page);
  await whenControlled(page);
  // Has to come last: the first load needs the network, and once it is gone the service worker
  // must already control the page to answer for it.
  await context.setOffline(true);
  return { context, page };
}

const field = (page: Page) => page.getByRole('searchbox', { name: /find coaches/i });
const status = (page: Page) => page.locator('.search-status');
const groupTitles = (page: Page) => page.locator('.search-group-title').allTextContents();
/** The names the index found, without the comma heard between a name and its kind. */
const resultTitles = (page: Page) =>
  page
    .locator('.search-group .search-result-title')
    .evaluateAll((titles) => titles.map((title) => title.firstChild?.textContent));

/** Words typed afresh, and the count read out once typing has paused. */
async function findWords(page: Page, words: string): Promise<void> {
  // The old count stays up until the field's change is dealt with. Waiting for it to go keeps the
  // last wait below from being met by the count of the words before.
  await field(page).fill('');
  await expect.poll(() => status(page).textContent()).toBe('');
  await field(page).fill(words);
  // Any text ends the wait, "No results for …" included, so this also serves words that find
  // nothing.
  await expect.poll(() => status(page).textContent()).not.toBe('');
}

/** The search, opened from a screen's header. */
async function searchFromContacts(page: Page): Promise<void> {
  await page.evaluate(() => (location.hash = '#/harlix-contacts'));
  await page.locator('.frame[data-screen="harlix-contacts"]').waitFor();
  await openSearchFrom(page, 'framed');
}

async function openSearchFrom(page: Page, start: 'home' | 'framed'): Promise<void> {
  if (start === 'home') await page.locator('.home-search').click();
  else await page.locator('.header-search').click();
  await page.locator('.frame[data-screen="harlix-search"]').waitFor();
}

/**
 * Each group is looked for as part of a heading: 'Dealers (1)' fixes the count at one, while
 * 'Coaches' leaves it open. The element named by shows must hold the result's own text on the
 * screen that opens, so landing on another record of the same screen fails.
 */
const CASES = [
  {
    what: 'a town',
    words: 'truro',
    group: 'Dealers (1)',
    result: 'Kernow Coach Centre',
    stem: 'harlix-dealer-locator-single-location',
    shows: '.dealer-title',
  },
  {
    what: 'a misspelt model',
    words: 'tourmastr 12.8',
    group: 'Coaches',
    result: 'Harlix Tourmaster 12.8',
    stem: 'harlix-coach-new-kest',
    shows: '.header-title',
  },
  {
    what: "a person's surname",
    words: 'albrecht',
    group: 'Contacts (1)',
    result: 'Jürgen Albrecht',
    stem: 'harlix-contacts-commercial',
    shows: '.contact-card',
  },
] as const;

describe.each<Screen>(['phone', 'tablet'])('the search on a %s, offline', (screen) => {
  let context: BrowserContext;
  let page: Page;
  beforeAll(async () => {
    ({ context, page } = await offlineApp(screen));
  });
  afterAll(() => context?.close());

  // Crosses the cases with the two starts: 3 cases by 2 starts make 6 tests on each screen size.
  it.each(CASES.flatMap((c) => (['home', 'framed'] as const).map((start) => ({ ...c, start }))))(
    'finds $what from $start, opens it, and Back comes back to the words',
    async ({ words, group, result, stem, shows, start }) => {
      // The page is shared and the case before ended on the search, so each one begins by going
      // home.
      await page.evaluate(() => (location.hash = '#/index'));
      await homeMenu(page).waitFor();
      if (start === 'framed') {
        await homeMenu(page).getByRole('button', { name: 'Promotions' }).click();
        await page.locator('.frame[data-screen="harlix-promotions"]').waitFor();
      }
      await openSearchFrom(page, start);
      // Checked before the typing, because pressSequentially focuses the field itself and would
      // hide a search that opens without the focus in it.
      await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('search-field');
      await field(page).pressSequentially(words);
      await expect.poll(() => groupTitles(page)).toContainEqual(expect.stringContaining(group));
      await expect.poll(() => status(page).textContent()).toMatch(/^\d+ results?$/);
      await page.locator('.search-result', { hasText: result }).first().click();
      // A contact is one card of its category's list; the others are the record the screen shows.
      await page.locator(`.frame[data-screen="${stem}"] ${shows}`, { hasText: result }).first().waitFor();

      await page.getByRole('button', { name: 'Back' }).click();
      await page.locator('.frame[data-screen="harlix-search"]').waitFor();
      // Read once, as the words must be back together with the screen; the results are polled,
      // since they may be drawn a little later.
      expect(await field(page).inputValue()).toBe(words);
      await expect.poll(() => page.locator('.search-result', { hasText: result }).count()).toBeGreaterThan(0);
    },
  );

  it('says when nothing is found and offers the section menus', async () => {
    await searchFromContacts(page);
    await field(page).fill('zzqxv');
    await expect.poll(() => status(page).textContent()).toBe('No results for “zzqxv”');
    expect(await page.locator('.search-result').count()).toBe(0);
    await screenshot(page, `search-none-${screen}`);
    // The models' rich text holds links with click handlers: markup is never searched as words.
    for (const markup of ['onclick', 'href', 'strong']) {
      // No emptying in between, unlike findWords: each message quotes its own word, so the one
      // before cannot meet the wait.
      await field(page).fill(markup);
      await expect.poll(() => status(page).textContent()).toBe(`No results for “${markup}”`);
    }
    await page.locator('.search-sections').getByRole('button', { name: 'Promotions' }).click();
    expect((await frameOf(page)).stem).toBe('harlix-promotions');
  });

  it('works by keyboard: down from the field to the results, Enter opens one', async () => {
    await searchFromContacts(page);
    await screenshot(page, `search-empty-${screen}`);
    // Typed at the page and not at the field, so the letters arrive only if the search has taken
    // the focus by itself.
    await page.keyboard.type('metro');
    await expect.poll(() => groupTitles(page)).toContainEqual(expect.stringContaining('Buses'));
    await screenshot(page, `search-results-${screen}`);
    // The count is announced politely; the results are lists under their kind's heading.
    expect(await status(page).getAttribute('role')).toBe('status');
    expect(await page.locator('.search-group ul.search-results > li > button').count()).toBeGreaterThan(0);
    expect(await axeViolations(page)).toEqual([]);
    await page.keyboard.press('ArrowDown');
    // Were the focus still in the field, this would be an empty text, since an input has no text
    // content.
    const first = await page.evaluate(() => document.activeElement?.textContent);
    expect(first).toContain('Metrodeck');
    await page.keyboard.press('Enter');
    await page.locator('.frame[data-screen="harlix-bus-new-xxx"]').waitFor();
    expect(await page.locator('.header-title').textContent()).toContain('Metrodeck');
  });
});

describe('Find over the shipped content, on a phone, offline', () => {
  let context: BrowserContext;
  let page: Page;
  beforeAll(async () => {
    ({ context, page } = await offlineApp('phone'));
    // The tests that follow type straight into this open search, so one that leaves it must come
    // back, unless it is the last.
    await openSearchFrom(page, 'home');
  });
  afterAll(() => context?.close());

  it('is called Find, and marks no footer entry as its section', async () => {
    expect(await page.locator('.header-title').textContent()).toBe('Find');
    expect(await page.locator('.footer-entry[aria-current], .footer-entry.is-current').count()).toBe(0);
  });

  it.each(FIND_CASES)('"$words" finds $first first', async ({ words, first, also = [], absent = [] }) => {
    await findWords(page, words);
    // Read once and not polled: when the count is out, the titles must be there too.
    const titles = await resultTitles(page);
    // A null first stands for no results at all, a pattern is matched against the top title, and a
    // string must equal it. The titles in also may stand at any place in the list.
    if (first === null) expect(await status(page).textContent()).toBe(`No results for “${words}”`);
    else if (first instanceof RegExp) expect(titles[0]).toMatch(first);
    else expect(titles[0]).toBe(first);
    for (const title of also) expect(titles).toContain(title);
    for (const title of absent) expect(titles).not.toContain(title);
  });

  // words, the row put first (none: no row), what the dealer list then measures from
  it.each([
    ['truro', 'Dealers nearest Truro', 'Nearest to Truro'],
    ['tr13ay', 'Dealers nearest TR1 3AY', 'Nearest to TR1 3AY'],
    ['EX4', 'Dealers nearest EX4', 'Nearest to the EX area (approximate)'],
    ['Dùn Èideann', 'Dealers nearest Dùn Èideann', 'Nearest to Dùn Èideann'],
    ['tourmaster', null, null],
  ])('%j puts %j first, which opens the nearest dealers, offline', async (words, row, header) => {
    await page.evaluate(() => (location.hash = '#/harlix-search'));
    await page.locator('.frame[data-screen="harlix-search"]').waitFor();
    await findWords(page, words);
    // Not limited to .search-group, as resultTitles is, so a nearest-dealers row standing above
    // the groups is the one taken here.
    const first = page.locator('.search-result-title').first();
    if (row === null) {
      // Results must be on show before the row's absence means anything; a count of 0 on a screen
      // not yet drawn would prove nothing.
      await expect.poll(() => page.locator('.search-group').count()).toBeGreaterThan(0);
      expect(await page.locator('.search-nearest').count()).toBe(0);
      return;
    }
    // Read as "Dealers nearest Truro, Dealer Locator", as other results are read.
    await expect.poll(async () => (await first.textContent())?.replace(/,$/, '')).toBe(row);
    // \W takes out accented letters as well as spaces, so 'Dùn Èideann' becomes 'Dnideann' in the
    // file name.
    await screenshot(page, `search-nearest-${words.replace(/\W+/g, '')}-phone`);
    await first.click();
    await page.locator('.frame[data-screen="harlix-dealer-locator"] .dealer-group-header').first().waitFor();
    // The heading may differ from the row: 'EX4' is offered by its own name, but the list measures
    // from the whole EX area and says that this is approximate.
    expect(await page.locator('.dealer-group-header').first().textContent()).toBe(header);
    await page.getByRole('button', { name: 'Back' }).click();
    expect(await field(page).inputValue()).toBe(words);
  });

  it('reads each result as its name and its kind, two things', async () => {
    await findWords(page, 'ranger');
    await page.getByRole('button', { name: 'Harlix Ranger 8.5 Midi-Coach, Coach', exact: true }).waitFor();
  });

  it('reads the count out once typing pauses, not at every key', async () => {
    // Emptied before the observer is set, so that the count left by the test before is not
    // recorded as something said.
    await field(page).fill('');
    await expect.poll(() => status(page).textContent()).toBe('');
    // The region is there before its first message, so a screen reader is listening.
    expect(await status(page).evaluate((region) => getComputedStyle(region).display)).not.toBe('none');
    await status(page).evaluate((region) => {
      const said: string[] = [];
      // Kept on window because the observer goes on running in the page, and a later evaluate has
      // to find the same list.
      (window as unknown as { said: string[] }).said = said;
      new MutationObserver(() => said.push(region.textContent ?? '')).observe(region, {
        childList: true,
        characterData: true,
        subtree: true,
      });
    });
    // Ten letters at 60 ms each take about 0.6 seconds, which leaves room for a count after each
    // key to be recorded if the search gave one.
    await field(page).pressSequentially('tourmaster', { delay: 60 });
    await expect.poll(() => status(page).textContent()).toMatch(/^\d+ results?$/);
    const said = await page.evaluate(() => (window as unknown as { said: string[] }).said);
    // One message, equal to the count now on show: a count given out halfway through the word
    // would be a second entry. Emptied texts are left out, as there is nothing in them to read.
    expect(said.filter((text) => text !== '')).toEqual([await status(page).textContent()]);
  });

  it('"Show all" moves the focus to the first result it shows', async () => {
    await findWords(page, 'coach');
    const more = page.getByRole('button', { name: /^Show all \d+ dealers$/ });
    const dealers = page.locator('#search-kind-dealer-list > li');
    const before = await dealers.count();
    await more.click();
    await expect.poll(() => dealers.count()).toBeGreaterThan(before);
    const focused = await page.evaluate(() => document.activeElement?.textContent);
    // The old number of rows is also the index of the first new one, since nth counts from 0: with
    // 5 rows before, nth(5) is the sixth.
    expect(focused).toBe(await dealers.nth(before).textContent());
  });

  it('keeps the "Link copied" note\'s region in place before its first note', async () => {
    await findWords(page, 'tourmaster 12.8');
    await page.locator('.search-result').first().click();
    await page.locator('.frame[data-screen="harlix-coach-new-kest"]').waitFor();
    // The record's Share and Share brochure, each with its note.
    await page.locator('.share-notice').first().waitFor({ state: 'attached' });
    // The wait above asks for attached and not visible, because an empty region may have no height
    // and so not count as visible. It also makes sure that there is at least one region, so the
    // loop below cannot pass on an empty list.
    const notices = await page
      .locator('.share-notice')
      .evaluateAll((regions) =>
        regions.map((region) => [
          region.textContent,
          getComputedStyle(region).display,
          region.getAttribute('role'),
        ]),
      );
    for (const [text, display, role] of notices) {
      expect(text).toBe('');
      expect(display).not.toBe('none');
      expect(role).toBe('status');
    }
  });
});

// Long record titles in the header: two lines, then a smaller size, and only then cut, with
// the whole title shown at the top of the page when it is; and the window's title, which
// names the screen and its record.
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { contentStoreEntries, homeMenu, storeContent, useBrowser, openAt } from './appPages.ts';
import { screenshot, type Screen } from './support/browser.ts';
import { EVERY_SCREEN, openScreen, withDefaultFont } from './support/reach.ts';

const browser = useBrowser();

/**
 * Each entry gives a screen, the localStorage key that screen reads its record from, and the
 * record's id.
 */
const LONGEST = [
  { stem: 'harlix-coach-new-kest', key: 'coach_new_vehicles_item_selected', id: 187 },
  { stem: 'harlix-coach-new-kest', key: 'coach_new_vehicles_item_selected', id: 138 },
  { stem: 'harlix-bus-new-xxx', key: 'bus_new_vehicles_item_selected', id: 226 },
  { stem: 'harlix-promotions-bus-support', key: 'promotions_item_selected', id: 901 },
  { stem: 'harlix-promotions-bus-support', key: 'promotions_item_selected', id: 903 },
];

/**
 * With service workers blocked, no worker stands between the page and the server, so what is drawn
 * comes from the page's own requests and stores.
 */
async function seeded(screen: Screen): Promise<Page> {
  const page = await browser.seededPage(screen, { serviceWorkers: 'block' });
  await openAt(page);
  return page;
}

/**
 * The selection is written before the address changes, because the screen reads it to know which
 * record to draw. It waits for a title with something in it, then for the loader to go, so a
 * layout read afterwards is of the drawn record.
 */
async function show(page: Page, stem: string, key: string, id: number) {
  await page.evaluate(([name, value]) => localStorage.setItem(name, value), [key, String(id)] as const);
  await page.goto(`${inject('appUrl')}#/${stem}`);
  await page.locator(`.frame[data-screen="${stem}"] .header-title:not(:empty)`).waitFor();
  await page.locator('.loader-overlay').waitFor({ state: 'detached' });
}

/** How the header shows its title: lines, size, whether it is cut, and the page's copy. */
function titleLayout(page: Page) {
  // Read in one go, so all values belong to the same layout. Lines are the title's height over its
  // line height, rounded: 48 px at 24 px is 2. That needs a line height in pixels; the keyword
  // `normal` would give NaN. `cut` allows one pixel for rounding: a content height of 49 in a box
  // of 48 is not cut, 50 is. `copy` is null when the page has no full title of its own.
  return page.evaluate(() => {
    const title = document.querySelector<HTMLElement>('.header-title')!;
    const band = document.querySelector('.header-band')!.getBoundingClientRect();
    const box = title.getBoundingClientRect();
    const lineHeight = parseFloat(getComputedStyle(title).lineHeight);
    return {
      text: title.innerText.replace(/\s+/g, ' ').trim(),
      lines: Math.round(box.height / lineHeight),
      small: title.dataset.fit === 'small',
      cut: title.scrollHeight > title.clientHeight + 1,
      inBand: box.top >= band.top && box.bottom <= band.bottom,
      copy: document.querySelector<HTMLElement>('.frame-full-title')?.innerText ?? null,
    };
  });
}

describe.each(['phone', 'tablet'] as const)('record titles on a %s', (screen) => {
  it('the longest model and promotion titles are read whole in the header', async () => {
    const page = await seeded(screen);
    // One page goes through the whole list, so each title is also fitted after another one was on
    // show.
    for (const { stem, key, id } of LONGEST) {
      await show(page, stem, key, id);
      const layout = await titleLayout(page);
      // The id is the message, as the loop would otherwise not tell which record failed. `copy:
      // null` also checks that a title read whole in the header is not repeated on the page.
      expect(layout, `${id}`).toMatchObject({ cut: false, inBand: true, copy: null });
      expect(layout.lines).toBeLessThanOrEqual(2);
      await screenshot(page, `title-${id}-${screen}`);
    }
    // A short title keeps one line at the full size.
    await page.goto(`${inject('appUrl')}#/harlix-promotions`);
    // Waits for this screen's own list, so that the title measured is not the last record's.
    await page.locator('.frame[data-screen="harlix-promotions"] .entry-list').waitFor();
    expect(await titleLayout(page)).toMatchObject({ text: 'Promotions', lines: 1, small: false, cut: false });
  });

  it('a title too long for two small lines is cut in the header and shown whole on the page', async () => {
    const page = await seeded(screen);
    // The store holds each list as JSON text, so the list is parsed, one record changed and the
    // whole list written back before its screen is opened.
    const stored = await contentStoreEntries(page);
    const promotions = JSON.parse(String(stored.promotions_list)) as { ID: number; post_title: string }[];
    const long =
      'Tourmaster 12.8 &#8211; 0% Finance for 24 Months, with Free Servicing and Extended Warranty on Every Coach Ordered Before the Spring Show, and Driver Training for Two at the Harlix Academy in the First Year of Ownership';
    // Record 901 has to be among the seeded promotions; without it this line throws and the test
    // stops here.
    promotions.find((record) => record.ID === 901)!.post_title = long;
    await storeContent(page, { promotions_list: JSON.stringify(promotions) });
    await show(page, 'harlix-promotions-bus-support', 'promotions_item_selected', 901);
    const layout = await titleLayout(page);
    // The stored title carries the dash as an HTML entity, while the page shows the character. A
    // string pattern replaces only its first match, which is enough for the one entity in this
    // title.
    const whole = long.replace('&#8211;', '–');
    // `lines` stays 2 although the text needs more: it is the height of the cut box, and `cut`
    // tells that text goes on below it.
    expect(layout).toMatchObject({ lines: 2, small: true, cut: true, inBand: true, copy: whole });
    await screenshot(page, `title-cut-${screen}`);
  });
});

describe("the window's title", () => {
  const APP = 'Harlix Coach & Bus';
  // The part before the app's name is the record's title where a record is selected, and otherwise
  // the screen's own; home has the app's name alone. A record's title may hold a dash itself, as
  // 138 does.
  const CASES: [stem: string, selection: Record<string, string>, title: string][] = [
    ['index', {}, APP],
    ['harlix-coach', {}, `Coach – ${APP}`],
    ['harlix-coach-new-kest', { coach_new_vehicles_item_selected: '121' }, `Harlix Tourmaster 12.8 – ${APP}`],
    [
      'harlix-coach-new-kest',
      { coach_new_vehicles_item_selected: '138' },
      `Harlix Tourmaster 13.9 TA – Tri-Axle – ${APP}`,
    ],
    ['harlix-coach-gallery-single', { coach_id: '121' }, `Harlix Tourmaster 12.8 – ${APP}`],
    [
      'harlix-promotions-bus-support',
      { promotions_item_selected: '903' },
      `Bus Support & Winter Check – £199 – ${APP}`,
    ],
    [
      'harlix-dealer-locator-single-location',
      { dealer_item_selected: '620' },
      `Dealer: Lea Valley Bus & Coach – ${APP}`,
    ],
    ['harlix-search', {}, `Find – ${APP}`],
  ];

  it('names the screen and its record, and follows the screens as they change', async () => {
    const page = await seeded('phone');
    // The cases share one page, and openScreen only adds keys to localStorage. Selections of
    // earlier cases therefore stay, and each case that shows a record sets its own key again.
    for (const [stem, selection, title] of CASES) {
      await openScreen(page, inject('appUrl'), stem, selection);
      // Polled, since the window's title may be set a little after openScreen's waits are over.
      await expect.poll(() => page.title(), { message: stem }).toBe(title);
    }
    // Moves inside the app, and Back, rename the window too.
    await page.goto(`${inject('appUrl')}#/index`);
    // A tap instead of a fresh load: the title has to change while the same document stays open.
    await homeMenu(page).getByRole('button', { name: 'Dealer Locator' }).click();
    await expect.poll(() => page.title()).toBe(`Dealer Locator – ${APP}`);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => page.title()).toBe(APP);
  });
});

describe('header titles at large text and narrow widths', () => {
  // Local to this block and not the SIZES of reach.ts: the narrowest width is also tried at twice
  // the default text size.
  const SIZES = [
    { width: 320, height: 568, text: 32 },
    { width: 320, height: 256, text: 16 },
    { width: 667, height: 375, text: 32 },
  ];

  it.each(SIZES)(
    'break between words, not inside one, at $width x $height with $text px text',
    async (size) => {
      // This viewport takes the place of the phone's own size, while the rest of the phone profile
      // stays.
      const page = await browser.seededPage('phone', {
        serviceWorkers: 'block',
        viewport: { width: size.width, height: size.height },
      });
      await openAt(page);
      // Set before the first screen is opened, so that each one is loaded and laid out at this
      // text size.
      await withDefaultFont(page, size.text);
      // Split words are gathered by screen and compared once at the end, so one run names every
      // screen that fails and not just the first.
      const broken: Record<string, string[]> = {};
      for (const [stem, selection] of EVERY_SCREEN.filter(([stem]) => stem !== 'index')) {
        await openScreen(page, inject('appUrl'), stem, selection);
        // A word whose letters lie on two lines has been broken.
        const words = await page.locator('.header-title').evaluate((title) => {
          const split: string[] = [];
          // Goes through the text nodes alone, at any depth, because a range's offsets count
          // characters only within a text node.
          const walker = document.createTreeWalker(title, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node; node = walker.nextNode()) {
            // In "Bus Support" the matches start at 0 and 4, so the ranges run from 0 to 3 and
            // from 4 to 11. Spaces are left out: a break there is the allowed one.
            for (const match of (node.textContent ?? '').matchAll(/\S+/g)) {
              const range = document.createRange();
              range.setStart(node, match.index);
              range.setEnd(node, match.index + match[0].length);
              // A range gives a box for each line it touches. Tops of 10 and 34 make two entries,
              // a broken word; tops of 10.2 and 10.4 both round to 10 and count as one line.
              const tops = new Set([...range.getClientRects()].map((box) => Math.round(box.top)));
              if (tops.size > 1) split.push(match[0]);
            }
          }
          return split;
        });
        // Screens without a split word add no key, which is what lets the empty object below stand
        // for success.
        if (words.length > 0) broken[stem] = words;
      }
      expect(broken).toEqual({});
    },
  );
});

// Coming back in headless Chromium with touch: a list comes back where it was left, on Back
// and after a reload, and Back always does one visible thing over the photo viewer and the
// attachment chooser (close the layer, or leave the screen), also after a reload or Forward.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import {
  contentStoreEntries,
  homeMenu,
  storeContent,
  openAt,
  nextFrames,
  viewerOpen,
  countHistoryMoves,
} from './appPages.ts';
import { launchBrowser, screenshot, type Screen } from './support/browser.ts';
import { newSeededContext } from './support/seededProfile.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const app = () => inject('appUrl');

/** A seeded profile at home, shared by the tests of a block. */
function useSeededPage(screen: Screen, prepare?: (page: Page) => Promise<void>): { page: Page } {
  // The object is returned empty while the tests are being collected, and the hook fills in `page`
  // later. Callers must therefore read `seeded.page` inside a hook or a test, never directly in
  // the describe body.
  const seeded = {} as { page: Page };
  let context: BrowserContext | undefined;
  beforeAll(async () => {
    context = await newSeededContext(browser, screen, { serviceWorkers: 'block' });
    seeded.page = await context.newPage();
    await openAt(seeded.page);
    // Runs after the app has opened, since a preparation such as `lengthenLists` reads and
    // rewrites the content the app has stored.
    await prepare?.(seeded.page);
  }, 60_000);
  afterAll(() => context?.close());
  return seeded;
}
/**
 * Reads the attribute once, without waiting for a certain value, so callers first wait for the
 * change they expect.
 */
const shownScreen = (page: Page) => page.locator('.frame').getAttribute('data-screen');
/**
 * The frame's page element does the scrolling, not the document, so `window.scrollY` would not
 * show the position.
 */
const pageScroll = (page: Page) => page.locator('.frame-page').evaluate((main) => main.scrollTop);

/** Scrolls the page as a finger would, to `fraction` of what it allows; gives the position. */
async function scrollTo(page: Page, fraction: number): Promise<number> {
  // The furthest position is the content's height less the visible height: 2600 and 600 allow
  // 2000, and 0.6 of that is 1200. The value is read back because the browser may limit it, and a
  // page that fits gives 0. The touch event comes first, so the app sees a touch before the
  // scroll.
  return page.locator('.frame-page').evaluate((main, part) => {
    main.dispatchEvent(new Event('touchstart'));
    main.scrollTop = Math.round((main.scrollHeight - main.clientHeight) * part);
    return main.scrollTop;
  }, fraction);
}

async function openScreen(page: Page, stem: string, ready: string, keys: Record<string, string> = {}) {
  // The screens read their selection from local storage, so the keys must be in place before the
  // address changes.
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, keys);
  await page.goto(`${app()}#/${stem}`);
  // The `ready` selector is tied to the frame of the new screen, so a similar element on the
  // screen being left cannot end the wait too early.
  await page.locator(`.frame[data-screen="${stem}"] ${ready}`).first().waitFor();
  await page.locator('.loader-overlay').waitFor({ state: 'detached' });
}

/**
 * The `keys` select which record a screen shows. Service 502 and model 121 are the records whose
 * lists `lengthenLists` extends, so these IDs must stay the same in both places.
 */
const LISTS: { name: string; stem: string; ready: string; keys: Record<string, string> }[] = [
  { name: 'dealers', stem: 'harlix-dealer-locator', ready: '.dealer-item', keys: {} },
  { name: 'models', stem: 'harlix-coach-new', ready: '.model-button', keys: {} },
  {
    name: 'contacts',
    stem: 'harlix-contacts-commercial',
    ready: '.contact-card',
    keys: { contacts_item_selected: 'commercial_sales' },
  },
  {
    name: 'services',
    stem: 'harlix-service-delivery',
    ready: '.entry-button',
    keys: { current_service_delivery: '502' },
  },
  {
    name: 'galleries',
    stem: 'harlix-coach-gallery-single',
    ready: '.gallery-cell img',
    keys: { coach_id: '121' },
  },
];

describe.each<Screen>(['phone', 'tablet'])('on a %s', (screen) => {
  const seeded = useSeededPage(screen);
  let page: Page;
  // Registered after the hook in `useSeededPage`, because the page exists once that one has
  // finished. `void` keeps the assigned page from becoming the hook's return value.
  beforeAll(() => void (page = seeded.page));

  it('Back from the 70th of 88 dealers shows the list where it was left, and so does a reload', async () => {
    await openScreen(page, 'harlix-dealer-locator', '.dealer-item');
    // Index 69 is the 70th dealer, far enough down that the list must have scrolled a long way.
    const seventieth = page.locator('.dealer-item').nth(69);
    await seventieth.scrollIntoViewIfNeeded();
    const left = await pageScroll(page);
    // Guards the test itself: with a position near 0, a list that always came back at the top
    // would pass.
    expect(left).toBeGreaterThan(2000);
    // The item is already in view, so the tap needs no scrolling of its own and `left` stays the
    // position being left.
    await seventieth.tap();
    await page.locator('.frame[data-screen="harlix-dealer-locator-single-location"]').waitFor();
    await page.getByRole('button', { name: 'Back' }).tap();
    await page.locator('.frame[data-screen="harlix-dealer-locator"] .dealer-item').first().waitFor();
    // Polled because the position may be set a moment after the first item appears.
    await expect.poll(() => pageScroll(page)).toBe(left);
    await expect.poll(() => seventieth.isVisible()).toBe(true);
    await screenshot(page, `back-dealers-${screen}`);
    await page.reload();
    await page.locator('.frame[data-screen="harlix-dealer-locator"] .dealer-item').first().waitFor();
    await expect.poll(() => pageScroll(page)).toBe(left);
    // A new move to the list starts it at the top.
    await page.locator('.footer-entry', { hasText: 'Locator' }).tap();
    await page.getByRole('button', { name: 'View via County' }).tap();
    await page.locator('.frame[data-screen="harlix-dealer-locator"] .dealer-item').first().waitFor();
    expect(await pageScroll(page)).toBe(0);
  });

  // Reaches the gallery through the model page, so the history holds the model directly below it.
  // The tests that leave the gallery with Back rely on this.
  async function openGallery(): Promise<void> {
    await openScreen(page, 'harlix-coach-new-kest', '#coachBusSingle', {
      coach_new_vehicles_item_selected: '121',
    });
    await page.locator('.gallery-link').tap();
    await page
      .locator('.frame[data-screen="harlix-coach-gallery-single"] .gallery-cell img')
      .first()
      .waitFor();
    await page.locator('.loader-overlay').waitFor({ state: 'detached' });
  }

  it('the viewer shows arrows large enough to tap, and they move between the pictures', async () => {
    await openGallery();
    await page.locator('.gallery-cell').nth(0).tap();
    await page.locator('.pswp--open').waitFor();
    await expect.poll(() => page.locator('.pswp__counter').innerText()).toBe('1 / 7');
    const next = page.locator('.pswp__button--arrow--next');
    expect(await page.locator('.pswp').evaluate((root) => root.classList.contains('pswp--touch'))).toBe(true);
    for (const arrow of [next, page.locator('.pswp__button--arrow--prev')]) {
      expect(await arrow.isVisible()).toBe(true);
      const box = (await arrow.boundingBox())!;
      // The shorter side decides: an arrow of 60 by 40 would count as 40 and fail.
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    }
    await viewerOpen(page);
    await screenshot(page, `viewer-arrows-${screen}`);
    await next.tap();
    await expect.poll(() => page.locator('.pswp__counter').innerText()).toBe('2 / 7');
    await page.locator('.pswp__button--arrow--prev').tap();
    await expect.poll(() => page.locator('.pswp__counter').innerText()).toBe('1 / 7');
    // Closes the viewer again, as the next test uses the same page.
    await page.goBack();
    await page.locator('.pswp').waitFor({ state: 'detached' });
  });

  it('Back during the viewer’s opening zoom closes it, and the next Back leaves the gallery', async () => {
    await openGallery();
    await page.locator('.gallery-cell').nth(2).tap();
    // At once, while the viewer is still zooming open.
    await page.locator('.pswp').waitFor();
    await page.goBack();
    await page.locator('.pswp').waitFor({ state: 'detached' });
    expect(await shownScreen(page)).toBe('harlix-coach-gallery-single');
    // If closing the half-open viewer had left its history entry behind, this Back would change
    // nothing visible and the wait below would time out.
    await page.goBack();
    await page.locator('.frame[data-screen="harlix-coach-new-kest"]').waitFor();
  });

  it('after a reload with the viewer open, the first Back leaves the gallery', async () => {
    await openGallery();
    await page.locator('.gallery-cell').nth(1).tap();
    await page.locator('.pswp--open').waitFor();
    await page.reload();
    await page
      .locator('.frame[data-screen="harlix-coach-gallery-single"] .gallery-cell img')
      .first()
      .waitFor();
    // The reload does not open the viewer again, though the history entry made for it outlives the
    // reload. The following Back must skip that entry, or the user would see nothing happen.
    expect(await page.locator('.pswp').count()).toBe(0);
    await page.goBack();
    await page.locator('.frame[data-screen="harlix-coach-new-kest"]').waitFor();
  });

  it('after a reload or a Forward with the chooser open, the first Back leaves the model', async () => {
    // The list comes first so that it lies below the model in the history and a single Back has
    // somewhere to go.
    await openScreen(page, 'harlix-coach-new', '.model-button');
    await page.locator('.model-button').first().tap();
    await page.locator('.frame[data-screen="harlix-coach-new-kest"] #coachBusSingle').waitFor();
    await page.locator('.loader-overlay').waitFor({ state: 'detached' });
    await page.locator('.document-button').tap();
    await page.locator('.attachment-chooser.is-open').waitFor();
    await page.reload();
    await page.locator('.frame[data-screen="harlix-coach-new-kest"] #coachBusSingle').waitFor();
    expect(await page.locator('.attachment-chooser.is-open').count()).toBe(0);
    await page.goBack();
    await page.locator('.frame[data-screen="harlix-coach-new"] .model-button').first().waitFor();

    await page.goForward();
    await page.locator('.frame[data-screen="harlix-coach-new-kest"] #coachBusSingle').waitFor();
    await page.locator('.loader-overlay').waitFor({ state: 'detached' });
    await page.locator('.document-button').tap();
    await page.locator('.attachment-chooser.is-open').waitFor();
    await page.goBack();
    await page.locator('.attachment-chooser.is-open').waitFor({ state: 'detached' });
    // Counting starts before the Forward, so the Forward itself is the first move and the app's
    // step back the second.
    const moves = await countHistoryMoves(page);
    await page.goForward();
    // Nothing to show for the closed chooser's entry: the model stays as it is, and the app
    // steps back off that entry (the second move).
    await expect.poll(moves).toBe(2);
    await nextFrames(page);
    expect(await shownScreen(page)).toBe('harlix-coach-new-kest');
    expect(await page.locator('.attachment-chooser.is-open').count()).toBe(0);
    // One Back reaches the list, which shows that the history really stands on the model's entry
    // again and not on the chooser's.
    await page.goBack();
    await page.locator('.frame[data-screen="harlix-coach-new"] .model-button').first().waitFor();
  });
});

/**
 * One shape for models, gallery pictures and services, naming just the fields changed here; the
 * others are kept when the records are stored again.
 */
interface StoredRecord {
  ID: number;
  child_pages?: number[];
  galery_images?: number[];
}

async function storedRecords(page: Page, key: string): Promise<StoredRecord[]> {
  const text = (await contentStoreEntries(page))[key];
  return JSON.parse(String(text).replace(/[\n\r\t]/g, ' ')) as StoredRecord[];
}

/** Two more copies of each record, under new IDs; gives the records and the copies' IDs. */
function withCopies(records: StoredRecord[], copied: (record: StoredRecord) => boolean) {
  // Record 121 yields 10121 and then 20121, and all first copies come before the second ones. The
  // IDs stay unique as long as no two stored IDs lie exactly 10,000 or 20,000 apart. The copies
  // are shallow and share their arrays with the original.
  const copies = [1, 2].flatMap((round) =>
    records.filter(copied).map((record) => ({ ...record, ID: record.ID + 10_000 * round })),
  );
  return { records: [...records, ...copies], ids: copies.map((record) => record.ID) };
}

/**
 * The seed's model list, gallery and services menu fit on one screen: each is made three
 * times as long, so that every list has somewhere to come back to.
 */
async function lengthenLists(page: Page): Promise<void> {
  const gallery = withCopies(await storedRecords(page, 'coaches_gallery_list'), () => true);
  const models = withCopies(await storedRecords(page, 'coaches_list'), () => true);
  const model = models.records.find((record) => record.ID === 121)!;
  // The original is changed in place, so the new list is part of what gets stored. It receives a
  // new array, because pushing into the old one would change the copies of the model too. Seven
  // pictures become 21.
  model.galery_images = [...(model.galery_images ?? []), ...gallery.ids];
  const servicesList = await storedRecords(page, 'service_delivery_list');
  const root = servicesList.find((record) => record.ID === 502)!;
  const children = new Set(root.child_pages ?? []);
  // Just the children of 502 are copied, not the menu itself or unrelated services. The copies
  // must also be named in `child_pages` below, as the new records alone would not be part of the
  // menu.
  const services = withCopies(servicesList, (record) => children.has(record.ID));
  services.records.find((record) => record.ID === 502)!.child_pages = [...children, ...services.ids];
  await storeContent(page, {
    coaches_list: JSON.stringify(models.records),
    coaches_gallery_list: JSON.stringify(gallery.records),
    service_delivery_list: JSON.stringify(services.records),
  });
}

describe.each<Screen>(['phone', 'tablet'])('long lists on a %s', (screen) => {
  const seeded = useSeededPage(screen, lengthenLists);
  let page: Page;
  beforeAll(() => void (page = seeded.page));

  it.each(LISTS)('$name come back where they were left, on Back and on reload', async (list) => {
    await openScreen(page, list.stem, list.ready, list.keys);
    // This position and the later one at 0.3 differ on purpose: after the reload, a list that
    // returned to the older position would be caught.
    const left = await scrollTo(page, 0.6);
    // Home adds an entry above the list, so the `goBack` that follows returns to the list's own
    // entry.
    await page.locator('.footer-entry', { hasText: 'Home' }).tap();
    await homeMenu(page).waitFor();
    await page.goBack();
    await page.locator(`.frame[data-screen="${list.stem}"] ${list.ready}`).first().waitFor();
    await expect.poll(() => pageScroll(page)).toBe(left);
    const again = await scrollTo(page, 0.3);
    // Kept in the history entry once the page rests after the scroll.
    await expect
      .poll(() => page.evaluate(() => (history.state as { scroll?: number } | null)?.scroll))
      .toBe(again);
    // The reload waits for the poll above, since a position not yet written to the history entry
    // would be lost with the page.
    await page.reload();
    await page.locator(`.frame[data-screen="${list.stem}"] ${list.ready}`).first().waitFor();
    await expect.poll(() => pageScroll(page)).toBe(again);
    // Makes sure the list could scroll at all: on a page that fits the screen both positions are
    // 0, and the comparisons above would pass without proving anything.
    expect(left).toBeGreaterThan(again);
    expect(again).toBeGreaterThan(0);
  });
});

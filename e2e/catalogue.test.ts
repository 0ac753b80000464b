// The catalogue in headless Chromium, on the seeded app, with popup blocking on as in a
// user's browser: model lists, a model's page, its documents offline, the gallery viewer, and
// back-end content that must not run.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import {
  contentStoreEntries,
  homeMenu,
  storeContent,
  openAt,
  motionDone,
  nextFrames,
  viewerOpen,
} from './appPages.ts';
import { launchBrowser, screenshot, tabOpenedBy, type Screen } from './support/browser.ts';
import { newSeededContext } from './support/seededProfile.ts';

/**
 * One browser serves all the blocks below, while each block or test opens its own context, so
 * stored content, routes and offline state set in one do not reach another.
 */
let browser: Browser;
beforeAll(async () => {
  // With popup blocking on, Chromium refuses a tab that does not come from a user's action, so the
  // tests that wait for a tab also prove that the app opens it while the tap still counts.
  browser = await launchBrowser({ popupBlocking: true });
});
// If the launch fails, `browser` is still undefined; the `?.` keeps the clean-up from adding a
// second error to the real one.
afterAll(() => browser?.close());

/**
 * The fields these tests read, for model records and gallery records alike. Parsed records keep
 * their other fields at run time, so spreading one and storing it again writes back a complete
 * record with just the named fields changed.
 */
interface Model {
  ID: number;
  post_title: string;
  post_excerpt: string;
  mobile_background_image: string;
  tablet_landscape_background_image: string;
  galery_images: number[];
  pdf_attachments: { name: string; url: string }[];
  featured_image: string;
}

/**
 * A seeded profile at home. With the service worker, the app is ready offline once the
 * worker controls the page; without it, the page is as on a first visit.
 */
async function seededApp(
  screen: Screen,
  serviceWorker: boolean,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newSeededContext(browser, screen, {
    serviceWorkers: serviceWorker ? 'allow' : 'block',
  });
  const page = await context.newPage();
  await openAt(page);
  // `controller` stays null while no worker controls the page, even when one is already
  // installing. Going offline before this point would leave requests without a worker to answer
  // them.
  if (serviceWorker)
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60_000 });
  return { context, page };
}

/**
 * Opens the model's nth document from its chooser, which then closes; gives the opened tab's
 * address and what it holds.
 */
async function openDocument(page: Page, nth: number): Promise<{ url: string; type: string }> {
  // Expects a model page with its chooser closed. `nth` counts from 0, and the chooser's last
  // entry is Cancel, so it must stay below the number of documents.
  await page.locator('#popUpClick').click();
  await page.locator('.attachment-chooser.is-open').waitFor();
  // The click is handed over as a function instead of being made first, so the helper decides when
  // it happens. The pattern accepts both kinds of address, a blob and a file under /data/; the
  // caller tells them apart by the returned `url`.
  const { tab, url } = await tabOpenedBy(
    page,
    () => page.locator('#popUpBoxC .attachment-entry').nth(nth).click(),
    /^blob:|\/data\//,
  );
  // The fetch runs in the app's page, since a blob address can be read just from its own origin
  // and while it exists; offline, the page's service worker can answer it. `blob.type` is the
  // blob's own type, or comes from the Content-Type header for a file.
  const type = await page.evaluate(
    (address) =>
      fetch(address)
        .then((answer) => answer.blob())
        .then((blob) => blob.type),
    url,
  );
  // The selector includes the class, so this also passes when the chooser stays in the DOM and
  // merely loses `is-open`. Without the wait, a second call could click the button while the
  // chooser still covers it.
  await page.locator('.attachment-chooser.is-open').waitFor({ state: 'detached' });
  await tab.close();
  return { url, type };
}

async function storedList(page: Page, key: string): Promise<Model[]> {
  // The text may hold raw line breaks and tabs inside strings, which JSON.parse rejects, so each
  // becomes a blank. Escaped ones, a backslash and a letter, are left alone. A key that is not
  // stored turns into the text "undefined" and fails in the parse.
  const text = (await contentStoreEntries(page))[key];
  return JSON.parse(String(text).replace(/[\n\r\t]/g, ' ')) as Model[];
}

/** Rich text as the page shows it (entities as characters). */
const shownText = (page: Page, html: string) =>
  page.evaluate(
    (markup) => new DOMParser().parseFromString(markup, 'text/html').body.textContent ?? '',
    html,
  );

async function openModel(page: Page, range: 'coach' | 'bus', id: number): Promise<void> {
  // The model page takes its model from local storage and not from the address, so the ID has to
  // be written before the move. The page must already be on the app's origin for this.
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [
    range === 'coach' ? 'coach_new_vehicles_item_selected' : 'bus_new_vehicles_item_selected',
    String(id),
  ] as const);
  // This address differs from the app's other screens just after the #, so the screen changes
  // without a fresh document, and anything set on `window` stays.
  await page.goto(
    `${inject('appUrl')}#/${range === 'coach' ? 'harlix-coach-new-kest' : 'harlix-bus-new-xxx'}`,
  );
  await page.locator('#coachBusSingle').waitFor();
  // `detached` means gone from the DOM and also holds if no overlay was shown. Until then the
  // overlay could take the clicks that follow.
  await page.locator('.loader-overlay').waitFor({ state: 'detached' });
}

describe.each<Screen>(['phone', 'tablet'])('the catalogue on a %s', (screen) => {
  // The tests of this block share one context and page, so each starts by going to the screen it
  // needs and must undo what it changes in the context.
  let context: BrowserContext;
  let page: Page;
  beforeAll(async () => {
    ({ context, page } = await seededApp(screen, true));
  }, 60_000);
  afterAll(() => context?.close());

  it("lists every model of each range in stored order, and a tap opens that model's page", async () => {
    for (const [entry, key] of [
      ['Coach', 'coaches_list'],
      ['Bus', 'buses_list'],
    ] as const) {
      await page.goto(`${inject('appUrl')}#/index`);
      await homeMenu(page).getByText(entry, { exact: true }).click();
      // A Playwright click fails when its locator matches several elements, so `last()` settles on
      // one if the text occurs more than once.
      await page.getByText('New Vehicles', { exact: true }).last().click();
      await page.locator('.model-button').first().waitFor();
      const models = await storedList(page, key);
      // Stored titles can hold entities: "A &amp; B" is shown as "A & B". Comparing whole arrays
      // then checks the number and the order of the models as well as their names.
      const titles = await Promise.all(models.map((model) => shownText(page, model.post_title)));
      expect(await page.locator('.model-button').allInnerTexts()).toEqual(titles);
      // The second model, so that a page which ignored the tap and fell back on the first one
      // would show the wrong title.
      await page.locator('.model-button').nth(1).click();
      await page.locator('#coachBusSingle').waitFor();
      expect((await page.locator('.header-title').innerText()).trim()).toBe(titles[1]);
    }
  });

  it('shows a model with its carousel, content, gallery link and a chooser of its documents ending in Cancel', async () => {
    const model = (await storedList(page, 'coaches_list')).find((record) => record.ID === 121)!;
    await openModel(page, 'coach', 121);
    // The first slide depends on the screen: the tablet landscape picture on a tablet, the mobile
    // one on a phone. The check uses `toContain` because the `src` may put a base address before
    // the stored path.
    const first =
      screen === 'tablet' ? model.tablet_landscape_background_image : model.mobile_background_image;
    expect(await page.locator('.detail-carousel-slide img').first().getAttribute('src')).toContain(first);
    expect(await page.locator('.detail-carousel').getAttribute('class')).toContain('is-playing');
    expect((await page.locator('#coachBusSingle').innerText()).length).toBeGreaterThan(100);
    await expect.poll(() => page.locator('.gallery-link').innerText()).toBe('View Gallery');
    expect(await page.locator('.attachment-chooser').isVisible()).toBe(false);
    await page.locator('#popUpClick').click();
    await page.locator('.attachment-chooser.is-open').waitFor();
    const names = await Promise.all(model.pdf_attachments.map((doc) => shownText(page, doc.name)));
    expect(await page.locator('#popUpBoxC .attachment-entry').allInnerTexts()).toEqual([...names, 'Cancel']);
    // The chooser has its class before its motion ends, so the screenshot waits for it to come to
    // rest.
    await motionDone(page.locator('.attachment-chooser'));
    await screenshot(page, `catalogue-${screen}-chooser`);
    // Back closes the chooser first, and the model stays.
    await page.goBack();
    await expect.poll(() => page.locator('.attachment-chooser.is-open').count()).toBe(0);
    // An unchanged screen shows that Back used up a step belonging to the chooser and not the one
    // that led to the model.
    expect(await page.locator('.frame').getAttribute('data-screen')).toBe('harlix-coach-new-kest');
  });

  it('opens a document offline from the packaged copy without the notice, then from its data-folder copy with it', async () => {
    await openModel(page, 'coach', 121);
    // The model page is opened while still online, so what has to work offline here is the opening
    // of the document.
    await context.setOffline(true);
    try {
      const packaged = await openDocument(page, 2);
      // The address must be a single .pdf file name directly under /data/121/, which rules out a
      // blob, and the type shows that a PDF was answered and not, say, an HTML fallback page.
      expect(packaged).toEqual({
        url: expect.stringMatching(/\/data\/121\/[^/]+\.pdf$/),
        type: 'application/pdf',
      });
      expect(await page.locator('.pdf-message').count()).toBe(0);
      // The second opening has to give the same address and type as the first, so the notice
      // checked next is the one difference a user sees.
      expect(await openDocument(page, 2)).toEqual(packaged);
      expect(await page.locator('.pdf-message').innerText()).toBe(
        'Choose an app you would like to open PDF with.',
      );
      await screenshot(page, `catalogue-${screen}-notice`);
    } finally {
      // The context is shared with the next test, which would otherwise run offline if an
      // expectation above failed.
      await context.setOffline(false);
    }
  });

  it('lays seven pictures out in rows of 3, 3 and 1; the seventh opens the viewer on 7 of 7 with its caption', async () => {
    const gallery = await storedList(page, 'coaches_gallery_list');
    const model = (await storedList(page, 'coaches_list')).find((record) => record.ID === 121)!;
    // Filtering the gallery list keeps that list's order, not the order of the IDs in the model.
    // `kept[6]` is therefore the seventh picture shown just as long as the screen follows the same
    // order.
    const kept = gallery.filter((record) => model.galery_images.includes(record.ID));
    await openModel(page, 'coach', 121);
    await page.locator('.gallery-link').click();
    await page.locator('.gallery-cell').first().waitFor();
    const rows = await page
      .locator('.gallery-row')
      .evaluateAll((all) => all.map((row) => row.children.length));
    // Seven pictures at three to a row: 3 + 3 leaves 1 for the last row, which is not filled up
    // with empty cells.
    expect(rows).toEqual([3, 3, 1]);
    // Two of the pictures have names with %, #, ?, blanks and non-ASCII letters.
    await expect
      .poll(() =>
        page
          .locator('.gallery-cell img')
          .evaluateAll((images) => images.every((image) => (image as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true);
    // `naturalWidth` stays 0 until a picture has loaded and decoded, so the poll above also makes
    // sure that no cell is still blank in this screenshot.
    await screenshot(page, `catalogue-${screen}-gallery`);
    // Index 6 is the seventh cell, the single one in the third row, so a viewer that counted its
    // position within a row would open on 1.
    await page.locator('.gallery-cell').nth(6).click();
    await page.locator('.pswp--open').waitFor();
    await expect.poll(() => page.locator('.pswp__counter').innerText()).toBe('7 / 7');
    const caption = kept[6]!.post_excerpt;
    // A picture without an excerpt must show no caption at all, not an empty bar; otherwise the
    // text has to match exactly.
    if (caption === '') expect(await page.locator('.pswp__caption').isVisible()).toBe(false);
    else expect(await page.locator('.pswp__caption').innerText()).toBe(caption);
    await viewerOpen(page);
    await screenshot(page, `catalogue-${screen}-viewer`);
    await page.goBack();
    await page.locator('.pswp').waitFor({ state: 'detached' });
    expect(await page.locator('.frame').getAttribute('data-screen')).toBe('harlix-coach-gallery-single');
  });
});

describe('on the very first visit, before the service worker controls the page', () => {
  it('a document still opens, from the file itself', async () => {
    const { context, page } = await seededApp('phone', false);
    try {
      await openModel(page, 'bus', 172);
      // With no worker, the address is a blob the app made from the file, where the offline test
      // above expects one under /data/.
      expect(await openDocument(page, 0)).toEqual({
        url: expect.stringMatching(/^blob:/),
        type: 'application/pdf',
      });
    } finally {
      await context.close();
    }
  });
});

describe('a document the browser will not open', () => {
  it("puts the opener's error text in place of the content", async () => {
    const { context, page } = await seededApp('phone', false);
    try {
      // This model's document button opens the document at once, so the test clicks no chooser
      // entry.
      await openModel(page, 'bus', 226);
      // As a browser that blocks every new tab answers.
      await page.evaluate(() => {
        // Null is what `window.open` gives when a popup is blocked. It is replaced after the model
        // page is up, because loading a new document would bring back the browser's own function.
        window.open = () => null;
      });
      await page.locator('#popUpClick').click();
      // The whole text of the content is compared, so the message must replace the model's content
      // and not merely be added to it.
      await expect
        .poll(() => page.locator('#coachBusSingle').innerText())
        .toBe('Error status: blocked - Error message: The browser did not let the app open a new tab.');
      // The app's own page is the one left, so no blank tab stays behind.
      expect(context.pages()).toHaveLength(1);
    } finally {
      await context.close();
    }
  });
});

describe('pictures that cannot load, and gallery fields an editor got wrong', () => {
  const GOOD = 'uploads/2019/08/tourmaster-12-8-photo-2.jpg';
  const ALSO_GOOD = 'uploads/2019/08/tourmaster-12-8-photo-3.jpg';
  const slides = (page: Page) =>
    page
      .locator('.detail-carousel-slide img')
      .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).getAttribute('src') ?? ''));

  it.each<Screen>(['phone', 'tablet'])(
    'on a %s, a carousel leaves out each picture once it fails, and stands still when one is left',
    async (screen) => {
      const { context, page } = await seededApp(screen, false);
      try {
        // The .test domain is reserved and belongs to nobody. Aborting the request makes the
        // failure quick and the same on any network.
        await context.route('https://gone.test/**', (route) => route.abort('internetdisconnected'));
        const [model] = await storedList(page, 'coaches_list');
        // The first picture goes into the single field and the rest into the list, so four
        // pictures exercise both. The tablet field is empty, which is why phone and tablet are
        // expected to show the same slides.
        const broken = (pictures: string[]) => ({
          ...model,
          mobile_background_image: pictures[0],
          tablet_landscape_background_image: '',
          mobile_background_images: pictures.slice(1),
        });
        // Another host offline and a file the asset tree does not hold.
        await storeContent(page, {
          coaches_list: JSON.stringify([
            {
              ...broken(['https://gone.test/first.jpg', GOOD, ALSO_GOOD, 'uploads/none.jpg']),
              ID: 1,
            },
          ]),
        });
        await page.goto(`${inject('appUrl')}#/index`);
        await openModel(page, 'coach', 1);
        // Of the four pictures the first and the last fail, so the two in the middle must remain,
        // in their order. A slide goes once its picture has failed, hence the long poll.
        await expect
          .poll(() => slides(page), { timeout: 20_000 })
          .toEqual([expect.stringContaining(GOOD), expect.stringContaining(ALSO_GOOD)]);
        expect(await page.locator('.detail-carousel').getAttribute('class')).toContain('is-playing');
        await screenshot(page, `catalogue-${screen}-carousel-left-out`);

        await storeContent(page, {
          coaches_list: JSON.stringify([{ ...broken([GOOD, 'uploads/none.jpg']), ID: 1 }]),
        });
        // Going home first makes the next move a real change of screen; the model's address is
        // already the current one, and the page has to be built again from the new content.
        await page.goto(`${inject('appUrl')}#/index`);
        await openModel(page, 'coach', 1);
        await expect.poll(() => slides(page), { timeout: 20_000 }).toHaveLength(1);
        // One picture is left of two, so there is nothing to move to and the carousel must not
        // play.
        expect(await page.locator('.detail-carousel').getAttribute('class')).not.toContain('is-playing');

        await storeContent(page, {
          coaches_list: JSON.stringify([
            { ...broken(['uploads/none.jpg', 'https://gone.test/x.jpg']), ID: 1 },
          ]),
        });
        await page.goto(`${inject('appUrl')}#/index`);
        await openModel(page, 'coach', 1);
        // When every picture fails, the carousel itself goes, so no empty box stays above the
        // content.
        await expect.poll(() => page.locator('.detail-carousel').count()).toBe(0);
      } finally {
        await context.close();
      }
    },
  );

  it('a document without an address opens no tab', async () => {
    const { context, page } = await seededApp('phone', false);
    try {
      const [model] = await storedList(page, 'coaches_list');
      // Both the single field and the list entry lose their address, so the app cannot fall back
      // from one to the other.
      await storeContent(page, {
        coaches_list: JSON.stringify([
          { ...model, pdf_attachment: '', pdf_attachments: [{ name: 'Brochure', url: '' }] },
        ]),
      });
      await openModel(page, 'coach', model?.ID ?? 0);
      let tabs = 0;
      // The app's own page is already open, so the count starts at 0 and rises just for tabs
      // opened from here on.
      context.on('page', () => void (tabs += 1));
      // The tap's handling ends with this line in the debug log.
      const handled = page.waitForEvent('console', (message) => message.text().includes('has no address'));
      // The wait for the log line was started before this click, so a message logged during the
      // click is not missed.
      await page.locator('#popUpClick').click();
      await handled;
      await nextFrames(page);
      expect(tabs).toBe(0);
      expect(await page.locator('.frame').getAttribute('data-screen')).toBe('harlix-coach-new-kest');
    } finally {
      await context.close();
    }
  });

  it('a gallery record without a picture is left out; a gallery list that is no list offers no gallery', async () => {
    const { context, page } = await seededApp('phone', false);
    try {
      const model = (await storedList(page, 'coaches_list')).find((record) => record.ID === 121)!;
      const gallery = await storedList(page, 'coaches_gallery_list');
      const kept = gallery.filter((record) => model.galery_images.includes(record.ID));
      const [first] = kept;
      // One picture's field becomes null while the model still names its ID. Of the seven pictures
      // six cells must remain, without a gap or an error for the whole gallery.
      await storeContent(page, {
        coaches_gallery_list: JSON.stringify(
          gallery.map((record) => (record.ID === first?.ID ? { ...record, featured_image: null } : record)),
        ),
      });
      await openModel(page, 'coach', 121);
      await page.locator('.gallery-link').click();
      await page.locator('.gallery-cell').first().waitFor();
      expect(await page.locator('.gallery-cell').count()).toBe(kept.length - 1);

      // Neither value is an array, but both resemble one: a string has `length` and `includes`,
      // and the object has an entry at 0. A loose check would let them through.
      for (const galeryImages of ['350', { 0: 350 }]) {
        await storeContent(page, {
          coaches_list: JSON.stringify([{ ...model, galery_images: galeryImages }]),
        });
        await page.goto(`${inject('appUrl')}#/index`);
        await openModel(page, 'coach', 121);
        expect(await page.locator('.gallery-link').count()).toBe(0);
      }
    } finally {
      await context.close();
    }
  });
});

describe('a bus list that does not decode, with no packaged copy to put back', () => {
  it.each<Screen>(['phone', 'tablet'])(
    'on a %s, the bus page alerts its failure, and the alert goes with the screen',
    async (screen) => {
      const { context, page } = await seededApp(screen, false);
      try {
        // The packaged copy cannot be read either, so the list cannot be put back.
        await context.route('**/seed/bus.js', (route) => route.fulfill({ status: 500, body: '' }));
        // The text breaks off after a comma, so JSON.parse throws and no part of the list can be
        // used.
        await storeContent(page, { buses_list: '[{"ID": 172,' });
        await page.evaluate(() => localStorage.setItem('bus_new_vehicles_item_selected', '172'));
        // This screen is visited first so that Back from the failing page has a screen of the app
        // to return to.
        await page.goto(`${inject('appUrl')}#/harlix-bus`);
        await page.locator('.frame[data-screen="harlix-bus"]').waitFor();
        await page.goto(`${inject('appUrl')}#/harlix-bus-new-xxx`);
        const alert = page.getByRole('alertdialog');
        await alert.waitFor();
        await screenshot(page, `catalogue-${screen}-bus-failure-alert`);
        await page.goBack();
        await page.locator('.frame[data-screen="harlix-bus"]').waitFor();
        await alert.waitFor({ state: 'detached' });
        // The frame under the gone alert takes taps again.
        await page.getByText('New Vehicles', { exact: true }).last().click();
        // The click before this waits until its target can receive it, so an invisible layer left
        // over from the alert would end in a timeout.
        await page.locator('.frame[data-screen="harlix-bus-new"]').waitFor();
      } finally {
        await context.close();
      }
    },
  );
});

describe('back-end content on a model page', () => {
  it('runs no script and no inline handler; screen links and the video link are followed by the app', async () => {
    const { context, page } = await seededApp('phone', false);
    try {
      await context.route('https://video.test/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<p>video</p>' }),
      );
      const [model] = await storedList(page, 'coaches_list');
      // Each way of running leaves its own word in `window.ran`: "script", "onerror" or "click".
      // The video link's handler sets it before opening the tab, so a tab with `ran` still
      // undefined shows that the app followed the link itself.
      const content =
        '<script>window.ran = "script"</script><img src="none.png" onerror="window.ran = \'onerror\'">' +
        '<p><a id="to-contacts" href="#" onclick="location.href=\'harlix-contacts.html\'; return false;">Contacts</a></p>' +
        '<p><a id="to-nowhere" href="#" onclick="location.href=\'no-such-screen.html\'; return false;">Nowhere</a></p>' +
        '<p class="video"><a id="video" href="https://video.test/watch?v=1" onclick="window.ran = \'click\'; window.open(this.href, \'_blank\', \'location=no\'); return false;">Video</a></p>';
      await storeContent(page, { coaches_list: JSON.stringify([{ ...model, post_content: content }]) });
      await openModel(page, 'coach', model?.ID ?? 0);
      // The wait for the tab comes first in the array, so it is listening before the click is
      // made.
      const [tab] = await Promise.all([context.waitForEvent('page'), page.locator('#video').click()]);
      await tab.waitForURL('https://video.test/watch?v=1');
      await page.locator('#to-nowhere').click();
      expect(await page.locator('.frame').getAttribute('data-screen')).toBe('harlix-coach-new-kest');
      // Checked while the model is still shown, because a handler that loaded another document
      // would also wipe `ran`.
      expect(await page.evaluate(() => (window as { ran?: string }).ran)).toBeUndefined();
      await page.locator('#to-contacts').click();
      await expect.poll(() => page.locator('.frame').getAttribute('data-screen')).toBe('harlix-contacts');
      expect(await page.evaluate(() => (window as { ran?: string }).ran)).toBeUndefined();
    } finally {
      await context.close();
    }
  });
});

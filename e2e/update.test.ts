// A content update in Chromium against the stand-in back end: changes made on the back end
// reach the app through "Click to Update", show on their screens and stay there offline; a
// tab closed in the middle of the queue loses nothing once the next run completes.
import type { Page, Route } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { DATA_CACHE, DATA_PATH } from '../src/platform/web/dataFolder.ts';
import { partName } from '../src/sync/partFiles.ts';
import { comparable, publishedContent } from '../tools/stand-in/updateStandIns.ts';
import {
  contentStoreEntries,
  homeMenu,
  openAt,
  pictureLoads,
  recordShown,
  standInAdmin,
  standInLogEnd,
  updateChecked,
  useBrowser,
  openWithWorker,
} from './appPages.ts';
import { screenshot, type Screen } from './support/browser.ts';

const browser = useBrowser();

async function admin(command: string, body?: unknown): Promise<void> {
  await standInAdmin(command, body);
}

// Whatever a test changed on the shared stand-in is gone before the next one.
afterEach(() => admin('reset'));

async function backendStamp(): Promise<string> {
  const answer = await fetch(
    `${inject('backendUrl')}/backend/wp-admin/admin-ajax.php?action=get_last_modified_date_time`,
  );
  return answer.text();
}

const banner = (page: Page) => page.getByRole('button', { name: 'Click to Update' });

type Stored = Record<string, unknown>[];

function list(entries: Record<string, unknown>, key: string): Stored {
  const value: unknown = JSON.parse(String(entries[key]));
  return (Array.isArray(value) ? value : [value]) as Stored;
}

const byId = (records: Stored, id: number) => records.find((record) => Number(record.ID) === id);

/** Opens a screen by its address, with the selection keys a tap on the screen before would write. */
async function openScreen(page: Page, stem: string, selection: Record<string, string> = {}): Promise<void> {
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, selection);
  await page.goto(`${inject('appUrl')}#/${stem}`);
  await page.locator(`.frame[data-screen="${stem}"]`).waitFor();
}

describe.each<Screen>(['phone', 'tablet'])('update on a %s', (screen) => {
  it('offers the update, applies every change, shows it on its screen, and again offline', async () => {
    const page = await browser.seededPage(screen);
    await openWithWorker(page);

    // Changes on the back end (every text and picture here is made up for the test).
    const uploads = '{{BACKEND}}/backend/wp-content/uploads/';
    await admin('publish', {
      ID: 7001,
      post_type: 'coach',
      post_title: 'Harlix Pathfinder 10.5',
      post_date: '2030-01-02 10:00:00',
      mobile_background_image: `${uploads}2019/09/metrodeck-10-9-mobile.jpg`,
    });
    await admin('change/620', { full_address: 'Moulsham Street\r\nChelmsford CM1 1QH' });
    await admin('change/194', { mobile_background_image: `${uploads}2019/09/metrodeck-10-9-slide-1.jpg` });
    await admin('unpublish/903');
    await admin('change/25', { post_title: 'Roadside Help, Day and Night' });
    await admin('change/8', { mobile_background_image: `${uploads}2019/09/metrodeck-10-9-slide-2.jpg` });

    // Hold one record back, so the update screen can be seen at work.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/admin-ajax.php?action=single_dealer*', async (route: Route) => {
      await held;
      await route.continue();
    });
    await recordShown(page, '.message-line', 'text');
    await page.reload();
    await banner(page).waitFor();
    await screenshot(page, `update-banner-${screen}`);
    const beforeRun = await standInLogEnd();
    await banner(page).click();
    await page.getByText(/UPDATES REMAINING : \d/).waitFor();
    await screenshot(page, `update-running-${screen}`);
    release();
    await homeMenu(page).waitFor();
    expect(await page.evaluate(() => location.hash)).toBe('#/index');
    const shown = await page.evaluate(() => window.shownValues);
    expect(shown).toContain('Updating ...');
    // Counts are drawn once a frame, the latest one: what is left after the held record may all
    // be applied within one, and home comes before it is drawn. Those drawn only ever go down.
    const counts = shown
      .filter((text) => text.startsWith('UPDATES REMAINING'))
      .map((text) => Number(text.split(':')[1]));
    expect(counts.length).toBeGreaterThanOrEqual(1);
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    expect(new Set(counts).size).toBe(counts.length);

    const entries = await contentStoreEntries(page);
    const coaches = list(entries, 'coaches_list');
    expect(coaches[0]).toMatchObject({ ID: 7001, post_title: 'Harlix Pathfinder 10.5' });
    expect(String(byId(coaches, 194)?.mobile_background_image)).toMatch(/metrodeck-10-9-slide-1\.jpg$/);
    expect(byId(list(entries, 'dealers_list'), 620)).toMatchObject({ latitude: 51.735, longitude: 0.469 });
    expect(byId(list(entries, 'promotions_list'), 903)).toBeUndefined();
    expect(list(entries, 'action_service')[0]).toMatchObject({
      ID: 25,
      post_title: 'Roadside Help, Day and Night',
    });
    expect(String(entries.page8)).toMatch(/metrodeck-10-9-slide-2\.jpg$/);
    expect(entries.last_modified).toBe(await backendStamp());
    // Home came back with nothing newer on the back end: no offer.
    await updateChecked(page, beforeRun);
    expect(await banner(page).count()).toBe(0);

    // Each change on its screen.
    await openScreen(page, 'harlix-coach-new');
    await page.locator('.model-button').first().waitFor();
    expect(await page.locator('.model-button').first().innerText()).toContain('Harlix Pathfinder 10.5');
    await openScreen(page, 'harlix-promotions');
    await page.locator('.entry-button').first().waitFor();
    expect(await page.locator('.entry-button').allInnerTexts()).not.toContain(
      'Bus Support & Winter Check – £199',
    );
    await openScreen(page, 'harlix-dealer-locator-single-location', { dealer_item_selected: '620' });
    await expect.poll(() => page.locator('.dealer-details').innerText()).toContain('Chelmsford CM1 1QH');
    await openScreen(page, 'harlix-action-services');
    await expect.poll(() => page.locator('.header-title').innerText()).toBe('Roadside Help, Day and Night');
    await page.goto(inject('appUrl'));
    await homeMenu(page).waitFor();

    const pictures = [String(entries.page8), String(byId(coaches, 194)?.mobile_background_image)];
    const coachScreen = async () => {
      await homeMenu(page).getByRole('button', { name: 'Coach', exact: true }).click();
      const background = await page
        .locator('.frame-page')
        .evaluate((area) => getComputedStyle(area).backgroundImage);
      if (screen === 'phone' || !entries.page8tablet)
        expect(background).toContain('metrodeck-10-9-slide-2.jpg');
      for (const picture of pictures) expect(await pictureLoads(page, picture), picture).toBe(true);
    };
    await coachScreen();

    await page.goto(inject('appUrl'));
    await homeMenu(page).waitFor();
    await page.context().setOffline(true);
    await page.reload();
    await homeMenu(page).waitFor();
    await coachScreen();
    const offline = await contentStoreEntries(page);
    expect(byId(list(offline, 'coaches_list'), 7001)?.post_title).toBe('Harlix Pathfinder 10.5');
  });
});

describe('an update that changes the roadside number', () => {
  it('has home dial the new one from its first frame after the run', async () => {
    const page = await browser.seededPage('phone', { serviceWorkers: 'block' });
    // The number each home shows in the task that builds it, before it is painted.
    await page.addInitScript(() => {
      window.shownValues = [];
      let seen: Element | null = null;
      new MutationObserver(() => {
        const home = document.querySelector('.home');
        if (!home || home === seen) return;
        seen = home;
        window.shownValues.push(home.querySelector('.home-roadside')?.getAttribute('href') ?? 'none');
      }).observe(document, { childList: true, subtree: true });
    });
    await openAt(page);
    await admin('change/25', { post_content: '<p>Stuck? Ring <b>0345 600 1234</b>.</p>' });
    await page.reload();
    await page.getByRole('button', { name: 'Click to Update' }).click();
    await homeMenu(page).waitFor({ timeout: 30_000 });
    expect(await page.evaluate(() => window.shownValues)).toEqual(['tel:+448081570425', 'tel:+443456001234']);
  });
});

describe('an update interrupted by closing the tab', () => {
  it('loses nothing: the next update brings every list to the back end content', async () => {
    const page = await browser.seededPage('phone');
    await openWithWorker(page);
    // Oldest change first, so the newest post_date, first in the queue, is also the newest change.
    await admin('change/145', { post_title: 'Skyliner 14, first change' });
    await admin('unpublish/904');
    await admin('change/633', { full_address: 'Broad Street\r\nGuildford GU2 4BB' });
    await admin('change/25', { post_title: 'Action Services, changed before the close' });
    await admin('change/194', { post_title: 'Tourmaster 12.2, last change' });

    // The first record goes through; the tab is closed while the next is on its way.
    const fetched: string[] = [];
    await page.route('**/admin-ajax.php?action=single_*', async (route: Route) => {
      fetched.push(route.request().url());
      if (fetched.length === 1) await route.continue();
    });
    await page.reload();
    await banner(page).click();
    // The first record goes through; those fetched alongside it are held.
    await expect.poll(() => fetched.length).toBeGreaterThan(1);
    const context = page.context();
    await page.close();

    await admin('change/187', { post_title: 'Meridian 12, changed after the close' });
    const reopened = await context.newPage();
    await reopened.goto(inject('appUrl'));
    await banner(reopened).click();
    // Home stays drawn while the update screen's code loads: the run is over once the stamp is.
    const stamp = await backendStamp();
    await expect
      .poll(async () => (await contentStoreEntries(reopened)).last_modified, { timeout: 30_000 })
      .toBe(stamp);
    await homeMenu(reopened).waitFor();

    const entries = await contentStoreEntries(reopened);
    const published = await publishedContent(inject('backendUrl'));
    const changed = [145, 633, 25, 194, 187];
    for (const [key, records] of published) {
      const stored = list(entries, key);
      expect(stored.map((record) => Number(record.ID)).sort(), key).toEqual(
        records.map((record) => Number(record.ID)).sort(),
      );
      for (const record of records.filter((candidate) => changed.includes(Number(candidate.ID)))) {
        expect(comparable(byId(stored, Number(record.ID))!)).toEqual(comparable(record));
      }
    }
    expect(byId(list(entries, 'promotions_list'), 904)).toBeUndefined();
    expect(entries.last_modified).toBe(await backendStamp());
  });
});

describe('two windows of the app', () => {
  it('update one after the other: the second says so, waits, and nothing is lost', async () => {
    const first = await browser.seededPage('phone');
    await openWithWorker(first);
    const second = await first.context().newPage();
    await second.goto(inject('appUrl'));
    await homeMenu(second).waitFor();
    await admin('change/194', { post_title: 'Tourmaster 12.2, seen by the first window' });
    await admin('change/633', { full_address: 'Broad Street\r\nGuildford GU2 4BB' });

    // The first window's records wait until the second window has said it waits.
    let letGo = () => {};
    const held = new Promise<void>((resolve) => (letGo = resolve));
    let asked = () => {};
    const firstRunWorks = new Promise<void>((resolve) => (asked = resolve));
    await first.route('**/admin-ajax.php?action=single_*', async (route: Route) => {
      asked();
      await held;
      await route.continue();
    });
    await first.reload();
    await second.reload();
    // Each window is in front when it is tapped, as a user's would be. "Updating ..." shows
    // before the run starts (a window behind starts it late): its first record request says
    // it holds the store.
    await first.bringToFront();
    await banner(first).click();
    await first.getByText('Updating ...').waitFor();
    await firstRunWorks;
    await second.bringToFront();
    await banner(second).click();
    await second.getByText('An update is running in another window.', { exact: false }).waitFor();
    await screenshot(second, 'update-other-window-phone');
    // Changed while the first window works: the second window's run brings it in.
    await admin('change/187', { post_title: 'Meridian 12, changed during the first run' });
    letGo();
    await homeMenu(first).waitFor({ timeout: 30_000 });
    await homeMenu(second).waitFor({ timeout: 30_000 });

    const entries = await contentStoreEntries(second);
    const coaches = list(entries, 'coaches_list');
    expect(byId(coaches, 194)?.post_title).toBe('Tourmaster 12.2, seen by the first window');
    expect(byId(coaches, 187)?.post_title).toBe('Meridian 12, changed during the first run');
    expect(String(byId(list(entries, 'dealers_list'), 633)?.full_address)).toContain('GU2 4BB');
    expect(entries.last_modified).toBe(await backendStamp());
  });
});

describe('an update that cannot go on', () => {
  it.each<Screen>(['phone', 'tablet'])(
    'says why on a %s, in place of "Updating ...", and Cancel leads home',
    async (screen) => {
      const page = await browser.seededPage(screen);
      await openWithWorker(page);
      await admin('change/194', { post_title: 'Never fetched' });
      await page.reload();
      await banner(page).waitFor();
      // The server answers the check, then no more.
      await page.route('**/admin-ajax.php?*', (route: Route) => route.abort('connectionrefused'));
      await banner(page).click();
      await page.getByText('Could not reach the update server. Please try again later.').waitFor();
      expect(await page.getByText('Please wait.').count()).toBe(0);
      await screenshot(page, `update-unreachable-${screen}`);
      await page.getByRole('button', { name: 'Cancel' }).click();
      await homeMenu(page).waitFor();
    },
  );
});

/** The part a download of that file was given when it began, an hour ago. */
const partAnHourAgo = (path: string) => partName(path, Date.now() - 60 * 60_000);

describe('part files a closed tab left in the data folder', () => {
  it('are gone once the next update has run; the files beside them stay', async () => {
    const page = await browser.seededPage('phone');
    await openWithWorker(page);
    const files = ['2017/04/coach.jpg', '121/brochure.pdf'];
    const left = files.map(partAnHourAgo);
    const cached = () =>
      page.evaluate(
        async ({ cache, path }) => {
          const base = new URL(path, document.baseURI).href;
          const keys = await (await caches.open(cache)).keys();
          return keys.map((request) => request.url.slice(base.length)).sort();
        },
        { cache: DATA_CACHE, path: DATA_PATH },
      );
    await page.evaluate(
      async ({ cache, path, paths }) => {
        const base = new URL(path, document.baseURI).href;
        const folder = await caches.open(cache);
        for (const file of paths) await folder.put(base + file, new Response(new Uint8Array([1])));
      },
      { cache: DATA_CACHE, path: DATA_PATH, paths: [...files, ...left] },
    );
    expect(await cached()).toEqual([...files, ...left].sort());

    await admin('change/187', { post_title: 'Meridian 12, after the closed tab' });
    await page.reload();
    await banner(page).click();
    const stamp = await backendStamp();
    await expect
      .poll(async () => (await contentStoreEntries(page)).last_modified, { timeout: 30_000 })
      .toBe(stamp);
    await homeMenu(page).waitFor();
    const after = await cached();
    expect(files.filter((file) => after.includes(file))).toEqual(files);
    expect(left.filter((file) => after.includes(file))).toEqual([]);
  });
});

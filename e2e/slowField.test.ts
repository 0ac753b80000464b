// The field is slower than the lab, in Chromium on the built app: a 2G-like link (a large
// picture still arrives), a small host that serves two requests at a time (after a cancelled
// run that hung, the next run finishes once the host answers again), and an app closed while
// its document downloads are held (a later start finishes them).
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import {
  contentStoreEntries,
  homeMenu,
  standInAdmin as admin,
  useBrowser,
  openAt,
  standInLogEnd,
  standInRequests,
} from './appPages.ts';
import { screenshot } from './support/browser.ts';

const browser = useBrowser();

afterEach(() => admin('reset'));

const UPLOADS = '{{BACKEND}}/backend/wp-content/uploads/';
/** 132,709 bytes: about 21 s at 50 kbps, longer than the request time-out (15 s). */
const LARGE_PICTURE = '2016/01/bus-new-vehicles-tablet.jpg';
const LARGE_PICTURE_BYTES = 132_709;

const banner = (page: Page) => page.getByRole('button', { name: 'Click to Update' });

function storedList(entries: Record<string, unknown>, key: string): Record<string, unknown>[] {
  return JSON.parse(String(entries[key])) as Record<string, unknown>[];
}

async function storedRecord(
  page: Page,
  key: string,
  id: number,
): Promise<Record<string, unknown> | undefined> {
  return storedList(await contentStoreEntries(page), key).find((record) => record.ID === id);
}

/** The size of each data-folder file whose address contains the text. */
function dataFiles(page: Page, part: string): Promise<number[]> {
  return page.evaluate(async (text) => {
    const cache = await caches.open('harlix-data');
    const sizes: number[] = [];
    for (const request of await cache.keys()) {
      if (!decodeURIComponent(request.url).includes(text)) continue;
      sizes.push((await (await cache.match(request))!.arrayBuffer()).byteLength);
    }
    return sizes;
  }, part);
}

describe('a 2G-like link', () => {
  it(
    'brings a large picture whole: the time-out counts a stall, not the whole transfer',
    { timeout: 120_000 },
    async () => {
      const page = await browser.seededPage('phone');
      await openAt(page);
      await admin('publish', {
        ID: 7101,
        post_type: 'coach',
        post_title: 'Harlix Slowlane 9.9',
        post_date: '2030-02-02 10:00:00',
        featured_image: `${UPLOADS}${LARGE_PICTURE}`,
      });
      await admin('trickle', { paths: [LARGE_PICTURE], kbps: 50, latencyMs: 2000 });
      await page.reload();
      const beforeRun = await standInLogEnd();
      await banner(page).click();
      // The picture comes byte after byte: the screen goes on saying it is updating.
      await page.locator('.message-screen .message-line').waitFor();
      await expect
        .poll(
          async () => (await standInRequests(beforeRun)).some((asked) => asked.path.includes(LARGE_PICTURE)),
          {
            timeout: 30_000,
          },
        )
        .toBe(true);
      await screenshot(page, 'update-slow-link');
      await expect
        .poll(async () => String((await storedRecord(page, 'coaches_list', 7101))?.featured_image), {
          timeout: 90_000,
          interval: 1000,
        })
        .toContain('/data/');
      expect(await dataFiles(page, LARGE_PICTURE)).toEqual([LARGE_PICTURE_BYTES]);
      await homeMenu(page).waitFor();
    },
  );
});

describe('a host that serves two requests at a time', () => {
  it(
    'after a cancelled run that hung, the next run finishes once the host answers again',
    { timeout: 120_000 },
    async () => {
      const page = await browser.seededPage('phone');
      await page.clock.install();
      await openAt(page);
      await admin('change/194', { post_title: 'Tourmaster after the small host' });
      await admin('workers', { workers: 2 });
      await admin('hang', { paths: ['action=single_coach'] });
      await page.reload();
      await banner(page).click();
      await expect
        .poll(async () => ((await admin('hang')) as { held: number }).held, { timeout: 10_000 })
        .toBe(1);
      // A minute of the app's time: its requests time out and are tried again.
      for (let step = 0; step < 12; step++) await page.clock.runFor(5_000);
      await page.getByRole('button', { name: 'Cancel' }).click();
      await homeMenu(page).waitFor();

      // Both workers are still held by the abandoned requests: the next run waits for the host.
      await page.goto(`${inject('appUrl')}#/harlix-social-media`);
      await page.locator('.header-title').getByRole('button', { name: 'Social Media' }).click();
      await page.locator('.message-screen .message-line').waitFor();
      for (let step = 0; step < 5; step++) await page.clock.runFor(5_000);
      await screenshot(page, 'update-small-host-waiting');

      await admin('hang', { paths: [] });
      await expect
        .poll(
          async () => {
            await page.clock.runFor(2_000);
            return (await storedRecord(page, 'coaches_list', 194))?.post_title;
          },
          { timeout: 60_000, interval: 500 },
        )
        .toBe('Tourmaster after the small host');
      await homeMenu(page).waitFor();
      const workers = (await admin('workers')) as { busy: number; queued: number };
      expect(workers.queued).toBe(0);
    },
  );
});

describe('an app closed while its document downloads are held', () => {
  it('keeps the refresh owed, and the next start finishes it', { timeout: 90_000 }, async () => {
    const page = await browser.seededPage('phone');
    await openAt(page);
    const brochure = '2023/02/Meridian-12-Brochure.pdf';
    await admin('change/194', { brochure: `${UPLOADS}${brochure}` });
    await admin('hang', { paths: [brochure] });
    await page.reload();
    await banner(page).click();
    await expect
      .poll(async () => (await storedRecord(page, 'coaches_list', 194))?.brochure)
      .toMatch(/Meridian-12/);
    await homeMenu(page).waitFor();
    await expect
      .poll(async () => ((await admin('hang')) as { open: number }).open, { timeout: 10_000 })
      .toBe(1);
    const context = page.context();
    await page.close();

    await admin('hang', { paths: [] });
    const later = await context.newPage();
    await openAt(later);
    await expect
      .poll(() => dataFiles(later, `/data/194/${brochure.split('/').pop()}`), { timeout: 30_000 })
      .toHaveLength(1);
    await expect.poll(async () => (await contentStoreEntries(later)).pdf_pending).toBe('{}');
    // The record's other documents did not change on the back end: their packaged copies stay,
    // and neither run downloaded them again.
    expect(await dataFiles(later, '/data/194/Tourmaster-12.2-Accessible-Spec-Sheet.pdf')).toHaveLength(0);
  });
});

// What a phone meets in the field, in Chromium against the stand-in: a hotspot that answers
// every picture with its login page, a back end whose clock ran ahead once, and Cache Storage
// dropped by the browser while the content store stays.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { CONNECTION_PROBLEM } from '../src/sync/runMessages.ts';
import {
  contentStoreEntries,
  homeMenu,
  pictureLoads,
  standInAdmin,
  standInLogEnd,
  updateChecked,
  useBrowser,
  openWithWorker,
} from './appPages.ts';
import { screenshot } from './support/browser.ts';

const browser = useBrowser();
const admin = standInAdmin;

afterEach(() => admin('reset'));

const banner = (page: Page) => page.getByRole('button', { name: 'Click to Update' });
const alertText = (page: Page) => page.locator('dialog.platform-alert[open] p');
const UPLOADS = '{{BACKEND}}/backend/wp-content/uploads/';
// Not in the packaged seed: the app holds it only in its data folder.
const PICTURE = '2025/04/summer-coach-hire-offer-2025-mobile.jpg';

async function stored(page: Page, id: number): Promise<Record<string, unknown> | undefined> {
  const list = JSON.parse(String((await contentStoreEntries(page)).coaches_list)) as Record<
    string,
    unknown
  >[];
  return list.find((record) => record.ID === id);
}

/** Reloads home, waits for the offer and runs the update until home returns. */
async function update(page: Page): Promise<void> {
  await page.reload();
  await banner(page).click();
  await onScreen(page, 'update');
  await onScreen(page, 'index');
  await homeMenu(page).waitFor();
}

const onScreen = (page: Page, stem: string) =>
  expect.poll(() => page.evaluate(() => location.hash), { timeout: 30_000 }).toBe(`#/${stem}`);

describe('an update in the field', () => {
  it('behind a hotspot keeps the pictures it had, says so, and gets the new one once online', async () => {
    const page = await browser.seededPage('phone');
    await openWithWorker(page);
    await admin('change/194', { mobile_background_image: `${UPLOADS}${PICTURE}` });
    await update(page);
    const before = (await stored(page, 194))?.mobile_background_image;
    expect(await pictureLoads(page, before)).toBe(true);

    await admin('change/194', { post_title: 'Tourmaster behind the hotspot' });
    await admin('hotspot', { mode: 'pictures' });
    await page.reload();
    await banner(page).click();
    await onScreen(page, 'update');
    await expect.poll(() => alertText(page).innerText(), { timeout: 30_000 }).toBe(CONNECTION_PROBLEM);
    await screenshot(page, 'update-behind-hotspot');
    await page.getByRole('button', { name: 'OK' }).click();
    await homeMenu(page).waitFor();
    // Nothing of the post in work was stored, and the picture held before still loads.
    expect((await stored(page, 194))?.post_title).not.toBe('Tourmaster behind the hotspot');
    expect(await pictureLoads(page, (await stored(page, 194))?.mobile_background_image)).toBe(true);

    await admin('hotspot', { mode: 'off' });
    await update(page);
    expect((await stored(page, 194))?.post_title).toBe('Tourmaster behind the hotspot');
    expect(await pictureLoads(page, (await stored(page, 194))?.mobile_background_image)).toBe(true);
  });

  it('from a back end whose clock ran ahead once still gets the later changes', async () => {
    const page = await browser.seededPage('phone');
    await openWithWorker(page);
    await admin('change/194', { post_title: 'Changed under a clock ahead' });
    await admin('stamp', { answer: '2099-01-01 00:00:00' });
    await update(page);
    expect((await contentStoreEntries(page)).last_modified).not.toBe('2099-01-01 00:00:00');

    await admin('stamp', {});
    // The back end stamps its changes by the second: the next one must come a second later.
    await new Promise((resolve) => setTimeout(resolve, 1_100));
    await admin('change/187', { post_title: 'Changed once the clock was right' });
    await update(page);
    expect((await stored(page, 187))?.post_title).toBe('Changed once the clock was right');
    const beforeReload = await standInLogEnd();
    await page.reload();
    await homeMenu(page).waitFor();
    await updateChecked(page, beforeReload);
    expect(await banner(page).count()).toBe(0);
  });

  it('downloads again the pictures of a Cache Storage the browser dropped', async () => {
    const page = await browser.seededPage('phone');
    await openWithWorker(page);
    await admin('change/194', { mobile_background_image: `${UPLOADS}${PICTURE}` });
    await update(page);
    const location = (await stored(page, 194))?.mobile_background_image;
    expect(String(location)).toContain('/data/');

    // Cache Storage only: IndexedDB keeps the lists that name the files.
    await page.evaluate(() => caches.delete('harlix-data'));
    expect(await pictureLoads(page, location)).toBe(false);
    // Nothing changed on the back end: the update is offered for the files alone.
    await update(page);
    await screenshot(page, 'home-after-files-came-again');
    expect(await pictureLoads(page, (await stored(page, 194))?.mobile_background_image)).toBe(true);
  });
});

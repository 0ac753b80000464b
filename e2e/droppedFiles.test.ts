// Downloads the browser dropped, in Chromium offline: Cache Storage emptied (storage pressure,
// Safari's seven-day rule) while IndexedDB still names the files. The screens show the seed's
// copy of the picture or the landing page's own, never a broken picture.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { DATA_CACHE, DATA_PATH } from '../src/platform/web/dataFolder.ts';
import { contentStoreEntries, homeMenu, standInAdmin, useBrowser, openAt } from './appPages.ts';
import { screenshot } from './support/browser.ts';

const browser = useBrowser();

afterEach(async () => {
  await standInAdmin('conformance-fault/no-304/0');
  await standInAdmin('reset');
});

const uploads = '{{BACKEND}}/backend/wp-content/uploads/';

/** The frame's pictures on show: each <img> as drawn (-1 while a lazy one waits), the background loaded anew. */
function picturesShown(page: Page): Promise<{ images: number[]; background: number }> {
  return page.evaluate(async () => {
    const loaded = (src: string) =>
      new Promise<number>((resolve) => {
        const probe = new Image();
        probe.onload = () => resolve(probe.naturalWidth);
        probe.onerror = () => resolve(0);
        probe.src = src;
      });
    const frame = document.querySelector('.frame-page');
    const images = [...document.querySelectorAll<HTMLImageElement>('.frame-page img:not([hidden])')].map(
      (image) => (image.complete ? image.naturalWidth : -1),
    );
    const css = frame ? getComputedStyle(frame).backgroundImage : 'none';
    const address = /^url\("(.*)"\)$/.exec(css)?.[1];
    return { images, background: address ? await loaded(address) : 0 };
  });
}

describe('pictures whose downloaded files the browser dropped', () => {
  it('show the seed copy or the landing default, offline, never broken', async () => {
    const page = await browser.seededPage('phone');
    await openAt(page);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60_000 });

    // A model picture the seed packages too, and a landing picture it does not; both downloaded
    // whole (no 304), so the store names files of the data folder.
    await standInAdmin('conformance-fault/no-304/1');
    await standInAdmin('change/194', {
      mobile_background_image: `${uploads}2019/09/metrodeck-10-9-slide-1.jpg`,
    });
    await standInAdmin('change/8', {
      mobile_background_image: `${uploads}2025/04/summer-coach-hire-offer-2025-mobile.jpg`,
    });
    await page.reload();
    await page.getByRole('button', { name: 'Click to Update' }).click();
    await expect
      .poll(async () => String((await contentStoreEntries(page)).page8), { timeout: 30_000 })
      .toContain(`/${DATA_PATH}2025/04/`);
    await homeMenu(page).waitFor({ timeout: 30_000 });
    const entries = await contentStoreEntries(page);
    const coach = (
      JSON.parse(String(entries.coaches_list)) as { ID: number; mobile_background_image: string }[]
    ).find((record) => record.ID === 194);
    expect(coach?.mobile_background_image).toContain(`/${DATA_PATH}2019/09/metrodeck-10-9-slide-1.jpg`);

    await page.evaluate((name) => caches.delete(name), DATA_CACHE);
    await page.context().setOffline(true);

    await page.evaluate(() => localStorage.setItem('coach_new_vehicles_item_selected', '194'));
    await page.goto(`${inject('appUrl')}#/harlix-coach-new-kest`);
    await page.locator('.detail-carousel img').first().waitFor();
    await expect.poll(async () => (await picturesShown(page)).images[0] ?? 0).toBeGreaterThan(0);
    expect((await picturesShown(page)).images.every((width) => width !== 0)).toBe(true);

    await page.goto(`${inject('appUrl')}#/harlix-coach`);
    await page.locator('.frame[data-screen="harlix-coach"]').waitFor();
    await expect.poll(async () => (await picturesShown(page)).background).toBeGreaterThan(0);
    await screenshot(page, 'dropped-landing-picture-phone');
  });
});

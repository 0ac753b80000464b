// Asking the browser to keep the app's storage, in Chromium with the request counted: once at
// the first start, not at later starts, and again on "Click to Update" while it is not granted.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { homeMenu, standInAdmin, useBrowser } from './appPages.ts';

const browser = useBrowser();

afterEach(() => standInAdmin('reset'));

declare global {
  interface Window {
    persistCalls(): number;
  }
}

/** The browser's storage requests counted across reloads; granted or not as told. */
async function countPersist(page: Page, granted: boolean): Promise<void> {
  await page.addInitScript((grants) => {
    const counted = () => Number(sessionStorage.getItem('persist-calls') ?? '0');
    window.persistCalls = counted;
    Object.defineProperty(StorageManager.prototype, 'persist', {
      value: () => {
        sessionStorage.setItem('persist-calls', String(counted() + 1));
        return Promise.resolve(grants);
      },
    });
    Object.defineProperty(StorageManager.prototype, 'persisted', { value: () => Promise.resolve(grants) });
  }, granted);
}

const calls = (page: Page) => page.evaluate(() => window.persistCalls());

describe('asking to keep storage', () => {
  it.each([
    { granted: false, atStart: 1, afterTap: 2 },
    { granted: true, atStart: 0, afterTap: 0 },
  ])('granted $granted: asked at the first start only, and on the tap while not granted', async (fixture) => {
    const page = await browser.newPage('phone');
    await countPersist(page, fixture.granted);
    await page.goto(inject('appUrl'));
    await homeMenu(page).waitFor({ timeout: 30_000 });
    await expect.poll(() => calls(page)).toBe(fixture.atStart);

    await standInAdmin('change/194', { post_title: 'Tourmaster, kept' });
    await page.reload();
    const banner = page.getByRole('button', { name: 'Click to Update' });
    await banner.waitFor({ timeout: 15_000 });
    expect(await calls(page)).toBe(fixture.atStart);

    await banner.click();
    await expect.poll(() => calls(page)).toBe(fixture.afterTap);
  });
});

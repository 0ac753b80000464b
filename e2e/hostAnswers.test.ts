// Answers real hosts give, in Chromium against the stand-in: a post deleted after the list of
// changes named it, a host that says it is busy, a picture in a redirect loop and one the
// host refuses with a page the browser cannot read. The run goes on, keeps what it cannot
// have, and says what holds it up in plain words.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { BUSY_UPDATE_MESSAGE } from '../src/shell/frameless/UpdateScreen.tsx';
import {
  contentStoreEntries,
  homeMenu,
  pictureLoads,
  pollWhileClockRuns,
  standInAdmin as admin,
  standInLogEnd,
  useBrowser,
  openWithWorker,
} from './appPages.ts';

/** How many GETs of an address the stand-in got after log entry `from`. */
async function asked(from: number, path: string): Promise<number> {
  const log = (await admin('requests', { from })) as { requests: { method: string; path: string }[] };
  return log.requests.filter((request) => request.method === 'GET' && request.path.startsWith(path)).length;
}
import { screenshot } from './support/browser.ts';

const browser = useBrowser();

afterEach(() => admin('reset'));

const banner = (page: Page) => page.getByRole('button', { name: 'Click to Update' });

async function storedCoach(page: Page, id: number): Promise<Record<string, unknown> | undefined> {
  const stored = JSON.parse(String((await contentStoreEntries(page)).coaches_list)) as Record<
    string,
    unknown
  >[];
  return stored.find((record) => record.ID === id);
}

/** Home on a seeded profile, with the back end's changes made and the update offered. */
async function offered(page: Page, change: () => Promise<unknown>): Promise<void> {
  await openWithWorker(page);
  await change();
  await page.reload();
  await banner(page).waitFor({ timeout: 15_000 });
}

describe("real hosts' answers", () => {
  it('a post deleted after the list named it is removed, and the rest of the run is stored', async () => {
    const page = await browser.seededPage('phone');
    await offered(page, async () => {
      await admin('change/194', { post_title: 'Deleted before its fetch' });
      await admin('change/187', { post_title: 'Meridian beside a deleted post' });
      await admin('answers', { rules: [{ match: 'single_coach&id=194', answer: 'gone' }] });
    });
    await banner(page).click();
    await expect
      .poll(async () => (await storedCoach(page, 187))?.post_title, { timeout: 30_000 })
      .toBe('Meridian beside a deleted post');
    await homeMenu(page).waitFor();
    expect(await storedCoach(page, 194)).toBeUndefined();
  });

  it('a busy host is said to be busy, never "not answering", and the run goes on once it lets through', async () => {
    const page = await browser.seededPage('phone');
    await page.clock.install();
    await offered(page, async () => {
      await admin('change/194', { post_title: 'Tourmaster after the rate limit' });
      await admin('answers', { rules: [{ match: 'single_coach&id=194', answer: 'busy', retryAfter: '60' }] });
    });
    await banner(page).click();
    await pollWhileClockRuns(page, () => page.locator('.message-line').innerText(), BUSY_UPDATE_MESSAGE);
    await screenshot(page, 'update-busy-host');
    await admin('answers');
    const title = async () => (await storedCoach(page, 194))?.post_title;
    await pollWhileClockRuns(page, title, 'Tourmaster after the rate limit');
    await homeMenu(page).waitFor();
  });

  it('a picture in a redirect loop and one whose refusal the page cannot read are refused for this run only', async () => {
    const page = await browser.seededPage('phone');
    const uploads = '/backend/wp-content/uploads/2024/09/';
    const loop = `${uploads}tourmaster-12-2-accessible-mobile.jpg`;
    const blocked = `${uploads}tourmaster-12-2-accessible-slide-1.jpg`;
    await offered(page, async () => {
      await admin('change/194', { post_title: 'Tourmaster with two refused pictures' });
      await admin('answers', {
        rules: [
          { match: loop, answer: 'loop' },
          { match: blocked, answer: 'unreadable' },
        ],
      });
    });
    const kept = await storedCoach(page, 194);
    const from = await standInLogEnd();
    await banner(page).click();
    await expect
      .poll(async () => (await storedCoach(page, 194))?.post_title, { timeout: 30_000 })
      .toBe('Tourmaster with two refused pictures');
    await homeMenu(page).waitFor();
    const first = await storedCoach(page, 194);
    expect(first?.mobile_background_image).toBe(kept?.mobile_background_image);
    expect((first?.mobile_background_images as unknown[])[0]).toBe(
      (kept?.mobile_background_images as unknown[])[0],
    );
    // One follow by the browser, to its own limit, and no retries.
    expect(await asked(from, loop)).toBeLessThanOrEqual(22);
    expect(await asked(from, blocked)).toBeLessThanOrEqual(2);
    // Owed: the next check offers the update, and the run asks for both again.
    await banner(page).waitFor({ timeout: 15_000 });
    await admin('answers');
    await banner(page).click();
    await expect
      .poll(async () => String((await storedCoach(page, 194))?.mobile_background_image), { timeout: 30_000 })
      .not.toBe(String(kept?.mobile_background_image));
    await homeMenu(page).waitFor();
    const second = await storedCoach(page, 194);
    expect(await pictureLoads(page, second?.mobile_background_image)).toBe(true);
    expect(await pictureLoads(page, (second?.mobile_background_images as unknown[])[0])).toBe(true);
    expect(JSON.parse(String((await contentStoreEntries(page)).records_owed ?? '{}'))).toEqual({});
  });

  it('a post the editor deleted for good leaves the phone at the next update', async () => {
    const page = await browser.seededPage('phone');
    await offered(page, async () => {
      await admin('delete/194');
      await admin('change/187', { post_title: 'Meridian after the trash was emptied' });
    });
    expect(await storedCoach(page, 194)).toBeDefined();
    await banner(page).click();
    await expect
      .poll(async () => (await storedCoach(page, 187))?.post_title, { timeout: 30_000 })
      .toBe('Meridian after the trash was emptied');
    await homeMenu(page).waitFor();
    expect(await storedCoach(page, 194)).toBeUndefined();
  });
});

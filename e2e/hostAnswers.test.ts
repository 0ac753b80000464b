// Answers real hosts give, in Chromium against the stand-in: a post deleted after the list of
// changes named it, a host that says it is busy, a picture in a redirect loop and one the
// host refuses with a page the browser cannot read. The run goes on, keeps what it cannot
// have, and says what holds it up in plain words.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { BUSY_UPDATE_MESSAGE } from '../src/shell/frameless/UpdateScreen.tsx';
import {
  contentStoreEntries,
  homeMenu,
  pollWhileClockRuns,
  standInAdmin as admin,
  useBrowser,
} from './appPages.ts';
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

/** Home after the first start, with the back end's changes made and the update offered. */
async function offered(page: Page, change: () => Promise<unknown>): Promise<void> {
  await page.goto(inject('appUrl'));
  await homeMenu(page).waitFor();
  await change();
  await page.reload();
  await banner(page).waitFor({ timeout: 15_000 });
}

describe("real hosts' answers", () => {
  it('a post deleted after the list named it is removed, and the rest of the run is stored', async () => {
    const page = await browser.newPage('phone');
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
    const page = await browser.newPage('phone');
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
});

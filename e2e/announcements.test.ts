// What the first-use and update screens tell a screen reader, on a phone in headless Chromium:
// each starts at its heading, and the app says once that it is ready, updated or kept for
// offline use. The updates change the stand-in back end, so this file runs on its own.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import {
  firstStartCopiedDuringFirstUse,
  frameOf,
  homeMenu,
  openAt,
  standInAdmin,
  useBrowser,
} from './appPages.ts';

const browser = useBrowser();

describe('live regions', () => {
  afterEach(() => standInAdmin('reset'));

  /** A first start, from the first-use screen to home. */
  async function firstStart(): Promise<Page> {
    const page = await browser.newPage('phone', { serviceWorkers: 'block' });
    await page.goto(inject('appUrl'));
    await homeMenu(page).waitFor({ timeout: 30_000 });
    return page;
  }

  /** An update run from home's offer on a seeded profile, back to home. */
  async function updated(): Promise<Page> {
    const page = await browser.seededPage('phone', { serviceWorkers: 'block' });
    await openAt(page);
    await standInAdmin('change/620', { full_address: 'Moulsham Street\r\nChelmsford CM1 1QH' });
    await page.reload();
    await page.getByRole('button', { name: 'Click to Update' }).click();
    await homeMenu(page).waitFor({ timeout: 30_000 });
    return page;
  }

  async function copiedDuringFirstUse(): Promise<Page> {
    const page = await browser.newPage('phone');
    await firstStartCopiedDuringFirstUse(page);
    return page;
  }

  const CASES: {
    what: string;
    start(): Promise<Page>;
    region: string;
    said: string;
    then: 'cleared' | 'told once';
  }[] = [
    {
      what: 'the first start',
      start: firstStart,
      region: '#app-announcement',
      said: 'The app is ready',
      then: 'cleared',
    },
    {
      what: 'an update',
      start: updated,
      region: '#app-announcement',
      said: 'Update complete',
      then: 'cleared',
    },
    {
      what: 'an offline copy completed on the first-use screen',
      start: copiedDuringFirstUse,
      region: '.offline-copy',
      said: 'Ready for offline use.',
      then: 'told once',
    },
  ];

  it.each(CASES)('after $what say so, and then no more', async ({ start, region, said, then }) => {
    const page = await start();
    const text = () => page.locator(region).evaluate((element) => element.textContent ?? '');
    await expect.poll(text, { timeout: 15_000 }).toBe(said);
    if (then === 'cleared') {
      // Said, and gone a few seconds later: not read again at the end of every screen.
      await expect.poll(text, { timeout: 10_000 }).toBe('');
    } else {
      await homeMenu(page).getByRole('button', { name: 'Coach', exact: true }).click();
      await frameOf(page);
      await page.getByRole('button', { name: 'Back' }).click();
      await homeMenu(page).waitFor();
      expect(await page.locator(region).isHidden()).toBe(true);
    }
  });
});

describe('layers and waits', () => {
  afterEach(() => standInAdmin('reset'));

  it('the first-use and update screens start at their heading, and "Update complete" is said on return', async () => {
    const page = await browser.newPage('phone', { serviceWorkers: 'block' });
    await page.goto(inject('appUrl'));
    const firstUse = page.getByRole('heading', { name: 'Getting the app ready' });
    await firstUse.waitFor();
    expect(await firstUse.evaluate((heading) => heading === document.activeElement)).toBe(true);
    await homeMenu(page).waitFor({ timeout: 30_000 });

    await standInAdmin('change/620', { full_address: 'Moulsham Street\r\nChelmsford CM1 1QH' });
    await page.reload();
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/action=get_latest_data/, async (route) => {
      await held;
      await route.continue();
    });
    await page.getByRole('button', { name: 'Click to Update' }).click();
    const heading = page.getByRole('heading', { name: 'Updating the content' });
    await heading.waitFor();
    expect(await heading.evaluate((element) => element === document.activeElement)).toBe(true);
    // One polite region, which does not read out each count as it is shown.
    expect(await page.locator('.message-screen [role="status"]').count()).toBe(1);
    expect(await page.locator('.message-line[aria-hidden="true"]').innerText()).toBe('Updating ...');
    release();
    await homeMenu(page).waitFor();
    await expect.poll(() => page.locator('#app-announcement').innerText()).toBe('Update complete');
  });
});

// The search in headless Chromium, offline after the first start: from home and from a framed
// screen, results as you type, each opening its screen, and Back coming back to the words.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { frameOf, homeMenu, whenControlled } from './appPages.ts';
import { axeViolations } from './support/axe.ts';
import { launchBrowser, newContext, screenshot, type Screen } from './support/browser.ts';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

/** Seeded through the app's own first start, then cut off from every server. */
async function offlineApp(screen: Screen): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newContext(browser, screen);
  const page = await context.newPage();
  await page.goto(inject('appUrl'));
  await homeMenu(page).waitFor({ timeout: 30_000 });
  await whenControlled(page);
  await context.setOffline(true);
  return { context, page };
}

const field = (page: Page) => page.getByRole('searchbox', { name: /search coaches/i });
const status = (page: Page) => page.locator('.search-status');
const groupTitles = (page: Page) => page.locator('.search-group-title').allTextContents();

/** The search, opened from a screen's header. */
async function searchFromContacts(page: Page): Promise<void> {
  await page.evaluate(() => (location.hash = '#/harlix-contacts'));
  await page.locator('.frame[data-screen="harlix-contacts"]').waitFor();
  await openSearchFrom(page, 'framed');
}

async function openSearchFrom(page: Page, start: 'home' | 'framed'): Promise<void> {
  if (start === 'home') await page.locator('.home-search').click();
  else await page.locator('.header-search').click();
  await page.locator('.frame[data-screen="harlix-search"]').waitFor();
}

const CASES = [
  {
    what: 'a town',
    words: 'truro',
    group: 'Dealers (1)',
    result: 'Kernow Coach Centre',
    stem: 'harlix-dealer-locator-single-location',
    shows: '.dealer-title',
  },
  {
    what: 'a misspelt model',
    words: 'tourmastr 12.8',
    group: 'Coaches',
    result: 'Harlix Tourmaster 12.8',
    stem: 'harlix-coach-new-kest',
    shows: '.header-title',
  },
  {
    what: "a person's surname",
    words: 'albrecht',
    group: 'Contacts (1)',
    result: 'Jürgen Albrecht',
    stem: 'harlix-contacts-commercial',
    shows: '.contact-card',
  },
] as const;

describe.each<Screen>(['phone', 'tablet'])('the search on a %s, offline', (screen) => {
  let context: BrowserContext;
  let page: Page;
  beforeAll(async () => {
    ({ context, page } = await offlineApp(screen));
  });
  afterAll(() => context?.close());

  it.each(CASES.flatMap((c) => (['home', 'framed'] as const).map((start) => ({ ...c, start }))))(
    'finds $what from $start, opens it, and Back comes back to the words',
    async ({ words, group, result, stem, shows, start }) => {
      await page.evaluate(() => (location.hash = '#/index'));
      await homeMenu(page).waitFor();
      if (start === 'framed') {
        await homeMenu(page).getByRole('button', { name: 'Promotions' }).click();
        await page.locator('.frame[data-screen="harlix-promotions"]').waitFor();
      }
      await openSearchFrom(page, start);
      await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('search-field');
      await field(page).pressSequentially(words);
      await expect.poll(() => groupTitles(page)).toContainEqual(expect.stringContaining(group));
      await expect.poll(() => status(page).textContent()).toMatch(/^\d+ results?$/);
      await page.locator('.search-result', { hasText: result }).first().click();
      // A contact is one card of its category's list; the others are the record the screen shows.
      await page.locator(`.frame[data-screen="${stem}"] ${shows}`, { hasText: result }).first().waitFor();

      await page.getByRole('button', { name: 'Back' }).click();
      await page.locator('.frame[data-screen="harlix-search"]').waitFor();
      expect(await field(page).inputValue()).toBe(words);
      await expect.poll(() => page.locator('.search-result', { hasText: result }).count()).toBeGreaterThan(0);
    },
  );

  it('says when nothing is found and offers the section menus', async () => {
    await searchFromContacts(page);
    await field(page).fill('zzqxv');
    await expect.poll(() => status(page).textContent()).toBe('No results for “zzqxv”');
    expect(await page.locator('.search-result').count()).toBe(0);
    await screenshot(page, `search-none-${screen}`);
    // The models' rich text holds links with click handlers: markup is never searched as words.
    for (const markup of ['onclick', 'href', 'strong']) {
      await field(page).fill(markup);
      await expect.poll(() => status(page).textContent()).toBe(`No results for “${markup}”`);
    }
    await page.locator('.search-sections').getByRole('button', { name: 'Promotions' }).click();
    expect((await frameOf(page)).stem).toBe('harlix-promotions');
  });

  it('works by keyboard: down from the field to the results, Enter opens one', async () => {
    await searchFromContacts(page);
    await screenshot(page, `search-empty-${screen}`);
    await page.keyboard.type('metro');
    await expect.poll(() => groupTitles(page)).toContainEqual(expect.stringContaining('Buses'));
    await screenshot(page, `search-results-${screen}`);
    // The count is announced politely; the results are lists under their kind's heading.
    expect(await status(page).getAttribute('role')).toBe('status');
    expect(await page.locator('.search-group ul.search-results > li > button').count()).toBeGreaterThan(0);
    expect(await axeViolations(page)).toEqual([]);
    await page.keyboard.press('ArrowDown');
    const first = await page.evaluate(() => document.activeElement?.textContent);
    expect(first).toContain('Metrodeck');
    await page.keyboard.press('Enter');
    await page.locator('.frame[data-screen="harlix-bus-new-xxx"]').waitFor();
    expect(await page.locator('.header-title').textContent()).toContain('Metrodeck');
  });
});

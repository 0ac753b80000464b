// The first start of a fresh installation in headless Chromium: the first-use screen copies
// the packaged seed bundle into the content store, counting down, then home shows its menu;
// a second start goes straight to the menu.
import { describe, expect, inject, it } from 'vitest';
import { DEFAULT_LANDING_PAGES } from '../src/settings.ts';
import { POST_TYPES } from '../src/store/postTypes.ts';
import { contentStoreEntries, homeMenu, recordShown, useBrowser } from './appPages.ts';
import { screenshot, type Screen } from './support/browser.ts';

const browser = useBrowser();

/**
 * Fifteen messages: the plain one, then index 0 gives "(14)" and index 13 gives "(1)". The test
 * compares the whole list in order, so a skipped, repeated or extra number fails it.
 */
const COUNTDOWN = [
  'Loading first use data',
  ...Array.from({ length: 14 }, (_, index) => `Loading first use data (${14 - index})`),
];

/**
 * Each landing page takes three keys: id 8, for example, gives page8, page8tablet and page8date.
 */
const LANDING_KEYS = DEFAULT_LANDING_PAGES.flatMap(({ id }) => [
  `page${id}`,
  `page${id}tablet`,
  `page${id}date`,
]);

const SEEDED_KEYS = [
  ...POST_TYPES.map((type) => type.listKey),
  'action_service',
  'last_modified',
  'initialized1',
  ...LANDING_KEYS,
  // Worked out from the seeded action-service page while the first-use screen waits.
  'roadside_call',
].sort();

describe.each<Screen>(['phone', 'tablet'])('first start on a %s', (screen) => {
  it('counts down, stores the whole seed, shows the menu; a reload goes straight home, to seeded pictures', async () => {
    const page = await browser.newPage(screen);
    // Set up before the page opens, so that the very first message is recorded too.
    await recordShown(page, '.message-line', 'text');
    await page.goto(inject('appUrl'));
    // Near the end of the countdown but before it is over, so the screenshot still shows the
    // first-use screen.
    await page.getByText('Loading first use data (2)').waitFor();
    await screenshot(page, `first-use-${screen}`);
    await homeMenu(page).waitFor();

    expect(await page.evaluate(() => window.shownValues)).toEqual(COUNTDOWN);
    expect(await homeMenu(page).locator('.home-entry').count()).toBe(9);

    const stored = await contentStoreEntries(page);
    expect(Object.keys(stored).sort()).toEqual(SEEDED_KEYS);
    expect(stored.initialized1).toBe(true);
    for (const type of POST_TYPES) expect(stored[type.listKey]).toMatch(/^\[/);

    await page.reload();
    await homeMenu(page).waitFor();
    // The empty list shows that no message line appeared after the reload, so the seeding did not
    // run again.
    expect(await page.evaluate(() => [location.hash, window.shownValues])).toEqual(['#/index', []]);

    // The coach landing screen shows the seeded picture of its page, from the asset tree.
    const picture = screen === 'tablet' && stored.page8tablet ? stored.page8tablet : stored.page8;
    expect(picture).toMatch(/^uploads\//);
    // The wait starts before the tap and is awaited after it; started later, it could miss a quick
    // answer.
    const loaded = page.waitForResponse((answer) => answer.url().endsWith(`/${String(picture)}`));
    await homeMenu(page).getByRole('button', { name: 'Coach', exact: true }).click();
    expect((await loaded).status()).toBe(200);
    await expect(
      page.locator('.frame-page').evaluate((area) => getComputedStyle(area).backgroundImage),
    ).resolves.toContain(`/${String(picture)}`);
  });

  it('opened at the address of a framed screen (a bookmark, evicted storage), seeds first, then goes there', async () => {
    const page = await browser.newPage(screen);
    await page.goto(`${inject('appUrl')}#/harlix-service-delivery`);
    await page.getByText('Loading first use data (2)').waitFor();
    // No selection key yet: the section's root list.
    await page.locator('.frame[data-screen="harlix-service-delivery"] .entry-button').first().waitFor();
    expect(await page.locator('.entry-button').count()).toBe(7);
    expect(await page.evaluate(() => location.hash)).toBe('#/harlix-service-delivery');
    await screenshot(page, `first-use-at-address-${screen}`);
    const stored = await contentStoreEntries(page);
    expect(Object.keys(stored).sort()).toEqual(SEEDED_KEYS);
    // Stricter than the "[" of the test above: "[{" needs at least one record in every list, where
    // "[]" would have passed there.
    for (const type of POST_TYPES) expect(stored[type.listKey]).toMatch(/^\[\{/);
    // Opened directly: Back goes home.
    await page.getByRole('button', { name: 'Back' }).click();
    await homeMenu(page).waitFor();
    expect(await page.evaluate(() => location.hash)).toBe('#/index');
  });
});

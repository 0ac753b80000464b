// A category the back end emptied (every bus trashed, every promotion ended) says so in words
// over its screen's background, on a phone and on a tablet, instead of showing nothing at all.
import { describe, expect, inject, it } from 'vitest';
import type { Screen } from './support/browser.ts';
import { NOTHING_HERE_TEXT } from '../src/shell/NothingHere.tsx';
import { storeContent, useBrowser, openAt } from './appPages.ts';
import { screenshot } from './support/browser.ts';

const browser = useBrowser();

describe('an emptied category', () => {
  it.each<[string, string, Screen]>([
    ['buses_list', 'harlix-bus-new', 'phone'],
    ['buses_list', 'harlix-bus-new', 'tablet'],
    ['promotions_list', 'harlix-promotions', 'phone'],
    ['service_delivery_list', 'harlix-service-delivery', 'phone'],
  ])('%s empty: %s says there is nothing in it now (%s)', async (key, stem, screen) => {
    const page = await browser.seededPage(screen);
    await openAt(page);
    await storeContent(page, { [key]: '[]' });
    await page.goto(`${inject('appUrl')}#/${stem}`);
    await page.locator(`.frame[data-screen="${stem}"]`).waitFor();
    const said = page.getByRole('status').filter({ hasText: NOTHING_HERE_TEXT });
    await said.waitFor();
    expect(await said.isVisible()).toBe(true);
    await screenshot(page, `empty-${stem}-${screen}`);
  });

  it('a list that holds entries says nothing of the kind', async () => {
    const page = await browser.newPage('phone');
    await page.goto(`${inject('appUrl')}#/harlix-bus-new`);
    await page.locator('.model-button').first().waitFor();
    expect(await page.getByText(NOTHING_HERE_TEXT).count()).toBe(0);
  });
});

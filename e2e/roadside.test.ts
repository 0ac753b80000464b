// The roadside call: on home and at the top of the action-service pages, dialling the number
// the stored action-service page writes, and absent while that page writes none.
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { contentStoreEntries, homeMenu, storeContent, useBrowser } from './appPages.ts';
import { screenshot, type Screen } from './support/browser.ts';

const browser = useBrowser();
let storedPage: Record<string, unknown> | undefined;

/** The seeded action-service page, as first use stored it. */
async function storedActionPage(page: Page): Promise<Record<string, unknown>> {
  storedPage ??= JSON.parse(String((await contentStoreEntries(page)).action_service)) as Record<
    string,
    unknown
  >;
  return storedPage;
}

const call = (page: Page) => page.getByRole('link', { name: /^Roadside assistance/ });

/** The stems where the call stands, with the selection that opens each one on a record. */
const PAGES: [stem: string, selection: Record<string, string>][] = [
  ['index', {}],
  ['harlix-action-services2', { current_action_services: '877' }],
  ['harlix-action-services-content', { action_services_item_selected: '878' }],
  ['harlix-action-services', {}],
];

async function open(screen: Screen, stem: string, selection: Record<string, string>, content?: string) {
  const page = await browser.seededPage(screen, { serviceWorkers: 'block' });
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, selection);
  await page.goto(`${inject('appUrl')}#/index`);
  await homeMenu(page).waitFor();
  if (content !== undefined)
    await storeContent(page, {
      action_service: JSON.stringify({ ...(await storedActionPage(page)), post_content: content }),
    });
  await page.goto(`${inject('appUrl')}#/${stem}`);
  await page.reload();
  await (stem === 'index' ? homeMenu(page) : page.locator(`.frame[data-screen="${stem}"]`)).waitFor();
  return page;
}

describe.each<Screen>(['phone', 'tablet'])('on a %s', (screen) => {
  it.each(PAGES)('%s: the call dials the stored page’s 24/7 number', async (stem, selection) => {
    const page = await open(screen, stem, selection);
    await expect(call(page).getAttribute('href')).resolves.toBe('tel:+448081570425');
    await expect(call(page).innerText()).resolves.toContain('0808 157 0425');
    if (stem === 'index') expect(await page.locator('.home-entry').count()).toBe(9);
    await screenshot(page, `roadside-${stem}-${screen}`);
  });
});

describe('the number comes from the content', () => {
  it.each(PAGES)(
    '%s: a changed number is dialled; a page with none shows no call',
    async (stem, selection) => {
      const changed = await open(
        'phone',
        stem,
        selection,
        '<p>Stuck? Ring <b>0345 600 1234</b>, or abroad +44 20 7946 0000.</p>',
      );
      await expect(call(changed).getAttribute('href')).resolves.toBe('tel:+443456001234');

      const none = await open(
        'phone',
        stem,
        selection,
        '<p>Our control room is open 24 hours a day, 365 days a year.</p>',
      );
      // Once the page has been read (the home menu or the frame is there), and a moment more for the rule's chunk.
      await none.waitForLoadState('networkidle');
      expect(await call(none).count()).toBe(0);
    },
  );
});

// Outside pages with no network: the app says that the page needs a connection, in place of
// the browser's own "no internet" page, and the tap once connected opens the page.
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { homeMenu, useBrowser } from './appPages.ts';
import { NEEDS_CONNECTION } from '../src/shell/outsidePages.ts';
import { screenshot, type Screen } from './support/browser.ts';

const browser = useBrowser();

/** Where each page is tapped from, and its button there. */
const PAGES: [what: string, stem: string, button: RegExp][] = [
  ['News on home', 'index', /^News$/],
  ['News in the footer', 'harlix-promotions', /^News$/],
  ['Pre Owned', 'harlix-coach', /^Pre Owned$/],
  ['a social network', 'harlix-social-media', /^Facebook$/],
];

async function open(screen: Screen, stem: string): Promise<Page> {
  const page = await browser.seededPage(screen, { serviceWorkers: 'block' });
  await page.goto(`${inject('appUrl')}#/${stem}`);
  await (stem === 'index' ? homeMenu(page) : page.locator(`.frame[data-screen="${stem}"]`)).waitFor();
  // The outside pages stand in for themselves: whatever answers, a tab that opened is the point.
  await page
    .context()
    .route(/\/(news-stories|press-releases|used-vehicles|social)\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: 'outside page' }),
    );
  return page;
}

describe.each<Screen>(['phone', 'tablet'])('on a %s', (screen) => {
  it.each(PAGES)(
    '%s with no network says so in the app; once connected it opens',
    async (_what, stem, name) => {
      const page = await open(screen, stem);
      const tabs: Page[] = [];
      page.context().on('page', (tab) => void tabs.push(tab));
      const button = page.getByRole('button', { name }).first();

      await page.context().setOffline(true);
      await button.click();
      const notice = page.getByRole('alertdialog', { name: NEEDS_CONNECTION });
      await notice.waitFor();
      await screenshot(page, `offline-page-${stem}-${screen}`);
      await notice.getByRole('button', { name: 'OK' }).click();
      await notice.waitFor({ state: 'detached' });
      expect(tabs).toEqual([]);

      await page.context().setOffline(false);
      const opened = page.context().waitForEvent('page');
      await button.click();
      await opened;
      expect(await page.getByRole('alertdialog').count()).toBe(0);
    },
  );
});

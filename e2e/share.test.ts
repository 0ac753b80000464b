// What each Share hands over, in Chromium with the share sheet and the clipboard stubbed: the
// title, a line of text and the public address of the record's page, never a back-end address
// or a credential; and that address, opened by someone else, lands on the same record.
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { frameOf, homeMenu, useBrowser } from './appPages.ts';
import { screenshot } from './support/browser.ts';

const browser = useBrowser();

interface Handed {
  shared: ShareData[];
  copied: string[];
}

declare global {
  interface Window {
    handed: Handed;
  }
}

/** A seeded page whose share sheet and clipboard keep what they are given. */
async function seeded(shareSheet: boolean): Promise<Page> {
  const page = await browser.newPage('phone', { serviceWorkers: 'block' });
  await page.addInitScript((sheet: boolean) => {
    window.handed = { shared: [], copied: [] };
    const proto = Navigator.prototype as Partial<Navigator>;
    if (sheet)
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: async (data: ShareData) => void window.handed.shared.push(data),
      });
    else delete proto.share;
    Object.defineProperty(Navigator.prototype, 'clipboard', {
      configurable: true,
      get: () => ({ writeText: async (text: string) => void window.handed.copied.push(text) }),
    });
  }, shareSheet);
  await page.goto(inject('appUrl'));
  await homeMenu(page).waitFor({ timeout: 30_000 });
  return page;
}

const SHARES = [
  {
    what: 'a model',
    address: 'harlix-coach-new-kest/163',
    title: 'Harlix Ranger 8.5 Midi-Coach',
    text: 'Harlix Ranger 8.5 Midi-Coach: details and pictures',
  },
  {
    what: 'a dealer',
    address: 'harlix-dealer-locator-single-location/633',
    title: 'Birmingham Coach Sales',
    text: /^Birmingham Coach Sales\n.*B1 1BB\n0121 496 0421$/,
  },
  {
    what: 'a promotion',
    address: 'harlix-promotions-bus-support/902',
    title: 'Five Years’ Telematics, Free',
    text: 'Five Years’ Telematics, Free: the offer and how to take it up',
  },
] as const;

async function tapShare(page: Page, address: string): Promise<void> {
  await page.evaluate((hash) => (location.hash = hash), `#/${address}`);
  await page.locator(`.frame[data-screen="${address.split('/')[0]}"]`).waitFor();
  await page.locator('.loader-overlay').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Share', exact: true }).click();
}

describe('Share', () => {
  it.each(SHARES)('on $what hands the share sheet its title, a line and its page', async (share) => {
    const page = await seeded(true);
    await tapShare(page, share.address);
    await expect.poll(() => page.evaluate(() => window.handed.shared.length)).toBe(1);
    const [data] = await page.evaluate(() => window.handed.shared);
    expect(data).toEqual({
      title: share.title,
      text: expect.stringMatching(share.text),
      url: `${inject('appUrl')}#/${share.address}`,
    });
    // Nothing the receiver cannot open, and nothing of the app's own.
    expect(JSON.stringify(data)).not.toMatch(/uploads|wp-content|:\/\/[^/]*@|stand-in-download-secret/);
  });

  it('copies the page, and says so, where there is no share sheet; that page opens the record elsewhere', async () => {
    const page = await seeded(false);
    const opened: Record<string, string> = {};
    for (const share of SHARES) {
      await tapShare(page, share.address);
      await expect.poll(() => page.locator('.share-notice').textContent()).toBe('Link copied');
    }
    const copied = await page.evaluate(() => window.handed.copied);
    expect(copied).toEqual(SHARES.map((share) => `${inject('appUrl')}#/${share.address}`));
    // Someone else's phone: a profile of its own that has never run the app.
    for (const [index, url] of copied.entries()) {
      const other = await browser.newPage('phone');
      await other.goto(url);
      const stem = SHARES[index]!.address.split('/')[0]!;
      await other.locator(`.frame[data-screen="${stem}"]`).waitFor({ timeout: 60_000 });
      await other.locator('.loader-overlay').waitFor({ state: 'detached' });
      opened[url] = (await other.locator('.frame-page').innerText()).includes(SHARES[index]!.title)
        ? SHARES[index]!.title
        : (await frameOf(other)).title;
      if (index === 1) await screenshot(other, 'share-opened-dealer-phone');
    }
    expect(Object.values(opened)).toEqual(SHARES.map((share) => share.title));
  });
});

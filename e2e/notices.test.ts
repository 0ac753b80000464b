// The third-party notices: written by the build beside the app, kept in the offline copy, and
// read from a line of the Social Media screen.
import { describe, expect, inject, it } from 'vitest';
import { frameOf, useBrowser, openAt } from './appPages.ts';
import { screenshot, type Screen } from './support/browser.ts';

const browser = useBrowser();

describe.each<Screen>(['phone', 'tablet'])('on a %s', (screen) => {
  it('the Social Media screen opens the notices, which name the software and data; Back closes them', async () => {
    // With the worker blocked, the notices shown here cannot come from an offline copy; the last
    // test in the file covers that copy by itself.
    const page = await browser.seededPage(screen, { serviceWorkers: 'block' });
    await openAt(page);
    await page.evaluate(() => (location.hash = '#/harlix-social-media'));
    await page.locator('.frame[data-screen="harlix-social-media"]').waitFor();
    const link = page.getByRole('button', { name: 'Third-party notices' });
    await screenshot(page, `notices-line-${screen}`);
    await link.click();
    const dialog = page.getByRole('dialog', { name: 'Third-party notices' });
    // The text is polled because the dialog can be there before its content. Once 'preact' shows,
    // one reading serves all the checks below.
    await expect.poll(() => dialog.locator('.notices-text').innerText()).toContain('preact');
    const text = await dialog.locator('.notices-text').innerText();
    for (const part of ['Licence: MIT', 'dompurify', 'libphonenumber-js', '@capacitor/core', 'Natural Earth'])
      expect(text).toContain(part);
    expect(
      await dialog
        .getByRole('button', { name: 'Close' })
        .evaluate((close) => close === document.activeElement),
    ).toBe(true);
    await screenshot(page, `notices-${screen}`);
    // One Back must take away the dialog and nothing more: the focus returns to the button that
    // opened it, and the frame underneath is still the Social Media screen.
    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => link.evaluate((button) => button === document.activeElement)).toBe(true);
    expect((await frameOf(page)).stem).toBe('harlix-social-media');
    await link.click();
    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached' });
  });
});

describe('the notices file', () => {
  it('is in the offline copy of the build', async () => {
    const page = await browser.seededPage('phone');
    await page.goto(inject('appUrl'));
    // A first visit loads without a worker, so the page waits until one controls it before looking
    // into the caches.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 60_000 });
    const held = await page.evaluate(async () => {
      // The cache's name is not assumed: each cache is asked for the file's absolute address. If
      // none holds it, the result is undefined and the comparison fails.
      for (const name of await caches.keys()) {
        const answer = await (
          await caches.open(name)
        ).match(new URL('third-party-notices.txt', location.href).href);
        if (answer) return (await answer.text()).split('\n')[0];
      }
      return undefined;
    });
    expect(held).toBe('Third-party notices for Harlix Coach & Bus');
  });
});

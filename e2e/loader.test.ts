// The loader sprite in headless Chromium: the inline animation of the first-use screen, a
// loader screen that finishes before its sprite arrives, and a sprite that cannot be loaded.
import { describe, expect, inject, it } from 'vitest';
import { frameOf, recordShown, serveSprite, useBrowser, openAt } from './appPages.ts';

const browser = useBrowser();

describe('the loader sprite', () => {
  it('steps through its twelve frames of 160 pixels and starts over', async () => {
    const page = await browser.newPage('phone', { serviceWorkers: 'block' });
    await serveSprite(page);
    await recordShown(page, '.sprite', 'backgroundPosition');
    await page.goto(inject('appUrl')); // a fresh profile: the gate opens the first-use screen
    await page.waitForFunction(() => window.shownValues.length > 13);
    const positions = await page.evaluate(() => window.shownValues.slice(0, 14));
    const frames = Array.from({ length: 12 }, (_, k) => (k === 0 ? '0px 0px' : `-${k * 160}px 0px`));
    expect(positions).toEqual([...frames, frames[0], frames[1]]);
    await expect(page.locator('.sprite').evaluate((sprite) => getComputedStyle(sprite).width)).resolves.toBe(
      '160px',
    );
  });

  it('stays hidden on a screen that finished reading before the sprite arrived', async () => {
    const page = await browser.seededPage('phone', { serviceWorkers: 'block' });
    const alerts: string[] = [];
    page.on('dialog', (dialog) => void alerts.push(dialog.message()));
    let release = () => {};
    const arrived = new Promise<void>((resolve) => (release = resolve));
    await serveSprite(page, arrived);
    await openAt(page, 'harlix-dealer-locator');
    await frameOf(page);
    release();
    await page.waitForLoadState('networkidle');
    expect(await page.locator('.loader-overlay').count()).toBe(0);
    expect(await page.locator('dialog.platform-alert[open]').count()).toBe(0);
    expect(alerts).toEqual([]);
  });

  it('that cannot be loaded gives the alert on the first-use screen, which carries on', async () => {
    const page = await browser.newPage('phone', { serviceWorkers: 'block' });
    await page.route('**/img/sprites.gif', (route) => route.fulfill({ status: 404 }));
    await page.goto(inject('appUrl')); // a fresh profile: the gate opens the first-use screen
    await expect(page.locator('dialog.platform-alert p').innerText()).resolves.toBe(
      'Could not load the image',
    );
    await expect(page.locator('.message-wait').innerText()).resolves.toBe('Please wait.');
  });
});

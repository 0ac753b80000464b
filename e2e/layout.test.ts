// Layouts a browser can give the web app although the shells keep portrait: home turned on
// its side, a footer strip whose width changes under it, and footer icons on engines that
// know only the prefixed mask property.
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { describe, expect, inject, it } from 'vitest';
import { frameOf, homeMenu, openInitialised, useBrowser } from './appPages.ts';
import { screenshot } from './support/browser.ts';

const browser = useBrowser();

// The home picture is 752 x 1334; its brand mark fills the top 17 % of it.
const PICTURE = { width: 752, height: 1334, brandMark: 0.17 };

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where the brand mark of the home picture lies in the window, from the picture's layout. */
function brandMarkBox(page: Page): Promise<Box> {
  return page.locator('.home').evaluate((home, picture) => {
    const { backgroundSize } = getComputedStyle(home);
    const bounds = home.getBoundingClientRect();
    // Either "cover" (the picture fills the width or the height) or "auto 100%" (full height).
    const scale =
      backgroundSize === 'cover'
        ? Math.max(bounds.width / picture.width, bounds.height / picture.height)
        : bounds.height / picture.height;
    const width = picture.width * scale;
    const x = backgroundSize === 'cover' ? (bounds.width - width) / 2 : 0;
    return { x, y: 0, width, height: picture.height * scale * picture.brandMark };
  }, PICTURE);
}

const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe('home turned on its side', () => {
  it.each([
    [667, 375],
    [1024, 768],
    [1280, 720],
  ])('at %ix%i shows every entry whole, clear of the brand mark', async (width, height) => {
    const page = await browser.newPage('phone', { serviceWorkers: 'block', viewport: { width, height } });
    await openInitialised(page, inject('appUrl'));
    await homeMenu(page).waitFor();
    await screenshot(page, `home-landscape-${width}x${height}`);
    const mark = await brandMarkBox(page);
    const entries = await homeMenu(page)
      .locator('.home-entry')
      .evaluateAll((all) => all.map((entry) => entry.getBoundingClientRect().toJSON() as Box));
    expect(entries).toHaveLength(9);
    for (const entry of entries) {
      expect(overlaps(entry, mark)).toBe(false);
      expect(entry.x).toBeGreaterThanOrEqual(0);
      expect(entry.y).toBeGreaterThanOrEqual(0);
      expect(entry.x + entry.width).toBeLessThanOrEqual(width);
      expect(entry.y + entry.height).toBeLessThanOrEqual(height);
    }
  });
});

describe('the footer strip', () => {
  it('keeps the current entry in view after the window turns and turns back', async () => {
    const page = await browser.newPage('phone', { serviceWorkers: 'block' });
    await openInitialised(page, inject('appUrl'), '#/harlix-contacts');
    await frameOf(page);
    for (const width of [667, 375]) await page.setViewportSize({ width, height: 667 });
    const bar = (await page.locator('.footer-bar').boundingBox())!;
    const entry = (await page.locator('.footer-entry[aria-current="page"]').boundingBox())!;
    expect(entry.x).toBeGreaterThanOrEqual(bar.x);
    expect(entry.x + entry.width).toBeLessThanOrEqual(bar.x + bar.width);
  });

  it('draws its icons through the prefixed mask where the unprefixed one is unknown', async () => {
    const page = await browser.newPage('phone', { serviceWorkers: 'block' });
    // An engine before the unprefixed mask: setting it does nothing.
    await page.addInitScript(() => {
      const proto = CSSStyleDeclaration.prototype;
      Object.defineProperty(proto, 'maskImage', { get: () => '', set: () => {}, configurable: true });
      const setProperty = proto.setProperty;
      proto.setProperty = function (name: string, value: string | null, priority?: string) {
        if (name !== 'mask-image') setProperty.call(this, name, value, priority);
      };
    });
    await openInitialised(page, inject('appUrl'), '#/harlix-coach');
    await frameOf(page);
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'footer-prefixed-mask');
    const icon = await page.locator('[data-entry="bus"] .footer-icon').screenshot();
    const { data, info } = await sharp(icon).greyscale().raw().toBuffer({ resolveWithObject: true });
    const bright = data.filter((value) => value > 128).length / (info.width * info.height);
    // A mask leaves the drawing's lines; without one the whole box is a solid block.
    expect(bright).toBeGreaterThan(0.05);
    expect(bright).toBeLessThan(0.7);
  });
});

describe('styles of screen groups loaded one after the other', () => {
  /** The look of a screen's select, once its group's styles are in the page. */
  async function selectLook(page: Page, stem: string) {
    await page.evaluate((hash) => (location.hash = hash), `#/${stem}`);
    const select = page.locator(`.frame[data-screen="${stem}"] .county-select`);
    await select.waitFor();
    return select.evaluate((element) => {
      const style = getComputedStyle(element);
      const { appearance, backgroundImage, borderRadius, maxWidth, paddingRight } = style;
      return { appearance, backgroundImage, borderRadius, maxWidth, paddingRight };
    });
  }

  it("leave each screen's select as it looks when its group is the only one loaded", async () => {
    const looks = async (first: string, second: string) => {
      const page = await browser.newPage('phone', { serviceWorkers: 'block' });
      await page.goto(inject('appUrl'));
      await homeMenu(page).waitFor({ timeout: 30_000 });
      return { [first]: await selectLook(page, first), [second]: await selectLook(page, second) };
    };
    const dealersFirst = await looks('harlix-dealer-locator', 'harlix-regional-sales-representatives');
    const contactsFirst = await looks('harlix-regional-sales-representatives', 'harlix-dealer-locator');
    expect(dealersFirst['harlix-dealer-locator']?.backgroundImage).toContain('svg');
    expect(contactsFirst).toEqual(dealersFirst);
  });
});

// Layouts a browser can give the web app although the shells keep portrait: home turned on
// its side, a footer strip whose width changes under it, footer icons on engines that know
// only the prefixed mask property, and every screen at large text, in landscape and at 400 %
// zoom with nothing out of reach and the focused control in view.
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { describe, expect, inject, it } from 'vitest';
import {
  firstStartCopiedDuringFirstUse,
  frameOf,
  homeMenu,
  nextFrames,
  useBrowser,
  openAt,
} from './appPages.ts';
import { axeViolations } from './support/axe.ts';
import { screenshot } from './support/browser.ts';
import {
  EVERY_SCREEN,
  focusedOutOfSight,
  openScreen,
  SIZES,
  unreachableTexts,
  withDefaultFont,
  type Size,
} from './support/reach.ts';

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
    const { backgroundSize, backgroundPositionX, backgroundAttachment } = getComputedStyle(home);
    // A picture that scrolls with the content is laid out on all of it, not on the window.
    const shown = home.getBoundingClientRect();
    const bounds =
      backgroundAttachment === 'local' ? { width: home.clientWidth, height: home.scrollHeight } : shown;
    // "cover", or a height ("auto 1334px", "auto 100%"): the picture keeps its shape.
    const height = /^auto (\S+)$/.exec(backgroundSize)?.[1];
    const scale =
      height === undefined
        ? Math.max(bounds.width / picture.width, bounds.height / picture.height)
        : (height.endsWith('%') ? (bounds.height * parseFloat(height)) / 100 : parseFloat(height)) /
          picture.height;
    const width = picture.width * scale;
    const x = backgroundPositionX === '50%' ? (bounds.width - width) / 2 : 0;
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
    const page = await browser.seededPage('phone', { serviceWorkers: 'block', viewport: { width, height } });
    await openAt(page);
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

describe('home at large text or zoom', () => {
  it.each([
    { width: 320, height: 568, text: 32 },
    { width: 375, height: 667, text: 32 },
    { width: 320, height: 256, text: 16 },
  ])('at $width x $height with $text px text keeps every entry clear of the brand mark', async (size) => {
    const viewport = { width: size.width, height: size.height };
    const page = await browser.seededPage('phone', { serviceWorkers: 'block', viewport });
    await openAt(page);
    await homeMenu(page).waitFor();
    await withDefaultFont(page, size.text);
    await page.locator('.home-roadside').waitFor();
    await screenshot(page, `home-text-${size.width}x${size.height}-${size.text}`);
    const mark = await brandMarkBox(page);
    const entries = await homeMenu(page)
      .locator('.home-entry')
      .evaluateAll((all) => all.map((entry) => entry.getBoundingClientRect().toJSON() as Box));
    // The menu starts where the mark ends: a part of a pixel either way is rounding.
    const clear = { ...mark, height: mark.height - 1 };
    expect(entries.filter((entry) => overlaps(entry, clear))).toEqual([]);
  });
});

declare global {
  interface Window {
    /** Layout shifts of elements within home, from the page's start. */
    homeShifts: string[];
    /** The box of home's actions as home first drew them, each time home was built. */
    firstActionBoxes: Box[];
  }
}

/** The bits of a layout-shift entry this file reads (lib.dom has no type for it). */
interface LayoutShiftEntry extends PerformanceEntry {
  value: number;
  sources: { node: Node | null; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[];
}

/** From the page's start: the shifts of what home holds, and home's actions at first draw. */
async function watchHomeSettle(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.homeShifts = [];
    window.firstActionBoxes = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as LayoutShiftEntry[])
        for (const { node, previousRect, currentRect } of entry.sources) {
          const element = node instanceof Element ? node : node?.parentElement;
          // The offline line's own words change as the copy goes on; what it moves counts.
          if (!element?.closest('.home') || element.closest('.offline-copy')) continue;
          const rect = (box: DOMRectReadOnly) => `${box.x},${box.y} ${box.width}x${box.height}`;
          window.homeShifts.push(`${element.className}: ${rect(previousRect)} -> ${rect(currentRect)}`);
        }
    }).observe({ type: 'layout-shift', buffered: true });
    // A mutation callback runs in the task that built the screen, before it is painted.
    let seen: Element | null = null;
    new MutationObserver(() => {
      const actions = document.querySelector('.home-actions');
      if (!actions || actions === seen) return;
      seen = actions;
      window.firstActionBoxes.push(actions.getBoundingClientRect().toJSON() as Box);
    }).observe(document, { childList: true, subtree: true });
  });
}

/** Home's actions at rest: the roadside call in, the offline line told, two frames on. */
async function settledActions(page: Page, note: string | undefined): Promise<Box> {
  await page.locator('.home-roadside').waitFor();
  if (note !== undefined) await expect.poll(() => page.locator('.offline-copy').textContent()).toBe(note);
  await nextFrames(page);
  return page.locator('.home-actions').evaluate((actions) => actions.getBoundingClientRect().toJSON() as Box);
}

describe('home as it fills in', () => {
  it.each([
    { screen: 'phone', worker: true, note: 'Ready for offline use.' },
    { screen: 'tablet', worker: true, note: 'Ready for offline use.' },
    { screen: 'phone', worker: false, note: undefined },
  ] as const)(
    'after the first start on a $screen (service worker: $worker) keeps its actions where it drew them',
    async ({ screen, worker, note }) => {
      const page = await browser.newPage(screen);
      await watchHomeSettle(page);
      if (worker) await firstStartCopiedDuringFirstUse(page);
      else {
        // A browser without service workers: it keeps no offline copy, and home says nothing of one.
        await page.addInitScript(() => Reflect.deleteProperty(Navigator.prototype, 'serviceWorker'));
        await page.goto(inject('appUrl'));
        await homeMenu(page).waitFor({ timeout: 30_000 });
      }
      const settled = await settledActions(page, note);
      await screenshot(page, `home-settled-first-start-${screen}${worker ? '' : '-no-worker'}`);
      expect(await page.evaluate(() => window.firstActionBoxes)).toEqual([settled]);
      expect(await page.evaluate(() => window.homeShifts)).toEqual([]);
      if (!worker) expect(await page.locator('.offline-copy').isHidden()).toBe(true);
    },
  );

  it('on a later start, and on the way back from a screen, keeps its actions where it drew them', async () => {
    const page = await browser.seededPage('phone', { serviceWorkers: 'block' });
    await watchHomeSettle(page);
    await openAt(page);
    expect(await page.evaluate(() => window.firstActionBoxes)).toEqual([
      await settledActions(page, undefined),
    ]);
    await homeMenu(page).getByRole('button', { name: 'Contacts' }).click();
    await frameOf(page);
    await page.getByRole('button', { name: 'Back' }).click();
    const settled = await settledActions(page, undefined);
    expect((await page.evaluate(() => window.firstActionBoxes)).at(-1)).toEqual(settled);
    expect(await page.evaluate(() => window.homeShifts)).toEqual([]);
  });
});

describe('the footer strip', () => {
  it('keeps the current entry in view after the window turns and turns back', async () => {
    const page = await browser.seededPage('phone', { serviceWorkers: 'block' });
    await openAt(page, 'harlix-contacts');
    await frameOf(page);
    for (const width of [667, 375]) await page.setViewportSize({ width, height: 667 });
    const bar = (await page.locator('.footer-bar').boundingBox())!;
    const entry = (await page.locator('.footer-entry[aria-current="page"]').boundingBox())!;
    expect(entry.x).toBeGreaterThanOrEqual(bar.x);
    expect(entry.x + entry.width).toBeLessThanOrEqual(bar.x + bar.width);
  });

  it('draws its icons through the prefixed mask where the unprefixed one is unknown', async () => {
    const page = await browser.seededPage('phone', { serviceWorkers: 'block' });
    // An engine before the unprefixed mask: setting it does nothing.
    await page.addInitScript(() => {
      const proto = CSSStyleDeclaration.prototype;
      Object.defineProperty(proto, 'maskImage', { get: () => '', set: () => {}, configurable: true });
      const setProperty = proto.setProperty;
      proto.setProperty = function (name: string, value: string | null, priority?: string) {
        if (name !== 'mask-image') setProperty.call(this, name, value, priority);
      };
    });
    await openAt(page, 'harlix-coach');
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
      const page = await browser.seededPage('phone', { serviceWorkers: 'block' });
      await openAt(page);
      return { [first]: await selectLook(page, first), [second]: await selectLook(page, second) };
    };
    const dealersFirst = await looks('harlix-dealer-locator', 'harlix-regional-sales-representatives');
    const contactsFirst = await looks('harlix-regional-sales-representatives', 'harlix-dealer-locator');
    expect(dealersFirst['harlix-dealer-locator']?.backgroundImage).toContain('svg');
    expect(contactsFirst).toEqual(dealersFirst);
  });
});

async function atSize(size: Size): Promise<Page> {
  const viewport = { width: size.width, height: size.height };
  const page = await browser.seededPage('phone', { serviceWorkers: 'block', viewport });
  await openAt(page);
  await withDefaultFont(page, size.text);
  return page;
}

describe.each(SIZES)('every screen at $name', (size) => {
  it('breaks no rule of axe, shows every text when scrolled to, and keeps each control Tab reaches in view', async () => {
    const page = await atSize(size);
    const faults: Record<string, Record<string, string[]>> = {};
    for (const [stem, selection] of EVERY_SCREEN) {
      await openScreen(page, inject('appUrl'), stem, selection);
      await screenshot(page, `every-screen-${size.width}x${size.height}-${size.text}-${stem}`);
      const axe = await axeViolations(page);
      const cut = await unreachableTexts(page);
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      const forward = await focusedOutOfSight(page);
      const back = await focusedOutOfSight(page, 'Shift+Tab');
      const found = Object.entries({ axe, cut, forward, back }).filter(([, names]) => names.length > 0);
      if (found.length > 0) faults[stem] = Object.fromEntries(found);
    }
    expect(faults).toEqual({});
  }, 300_000);
});

const [UPRIGHT, SIDEWAYS, ZOOMED] = SIZES as [Size, Size, Size];
const TALL_TEXT: Size = { name: '320x568 at 32 px text', width: 320, height: 568, text: 32 };

/** Find, with words that give more results than a window holds, the focus on its field. */
async function findMany(page: Page): Promise<void> {
  await openScreen(page, inject('appUrl'), 'harlix-search');
  await page.locator('.search-field').fill('harlix');
  await page.locator('.search-result').nth(30).waitFor();
  await page.locator('.search-field').focus();
}

async function lastResultFocused(page: Page): Promise<void> {
  await findMany(page);
  await page.locator('.search-result').last().focus();
}

describe('the focused control', () => {
  const CASES: { what: string; size: Size; open(page: Page): Promise<void>; keys: string[] }[] = [
    ...[SIDEWAYS, ZOOMED, TALL_TEXT].flatMap((size) =>
      ['harlix-coach', 'harlix-bus'].map((stem) => ({
        what: `${stem}'s two entries at ${size.name}`,
        size,
        open: (page: Page) => openScreen(page, inject('appUrl'), stem),
        keys: ['Tab', 'Shift+Tab'],
      })),
    ),
    {
      what: "Find's results by Shift+Tab at 375x667",
      size: UPRIGHT,
      open: lastResultFocused,
      keys: ['Shift+Tab'],
    },
    {
      what: "Find's results by ArrowUp at 375x667",
      size: UPRIGHT,
      open: lastResultFocused,
      keys: ['ArrowUp'],
    },
    {
      what: "Find's results by Tab and ArrowDown, sideways",
      size: SIDEWAYS,
      open: findMany,
      keys: ['Tab', 'ArrowDown'],
    },
    {
      what: "Find's results by ArrowUp, sideways",
      size: SIDEWAYS,
      open: lastResultFocused,
      keys: ['ArrowUp'],
    },
    {
      what: "Find's results by Shift+Tab at 320x256",
      size: ZOOMED,
      open: lastResultFocused,
      keys: ['Shift+Tab'],
    },
    {
      what: 'home at 320x256',
      size: ZOOMED,
      open: (page: Page) => openScreen(page, inject('appUrl'), 'index'),
      keys: ['Tab', 'Shift+Tab'],
    },
    {
      what: 'the footer strip sideways',
      size: SIDEWAYS,
      open: (page: Page) => openScreen(page, inject('appUrl'), 'harlix-contacts'),
      keys: ['Tab', 'Shift+Tab'],
    },
  ];

  it.each(CASES)('is in view: $what', async ({ size, open, keys }) => {
    const page = await atSize(size);
    await open(page);
    for (const key of keys) expect(await focusedOutOfSight(page, key, 200), key).toEqual([]);
  });

  it('in Find at 320x256: the field scrolls away with the results, and sticks in a tall window', async () => {
    const page = await atSize(ZOOMED);
    await findMany(page);
    const sticks = () => page.locator('.search-form').evaluate((form) => getComputedStyle(form).position);
    expect(await sticks()).toBe('static');
    await page.setViewportSize({ width: UPRIGHT.width, height: UPRIGHT.height });
    await expect.poll(sticks).toBe('sticky');
  });
});

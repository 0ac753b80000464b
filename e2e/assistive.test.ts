// The app as people meet it who use a keyboard, a screen reader, large text, reduced motion or
// high contrast, on a phone in headless Chromium: focus never under the bars, the documents
// chooser a modal dialog, a carousel that can be stopped, errors in words, modal layers that
// say where they are, and Back that returns to the entry opened.
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { describe, expect, inject, it } from 'vitest';
import { frameOf, homeMenu, useBrowser, nextFrames, viewerOpen, openAt } from './appPages.ts';
import { axeViolations } from './support/axe.ts';
import { screenshot } from './support/browser.ts';
import { withDefaultFont } from './support/reach.ts';

/**
 * Called at the top level so that its hooks cover every test here: one browser is launched before
 * them, and the contexts a test opened are closed after it, so a test need not close its own
 * pages.
 */
const browser = useBrowser();

/**
 * Adds to the Window that appPages.ts already extends; the two declarations merge. The field has
 * no value until a test sets it in the page.
 */
declare global {
  interface Window {
    /** Changes of the reduced-motion setting the page has been told of. */
    motionChanges: number;
  }
}

/**
 * Gives a page on home from a seeded profile, so no first-use screen has to be waited out. With
 * service workers blocked, none can take over the page or answer its requests during a test.
 */
async function openApp(): Promise<Page> {
  const page = await browser.seededPage('phone', { serviceWorkers: 'block' });
  await openAt(page);
  return page;
}

/**
 * Opens the model screen through the stored selection, not through an entry on a list. The page
 * must already be at the app's address, as openApp leaves it, because localStorage belongs to the
 * origin.
 */
async function openModel(page: Page, id = 121): Promise<void> {
  // Stored before the move, so that the selection is in place when the model screen starts. The id
  // is passed as a string, the form localStorage keeps.
  await page.evaluate((value) => localStorage.setItem('coach_new_vehicles_item_selected', value), String(id));
  await page.goto(`${inject('appUrl')}#/harlix-coach-new-kest`);
  await page.locator('#coachBusSingle').waitFor();
  // A wait for "detached" also passes when there is no overlay yet, so the wait for the screen's
  // own element has to come first.
  await page.locator('.loader-overlay').waitFor({ state: 'detached' });
}

/** The county list with the most dealers. */
async function openLongestCounty(page: Page): Promise<string> {
  await page.goto(`${inject('appUrl')}#/harlix-dealer-locator`);
  await page.locator('.county-select').waitFor();
  const counties = await page.locator('.county-select option').allInnerTexts();
  // If no county has a dealer, the name stays empty.
  let longest = { county: '', count: 0 };
  // The first option is left out of the comparison. Names are trimmed here because the same text
  // serves to choose the option.
  for (const county of counties.slice(1)) {
    await page.locator('.county-select').selectOption(county.trim());
    const count = await page.locator('.dealer-item').count();
    // Strictly greater, so the first of equals wins: counts of 3, 7 and 7 keep the second county.
    if (count > longest.count) longest = { county: county.trim(), count };
  }
  // The loop ends with the last county chosen, so the longest has to be chosen again before the
  // caller walks through its list.
  await page.locator('.county-select').selectOption(longest.county);
  return longest.county;
}

/** Tabs from where the focus is to the footer; the controls on the way that lay hidden under something. */
async function hiddenOnTheWay(page: Page): Promise<string[]> {
  const hidden: string[] = [];
  // The limit ends the walk if the focus is trapped or goes round without meeting the footer. A
  // list needing more than 120 presses would fail here too.
  for (let i = 0; i < 120; i++) {
    await page.keyboard.press('Tab');
    const seen = await page.evaluate(() => {
      const focused = document.activeElement as HTMLElement | null;
      // Reaching the footer ends the walk, so the footer's own entries are not tested for being
      // covered.
      if (!focused || focused.closest('.footer-bar')) return 'footer';
      const box = focused.getBoundingClientRect();
      // Asks what lies on top at the middle of the control: a box at left 20, top 600, 100 wide
      // and 40 high is tested at (70, 620). Outside the viewport the answer is null, which counts
      // as hidden.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      // A hit on something inside the control, such as the text in a button, counts as seen.
      // Otherwise the control's words, label or tag name go into the list, so that a failure shows
      // which one was covered.
      return hit !== null && (hit === focused || focused.contains(hit))
        ? 'seen'
        : (focused.innerText || focused.getAttribute('aria-label') || focused.tagName).trim();
    });
    if (seen === 'footer') return hidden;
    if (seen !== 'seen') hidden.push(seen);
  }
  // Throwing keeps an unfinished walk from returning a short or empty list that would look like a
  // pass.
  throw new Error('Tab never reached the footer');
}

describe('focus', () => {
  it('is never under the footer or the header on a model page and a long county list', async () => {
    const page = await openApp();
    await openModel(page);
    // Starting from the title sends the walk through the whole page, from the top down to the
    // footer.
    await page.locator('.header-title').focus();
    expect(await hiddenOnTheWay(page)).toEqual([]);
    await openLongestCounty(page);
    // Starting at the select takes the walk straight into the dealer entries below it, where a
    // long list has to scroll under the bars.
    await page.locator('.county-select').focus();
    expect(await hiddenOnTheWay(page)).toEqual([]);
  });

  it('returns on Back to the entry that was opened, not to the title', async () => {
    const page = await openApp();
    await page.goto(`${inject('appUrl')}#/harlix-dealer-locator`);
    await page.locator('.county-select').selectOption({ label: 'All' });
    const entry = page.locator('.dealer-item').nth(6);
    // Read before the entry is opened: the list leaves the page, and the text is what identifies
    // the entry after the return.
    const name = await entry.innerText();
    await entry.focus();
    await page.keyboard.press('Enter');
    expect((await frameOf(page)).stem).toBe('harlix-dealer-locator-single-location');
    await page.goBack();
    // The frame's stem is part of the selector, so the wait ends on the list screen and not on the
    // dealer screen being left.
    await page.locator('.frame[data-screen="harlix-dealer-locator"] .dealer-item').first().waitFor();
    // Polled because the focus may come back a moment after the list is drawn. The title has other
    // words than the entry, so focus left there does not match.
    await expect
      .poll(() => page.evaluate(() => (document.activeElement as HTMLElement | null)?.innerText))
      .toBe(name);
  });
});

describe('focus after a layer closes', () => {
  /** The gallery's viewer opened at its second photo and moved on to the third. */
  async function viewerOnThird(page: Page): Promise<void> {
    // Moving on from the photo that was opened is what gives the cases below their meaning: the
    // focus must return to the photo last shown, not to the cell that was pressed.
    await openModel(page);
    await page.locator('.gallery-link').click();
    await page.locator('.gallery-cell').nth(1).focus();
    await page.keyboard.press('Enter');
    const viewer = page.getByRole('dialog', { name: 'Photo viewer' });
    await viewer.waitFor();
    // The arrow key is pressed once the viewer has zoomed open, since before that it does not move
    // on at a key.
    await viewerOpen(page);
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => viewer.getByRole('status').innerText()).toMatch(/^Photo 3 of /);
  }

  // Describes the focused element in one string that the cases can compare. A gallery cell gives
  // its data-index, which counts from zero, so the third photo is "gallery cell 2". Anything else
  // gives its id, or its class or tag name when the id is empty.
  const focused = (page: Page) =>
    page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      return element?.matches('.gallery-cell')
        ? `gallery cell ${element.dataset.index}`
        : ((element?.id || element?.className || element?.tagName) ?? 'nothing');
    });

  const CASES: {
    what: string;
    open(page: Page): Promise<void>;
    close(page: Page): Promise<void>;
    to: string;
  }[] = [
    {
      what: 'the photo viewer by Escape',
      open: viewerOnThird,
      // Escape goes to the page, so it reaches whatever has the focus, as a real key press would.
      close: (page) => page.keyboard.press('Escape'),
      to: 'gallery cell 2',
    },
    {
      what: 'the photo viewer by its Close button',
      open: viewerOnThird,
      close: (page) => page.getByRole('button', { name: 'Close' }).click(),
      to: 'gallery cell 2',
    },
    {
      what: 'the photo viewer by the system Back',
      open: viewerOnThird,
      // goBack resolves to a response or null; the extra step drops it to fit the Promise<void>
      // that the cases declare.
      close: (page) => page.goBack().then(() => undefined),
      to: 'gallery cell 2',
    },
    {
      what: 'the documents chooser by Escape',
      open: async (page) => {
        await openModel(page);
        // The chooser is opened by keyboard from a focused button, so that button is the place the
        // focus has to return to.
        await page.locator('#popUpClick').focus();
        await page.keyboard.press('Enter');
        await page.getByRole('dialog', { name: /^Documents for / }).waitFor();
      },
      close: (page) => page.keyboard.press('Escape'),
      to: 'popUpClick',
    },
  ];

  it.each(CASES)('returns from $what to where the person was', async ({ open, close, to }) => {
    const page = await openApp();
    await open(page);
    await close(page);
    // A failure of this wait is swallowed, so a dialog that stays in the document but hidden does
    // not fail the case by itself. The verdict rests on the focus poll that follows.
    await page
      .locator('[role="dialog"]')
      .waitFor({ state: 'detached' })
      .catch(() => undefined);
    await expect.poll(() => focused(page)).toBe(to);
  });
});

describe('the documents chooser', () => {
  // Matches the beginning of the name, because the rest of it depends on the model on show.
  const dialog = (page: Page) => page.getByRole('dialog', { name: /^Documents for / });
  const focusInside = (page: Page) =>
    page.evaluate(() => document.activeElement?.closest('#popUpBox') !== null);
  const focusOnButton = (page: Page) => page.evaluate(() => document.activeElement?.id === 'popUpClick');

  it('is a named modal dialog: focus inside and kept there; Escape, Cancel and a tap beside close it', async () => {
    const page = await openApp();
    await openModel(page);
    const button = page.locator('#popUpClick');
    expect(await button.getAttribute('aria-haspopup')).toBe('dialog');
    await button.focus();
    await page.keyboard.press('Enter');
    await dialog(page).waitFor();
    expect(await dialog(page).getAttribute('aria-labelledby')).toBe('popUpBoxTitle');
    // The \S asks for a character after "for ", so a title with the model's name missing fails.
    expect(await page.locator('#popUpBoxTitle').innerText()).toMatch(/^Documents for \S/);
    expect(await focusInside(page)).toBe(true);
    const entries = await page.locator('#popUpBoxC .attachment-entry').count();
    // Two more presses than there are entries, so the focus has to go beyond the last one: with 3
    // entries, 5 presses. It is checked after every press, since a brief escape that came back
    // would not show at the end.
    for (let i = 0; i < entries + 2; i++) {
      await page.keyboard.press('Tab');
      expect(await focusInside(page)).toBe(true);
    }
    expect(await axeViolations(page)).toEqual([]);
    await screenshot(page, 'assistive-chooser-phone');

    await page.keyboard.press('Escape');
    await dialog(page).waitFor({ state: 'hidden' });
    expect(await focusOnButton(page)).toBe(true);

    // This Enter relies on the check just before it: the focus is back on the button, so the key
    // opens the chooser again.
    await page.keyboard.press('Enter');
    await dialog(page).waitFor();
    await page.getByRole('button', { name: 'Cancel' }).focus();
    await page.keyboard.press('Enter');
    await dialog(page).waitFor({ state: 'hidden' });
    expect(await focusOnButton(page)).toBe(true);

    await button.click();
    await dialog(page).waitFor();
    // A point beside the box. The stem checked afterwards shows that the tap closed the chooser
    // without opening something on the page behind it.
    await page.mouse.click(180, 120);
    await dialog(page).waitFor({ state: 'hidden' });
    expect((await frameOf(page)).stem).toBe('harlix-coach-new-kest');
  });
});

describe('the carousel', () => {
  const pictures = (page: Page) => page.locator('.detail-carousel').screenshot();

  it('stands still for 9 s under reduced motion; otherwise plays with a pause control that stops it', async () => {
    const page = await openApp();
    // Installed before the model screen opens, so that the timers the carousel sets there belong
    // to the clock that runFor moves.
    await page.clock.install();
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openModel(page);
    // The first picture must be decoded before the reference shot; one that appeared afterwards
    // would look like movement. The pictures are compared byte for byte, so the smallest
    // difference counts.
    await page
      .locator('.detail-carousel-slide img')
      .first()
      .evaluate((image: HTMLImageElement) => image.decode());
    const before = await pictures(page);
    // Every timer and frame due in those 9 s has run once runFor returns.
    await page.clock.runFor(9000);
    expect((await pictures(page)).equals(before)).toBe(true);
    expect(await page.getByRole('button', { name: 'Play the pictures' }).count()).toBe(1);

    await page.emulateMedia({ reducedMotion: 'no-preference' });
    // Loaded afresh so that the carousel starts with the setting off; the test further down covers
    // a change while it shows.
    await page.reload();
    await page.locator('.loader-overlay').waitFor({ state: 'detached' });
    const pause = page.getByRole('button', { name: 'Pause the pictures' });
    await pause.waitFor();
    const box = (await pause.boundingBox())!;
    // The smaller side decides, so a control of 60 by 40 pixels would fail.
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    await screenshot(page, 'assistive-carousel-phone');
    await pause.click();
    const play = page.getByRole('button', { name: 'Play the pictures' });
    // The control's change to Play shows that the press has taken effect; the reference shot comes
    // after it, or it could catch a picture still moving.
    await play.waitFor();
    const paused = await pictures(page);
    await page.clock.runFor(9000);
    expect((await pictures(page)).equals(paused)).toBe(true);

    // Played again, it stops at a touch on the pictures, and when the focus reaches its control.
    await play.click();
    await pause.waitFor();
    await page.locator('.detail-carousel').tap();
    await play.waitFor();
    await play.click();
    await page.locator('.header-title').focus();
    // Tab on past whatever the header holds: the pictures play until the focus is on the control.
    const onToggle = () => page.evaluate(() => document.activeElement?.className === 'carousel-toggle');
    // Every round first waits for the Pause control, so a carousel that stopped too early, with
    // the focus still elsewhere, fails here. Ten presses are the limit, and the check after the
    // loop catches a control that was not reached.
    for (let step = 0; step < 10 && !(await onToggle()); step += 1) {
      await pause.waitFor();
      await page.keyboard.press('Tab');
    }
    expect(await onToggle()).toBe(true);
    await play.waitFor();
  });
});

describe('the carousel, while it shows', () => {
  it('follows the reduced-motion setting as it changes, and names each picture by its record', async () => {
    const page = await openApp();
    await openModel(page);
    const pause = page.getByRole('button', { name: 'Pause the pictures' });
    const play = page.getByRole('button', { name: 'Play the pictures' });
    await pause.waitFor();
    // No reload here: the running carousel itself has to react to the change.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await play.waitFor();
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await pause.waitFor();
    // Paused by hand, it stays paused when the setting comes and goes: each change is seen by
    // the page (after the carousel, which listened first) before the next.
    await pause.click();
    await page.evaluate(() => {
      window.motionChanges = 0;
      matchMedia('(prefers-reduced-motion: reduce)').addEventListener('change', () => window.motionChanges++);
    });
    const changesSeen = (count: number) =>
      expect.poll(() => page.evaluate(() => window.motionChanges)).toBe(count);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await changesSeen(1);
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await changesSeen(2);
    // Leaves the carousel time to draw a wrong reaction. Play is already on show, so a wait for it
    // would pass at once and prove nothing; it is counted after two frames instead.
    await nextFrames(page);
    expect(await play.count()).toBe(1);

    const names = await page
      .locator('.detail-carousel-slide img')
      .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).alt));
    // Guards the next check, which an empty list would pass, as it would be compared with another
    // empty list.
    expect(names.length).toBeGreaterThan(1);
    // The index counts from zero and the words from one: of three pictures, the first must be
    // named "picture 1 of 3".
    expect(names).toEqual(names.map((_, k) => `Harlix Tourmaster 12.8, picture ${k + 1} of ${names.length}`));
  });
});

describe('under forced colours', () => {
  it('draws the footer icons, and the current entry in the highlight colour', async () => {
    const page = await openApp();
    await page.emulateMedia({ forcedColors: 'active' });
    await page.goto(`${inject('appUrl')}#/harlix-contacts`);
    await frameOf(page);
    await screenshot(page, 'assistive-forced-colours-phone');
    const icon = await page.locator('.footer-entry:not(.is-current) .footer-icon').first().screenshot();
    const { channels } = await sharp(icon).stats();
    // Takes the widest spread found in one colour channel. An icon that is not drawn leaves a flat
    // area with a spread near 0; a channel running from 20 to 220 gives 200 and passes.
    expect(Math.max(...channels.map((channel) => channel.max - channel.min))).toBeGreaterThan(100);
    const colours = await page.evaluate(() => {
      const probe = document.createElement('div');
      // The Highlight colour depends on the system, so it is read from a probe element rather than
      // written down. The probe opts out of forced colours, which would otherwise replace its
      // background.
      probe.style.cssText = 'forced-color-adjust: none; background: Highlight';
      document.body.append(probe);
      const highlight = getComputedStyle(probe).backgroundColor;
      probe.remove();
      const current = document.querySelector('.footer-entry.is-current')!;
      return { highlight, current: getComputedStyle(current).backgroundColor };
    });
    // Both values are computed styles, which the browser writes in the same form, so they can be
    // compared as text.
    expect(colours.current).toBe(colours.highlight);
  });
});

describe('under forced colours, what shapes a control', () => {
  /** The share of an element's pixels in the colour at its centre: how much of its box it fills. */
  async function filled(page: Page, selector: string): Promise<number> {
    const shot = await page.locator(selector).first().screenshot();
    const { data, info } = await sharp(shot).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    // The raw data holds three bytes a pixel, row by row, once alpha is removed. In a picture of
    // 10 by 10 the centre is row 5, column 5, so its bytes start at (5 * 10 + 5) * 3 = 165.
    const centre = (Math.floor(info.height / 2) * info.width + Math.floor(info.width / 2)) * 3;
    let alike = 0;
    for (let at = 0; at < data.length; at += 3) {
      const apart = [0, 1, 2].reduce((sum, k) => sum + Math.abs(data[at + k]! - data[centre + k]!), 0);
      // The differences of the three channels are added up, which lets slightly blended pixels
      // count as alike: 30 in each gives 90 and passes, 40 in each gives 120 and does not.
      if (apart < 96) alike += 1;
    }
    return alike / (info.width * info.height);
  }

  /** The range of grey values in an element's picture: how far its lightest and darkest lie apart. */
  async function contrastOf(page: Page, selector: string): Promise<number> {
    const shot = await page.locator(selector).first().screenshot();
    const { channels } = await sharp(shot).greyscale().stats();
    // Greyscale has one channel of interest, the first. An icon in the same colour as its plate
    // gives a range near 0.
    return channels[0]!.max - channels[0]!.min;
  }

  it('keeps the Play triangle, the home icons against a plate and the dealer actions outlined', async () => {
    const page = await openApp();
    // Reduced motion makes the carousel start stopped, so its control shows the Play triangle that
    // is measured below.
    await page.emulateMedia({ forcedColors: 'active', reducedMotion: 'reduce' });
    await openModel(page);
    await page.getByRole('button', { name: 'Play the pictures' }).waitFor();
    await screenshot(page, 'forced-colours-carousel-phone');
    // A triangle fills half its box; a filled square, all of it.
    expect(await filled(page, '.carousel-toggle-icon')).toBeLessThan(0.75);

    await page.goto(`${inject('appUrl')}#/index`);
    await homeMenu(page).waitFor();
    await screenshot(page, 'forced-colours-home-phone');
    expect(await contrastOf(page, '.home-entry .home-icon')).toBeGreaterThan(150);

    // The dealer screen takes its dealer from storage, as the model screen does, so the id is
    // stored before the move.
    await page.evaluate(() => localStorage.setItem('dealer_item_selected', '620'));
    await page.goto(`${inject('appUrl')}#/harlix-dealer-locator-single-location`);
    await page.locator('.dealer-actions').waitFor();
    await screenshot(page, 'forced-colours-dealer-phone');
    const outlines = await page.locator('.dealer-action').evaluateAll((actions) =>
      actions.map((action) => {
        const style = getComputedStyle(action);
        // Both parts are needed: a border can have a style and yet be too thin to see.
        return style.borderTopStyle !== 'none' && parseFloat(style.borderTopWidth) >= 1;
      }),
    );
    // Comparing with the whole list also fails when an action is missing, not just when one lacks
    // its outline.
    expect(outlines).toEqual([true, true, true]);
  });
});

describe('the text size of the phone', () => {
  // Pairs of a screen and an element on it. sizes() returns its figures in this order, so two runs
  // can be compared by index; a screen may appear more than once.
  const SIZED = [
    ['harlix-coach-new', '.model-button'],
    ['harlix-dealer-locator', '.dealer-name'],
    ['harlix-dealer-search-postcode', '.postcode-field'],
    ['harlix-coach-new-kest', '.attachment-entry'],
    ['harlix-coach-new-kest', '.header-title'],
    ['harlix-contacts', '.footer-label'],
  ] as const;

  async function sizes(page: Page): Promise<number[]> {
    const found: number[] = [];
    for (const [stem, selector] of SIZED) {
      await page.goto(`${inject('appUrl')}#/${stem}`);
      // The screen before may still be in the page for a moment: its elements are not this one's.
      await page.locator(`.frame[data-screen="${stem}"]`).waitFor();
      // Attached is enough, as only the computed style is read and the element may lie outside the
      // view.
      await page.locator(selector).first().waitFor({ state: 'attached' });
      found.push(
        await page
          .locator(selector)
          .first()
          .evaluate((element) => parseFloat(getComputedStyle(element).fontSize)),
      );
    }
    return found;
  }

  it('makes the text larger at a 32 px default than at 16 px, and nothing is cut at 320 px wide', async () => {
    const page = await openApp();
    // sizes() goes to the model screen by address alone, so the selection has to be stored first.
    await page.evaluate(() => localStorage.setItem('coach_new_vehicles_item_selected', '121'));
    const normal = await sizes(page);
    await withDefaultFont(page, 32);
    const large = await sizes(page);
    // A factor of 1.5 leaves room for text that does not quite double: 16 px must become more than
    // 24 px. The selector is passed as the message, to name the element that failed.
    large.forEach((size, k) => expect(size, SIZED[k]![1]).toBeGreaterThan(normal[k]! * 1.5));
    // The footer's entries grow with their words, and the strip still shows the current one whole.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const bar = document.querySelector('.footer-bar')!.getBoundingClientRect();
          const entry = document.querySelector('.footer-entry.is-current')!.getBoundingClientRect();
          // sizes() ends on the contacts screen, whose footer entry is the current one here. One
          // pixel either way is allowed for rounding.
          return entry.left >= bar.left - 1 && entry.right <= bar.right + 1 && entry.width > 150;
        }),
      )
      .toBe(true);

    await page.setViewportSize({ width: 320, height: 568 });
    for (const stem of ['harlix-coach-new-kest', 'harlix-dealer-locator', 'harlix-dealer-search-postcode']) {
      await page.goto(`${inject('appUrl')}#/${stem}`);
      await page.locator('.loader-overlay').waitFor({ state: 'detached' });
      await screenshot(page, `assistive-text-32-${stem}-320`);
      // The width of the content beyond what the page shows, which is what a person would have to
      // scroll sideways for. One pixel is allowed for rounding.
      const overflow = await page
        .locator('.frame-page')
        .evaluate((main) => main.scrollWidth - main.clientWidth);
      expect(overflow, stem).toBeLessThanOrEqual(1);
    }
  });
});

describe('smaller things', () => {
  it('headings are named by their words and follow the title, menus are lists, numbers in content are links, contact links are 44 px targets, a zoomed header keeps its title', async () => {
    const page = await openApp();
    await page.goto(`${inject('appUrl')}#/harlix-dealer-search-postcode`);
    await page.getByPlaceholder('Postcode or town').fill('LS1 1UR');
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('heading', { name: 'Nearest to LS1 1UR', exact: true }).waitFor();
    await page.locator('.dealer-item').first().click();
    // The title is polled until it has words, because the name read next is used to find the
    // headings; an empty one would make those checks meaningless.
    await expect.poll(async () => (await page.locator('.dealer-title').innerText()).trim()).not.toBe('');
    const name = (await page.locator('.dealer-title').innerText()).trim();
    await page.getByRole('heading', { name, exact: true }).waitFor();
    // The page's one h1 says which dealer, though the header shows only "Dealer".
    await page
      .getByRole('heading', { level: 1, name: `Dealer: ${name}`, exact: true })
      .waitFor({ timeout: 5000 });

    await page.goto(`${inject('appUrl')}#/harlix-contacts`);
    const menu = page.getByRole('navigation', { name: 'Contacts' }).getByRole('listitem');
    await menu.first().waitFor();
    // Equal counts show that the menu's buttons and list items match in number; a button placed
    // outside the list would upset them.
    expect(await menu.count()).toBe(await page.locator('.entry-button').count());
    await page.getByRole('button', { name: 'Commercial Sales' }).click();
    await page.locator('a.contact-value').first().waitFor();
    const heights = await page
      .locator('a.contact-value')
      .evaluateAll((links) => links.map((link) => link.getBoundingClientRect().height));
    expect(Math.min(...heights)).toBeGreaterThanOrEqual(44);

    // The roadside number in the back end's text is a telephone link; its headings follow the title.
    await page.goto(`${inject('appUrl')}#/harlix-action-services`);
    const number = page.locator('.page-content a[href^="tel:"]').first();
    await number.waitFor();
    expect(await number.getAttribute('href')).toBe('tel:+448081570425');
    // The text's headings must sit directly below the page's h1, so there are h2 headings and no
    // h3. The second check keeps a page without headings from passing.
    expect(await page.locator('.page-content h3').count()).toBe(0);
    expect(await page.locator('.page-content h2').count()).toBeGreaterThan(0);

    // A 375-pixel phone at 200 % zoom.
    await page.setViewportSize({ width: 187, height: 333 });
    await page.goto(`${inject('appUrl')}#/harlix-dealer-locator-search`);
    await frameOf(page);
    await screenshot(page, 'assistive-zoomed-header-phone');
    expect(await page.locator('.header-title').evaluate((title) => title.clientWidth)).toBeGreaterThan(80);
    expect(await page.getByRole('button', { name: 'Back' }).count()).toBe(1);
  });
});

describe('errors in words', () => {
  it('an empty postcode says "Enter a postcode", tied to the field, which keeps the focus', async () => {
    const page = await openApp();
    await page.goto(`${inject('appUrl')}#/harlix-dealer-search-postcode`);
    const field = page.getByPlaceholder('Postcode or town');
    // Spaces rather than nothing, so the case also covers a field that is empty only once trimmed.
    await field.fill('  ');
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByText('Enter a postcode').waitFor();
    expect(await field.getAttribute('aria-invalid')).toBe('true');
    // The id is taken from the field and followed to the message, which proves the tie itself and
    // not just that the words are somewhere on the page.
    const described = await field.getAttribute('aria-describedby');
    expect(await page.locator(`#${described}`).innerText()).toContain('Enter a postcode');
    expect(await field.evaluate((element) => element === document.activeElement)).toBe(true);
    expect(await axeViolations(page)).toEqual([]);
    await screenshot(page, 'assistive-postcode-missing-phone');
    await field.fill('LS1 1UR');
    // The count does not wait, so the message must be gone by the time the new text is in, before
    // another search.
    expect(await page.getByText('Enter a postcode').count()).toBe(0);
  });
});

describe('layers and waits', () => {
  it('the photo viewer is a named modal dialog, the page behind out of reach, its place said', async () => {
    const page = await openApp();
    await openModel(page);
    await page.locator('.gallery-link').click();
    await page.locator('.gallery-cell').nth(1).click();
    const viewer = page.getByRole('dialog', { name: 'Photo viewer' });
    await viewer.waitFor();
    expect(await viewer.getAttribute('aria-modal')).toBe('true');
    // An attribute without a value reads as an empty string and an absent one as null, hence the
    // two different checks before and after closing.
    expect(await page.locator('#app').getAttribute('inert')).toBe('');
    await expect.poll(() => viewer.getByRole('status').innerText()).toMatch(/^Photo 2 of \d+/);
    await viewerOpen(page);
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => viewer.getByRole('status').innerText()).toMatch(/^Photo 3 of \d+/);
    await page.keyboard.press('Escape');
    await viewer.waitFor({ state: 'detached' });
    // Checked after the viewer has left the document: an app still inert would take neither focus
    // nor taps.
    expect(await page.locator('#app').getAttribute('inert')).toBeNull();
  });
});

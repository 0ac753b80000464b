// The shell as a keyboard and screen-reader user meets it, in headless Chromium: axe-core's WCAG A,
// AA and best-practice rules, every control reached by Tab in order with a visible focus ring,
// and at 200 % text (the browser's default font size doubled) the header grows, the footer
// keeps its size, their labels fit and the home menu still fits the screen.
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { STANDARD_FOOTER } from '../src/shell/footerMenu.ts';
import { HOME_MENU } from '../src/shell/homeMenu.ts';
import { frameOf, homeMenu, useBrowser, openAt } from './appPages.ts';
import { axeViolations } from './support/axe.ts';
import { screenshot, type Screen } from './support/browser.ts';
import { openScreen } from './support/reach.ts';

/**
 * Set up at module level, so every test below draws its pages from this one handle.
 */
const browser = useBrowser();

// Keyboard order is the order the menus are shown in.
const HOME_LABELS = HOME_MENU.map((entry) => entry.label);
/**
 * A footer label is held in parts. Joined by single spaces they equal what tab() reads, because
 * tab() turns the line breaks of the drawn text into single spaces.
 */
const FOOTER_LABELS = STANDARD_FOOTER.map((entry) => entry.label.join(' '));

/**
 * The service worker is blocked, so no worker stands between the page and its requests while a
 * test measures or tabs through it.
 */
async function openHome(screen: Screen): Promise<Page> {
  const page = await browser.seededPage(screen, { serviceWorkers: 'block' });
  await openAt(page);
  return page;
}

/**
 * Changes the browser's own default sizes over the DevTools protocol, which Chromium alone
 * answers. 16 and 13 are its usual defaults for standard and fixed-width text, so 200 gives 32 and
 * 26. Text sized in rem or from an inherited default follows; text sized in px stays as it is,
 * which page zoom would not show.
 */
async function withTextSize(page: Page, percent: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', {
    fontSizes: { standard: (16 * percent) / 100, fixed: (13 * percent) / 100 },
  });
}

interface Focused {
  /**
   * The drawn text with its white space collapsed, not the accessible name: a control named by
   * aria-label alone reads as ''. With nothing focused the body is the active element, and this is
   * the text of the whole page.
   */
  name: string;
  tag: string;
  /**
   * True for a solid outline of at least 2 px. A ring drawn by a box-shadow or a border counts as
   * none.
   */
  ring: boolean;
}

/** Presses Tab and tells what took the focus: its text, and whether a focus ring shows. */
/**
 * The moment the new screen has put the focus on its title (in an effect, after it draws):
 * a key pressed then must act, as a quick keyboard user's would.
 */
async function titleFocused(page: Page): Promise<void> {
  // Looks again on every animation frame, so the caller goes on almost as soon as the focus lands.
  // The class must equal 'header-title' exactly: a second class on the title would leave this
  // waiting until it times out. The null fills the argument slot, so that the options land in
  // theirs.
  await page.waitForFunction(() => document.activeElement?.className === 'header-title', null, {
    polling: 'raf',
  });
}

/**
 * The focus and its style are read in one call after the key press, so name, tag and ring belong
 * to the same element. Other keys that move the focus, such as Shift+Tab, go through the same
 * reading.
 */
async function tab(page: Page, key = 'Tab'): Promise<Focused> {
  await page.keyboard.press(key);
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    const style = element ? getComputedStyle(element) : undefined;
    return {
      name: (element?.innerText ?? '').replace(/\s+/g, ' ').trim(),
      tag: element?.tagName.toLowerCase() ?? '',
      ring: style !== undefined && style.outlineStyle === 'solid' && parseFloat(style.outlineWidth) >= 2,
    };
  });
}

describe.each<Screen>(['phone', 'tablet'])('on a %s', (screen) => {
  it('home, a framed screen and an alert pass the WCAG A and AA and best-practice rules of axe', async () => {
    const page = await openHome(screen);
    // Compared with an empty list rather than counted, so a failure prints the violations
    // themselves.
    expect(await axeViolations(page)).toEqual([]);
    await homeMenu(page).getByRole('button', { name: 'Dealer Locator' }).click();
    await frameOf(page);
    expect(await axeViolations(page)).toEqual([]);
    // The alert is raised on the harness page, where window.platform can be called directly, with
    // no need to make an image fail in the app.
    const harness = await browser.newPage(screen);
    await harness.goto(inject('harnessUrl'));
    // The platform object may appear after the page has loaded. Calling it too early would throw,
    // the catch below would swallow that, and the test would end in a timeout on the dialog with
    // no hint of the cause.
    await harness.waitForFunction(() => window.platform !== undefined);
    // Settles only when the alert is dismissed, which the test leaves to the page's closing.
    harness.evaluate(() => window.platform.alerts.alert('Could not load the image')).catch(() => undefined);
    await harness.getByRole('alertdialog', { name: 'Could not load the image' }).waitFor();
    expect(await axeViolations(harness)).toEqual([]);
  });

  it('at 200 % text the header and the footer grow, their labels fit; home still fits the screen', async () => {
    const page = await openHome(screen);
    await withTextSize(page, 200);
    await screenshot(page, `text-200-home-${screen}`);
    const entries = await homeMenu(page)
      .locator('.home-entry')
      .evaluateAll((buttons) =>
        buttons.map((button) => {
          const box = button.getBoundingClientRect();
          // An entry without a label yields labelFits false and size 0, so it fails the checks
          // below instead of being passed over.
          const label = button.querySelector<HTMLElement>('.home-label');
          return {
            box: { top: box.top, bottom: box.bottom, left: box.left, right: box.right },
            labelFits: label !== null && label.scrollWidth <= label.clientWidth + 1,
            labelSize: label ? parseFloat(getComputedStyle(label).fontSize) : 0,
          };
        }),
      );
    // Playwright gives null for a page without a fixed viewport. The zero size then makes the
    // right and bottom checks fail for any drawn entry, rather than letting them pass unmeasured.
    const viewport = page.viewportSize() ?? { width: 0, height: 0 };
    for (const [i, entry] of entries.entries()) {
      expect(entry.labelFits).toBe(true);
      expect(entry.labelSize).toBeGreaterThan(14);
      expect(entry.box.top).toBeGreaterThanOrEqual(0);
      expect(entry.box.bottom).toBeLessThanOrEqual(viewport.height);
      expect(entry.box.left).toBeGreaterThanOrEqual(0);
      expect(entry.box.right).toBeLessThanOrEqual(viewport.width);
      // Starting after i compares each pair once, with `other` the later of the two in the page.
      for (const other of entries.slice(i + 1)) {
        // A later entry may lie below, to the right, or to the left. Lying wholly above is not
        // accepted, so the order on screen is held too. Half a pixel absorbs fractional layout:
        // with a bottom edge at 200, a top edge at 199.6 still counts as apart.
        const apart =
          other.box.top >= entry.box.bottom - 0.5 ||
          other.box.left >= entry.box.right - 0.5 ||
          other.box.right <= entry.box.left + 0.5;
        expect(apart).toBe(true);
      }
    }

    // The longest fixed title, and a footer strip of two-line labels.
    await page.evaluate(() => localStorage.setItem('current_service_delivery2', '0'));
    // The selection was stored first, so it is already in place when the screen opens at this
    // address.
    await page.goto(`${inject('appUrl')}#/harlix-service-delivery2`);
    // Besides checking the title, this makes sure the framed screen is up before its bars are
    // measured.
    expect((await frameOf(page)).title).toBe('Service contract');
    await screenshot(page, `text-200-frame-${screen}`);
    const bars = await page.evaluate(() => {
      // A missing element is not an HTMLElement and so does not fit. Height is compared as well as
      // width, because a title that wraps onto one line too many overflows downwards. Scroll and
      // client sizes are rounded to whole pixels, hence the one pixel of slack.
      const fits = (element: Element | null) =>
        element instanceof HTMLElement &&
        element.scrollWidth <= element.clientWidth + 1 &&
        element.scrollHeight <= element.clientHeight + 1;
      const header = document.querySelector('.header-band')?.getBoundingClientRect();
      const footer = document.querySelector('.footer-bar')?.getBoundingClientRect();
      const back = document.querySelector('.header-back')?.getBoundingClientRect();
      const title = document.querySelector('.header-title')?.getBoundingClientRect();
      return {
        header: header?.height,
        footer: footer?.height,
        backFits: fits(document.querySelector('.header-back')),
        titleFits: fits(document.querySelector('.header-title')),
        clearOfBack: back !== undefined && title !== undefined && title.left >= back.right,
        labelsInBar: [...document.querySelectorAll('.footer-entry')].every((entry) => {
          // A label wrapped onto more lines grows downwards, so its bottom edge is what has to
          // stay within the entry.
          const label = entry.querySelector('.footer-label')?.getBoundingClientRect();
          const box = entry.getBoundingClientRect();
          return label !== undefined && label.bottom <= box.bottom && label.width <= box.width;
        }),
      };
    });
    // The heights are exact CSS pixels at 200 % and the same for phone and tablet; a change to
    // either bar's height has to be made here too.
    expect(bars).toEqual({
      header: 100,
      footer: 140,
      backFits: true,
      titleFits: true,
      clearOfBack: true,
      labelsInBar: true,
    });
  });
});

describe('by keyboard', () => {
  it('reaches every home entry and footer entry in order, with a focus ring, and moves by Enter', async () => {
    const page = await openHome('phone');
    const home: Focused[] = [];
    // One Tab per entry from a freshly opened page. A focusable control placed before or between
    // the entries shifts the whole list and fails the comparison.
    for (let i = 0; i < HOME_LABELS.length; i++) home.push(await tab(page));
    expect(home).toEqual(HOME_LABELS.map((name) => ({ name, tag: 'button', ring: true })));

    // Enter on the focused entry opens its screen; the focus starts at the new screen's title.
    await page.keyboard.press('Enter');
    // The loop left the focus on the last home entry, so that is the one Enter opened. Another
    // last entry in HOME_MENU would need another stem here.
    expect((await frameOf(page)).stem).toBe('harlix-contacts');
    // The frame can be there before its title has the focus; Shift+Tab would then start from
    // somewhere else and miss Back.
    await titleFocused(page);
    expect(await tab(page, 'Shift+Tab')).toEqual({ name: 'Back', tag: 'button', ring: true });
    // The screen's own controls come first, each named and ringed; then the footer strip.
    let focused = await tab(page);
    // Stops at the button named Home, where the footer begins. The limit of 40 ends the walk if
    // the focus is trapped or Home is never reached, and the footer comparison then fails.
    for (let i = 0; i < 40 && !(focused.name === 'Home' && focused.tag === 'button'); i++) {
      expect(focused.name).not.toBe('');
      expect(focused.ring).toBe(true);
      focused = await tab(page);
    }
    // Home already has the focus and is the first footer entry, so the loop starts at 1; one more
    // Tab would leave the strip.
    const footer: Focused[] = [focused];
    for (let i = 1; i < FOOTER_LABELS.length; i++) footer.push(await tab(page));
    expect(footer).toEqual(FOOTER_LABELS.map((name) => ({ name, tag: 'button', ring: true })));
    // The focused entry is scrolled into the strip's view.
    const visible = await page.evaluate(() => {
      const bar = document.querySelector('.footer-bar')?.getBoundingClientRect();
      const entry = document.activeElement?.getBoundingClientRect();
      return (
        bar !== undefined && entry !== undefined && entry.left >= bar.left && entry.right <= bar.right + 1
      );
    });
    expect(visible).toBe(true);
    // Contacts again, then Back twice: the Contacts opened from home, then home.
    await page.keyboard.press('Enter');
    for (const stem of ['harlix-contacts', 'harlix-contacts']) {
      expect((await frameOf(page)).stem).toBe(stem);
      // Both screens have the same stem, so the stem cannot tell when the move is done. The focus
      // was last on a footer entry or on Back; finding it on the title shows that the next screen
      // has taken over.
      await titleFocused(page);
      expect(await tab(page, 'Shift+Tab')).toMatchObject({ name: 'Back' });
      await page.keyboard.press('Enter');
    }
    await homeMenu(page).waitFor();
  });
});

describe('a key pressed the moment a screen takes the focus', () => {
  it('acts: Back from a screen the footer just opened goes back', async () => {
    const page = await openHome('phone');
    await homeMenu(page).getByRole('button', { name: 'Contacts', exact: true }).click();
    await frameOf(page);
    // Contacts opened from Contacts has the same stem and title, so the depth kept in the history
    // state is what tells the two screens apart.
    const depth = () => page.evaluate(() => (history.state as { screenDepth?: number } | null)?.screenDepth);
    const before = await depth();
    // Back, the instant the new screen's title has the focus, as a quick keyboard user presses it.
    await page.evaluate(() => {
      // Going back puts the focus on a title again. Without this flag the listener would click
      // Back a second time and leave Contacts for home.
      let pressed = false;
      // Listens for focusin because focus does not bubble to the document. The click runs inside
      // the focus change itself, sooner than a key press sent from the test could arrive.
      document.addEventListener('focusin', (event) => {
        if (pressed || !(event.target instanceof HTMLElement) || !event.target.matches('.header-title'))
          return;
        pressed = true;
        document.querySelector<HTMLElement>('.header-back')?.click();
      });
    });
    await page.locator('.footer-bar [data-entry="contacts"]').click();
    await expect.poll(depth).toBe(before);
    expect((await frameOf(page)).stem).toBe('harlix-contacts');
  });
});

describe('announced to screen readers', () => {
  it('the dealer list says how many dealers it shows, in a live region, as the county changes', async () => {
    const page = await browser.seededPage('phone', { serviceWorkers: 'block' });
    await openAt(page);
    await page.goto(`${inject('appUrl')}#/harlix-dealer-locator`);
    const status = page.locator('.frame-page [role="status"]');
    await expect.poll(() => status.innerText()).toMatch(/^\d+ dealers$/);
    // The number is checked against the items drawn, so a change in the seeded dealers does not
    // break the test.
    expect(await status.innerText()).toBe(`${await page.locator('.dealer-item').count()} dealers`);
    // Index 1 is the second option. Its text serves both to choose the county and as the ending
    // expected in the message.
    const county = (await page.locator('.county-select option').nth(1).innerText()).trim();
    await page.locator('.county-select').selectOption(county);
    // The message must name the county before the items are counted, or the count could still be
    // that of the full list.
    await expect.poll(() => status.innerText()).toContain(` in ${county}`);
    const shown = await page.locator('.dealer-item').count();
    // Only a count of one takes the singular: 1 gives "1 dealer in …", 0 gives "0 dealers in …".
    expect(await status.innerText()).toBe(`${shown === 1 ? '1 dealer' : `${shown} dealers`} in ${county}`);
  });
});

describe('controls named for what they do', () => {
  const DEALER = 'Lea Valley Bus & Coach';
  // The shown words first, then what a screen reader needs to tell one from another.
  const CASES: [stem: string, selection: Record<string, string>, role: 'button' | 'link', name: string][] = [
    ['harlix-social-media', {}, 'button', 'Social Media: update the content'],
    ['harlix-dealer-locator-single-location', { dealer_item_selected: '620' }, 'link', `Call ${DEALER}`],
    [
      'harlix-dealer-locator-single-location',
      { dealer_item_selected: '620' },
      'button',
      `Directions to ${DEALER}`,
    ],
    ['harlix-dealer-locator-single-location', { dealer_item_selected: '620' }, 'button', `Share ${DEALER}`],
  ];

  it("name the screen's title button and a dealer's actions with what and whom", async () => {
    const page = await openHome('phone');
    // Misses are gathered and compared at the end, so one run names every control that is wrong.
    const missing: string[] = [];
    for (const [stem, selection, role, name] of CASES) {
      await openScreen(page, inject('appUrl'), stem, selection);
      const control = page.getByRole(role, { name, exact: true });
      // Two controls with the same name fail just as none does. count() does not wait, so the
      // screen has to be drawn by the time openScreen returns.
      if ((await control.count()) !== 1) missing.push(`${stem}: ${role} "${name}"`);
    }
    expect(missing).toEqual([]);
  });
});

describe('fields', () => {
  /** Whether the field's label is on show: words a sighted user reads, not only a screen reader. */
  const labelShown = (page: Page, name: string) =>
    page.getByLabel(name, { exact: true }).evaluate((field: HTMLInputElement) => {
      // getByLabel also finds a field named by aria-label; such a field has no label element, so
      // this is undefined and the answer is false.
      const label = field.labels?.[0];
      const box = label?.getBoundingClientRect();
      return (
        label !== undefined &&
        !label.closest('.visually-hidden') &&
        box !== undefined &&
        box.width > 20 &&
        box.height > 10 &&
        getComputedStyle(label).visibility === 'visible'
      );
    });

  it('show their labels above them, on the postcode search and on its results', async () => {
    const page = await openHome('phone');
    await openScreen(page, inject('appUrl'), 'harlix-dealer-search-postcode');
    expect(await labelShown(page, 'Postcode or town')).toBe(true);
    await screenshot(page, 'postcode-label-phone');
    await page.getByLabel('Postcode or town', { exact: true }).fill('LS1 1UR');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    // The search form has a field with the same label, so without this wait the next check could
    // measure that form instead of the results.
    await page.locator('.postcode-change').waitFor();
    expect(await labelShown(page, 'Postcode or town')).toBe(true);
    await screenshot(page, 'postcode-change-label-phone');
  });
});

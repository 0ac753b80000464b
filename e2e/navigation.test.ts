// Moving around the app in headless Chromium: every home-menu and footer entry leads to its
// screen's frame, "Back" returns, and the strip sits at the screen's footer offset.
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import {
  footerScroll,
  frameOf,
  homeMenu,
  serveSprite,
  useBrowser,
  countHistoryMoves,
  nextFrames,
  openAt,
} from './appPages.ts';
import { PHONE, screenshot, TABLET, type Screen } from './support/browser.ts';

/**
 * The tests tap the app's own buttons and read the result through frameOf, which gives the
 * screen's stem, its title and the current footer entry. Each test starts on a page of its own
 * from openHome. Within a test the history builds up, so the order of taps and Backs decides what
 * a later Back must show. Two tables list the expected target of the entries that open a frame;
 * News opens a new tab and is checked apart.
 */
const browser = useBrowser();

/** A seeded app at home, with stores of its own and no service worker in the way. */
async function openHome(screen: Screen): Promise<Page> {
  const page = await browser.seededPage(screen, { serviceWorkers: 'block' });
  await openAt(page);
  return page;
}

const selection = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);

/**
 * The wait for the new page is started before the tap; begun afterwards, it could miss a tab that
 * opens at once. A new tab may first be blank, so its address is read only once it begins with
 * http. Just the path is returned, which keeps the host out of the comparison.
 */
async function newTabOpenedBy(page: Page, tap: () => Promise<void>): Promise<string> {
  const [tab] = await Promise.all([page.context().waitForEvent('page'), tap()]);
  await tab.waitForURL(/^http/);
  return new URL(tab.url()).pathname;
}

// label on home, screen opened, title, current footer entry
const HOME_TARGETS: [string, string, string, string][] = [
  ['Coach', 'harlix-coach', 'Coach', 'Coach'],
  ['Bus', 'harlix-bus', 'Bus', 'Bus'],
  ['Services', 'harlix-service-delivery', 'Services', 'Services'],
  ['Dealer Locator', 'harlix-dealer-locator-search', 'Dealer Locator', 'Dealer Locator'],
  ['Action Services', 'harlix-action-services2', 'Action Services', 'Action Services'],
  ['Promotions', 'harlix-promotions', 'Promotions', 'Promotions'],
  ['Social Media', 'harlix-social-media', 'Social Media', 'Social Media'],
  ['Contacts', 'harlix-contacts', 'Contacts', 'Contacts'],
];

// footer label, screen opened, title, footer offset
const FOOTER_TARGETS: [string, string, string, number][] = [
  ['Coach', 'harlix-coach', 'Coach', 0],
  ['Bus', 'harlix-bus', 'Bus', 0],
  ['Services', 'harlix-service-delivery', 'Services', 160],
  ['Dealer Locator', 'harlix-dealer-locator-search', 'Dealer Locator', 240],
  ['Action Services', 'harlix-action-services2', 'Action Services', 320],
  ['Promotions', 'harlix-promotions', 'Promotions', 400],
  ['Social Media', 'harlix-social-media', 'Social Media', 450],
  ['Contacts', 'harlix-contacts', 'Contacts', 470],
];

describe.each<[Screen, number]>([
  ['phone', PHONE.width],
  ['tablet', TABLET.width],
])('on a %s', (screen, width) => {
  it('home shows the nine entries in order, and each leads to its frame and back', async () => {
    const page = await openHome(screen);
    expect(await homeMenu(page).locator('.home-entry').allInnerTexts()).toEqual([
      'Coach',
      'Bus',
      'News',
      'Services',
      'Dealer Locator',
      'Action Services',
      'Promotions',
      'Social Media',
      'Contacts',
    ]);
    await screenshot(page, `home-${screen}`);
    for (const [label, stem, title, current] of HOME_TARGETS) {
      // Names match by substring unless exact is set: "Services" would also find "Action
      // Services", and Playwright refuses to click when two elements match.
      await homeMenu(page).getByRole('button', { name: label, exact: true }).click();
      expect(await frameOf(page)).toEqual({ stem, title, current });
      await page.getByRole('button', { name: 'Back' }).click();
      await homeMenu(page).waitFor();
    }
    expect(
      await newTabOpenedBy(page, () => homeMenu(page).getByRole('button', { name: 'News' }).click()),
    ).toBe('/news-stories/');
  });

  it('every footer entry leads to its frame at its footer offset, and Back returns', async () => {
    const page = await openHome(screen);
    // Coach is the base for the whole loop, and each Back must land on it again. The first row
    // taps Coach while Coach is open, so even that tap has to leave a history entry for Back to
    // use up.
    await homeMenu(page).getByRole('button', { name: 'Coach', exact: true }).click();
    await screenshot(page, `frame-${screen}-harlix-coach`);
    const footer = page.locator('.footer-bar');
    // The strip is 800 pixels long, so it can scroll by no more than 800 less the screen's width.
    // At a width of 375 that is 425: the offset 160 is reached as it is, while 450 and 470 both
    // end at 425. On a screen of 800 or wider the result is 0.
    for (const [label, stem, title, offset] of FOOTER_TARGETS) {
      await footer.getByRole('button', { name: label, exact: true }).click();
      expect(await frameOf(page)).toEqual({ stem, title, current: label });
      // The strip is placed in the frame's first animation frame, which may come after the tap returns.
      await expect.poll(() => footerScroll(page)).toBe(Math.min(offset, Math.max(0, 800 - width)));
      await page.getByRole('button', { name: 'Back' }).click();
      expect((await frameOf(page)).stem).toBe('harlix-coach');
    }
    await footer.getByRole('button', { name: 'Home', exact: true }).click();
    await homeMenu(page).waitFor();
    // The browser's own back must show Coach, so the footer's Home has to add a history entry
    // rather than step back to the earlier home.
    await page.goBack();
    expect((await frameOf(page)).stem).toBe('harlix-coach');
    expect(await newTabOpenedBy(page, () => footer.getByRole('button', { name: 'News' }).click())).toBe(
      '/press-releases/',
    );
  });
});

describe.each<Screen>(['phone', 'tablet'])('a tap acts once on a %s', (screen) => {
  const historyLength = (page: Page) => page.evaluate(() => history.length);

  it('a double tap on a footer entry opens that screen once; a double tap on Back goes back one screen', async () => {
    const page = await openHome(screen);
    await homeMenu(page).getByRole('button', { name: 'Coach', exact: true }).click();
    await frameOf(page);
    // Measured once the coach frame is up, so that its own history entry is already counted.
    const before = await historyLength(page);
    // On the coach strip Services sits where Action Services lies once the services strip is at its offset.
    // The tap gate drops the second tap as it comes: by the time the screen shows, both are handled.
    await page.locator('.footer-bar [data-entry="services"]').dblclick();
    expect((await frameOf(page)).stem).toBe('harlix-service-delivery');
    // The stem alone could not tell one opening of Services from two; the number of history
    // entries can.
    expect(await historyLength(page)).toBe(before + 1);

    await page.locator('[data-entry="promotions"]').click();
    expect((await frameOf(page)).stem).toBe('harlix-promotions');
    // Going back does not shorten the history, so its length cannot show a double Back. The moves
    // are counted instead, and the counter has to be in place before the taps.
    const moves = await countHistoryMoves(page);
    await page.getByRole('button', { name: 'Back' }).dblclick();
    await expect.poll(moves).toBeGreaterThan(0);
    // The history behind Promotions is Services, then Coach. A second Back that got through would
    // end on Coach.
    expect((await frameOf(page)).stem).toBe('harlix-service-delivery');
    // A second move could come later than the first, so a few frames pass before the count is
    // taken as final.
    await nextFrames(page);
    expect(await moves()).toBe(1);
  });
});

describe('section entries and variants', () => {
  it('Services and Action Services write their section roots; Services from a sub-list returns to the root', async () => {
    const page = await openHome('phone');
    // Both keys start with values other than the roots, so a tap that wrote nothing would be
    // noticed: the first must change from 611 to 502.
    await page.evaluate(() => {
      localStorage.setItem('current_service_delivery', '611');
      localStorage.setItem('current_service_delivery2', '510');
    });
    await page.goto(`${inject('appUrl')}#/harlix-service-delivery2`);
    expect((await frameOf(page)).title).toBe('Service contract');
    await page.locator('[data-entry="services"]').click();
    expect((await frameOf(page)).stem).toBe('harlix-service-delivery');
    expect(await selection(page, 'current_service_delivery')).toBe('502');
    await page.locator('[data-entry="action-services"]').click();
    expect((await frameOf(page)).stem).toBe('harlix-action-services2');
    expect(await selection(page, 'current_action_services')).toBe('877');
  });

  it('the new-coaches strip labels Service Delivery and opens the single action-service page', async () => {
    const page = await openHome('phone');
    await page.goto(`${inject('appUrl')}#/harlix-coach-new`);
    const footer = page.locator('.footer-bar');
    // The label's words may be set on separate lines, so any white space between them is accepted.
    await expect(footer.locator('[data-entry="services"]').innerText()).resolves.toMatch(
      /^Service\s+Delivery$/,
    );
    await footer.locator('[data-entry="action-services"]').click();
    expect((await frameOf(page)).stem).toBe('harlix-action-services');
    // Tapping the entry of the page already open adds a second history entry for it. The first
    // Back below therefore shows the same page again, and only the second reaches the new-coaches
    // screen.
    await footer.locator('[data-entry="action-services"]').click();
    expect((await frameOf(page)).stem).toBe('harlix-action-services');
    await page.getByRole('button', { name: 'Back' }).click();
    expect((await frameOf(page)).stem).toBe('harlix-action-services');
    await page.getByRole('button', { name: 'Back' }).click();
    expect((await frameOf(page)).stem).toBe('harlix-coach-new');
  });

  it('an unknown address shows home; the social-media title opens the update screen', async () => {
    const page = await openHome('phone');
    await serveSprite(page);
    await page.goto(`${inject('appUrl')}#/harlix-nowhere`);
    await homeMenu(page).waitFor();
    // The unknown hash must not stay in the address: it is replaced by that of home.
    expect(await page.evaluate(() => location.hash)).toBe('#/index');
    await page.goto(`${inject('appUrl')}#/harlix-social-media`);
    // A run with nothing to fetch may be home again before a wait for its screen begins: the
    // page itself notes the update screen's status line the moment it shows.
    const updateShown = page.evaluate(
      () =>
        new Promise<true>((resolve) => {
          // The observer reacts to elements being added, so it has to be running before the tap
          // that brings the update screen. It disconnects at the first sighting, as the promise
          // settles only once.
          new MutationObserver((_, observer) => {
            if (!document.querySelector('.message-screen .message-line')) return;
            observer.disconnect();
            resolve(true);
          }).observe(document, { subtree: true, childList: true });
        }),
    );
    // The promise above is not awaited before this tap, since only the tap brings the screen it
    // waits for.
    await page.locator('.header-title').getByRole('button', { name: 'Social Media' }).click();
    expect(await updateShown).toBe(true);
    const cancel = page.getByRole('button', { name: 'Cancel' });
    // Either Cancel is pressed or the run ends by itself and home appears. If home wins, the click
    // is still waiting for a button that may never come back; the catch keeps its later failure
    // from surfacing as an unhandled rejection.
    await Promise.race([cancel.click().catch(() => undefined), homeMenu(page).waitFor()]);
    await homeMenu(page).waitFor();
  });

  it('home swallows every touch move', async () => {
    const page = await openHome('phone');
    const swallowed = await page.locator('.home').evaluate((home) => {
      // The event must be cancelable, or preventDefault would leave defaultPrevented false. It
      // must bubble, so that a listener on an ancestor of the entry gets it. Dispatch is
      // synchronous, so the outcome can be read on the next line.
      const move = new TouchEvent('touchmove', { bubbles: true, cancelable: true });
      home.querySelector('.home-entry')?.dispatchEvent(move);
      return move.defaultPrevented;
    });
    expect(swallowed).toBe(true);
  });
});

describe('the footer strip', () => {
  it.each<Screen>(['phone', 'tablet'])(
    'on a %s is ten 80-pixel entries in a 70-pixel bar over the foot of the page',
    async (screen) => {
      const page = await openHome(screen);
      await page.goto(`${inject('appUrl')}#/harlix-bus`);
      await frameOf(page);
      const { height } = screen === 'phone' ? PHONE : TABLET;
      const bar = (await page.locator('.footer-bar').boundingBox())!;
      // A top edge 70 pixels above the lower end of the screen and a height of 70 together put the
      // bar exactly at the foot.
      expect([bar.y, bar.height]).toEqual([height - 70, 70]);
      const entries = page.locator('.footer-entry');
      const widths = await entries.evaluateAll((all) =>
        all.map((entry) => entry.getBoundingClientRect().width),
      );
      // Comparing with ten times 80 checks the number of entries and their width at once, and
      // gives the 800 pixels used for the footer offsets.
      expect(widths).toEqual(Array(10).fill(80));
      expect(
        await page.locator('[data-entry="dealer-locator"] .footer-label > span').allInnerTexts(),
      ).toEqual(['Dealer', 'Locator']);
    },
  );

  it('drags sideways with the mouse without tapping the entry under it, and never scrolls up or down', async () => {
    const page = await openHome('phone');
    await page.goto(`${inject('appUrl')}#/harlix-contacts`);
    await frameOf(page);
    const bar = page.locator('.footer-bar');
    const box = (await bar.boundingBox())!;
    const y = box.y + box.height / 2;
    // Takes positions in pixels from the bar's left edge: the button goes down at the first,
    // passes through the others and is released at the last. Each stretch is sent as five moves,
    // as a real drag would come in pieces.
    const drag = async (...xs: number[]) => {
      await page.mouse.move(box.x + xs[0]!, y);
      await page.mouse.down();
      for (const x of xs.slice(1)) await page.mouse.move(box.x + x, y, { steps: 5 });
      await page.mouse.up();
    };
    // Out and back to the entry it started on: a drag, not a tap.
    await drag(300, 200, 300);
    // Contacts asks for 470 but the strip stops at 425. Pulling left by 100 cannot go beyond that
    // end, and coming back to the start gives 425 again, so the distance counts from where the
    // drag began. Adding up clamped steps would give 325.
    expect(await footerScroll(page)).toBe(425);
    expect((await frameOf(page)).stem).toBe('harlix-contacts');
    await drag(100, 300);
    // Pulling right by 200 scrolls back by the same amount: 425 - 200 = 225.
    expect(await footerScroll(page)).toBe(225);
    expect((await frameOf(page)).stem).toBe('harlix-contacts');
    // The last drag left the pointer over the bar, so the wheel turns there.
    await page.mouse.wheel(0, 200);
    expect(await bar.evaluate((element) => element.scrollTop)).toBe(0);
    // A plain tap must work again after the drags: ignoring the tap that ends a drag may not carry
    // over to the next one.
    await bar.getByRole('button', { name: 'Promotions' }).click();
    expect((await frameOf(page)).stem).toBe('harlix-promotions');
  });
});

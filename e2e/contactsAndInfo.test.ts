// Contacts, promotions, the services and action-services trees and social media against the
// seeded app, in headless Chromium on a phone and a tablet.
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { contentStoreEntries, frameOf, homeMenu, storeContent, useBrowser, motionDone } from './appPages.ts';
import { DATA_CACHE } from '../src/platform/web/dataFolder.ts';
import { screenshot, tabOpenedBy, type Screen } from './support/browser.ts';

const browser = useBrowser();

/**
 * Values in selection are written to localStorage before the app's own scripts run, so a screen
 * that needs a chosen record can be opened straight from its address. Service workers are blocked
 * because requests they answer would not reach page.route, which the social media test relies on.
 * Only the frame is awaited, not its list: callers follow with settled or a wait for the first
 * entry.
 */
async function openApp(
  screen: Screen,
  stem = 'index',
  selection: Record<string, string> = {},
): Promise<Page> {
  const page = await browser.seededPage(screen, { serviceWorkers: 'block' });
  // An init script runs again on each document load in this page, so the selection also comes back
  // after page.reload(); a change of the hash alone does not run it.
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, selection);
  await page.goto(`${inject('appUrl')}#/${stem}`);
  // The home screen is known by its menu, any other stem by a frame. The frame's data-screen is
  // not compared with the stem, since some addresses end up on another screen.
  await (stem === 'index' ? homeMenu(page) : page.locator('.frame')).waitFor();
  return page;
}

/**
 * allInnerTexts reads what is there at that moment and does not wait, so a list must be known to
 * be loaded before names or entries is called. Hidden cards are left out.
 */
const names = (page: Page) => page.locator('.contact-card:visible .contact-name').allInnerTexts();
const entries = (page: Page) => page.locator('.entry-button').allInnerTexts();
/**
 * exact asks for the whole name in the same case, so a button whose name merely contains this text
 * is not a match. Two matching buttons would make the click fail.
 */
const tap = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).click();

/** The frame of that screen, once it is the one on show. */
async function on(page: Page, stem: string) {
  // The attribute is awaited first because the old frame can still be on show just after a tap;
  // reading at once could return the previous screen's title.
  await page.locator(`.frame[data-screen="${stem}"]`).waitFor();
  return frameOf(page);
}

/** Waits until the screen has read its list and the loader is gone. */
async function settled(page: Page): Promise<void> {
  // The hidden state is met by an overlay that is absent as well as by one that is present but not
  // visible.
  await page.locator('.loader-overlay').waitFor({ state: 'hidden' });
}

// The whole block runs once for each screen size, which is why the size is part of the screenshot
// names: without it the second run would take the first one's names.
describe.each<Screen>(['phone', 'tablet'])('on a %s', (screen) => {
  it('lists each contact category by orders as text; offices carry their address lines', async () => {
    const page = await openApp(screen, 'harlix-contacts');
    await screenshot(page, `contacts-${screen}`);
    await tap(page, 'Commercial Sales');
    await settled(page);
    expect(await page.locator('.contacts-heading').innerText()).toBe('COMMERCIAL SALES');
    // Sorted as text, the orders compare character by character: "10" and "11" come before "2"
    // because "1" is less than "2". Sorted as numbers, Dev Mistry with 2 would stand next to Priya
    // Raman with 02.
    expect(await names(page)).toEqual([
      'Graham Whitfield', // 01
      'Priya Raman', // 02
      'Rhodri Pugh',
      "Siobhán O'Reilly",
      'Callum MacLeod',
      'Joanne Atherton',
      'Mark Ellison',
      'Paweł Kowalczyk',
      'Hannah Brightwell',
      'Tom Kershaw', // 10, also in retail sales
      'Amelia Stroud', // 11
      'Dev Mistry', // 2
    ]);
    const card = page.locator('.contact-card', { hasText: 'Graham Whitfield' });
    // Comparing the full array fixes the order, telephone before mail, and also fails if the card
    // gains a third link.
    expect(
      await card.getByRole('link').evaluateAll((links) => links.map((a) => a.getAttribute('href'))),
    ).toEqual(['tel:+447700900947', 'mailto:graham.whitfield@harlix-coach-bus.example']);
    await screenshot(page, `contacts-commercial-${screen}`);

    // Marketing: "0" before "01" before "1"; an address of markup alone gives no address line.
    await page.getByRole('button', { name: 'Back' }).click();
    await tap(page, 'Marketing');
    await settled(page);
    expect(await names(page)).toEqual([
      'Ellie Fairbrother',
      'Megan Doyle',
      'Charlotte Baines',
      'Ravi Chandran',
    ]);
    // A count is used because it answers 0 at once for a missing element, where reading its text
    // would wait until the timeout.
    expect(
      await page.locator('.contact-card', { hasText: 'Ravi Chandran' }).locator('.contact-address').count(),
    ).toBe(0);

    await page.getByRole('button', { name: 'Back' }).click();
    await tap(page, 'Retail Sales');
    await settled(page);
    // Membership is enough here: the point is that a contact with two categories, already seen
    // under commercial sales, is listed under this one too.
    expect(await names(page)).toContain('Tom Kershaw');

    await page.getByRole('button', { name: 'Back' }).click();
    await tap(page, 'Harlix Offices');
    await settled(page);
    expect(await page.locator('.contacts-heading').innerText()).toBe('HARLIX OFFICES');
    // Again text order: "04", "05", "1", "2", "3". The zero-led orders go first although 4 and 5
    // are the larger numbers.
    expect(await names(page)).toEqual([
      'Harlix Scotland', // 04: "0" sorts before "1"
      'Harlix Action Service', // 05, also in service delivery
      'Harlix Coach & Bus – Head Office', // 1
      'Harlix Parts Distribution Centre', // 2
      'Harlix Ireland', // 3
    ]);
    // innerText gives rendered line breaks as newlines, so this checks both the label and where
    // the address breaks.
    expect(await page.locator('.contact-address').first().innerText()).toBe(
      'Address: Harlix Scotland\n9 Dove Wynd, Eurocentral\nMotherwell ML1 4UF',
    );
    await screenshot(page, `contacts-offices-${screen}`);
  });

  it('the county select lists every area once and shows the one card its first contact gives', async () => {
    const page = await openApp(screen, 'harlix-regional-sales-representatives');
    await settled(page);
    // No card is visible until a county is chosen; the loop below returns to this state through
    // the placeholder option.
    expect(await names(page)).toEqual([]);
    const select = page.getByRole('combobox', { name: 'County' });
    const options = await select.locator('option').allInnerTexts();
    expect(options[0]).toBe('Choose County');
    const areas = options.slice(1);
    // A Set drops repeats, so equal sizes mean no area is listed twice. The comparison minds case,
    // which lets "National" and "national" stand as two areas.
    expect(new Set(areas).size).toBe(areas.length);
    const lower = areas.map((area) => area.toLowerCase());
    // sort works in place, so a copy is sorted. Sorting lower itself would compare the array with
    // itself and pass for any order.
    expect(lower).toEqual([...lower].sort());
    // Case apart, next to each other, in the order first met (the newer contact first).
    expect(areas.slice(areas.indexOf('National'), areas.indexOf('National') + 2)).toEqual([
      'National',
      'national',
    ]);
    expect(areas).toContain('UK & Ireland');

    // The choices are made one after another on the same page, so each pass also shows that the
    // card of the choice before has gone. The last one, the placeholder, must empty the list
    // again.
    for (const [area, shown] of [
      ['Kent', ['Priya Raman']],
      // Named by Tom Kershaw and, before him in stored order, by nobody else; Joanne Atherton is older.
      ['Greater Manchester', ['Tom Kershaw']],
      ['UK & Ireland', ['Andrew Donnelly']],
      ['Choose County', []],
    ] as const) {
      await select.selectOption({ label: area });
      expect(await names(page)).toEqual(shown);
    }
    // The loop ends with no card on show, so a county is chosen again to have one in the picture.
    await select.selectOption({ label: 'Kent' });
    await screenshot(page, `contacts-representatives-${screen}`);
  });

  it('services: the root in child_pages order, a menu child its own entries, a content entry its page', async () => {
    const page = await openApp(screen);
    await tap(page, 'Services');
    // Kept in a constant because the same list is expected twice: on first opening and after
    // coming back from two levels down.
    const root = [
      'Harlix Telematics',
      'Service Contracts',
      'Genuine Parts',
      'Driver Training',
      'Workshop Network',
      'Bodyshop & Accident Repair',
      'Harlix Finance & Insurance',
    ];
    // entries does not wait, so the first button has to be there before the list is read.
    await page.locator('.entry-button').first().waitFor();
    expect(await entries(page)).toEqual(root);
    await screenshot(page, `services-${screen}`);
    await tap(page, 'Service Contracts');
    // The root and the second level both use .entry-button. Waiting for the new screen's stem
    // first keeps the next wait from being met by the root's buttons.
    expect((await on(page, 'harlix-service-delivery2')).title).toBe('Service contract');
    await page.locator('.entry-button').first().waitFor();
    expect(await entries(page)).toEqual([
      'Harlix Comfort Contract',
      'Harlix Select Contract',
      'Harlix Elite Contract',
      'Repair & Maintenance Plus',
    ]);
    await screenshot(page, `services2-${screen}`);
    await tap(page, 'Harlix Elite Contract');
    await settled(page);
    expect((await on(page, 'harlix-service-delivery-telematics')).title).toBe('Harlix Elite Contract');
    await screenshot(page, `service-item-${screen}`);
    // The first Back leaves the content page for the second level, the next one leaves that for
    // the root.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.locator('.entry-button').first().waitFor();
    expect(await entries(page)).toEqual(root);
  });

  it('action services: the root entries each open their page; the new-coaches footer opens the single page', async () => {
    const page = await openApp(screen);
    await tap(page, 'Action Services');
    await page.locator('.entry-button').first().waitFor();
    expect(await entries(page)).toEqual(['24/7 Roadside Assistance', 'What to Do in a Breakdown']);
    await screenshot(page, `action-services-${screen}`);
    // Each pass goes back to the list at its end, since the next title is a button there and not
    // on the content page.
    for (const title of ['24/7 Roadside Assistance', 'What to Do in a Breakdown']) {
      await tap(page, title);
      await settled(page);
      expect((await on(page, 'harlix-action-services-content')).title).toBe(title);
      expect(await page.locator('.detail-content').innerText()).not.toBe('');
      await screenshot(page, `action-services-content-${screen}`);
      await page.getByRole('button', { name: 'Back' }).click();
    }

    // Only the fragment differs from the current address, so the browser stays in the same
    // document and the app changes screens through its hash.
    await page.goto(`${inject('appUrl')}#/harlix-coach-new`);
    await page.locator('[data-entry="action-services"]').click();
    // The title is the stored record's, there once the record is read.
    await page.locator('.frame[data-screen="harlix-action-services"]').waitFor();
    // The frame can be there with an empty title, so the title is polled before the frame is
    // compared as a whole; otherwise the comparison could meet the empty one.
    await expect.poll(() => page.locator('.header-title').innerText()).not.toBe('');
    // The title comes from the record and is singular, while the current section keeps its menu
    // name, "Action Services". The two are not interchangeable.
    expect(await frameOf(page)).toEqual({
      stem: 'harlix-action-services',
      title: 'Harlix Action Service',
      current: 'Action Services',
    });
    await expect(page.locator('.page-content h2').innerText()).resolves.toMatch(/^Broken down\?/);
    const picture = screen === 'phone' ? 'action-service-page-mobile.jpg' : 'action-service-page-tablet.jpg';
    // The computed value is a url() holding the resolved address, so only the file name is looked
    // for in it.
    await expect(
      page.locator('.frame-page').evaluate((area) => getComputedStyle(area).backgroundImage),
    ).resolves.toContain(picture);
    await screenshot(page, `action-service-page-${screen}`);
  });

  // The columns are the stem asked for, the stem that is shown and the first entry expected there.
  // The four service stems all end at one list and the two action stems at another; only the first
  // row of each group asks for the list itself.
  it.each([
    ['harlix-service-delivery', 'harlix-service-delivery', 'Harlix Telematics'],
    ['harlix-service-delivery2', 'harlix-service-delivery', 'Harlix Telematics'],
    ['harlix-service-delivery3', 'harlix-service-delivery', 'Harlix Telematics'],
    ['harlix-service-delivery-telematics', 'harlix-service-delivery', 'Harlix Telematics'],
    ['harlix-action-services2', 'harlix-action-services2', '24/7 Roadside Assistance'],
    ['harlix-action-services-content', 'harlix-action-services2', '24/7 Roadside Assistance'],
  ])('%s opened from its address with no key shows the section list of %s', async (stem, shown, first) => {
    const page = await openApp(screen, stem);
    // The entry is looked for inside the frame of the expected screen, so a list drawn under the
    // stem asked for would not satisfy it.
    await page.locator(`.frame[data-screen="${shown}"] .entry-button`).first().waitFor();
    expect((await entries(page))[0]).toBe(first);
    // The other rows end on the same two lists, so a picture is taken only where the address names
    // the list itself.
    if (stem === shown) await screenshot(page, `section-root-at-address-${stem}-${screen}`);
    // In the place of the screen asked for: Back goes home.
    await page.getByRole('button', { name: 'Back' }).click();
    await homeMenu(page).waitFor();
    await page.context().close();
  });

  it('promotions: one entry per record in list order, each opening its own record', async () => {
    const page = await openApp(screen);
    await tap(page, 'Promotions');
    await page.locator('.entry-button').first().waitFor();
    expect(await entries(page)).toEqual([
      'Bus Support & Winter Check – £199',
      'Tourmaster 12.8 – 0% Finance for 24 Months',
      'Five Years’ Telematics, Free',
      'Meet the Metrodeck E at Euro Bus Expo',
    ]);
    await screenshot(page, `promotions-${screen}`);
    await tap(page, 'Bus Support & Winter Check – £199');
    await settled(page);
    expect((await on(page, 'harlix-promotions-bus-support')).title).toBe('Bus Support & Winter Check – £199');
    // Line breaks of the content are not shown.
    expect(
      await page
        .locator('.detail-content br')
        .evaluateAll((brs) => brs.map((br) => getComputedStyle(br).display)),
    ).not.toContain('inline');
    await screenshot(page, `promotion-${screen}`);
  });

  it('promotion documents: three attachments give the chooser, a single document opens at once', async () => {
    const page = await openApp(screen, 'harlix-promotions');
    await tap(page, 'Tourmaster 12.8 – 0% Finance for 24 Months');
    await settled(page);
    const chooser = page.locator('#popUpBox');
    // The chooser is already in the page while closed; being open is a matter of its is-open class
    // alone. That is why the class is tested here, and not whether the element exists.
    expect(await chooser.getAttribute('class')).not.toContain('is-open');
    await page.getByRole('button', { name: 'Documents' }).click();
    await expect.poll(() => chooser.getAttribute('class')).toContain('is-open');
    expect(await chooser.locator('.attachment-entry').allInnerTexts()).toEqual([
      'Offer details',
      'Example repayments',
      'Terms & Conditions',
      'Cancel',
    ]);
    await motionDone(chooser);
    await screenshot(page, `promotion-chooser-${screen}`);
    // Looked up inside the chooser, so no other button on the screen can be taken for it.
    await chooser.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => chooser.getAttribute('class')).not.toContain('is-open');

    await page.getByRole('button', { name: 'Back' }).click();
    await tap(page, 'Five Years’ Telematics, Free');
    await settled(page);
    // With one document the chooser is not built at all, unlike the promotion above, where it is
    // present but closed.
    expect(await page.locator('#popUpBox').count()).toBe(0);
    // The click is handed over as a function, so the helper decides when it happens. The pattern
    // accepts a blob address as well as an http or https one.
    await tabOpenedBy(page, () => page.getByRole('button', { name: 'Documents' }).click(), /^(blob|http)/);
    // Opened from its packaged copy, now in the record's folder of the data folder.
    const copied = await page.evaluate(async (cacheName) => {
      // This function runs in the browser and cannot see the test module's imports, so the cache
      // name is passed in as its argument.
      const cache = await caches.open(cacheName);
      return (await cache.keys()).map((request) => new URL(request.url).pathname);
    }, DATA_CACHE);
    // One matching path is enough, whatever else the cache holds. The 902 before the file name
    // ties the copy to the folder of this promotion's record.
    expect(copied).toContainEqual(expect.stringMatching(/\/902\/Free-Telematics-Offer\.pdf$/));

    // No documents at all: no button.
    await page.getByRole('button', { name: 'Back' }).click();
    await tap(page, 'Meet the Metrodeck E at Euro Bus Expo');
    await settled(page);
    expect(await page.getByRole('button', { name: 'Documents' }).count()).toBe(0);
  });

  it('social media: the networks open in the system browser; the title opens the update screen', async () => {
    const page = await openApp(screen, 'harlix-social-media');
    await screenshot(page, `social-media-${screen}`);
    // The wait for the new tab starts before the tap. Started afterwards, it could miss a tab that
    // had already opened and then hang until the timeout.
    const [tab] = await Promise.all([page.context().waitForEvent('page'), tap(page, 'YouTube')]);
    // A new tab can be blank at first, so its address is read only once it is an http one.
    await tab.waitForURL(/^http/);
    expect(new URL(tab.url()).pathname).toBe('/social/youtube/');
    // The app's own page must stay where it was: the network opens beside it, not in its place.
    expect((await frameOf(page)).stem).toBe('harlix-social-media');
    // The run is held at its list of changes: with nothing to fetch it would be home at once.
    await page.route('**/admin-ajax.php?action=get_latest_data*', () => {});
    await page.locator('.header-title').getByRole('button', { name: 'Social Media' }).click();
    await page.waitForURL(/#\/update$/);
    // Once the update's code is here, its screen takes the place of the framed one.
    await page.locator('body:not([aria-busy="true"]) .message-screen').waitFor();
    await expect(page.locator('.frame').count()).resolves.toBe(0);
  });
});

describe('a promotions list that does not decode', () => {
  it('is put back from the seed: the list screen shows its entries, and no screen alerts parser text', async () => {
    const page = await openApp('phone', 'harlix-promotions');
    // The JSON breaks off after its first field, so parsing it throws. The app was opened first so
    // that there is a stored list to overwrite, and the reload makes it start with the broken one.
    await storeContent(page, { promotions_list: '[{"ID": 901,' });
    await page.reload();
    await page.locator('.frame').waitFor();
    // Four entries are the full promotions list, so the count shows a complete list and not just
    // the part before the break.
    await expect.poll(() => page.locator('.entry-button').count()).toBe(4);
    expect(await page.getByRole('alertdialog').count()).toBe(0);

    // The list is broken a second time because the load above has already put it back; the detail
    // screen has to meet the damage itself.
    await storeContent(page, { promotions_list: '[{"ID": 901,' });
    // Storage holds strings, so the ID is written as text. Record 901 is the Tourmaster offer, and
    // the title below shows that the selection still finds its record in the restored list.
    await page.evaluate(() => localStorage.setItem('promotions_item_selected', '901'));
    await page.goto(`${inject('appUrl')}#/harlix-promotions-bus-support`);
    await settled(page);
    expect((await frameOf(page)).title).toContain('Tourmaster');
    expect(await page.getByRole('alertdialog').count()).toBe(0);
  });
});

describe('a services menu below the second level', () => {
  it('lists on its own screen, titled by its menu, and Back finds the second level as it was', async () => {
    const page = await openApp('phone');
    const stored = await contentStoreEntries(page);
    const list = JSON.parse(String(stored.service_delivery_list)) as Record<string, unknown>[];
    // Record 514 is "Repair & Maintenance Plus", an ordinary content entry until the next line.
    // Were it not in the list, Object.assign would throw on undefined and end the test there.
    const plus = list.find((record) => record.ID === 514)!;
    // Of the two children 511 is a stored record and 9999 is not. The unknown ID must be passed
    // over, so the menu lists one entry, "Harlix Comfort Contract".
    Object.assign(plus, { page_type: 'menu', child_pages: [511, 9999] });
    await storeContent(page, { service_delivery_list: JSON.stringify(list) });

    await tap(page, 'Services');
    await tap(page, 'Service Contracts');
    await tap(page, 'Repair & Maintenance Plus');
    expect(await on(page, 'harlix-service-delivery3')).toEqual({
      stem: 'harlix-service-delivery3',
      title: 'Repair & Maintenance Plus',
      current: 'Services',
    });
    await page.locator('.entry-button').first().waitFor();
    expect(await entries(page)).toEqual(['Harlix Comfort Contract']);
    await page.getByRole('button', { name: 'Back' }).click();
    // The third level has entry buttons too, so the stem is awaited before the list is counted.
    await on(page, 'harlix-service-delivery2');
    await page.locator('.entry-button').first().waitFor();
    // Four entries are the second level's own list; the third level had just one.
    expect(await entries(page)).toHaveLength(4);
  });
});

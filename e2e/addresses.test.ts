// Every record's screen has an address of its own, in Chromium: opened from a link, a reload or
// a fresh profile it chooses its record as a tap on its list would, then shows it.
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { ITEM_GONE_HOME, ITEM_GONE_TEXT } from '../src/shell/frame/ItemGone.tsx';
import { frameOf, homeMenu, useBrowser, openAt } from './appPages.ts';
import { screenshot } from './support/browser.ts';

const browser = useBrowser();

/**
 * One record's screen: where its address leads, which localStorage key holds the selection, and
 * what the frame should then show.
 */
interface Row {
  /**
   * The part after "#/": the stem, a slash and the value, as in harlix-coach-new-kest/163.
   */
  address: string;
  stem: string;
  key: string;
  value: string;
  /**
   * The frame's title, which is not always the record's name: dealers and contacts show a fixed
   * word.
   */
  title: string;
}

const ROWS: Row[] = [
  {
    address: 'harlix-coach-new-kest/163',
    stem: 'harlix-coach-new-kest',
    key: 'coach_new_vehicles_item_selected',
    value: '163',
    title: 'Harlix Ranger 8.5 Midi-Coach',
  },
  {
    address: 'harlix-bus-new-xxx/172',
    stem: 'harlix-bus-new-xxx',
    key: 'bus_new_vehicles_item_selected',
    value: '172',
    title: 'Harlix Citilink 12E Electric',
  },
  {
    address: 'harlix-coach-gallery-single/194',
    stem: 'harlix-coach-gallery-single',
    key: 'coach_id',
    value: '194',
    title: 'Harlix Tourmaster 12.2 Accessible',
  },
  {
    address: 'harlix-dealer-locator-single-location/633',
    stem: 'harlix-dealer-locator-single-location',
    key: 'dealer_item_selected',
    value: '633',
    title: 'Dealer',
  },
  {
    address: 'harlix-promotions-bus-support/902',
    stem: 'harlix-promotions-bus-support',
    key: 'promotions_item_selected',
    value: '902',
    title: 'Five Years’ Telematics, Free',
  },
  {
    address: 'harlix-service-delivery-telematics/520',
    stem: 'harlix-service-delivery-telematics',
    key: 'service_delivery_item_selected',
    value: '520',
    title: 'Harlix Telematics',
  },
  {
    address: 'harlix-action-services-content/879',
    stem: 'harlix-action-services-content',
    key: 'action_services_item_selected',
    value: '879',
    title: 'What to Do in a Breakdown',
  },
  {
    address: 'harlix-contacts-commercial/marketing',
    stem: 'harlix-contacts-commercial',
    key: 'contacts_item_selected',
    value: 'marketing',
    title: 'Contacts',
  },
];

/** What the screen at an address shows once read: its frame, its selection and what it says. */
async function landed(page: Page, row: Row) {
  // The long limit leaves room for a fresh profile, which has to be seeded before the screen can
  // appear.
  await page.locator(`.frame[data-screen="${row.stem}"]`).waitFor({ timeout: 60_000 });
  // Waits for the content to be read; it passes at once if no loader is on show.
  await page.locator('.loader-overlay').waitFor({ state: 'detached' });
  const frame = await frameOf(page);
  return {
    stem: frame.stem,
    title: frame.title,
    value: await page.evaluate((key) => localStorage.getItem(key), row.key),
    hash: await page.evaluate(() => location.hash),
    gone: await page.locator('.item-gone').count(),
    // The record's own content is drawn: the dealer's name, the contacts' cards, a text.
    drawn: await page
      .locator('.frame-page')
      .evaluate((area) => (area.textContent ?? '').trim().length > 40 || area.querySelector('img') !== null),
  };
}

/**
 * The address has to stay in full after the screen opens, and the stored selection has to equal
 * the record it names.
 */
const expected = (row: Row) => ({
  stem: row.stem,
  title: row.title,
  value: row.value,
  hash: `#/${row.address}`,
  gone: 0,
  drawn: true,
});

describe('an address that names a record', () => {
  it('on a seeded profile chooses its record over the one chosen before, also on a reload', async () => {
    const page = await browser.seededPage('phone');
    await openAt(page);
    for (const row of ROWS) {
      // The last tap chose another record: the address wins.
      await page.evaluate(
        ([key]) => localStorage.setItem(key!, key === 'contacts_item_selected' ? 'retail_sales' : '1'),
        [row.key],
      );
      // From one row to the next only the fragment changes, so the browser keeps the document and
      // the running app has to answer the new address itself. The reload further down covers a
      // start from nothing.
      await page.goto(`${inject('appUrl')}#/${row.address}`);
      // The row is passed as the message, since a failure inside the loop would not otherwise say
      // which address it was.
      expect(await landed(page, row), row.address).toEqual(expected(row));
    }
    // Here the earlier choice is a real record: 194 is the Tourmaster, while the address names
    // 163, the Ranger. If the stored value won, the title would show it.
    await page.evaluate(() => localStorage.setItem('coach_new_vehicles_item_selected', '194'));
    await page.goto(`${inject('appUrl')}#/${ROWS[0]!.address}`);
    await page.reload();
    expect(await landed(page, ROWS[0]!)).toEqual(expected(ROWS[0]!));
    await screenshot(page, 'address-model-phone');
  });

  // The pattern picks three of the eight rows: the new coach, the dealer and the contacts. Each
  // one costs a whole seeding.
  it.each(ROWS.filter((row) => /kest|dealer|contacts/.test(row.stem)))(
    'on a fresh profile seeds first, then opens $address',
    async (row) => {
      // Unlike a seeded page, this one goes straight to the record's address without opening home
      // first.
      const page = await browser.newPage('phone');
      await page.goto(`${inject('appUrl')}#/${row.address}`);
      expect(await landed(page, row)).toEqual(expected(row));
    },
  );

  it('a list tap writes the address of the record it opens, and Back and Forward keep each', async () => {
    const page = await browser.newPage('phone');
    await page.goto(`${inject('appUrl')}#/harlix-coach-new`);
    await page.locator('.frame[data-screen="harlix-coach-new"]').waitFor({ timeout: 60_000 });
    await page.getByRole('button', { name: /Ranger 8\.5/ }).click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/harlix-coach-new-kest/163');
    await page.goBack();
    // Both taps need the list on screen, so its frame is awaited before the next button is looked
    // for.
    await page.locator('.frame[data-screen="harlix-coach-new"]').waitFor();
    await page.getByRole('button', { name: /Tourmaster 12\.2/ }).click();
    // Opening 194 after going back drops 163 from the forward history, so the Forward below can
    // lead only to the Tourmaster.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/harlix-coach-new-kest/194');
    await page.goBack();
    await page.locator('.frame[data-screen="harlix-coach-new"]').waitFor();
    await page.goForward();
    expect((await frameOf(page)).title).toBe('Harlix Tourmaster 12.2 Accessible');
  });

  it('for a record the store lacks, says it is no longer there and leads home', async () => {
    const page = await browser.newPage('phone');
    await page.goto(`${inject('appUrl')}#/harlix-dealer-locator-single-location/999999`);
    const gone = page.locator('.frame .item-gone');
    // Whether a record is missing can be told only once the store is filled, so this wait covers
    // the seeding as well.
    await gone.waitFor({ timeout: 60_000 });
    // The wording comes from the component's own constants, so a change of text there needs no
    // change here.
    expect(await gone.locator('p').innerText()).toBe(ITEM_GONE_TEXT);
    await screenshot(page, 'address-gone-phone');
    await gone.getByRole('button', { name: ITEM_GONE_HOME }).click();
    await homeMenu(page).waitFor();
  });
});

describe('a contact opened from Find', () => {
  it.each(['phone', 'tablet'] as const)(
    'on a %s shows its list at that person, focused and marked for a moment',
    async (screen) => {
      const page = await browser.seededPage(screen);
      await openAt(page);
      await page.locator('.home-search').click();
      // Typed key by key, so the search sees each letter arrive as it does from a keyboard.
      await page.getByRole('searchbox', { name: /find coaches/i }).pressSequentially('mistry');
      await page.locator('.search-result', { hasText: 'Dev Mistry' }).first().click();
      // The last of twelve cards: below the fold of a phone and of a tablet.
      const card = page.locator(
        '.frame[data-screen="harlix-contacts-commercial"] .contact-card[data-contact="712"]',
      );
      // Both locators must match the same card. The mark is temporary, so it is awaited before
      // anything slower is checked.
      await card.and(page.locator('.is-marked')).waitFor();
      await expect
        .poll(() => page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.contact))
        .toBe('712');
      // The boxes are measured in one call, so they share one scroll position. The first card
      // lying wholly above the area shows that the list was really scrolled, not merely short
      // enough to fit.
      const seen = await page.evaluate(() => {
        const area = document.querySelector('.frame-page')!.getBoundingClientRect();
        const box = document.querySelector('.contact-card[data-contact="712"]')!.getBoundingClientRect();
        const first = document.querySelector('.contact-card')!.getBoundingClientRect();
        return {
          inView: box.top >= area.top && box.bottom <= area.bottom,
          firstAbove: first.bottom < area.top,
        };
      });
      expect(seen).toEqual({ inView: true, firstAbove: true });
      // The address names the list the person belongs to, not the person: 712 does not appear in
      // it.
      expect(await page.evaluate(() => location.hash)).toBe('#/harlix-contacts-commercial/commercial_sales');
      await screenshot(page, `contact-from-find-${screen}`);
      // The mark has to go by itself within six seconds of this point; the limit is set here
      // because polling gives up much sooner by default.
      await expect.poll(() => card.getAttribute('class'), { timeout: 6_000 }).not.toContain('is-marked');
    },
  );
});

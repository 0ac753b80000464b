// Detail screens whose record is gone, in Chromium on the seeded app: a selection that names
// nothing (the browser emptied localStorage, an update removed the record, a stale key) and a
// record with nothing left to show say so, with a Back that leads on, never an empty frame.
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { ITEM_GONE_TEXT } from '../src/shell/frame/ItemGone.tsx';
import { storeContent, useBrowser, openAt } from './appPages.ts';
import { screenshot } from './support/browser.ts';

/**
 * Each case stores a selection in localStorage, moves the address to the screen's hash and waits
 * for that screen's frame, then reads the notice and presses Back. One page serves a whole test,
 * so stored values and history carry over from one screen to the next, and a screen has to be left
 * before the next is opened.
 */
const browser = useBrowser();

/** Opens the screen from home with the selection as given (undefined: the key removed). */
async function openWith(page: Page, stem: string, key: string, value: string | undefined): Promise<void> {
  // Storage is written before the address changes, so the screen finds the selection when it
  // opens. Only undefined removes the key; an empty string and the text "null" are stored as they
  // are, which makes them cases of their own.
  await page.evaluate(
    ([name, text]) => (text === undefined ? localStorage.removeItem(name) : localStorage.setItem(name, text)),
    [key, value] as const,
  );
  // With the app already open only the hash differs, so the browser moves within the document
  // instead of loading it again.
  await page.goto(`${inject('appUrl')}#/${stem}`);
  await page.locator(`.frame[data-screen="${stem}"]`).waitFor();
}

const gone = (page: Page) => page.locator('.frame .item-gone');

/** What the screen shows once read, and where its Back leads. */
async function goneAndBack(page: Page, stem: string): Promise<{ said: string; left: boolean }> {
  // Playwright counts a missing element as hidden, so a screen without an overlay passes this wait
  // too.
  await page.locator('body:not([aria-busy="true"]) .frame .loader-overlay').waitFor({ state: 'hidden' });
  // A notice that does not show within three seconds becomes an empty string instead of an error.
  // The loop over the screens can then go on, and the failing one is named in the final
  // comparison.
  const said = await gone(page)
    .locator('p')
    .innerText({ timeout: 3_000 })
    .catch(() => '');
  // Without a notice, Back is not tried and the result differs from the expected one in both
  // fields.
  if (said === '') return { said, left: false };
  await page.getByRole('button', { name: 'Back' }).click();
  // Only the departure of this frame is checked, not which screen follows. A Back that leads
  // nowhere fails here, before any result is returned.
  await expect.poll(() => page.locator(`.frame[data-screen="${stem}"]`).count()).toBe(0);
  return { said, left: true };
}

// Each screen with a value its key may hold that names nothing.
const SELECTIONS: [stem: string, key: string, value: string | undefined][] = [
  ['harlix-coach-new-kest', 'coach_new_vehicles_item_selected', undefined],
  ['harlix-bus-new-xxx', 'bus_new_vehicles_item_selected', 'null'],
  ['harlix-coach-gallery-single', 'coach_id', '999999'],
  ['harlix-bus-gallery-single', 'bus_id', 'abc'],
  ['harlix-dealer-locator-single-location', 'dealer_item_selected', '999999'],
  ['harlix-contacts-commercial', 'contacts_item_selected', 'former_division'],
  ['harlix-promotions-bus-support', 'promotions_item_selected', ''],
  ['harlix-service-delivery', 'current_service_delivery', '999999'],
  ['harlix-service-delivery2', 'current_service_delivery2', '999999'],
  ['harlix-service-delivery3', 'current_service_delivery3', '999999'],
  ['harlix-service-delivery-telematics', 'service_delivery_item_selected', '999999'],
  ['harlix-action-services2', 'current_action_services', '999999'],
  ['harlix-action-services-content', 'action_services_item_selected', '999999'],
];

describe('a detail screen whose record is gone', () => {
  it('says so on every detail screen, and its Back leaves the screen', async () => {
    const page = await browser.seededPage('phone');
    await openAt(page);
    // Results are gathered by stem and compared once at the end, so a single failure message shows
    // each screen that went wrong. The stems in the table are distinct, so no entry overwrites
    // another.
    const seen: Record<string, { said: string; left: boolean }> = {};
    for (const [stem, key, value] of SELECTIONS) {
      await openWith(page, stem, key, value);
      if (stem === 'harlix-dealer-locator-single-location') {
        // The frame may be there before its record has been looked up, so the picture waits for
        // the notice itself.
        await gone(page).waitFor();
        await screenshot(page, 'item-gone-no-selection-phone');
      }
      seen[stem] = await goneAndBack(page, stem);
    }
    expect(seen).toEqual(
      Object.fromEntries(SELECTIONS.map(([stem]) => [stem, { said: ITEM_GONE_TEXT, left: true }])),
    );
  });

  it.each(['phone', 'tablet'] as const)(
    'on a %s, a record with a number for its title and null content shows the number and says it is gone',
    async (screen) => {
      const page = await browser.seededPage(screen);
      await openAt(page);
      const bare = { post_title: 2027, post_content: null, mobile_background_image: null };
      await storeContent(page, {
        coaches_list: JSON.stringify([{ ID: 990, galery_images: [], ...bare }]),
        promotions_list: JSON.stringify([{ ID: 991, ...bare }]),
        action_service: JSON.stringify({ ID: 25, ...bare }),
      });
      // The action service is stored as one object, not a list, so its screen needs no selection.
      // The key "unused" merely fills the helper's parameter, and removing an absent key changes
      // nothing.
      const opened: [stem: string, key: string, value: string | undefined][] = [
        ['harlix-coach-new-kest', 'coach_new_vehicles_item_selected', '990'],
        ['harlix-promotions-bus-support', 'promotions_item_selected', '991'],
        ['harlix-action-services', 'unused', undefined],
      ];
      for (const [stem, key, value] of opened) {
        await openWith(page, stem, key, value);
        await expect.poll(() => page.locator('.frame .header-title').innerText()).toBe('2027');
        if (stem === 'harlix-coach-new-kest') await screenshot(page, `item-gone-${screen}`);
        expect(await goneAndBack(page, stem)).toEqual({ said: ITEM_GONE_TEXT, left: true });
      }
    },
  );
});

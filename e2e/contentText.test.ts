// Content text as the screens show it: invisible format controls (bidi overrides, isolates,
// zero-width characters) that a careless paste or a hostile editor leaves in a field are not
// shown, and a telephone number is shown as the number it dials.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { contentStoreEntries, storeContent, useBrowser, openAt } from './appPages.ts';

const browser = useBrowser();

/**
 * Makes window.shared known to the type checker, both in the page functions and in the stub. It is
 * optional because the first share creates it.
 */
declare global {
  interface Window {
    shared?: ShareData[];
  }
}

/**
 * Without the global flag, test keeps no position between calls, so the one pattern can be used
 * again and again.
 */
const CONTROLS = /[\u200B-\u200F\u202A-\u202E\u2066-\u2069\u061C\uFEFF]/;
/** Shows "020 6497 8590" in a right-to-left override; the digits stored run the other way. */
const REVERSED_NUMBER = '\u202E0958 794 6020\u202C';
/**
 * Some controls are written as characters and some as numeric character references, so both forms
 * have to be dropped. What remains is "Quillerton Coach Sales Ltd".
 */
const TITLE = 'Quillerton\u200B Coach\u2066 Sales\u2069 &#x202E;Ltd&#x202C;';

/**
 * Changes the first stored dealer and returns its ID, which the caller needs to open that dealer's
 * page. The share stub is added before openAt, because init scripts affect only documents loaded
 * afterwards.
 */
async function seededWithDealer(page: Page): Promise<number> {
  await page.addInitScript(() =>
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      // Records the data in place of opening a share sheet. void makes the promise resolve to
      // undefined, as the real share does, and not to the array's new length.
      value: async (data: ShareData) => void (window.shared ??= []).push(data),
    }),
  );
  await openAt(page);
  const list = JSON.parse(String((await contentStoreEntries(page)).dealers_list)) as Record<
    string,
    unknown
  >[];
  const dealer = list[0]!;
  Object.assign(dealer, { telephone_number: REVERSED_NUMBER, post_title: TITLE });
  await storeContent(page, { dealers_list: JSON.stringify(list) });
  return Number(dealer.ID);
}

describe('format controls and telephone numbers in content', () => {
  it('a dealer page shows the number it dials, and names and shares the dealer without the controls', async () => {
    const page = await browser.seededPage('phone', { serviceWorkers: 'block' });
    const id = await seededWithDealer(page);
    await page.evaluate((value) => {
      // The selection is stored before the hash changes, so the screen that the hash opens finds
      // its dealer.
      localStorage.setItem('dealer_item_selected', value);
      location.hash = '#/harlix-dealer-locator-single-location';
    }, String(id));
    await page.locator('.loader-overlay').waitFor({ state: 'detached' });

    const link = page.locator('.dealer-details a[href^="tel:"]');
    // The dialled number follows the stored digits, 0958 794 6020: the leading 0 gives way to +44.
    // The override would have shown them reversed, as 0206 497 8590, a number the link does not
    // dial.
    expect(await link.getAttribute('href')).toBe('tel:+449587946020');
    expect(await link.innerText()).toBe('0958 794 6020');
    expect(await page.locator('.dealer-actions a', { hasText: 'Call' }).getAttribute('href')).toBe(
      'tel:+449587946020',
    );
    const name = await page.locator('#dealer-title-name').innerText();
    expect(name).toBe('Quillerton Coach Sales Ltd');

    await page.locator('.dealer-actions button', { hasText: 'Share' }).click();
    await expect.poll(() => page.evaluate(() => window.shared?.length ?? 0)).toBe(1);
    const [shared] = await page.evaluate(() => window.shared!);
    expect(shared!.title).toBe('Quillerton Coach Sales Ltd');
    expect(shared!.text).toContain('0958 794 6020');
    // Title and text are joined so that one test covers both.
    expect(CONTROLS.test(`${shared!.title}${shared!.text}`)).toBe(false);
  });

  it('search finds the dealer and shows its name without the controls', async () => {
    const page = await browser.seededPage('phone', { serviceWorkers: 'block' });
    await seededWithDealer(page);
    await page.evaluate(() => (location.hash = '#/harlix-search'));
    await page.getByRole('searchbox').fill('Quillerton');
    const result = page.locator('.search-result-title', { hasText: 'Quillerton' }).first();
    await result.waitFor();
    // textContent returns the characters in the document whether or not they are visible, so a
    // control left in the markup would be found.
    expect(CONTROLS.test(await result.evaluate((element) => element.textContent ?? ''))).toBe(false);
  });
});

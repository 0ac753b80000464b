// Faults a real back end and a real phone produce, in Chromium: a back end that stops
// answering (the app lets go of its requests, so Cancel leaves the way free for the next
// update), a document download that hangs (Back above the loader stops it), a stored list
// that cannot be read (healed from the seed), and storage that is full or blocked (said in
// words, and the app goes on).
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import { readSeedListFile } from '../src/store/seedFile.ts';
import { CONTENT_UNREADABLE } from '../src/store/healing.ts';
import { CONTENT_WRITER_LOCK } from '../src/store/keys.ts';
import { SLOW_UPDATE_MESSAGE } from '../src/shell/frameless/UpdateScreen.tsx';
import { STORAGE_TEXTS } from '../src/shell/storageProblems.ts';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import {
  contentStoreEntries,
  homeMenu,
  pollWhileClockRuns,
  standInAdmin,
  standInLogEnd,
  storeContent,
  updateChecked,
  useBrowser,
  openAt,
} from './appPages.ts';
import { screenshot } from './support/browser.ts';

const browser = useBrowser();

const admin = standInAdmin;

/**
 * `open` must come back to 0 once the app drops its requests; `held` must reach 1 to show that a
 * request was caught, and pass 1 when later ones were caught too.
 */
interface Hung {
  open: number;
  held: number;
}
/**
 * Sent without `paths` this only reads the counts and leaves the hanging addresses as they were,
 * so it can be polled in the middle of a hang. Ending the hang takes an explicit empty list.
 */
const hung = () => admin('hang') as Promise<Hung>;

afterEach(() => admin('reset'));

const banner = (page: Page) => page.getByRole('button', { name: 'Click to Update' });
const alertText = (page: Page) => page.locator('dialog.platform-alert[open] p');

/** A real first start: the storage tests fail it on purpose. */
async function firstStart(page: Page): Promise<void> {
  // Any init script has to be added before this call: it takes effect with the page load, and
  // seeding starts right after.
  await page.goto(inject('appUrl'));
  await homeMenu(page).waitFor();
}

/** Home with a change to coach 194 offered, then the update started on a back end that hangs. */
async function updateIntoHang(page: Page, title: string): Promise<void> {
  await openAt(page);
  await admin('change/194', { post_title: title });
  // Only the fetch of a single post hangs. The check after the reload still gets its answer, or
  // the banner would never appear.
  await admin('hang', { paths: ['action=single_coach'] });
  await page.reload();
  await banner(page).click();
  // Returns only when the request has arrived and is being held, so that a caller's Cancel or
  // clock step meets a request really under way.
  await expect.poll(async () => (await hung()).held, { timeout: 10_000 }).toBe(1);
}

/**
 * The list is stored as JSON text and its IDs are numbers, so 194 matches where '194' would not.
 * An ID that is not in the list gives undefined.
 */
async function storedTitle(page: Page, id: number): Promise<unknown> {
  const stored = JSON.parse(String((await contentStoreEntries(page)).coaches_list)) as Record<
    string,
    unknown
  >[];
  return stored.find((record) => record.ID === id)?.post_title;
}

async function seedStamp(): Promise<string> {
  // The expected stamp is read from the built seed with the app's own reader, so a new seed needs
  // no change in the tests.
  return readSeedListFile(await readFile(join(inject('distDir'), 'seed/data.js'), 'utf8'));
}

describe('a back end that stops answering', () => {
  it('is let go on Cancel: no connection stays open, and the next check and update reach it at once', async () => {
    const page = await browser.seededPage('phone');
    await updateIntoHang(page, 'Tourmaster after the hang');
    // The starting point for the check after Cancel: without one open connection here, a later 0
    // would prove nothing.
    expect((await hung()).open).toBe(1);

    await page.getByRole('button', { name: 'Cancel' }).click();
    const cancelled = Date.now();
    // Far below the request time-out (15 s): the app aborted the request itself.
    await expect.poll(async () => (await hung()).open, { timeout: 3_000 }).toBe(0);
    await banner(page).waitFor({ timeout: 5_000 });
    // The two waits above may take 3 s and 5 s, so 8 s together; this holds their sum, counted
    // from the tap, under 5 s.
    expect(Date.now() - cancelled).toBeLessThan(5_000);

    await admin('hang', { paths: [] });
    // Taken before the tap, so that the requests of the coming run lie after this mark in the log.
    const beforeRun = await standInLogEnd();
    await banner(page).click();
    // Home stays drawn while the update screen's code loads: wait for what the run stores.
    await expect.poll(() => storedTitle(page, 194), { timeout: 30_000 }).toBe('Tourmaster after the hang');
    await homeMenu(page).waitFor();
    await updateChecked(page, beforeRun);
    // The count is read once, without polling. Before the check has finished it would be 0 in any
    // case, hence the wait for the check first.
    await expect(banner(page).count()).resolves.toBe(0);
  });

  it('a run that only waits on answers that never come says so and starts again on Retry', async () => {
    const page = await browser.seededPage('phone');
    // Installed before the app loads, so that its timers run on the controlled clock and 45 s of
    // time-outs need not be waited out.
    await page.clock.install();
    await updateIntoHang(page, 'Tourmaster after Retry');
    // Three request time-outs (15 s each) after the last progress, every one a request that got
    // no answer. The clock moves on until then: on a busy machine the list of changes (which
    // counts as progress) may come in after the first steps.
    await pollWhileClockRuns(page, () => page.locator('.message-line').innerText(), SLOW_UPDATE_MESSAGE);
    // More than the first request was held, so the notice follows from several unanswered requests
    // and not from a single slow one.
    expect((await hung()).held).toBeGreaterThan(1);
    await screenshot(page, 'update-slow-notice');

    await admin('hang', { paths: [] });
    await page.getByRole('button', { name: 'Retry' }).click();
    await homeMenu(page).waitFor();
    await expect.poll(async () => (await hung()).open).toBe(0);
    // One read is enough here: Retry is tapped on the update screen, so home coming back means
    // that the run is over. After the banner tap in the test before, the home seen could still be
    // the old one.
    expect(await storedTitle(page, 194)).toBe('Tourmaster after Retry');
  });

  it('lets the user stop a document download that hangs with Back above the loader', async () => {
    const page = await browser.seededPage('phone');
    await openAt(page);
    const pdf = `${inject('backendUrl')}/backend/wp-content/uploads/2026/10/Hung-Offer.pdf`;
    await storeContent(page, {
      promotions_list: JSON.stringify([
        {
          ID: 903,
          post_title: 'Hung offer',
          post_content: '<p>Offer</p>',
          pdf_attachment: pdf,
          pdf_attachments: [],
        },
      ]),
    });
    await admin('hang', { paths: ['Hung-Offer.pdf'] });
    // The detail screen finds its record through this key, so it is set before that screen opens.
    await page.evaluate(() => localStorage.setItem('promotions_item_selected', '903'));
    // The list is visited first so that Back has it to return to; a framed screen opened directly
    // goes back to home.
    await page.goto(`${inject('appUrl')}#/harlix-promotions`);
    await page.goto(`${inject('appUrl')}#/harlix-promotions-bus-support`);
    await page.locator('.frame[data-screen="harlix-promotions-bus-support"]').waitFor();
    await page.locator('.header-action button').click();
    await page.locator('.loader-overlay').waitFor();
    await expect.poll(async () => (await hung()).open, { timeout: 10_000 }).toBe(1);
    await screenshot(page, 'document-download-back-above-loader');

    // Back is on top of the loader and takes the tap.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.locator('.frame[data-screen="harlix-promotions"]').waitFor();
    await expect.poll(async () => (await hung()).open, { timeout: 3_000 }).toBe(0);
  });
});

describe('a stored list that cannot be read', () => {
  it('is put back from the seed: the screens show content, no parser text, and the stamp moves back', async () => {
    const page = await browser.seededPage('phone');
    const alerts: string[] = [];
    // Collects the browser's own alert boxes, which the page's `platform-alert` locator cannot
    // see. The two checks further down cover both kinds.
    page.on('dialog', (dialog) => void alerts.push(dialog.message()));
    await openAt(page);
    // The text breaks off after a colon, so parsing it throws. The stamp is later than the seed's:
    // left beside a list put back from the seed, it would vouch for changes that list does not
    // hold.
    await storeContent(page, {
      promotions_list: '[{"ID":903,"post_title":',
      last_modified: '2030-01-01 00:00:00',
    });

    await page.goto(`${inject('appUrl')}#/harlix-promotions`);
    await expect.poll(() => page.locator('.frame .entry-list button').count()).toBeGreaterThan(0);
    await screenshot(page, 'damaged-list-healed');
    await page.evaluate(() => localStorage.setItem('promotions_item_selected', '903'));
    await page.goto(`${inject('appUrl')}#/harlix-promotions-bus-support`);
    // The record's title arrives once the list is read.
    await expect.poll(() => page.locator('.frame .header-title').innerText()).toContain('Winter Check');
    expect(await page.locator('dialog.platform-alert[open]').count()).toBe(0);
    expect(alerts).toEqual([]);

    const entries = await contentStoreEntries(page);
    expect(JSON.parse(String(entries.promotions_list))).toHaveLength(4);
    expect(entries.last_modified).toBe(await seedStamp());
  });

  it('while another tab holds the writer lock: the screen shows the seed at once, and the seed is stored once that tab lets go', async () => {
    const page = await browser.seededPage('phone');
    await openAt(page);
    // A tab of the same app in the same profile, holding the lock as a long update would.
    const other = await page.context().newPage();
    // Web Locks are shared per origin within a profile, so the second tab must have the app's
    // address open before it asks for the lock.
    await openAt(other);
    await other.evaluate(
      (name) =>
        new Promise<void>((held) => {
          // The outer promise resolves once the lock is granted, so the test goes on only when it
          // is held. The inner one never resolves, which keeps the lock; awaiting the request
          // itself would therefore hang.
          void navigator.locks.request(name, () => {
            held();
            return new Promise<void>(() => {});
          });
        }),
      CONTENT_WRITER_LOCK,
    );
    const damaged = '[{"ID":903,"post_title":';
    // Damaged only after the lock is taken, so the app has no chance to store the seed before the
    // check below.
    await storeContent(page, { promotions_list: damaged, last_modified: '2030-01-01 00:00:00' });

    await page.goto(`${inject('appUrl')}#/harlix-promotions`);
    await expect
      .poll(() => page.locator('.frame .entry-list button').count(), { timeout: 10_000 })
      .toBeGreaterThan(0);
    await screenshot(page, 'damaged-list-seed-while-locked');
    // The stored text is still the damaged one, so the entries on screen came from the seed
    // without a write.
    expect((await contentStoreEntries(page)).promotions_list).toBe(damaged);

    // Closing the tab lets its lock go.
    await other.close();
    // Polls the stamp and then reads the list once, which relies on the list being stored no later
    // than its stamp.
    await expect
      .poll(async () => (await contentStoreEntries(page)).last_modified, { timeout: 10_000 })
      .toBe(await seedStamp());
    expect(JSON.parse(String((await contentStoreEntries(page)).promotions_list))).toHaveLength(4);
  });
});

describe('storage that is full or blocked', () => {
  it('a full localStorage: seeding still completes, the user is told, and taps still reach their screen', async () => {
    // A new page instead of a seeded one: the content store has to be empty for the first-use
    // seeding to run.
    const page = await browser.newPage('phone', { serviceWorkers: 'block' });
    await page.addInitScript(() => {
      // localStorage and sessionStorage share this prototype, so writes to both fail, while reads
      // still work.
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    await firstStart(page);
    await expect(alertText(page).innerText()).resolves.toBe(STORAGE_TEXTS.selectionBlocked);
    await screenshot(page, 'storage-selection-blocked');
    await page.locator('dialog.platform-alert[open] button').click();
    await page.goto(`${inject('appUrl')}#/harlix-promotions`);
    await page.locator('.frame .entry-list button').first().click();
    await expect
      .poll(() => page.locator('.frame').getAttribute('data-screen'))
      .toBe('harlix-promotions-bus-support');
    // No selection could be written to localStorage, so the screen has to get its title without
    // one stored there.
    await expect.poll(() => page.locator('.frame .header-title').innerText()).not.toBe('');
  });

  it('no IndexedDB at all: the app runs from its seed for this visit and says what is lost', async () => {
    const page = await browser.newPage('phone', { serviceWorkers: 'block' });
    await page.addInitScript(() => {
      // Touching `window.indexedDB` already throws, before any call to `open`, so even a test for
      // its presence has to be guarded.
      Object.defineProperty(window, 'indexedDB', {
        get() {
          throw new DOMException('The user denied permission to access the database.', 'SecurityError');
        },
      });
    });
    await firstStart(page);
    await expect(alertText(page).innerText()).resolves.toBe(STORAGE_TEXTS.contentUnavailable);
    await page.locator('dialog.platform-alert[open] button').click();
    await page.goto(`${inject('appUrl')}#/harlix-promotions`);
    await expect.poll(() => page.locator('.frame .entry-list button').count()).toBeGreaterThan(0);
  });

  it('a quota hit while seeding: the screen says so and offers to try again', async () => {
    const page = await browser.newPage('phone', { serviceWorkers: 'block' });
    await page.addInitScript(() => {
      const put = IDBObjectStore.prototype.put;
      // Puts under other keys go through, so seeding fails part way. The flag is looked up at each
      // put, so setting it later makes room without a reload.
      IDBObjectStore.prototype.put = function (value: unknown, key?: IDBValidKey) {
        if (key === 'contacts_list' && !sessionStorage.getItem('room'))
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        return put.call(this, value, key);
      };
    });
    // Goes to the address directly, since `firstStart` would wait for a home menu that cannot come
    // yet.
    await page.goto(inject('appUrl'));
    await expect(page.locator('.message-hint[role="alert"]').innerText()).resolves.toBe(
      STORAGE_TEXTS.contentFull,
    );
    await screenshot(page, 'storage-full-seeding');
    await page.evaluate(() => sessionStorage.setItem('room', 'yes'));
    await page.getByRole('button', { name: 'Try again' }).click();
    await homeMenu(page).waitFor();
  });

  it('a store that cannot be read at the first start: the screen says so and offers to try again', async () => {
    const page = await browser.newPage('phone', { serviceWorkers: 'block' });
    // The store opens (its first read answers), then every read fails.
    await page.addInitScript(() => {
      const get = IDBObjectStore.prototype.get;
      let reads = 0;
      // Read 1 passes; read 2 and those after it throw until the flag is set. The count starts
      // again with each page load, and only `get` is affected.
      IDBObjectStore.prototype.get = function (query: IDBValidKey | IDBKeyRange) {
        reads += 1;
        if (reads > 1 && !sessionStorage.getItem('readable'))
          throw new DOMException('The store is gone.', 'UnknownError');
        return get.call(this, query);
      };
    });
    await page.goto(inject('appUrl'));
    await expect(page.locator('.message-hint[role="alert"]').innerText()).resolves.toBe(CONTENT_UNREADABLE);
    await screenshot(page, 'store-unreadable-seeding');
    // The count is already past 1 and does not go down, so this flag is what lets the next try
    // read the store.
    await page.evaluate(() => sessionStorage.setItem('readable', 'yes'));
    await page.getByRole('button', { name: 'Try again' }).click();
    await homeMenu(page).waitFor();
  });
});

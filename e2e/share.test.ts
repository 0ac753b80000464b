// What each Share hands over, in Chromium with the share sheet and the clipboard stubbed: the
// title, a line of text and the public address of the record's page, never a back-end address
// or a credential; and that address, opened by someone else, lands on the same record.
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { contentStoreEntries, frameOf, storeContent, useBrowser, openAt } from './appPages.ts';
import { screenshot } from './support/browser.ts';

const browser = useBrowser();

/**
 * Each share adds one entry to shared and one to files, so the same index in both means the same
 * share; a share without files adds an empty list.
 */
interface Handed {
  shared: ShareData[];
  /** The files of each share: name, type and the first bytes. */
  files: [string, string, string][][];
  copied: string[];
}

declare global {
  interface Window {
    handed: Handed;
  }
}

/**
 * With 'links' the browser has a share function, but canShare refuses data that carries files;
 * with 'none' the share function is gone.
 */
type Sheet = 'none' | 'links' | 'files';

/** A seeded page whose share sheet (none, links only, or files too) and clipboard keep what they get. */
async function seeded(sheet: Sheet | boolean): Promise<Page> {
  const page = await browser.seededPage('phone', { serviceWorkers: 'block' });
  const kind: Sheet = sheet === true ? 'links' : sheet === false ? 'none' : sheet;
  await page.addInitScript((sheetKind: Sheet) => {
    // Runs again for each document, so a reload would empty the record. The tap helpers change
    // just the hash, which keeps the document and what it has gathered.
    window.handed = { shared: [], files: [], copied: [] };
    const proto = Navigator.prototype as Partial<Navigator>;
    if (sheetKind === 'none') delete proto.share;
    else {
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        value: async (data: ShareData) => {
          // A File does not come through evaluate as it is, so each is cut down to strings here in
          // the page. Five bytes are enough to see the '%PDF-' that a PDF starts with.
          const files = await Promise.all(
            (data.files ?? []).map(async (file): Promise<[string, string, string]> => [
              file.name,
              file.type,
              new TextDecoder().decode((await file.arrayBuffer()).slice(0, 5)),
            ]),
          );
          window.handed.shared.push(data.files ? { title: data.title, text: data.text } : data);
          window.handed.files.push(files);
        },
      });
      Object.defineProperty(Navigator.prototype, 'canShare', {
        configurable: true,
        value: (data: ShareData) => sheetKind === 'files' || !data.files,
      });
    }
    Object.defineProperty(Navigator.prototype, 'clipboard', {
      configurable: true,
      // A getter, as clipboard is an accessor on the prototype; void drops the number that push
      // returns, since writeText resolves to nothing.
      get: () => ({ writeText: async (text: string) => void window.handed.copied.push(text) }),
    });
  }, kind);
  await openAt(page);
  return page;
}

/**
 * The dealer's text is a pattern because its street is left open. A dot does not match a line
 * break, so the address must be a single line that ends in the postcode, between the name and the
 * telephone number.
 */
const SHARES = [
  {
    what: 'a model',
    address: 'harlix-coach-new-kest/163',
    title: 'Harlix Ranger 8.5 Midi-Coach',
    text: 'Harlix Ranger 8.5 Midi-Coach: details and pictures',
  },
  {
    what: 'a dealer',
    address: 'harlix-dealer-locator-single-location/633',
    title: 'Birmingham Coach Sales',
    text: /^Birmingham Coach Sales\n.*B1 1BB\n0121 496 0421$/,
  },
  {
    what: 'a promotion',
    address: 'harlix-promotions-bus-support/902',
    title: 'Five Years’ Telematics, Free',
    text: 'Five Years’ Telematics, Free: the offer and how to take it up',
  },
] as const;

async function tapShare(page: Page, address: string): Promise<void> {
  await page.evaluate((hash) => (location.hash = hash), `#/${address}`);
  // The part before the slash is the screen: 'harlix-dealer-locator-single-location/633' waits for
  // the frame 'harlix-dealer-locator-single-location'.
  await page.locator(`.frame[data-screen="${address.split('/')[0]}"]`).waitFor();
  await page.locator('.loader-overlay').waitFor({ state: 'detached' });
  // Named "Share" or, beside a dealer's other actions, "Share <dealer>"; not "Share brochure".
  await page.getByRole('button', { name: /^Share( (?!brochure)|$)/ }).click();
}

describe('Share', () => {
  it.each(SHARES)('on $what hands the share sheet its title, a line and its page', async (share) => {
    const page = await seeded(true);
    await tapShare(page, share.address);
    await expect.poll(() => page.evaluate(() => window.handed.shared.length)).toBe(1);
    const [data] = await page.evaluate(() => window.handed.shared);
    // toEqual fails on any further key that has a value, so these three are all that may be handed
    // over.
    expect(data).toEqual({
      title: share.title,
      text: expect.stringMatching(share.text),
      url: `${inject('appUrl')}#/${share.address}`,
    });
    // Nothing the receiver cannot open, and nothing of the app's own.
    expect(JSON.stringify(data)).not.toMatch(/uploads|wp-content|:\/\/[^/]*@|stand-in-download-secret/);
  });

  it('copies the page, and says so, where there is no share sheet; that page opens the record elsewhere', async () => {
    const page = await seeded(false);
    const opened: Record<string, string> = {};
    for (const share of SHARES) {
      await tapShare(page, share.address);
      await expect.poll(() => page.locator('.share-notice', { hasText: 'Link copied' }).count()).toBe(1);
    }
    // The three copies are in one list because the document stayed the same throughout. They stand
    // in the order of SHARES, and the loop below relies on that to pair an address with its record
    // by index.
    const copied = await page.evaluate(() => window.handed.copied);
    expect(copied).toEqual(SHARES.map((share) => `${inject('appUrl')}#/${share.address}`));
    // Someone else's phone: a profile of its own that has never run the app.
    for (const [index, url] of copied.entries()) {
      // Nothing is seeded here, so the app has its whole first start to do before the record can
      // show; hence the minute allowed for the frame.
      const other = await browser.newPage('phone');
      await other.goto(url);
      const stem = SHARES[index]!.address.split('/')[0]!;
      await other.locator(`.frame[data-screen="${stem}"]`).waitFor({ timeout: 60_000 });
      await other.locator('.loader-overlay').waitFor({ state: 'detached' });
      // The expected title is taken if the page's text holds it, and the frame's own title if not.
      // A wrong record thus puts its frame's title in the list, and the comparison at the end
      // shows it.
      opened[url] = (await other.locator('.frame-page').innerText()).includes(SHARES[index]!.title)
        ? SHARES[index]!.title
        : (await frameOf(other)).title;
      if (index === 1) await screenshot(other, 'share-opened-dealer-phone');
    }
    expect(Object.values(opened)).toEqual(SHARES.map((share) => share.title));
  });

  describe('brochure', () => {
    const RANGER = { address: 'harlix-coach-new-kest/163', title: 'Harlix Ranger 8.5 Midi-Coach' };

    it('hands over the PDF the phone holds, named as the document, where files can be shared', async () => {
      const page = await seeded('files');
      await tapBrochure(page, RANGER.address);
      await expect.poll(() => page.evaluate(() => window.handed.files.length)).toBe(1);
      const { shared, files } = await page.evaluate(() => window.handed);
      // The outer list is the shares, the next the files of one share, the inner the parts of one
      // file: one share with one file.
      expect(files).toEqual([[['Ranger-8.5-Brochure.pdf', 'application/pdf', '%PDF-']]]);
      expect(shared[0]).toMatchObject({ title: RANGER.title, text: `${RANGER.title}: the brochure` });
      expect(shared[0]?.url).toBeUndefined();
    });

    it('fetches a brochure the phone lacks first, with the credentials and the loader, then shares it', async () => {
      const page = await seeded('files');
      // Meridian 12 ships no packaged PDFs: its brochure comes from the back end.
      const stored = await contentStoreEntries(page);
      const models = JSON.parse(String(stored.coaches_list)) as { ID: number; brochure?: unknown }[];
      const meridian = models.find((model) => model.ID === 187)!;
      // The build names the stand-in by localhost: the credentials go to that origin only.
      const backend = new URL(inject('backendUrl'));
      backend.hostname = 'localhost';
      meridian.brochure = `${backend.origin}/backend/wp-content/uploads/2023/02/Meridian-12-Brochure.pdf`;
      await storeContent(page, { coaches_list: JSON.stringify(models) });
      // Filled by file name whatever the origin, and listening before the tap, so the comparison
      // at the end also shows that the brochure was asked for exactly once.
      const asked: { url: string; auth: string | null }[] = [];
      page.on('request', (request) => {
        if (/Meridian-12-Brochure/.test(request.url()))
          asked.push({ url: request.url(), auth: request.headers().authorization ?? null });
      });
      let loaderSeen = false;
      await page.exposeFunction('loaderUp', () => void (loaderSeen = true));
      // The loader may come and go between two looks from the test, so the page itself reports it.
      // Attributes are watched too, as it may appear by losing hidden and not just by being added.
      await page.evaluate(() =>
        new MutationObserver(() => {
          if (document.querySelector('.loader-overlay:not([hidden])'))
            void (window as unknown as { loaderUp(): void }).loaderUp();
        }).observe(document.body, { subtree: true, childList: true, attributes: true }),
      );
      await tapBrochure(page, 'harlix-coach-new-kest/187');
      // Given 20 seconds because the file has to be fetched before it can be shared.
      await expect.poll(() => page.evaluate(() => window.handed.files.length), { timeout: 20_000 }).toBe(1);
      const { files } = await page.evaluate(() => window.handed);
      expect(files).toEqual([[['Meridian-12-Brochure.pdf', 'application/pdf', '%PDF-']]]);
      expect(asked).toEqual([{ url: meridian.brochure, auth: expect.stringMatching(/^Basic /) }]);
      expect(loaderSeen).toBe(true);
    });

    it("shares the model's page where the browser cannot share files", async () => {
      const page = await seeded('links');
      await tapBrochure(page, RANGER.address);
      await expect.poll(() => page.evaluate(() => window.handed.shared.length)).toBe(1);
      const [data] = await page.evaluate(() => window.handed.shared);
      expect(data).toMatchObject({ title: RANGER.title, url: `${inject('appUrl')}#/${RANGER.address}` });
    });
  });
});

/**
 * Waits for one fixed screen, unlike tapShare, so the address must be a record of
 * harlix-coach-new-kest, as 163 and 187 are here.
 */
async function tapBrochure(page: Page, address: string): Promise<void> {
  await page.evaluate((hash) => (location.hash = hash), `#/${address}`);
  await page.locator('.frame[data-screen="harlix-coach-new-kest"]').waitFor();
  await page.locator('.loader-overlay').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Share brochure' }).click();
}

/*
 * Checks which route openPdf takes to a document and what the user sees on the way: data folder,
 * packaged copy, download, system browser or nothing at all. The opener helper builds a fresh bed
 * for each case and funnels the loader, notice and error callbacks into one list, so their order
 * can be compared as a whole. The bed's documents port separately records what was opened, sent to
 * the browser or cancelled.
 */
import { describe, expect, it } from 'vitest';
import { openPdf, type OpenPdfDeps } from './openPdf.ts';
import { documentTestBed, UPLOADS } from './testing.ts';

// Record 121 ships a packaged at-a-glance sheet in the asset tree.
const PACKAGED = `${UPLOADS}Tourmaster-12.8-At-a-Glance.pdf`;

function opener() {
  const bed = documentTestBed();
  const seen: string[] = [];
  const deps: OpenPdfDeps = {
    ...bed.deps,
    assets: bed.platform.assets,
    documents: bed.platform.documents,
    loader: { show: () => void seen.push('loader'), hide: () => void seen.push('loader hidden') },
    showNotice: () => void seen.push('notice'),
    onOpenerError: (text) => void seen.push(text),
  };
  // opened is a function so that it reads the list at the moment of the call; a plain array mapped
  // here would stay empty.
  return { bed, deps, seen, opened: () => bed.platform.documents.opened.map((entry) => entry.fileUrl) };
}

describe('openPdf', () => {
  it('opens a packaged copy offline without the notice, then the copy in the data folder with it', async () => {
    const { bed, deps, seen, opened } = opener();
    bed.offline = true;
    expect(await openPdf(deps, PACKAGED, '121')).toBe('packaged');
    expect(seen).toEqual([]);
    const copy = bed.platform.dataFolder.url('121/Tourmaster-12.8-At-a-Glance.pdf');
    expect(opened()).toEqual([copy]);
    // The first call left its copy in the data folder, so the same address now takes the earlier
    // branch, the one that shows the notice.
    expect(await openPdf(deps, PACKAGED, '121')).toBe('data-folder');
    expect(seen).toEqual(['notice']);
    expect(opened()).toEqual([copy, copy]);
    expect(bed.platform.documents.opened[0]?.mimeType).toBe('application/pdf');
    expect(bed.requests).toEqual([]);
  });

  it('downloads a document it has no copy of under the loader, then shows the notice', async () => {
    const { bed, deps, seen, opened } = opener();
    bed.files.set(`${UPLOADS}new.pdf`, '%PDF-1.4 %%EOF');
    expect(await openPdf(deps, `${UPLOADS}new.pdf`, 172)).toBe('downloaded');
    expect(seen).toEqual(['loader', 'loader hidden', 'notice']);
    expect(opened()).toEqual([bed.platform.dataFolder.url('172/new.pdf')]);
  });

  it('stores no answer that is not a PDF: the address goes to the system browser', async () => {
    const { bed, deps, opened } = opener();
    bed.files.set(`${UPLOADS}new.pdf`, '<html><script>steal()</script></html>');
    expect(await openPdf(deps, `${UPLOADS}new.pdf`, 172)).toBe('browser');
    expect(opened()).toEqual([]);
    expect(bed.platform.documents.inBrowser).toEqual([`${UPLOADS}new.pdf`]);
    expect(await bed.platform.dataFolder.list('172')).toEqual([]);
  });

  // The two rows fail at different points: new.pdf gets as far as a download with no network,
  // while the name .. is refused as a location, which skips both lookups for a held copy. They
  // meet at the same fallback.
  it.each([
    ['offline', `${UPLOADS}new.pdf`, 'browser', [`${UPLOADS}new.pdf`]],
    ['with a name that would leave the folder', `${UPLOADS}..`, 'browser', [`${UPLOADS}..`]],
  ])('%s, shows the loader, then the notice, then the system browser', async (_case, url, way, browsed) => {
    const { bed, deps, seen, opened } = opener();
    bed.offline = true;
    expect(await openPdf(deps, url, 172)).toBe(way);
    expect(seen).toEqual(['loader', 'loader hidden', 'notice']);
    expect(opened()).toEqual([]);
    expect(bed.platform.documents.inBrowser).toEqual(browsed);
  });

  it.each([[''], ['  '], [null]])('with the address %j, opens nothing, not even a tab', async (url) => {
    const { bed, deps, seen } = opener();
    expect(await openPdf(deps, url, 172)).toBe('nothing');
    expect(seen).toEqual([]);
    // begun stays 0 because the address is checked before documents.begin() is called.
    expect(bed.platform.documents).toMatchObject({ begun: 0, opened: [], inBrowser: [] });
  });

  it("puts the opener's status and message in place of the content when it fails", async () => {
    const { bed, deps, seen } = opener();
    bed.platform.documents.failWith = { status: 9, message: 'No app can open PDF files' };
    await openPdf(deps, PACKAGED, 121);
    // The loader is hidden on any opener failure, even on this packaged route that did not show
    // it. The error text then takes the place of a notice.
    expect(seen).toEqual(['loader hidden', 'Error status: 9 - Error message: No app can open PDF files']);
  });

  it('opens nothing once the screen has been left', async () => {
    const { bed, deps, seen } = opener();
    const screen = new AbortController();
    bed.files.set(`${UPLOADS}new.pdf`, '%PDF-1.4 %%EOF');
    // Not awaited on purpose: openPdf runs up to its first wait, with the opening already begun,
    // so the abort lands while it is pending. The next check of the signal cancels it, hence
    // cancelled: 1.
    const opening = openPdf({ ...deps, signal: screen.signal }, `${UPLOADS}new.pdf`, 172);
    screen.abort();
    expect(await opening).toBe('left');
    expect(bed.platform.documents).toMatchObject({ opened: [], inBrowser: [], cancelled: 1 });
    expect(seen).not.toContain('notice');
  });
});

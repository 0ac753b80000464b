import { describe, expect, it } from 'vitest';
import type { ShareOutcome } from '../ports.ts';
import { createWebShare, type ShareNavigator } from './share.ts';

/**
 * The text and the link differ, so the recorded copy shows which of the two was chosen.
 */
const CONTENT = {
  title: 'Harlix Tourmaster 12.8',
  text: 'Harlix Tourmaster 12.8 brochure',
  url: 'https://x.example/b.pdf',
};
/**
 * The rejection is made when the sheet is called, not when the table is built, so no promise
 * rejects unhandled. The adapter looks at the DOMException's name alone; the message plays no
 * part.
 */
const refused = (name: string) => () => Promise.reject(new DOMException('no', name));

/**
 * A part left out stays absent from the navigator, because the adapter tells a missing member from
 * one that refuses.
 */
function navigatorWith(parts: {
  share?: ShareNavigator['share'];
  canShare?: boolean;
  clipboard?: 'works' | 'fails';
}) {
  const copied: string[] = [];
  const nav: ShareNavigator = {};
  if (parts.share) nav.share = parts.share;
  // Leaving canShare out is not the same as false: without the method the adapter assumes that
  // plain data can be shared.
  if (parts.canShare !== undefined) nav.canShare = () => parts.canShare === true;
  if (parts.clipboard)
    nav.clipboard = {
      writeText: async (text) => {
        // Thrown before the push, so the list holds successful copies only.
        if (parts.clipboard === 'fails') throw new DOMException('denied', 'NotAllowedError');
        copied.push(text);
      },
    };
  return { nav, copied };
}

describe('sharing in a browser', () => {
  // Columns: the case's name, the navigator's parts, the expected outcome, and the texts expected
  // on the clipboard.
  it.each<[string, Parameters<typeof navigatorWith>[0], ShareOutcome, string[]]>([
    [
      'the share sheet where there is one',
      { share: async () => undefined, clipboard: 'works' },
      { ok: true, how: 'shared' },
      [],
    ],
    [
      'the link copied where there is none',
      { clipboard: 'works' },
      { ok: true, how: 'copied' },
      [CONTENT.url],
    ],
    [
      'the link copied where the sheet cannot take it',
      { share: async () => undefined, canShare: false, clipboard: 'works' },
      { ok: true, how: 'copied' },
      [CONTENT.url],
    ],
    [
      'the link copied when the sheet is refused',
      { share: refused('NotAllowedError'), clipboard: 'works' },
      { ok: true, how: 'copied' },
      [CONTENT.url],
    ],
    [
      'nothing copied when the user closes the sheet',
      { share: refused('AbortError'), clipboard: 'works' },
      { ok: false, reason: 'cancelled' },
      [],
    ],
    ['unavailable without a clipboard', {}, { ok: false, reason: 'unavailable' }, []],
    [
      'unavailable when the copy is refused',
      { clipboard: 'fails' },
      { ok: false, reason: 'unavailable' },
      [],
    ],
  ])('%s', async (_, parts, outcome, copies) => {
    const { nav, copied } = navigatorWith(parts);
    // No data folder is passed and the content has no file, so the adapter goes straight to
    // sharing the link.
    expect(await createWebShare(nav).share(CONTENT)).toEqual(outcome);
    expect(copied).toEqual(copies);
  });

  it('copies the text when there is no link', async () => {
    const { nav, copied } = navigatorWith({ clipboard: 'works' });
    // An empty link counts as none, so the clipboard gets the text instead of an empty string.
    await createWebShare(nav).share({ ...CONTENT, url: '' });
    expect(copied).toEqual([CONTENT.text]);
  });
});

describe('sharing a file in a browser', () => {
  const FILE = {
    path: '163/Ranger-8.5-Brochure.pdf',
    name: 'Ranger 8.5 Brochure.pdf',
    mimeType: 'application/pdf',
  };
  // A file that is not held, or another path, resolves to undefined instead of rejecting, which
  // the adapter takes as no file to send.
  const folder = (held: boolean) => ({
    read: async (path: string) => (held && path === FILE.path ? new Uint8Array([37, 80, 68, 70]) : undefined),
  });
  /** A browser whose sheet takes files or not, and keeps what it was handed. */
  function fileNavigator(takesFiles: boolean, answer?: string) {
    const handed: ShareData[] = [];
    const nav: ShareNavigator = {
      // Data without files is accepted even when files are not, so the fallback to the link can
      // still succeed.
      canShare: (data) => takesFiles || !data.files,
      share: async (data) => {
        // Only the file attempt fails. After DataError the second call, with the link, gets
        // through and is recorded; after AbortError or NotAllowedError there must be no second
        // call.
        if (answer && data.files) throw new DOMException('no', answer);
        handed.push(data);
      },
      clipboard: { writeText: async () => undefined },
    };
    return { nav, handed };
  }

  it.each<[string, boolean, boolean, string | undefined, ShareOutcome, 'file' | 'link' | 'none']>([
    ['the file itself, named as the document', true, true, undefined, { ok: true, how: 'shared' }, 'file'],
    ['the link where the sheet takes no files', false, true, undefined, { ok: true, how: 'shared' }, 'link'],
    [
      'the link when the file is not in the folder',
      true,
      false,
      undefined,
      { ok: true, how: 'shared' },
      'link',
    ],
    ['the link when the file is refused', true, true, 'DataError', { ok: true, how: 'shared' }, 'link'],
    [
      'asks for a new tap once the tap ran out',
      true,
      true,
      'NotAllowedError',
      { ok: false, reason: 'expired' },
      'none',
    ],
    [
      'nothing when the sheet is closed',
      true,
      true,
      'AbortError',
      { ok: false, reason: 'cancelled' },
      'none',
    ],
  ])('%s', async (_, takesFiles, held, answer, outcome, sent) => {
    const { nav, handed } = fileNavigator(takesFiles, answer);
    const share = createWebShare(nav, folder(held));
    // Depends on the browser alone: it stays true in the case where the folder lacks the file.
    expect(share.canShareFiles()).toBe(takesFiles);
    expect(await share.share({ ...CONTENT, file: FILE })).toEqual(outcome);
    const [data] = handed;
    // Refused data is not recorded, so an empty list means that the sheet accepted nothing.
    const got = data === undefined ? 'none' : data.files ? 'file' : 'link';
    expect(got).toBe(sent);
    if (got === 'file') {
      // The size of 4 matches the four bytes the folder returned, which shows that the content was
      // read and not just named.
      expect(data?.files?.map((file) => [file.name, file.type, file.size])).toEqual([
        [FILE.name, FILE.mimeType, 4],
      ]);
      // The file goes out without the link beside it.
      expect(data?.url).toBeUndefined();
    }
    if (got === 'link') expect(data?.url).toBe(CONTENT.url);
  });

  it('takes no files where the browser has no canShare, or one that throws for files', () => {
    // For files a missing canShare means no, although for plain data it means yes.
    expect(createWebShare({ share: async () => undefined }).canShareFiles()).toBe(false);
    const throwing: ShareNavigator = {
      share: async () => undefined,
      canShare: () => {
        throw new TypeError('files');
      },
    };
    expect(createWebShare(throwing).canShareFiles()).toBe(false);
  });
});

import { describe, expect, it } from 'vitest';
import type { ShareOutcome } from '../ports.ts';
import { createWebShare, type ShareNavigator } from './share.ts';

const CONTENT = {
  title: 'Harlix Tourmaster 12.8',
  text: 'Harlix Tourmaster 12.8 brochure',
  url: 'https://x.example/b.pdf',
};
const refused = (name: string) => () => Promise.reject(new DOMException('no', name));

function navigatorWith(parts: {
  share?: ShareNavigator['share'];
  canShare?: boolean;
  clipboard?: 'works' | 'fails';
}) {
  const copied: string[] = [];
  const nav: ShareNavigator = {};
  if (parts.share) nav.share = parts.share;
  if (parts.canShare !== undefined) nav.canShare = () => parts.canShare === true;
  if (parts.clipboard)
    nav.clipboard = {
      writeText: async (text) => {
        if (parts.clipboard === 'fails') throw new DOMException('denied', 'NotAllowedError');
        copied.push(text);
      },
    };
  return { nav, copied };
}

describe('sharing in a browser', () => {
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
    expect(await createWebShare(nav).share(CONTENT)).toEqual(outcome);
    expect(copied).toEqual(copies);
  });

  it('copies the text when there is no link', async () => {
    const { nav, copied } = navigatorWith({ clipboard: 'works' });
    await createWebShare(nav).share({ ...CONTENT, url: '' });
    expect(copied).toEqual([CONTENT.text]);
  });
});

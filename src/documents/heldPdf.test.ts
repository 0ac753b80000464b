/*
 * Checks how a record's document becomes a file in the data folder that can be handed over whole,
 * with failures returned as values. Both holdPdf cases build their own test bed and steer it
 * through its offline flag and file map, then read back its request log and data folder. The
 * naming table calls documentFileName alone, with no bed.
 */
import { describe, expect, it } from 'vitest';
import { documentFileName, holdPdf } from './heldPdf.ts';
import { documentTestBed, fileText, UPLOADS } from './testing.ts';

describe('holdPdf', () => {
  it('takes the packaged copy offline, then downloads one it lacks with the credentials, and keeps it', async () => {
    const bed = documentTestBed();
    const seen: string[] = [];
    const deps = { ...bed.deps, downloading: () => void seen.push('downloading') };
    bed.offline = true;
    expect(await holdPdf(deps, `${UPLOADS}Tourmaster-12.8-At-a-Glance.pdf`, '121')).toEqual({
      ok: true,
      path: '121/Tourmaster-12.8-At-a-Glance.pdf',
      name: 'Tourmaster-12.8-At-a-Glance.pdf',
    });
    // The downloading callback fires before the request goes out, so this failed offline try
    // already puts one entry in seen.
    const failed = await holdPdf(deps, `${UPLOADS}Ranger%20Brochure.pdf`, 163);
    expect(failed.ok).toBe(false);
    bed.offline = false;
    bed.files.set(`${UPLOADS}Ranger%20Brochure.pdf`, '%PDF-1.4 %%EOF');
    // The path keeps the %20 of the address, while the name the receiver sees is decoded.
    expect(await holdPdf(deps, `${UPLOADS}Ranger%20Brochure.pdf`, 163)).toEqual({
      ok: true,
      path: '163/Ranger%20Brochure.pdf',
      name: 'Ranger Brochure.pdf',
    });
    expect(await fileText(bed, '163/Ranger%20Brochure.pdf')).toBe('%PDF-1.4 %%EOF');
    await holdPdf(deps, `${UPLOADS}Ranger%20Brochure.pdf`, 163);
    expect(seen).toEqual(['downloading', 'downloading']);
    // The offline try and the download; the copy then held asks nothing more.
    expect(bed.requests.map((request) => [request.url, request.headers.authorization])).toEqual([
      [`${UPLOADS}Ranger%20Brochure.pdf`, expect.stringMatching(/^Basic /)],
      [`${UPLOADS}Ranger%20Brochure.pdf`, expect.stringMatching(/^Basic /)],
    ]);
  });

  it('refuses a web page in place of the document, and keeps nothing of it', async () => {
    const bed = documentTestBed();
    bed.files.set(`${UPLOADS}b.pdf`, '<html>Log in</html>');
    const held = await holdPdf({ ...bed.deps, downloading: () => undefined }, `${UPLOADS}b.pdf`, 163);
    expect(held).toMatchObject({ ok: false, code: 'not-pdf' });
    expect(await bed.platform.dataFolder.exists('163/b.pdf')).toBe(false);
  });
});

describe('the name a shared document goes by', () => {
  it.each([
    ['Ranger-8.5-Brochure.pdf', 'Ranger-8.5-Brochure.pdf'],
    [
      'Tourmaster%2012.8%20Brochure%20%232%20%E2%80%93%20100%25%20%C3%A9t%C3%A9%3F.pdf',
      'Tourmaster 12.8 Brochure #2 – 100% été.pdf',
    ],
    ['a%2Fb%5Cc%3A.pdf', 'a b c.pdf'],
    ['100%.pdf', '100%.pdf'],
    ['brochure', 'brochure.pdf'],
    ['%00', 'document.pdf'],
  ])('%s reads as %s', (fileName, name) => {
    // For a%2Fb%5Cc%3A.pdf, decoding gives a/b\c:.pdf, the unsafe characters become spaces, and
    // the space left before .pdf is dropped: a b c.pdf. %00 decodes to a control character, trims
    // to nothing and falls back to document.pdf.
    expect(documentFileName(fileName)).toBe(name);
  });
});

/*
 * Checks how PDFs are fetched into a record's folder, replaced, kept or deleted, first by single
 * address and then through the fields of a whole record. Each case builds its own bed: bed.files
 * holds what the back end serves, bed.unchanged the addresses it reports as not modified, and
 * bed.requests what was asked. The common thread is that a failed or needless download must not
 * cost the user a copy already held, nor leave a partial file. Many cases therefore list the whole
 * record folder instead of looking up one name.
 */
import { describe, expect, it } from 'vitest';
import type { ContentRecord } from '../store/records.ts';
import { seedModified } from '../store/seedRecords.ts';
import { ifModifiedSince } from '../sync/localTime.ts';
import { deleteAndDownload, downloadPdf } from './pdfFiles.ts';
import { removeRecordPdfs, refreshRecordPdfs } from './recordPdfs.ts';
import { documentTestBed, fileText, UPLOADS } from './testing.ts';

/**
 * Fields are spread after the ID, so a case could override 121. The double cast lets a case give
 * just the fields it is about.
 */
const record = (fields: Record<string, unknown>) => ({ ID: 121, ...fields }) as unknown as ContentRecord;

describe('downloadPdf', () => {
  it('writes the address into the record folder with the credentials, encoding only what a URL cannot hold', async () => {
    const bed = documentTestBed();
    // The bed serves the encoded address alone, so success shows that the space went out as %20
    // and é as %C3%A9. The file on the phone keeps the name as given.
    bed.files.set(`${UPLOADS}Sheet%20%C3%A9t%C3%A9.pdf`, '%PDF-1.7 bytes %%EOF');
    const outcome = await downloadPdf(bed.deps, `${UPLOADS}Sheet été.pdf`, 121);
    expect(outcome).toMatchObject({ ok: true, path: '121/Sheet été.pdf' });
    expect(await fileText(bed, '121/Sheet été.pdf')).toBe('%PDF-1.7 bytes %%EOF');
    // The headers are compared whole, so a plain downloadPdf that added an if-modified-since
    // condition would fail here.
    expect(bed.requests[0]?.headers).toEqual({ authorization: 'Basic dGVzdDp0ZXN0' });
  });

  it('gives source, target and code of a failure, and requests nothing for a refused name', async () => {
    const bed = documentTestBed();
    expect(await downloadPdf(bed.deps, `${UPLOADS}none.pdf`, 121)).toMatchObject({
      ok: false,
      source: `${UPLOADS}none.pdf`,
      target: '121/none.pdf',
      code: 404,
    });
    expect(await downloadPdf(bed.deps, `${UPLOADS}..`, 121)).toMatchObject({ ok: false, code: 'refused' });
    // The one request is the 404 above; the refused name adds none.
    expect(bed.requests).toHaveLength(1);
  });

  it('leaves no document under its name when the download breaks off after writing part of it', async () => {
    const bed = documentTestBed();
    const { dataFolder } = bed.platform;
    // A shell's download writes into the file as the body comes, then the link drops.
    const cut = {
      ...bed.deps,
      downloader: {
        download: async (_url: string, path: string) => {
          // Bytes reach the disk before the failure is reported, so cleaning up is left to
          // downloadPdf and not to the downloader.
          await dataFolder.write(path, new TextEncoder().encode('%PDF-1.7 first half'));
          return { ok: false as const, error: 'connection reset' };
        },
      },
    };
    expect(await downloadPdf(cut, `${UPLOADS}brochure.pdf`, 121)).toMatchObject({
      ok: false,
      target: '121/brochure.pdf',
    });
    // An empty listing rules out a leftover under any name, not just brochure.pdf. A half file
    // under the final name would later be taken for a held copy, since openPdf and holdPdf test
    // only that the path exists.
    expect(await dataFolder.list('121')).toEqual([]);
    bed.files.set(`${UPLOADS}brochure.pdf`, '%PDF-1.7 whole %%EOF');
    expect(await downloadPdf(bed.deps, `${UPLOADS}brochure.pdf`, 121)).toMatchObject({ ok: true });
    expect(await dataFolder.list('121')).toEqual(['121/brochure.pdf']);
  });
});

describe('deleteAndDownload', () => {
  it('replaces the old copy once the new one is complete', async () => {
    const bed = documentTestBed();
    await bed.platform.dataFolder.write('121/brochure.pdf', new TextEncoder().encode('old'));
    bed.files.set(`${UPLOADS}brochure.pdf`, '%PDF new %%EOF');
    expect(await deleteAndDownload(bed.deps, `${UPLOADS}brochure.pdf`, 121)).toMatchObject({ ok: true });
    expect(await fileText(bed, '121/brochure.pdf')).toBe('%PDF new %%EOF');
    // The single entry shows that no temporary file stays beside the replaced copy.
    expect(await bed.platform.dataFolder.list('121')).toEqual(['121/brochure.pdf']);
  });

  it('with no copy yet, a download that fails leaves nothing under the name', async () => {
    const bed = documentTestBed();
    // With no earlier copy to fall back on, the web page must still not be stored: the folder ends
    // up empty.
    bed.files.set(`${UPLOADS}spec.pdf`, '<!doctype html>');
    expect(await deleteAndDownload(bed.deps, `${UPLOADS}spec.pdf`, 121)).toMatchObject({ ok: false });
    expect(await bed.platform.dataFolder.list('121')).toEqual([]);
  });

  it.each([
    ['the back end answers 404', (bed: ReturnType<typeof documentTestBed>) => void bed],
    ['there is no network', (bed: ReturnType<typeof documentTestBed>) => void (bed.offline = true)],
    [
      'the answer is a web page, not a PDF',
      (bed: ReturnType<typeof documentTestBed>) =>
        void bed.files.set(`${UPLOADS}brochure.pdf`, '<!doctype html><script>steal()</script>'),
    ],
  ])('keeps the old copy, and leaves no partial file, when %s', async (_case, fail) => {
    const bed = documentTestBed();
    await bed.platform.dataFolder.write('121/brochure.pdf', new TextEncoder().encode('old'));
    // The 404 row changes nothing, because an address absent from bed.files is already answered
    // that way. The other rows cut the network or serve a page that is not a PDF.
    fail(bed);
    const outcome = await deleteAndDownload(bed.deps, `${UPLOADS}brochure.pdf`, 121);
    expect(outcome).toMatchObject({ ok: false, target: '121/brochure.pdf' });
    expect(await fileText(bed, '121/brochure.pdf')).toBe('old');
    // The old name is the only entry, so the rejected answer left no second file next to it.
    expect(await bed.platform.dataFolder.list('121')).toEqual(['121/brochure.pdf']);
  });
});

describe('deleteAndDownload of a document the back end has not changed', () => {
  const PACKAGED = 'Tourmaster-12.8-At-a-Glance.pdf';

  it('keeps the PDF the data folder holds, asking with its date', async () => {
    const bed = documentTestBed();
    const { dataFolder } = bed.platform;
    await dataFolder.write('121/brochure.pdf', new TextEncoder().encode('%PDF held %%EOF'));
    bed.files.set(`${UPLOADS}brochure.pdf`, '%PDF new %%EOF');
    // The bed has new bytes to serve but reports the address as unchanged, so finding the held
    // text afterwards proves that nothing was overwritten.
    bed.unchanged.add(`${UPLOADS}brochure.pdf`);
    expect(await deleteAndDownload(bed.deps, `${UPLOADS}brochure.pdf`, 121)).toMatchObject({ ok: true });
    // The condition carries the held file's own modification date, in the UTC form that HTTP dates
    // use.
    expect(bed.requests.map((request) => request.headers['if-modified-since'])).toEqual([
      (await dataFolder.modifiedAt?.('121/brochure.pdf'))?.toUTCString(),
    ]);
    expect(await fileText(bed, '121/brochure.pdf')).toBe('%PDF held %%EOF');
    expect(await dataFolder.list('121')).toEqual(['121/brochure.pdf']);
  });

  it('asks again for the whole document when the copy it holds is no PDF', async () => {
    const bed = documentTestBed();
    await bed.platform.dataFolder.write('121/brochure.pdf', new TextEncoder().encode('<!doctype html>'));
    bed.files.set(`${UPLOADS}brochure.pdf`, '%PDF new %%EOF');
    bed.unchanged.add(`${UPLOADS}brochure.pdf`);
    expect(await deleteAndDownload(bed.deps, `${UPLOADS}brochure.pdf`, 121)).toMatchObject({ ok: true });
    // The first request is conditional and is answered as unchanged, which is no help when the
    // held file is a web page. The second drops the condition so that the full document comes
    // back; without it the bad copy would stay.
    expect(bed.requests.map((request) => 'if-modified-since' in request.headers)).toEqual([true, false]);
    expect(await fileText(bed, '121/brochure.pdf')).toBe('%PDF new %%EOF');
  });

  it.each([
    ['not changed since the seed: the packaged copy stays, nothing is written', true, []],
    ['changed since: it is downloaded into the data folder', false, [`121/${PACKAGED}`]],
  ])('a packaged document %s', async (_case, unchanged, written) => {
    const bed = documentTestBed();
    bed.files.set(`${UPLOADS}${PACKAGED}`, '%PDF new %%EOF');
    if (unchanged) bed.unchanged.add(`${UPLOADS}${PACKAGED}`);
    // The record goes through refreshRecordPdfs, and the data folder starts empty, so the packaged
    // asset is the only copy the app has.
    const coach = record({ post_type: 'coach', at_a_glance: `${UPLOADS}${PACKAGED}` });
    expect(await refreshRecordPdfs(bed.deps, coach)).toMatchObject([{ ok: true }]);
    const seedVersion = await seedModified(bed.platform.assets, coach);
    // This comes before the header check because the ! there only quiets the type checker and
    // would let an undefined date through.
    expect(seedVersion).toBeDefined();
    // A packaged copy is dated by its record in the seed, not by a file date, so the back end is
    // asked what changed since the seed.
    expect(bed.requests[0]?.headers['if-modified-since']).toBe(ifModifiedSince(seedVersion!));
    expect(await bed.platform.dataFolder.list('121')).toEqual(written);
  });

  it('asks without a condition for a document the app holds nowhere', async () => {
    const bed = documentTestBed();
    bed.files.set(`${UPLOADS}new.pdf`, '%PDF new %%EOF');
    expect(await deleteAndDownload(bed.deps, `${UPLOADS}new.pdf`, 121)).toMatchObject({ ok: true });
    // With nothing held, an answer of not modified would leave the app without any document, so no
    // condition may be sent.
    expect(bed.requests[0]?.headers).not.toHaveProperty('if-modified-since');
  });
});

describe('deleteAndDownload before its record is stored', () => {
  // The rows give what the record's write reports and the text the file must then hold: true swaps
  // in the new PDF, false keeps old.
  it.each([
    [true, '%PDF new %%EOF'],
    [false, 'old'],
  ])('downloads at once and, once the write says %s, holds %s and no part', async (written, kept) => {
    const bed = documentTestBed();
    await bed.platform.dataFolder.write('121/brochure.pdf', new TextEncoder().encode('old'));
    bed.files.set(`${UPLOADS}brochure.pdf`, '%PDF new %%EOF');
    let write!: (stored: boolean) => void;
    // The promise runs its executor at once, so write is already assigned when deleteAndDownload
    // receives stored. The call is left unawaited because it cannot finish until write is called.
    const outcome = deleteAndDownload(bed.deps, `${UPLOADS}brochure.pdf`, 121, {
      stored: new Promise<boolean>((resolve) => (write = resolve)),
    });
    // A real pause of 20 ms gives the request time to go out while stored is still pending.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(bed.requests).toHaveLength(1);
    // The download may run ahead of the record, but the swap may not: until the write is known,
    // readers still get the old file.
    expect(await fileText(bed, '121/brochure.pdf')).toBe('old');
    write(written);
    // A write that failed makes the outcome not ok even though the download itself went well.
    expect(await outcome).toMatchObject({ ok: written });
    expect(await fileText(bed, '121/brochure.pdf')).toBe(kept);
    expect(await bed.platform.dataFolder.list('121')).toEqual(['121/brochure.pdf']);
  });
});

describe("a record's documents", () => {
  it('refreshes pdf_attachments and skips false and empty fields: two files for two documents', async () => {
    const bed = documentTestBed();
    bed.files.set(`${UPLOADS}a.pdf`, '%PDF a %%EOF');
    bed.files.set(`${UPLOADS}b.pdf`, '%PDF b %%EOF');
    // An empty string, false and null all stand for no document here, so the two attachments are
    // the only addresses requested.
    const model = record({
      pdf_attachment: '',
      pdf_attachments: [
        { name: 'A', url: `${UPLOADS}a.pdf` },
        { name: 'B', url: `${UPLOADS}b.pdf` },
      ],
      at_a_glance: false,
      spec_sheet: '',
      brochure: null,
    });
    await refreshRecordPdfs(bed.deps, model);
    // Both start at once; each looks for a copy it holds first, so either may ask first.
    expect(bed.requests.map((request) => request.url).sort()).toEqual([`${UPLOADS}a.pdf`, `${UPLOADS}b.pdf`]);
    expect((await bed.platform.dataFolder.list('121')).sort()).toEqual(['121/a.pdf', '121/b.pdf']);
  });

  it('deletes the local copies and leaves the folder; a name that would leave it is not touched', async () => {
    const bed = documentTestBed();
    const { dataFolder } = bed.platform;
    // One byte is enough, as removal goes by path and does not need the content to be a PDF.
    // outside.pdf sits above the record's folder, where a name of .. would lead.
    for (const path of ['121/a.pdf', '121/spec.pdf', '121/keep.pdf', 'outside.pdf'])
      await dataFolder.write(path, new Uint8Array([1]));
    const outcomes = await removeRecordPdfs(
      bed.deps,
      record({
        pdf_attachment: `${UPLOADS}a.pdf`,
        spec_sheet: `${UPLOADS}spec.pdf`,
        brochure: `${UPLOADS}..`,
        at_a_glance: `${UPLOADS}not-here.pdf`,
      }),
    );
    // Four addresses give four outcomes, and the one that is not ok does not stop the others from
    // being deleted.
    expect(outcomes.map((outcome) => outcome.ok)).toEqual([true, true, true, false]);
    // No field names keep.pdf, so it must survive: removal works file by file and does not clear
    // the folder.
    expect(await dataFolder.list('')).toEqual(expect.arrayContaining(['121/keep.pdf', 'outside.pdf']));
    expect(await dataFolder.exists('121/a.pdf')).toBe(false);
    expect(await dataFolder.exists('121/spec.pdf')).toBe(false);
  });
});

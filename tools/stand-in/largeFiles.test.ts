/*
 * Grows a real sample picture and a real sample PDF in memory, then runs the app's own file checks
 * on the results. The checks read through a small range reader instead of a server.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { rangeBounds } from '../../src/platform/ports.ts';
import { checkPdf, checkPicture } from '../../src/platform/fileBody.ts';
import { createLargeFiles } from './largeFiles.ts';
import { SAMPLE_CONTENT } from './standIns.ts';

const UPLOADS = join(SAMPLE_CONTENT, 'uploads');

/** A folder holding the one file, read by range as the data folders read it. */
const holding = (bytes: Uint8Array) => ({
  // The path is ignored since there is one file; size reports the full length, not that of the
  // slice returned.
  async readRange(_path: string, start: number, end?: number) {
    const { from, to } = rangeBounds(bytes.length, start, end);
    return { bytes: bytes.slice(from, to), size: bytes.length };
  },
});

describe('stand-in large files', () => {
  it.each([
    ['a picture', '2019/09/metrodeck-10-9-mobile.jpg', 3_000_000, checkPicture],
    ['a document', '2019/09/Metrodeck-10.9-Brochure.pdf', 5_000_000, checkPdf],
  ])('grow %s to the size asked, whole, with the sample head and tail', async (_, from, bytes, check) => {
    const files = createLargeFiles(UPLOADS);
    files.set([{ name: 'bench/large', from, bytes }]);
    const body = files.find('bench/large')?.body ?? new Uint8Array();
    const sample = readFileSync(join(UPLOADS, from));
    // A JPEG may end up to 4 bytes short, because a padding segment needs 4 bytes of header and at
    // least 1 of data.
    expect(Math.abs(body.length - bytes)).toBeLessThan(8);
    expect(Buffer.from(body.subarray(0, 2))).toEqual(sample.subarray(0, 2));
    expect(Buffer.from(body.subarray(-64))).toEqual(sample.subarray(-64));
    expect(await check(holding(body), 'bench/large')).toBe('whole');
    files.set([]);
    expect(files.find('bench/large')).toBeUndefined();
  });
});

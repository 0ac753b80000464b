import { describe, expect, it } from 'vitest';
import { checkPicture } from '../platform/fileBody.ts';
import { createMemoryPlatform } from '../platform/memory/index.ts';
import type { DownloadOutcome } from '../platform/ports.ts';
import { readSettings } from '../settings.ts';
import { fetchImage, type MediaPorts } from './mediaWalk.ts';
import { retryable } from './retryable.ts';

const settings = readSettings({ BACKEND_URL: 'http://localhost:8787' });
const ADDRESS = 'http://localhost:8787/backend/wp-content/uploads/2019/09/front.jpg';
const NAME = '2019/09/front.jpg';
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(
    parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)),
  );
const GOOD = bytes([0xff, 0xd8, 0xff, 0xe1], 'good copy', [0xff, 0xd9]);

/** A picture answered 200 with the body; the folder already holds a good copy. */
async function fetchWithBody(body: Uint8Array) {
  const platform = createMemoryPlatform();
  await platform.dataFolder.write(NAME, GOOD);
  const ports: MediaPorts = {
    dataFolder: platform.dataFolder,
    assets: platform.assets,
    settings,
    downloader: {
      async download(url, path): Promise<DownloadOutcome> {
        await platform.dataFolder.write(path, body);
        return { ok: true, status: 200, path, url: platform.dataFolder.url(path) };
      },
    },
  };
  const result = await fetchImage(ports, ADDRESS);
  return { result, held: await platform.dataFolder.read(NAME), files: await platform.dataFolder.list('') };
}

/** A body of the given length: the head, filler, then the tail. */
const sized = (length: number, head: Uint8Array, tail: Uint8Array) => {
  const body = new Uint8Array(length).fill(0x55);
  body.set(head);
  body.set(tail, length - tail.length);
  return body;
};
const JPEG = sized(30_000, bytes([0xff, 0xd8, 0xff, 0xe0]), bytes([0xff, 0xd9]));
const PNG = sized(
  20_000,
  bytes([0x89], 'PNG\r\n', [0x1a, 0x0a], 'IHDR'),
  bytes([0, 0, 0, 0], 'IEND', [0xae, 0x42, 0x60, 0x82]),
);
const GIF = sized(5_000, bytes('GIF89a', [1, 0, 1, 0]), bytes([0x00, 0x3b]));
// RIFF names the length of everything after its first eight bytes.
const WEBP = sized(9_000, bytes('RIFF', [0x20, 0x23, 0, 0], 'WEBPVP8 '), bytes([0]));
const cut = (body: Uint8Array, short: number) => body.slice(0, body.length - short);
const joined = (...parts: Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((length, part) => length + part.length, 0));
  parts.reduce((at, part) => (out.set(part, at), at + part.length), 0);
  return out;
};

// JPEGs built segment by segment, as a decoder reads them.
const SOI = bytes([0xff, 0xd8]);
const EOI = bytes([0xff, 0xd9]);
const segment = (marker: number, data: Uint8Array) =>
  joined(bytes([0xff, marker, (data.length + 2) >> 8, (data.length + 2) & 0xff]), data);
/** Coded data as an encoder writes it: each FF stuffed with 00, a restart marker every 4 KB. */
const coded = (length: number, seed: number) => {
  const out: number[] = [];
  for (let at = 0; at < length; at++) {
    const byte = (at * 37 + seed) & 0xff;
    out.push(...(byte === 0xff ? [0xff, 0x00] : [byte]));
    if (at % 4096 === 4095) out.push(0xff, 0xd0 + ((at >> 12) & 7));
  }
  return new Uint8Array(out);
};
const HEADERS = [
  segment(0xdb, new Uint8Array(65).fill(1)),
  segment(0xc0, bytes([8, 0, 16, 0, 16, 1, 1, 0x11, 0])),
  segment(0xc4, new Uint8Array(28).fill(2)),
];
const scan = (length: number, seed: number) =>
  joined(segment(0xda, bytes([1, 1, 0, 0, 63, 0])), coded(length, seed));
const THUMBNAIL = joined(SOI, ...HEADERS, scan(3_000, 1), EOI);
// The thumbnail sits in APP1 with more metadata after it. The last interval is short (a
// restart has no length: read as one, its next bytes would jump past the end); fill bytes come
// before the end.
const EXIF = segment(0xe1, joined(bytes('Exif', [0, 0]), THUMBNAIL, new Uint8Array(2_000).fill(0x4d)));
const LAST_INTERVAL = bytes([0xff, 0xd7, 0x7f, 0x7f, 0x10, 0x20, 0xff, 0xff]);
const PHOTO = joined(SOI, EXIF, ...HEADERS, scan(20_000, 2), LAST_INTERVAL, EOI);
const PROGRESSIVE = joined(
  SOI,
  segment(0xc2, bytes([8, 0, 16, 0, 16, 1, 1, 0x11, 0])),
  segment(0xc4, new Uint8Array(28).fill(3)),
  scan(8_000, 3),
  segment(0xc4, new Uint8Array(28).fill(4)),
  scan(12_000, 4),
  EOI,
);
// What phones append after the end of image: a video of a motion photo, or a trailer of their own.
const trailed = (jpeg: Uint8Array, length: number) => {
  const trailer = new Uint8Array(length);
  trailer.set(bytes([0, 0, 0, 0x18], 'ftypmp42', [0xff, 0xd8, 0xff, 0xe1]));
  return joined(jpeg, trailer);
};
const at = (body: Uint8Array, part: Uint8Array) => {
  const found = body.findIndex((_, from) => part.every((byte, offset) => body[from + offset] === byte));
  return found + part.length;
};

describe('a downloaded picture body', () => {
  it.each([
    ['a hotspot login page', bytes('<!DOCTYPE html><html><body>Sign in</body></html>'), 'other'],
    ['an empty body', bytes(), 'other'],
    ['a body cut inside the signature', bytes([0x89], 'PN'), 'other'],
    ['a WebP signature without its kind', bytes('RIFF', [1, 0, 0, 0], 'AVI LIST'), 'other'],
    ['a JPEG', JPEG, 'whole'],
    ['a JPEG 1,000 bytes short', cut(JPEG, 1000), 'cut'],
    ['a JPEG short of its last byte', cut(JPEG, 1), 'cut'],
    ['a JPEG with 5 KB after its end', trailed(PHOTO, 5_000), 'whole'],
    ['a JPEG with 2 MB after its end', trailed(PHOTO, 2_000_000), 'whole'],
    ['a progressive JPEG with data after its end', trailed(PROGRESSIVE, 5_000), 'whole'],
    ['a JPEG cut in its coded data', cut(PHOTO, 5_000), 'cut'],
    ['a JPEG cut in its APP1, after its thumbnail', PHOTO.slice(0, at(PHOTO, THUMBNAIL) + 1_500), 'cut'],
    [
      'a progressive JPEG cut between its scans',
      PROGRESSIVE.slice(0, at(PROGRESSIVE, scan(8_000, 3)) + 20),
      'cut',
    ],
    ['a JPEG signature before a page', bytes([0xff, 0xd8, 0xff], '<html>', 'x'.repeat(2_000)), 'cut'],
    ['a PNG', PNG, 'whole'],
    ['a PNG without its IEND', cut(PNG, 12), 'cut'],
    ['a GIF', GIF, 'whole'],
    ['a GIF short of its trailer', cut(GIF, 1), 'cut'],
    ['a WebP', WEBP, 'whole'],
    ['a WebP short of its RIFF length', cut(WEBP, 1), 'cut'],
  ])('%s: replaces the stored copy only when it is a whole picture', async (_, body, kind) => {
    const { result, held, files } = await fetchWithBody(body);
    expect(result.ok).toBe(kind === 'whole');
    if (!result.ok) {
      // Not a picture: worth asking again (the hotspot may go). Cut short: refused for this
      // run, which takes the record without it and owes it to the next.
      expect(retryable(result) && !result.cut).toBe(kind === 'other');
      expect(result.cut === true).toBe(kind === 'cut');
    }
    // As bytes: toEqual takes seconds over a body of megabytes, one element at a time.
    expect(held && Buffer.compare(held, kind === 'whole' ? body : GOOD)).toBe(0);
    // Nothing is left aside.
    expect(files).toEqual([NAME]);
  });

  it('held from before as no picture, is not kept on a "not modified" but fetched whole', async () => {
    const platform = createMemoryPlatform();
    await platform.dataFolder.write(NAME, bytes('<html>Sign in</html>'));
    const asked: boolean[] = [];
    const picture = bytes([0xff, 0xd8, 0xff, 0xdb], 'fresh', [0xff, 0xd9]);
    const ports: MediaPorts = {
      dataFolder: platform.dataFolder,
      assets: platform.assets,
      settings,
      downloader: {
        async download(url, path, headers = {}): Promise<DownloadOutcome> {
          const conditional = 'If-Modified-Since' in headers;
          asked.push(conditional);
          if (conditional) return { ok: false, status: 304, error: 'HTTP 304' };
          await platform.dataFolder.write(path, picture);
          return { ok: true, status: 200, path, url: platform.dataFolder.url(path) };
        },
      },
    };
    expect(await fetchImage(ports, ADDRESS, 'Wed, 20 Dec 2017 14:02:37 GMT')).toEqual({
      ok: true,
      location: platform.dataFolder.url(NAME),
    });
    expect(asked).toEqual([true, false]);
    expect(await platform.dataFolder.read(NAME)).toEqual(picture);
  });

  it('is walked a chunk at a time when its tail holds no end, and never past its end of image', async () => {
    const platform = createMemoryPlatform();
    const reads: { start: number; length: number }[] = [];
    const folder = {
      async readRange(path: string, start: number, end?: number) {
        const range = await platform.dataFolder.readRange(path, start, end);
        reads.push({ start, length: range?.bytes.length ?? 0 });
        return range;
      },
    };
    const check = async (body: Uint8Array) => {
      await platform.dataFolder.write(NAME, body);
      reads.length = 0;
      return checkPicture(folder, NAME);
    };
    // Several megabytes of coded data, cut: every byte is read, never much of it at once.
    const long = joined(SOI, ...HEADERS, scan(0, 5), new Uint8Array(6_000_000).fill(0x12));
    expect(await check(long)).toBe('cut');
    expect(Math.max(...reads.map(({ length }) => length))).toBeLessThanOrEqual(1024 * 1024);
    expect(reads.reduce((sum, { length }) => sum + length, 0)).toBeLessThan(long.length + 70_000);
    // What follows the end of image is not walked, however long.
    expect(await check(trailed(PHOTO, 6_000_000))).toBe('whole');
    expect(reads.every(({ start }) => start < PHOTO.length)).toBe(true);
  });
});

import { describe, expect, it } from 'vitest';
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

describe('a downloaded picture body', () => {
  it.each([
    ['a hotspot login page', bytes('<!DOCTYPE html><html><body>Sign in</body></html>'), 'other'],
    ['an empty body', bytes(), 'other'],
    ['a body cut inside the signature', bytes([0x89], 'PN'), 'other'],
    ['a WebP signature without its kind', bytes('RIFF', [1, 0, 0, 0], 'AVI LIST'), 'other'],
    ['a JPEG', JPEG, 'whole'],
    ['a JPEG 1,000 bytes short', cut(JPEG, 1000), 'cut'],
    ['a JPEG short of its last byte', cut(JPEG, 1), 'cut'],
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
    expect(held).toEqual(kind === 'whole' ? body : GOOD);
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
});

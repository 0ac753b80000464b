/*
 * Checks that fetchImage puts a downloaded body in place only when its first bytes are those of a
 * picture, whatever the status says. A scripted downloader writes the body into an in-memory data
 * folder, and the tests then read the result, the stored copy and the folder's listing. The last
 * test covers a stored copy that is itself no picture.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPlatform } from '../platform/memory/index.ts';
import type { DownloadOutcome } from '../platform/ports.ts';
import { readSettings } from '../settings.ts';
import { fetchImage, type MediaPorts } from './mediaWalk.ts';
import { retryable } from './retryable.ts';

const settings = readSettings({ BACKEND_URL: 'http://localhost:8787' });
const ADDRESS = 'http://localhost:8787/backend/wp-content/uploads/2019/09/front.jpg';
/**
 * The part of ADDRESS after uploads/, which is the path the picture is stored under.
 */
const NAME = '2019/09/front.jpg';
/**
 * Joins text and raw byte values into one body, one byte per character, so the text must stay
 * within codes 0 to 255.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(
    parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)),
  );
const GOOD = bytes([0xff, 0xd8, 0xff, 0xe1], 'good copy');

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
        // Writes to the path it is handed, not to NAME, so a fetch that aimed straight at the
        // stored file would lose the good copy and fail the refused rows.
        await platform.dataFolder.write(path, body);
        return { ok: true, status: 200, path, url: platform.dataFolder.url(path) };
      },
    },
  };
  const result = await fetchImage(ports, ADDRESS);
  return { result, held: await platform.dataFolder.read(NAME), files: await platform.dataFolder.list('') };
}

describe('a downloaded picture body', () => {
  // The refused rows include near misses: a PNG signature cut after three bytes, and a RIFF
  // container whose kind, at byte 8 after the four-byte size, is AVI and not WEBP.
  it.each([
    ['a hotspot login page', bytes('<!DOCTYPE html><html><body>Sign in</body></html>'), false],
    ['an empty body', bytes(), false],
    ['a body cut inside the signature', bytes([0x89], 'PN'), false],
    ['a WebP signature without its kind', bytes('RIFF', [1, 0, 0, 0], 'AVI LIST'), false],
    ['a JPEG', bytes([0xff, 0xd8, 0xff, 0xdb], 'rest'), true],
    ['a PNG', bytes([0x89], 'PNG\r\n', [0x1a, 0x0a], 'IHDR'), true],
    ['a GIF', bytes('GIF89a', [1, 0, 1, 0]), true],
    ['a WebP', bytes('RIFF', [8, 0, 0, 0], 'WEBPVP8 '), true],
  ])('%s: replaces the stored copy only when it is a picture', async (_, body, picture) => {
    const { result, held, files } = await fetchWithBody(body);
    expect(result.ok).toBe(picture);
    // A body that is no picture is a failed download, worth asking again (the hotspot may go).
    if (!result.ok) expect(retryable(result)).toBe(true);
    // No body in the rows equals GOOD, so this tells a replaced copy from a kept one.
    expect(held).toEqual(picture ? body : GOOD);
    // Nothing is left aside.
    expect(files).toEqual([NAME]);
  });

  it('held from before as no picture, is not kept on a "not modified" but fetched whole', async () => {
    const platform = createMemoryPlatform();
    // The login page is already stored under the picture's name, so a 304 would confirm a file
    // that cannot be shown.
    await platform.dataFolder.write(NAME, bytes('<html>Sign in</html>'));
    const asked: boolean[] = [];
    const picture = bytes([0xff, 0xd8, 0xff, 0xdb], 'fresh');
    const ports: MediaPorts = {
      dataFolder: platform.dataFolder,
      assets: platform.assets,
      settings,
      downloader: {
        async download(url, path, headers = {}): Promise<DownloadOutcome> {
          const conditional = 'If-Modified-Since' in headers;
          asked.push(conditional);
          // A 304 brings no body, so nothing is written and the stored page is still there when
          // the fetch goes on.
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
    // First asked with the date, then once more without it; a second conditional request would
    // only get another 304.
    expect(asked).toEqual([true, false]);
    expect(await platform.dataFolder.read(NAME)).toEqual(picture);
  });
});

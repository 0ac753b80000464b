import { describe, expect, it } from 'vitest';
import type { AssetTree, DataFolder } from '../platform/ports.ts';
import { encodeRelativePath } from '../platform/relativePath.ts';
import { pictureSources, pictureUrl } from './pictureUrl.ts';

/** The asset tree of a shell that serves the app under its own scheme. */
const shell: AssetTree = {
  exists: async () => true,
  readText: async () => '',
  readBytes: async () => new Uint8Array(),
  url: (path) => `capacitor://localhost/${encodeRelativePath(path)}`,
};

describe('pictureUrl', () => {
  it.each([
    ['', ''],
    [
      'uploads/2019/08/photo #6 – 100%?.jpg',
      'capacitor://localhost/uploads/2019/08/photo%20%236%20%E2%80%93%20100%25%3F.jpg',
    ],
    ['https://cdn.other.test/pic.jpg', 'https://cdn.other.test/pic.jpg'],
    [
      'capacitor://localhost/_capacitor_file_/data/2017/04/a.jpg',
      'capacitor://localhost/_capacitor_file_/data/2017/04/a.jpg',
    ],
    // Values of the back end that are no picture address: nothing is loaded, linked or styled.
    ['javascript:alert(1)', ''],
    ['JavaScript:alert(1)', ''],
    ['data:image/svg+xml,<svg onload="alert(1)">', ''],
    ['capacitor://elsewhere/x.jpg', ''],
    ['../outside.jpg', ''],
  ])('%j gives %j', (location, url) => {
    expect(pictureUrl(shell, location)).toBe(url);
  });
});

describe('pictureSources', () => {
  const web: AssetTree = { ...shell, url: (path) => `https://app.test/${encodeRelativePath(path)}` };
  const dataFolder = {
    url: (path: string) => `https://app.test/data/${encodeRelativePath(path)}`,
  } as DataFolder;
  const folders = { assets: web, dataFolder };

  it.each([
    [
      'a download: then the seed copy of its media name',
      'https://app.test/data/2019/09/slide%201.jpg',
      undefined,
      ['https://app.test/data/2019/09/slide%201.jpg', 'https://app.test/uploads/2019/09/slide%201.jpg'],
    ],
    [
      'a landing download: then the seed copy, then the default',
      'https://app.test/data/2019/09/a.jpg',
      'img/promotions.jpg',
      [
        'https://app.test/data/2019/09/a.jpg',
        'https://app.test/uploads/2019/09/a.jpg',
        'https://app.test/img/promotions.jpg',
      ],
    ],
    [
      'a packaged path: then the default',
      'uploads/2019/09/a.jpg',
      'img/promotions.jpg',
      ['https://app.test/uploads/2019/09/a.jpg', 'https://app.test/img/promotions.jpg'],
    ],
    [
      'the default itself: once',
      'img/promotions.jpg',
      'img/promotions.jpg',
      ['https://app.test/img/promotions.jpg'],
    ],
    ['a back-end address: as it is', 'https://b.test/up/a.jpg', undefined, ['https://b.test/up/a.jpg']],
    [
      'no picture address: the default only',
      'javascript:alert(1)',
      'img/promotions.jpg',
      ['https://app.test/img/promotions.jpg'],
    ],
    [
      'a bad escape in a download',
      'https://app.test/data/a%E0.jpg',
      undefined,
      ['https://app.test/data/a%E0.jpg'],
    ],
  ])('%s', (_name, location, fallback, sources) => {
    expect(pictureSources(folders, location, fallback)).toEqual(sources);
  });
});

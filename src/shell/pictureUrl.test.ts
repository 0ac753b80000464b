import { describe, expect, it } from 'vitest';
import type { AssetTree } from '../platform/ports.ts';
import { encodeRelativePath } from '../platform/relativePath.ts';
import { pictureUrl } from './pictureUrl.ts';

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

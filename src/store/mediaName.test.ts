/*
 * Checks how an image address becomes a media name and a packaged path. Addresses containing the
 * uploads prefix keep what follows it, folders included; others are flattened into one name. Most
 * cases pass the prefix explicitly, so they do not depend on the settings.
 */
import { describe, expect, it } from 'vitest';
import { mediaName, packagedPath } from './mediaName.ts';

/**
 * The closing slash belongs to the prefix; without it each name would start with a slash.
 */
const prefix = 'http://cms.example.test/backend/wp-content/uploads/';

describe('media name and packaged path', () => {
  it.each([
    [`${prefix}2016/10/name.jpg`, '2016/10/name.jpg'],
    [`${prefix}2017/09/Tourer Side.png`, '2017/09/Tourer Side.png'],
    [`${prefix}name.jpg`, 'name.jpg'],
    // The part after the first occurrence of the prefix.
    [`${prefix}2017/04/${prefix}x.jpg`, `2017/04/${prefix}x.jpg`],
    ['http://pics.other.test:8080/a/b.jpg', 'http___pics.other.test_8080_a_b.jpg'],
    [
      'https://cms.example.test/wp-content/uploads/2016/10/name.jpg',
      'https___cms.example.test_wp-content_uploads_2016_10_name.jpg',
    ],
  ])('%s -> %s', (address, name) => {
    expect(mediaName(address, prefix)).toBe(name);
    expect(packagedPath(address, prefix)).toBe(`uploads/${name}`);
  });

  it('an address on another host gives a name with no / and no :', () => {
    // A slash left in the name would split it into folders.
    expect(mediaName('http://other.test/img/a.jpg', prefix)).not.toMatch(/[/:]/);
  });

  it('defaults to the uploads prefix of the settings', async () => {
    const { settings, uploadsPrefix } = await import('../settings.ts');
    // Omitting the second argument makes packagedPath take its prefix from the settings.
    expect(packagedPath(`${uploadsPrefix(settings)}2016/10/name.jpg`)).toBe('uploads/2016/10/name.jpg');
  });
});

/*
 * Checks the choice of a model's gallery pictures on made-up records: which of the named ones are
 * kept, and which galery_images values offer a gallery at all.
 */
import { describe, expect, it } from 'vitest';
import { galleryPictures, hasGalleryImages } from './galleryRecords.ts';

const picture = (id: unknown, featuredImage: unknown) => ({
  ID: id,
  featured_image: featuredImage,
  post_excerpt: 'Side view',
  post_title: 'Tourmaster',
});

describe('gallery pictures of a model', () => {
  it('keeps the named records with a picture, in the gallery list order', () => {
    // 32, 33 and 35 are named but have no picture text, 36 has a picture but is not named, and 99
    // has no record. The text '34' still matches the number 34, and standing first among the IDs
    // does not move it ahead of 31.
    const gallery = [
      picture(31, 'uploads/2017/04/a.jpg'),
      picture(32, null),
      picture(33, ''),
      picture(34, 'uploads/2017/04/d.jpg'),
      picture(35, { url: 'uploads/2017/04/e.jpg' }),
      null,
      picture(36, 'uploads/2017/04/f.jpg'),
    ];
    expect(galleryPictures(gallery, ['34', 31, 32, 33, 35, 99]).map((kept) => kept.id)).toEqual([31, 34]);
  });

  // '31' has a length and { 0: 31 } an index, yet neither is an array, so neither offers the
  // gallery.
  it.each([
    [[31], true],
    [[], false],
    [null, false],
    [undefined, false],
    ['31', false],
    [{ 0: 31 }, false],
  ])('galery_images %j offers the gallery: %s', (galeryImages, offered) => {
    expect(hasGalleryImages(galeryImages)).toBe(offered);
  });
});

/*
 * Checks which pictures a record yields for each layout, first the single screen background and
 * then the carousel list built on top of it. The records are plain literals with missing, empty,
 * null or false fields, because the rules take every field as unknown. The second table passes
 * each resulting list on to the play rule, so a row fixes both the order of the pictures and
 * whether they move.
 */
import { describe, expect, it } from 'vitest';
import {
  carouselPlays,
  detailCarouselImages,
  recordBackground,
  type BackgroundFields,
} from './recordBackground.ts';

const MOBILE = 'uploads/2024/05/mobile.jpg';
const TABLET = 'uploads/2024/05/tablet.jpg';
const A = 'uploads/2024/05/a.jpg';
const B = 'uploads/2024/05/b.jpg';

describe('recordBackground', () => {
  it.each<[string, BackgroundFields, boolean, string | undefined]>([
    [
      'tablet with a tablet picture',
      { mobile_background_image: MOBILE, tablet_landscape_background_image: TABLET },
      false,
      TABLET,
    ],
    [
      'phone, even with a tablet picture',
      { mobile_background_image: MOBILE, tablet_landscape_background_image: TABLET },
      true,
      MOBILE,
    ],
    [
      'tablet, empty tablet picture',
      { mobile_background_image: MOBILE, tablet_landscape_background_image: '' },
      false,
      MOBILE,
    ],
    [
      'tablet, null tablet picture',
      { mobile_background_image: MOBILE, tablet_landscape_background_image: null },
      false,
      MOBILE,
    ],
    ['tablet, no tablet field', { mobile_background_image: MOBILE }, false, MOBILE],
    ['empty mobile picture gives none', { mobile_background_image: '' }, true, undefined],
    [
      'false mobile picture gives none',
      { mobile_background_image: false, tablet_landscape_background_image: '' },
      false,
      undefined,
    ],
  ])('%s', (_name, record, phone, expected) => {
    // Empty text and false must come out as undefined, not as themselves: detailCarouselImages
    // puts the background first whenever it is not undefined, so an empty text let through would
    // become a slide.
    expect(recordBackground(record, phone)).toBe(expected);
  });
});

describe('detailCarouselImages', () => {
  it.each<[string, BackgroundFields, boolean, string[], boolean]>([
    [
      'empty mobile picture and one list entry: that one, still',
      { mobile_background_image: '', mobile_background_images: [A] },
      true,
      [A],
      false,
    ],
    [
      'tablet picture first on a tablet, then the list, playing',
      {
        mobile_background_image: MOBILE,
        tablet_landscape_background_image: TABLET,
        mobile_background_images: [A],
      },
      false,
      [TABLET, A],
      true,
    ],
    [
      'phone, null mobile picture, two entries: those two, playing',
      { mobile_background_image: null, mobile_background_images: [A, B] },
      true,
      [A, B],
      true,
    ],
    [
      'no list field: the first picture only, still',
      { mobile_background_image: MOBILE },
      true,
      [MOBILE],
      false,
    ],
    ['nothing at all: no pictures', {}, false, [], false],
    [
      'list order is kept',
      { mobile_background_image: MOBILE, mobile_background_images: [B, A] },
      true,
      [MOBILE, B, A],
      true,
    ],
  ])('%s', (_name, record, phone, images, plays) => {
    // In the tablet row the background is TABLET, which takes the place of MOBILE, and the list
    // adds A: two pictures, with MOBILE left out.
    const placed = detailCarouselImages(record, phone);
    expect(placed).toEqual(images);
    // What counts is the number of placed pictures, not of list entries: one entry after an empty
    // mobile picture stands still, but one entry after TABLET plays.
    expect(carouselPlays(placed)).toBe(plays);
  });
});

import { describe, expect, it } from 'vitest';
import { dataFolderType } from './mimeTypes.ts';

describe('the type a data-folder file is served as', () => {
  it.each([
    ['2017/04/coach.JPG', 'image/jpeg'],
    ['https___other.test_pics_wide.webp', 'image/webp'],
    ['121/Tourmaster Brochure #2.pdf', 'application/pdf'],
    // A record's document is a PDF whatever its name says; it is stored only when it is one.
    ['121/brochure.html', 'application/pdf'],
    ['121/brochure', 'application/pdf'],
    // Never a page or an SVG, which could run script as a page of the app.
    ['2017/04/flyer.html', 'application/octet-stream'],
    ['2017/04/badge.svg', 'application/octet-stream'],
    ['https___other.test_page.htm', 'application/octet-stream'],
    ['121/sub/brochure.pdf', 'application/octet-stream'],
  ])('%j: %s', (path, type) => {
    expect(dataFolderType(path)).toBe(type);
  });
});

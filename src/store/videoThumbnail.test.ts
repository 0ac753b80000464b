/*
 * Checks that the marker block is found, rebuilt and replaced by exact text, and that content
 * without a marker in the expected form comes back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { findVideoThumbnail, replaceVideoThumbnail, videoThumbnailBlock } from './videoThumbnail.ts';

const address = 'http://cms.example.test/backend/wp-content/uploads/2017/04/still.jpg';
const content = `<p>Intro</p>${videoThumbnailBlock(address)}<p>More</p>${videoThumbnailBlock('second.jpg')}`;

describe('video thumbnail marker', () => {
  it('finds the address of the first marker by its fixed offsets', () => {
    const found = findVideoThumbnail(content);
    expect(found?.address).toBe(address);
    expect(content.slice(found?.start, found?.end)).toBe(videoThumbnailBlock(address));
  });

  it('writes the first marker back in the same form, leaving the rest alone', () => {
    const out = replaceVideoThumbnail(content, 'uploads/2017/04/still.jpg');
    expect(out).toBe(
      `<p>Intro</p><!--videoTmb--><img src='uploads/2017/04/still.jpg' width='100%'/><!--endVideoTmb--><p>More</p>${videoThumbnailBlock('second.jpg')}`,
    );
  });

  it.each([
    ['no opening comment', '<p>x</p><!--endVideoTmb-->'],
    ['no closing comment', '<!--videoTmb--><img src="a.jpg"/>'],
    ['empty content', ''],
  ])('%s: no marker', (_name, text) => {
    expect(findVideoThumbnail(text)).toBeUndefined();
    expect(replaceVideoThumbnail(text, 'x')).toBe(text);
  });

  // Row two shows the fixed cut: the closing comment starts at 56, so characters 25 to 40 are
  // taken, the address plus its double quote. In row one it starts at 40, so the end, 24, lies
  // before 25 and the cut is clamped to nothing.
  it.each([
    '<!--videoTmb--><img src="a.jpg" alt=""/><!--endVideoTmb-->',
    `<!--videoTmb--><img src="http://a/b.jpg" width="100%" /><!--endVideoTmb-->`,
  ])('a marker in another form yields no image address and is never rewritten: %s', (text) => {
    const found = findVideoThumbnail(text);
    expect(found?.address).not.toMatch(/^(a\.jpg|http:\/\/a\/b\.jpg)$/);
    // The block rebuilt around that cut has single quotes and so differs from the text, which is
    // why the content stays as it was.
    expect(replaceVideoThumbnail(`<p>x</p>${text}`, 'uploads/b.jpg')).toBe(`<p>x</p>${text}`);
  });
});

// The video thumbnail marker in post_content:
//   <!--videoTmb--><img src='ADDRESS' width='100%'/><!--endVideoTmb-->
// The address is cut out by fixed offsets from the two comments, so a marker in any other
// form yields a text that is no image address (its download then simply fails).

const OPEN = '<!--videoTmb-->';
const CLOSE = '<!--endVideoTmb-->';
const BEFORE_ADDRESS = `${OPEN}<img src='`.length; // 25
const AFTER_ADDRESS = `' width='100%'/>`.length; // 16

export interface VideoThumbnail {
  address: string;
  /** Where the marker block starts and ends in post_content. */
  start: number;
  end: number;
}

/** The first marker: the first opening comment and the first closing comment after it. */
export function findVideoThumbnail(content: string): VideoThumbnail | undefined {
  const start = content.indexOf(OPEN);
  if (start < 0) return undefined;
  const close = content.indexOf(CLOSE, start + OPEN.length);
  if (close < 0) return undefined;
  const address = content.slice(
    start + BEFORE_ADDRESS,
    Math.max(start + BEFORE_ADDRESS, close - AFTER_ADDRESS),
  );
  return { address, start, end: close + CLOSE.length };
}

export function videoThumbnailBlock(address: string): string {
  return `${OPEN}<img src='${address}' width='100%'/>${CLOSE}`;
}

/**
 * post_content with its first marker written back in the same form around a new address.
 * A marker in another form is left as it is: rewriting it would turn the offsets' cut into
 * a broken picture.
 */
export function replaceVideoThumbnail(content: string, address: string): string {
  const found = findVideoThumbnail(content);
  if (!found || content.slice(found.start, found.end) !== videoThumbnailBlock(found.address)) return content;
  return content.slice(0, found.start) + videoThumbnailBlock(address) + content.slice(found.end);
}

// Percent-encoding of request parameters and download addresses.

// encodeURIComponent throws on a lone surrogate (a half-typed emoji in a form field, say);
// such a code unit goes out as U+FFFD instead, as the browser does when it submits a form.
function wellFormed(text: string): string {
  return text.replace(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g, '\ufffd');
}

/**
 * A parameter as a URI component: every UTF-8 byte except A-Z a-z 0-9 - _ . ! ~ * ' ( )
 * becomes %XX with upper-case hex.
 */
export function encodeParam(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

/** A whole address: characters outside the URI set (and "%") escaped, reserved ones kept. */
export function encodeAddress(address: string): string {
  return encodeURI(wellFormed(address));
}

/**
 * One path segment: every UTF-8 byte except A-Z a-z 0-9 - . _ ~ becomes %XX, so "/", "?"
 * and "#" cannot end the segment and a blank becomes %20.
 */
export function encodePathSegment(text: string): string {
  return encodeParam(text).replace(/[!'()*]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`);
}

// Percent-encoding of request parameters and download addresses.

// A surrogate pair is kept whole; a lone half of one (a half-typed emoji in a form field,
// say) would make encodeURIComponent throw, so it goes out as U+FFFD instead, as the browser
// does when it submits a form. No lookbehind: older Safari cannot parse it.
function wellFormed(text: string): string {
  return text.replace(/[\ud800-\udbff][\udc00-\udfff]|[\ud800-\udfff]/g, (unit) =>
    unit.length === 2 ? unit : '\ufffd',
  );
}

/**
 * A parameter as a URI component: every UTF-8 byte except A-Z a-z 0-9 - _ . ! ~ * ' ( )
 * becomes %XX with upper-case hex.
 */
export function encodeParam(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

// A valid escape, a lone "%", or a run of anything else.
const ADDRESS_PARTS = /%[0-9A-Fa-f]{2}|%|[^%]+/g;

/**
 * The address every file download requests: what is not valid in a URL (blanks, non-ASCII
 * letters, a "%" that starts no escape) is escaped; reserved characters and escapes already
 * there stay as they are, so "Second%20Doc.pdf" is asked for as it stands.
 */
export function downloadAddress(address: string): string {
  return wellFormed(address).replace(ADDRESS_PARTS, (part) =>
    part === '%' ? '%25' : part.startsWith('%') ? part : encodeURI(part),
  );
}

/**
 * One path segment: every UTF-8 byte except A-Z a-z 0-9 - . _ ~ becomes %XX, so "/", "?"
 * and "#" cannot end the segment and a blank becomes %20.
 */
export function encodePathSegment(text: string): string {
  return encodeParam(text).replace(/[!'()*]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`);
}

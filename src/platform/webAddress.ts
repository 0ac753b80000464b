// Addresses come from the back end; a `javascript:` or `data:` one would run its own code
// in the browser it opens in, so only web pages are opened.
const WEB_SCHEMES = new Set(['http:', 'https:']);

export function isWebAddress(url: string): boolean {
  try {
    return WEB_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false; // relative or malformed
  }
}

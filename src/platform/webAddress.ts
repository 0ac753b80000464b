// Addresses come from the back end; a `javascript:` or `data:` one would run its own code
// in the browser it opens in, so only web pages are opened.
const WEB_SCHEMES = new Set(['http:', 'https:']);

// Nor one with a user name before its host: "https://www.harlix.co.uk@other.host/" reads as
// the maker's site and opens another.
const AUTHORITY = /^\s*[a-z][a-z0-9+.-]*:[/\\]*([^/\\?#]*)/i;

export function isWebAddress(url: string): boolean {
  try {
    const parsed = new URL(url);
    if (parsed.username !== '' || parsed.password !== '') return false;
    if (AUTHORITY.exec(url)?.[1]?.includes('@')) return false;
    return WEB_SCHEMES.has(parsed.protocol);
  } catch {
    return false; // relative or malformed
  }
}

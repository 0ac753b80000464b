// The tel:, sms: and mailto: links of content, rebuilt so that a tap does only what it shows: a
// call or a text to one number (never a service code such as a call divert, "*21*…#", nor a
// text already written to a premium number), or a mail to one address (a subject may stay;
// no copies, body or attachment). Any other link is left to its own rules.
import { telephone } from './telephone.ts';

/** Characters of a service code (MMI): a dialler runs them instead of calling. */
const SERVICE_CODE = /[*#]/;
/** One plain address: no second recipient, header or parameter can hide in it. */
const ADDRESS = /^[^\s@,;:?&#%<>()[\]"\\/]+@[^\s@,;:?&#%<>()[\]"\\/]+\.[^\s@,;:?&#%<>()[\]"\\/]+$/;

function decoded(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/** The number of a tel: or sms: link as its E.164 digits, by the one telephone rule. */
function dialled(path: string): string | undefined {
  const written = decoded(path);
  if (written === undefined || SERVICE_CODE.test(written)) return undefined;
  return telephone(written)?.href;
}

function mailto(url: URL): string | undefined {
  const address = decoded(url.pathname)?.trim();
  if (address === undefined || !ADDRESS.test(address)) return undefined;
  const subject = url.searchParams.get('subject');
  return subject ? `mailto:${address}?subject=${encodeURIComponent(subject)}` : `mailto:${address}`;
}

/**
 * The address a content link keeps: a tel:, sms: or mailto: link rebuilt, or undefined when
 * it cannot be (the link then goes); any other link as it was.
 */
export function contactLinkHref(href: string): string | undefined {
  let url: URL;
  try {
    // Read as the browser reads it: case, spaces, tabs and line breaks within the scheme.
    url = new URL(href, 'https://content.invalid/');
  } catch {
    return href;
  }
  // A "#" ends the path as a fragment: still part of what a dialler would be handed.
  if ((url.protocol === 'tel:' || url.protocol === 'sms:') && url.href.includes('#')) return undefined;
  switch (url.protocol) {
    case 'tel:':
      return dialled(url.pathname);
    case 'sms:': {
      // To the first number alone, whatever body or other numbers the link carries.
      const number = dialled(url.pathname.split(/[;,]/)[0] ?? '');
      return number && `sms:${number.slice('tel:'.length).split(';')[0]}`;
    }
    case 'mailto:':
      return mailto(url);
    default:
      return href;
  }
}

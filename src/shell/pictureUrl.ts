// Picture locations from the stores are packaged paths of the asset tree (uploads/…, img/…)
// or full addresses (the data folder's, the back end's). A packaged path is made a URL one
// segment at a time, so names with "%", "#", "?" or blanks still load. A full address is kept
// only when it is a web address or one of the app's own (the native shells serve the data
// folder under their own scheme): a `javascript:` or `data:` value comes from the back end
// and is no picture.
import type { AssetTree } from '../platform/ports.ts';
import { isWebAddress } from '../platform/webAddress.ts';

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

function isAppAddress(assets: AssetTree, location: string): boolean {
  try {
    const app = new URL(assets.url('index.html'));
    const url = new URL(location);
    return url.protocol === app.protocol && url.host === app.host;
  } catch {
    return false;
  }
}

/** The loadable URL of a stored picture location; the empty text for none or a bad one. */
export function pictureUrl(assets: AssetTree, location: string): string {
  if (location === '') return '';
  if (HAS_SCHEME.test(location))
    return isWebAddress(location) || isAppAddress(assets, location) ? location : '';
  try {
    return assets.url(location);
  } catch {
    return '';
  }
}

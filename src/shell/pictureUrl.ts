// Picture locations from the stores are packaged paths of the asset tree (uploads/…, img/…)
// or full addresses (the data folder's, the back end's). A packaged path is made a URL one
// segment at a time, so names with "%", "#", "?" or blanks still load.
import type { AssetTree } from '../platform/ports.ts';

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** The loadable URL of a stored picture location; the empty text for none or a bad path. */
export function pictureUrl(assets: AssetTree, location: string): string {
  if (location === '' || HAS_SCHEME.test(location)) return location;
  try {
    return assets.url(location);
  } catch {
    return '';
  }
}

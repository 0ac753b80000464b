// Picture locations from the stores are packaged paths of the asset tree (uploads/…, img/…)
// or full addresses (the data folder's, the back end's). A packaged path is made a URL one
// segment at a time, so names with "%", "#", "?" or blanks still load. A full address is kept
// only when it is a web address or one of the app's own (the native shells serve the data
// folder under their own scheme): a `javascript:` or `data:` value comes from the back end
// and is no picture.
import type { AssetTree, DataFolder } from '../platform/ports.ts';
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

/** Where stored pictures live: the packaged files and the data folder of downloads. */
export interface PictureFolders {
  assets: AssetTree;
  dataFolder: DataFolder;
}

/** The data-folder path (the media name) of a URL the folder gave out, or undefined. */
function dataFolderFile(dataFolder: DataFolder, url: string): string | undefined {
  let base: string;
  try {
    base = dataFolder.url('_').slice(0, -1);
  } catch {
    return undefined;
  }
  if (!url.startsWith(base)) return undefined;
  try {
    const path = url.slice(base.length).split(/[?#]/)[0] ?? '';
    return path === '' ? undefined : path.split('/').map(decodeURIComponent).join('/');
  } catch {
    return undefined;
  }
}

/**
 * The URLs to try for a stored picture, best first. A browser may empty the data folder (Cache
 * Storage) and keep the store that names its files: a downloaded picture then falls back to
 * the seed's packaged copy of the same media name, and last to the given default (a landing
 * page's packaged picture), so a screen shows an older picture rather than none or a broken one.
 */
export function pictureSources(folders: PictureFolders, location: string, fallback?: string): string[] {
  const first = pictureUrl(folders.assets, location);
  const file = first === '' ? undefined : dataFolderFile(folders.dataFolder, first);
  const sources = [
    first,
    file === undefined ? '' : pictureUrl(folders.assets, `uploads/${file}`),
    fallback === undefined ? '' : pictureUrl(folders.assets, fallback),
  ];
  return [...new Set(sources.filter((url) => url !== ''))];
}

/**
 * For a picture of rich text that failed to load: the source to try next, by the same rule,
 * or undefined when none is left. stored is the address the content named.
 */
export function nextPictureSource(
  folders: PictureFolders,
  stored: string,
  failed: string,
): string | undefined {
  const sources = pictureSources(folders, stored);
  const at = sources.indexOf(failed);
  return at < 0 ? undefined : sources[at + 1];
}

import { checkRelativeFolder, encodeRelativePath } from '../relativePath.ts';
import { dataFolderHeaders } from '../mimeTypes.ts';
import type { AssetTree, DataFolder } from '../ports.ts';

/** Cache Storage cache of the data folder; the service worker serves it under DATA_PATH. */
export const DATA_CACHE = 'harlix-data';
/** Folder below the app's root under which data-folder files are served. */
export const DATA_PATH = 'data/';

/** The data-folder path of a URL under base (as url() gives it), or undefined. */
export function dataFolderPath(base: string, url: string): string | undefined {
  if (!url.startsWith(base)) return undefined;
  const rest = new URL(url).pathname.slice(new URL(base).pathname.length);
  try {
    return rest.split('/').map(decodeURIComponent).join('/');
  } catch {
    return undefined;
  }
}

// Files live in Cache Storage keyed by the address the service worker serves them at, so a
// stored address loads directly in <img> or a new tab, also after a restart.
export function createWebDataFolder(
  root: string,
  assets: AssetTree,
  caches: CacheStorage = self.caches,
): DataFolder {
  const base = new URL(DATA_PATH, root).href;
  const url = (path: string) => base + encodeRelativePath(path);
  // Opened once: an update stores a hundred files or more. Only old builds' caches are ever
  // deleted, never this one.
  let opened: Promise<Cache> | undefined;
  const open = () => {
    if (!opened) opened = caches.open(DATA_CACHE);
    opened.catch(() => (opened = undefined));
    return opened;
  };

  async function keysBelow(folder: string): Promise<Request[]> {
    const prefix = folder === '' ? base : `${base}${encodeRelativePath(folder)}/`;
    return (await (await open()).keys()).filter((request) => request.url.startsWith(prefix));
  }

  const folder: DataFolder = {
    async exists(path) {
      try {
        return (await (await open()).match(url(path))) !== undefined;
      } catch {
        return false;
      }
    },
    async write(path, data) {
      const headers = { ...dataFolderHeaders(path), 'Content-Length': String(data.length) };
      await (await open()).put(url(path), new Response(new Blob([data as BlobPart]), { headers }));
    },
    async writeResponse(path, answer) {
      // Served as the file's role, never as what the sender said it was.
      const headers = new Headers(dataFolderHeaders(path));
      // The sender's date of the file: what a later conditional request asks from.
      const modified = answer.headers.get('Last-Modified');
      if (modified !== null) headers.set('Last-Modified', modified);
      // A compressed answer's length is not that of the body read here.
      const length = answer.headers.get('Content-Length');
      if (length !== null && !answer.headers.has('Content-Encoding')) headers.set('Content-Length', length);
      // As a Blob: a network body, or one held in the browser's blob store, goes into the cache
      // without passing through the page's memory, which a stream put in the cache does whole.
      await (await open()).put(url(path), new Response(await answer.blob(), { headers }));
    },
    async read(path) {
      const answer = await (await open()).match(url(path));
      return answer ? new Uint8Array(await answer.arrayBuffer()) : undefined;
    },
    async readRange(path, start, end) {
      const answer = await (await open()).match(url(path));
      if (!answer) return undefined;
      // A stored body's blob stands for the entry on disk: only the slice is read into memory.
      const blob = await answer.blob();
      return { bytes: new Uint8Array(await blob.slice(start, end).arrayBuffer()), size: blob.size };
    },
    async copyFromAssets(assetPath, path) {
      await folder.write(path, await assets.readBytes(assetPath));
    },
    async move(from, to) {
      const cache = await open();
      const answer = await cache.match(url(from));
      if (!answer) throw new Error(`no file ${from}`);
      // One put replaces the target's entry whole; the source goes only after it.
      await cache.put(url(to), answer);
      await cache.delete(url(from));
    },
    async remove(path) {
      const target = checkRelativeFolder(path);
      const cache = await open();
      // A file has nothing below it, as on a disk: listing every key is for folders.
      if (target !== '' && (await cache.delete(url(target)))) return;
      await Promise.all((await keysBelow(target)).map((request) => cache.delete(request)));
    },
    async list(path) {
      const target = checkRelativeFolder(path);
      const requests = await keysBelow(target);
      return requests.flatMap((request) => dataFolderPath(base, request.url) ?? []);
    },
    async modifiedAt(path) {
      const modified = (await (await open()).match(url(path)))?.headers.get('Last-Modified');
      const date = modified ? new Date(modified) : undefined;
      return date && !Number.isNaN(date.getTime()) ? date : undefined;
    },
    url,
  };
  return folder;
}

// The worker's copy of its build: filled at install, carrying over from a previous build's
// cache every file whose revision did not change, and filled again when the browser dropped
// part of it.
import {
  OFFLINE_COPY,
  PRECACHE_PROGRESS,
  type OfflineCopyState,
  type PrecacheProgress,
} from '../platform/web/workerMessages.ts';
import { appCache, precache, precacheUrl, previousBuilds, scope } from './scope.ts';

declare const self: ServiceWorkerGlobalScope;

/** Where each cache keeps the revisions of the files it was filled with. */
const REVISIONS_KEY = new URL('__revisions-of-build__', scope).href;

/** Files fetched at once while the copy is made. */
const PRECACHE_PARALLEL = 4;
const PROGRESS_EVERY_MS = 250;

const total = precache.sizes.reduce((sum, size) => sum + size, 0);
let saved = 0;

async function tellPages(message: PrecacheProgress | OfflineCopyState): Promise<void> {
  for (const page of await self.clients.matchAll({ type: 'window', includeUncontrolled: true }))
    page.postMessage(message);
}

const progress = (): PrecacheProgress => ({ type: PRECACHE_PROGRESS, saved, total });

type Revisions = Record<string, string>;

async function revisionsOf(cache: Cache): Promise<Revisions> {
  try {
    const stored: unknown = await (await cache.match(REVISIONS_KEY))?.json();
    return typeof stored === 'object' && stored !== null ? (stored as Revisions) : {};
  } catch {
    return {};
  }
}

/** For each file, the previous builds' caches that hold it at the same revision. */
async function unchangedElsewhere(): Promise<(file: string, revision: string) => Cache[]> {
  const previous = await Promise.all(
    (await previousBuilds()).map(async (name) => {
      const cache = await caches.open(name);
      return { cache, revisions: await revisionsOf(cache) };
    }),
  );
  return (file, revision) =>
    previous.filter(({ revisions }) => revisions[file] === revision).map(({ cache }) => cache);
}

/** The stored answer of an unchanged file, from a previous build's cache. */
async function carriedOver(holders: readonly Cache[], url: string): Promise<Response | undefined> {
  for (const holder of holders) {
    const answer = await holder.match(url);
    if (answer) return answer;
  }
  return undefined;
}

/**
 * Fills this build's cache, telling the pages how far it is. Files a failed try stored
 * already are kept, so a later try goes on from there; any file that does not come fails
 * the fill, and the page tries again later.
 */
export async function fillAppCache(): Promise<void> {
  const cache = await caches.open(appCache);
  const { files, revisions, sizes } = precache;
  await cache.put(
    REVISIONS_KEY,
    new Response(JSON.stringify(Object.fromEntries(files.map((file, i) => [file, revisions[i] ?? ''])))),
  );
  const holdersOf = await unchangedElsewhere();
  saved = 0;
  let told = 0;
  let next = 0;
  let failure: unknown;
  const worker = async (): Promise<void> => {
    while (failure === undefined && next < files.length) {
      const index = next++;
      const file = files[index]!;
      const url = precacheUrl(file);
      try {
        if (!(await cache.match(url))) {
          const kept = await carriedOver(holdersOf(file, revisions[index] ?? ''), url);
          // Straight from the server: the HTTP cache may still hold files of the previous build.
          const answer = kept ?? (await fetch(new Request(url, { cache: 'reload' })));
          if (!answer.ok) throw new Error(`${file} answered ${answer.status}`);
          await cache.put(url, answer);
        }
      } catch (error) {
        if (failure === undefined) failure = error;
        return;
      }
      saved += sizes[index] ?? 0;
      if (Date.now() - told >= PROGRESS_EVERY_MS) {
        told = Date.now();
        void tellPages(progress());
      }
    }
  };
  await Promise.all(Array.from({ length: PRECACHE_PARALLEL }, worker));
  await tellPages(progress());
  if (failure !== undefined) throw failure;
}

/** How many of the build's files this worker's cache lacks. */
async function missingFiles(): Promise<number> {
  if (precache.files.length === 0) return 0;
  const held = new Set((await (await caches.open(appCache)).keys()).map((request) => request.url));
  return precache.files.filter((file) => !held.has(precacheUrl(file))).length;
}

let refilling: Promise<void> | undefined;

/**
 * Looks whether the copy is still whole (the browser may have dropped it, or part of it) and
 * fills it again if not, telling the pages that it is not whole until it is.
 */
export function keepCopyWhole(): Promise<void> {
  if (refilling) {
    void tellPages({ type: OFFLINE_COPY, state: 'filling', saved, total });
    return refilling;
  }
  refilling = (async () => {
    if ((await missingFiles()) === 0) return;
    saved = 0;
    await tellPages({ type: OFFLINE_COPY, state: 'filling', saved, total });
    try {
      await fillAppCache();
      await tellPages({ type: OFFLINE_COPY, state: 'whole', saved, total });
    } catch (error) {
      console.debug('offline copy not filled again', error);
      await tellPages({ type: OFFLINE_COPY, state: 'failed', saved, total });
    }
  })().finally(() => (refilling = undefined));
  return refilling;
}

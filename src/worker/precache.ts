// The worker's copy of its build: filled at install, carrying over from a previous build's
// cache every file whose revision did not change, and filled again when the browser dropped
// part of it. A revision is a hash of the file's content, so every body kept is hashed and
// checked against it: one entry tampered with (by a script at the origin once, or a bad
// answer at install) must not be carried into every later release.
import {
  OFFLINE_COPY,
  PRECACHE_PROGRESS,
  type OfflineCopyState,
  type PrecacheProgress,
} from '../platform/web/workerMessages.ts';
import { REVISION_HEX_DIGITS } from './manifest.ts';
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

/** The addresses of the files a build's cache was filled for: its own list. */
export async function filesOfBuild(cache: Cache): Promise<Set<string>> {
  return new Set(Object.keys(await revisionsOf(cache)).map(precacheUrl));
}

async function revisionOf(body: ArrayBuffer): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', body));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0'))
    .join('')
    .slice(0, REVISION_HEX_DIGITS);
}

/** The answer again, when its body is the one its revision names; else nothing. */
async function ifIntact(answer: Response, revision: string): Promise<Response | undefined> {
  const body = await answer.arrayBuffer();
  if ((await revisionOf(body)) !== revision) return undefined;
  const { status, statusText, headers } = answer;
  return new Response(body, { status, statusText, headers });
}

/** A file straight from the server (the HTTP cache may still hold the previous build's). */
async function fetchedIntact(url: string, revision: string): Promise<Response> {
  // A second try: a host half-way through a deployment may answer one file of each release.
  for (let attempt = 0; attempt < 2; attempt++) {
    const answer = await fetch(new Request(url, { cache: 'reload' }));
    if (!answer.ok) throw new Error(`${url} answered ${answer.status}`);
    const intact = await ifIntact(answer, revision);
    if (intact) return intact;
  }
  throw new Error(`${url} is not the file this build lists`);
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

/** The stored answer of an unchanged file, from a previous build's cache, if it is intact. */
async function carriedOver(
  holders: readonly Cache[],
  url: string,
  revision: string,
): Promise<Response | undefined> {
  for (const holder of holders) {
    const answer = await holder.match(url);
    const intact = answer && (await ifIntact(answer, revision));
    if (intact) return intact;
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
          const revision = revisions[index] ?? '';
          const kept = await carriedOver(holdersOf(file, revision), url, revision);
          await cache.put(url, kept ?? (await fetchedIntact(url, revision)));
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

/**
 * How many of the build's files this worker's cache lacks, or holds with another body than
 * the build's: those are taken out, for the fill to fetch them again.
 */
async function missingFiles(): Promise<number> {
  const cache = await caches.open(appCache);
  const { files, revisions } = precache;
  let missing = 0;
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < files.length) {
      const index = next++;
      const url = precacheUrl(files[index]!);
      const held = await cache.match(url);
      if (held && (await ifIntact(held, revisions[index] ?? ''))) continue;
      missing += 1;
      if (held) await cache.delete(url);
    }
  };
  await Promise.all(Array.from({ length: PRECACHE_PARALLEL }, worker));
  return missing;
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

// The offline service worker. It precaches the built app and the whole asset tree, so the
// app starts and every seeded screen works without a network after the first visit, and it
// serves the data folder (Cache Storage) under <app root>/data/.
import { dataFolderHeaders, PDF_SIGNATURE_LENGTH } from './platform/mimeTypes.ts';
import { CONTENT_POLICY_HEADER } from './platform/web/contentPolicy.ts';
import { DATA_CACHE, DATA_PATH, dataFolderPath } from './platform/web/dataFolder.ts';
import { PAGE_STARTED, PRECACHE_PROGRESS, type PrecacheProgress } from './platform/web/workerMessages.ts';

/** Written in front of the built script: the build's files (relative, URL-encoded). */
export interface Precache {
  version: string;
  files: string[];
  /** The asset tree's top-level folders and files: below them, a file not listed is missing. */
  assetTree: string[];
  /** Bytes of each file, in the same order. */
  sizes: number[];
}

declare const self: ServiceWorkerGlobalScope & { __PRECACHE__?: Precache };

const APP_CACHE_PREFIX = 'harlix-app-';
const precache: Precache = self.__PRECACHE__ ?? { version: 'dev', files: [], assetTree: [], sizes: [] };
const appCache = APP_CACHE_PREFIX + precache.version;
const scope = self.registration.scope;
const dataBase = new URL(DATA_PATH, scope).href;
const indexUrl = new URL('index.html', scope).href;
const scopePath = new URL(scope).pathname;

/** A path below the scope, segments decoded, so that any spelling of one name compares equal. */
function scopedPath(url: string): string | undefined {
  const path = new URL(url).pathname;
  if (!path.startsWith(scopePath)) return undefined;
  try {
    return path.slice(scopePath.length).split('/').map(decodeURIComponent).join('/');
  } catch {
    return undefined;
  }
}

const precached = new Set(precache.files.map((file) => scopedPath(new URL(file, scope).href)));
const assetTreeTops = new Set(precache.assetTree);

/** An asset-tree path the build did not package: missing, whatever the host would answer. */
function missingAsset(url: string): boolean {
  const path = scopedPath(url);
  if (path === undefined || precached.has(path)) return false;
  return assetTreeTops.has(path.split('/')[0] ?? '');
}

/** Files fetched at once while the copy is made. */
const PRECACHE_PARALLEL = 4;
const PROGRESS_EVERY_MS = 250;

async function tellPages(progress: PrecacheProgress): Promise<void> {
  for (const page of await self.clients.matchAll({ type: 'window', includeUncontrolled: true }))
    page.postMessage(progress);
}

/**
 * Fills this build's cache, telling the pages how far it is. Files a failed try stored
 * already are kept, so a later try goes on from there; any file that does not come fails
 * the install, and the page tries again later.
 */
async function fillAppCache(): Promise<void> {
  const cache = await caches.open(appCache);
  const total = precache.sizes.reduce((sum, size) => sum + size, 0);
  let saved = 0;
  let told = 0;
  const progress = (): PrecacheProgress => ({ type: PRECACHE_PROGRESS, saved, total });
  let next = 0;
  let failure: unknown;
  const worker = async (): Promise<void> => {
    while (failure === undefined && next < precache.files.length) {
      const index = next++;
      // Straight from the server: the HTTP cache may still hold files of the previous build.
      const request = new Request(new URL(precache.files[index]!, scope), { cache: 'reload' });
      try {
        if (!(await cache.match(request))) {
          const answer = await fetch(request);
          if (!answer.ok) throw new Error(`${precache.files[index]} answered ${answer.status}`);
          await cache.put(request, answer);
        }
      } catch (error) {
        if (failure === undefined) failure = error;
        return;
      }
      saved += precache.sizes[index] ?? 0;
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

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      await fillAppCache();
      await self.skipWaiting();
    })(),
  );
});

// A page still running a previous build loads its own code lazily (screen groups), under
// names the new build no longer has. So a previous build's cache is kept, with the pages that
// were open when this worker took over, until none of them is left; a page opened later runs
// this build.
const PAGES_KEY = new URL('__pages-of-build__', scope).href;

async function openPageIds(): Promise<Set<string>> {
  const pages = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  return new Set(pages.map((page) => page.id));
}

async function previousBuilds(): Promise<string[]> {
  return (await caches.keys()).filter((name) => name.startsWith(APP_CACHE_PREFIX) && name !== appCache);
}

async function keepForOpenPages(): Promise<void> {
  const open = [...(await openPageIds())];
  for (const name of await previousBuilds()) {
    const cache = await caches.open(name);
    // A build retired before keeps the pages it was kept for.
    if (!(await cache.match(PAGES_KEY))) await cache.put(PAGES_KEY, new Response(JSON.stringify(open)));
  }
}

let previousLeft = true;

async function sweep(): Promise<void> {
  const open = await openPageIds();
  let left = 0;
  for (const name of await previousBuilds()) {
    const kept = await (await caches.open(name)).match(PAGES_KEY);
    const pages: unknown = kept ? await kept.json() : undefined;
    // Unmarked: not retired yet (this worker is still taking over, or a newer one is filling it).
    if (!Array.isArray(pages) || pages.some((id) => open.has(String(id)))) left += 1;
    else await caches.delete(name);
  }
  previousLeft = left > 0;
}

let sweeping: Promise<void> | undefined;
let sweepAgain = false;

/** Removes the caches of previous builds that no open page uses any more. */
function removeUnusedBuilds(): Promise<void> {
  // A page may close while a look is under way: then look once more.
  if (sweeping) {
    sweepAgain = true;
    return sweeping;
  }
  sweeping = (async () => {
    do {
      sweepAgain = false;
      await sweep();
    } while (sweepAgain);
  })().finally(() => (sweeping = undefined));
  return sweeping;
}

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      await keepForOpenPages();
      await removeUnusedBuilds();
      await self.clients.claim();
    })(),
  );
});

const notFound = () => new Response('Not found', { status: 404, headers: { 'Content-Type': 'text/plain' } });

// Served as the type its place in the folder gives it, never as the stored entry says: a copy
// stored before this rule may carry the type its server sent.
async function fromDataFolder(request: Request): Promise<Response> {
  const path = dataFolderPath(dataBase, request.url);
  const stored =
    path === undefined
      ? undefined
      : await (await caches.open(DATA_CACHE)).match(request, { ignoreSearch: true });
  if (path === undefined || !stored) return notFound();
  const body = await stored.blob();
  const head = new Uint8Array(await body.slice(0, PDF_SIGNATURE_LENGTH).arrayBuffer());
  return new Response(body, { status: 200, headers: dataFolderHeaders(path, head) });
}

/** A page of the app, as the worker answers it: with the app's policy as a header too. */
function withPolicy(answer: Response): Response {
  if (answer.redirected || !(answer.headers.get('Content-Type') ?? '').startsWith('text/html')) return answer;
  const headers = new Headers(answer.headers);
  headers.set('Content-Security-Policy', CONTENT_POLICY_HEADER);
  return new Response(answer.body, { status: answer.status, statusText: answer.statusText, headers });
}

async function fromApp(request: Request): Promise<Response> {
  const answer = await cachedOrFetched(request);
  return request.mode === 'navigate' ? withPolicy(answer) : answer;
}

async function cachedOrFetched(request: Request): Promise<Response> {
  // Servers often answer "Vary: Origin", and module scripts are requested with an Origin.
  const options = { ignoreSearch: true, ignoreVary: true };
  const cached = await (await caches.open(appCache)).match(request, options);
  if (cached) return cached;
  // A page of a previous build asking for its own code.
  for (const name of await previousBuilds()) {
    const previous = await (await caches.open(name)).match(request, options);
    if (previous) return previous;
  }
  // A static host's fallback page must never stand in for a packaged file.
  if (missingAsset(request.url)) return notFound();
  const path = new URL(request.url).pathname;
  if (request.mode === 'navigate' && path === scopePath) {
    const index = await (await caches.open(appCache)).match(indexUrl);
    if (index) return index;
  }
  return fetch(request);
}

self.addEventListener('message', (event) => {
  if (event.data === PAGE_STARTED && previousLeft) event.waitUntil(removeUnusedBuilds());
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET' || !request.url.startsWith(scope)) return;
  if (request.url.startsWith(dataBase)) event.respondWith(fromDataFolder(request));
  else if (precache.files.length > 0) event.respondWith(fromApp(request));
  // Pages of a previous build may have closed since the last look.
  if (previousLeft) event.waitUntil(removeUnusedBuilds());
});

// The offline service worker. It precaches the built app and the whole asset tree, so the
// app starts and every seeded screen works without a network after the first visit, and it
// serves the data folder (Cache Storage) under <app root>/data/. This file holds its routes;
// the copy of the build and the retention of previous builds have modules of their own.
import { PDF_SIGNATURE_LENGTH } from './platform/fileSignature.ts';
import { dataFolderHeaders } from './platform/mimeTypes.ts';
import { CONTENT_POLICY_HEADER, REFERRER_POLICY } from './platform/web/contentPolicy.ts';
import { DATA_CACHE, DATA_PATH, dataFolderPath } from './platform/web/dataFolder.ts';
import { PAGE_STARTED } from './platform/web/workerMessages.ts';
import { filesOfBuild, fillAppCache, keepCopyWhole } from './worker/precache.ts';
import {
  buildsKeptFor,
  keepForOpenPages,
  previousBuildsLeft,
  removeUnusedBuilds,
} from './worker/retention.ts';
import { appCache, precache, scope, scopePath } from './worker/scope.ts';

declare const self: ServiceWorkerGlobalScope;

const dataBase = new URL(DATA_PATH, scope).href;
const indexUrl = new URL('index.html', scope).href;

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

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      await fillAppCache();
      await self.skipWaiting();
    })(),
  );
});

/**
 * Until this worker is activated, so the previous builds are marked with the pages they are
 * kept for: the open pages move to it, and ask it for files, before its activation is done.
 */
function activated(): Promise<void> {
  const active = self.registration.active;
  const done = () => active === null || active.state === 'activated' || active.state === 'redundant';
  if (done()) return Promise.resolve();
  return new Promise((resolve) => {
    const look = () => {
      if (!done()) return;
      active?.removeEventListener('statechange', look);
      resolve();
    };
    active?.addEventListener('statechange', look);
  });
}

self.addEventListener('activate', (event) => {
  const takingOver = (async () => {
    await keepForOpenPages();
    await removeUnusedBuilds();
    await self.clients.claim();
  })();
  event.waitUntil(takingOver);
  // After activation, not within it: a fill there would hold every fetch of the pages.
  void takingOver.then(keepCopyWhole);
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

/** A page of the app, as the worker answers it: with the app's policies as headers too. */
function withPolicy(answer: Response): Response {
  if (answer.redirected || !(answer.headers.get('Content-Type') ?? '').startsWith('text/html')) return answer;
  const headers = new Headers(answer.headers);
  headers.set('Content-Security-Policy', CONTENT_POLICY_HEADER);
  headers.set('Referrer-Policy', REFERRER_POLICY);
  return new Response(answer.body, { status: answer.status, statusText: answer.statusText, headers });
}

async function fromApp(request: Request, pageId: string): Promise<Response> {
  const answer = await cachedOrFetched(request, pageId);
  return request.mode === 'navigate' ? withPolicy(answer) : answer;
}

// Servers often answer "Vary: Origin", and module scripts are requested with an Origin.
const matchOptions = { ignoreSearch: true, ignoreVary: true };

/** A page still running a previous build asking for a file of that build's own list. */
async function fromBuildKeptFor(request: Request, pageId: string): Promise<Response | undefined> {
  if (pageId === '') return undefined;
  await activated();
  const url = new URL(request.url);
  url.search = '';
  for (const cache of await buildsKeptFor(pageId)) {
    if (!(await filesOfBuild(cache)).has(url.href)) continue;
    const answer = await cache.match(url.href, matchOptions);
    if (answer) return answer;
  }
  return undefined;
}

async function cachedOrFetched(request: Request, pageId: string): Promise<Response> {
  const listed = precached.has(scopedPath(request.url));
  const cached = listed ? await (await caches.open(appCache)).match(request, matchOptions) : undefined;
  if (cached) return cached;
  const previous = await fromBuildKeptFor(request, pageId);
  if (previous) return previous;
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
  if (event.data !== PAGE_STARTED) return;
  // At every start of the app: the browser may have dropped the copy since the last one.
  event.waitUntil(keepCopyWhole());
  if (previousBuildsLeft()) event.waitUntil(removeUnusedBuilds());
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET' || !request.url.startsWith(scope)) return;
  if (request.url.startsWith(dataBase)) event.respondWith(fromDataFolder(request));
  else if (precache.files.length > 0) event.respondWith(fromApp(request, event.clientId));
  // Pages of a previous build may have closed since the last look.
  if (previousBuildsLeft()) event.waitUntil(removeUnusedBuilds());
});

// The offline service worker. It precaches the built app and the whole asset tree, so the
// app starts and every seeded screen works without a network after the first visit, and it
// serves the data folder (Cache Storage) under <app root>/data/.
import { DATA_CACHE, DATA_PATH } from './platform/web/dataFolder.ts';

/** Written in front of the built script: the build's files (relative, URL-encoded). */
export interface Precache {
  version: string;
  files: string[];
}

declare const self: ServiceWorkerGlobalScope & { __PRECACHE__?: Precache };

const APP_CACHE_PREFIX = 'harlix-app-';
const precache: Precache = self.__PRECACHE__ ?? { version: 'dev', files: [] };
const appCache = APP_CACHE_PREFIX + precache.version;
const scope = self.registration.scope;
const dataBase = new URL(DATA_PATH, scope).href;
const indexUrl = new URL('index.html', scope).href;

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(appCache);
      // Straight from the server: the HTTP cache may still hold files of the previous build.
      await cache.addAll(
        precache.files.map((file) => new Request(new URL(file, scope), { cache: 'reload' })),
      );
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(
        names
          .filter((name) => name.startsWith(APP_CACHE_PREFIX) && name !== appCache)
          .map((name) => caches.delete(name)),
      );
      await self.clients.claim();
    })(),
  );
});

async function fromDataFolder(request: Request): Promise<Response> {
  const cache = await caches.open(DATA_CACHE);
  return (await cache.match(request, { ignoreSearch: true })) ?? new Response('Not found', { status: 404 });
}

async function fromApp(request: Request): Promise<Response> {
  const cache = await caches.open(appCache);
  // Servers often answer "Vary: Origin", and module scripts are requested with an Origin.
  const cached = await cache.match(request, { ignoreSearch: true, ignoreVary: true });
  if (cached) return cached;
  const path = new URL(request.url).pathname;
  if (request.mode === 'navigate' && path === new URL(scope).pathname) {
    const index = await cache.match(indexUrl);
    if (index) return index;
  }
  return fetch(request);
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET' || !request.url.startsWith(scope)) return;
  if (request.url.startsWith(dataBase)) event.respondWith(fromDataFolder(request));
  else if (precache.files.length > 0) event.respondWith(fromApp(request));
});

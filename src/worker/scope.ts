// The worker's build and scope, read once when the script starts.
import { APP_CACHE_PREFIX, NO_PRECACHE, type Precache } from './manifest.ts';

declare const self: ServiceWorkerGlobalScope & { __PRECACHE__?: Precache };

export const precache: Precache = self.__PRECACHE__ ?? NO_PRECACHE;
export const appCache = APP_CACHE_PREFIX + precache.version;
export const scope = self.registration.scope;
export const scopePath = new URL(scope).pathname;

/** The address a precached file is stored under. */
export const precacheUrl = (file: string): string => new URL(file, scope).href;

/** The caches of previous builds, oldest first as the browser lists them. */
export async function previousBuilds(): Promise<string[]> {
  return (await caches.keys()).filter((name) => name.startsWith(APP_CACHE_PREFIX) && name !== appCache);
}

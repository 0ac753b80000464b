// A page still running a previous build loads its own code lazily (screen groups), under
// names the new build no longer has. So a previous build's cache is kept, with the pages that
// were open when this worker took over, until none of them is left; a page opened later runs
// this build.
import { previousBuilds, scope } from './scope.ts';

declare const self: ServiceWorkerGlobalScope;

const PAGES_KEY = new URL('__pages-of-build__', scope).href;

async function openPageIds(): Promise<Set<string>> {
  const pages = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  return new Set(pages.map((page) => page.id));
}

/** Marks every previous build with the pages open now, the ones it is kept for. */
export async function keepForOpenPages(): Promise<void> {
  const open = [...(await openPageIds())];
  for (const name of await previousBuilds()) {
    const cache = await caches.open(name);
    // A build retired before keeps the pages it was kept for.
    if (!(await cache.match(PAGES_KEY))) await cache.put(PAGES_KEY, new Response(JSON.stringify(open)));
  }
}

async function pagesKeptFor(cache: Cache): Promise<unknown> {
  const kept = await cache.match(PAGES_KEY);
  return kept ? kept.json() : undefined;
}

/** The previous builds kept for one open page: those that were retired while it was open. */
export async function buildsKeptFor(pageId: string): Promise<Cache[]> {
  const kept: Cache[] = [];
  for (const name of await previousBuilds()) {
    const cache = await caches.open(name);
    const pages = await pagesKeptFor(cache);
    if (Array.isArray(pages) && pages.some((id) => String(id) === pageId)) kept.push(cache);
  }
  return kept;
}

let previousLeft = true;

/** Whether a previous build may still be waiting for its pages to close. */
export const previousBuildsLeft = (): boolean => previousLeft;

async function sweep(): Promise<void> {
  const open = await openPageIds();
  let left = 0;
  for (const name of await previousBuilds()) {
    const pages = await pagesKeptFor(await caches.open(name));
    // Unmarked: not retired yet (this worker is still taking over, or a newer one is filling it).
    if (!Array.isArray(pages) || pages.some((id) => open.has(String(id)))) left += 1;
    else await caches.delete(name);
  }
  previousLeft = left > 0;
}

let sweeping: Promise<void> | undefined;
let sweepAgain = false;

/** Removes the caches of previous builds that no open page uses any more. */
export function removeUnusedBuilds(): Promise<void> {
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

/** A page tells the service worker it runs: the page it replaced (a reload) is gone by then. */
export const PAGE_STARTED = 'page-started';

/** The worker tells every page how far the offline copy is, in bytes, while it makes it. */
export const PRECACHE_PROGRESS = 'precache-progress';

export interface PrecacheProgress {
  type: typeof PRECACHE_PROGRESS;
  saved: number;
  total: number;
}

export function isPrecacheProgress(data: unknown): data is PrecacheProgress {
  const message = data as Partial<PrecacheProgress> | null;
  return (
    typeof message === 'object' &&
    message !== null &&
    message.type === PRECACHE_PROGRESS &&
    typeof message.saved === 'number' &&
    typeof message.total === 'number'
  );
}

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

/**
 * The active worker tells every page about its own copy when it found it incomplete (the
 * browser dropped some of it): filling it again, whole again, or failed for now.
 */
export const OFFLINE_COPY = 'offline-copy';

export interface OfflineCopyState {
  type: typeof OFFLINE_COPY;
  state: 'filling' | 'whole' | 'failed';
  saved: number;
  total: number;
}

export function isOfflineCopyState(data: unknown): data is OfflineCopyState {
  const message = data as Partial<OfflineCopyState> | null;
  return (
    typeof message === 'object' &&
    message !== null &&
    message.type === OFFLINE_COPY &&
    (message.state === 'filling' || message.state === 'whole' || message.state === 'failed') &&
    typeof message.saved === 'number' &&
    typeof message.total === 'number'
  );
}

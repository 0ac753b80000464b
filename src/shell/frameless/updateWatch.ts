// Watches an update run from outside: when no entry has finished for a long time while its
// requests keep failing without an answer, the run is only waiting on retries, and the
// update screen says so (and offers to start again) instead of showing "Updating ..." on.
import type { Downloader, Http, Timers } from '../../platform/ports.ts';
import { retryable } from '../../sync/retryable.ts';

/** Request time-outs without progress before the screen tells the user. */
export const SLOW_AFTER_TIMEOUTS = 3;

export interface UpdateWatch {
  /** The run's requests, observed. */
  http: Http;
  downloader: Downloader;
  /** An entry finished: the run is moving. */
  progressed(): void;
  /** A download came whole but the data folder had no room for it. */
  readonly storageFull: boolean;
}

export function watchUpdate(
  ports: { http: Http; downloader: Downloader },
  timers: Timers,
  slowMs: number,
  onSlow: (slow: boolean) => void,
): UpdateWatch {
  let overdue = false;
  let failed = false;
  let shown = false;
  let storageFull = false;
  let handle = timers.setTimeout(() => mark('overdue'), slowMs);

  function show(slow: boolean) {
    if (slow === shown) return;
    shown = slow;
    onSlow(slow);
  }
  function mark(what: 'overdue' | 'failed') {
    if (what === 'overdue') overdue = true;
    else failed = true;
    if (overdue && failed) show(true);
  }

  return {
    http: {
      async get(url, headers, options) {
        try {
          const answer = await ports.http.get(url, headers, options);
          if (answer.status !== 200 && retryable(answer)) mark('failed');
          return answer;
        } catch (error) {
          mark('failed');
          throw error;
        }
      },
    },
    downloader: {
      async download(url, path, headers, options) {
        const outcome = await ports.downloader.download(url, path, headers, options);
        if (!outcome.ok && outcome.full) storageFull = true;
        else if (!outcome.ok && retryable(outcome)) mark('failed');
        return outcome;
      },
    },
    get storageFull() {
      return storageFull;
    },
    progressed() {
      timers.clearTimeout(handle);
      overdue = false;
      failed = false;
      show(false);
      handle = timers.setTimeout(() => mark('overdue'), slowMs);
    },
  };
}

// Watches an update run from outside: when no entry has finished for a long time while its
// requests keep failing without an answer, the run is only waiting on retries, and the
// update screen says so (and offers to start again) instead of showing "Updating ..." on. A
// host that answers it is busy is not one that does not answer: the screen says which.
import type { Downloader, Http, Timers } from '../../platform/ports.ts';
import { isBusy, retryable } from '../../sync/retryable.ts';

/** What holds the run up: requests without an answer, or a host that says it is busy. */
export type Slow = false | 'silent' | 'busy';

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
  onSlow: (slow: Slow) => void,
): UpdateWatch {
  let overdue = false;
  let failed: Slow = false;
  let shown: Slow = false;
  let storageFull = false;
  let handle = timers.setTimeout(() => mark('overdue'), slowMs);

  function show(slow: Slow) {
    if (slow === shown) return;
    shown = slow;
    onSlow(slow);
  }
  /** The run is overdue, or a request failed: as a busy host's, or without an answer. */
  function mark(what: 'overdue' | 'silent' | 'busy') {
    if (what === 'overdue') overdue = true;
    else failed = what;
    if (overdue && failed) show(failed);
  }
  const failure = (outcome: { status?: number }) => (isBusy(outcome) ? 'busy' : 'silent');

  return {
    http: {
      async get(url, headers, options) {
        try {
          const answer = await ports.http.get(url, headers, options);
          if (answer.status !== 200 && retryable(answer)) mark(failure(answer));
          return answer;
        } catch (error) {
          mark('silent');
          throw error;
        }
      },
    },
    downloader: {
      async download(url, path, headers, options) {
        const outcome = await ports.downloader.download(url, path, headers, options);
        if (!outcome.ok && outcome.full) storageFull = true;
        else if (!outcome.ok && retryable(outcome)) mark(failure(outcome));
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

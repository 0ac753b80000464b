// How many requests a run has in flight. A small host (a PHP server with a few workers) that
// stops answering keeps its workers busy with every request the app abandoned, so after each
// time-out the run halves what it sends at once (down to one), and only after a full round of
// answers without one does it add one again. Requests wait their turn before their own
// time-out starts; Cancel lets the waiting ones go at once.
import pLimit from 'p-limit';
import type { Downloader, Http } from '../platform/ports.ts';
import { Abandoned } from './timeouts.ts';

export interface RequestGate {
  /** Requests let through at once now. */
  readonly limit: number;
  /** A request got no answer in time. */
  timedOut(): void;
  /** A request got an answer (any status). */
  answered(): void;
  http(http: Http): Http;
  downloader(downloader: Downloader): Downloader;
}

export function createRequestGate(most: number, signal: AbortSignal): RequestGate {
  const limit = pLimit(most);
  let streak = 0;
  const turn = <T>(work: () => Promise<T>, left: () => T) =>
    limit(async () => (signal.aborted ? left() : work()));
  const gate: RequestGate = {
    get limit() {
      return limit.concurrency;
    },
    timedOut() {
      streak = 0;
      limit.concurrency = Math.max(1, Math.floor(limit.concurrency / 2));
    },
    answered() {
      streak += 1;
      if (streak < limit.concurrency || limit.concurrency >= most) return;
      streak = 0;
      limit.concurrency += 1;
    },
    http: (http) => ({
      get: (url, headers, options) =>
        turn(
          async () => {
            const answer = await http.get(url, headers, options);
            gate.answered();
            return answer;
          },
          () => {
            throw new Abandoned();
          },
        ),
    }),
    downloader: (downloader) => ({
      download: (url, path, headers, options) =>
        turn(
          async () => {
            const outcome = await downloader.download(url, path, headers, options);
            if (outcome.ok || outcome.status !== undefined) gate.answered();
            return outcome;
          },
          () => ({ ok: false as const, error: 'request abandoned' }),
        ),
    }),
  };
  return gate;
}

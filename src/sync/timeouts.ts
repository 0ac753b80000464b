// Requests that never answer must not hold the app: past its time-out, or once its caller has
// gone (Cancel, a screen left), a request is aborted, so its connection is let go at once
// (a browser keeps only six per host), and it counts as one that failed without an answer.
import type { Downloader, Http, RequestOptions, Timers } from '../platform/ports.ts';

export class TimedOut extends Error {
  constructor(ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'TimedOut';
  }
}

/** The caller went away before the answer came. */
export class Abandoned extends Error {
  constructor() {
    super('request abandoned');
    this.name = 'Abandoned';
  }
}

/**
 * Starts one request with an abort of its own, fired at the time-out or when any of the given
 * signals aborts. The promise settles then too, also when an adapter cannot abort its request.
 */
export function within<T>(
  start: (options: RequestOptions) => Promise<T>,
  ms: number,
  timers: Timers,
  ...signals: (AbortSignal | undefined)[]
): Promise<T> {
  const controller = new AbortController();
  const outer = signals.filter((signal): signal is AbortSignal => signal !== undefined);
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const settle = (finish: () => void) => {
      if (settled) return;
      settled = true;
      timers.clearTimeout(handle);
      outer.forEach((signal) => signal.removeEventListener('abort', onAbandon));
      finish();
    };
    const stop = (error: Error) =>
      settle(() => {
        controller.abort();
        reject(error);
      });
    const onAbandon = () => stop(new Abandoned());
    const handle = timers.setTimeout(() => stop(new TimedOut(ms)), ms);
    if (outer.some((signal) => signal.aborted)) return onAbandon();
    outer.forEach((signal) => signal.addEventListener('abort', onAbandon, { once: true }));
    let work: Promise<T>;
    try {
      work = start({ signal: controller.signal, timeoutMs: ms });
    } catch (error) {
      return settle(() => reject(error));
    }
    work.then(
      (value) => settle(() => resolve(value)),
      (error: unknown) => settle(() => reject(error)),
    );
  });
}

/** Every GET aborted at `ms`, or when `signal` (the caller's lifetime) or its own signal aborts. */
export function httpWithTimeout(http: Http, ms: number, timers: Timers, signal?: AbortSignal): Http {
  return {
    get: (url, headers, options) =>
      within((own) => http.get(url, headers, own), options?.timeoutMs ?? ms, timers, signal, options?.signal),
  };
}

/** Every download aborted the same way; a time-out or an abort is a failure without an answer. */
export function downloaderWithTimeout(
  downloader: Downloader,
  ms: number,
  timers: Timers,
  signal?: AbortSignal,
): Downloader {
  return {
    download: (url, path, headers, options) =>
      within(
        (own) => downloader.download(url, path, headers, own),
        options?.timeoutMs ?? ms,
        timers,
        signal,
        options?.signal,
      ).catch((error: unknown) => ({
        ok: false as const,
        error: error instanceof Error ? error.message : String(error),
      })),
  };
}

// Requests that never answer must not hold the app: once nothing has come for its time-out
// (no headers, no bytes of the body), or once its caller has gone (Cancel, a screen left), a
// request is aborted, so its connection is let go at once (a browser keeps only six per host),
// and it counts as one that failed without an answer. A slow link that keeps sending is
// never cut: the time-out counts a stall, not the whole transfer.
import { errorMessage } from '../platform/errorMessage.ts';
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
 * Starts one request with an abort of its own, fired after `ms` without progress or when any
 * of the given signals aborts. The promise settles then too, also when an adapter cannot
 * abort its request. onTimeout hears of every stall cut.
 */
export function within<T>(
  start: (options: RequestOptions) => Promise<T>,
  ms: number,
  timers: Timers,
  ...signals: (AbortSignal | undefined)[]
): Promise<T> {
  return withinStall(start, { ms, timers }, ...signals);
}

export interface StallLimit {
  ms: number;
  timers: Timers;
  /** A request was cut for a stall. */
  onTimeout?(): void;
  /** Progress of the caller's own, passed on. */
  onProgress?(): void;
}

function withinStall<T>(
  start: (options: RequestOptions) => Promise<T>,
  limit: StallLimit,
  ...signals: (AbortSignal | undefined)[]
): Promise<T> {
  const { ms, timers } = limit;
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
    const onStall = () => {
      limit.onTimeout?.();
      stop(new TimedOut(ms));
    };
    let handle = timers.setTimeout(onStall, ms);
    const onProgress = () => {
      if (settled) return;
      timers.clearTimeout(handle);
      handle = timers.setTimeout(onStall, ms);
      limit.onProgress?.();
    };
    if (outer.some((signal) => signal.aborted)) return onAbandon();
    outer.forEach((signal) => signal.addEventListener('abort', onAbandon, { once: true }));
    let work: Promise<T>;
    try {
      work = start({ signal: controller.signal, timeoutMs: ms, onProgress });
    } catch (error) {
      return settle(() => reject(error));
    }
    work.then(
      (value) => settle(() => resolve(value)),
      (error: unknown) => settle(() => reject(error)),
    );
  });
}

export interface TimeoutHooks {
  /** A request of this client was cut for a stall (the run lowers its requests in flight). */
  onTimeout?(): void;
}

/** Every GET aborted after `ms` without progress, or when `signal` (the caller's lifetime) or its own signal aborts. */
export function httpWithTimeout(
  http: Http,
  ms: number,
  timers: Timers,
  signal?: AbortSignal,
  hooks: TimeoutHooks = {},
): Http {
  return {
    get: (url, headers, options) =>
      withinStall(
        (own) => http.get(url, headers, own),
        { ms: options?.timeoutMs ?? ms, timers, ...hooks, onProgress: options?.onProgress },
        signal,
        options?.signal,
      ),
  };
}

/** Every download aborted the same way; a time-out or an abort is a failure without an answer. */
export function downloaderWithTimeout(
  downloader: Downloader,
  ms: number,
  timers: Timers,
  signal?: AbortSignal,
  hooks: TimeoutHooks = {},
): Downloader {
  return {
    download: (url, path, headers, options) =>
      withinStall(
        (own) => downloader.download(url, path, headers, own),
        { ms: options?.timeoutMs ?? ms, timers, ...hooks, onProgress: options?.onProgress },
        signal,
        options?.signal,
      ).catch((error: unknown) => ({
        ok: false as const,
        error: errorMessage(error),
      })),
  };
}

// Requests that never answer must not hold the update run for good: past the time-out a
// request counts as one that failed without an answer.
import type { Downloader, Http, Timers } from '../platform/ports.ts';

export class TimedOut extends Error {
  constructor(ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'TimedOut';
  }
}

function within<T>(work: Promise<T>, ms: number, timers: Timers): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const handle = timers.setTimeout(() => reject(new TimedOut(ms)), ms);
    work.then(
      (value) => {
        timers.clearTimeout(handle);
        resolve(value);
      },
      (error: unknown) => {
        timers.clearTimeout(handle);
        reject(error);
      },
    );
  });
}

export function httpWithTimeout(http: Http, ms: number, timers: Timers): Http {
  return { get: (url, headers) => within(http.get(url, headers), ms, timers) };
}

export function downloaderWithTimeout(downloader: Downloader, ms: number, timers: Timers): Downloader {
  return {
    download: (url, path, headers) =>
      within(downloader.download(url, path, headers), ms, timers).catch((error: unknown) => ({
        ok: false as const,
        error: error instanceof Error ? error.message : String(error),
      })),
  };
}

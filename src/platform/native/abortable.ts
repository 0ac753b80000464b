// The native plugins have no way to cancel a request: each is given the caller's time-out as
// its own (the native layer then drops the connection), and the caller is let go at once
// when its signal aborts, whatever the plugin still does.

class AbortedRequest extends Error {
  constructor() {
    super('request aborted');
    this.name = 'AbortedRequest';
  }
}

/** Settles with the work, or rejects with AbortedRequest as soon as the signal aborts. */
export function untilAborted<T>(work: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (!signal) return work;
  if (signal.aborted) {
    work.catch(() => undefined);
    return Promise.reject(new AbortedRequest());
  }
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new AbortedRequest());
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error);
      },
    );
  });
}

/** The native layer's own time-out for one request: the caller's when it gave one. */
export function nativeTimeout(defaultMs: number, timeoutMs: number | undefined): number {
  return timeoutMs !== undefined && timeoutMs > 0 ? Math.min(timeoutMs, defaultMs) : defaultMs;
}

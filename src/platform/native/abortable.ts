// The native plugins have no way to cancel a request: each is given the caller's time-out as
// its own (the native layer then drops the connection), and the caller is let go at once
// when its signal aborts, whatever the plugin still does.

class AbortedRequest extends Error {
  constructor() {
    super('request aborted');
    this.name = 'AbortedRequest';
  }
}

/** What a native request's wait rejects with when its signal aborts. */
export const abortedRequest = (): AbortedRequest => new AbortedRequest();

/** The native layer's own time-out for one request: the caller's when it gave one. */
export function nativeTimeout(defaultMs: number, timeoutMs: number | undefined): number {
  return timeoutMs !== undefined && timeoutMs > 0 ? Math.min(timeoutMs, defaultMs) : defaultMs;
}

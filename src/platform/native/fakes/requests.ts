// What the fakes that make requests share. They go over real HTTP with Node's own fetch, which,
// like the native layer, asks for no CORS; it is kept before a test puts a WebView-like fetch
// in its place.
export const nodeFetch = globalThis.fetch;

export interface RecordedRequest {
  url: string;
  headers: Record<string, string>;
}

export function lowerCaseHeaders(headers: Headers): Record<string, string> {
  return Object.fromEntries([...headers.entries()].map(([name, value]) => [name.toLowerCase(), value]));
}

/** As the native layers do: a request silent for its read time-out is dropped. */
export function nativeTimeoutSignal(readTimeout = 60_000): AbortSignal {
  const controller = new AbortController();
  setTimeout(() => controller.abort(), readTimeout).unref();
  return controller.signal;
}

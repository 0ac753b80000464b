// Requests of the checker: each with a time-out, credentials only to the back end's own
// origin, redirects followed here so that rule holds on every hop.
import { downloadAddress } from '../../src/sync/uriEncoding.ts';

export type FetchFn = (url: string, init: RequestInit) => Promise<Response>;

export interface Credentials {
  user: string;
  password: string;
}

/** Each request gives up after the time-out; a failure says why, not just "fetch failed". */
export function timedFetch(timeoutMs: number, fetchFn: FetchFn = fetch): FetchFn {
  return async (url, init) => {
    try {
      return await fetchFn(url, { ...init, signal: AbortSignal.timeout(timeoutMs) });
    } catch (error) {
      throw new Error(errorText(error));
    }
  };
}

export function errorText(error: unknown): string {
  if (error instanceof Error) {
    if (error.name === 'TimeoutError') return 'no answer within the time-out';
    const cause = (error as { cause?: unknown }).cause;
    return cause instanceof Error ? `${error.message} (${cause.message})` : error.message;
  }
  return String(error);
}

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

export interface FileAnswer {
  status: number;
  headers: Headers;
  /** The address finally answered, after redirects. */
  url: string;
}

const MAX_REDIRECTS = 5;

/**
 * GET (or OPTIONS) of a file address as the app requests it: "%XX" escapes kept, the
 * credentials on the back end's origin only. The body is not read.
 */
export function createFileRequester(fetchFn: FetchFn, backendUrl: string, credentials?: Credentials) {
  const backendOrigin = originOf(backendUrl);
  const authorization =
    credentials && `Basic ${Buffer.from(`${credentials.user}:${credentials.password}`).toString('base64')}`;

  return async (
    address: string,
    headers: Record<string, string> = {},
    method: 'GET' | 'OPTIONS' = 'GET',
  ): Promise<FileAnswer> => {
    let url = downloadAddress(address);
    for (let hop = 0; ; hop++) {
      const own = backendOrigin !== undefined && originOf(url) === backendOrigin;
      const sent = authorization && own ? { ...headers, Authorization: authorization } : headers;
      const answer = await fetchFn(url, { method, headers: sent, redirect: 'manual' });
      await answer.body?.cancel();
      const location = answer.headers.get('Location');
      if (answer.status < 300 || answer.status > 399 || location === null || hop === MAX_REDIRECTS) {
        return { status: answer.status, headers: answer.headers, url };
      }
      url = new URL(location, url).href;
    }
  };
}

export type FileRequester = ReturnType<typeof createFileRequester>;

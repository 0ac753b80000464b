// Requests of the checker: each with a time-out; files requested by the app's own address
// and credentials rules.
import { fetchKeepingAuthorizationHome } from '../../src/platform/redirects.ts';
import { credentialHeaders } from '../../src/sync/downloadCredentials.ts';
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

export interface FileAnswer {
  status: number;
  headers: Headers;
  /** The address finally answered, after redirects. */
  url: string;
}

/**
 * GET (or OPTIONS) of a file address as the app's downloads send it: the address by the
 * app's download rule, the credentials on the back end's origin only, on every hop. The body
 * is not read.
 */
export function createFileRequester(fetchFn: FetchFn, backendUrl: string, credentials?: Credentials) {
  return async (
    address: string,
    headers: Record<string, string> = {},
    method: 'GET' | 'OPTIONS' = 'GET',
  ): Promise<FileAnswer> => {
    const url = downloadAddress(address);
    const sent = credentials
      ? {
          ...headers,
          ...credentialHeaders(
            { backendUrl, downloadUser: credentials.user, downloadPassword: credentials.password },
            url,
          ),
        }
      : headers;
    const { answer, url: answered } = await fetchKeepingAuthorizationHome(fetchFn, url, {
      method,
      headers: sent,
    });
    await answer.body?.cancel();
    return { status: answer.status, headers: answer.headers, url: answered };
  };
}

export type FileRequester = ReturnType<typeof createFileRequester>;

// HTTP GET and the downloader, over any fetch (the browser's or Node's). Both adapters use
// these, so the status rules are the same everywhere.
import { errorMessage } from './errorMessage.ts';
import {
  isQuotaError,
  type DataFolder,
  type DownloadOutcome,
  type Downloader,
  type Http,
  type RequestOptions,
} from './ports.ts';
import { fetchKeepingAuthorizationHome, originOf, TooManyRedirects } from './redirects.ts';

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

const NO_BODY = new Set([204, 205, 304]);

/** A busy host's Retry-After, as a member to spread into an answer. */
function retryAfterOf(headers: Headers): { retryAfter?: string } {
  const value = headers.get('Retry-After');
  return value === null ? {} : { retryAfter: value };
}

/** The slowest link the app is made for: 50 kbps (2G), in bytes a second. */
const SLOWEST_LINK_BYTES_PER_S = 6250;

/** The length of the body as it will be read, when the answer says it. */
function declaredLength(answer: Response): number | undefined {
  const length = Number(answer.headers.get('Content-Length') ?? Number.NaN);
  return Number.isFinite(length) && !answer.headers.has('Content-Encoding') ? length : undefined;
}

/** A body of known length that even the slowest link brings within one stall time. */
function arrivesWithinStall(answer: Response, stallMs: number | undefined): boolean {
  const length = declaredLength(answer);
  if (stallMs === undefined || length === undefined) return false;
  return length <= (SLOWEST_LINK_BYTES_PER_S * stallMs) / 1000;
}

/**
 * The answer with every chunk of its body reported as it arrives (the headers too), so the
 * caller's time-out counts a stall, never a slow link that keeps sending. A body short
 * enough to come within one stall time even at 50 kbps is left as it is: watched chunk by
 * chunk, a body no longer goes natively into Cache Storage, which makes an update slower.
 */
function reportingProgress(answer: Response, { onProgress, timeoutMs }: RequestOptions = {}): Response {
  if (!onProgress) return answer;
  onProgress();
  if (!answer.body || NO_BODY.has(answer.status) || arrivesWithinStall(answer, timeoutMs)) return answer;
  // A reader passed through by hand: Safari 14 has no TransformStream.
  const reader = answer.body.getReader();
  const body = new ReadableStream<Uint8Array>({
    async pull(controller) {
      const { done, value } = await reader.read();
      if (done) return controller.close();
      onProgress();
      controller.enqueue(value);
    },
    cancel: (reason) => reader.cancel(reason),
  });
  return new Response(body, {
    status: answer.status,
    statusText: answer.statusText,
    headers: answer.headers,
  });
}

export function createFetchHttp(fetchFn: Fetch, init: RequestInit = {}): Http {
  return {
    async get(url, headers, options) {
      // The signal covers the body too: an answer that stalls half-way is let go as well.
      const answer = reportingProgress(
        await fetchFn(url, { ...init, headers, signal: options?.signal }),
        options,
      );
      return { status: answer.status, text: await answer.text(), ...retryAfterOf(answer.headers) };
    },
  };
}

/** How a platform asks for a large body in a form it keeps outside the page's memory. */
export interface LargeBodies {
  /** Bodies declared longer than this many bytes are asked for again by fetchLarge. */
  over: number;
  /** The address the answer came from, with the same headers; resolves as fetch does. */
  fetchLarge(url: string, headers: Headers, options?: RequestOptions): Promise<Response>;
}

export interface DownloaderOptions {
  /**
   * A browser's fetch: a network error is also how it reports an answer without CORS headers
   * and a redirect loop, so one that comes at once may be the host refusing this file.
   */
  corsBlind?: boolean;
  large?: LargeBodies;
}

export function createFetchDownloader(
  fetchFn: Fetch,
  dataFolder: DataFolder,
  init: RequestInit = {},
  { corsBlind = false, large }: DownloaderOptions = {},
): Downloader {
  return {
    async download(url, path, headers, options): Promise<DownloadOutcome> {
      let answer: Response;
      let from: string;
      let data: Uint8Array | undefined;
      try {
        ({ answer, url: from } = await fetchKeepingAuthorizationHome(fetchFn, url, {
          ...init,
          headers,
          signal: options?.signal,
        }));
      } catch (error) {
        // Not let go by its caller: a loop, or (in a browser) maybe an answer it may not read.
        const unreadable =
          error instanceof TooManyRedirects || (corsBlind && options?.signal?.aborted !== true);
        return {
          ok: false,
          error: `no answer: ${errorMessage(error)}`,
          ...(unreadable ? { unreadable: true as const } : {}),
        };
      }
      try {
        const length = answer.ok ? declaredLength(answer) : undefined;
        if (large && length !== undefined && length > large.over) {
          // Asked again, now where the answer came from: the credentials go only to their own origin.
          await answer.body?.cancel().catch(() => undefined);
          const again = new Headers(headers);
          if (originOf(from) !== originOf(url)) again.delete('Authorization');
          // Its own progress events count for the stall: its body is never read here.
          answer = await large.fetchLarge(from, again, options);
        } else answer = reportingProgress(answer, options);
        // 304 (not modified) is a failure too: the caller keeps the file it has.
        if (answer.status < 200 || answer.status > 299) {
          await answer.body?.cancel().catch(() => undefined);
          return {
            ok: false,
            status: answer.status,
            error: `HTTP ${answer.status}`,
            ...retryAfterOf(answer.headers),
          };
        }
        // A folder that streams the body reads it while storing it.
        if (!dataFolder.writeResponse) data = new Uint8Array(await answer.arrayBuffer());
      } catch (error) {
        return { ok: false, error: `no answer: ${errorMessage(error)}` };
      }
      try {
        // The sender's Content-Type is not kept: a "picture" served as HTML must not become a page.
        if (data) await dataFolder.write(path, data);
        else if (dataFolder.writeResponse) await dataFolder.writeResponse(path, answer);
      } catch (error) {
        const failure = { ok: false as const, error: `could not store ${path}: ${errorMessage(error)}` };
        return isQuotaError(error) ? { ...failure, full: true as const } : failure;
      }
      return { ok: true, status: answer.status, path, url: dataFolder.url(path) };
    },
  };
}

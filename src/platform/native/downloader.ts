import type { Directory } from '@capacitor/filesystem';
import type { DownloadOutcome, Downloader, RequestOptions } from '../ports.ts';
import { untilAborted } from '../abortableWait.ts';
import { abortedRequest, nativeTimeout } from './abortable.ts';
import { checkServedName, makeParents, type NativeDataFolder } from './dataFolder.ts';
import { pluginError, type FileTransferApi, type FilesystemApi } from './plugins.ts';

// Filesystem's Directory.Cache, spelled out so this module loads no plugin code.
const CACHE = 'CACHE' as Directory;
const PARTIAL_FOLDER = 'downloads';

const NOT_MODIFIED = 'OS-PLUG-FLTR-0009';
const HTTP_ERROR = 'OS-PLUG-FLTR-0010';
const MAX_REDIRECTS = 5;

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

function headerOf(headers: unknown, name: string): string | undefined {
  if (typeof headers !== 'object' || headers === null) return undefined;
  const entry = Object.entries(headers).find(([key]) => key.toLowerCase() === name);
  return typeof entry?.[1] === 'string' ? entry[1] : undefined;
}

type Hop =
  | { ok: true }
  | { ok: false; status?: number; location?: string; retryAfter?: string; error: string; unreadable?: true };

/**
 * The downloader on the File Transfer plugin. The body goes to a file in the cache first and
 * is copied into the data folder only after a complete 2xx answer, so a failed or 304 answer
 * leaves the file the folder had. With an Authorization header, redirects are followed here,
 * one hop at a time, and the header goes only to hops of the first address's origin.
 */
export function createNativeDownloader(
  transfer: FileTransferApi,
  fs: FilesystemApi,
  dataFolder: NativeDataFolder,
  timeoutMs: number,
): Downloader {
  let partials = 0;

  async function hop(
    url: string,
    target: string,
    headers: Record<string, string>,
    manual: boolean,
    options: RequestOptions,
  ): Promise<Hop> {
    // The plugin's read time-out is a stall limit already (time between bytes, not a total).
    // It cannot be cancelled, so a caller that lets go leaves it to that limit; its progress
    // events, where the shell has them, keep the caller's own stall clock from cutting it.
    const ms = nativeTimeout(timeoutMs, options.timeoutMs);
    const { onProgress } = options;
    const listening =
      onProgress && transfer.addListener
        ? transfer
            .addListener('progress', (status) => {
              if (status.url === url) onProgress();
            })
            .catch(() => undefined)
        : undefined;
    try {
      await untilAborted(
        transfer.downloadFile({
          url,
          path: target,
          headers,
          disableRedirects: manual,
          connectTimeout: ms,
          readTimeout: ms,
          ...(listening ? { progress: true } : {}),
        }),
        options.signal,
        abortedRequest,
      );
      return { ok: true };
    } catch (error) {
      const { code, message, data } = pluginError(error);
      const text = `${code ?? 'error'}: ${message ?? ''}`;
      if (code === NOT_MODIFIED) return { ok: false, status: 304, error: text };
      const status = typeof data?.httpStatus === 'number' ? data.httpStatus : undefined;
      if (code === HTTP_ERROR && status !== undefined) {
        const retryAfter = headerOf(data?.headers, 'retry-after');
        return {
          ok: false,
          status,
          location: headerOf(data?.headers, 'location'),
          ...(retryAfter === undefined ? {} : { retryAfter }),
          error: text,
        };
      }
      return { ok: false, error: `no answer: ${text}` };
    } finally {
      void listening?.then((handle) => handle?.remove());
    }
  }

  async function fetchTo(
    url: string,
    target: string,
    given: Record<string, string>,
    options: RequestOptions,
  ): Promise<Hop> {
    const plain = Object.fromEntries(
      Object.entries(given).filter(([name]) => name.toLowerCase() !== 'authorization'),
    );
    const authorization = headerOf(given, 'authorization');
    if (authorization === undefined) return hop(url, target, plain, false, options);
    const home = originOf(url);
    let current = url;
    for (let hops = 0; hops <= MAX_REDIRECTS; hops++) {
      const own = originOf(current) === home;
      const outcome = await hop(
        current,
        target,
        own ? { ...plain, Authorization: authorization } : plain,
        true,
        options,
      );
      if (outcome.ok) return outcome;
      const { status, location } = outcome;
      const redirected = status !== undefined && status >= 300 && status < 400 && status !== 304;
      if (!redirected || location === undefined) return outcome;
      current = new URL(location, current).href;
    }
    return { ok: false, error: `more than ${MAX_REDIRECTS} redirects`, unreadable: true };
  }

  return {
    async download(url, path, headers = {}, options = {}): Promise<DownloadOutcome> {
      try {
        checkServedName(path);
      } catch (error) {
        return { ok: false, error: String(error) };
      }
      partials += 1;
      const partial = `${PARTIAL_FOLDER}/${Date.now()}-${partials}`;
      let partialUri: string;
      try {
        await makeParents(fs, CACHE, partial);
        partialUri = (await fs.getUri({ path: partial, directory: CACHE })).uri;
      } catch (error) {
        return { ok: false, error: `no place for the download: ${pluginError(error).message}` };
      }
      try {
        const outcome = await fetchTo(url, partialUri, headers, options);
        // A body that came after the caller let go is not put in place.
        if (options.signal?.aborted) return { ok: false, error: 'no answer: request aborted' };
        if (!outcome.ok) {
          if (outcome.status === undefined)
            return { ok: false, error: outcome.error, ...(outcome.unreadable ? { unreadable: true } : {}) };
          const { status, retryAfter, error } = outcome;
          return { ok: false, status, error, ...(retryAfter === undefined ? {} : { retryAfter }) };
        }
        try {
          await makeParents(fs, dataFolder.directory, path);
          // Whether copy replaces a file is not documented: the old one goes first, only now
          // that the new body is complete.
          await dataFolder.remove(path);
          await fs.copy({ from: partial, directory: CACHE, to: path, toDirectory: dataFolder.directory });
        } catch (error) {
          return { ok: false, error: `could not store ${path}: ${pluginError(error).message}` };
        }
        return { ok: true, status: 200, path, url: dataFolder.url(path) };
      } finally {
        await fs.deleteFile({ path: partial, directory: CACHE }).catch(() => {});
      }
    },
  };
}

// HTTP GET and the downloader, over any fetch (the browser's or Node's). Both adapters use
// these, so the status rules are the same everywhere.
import type { DataFolder, DownloadOutcome, Downloader, Http } from './ports.ts';
import { fetchKeepingAuthorizationHome } from './redirects.ts';

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

export function createFetchHttp(fetchFn: Fetch, init: RequestInit = {}): Http {
  return {
    async get(url, headers) {
      const answer = await fetchFn(url, { ...init, headers });
      return { status: answer.status, text: await answer.text() };
    },
  };
}

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function createFetchDownloader(
  fetchFn: Fetch,
  dataFolder: DataFolder,
  init: RequestInit = {},
): Downloader {
  return {
    async download(url, path, headers): Promise<DownloadOutcome> {
      let answer: Response;
      try {
        ({ answer } = await fetchKeepingAuthorizationHome(fetchFn, url, { ...init, headers }));
      } catch (error) {
        return { ok: false, error: `no answer: ${message(error)}` };
      }
      // 304 (not modified) is a failure too: the caller keeps the file it has.
      if (answer.status < 200 || answer.status > 299) {
        await answer.body?.cancel();
        return { ok: false, status: answer.status, error: `HTTP ${answer.status}` };
      }
      try {
        if (dataFolder.writeResponse) await dataFolder.writeResponse(path, answer);
        else {
          const data = new Uint8Array(await answer.arrayBuffer());
          await dataFolder.write(path, data, answer.headers.get('Content-Type') ?? undefined);
        }
      } catch (error) {
        return { ok: false, error: `could not store ${path}: ${message(error)}` };
      }
      return { ok: true, status: answer.status, path, url: dataFolder.url(path) };
    },
  };
}

// A memory platform whose network is a table of addresses, for the document tests.
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/index.ts';
import type { PdfFileDeps } from './pdfFiles.ts';

export const UPLOADS = 'http://backend.test/backend/wp-content/uploads/2024/09/';

export interface DocumentTestBed {
  platform: MemoryPlatform;
  deps: PdfFileDeps;
  /** Bodies the network answers with, by address; any other address gets a 404. */
  files: Map<string, string>;
  /** Addresses whose body has not changed: a request with a condition gets 304. */
  unchanged: Set<string>;
  /** When true, no request gets an answer. */
  offline: boolean;
  requests: { url: string; headers: Record<string, string> }[];
}

export function documentTestBed(): DocumentTestBed {
  const bed: DocumentTestBed = {
    files: new Map(),
    unchanged: new Set(),
    offline: false,
    requests: [],
  } as unknown as DocumentTestBed;
  const platform = createMemoryPlatform({
    fetch: async (input, init) => {
      const url = String(input);
      bed.requests.push({ url, headers: Object.fromEntries(new Headers(init?.headers)) });
      if (bed.offline) throw new TypeError('fetch failed');
      if (bed.unchanged.has(url) && new Headers(init?.headers).has('If-Modified-Since'))
        return new Response(null, { status: 304 });
      const body = bed.files.get(url);
      return body === undefined ? new Response('missing', { status: 404 }) : new Response(body);
    },
  });
  bed.platform = platform;
  bed.deps = {
    dataFolder: platform.dataFolder,
    assets: platform.assets,
    downloader: platform.downloader,
    log: platform.log,
    settings: { backendUrl: 'http://backend.test', downloadUser: 'test', downloadPassword: 'test' },
  };
  return bed;
}

export async function fileText(bed: DocumentTestBed, path: string): Promise<string | undefined> {
  const bytes = await bed.platform.dataFolder.read(path);
  return bytes && new TextDecoder().decode(bytes);
}

// Every request of the seed generator has a time-out and every answer a size limit: a back
// end that hangs, or sends without end, stops the run with a message instead of holding it
// for minutes or filling the disk.

export type FetchFn = (url: string, init: RequestInit) => Promise<Response>;

export interface SeedLimits {
  /** A request whose answer has not fully come by then is given up. */
  timeoutMs: number;
  /** An answer (action or file) larger than this is given up. */
  maxBytes: number;
}

export const DEFAULT_SEED_LIMITS: SeedLimits = { timeoutMs: 60_000, maxBytes: 256 * 1024 * 1024 };

/** A request given up on for one of the limits; the run stops on it. */
export class SeedLimitExceeded extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SeedLimitExceeded';
  }
}

function megabytes(bytes: number): string {
  return `${Math.round((bytes / (1024 * 1024)) * 10) / 10} MB`;
}

async function readCapped(answer: Response, url: string, maxBytes: number): Promise<Uint8Array<ArrayBuffer>> {
  const reader = answer.body?.getReader();
  if (!reader) return new Uint8Array(0);
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      await reader.cancel().catch(() => undefined);
      throw new SeedLimitExceeded(`the answer of ${url} is larger than ${megabytes(maxBytes)}`);
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/** The fetch with both limits: the whole answer is read here, within them. */
export function limitedFetch(fetchFn: FetchFn, limits: SeedLimits): FetchFn {
  return async (url, init) => {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, limits.timeoutMs);
    try {
      const answer = await fetchFn(url, { ...init, signal: controller.signal });
      const body = await readCapped(answer, url, limits.maxBytes);
      const empty = [204, 205, 304].includes(answer.status);
      return new Response(empty ? null : body, { status: answer.status, headers: answer.headers });
    } catch (error) {
      if (timedOut)
        throw new SeedLimitExceeded(`no full answer from ${url} within ${limits.timeoutMs / 1000} s`);
      throw error;
    } finally {
      clearTimeout(timer);
    }
  };
}

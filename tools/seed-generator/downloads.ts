// File downloads of the seed generator. No credentials go out until the back end asks for
// them with a 401; from then on they go with every request to the back end's own origin and
// never to any other host, redirects included.
import { errorMessage } from '../../src/platform/errorMessage.ts';
import { fetchKeepingAuthorizationHome } from '../../src/platform/redirects.ts';
import { credentialHeaders, isBackendAddress } from '../../src/sync/downloadCredentials.ts';
import { downloadAddress } from '../../src/sync/uriEncoding.ts';
import { SeedLimitExceeded, type FetchFn } from './limits.ts';

export type { FetchFn };

export interface Credentials {
  user: string;
  password: string;
}

export type Download =
  | { ok: true; bytes: Uint8Array }
  /** limit: the answer passed the time-out or the size limit, which stops the run. */
  | { ok: false; reason: string; limit?: true };

export function createSeedDownloader(
  backendUrl: string,
  credentials: Credentials,
  fetchFn: FetchFn = fetch,
): (address: string) => Promise<Download> {
  const settings = { backendUrl, downloadUser: credentials.user, downloadPassword: credentials.password };
  let demanded = false;

  const send = (url: string) =>
    fetchKeepingAuthorizationHome(fetchFn, url, {
      headers: demanded ? credentialHeaders(settings, url) : {},
    });

  async function attempt(address: string): Promise<Download> {
    const url = downloadAddress(address);
    let { answer } = await send(url);
    if (answer.status === 401 && !demanded && isBackendAddress(settings, url)) {
      await answer.body?.cancel();
      demanded = true;
      ({ answer } = await send(url));
    }
    if (answer.status < 200 || answer.status > 299) {
      await answer.body?.cancel();
      return { ok: false, reason: `HTTP status ${answer.status}` };
    }
    const bytes = new Uint8Array(await answer.arrayBuffer());
    return bytes.length > 0 ? { ok: true, bytes } : { ok: false, reason: 'empty answer' };
  }

  return async (address) => {
    try {
      return await attempt(address);
    } catch (error) {
      if (error instanceof SeedLimitExceeded) return { ok: false, reason: error.message, limit: true };
      return { ok: false, reason: `no answer (${errorMessage(error)})` };
    }
  };
}

// File downloads of the seed generator. No credentials go out until the back end asks for
// them with a 401; from then on they go with every request to the back end's own origin
// (scheme, host and port of its base address) and never to any other host, redirects
// included.
import { encodeAddress } from '../../src/sync/uriEncoding.ts';

export type FetchFn = (url: string, init: RequestInit) => Promise<Response>;

export interface Credentials {
  user: string;
  password: string;
}

export type Download = { ok: true; bytes: Uint8Array } | { ok: false; reason: string };

const MAX_REDIRECTS = 5;

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

export function createSeedDownloader(
  backendUrl: string,
  credentials: Credentials,
  fetchFn: FetchFn = fetch,
): (address: string) => Promise<Download> {
  const backendOrigin = originOf(backendUrl);
  const authorization = `Basic ${Buffer.from(`${credentials.user}:${credentials.password}`).toString('base64')}`;
  let demanded = false;

  const send = (url: string, withCredentials: boolean) =>
    fetchFn(url, {
      headers: withCredentials ? { Authorization: authorization } : {},
      // Redirects are followed here, so the credentials rule applies to every hop.
      redirect: 'manual',
    });

  async function attempt(address: string): Promise<Download> {
    let url = encodeAddress(address);
    for (let hop = 0; hop <= MAX_REDIRECTS; hop++) {
      const own = backendOrigin !== undefined && originOf(url) === backendOrigin;
      let answer = await send(url, own && demanded);
      if (answer.status === 401 && own && !demanded) {
        await answer.body?.cancel();
        demanded = true;
        answer = await send(url, true);
      }
      const location = answer.headers.get('Location');
      if (answer.status >= 300 && answer.status < 400 && location !== null) {
        await answer.body?.cancel();
        url = new URL(location, url).href;
        continue;
      }
      if (answer.status < 200 || answer.status > 299) {
        await answer.body?.cancel();
        return { ok: false, reason: `HTTP status ${answer.status}` };
      }
      const bytes = new Uint8Array(await answer.arrayBuffer());
      return bytes.length > 0 ? { ok: true, bytes } : { ok: false, reason: 'empty answer' };
    }
    return { ok: false, reason: 'too many redirects' };
  }

  return async (address) => {
    try {
      return await attempt(address);
    } catch (error) {
      return { ok: false, reason: `no answer (${error instanceof Error ? error.message : String(error)})` };
    }
  };
}

// Redirects followed one hop at a time, so an Authorization header goes only to the origin of
// the address it was given for, never to a host a redirect points at (older engines keep it on
// every hop), and a loop ends after MAX_REDIRECTS hops. A browser hides where a redirect
// points: there the engine follows, up to its own limit, and a loop ends as a network error.

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

export interface Fetched {
  answer: Response;
  /** The address that gave the answer, after any redirects. */
  url: string;
}

export class TooManyRedirects extends Error {}

// Below the 20 hops of fetch itself: a file that moves more often is not worth the wait.
const MAX_REDIRECTS = 5;

/** Scheme, host and port of an address; undefined for no address. */
export function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/**
 * Fetches an address as `fetchFn` would, following at most MAX_REDIRECTS hops where it can see
 * them, and when `init` carries an Authorization header it is sent only on hops to the first
 * address's origin. Rejects as fetch does, and with TooManyRedirects.
 */
export async function fetchKeepingAuthorizationHome(
  fetchFn: Fetch,
  url: string,
  init: RequestInit = {},
): Promise<Fetched> {
  const plain = new Headers(init.headers);
  const authorization = plain.get('Authorization');
  plain.delete('Authorization');
  const home = originOf(url);
  const tried = new Set<string>();
  let current = url;
  for (let hop = 0; hop <= MAX_REDIRECTS; hop++) {
    const own = originOf(current) === home;
    const headers = new Headers(plain);
    if (own && authorization !== null) {
      headers.set('Authorization', authorization);
      tried.add(current);
    }
    const answer = await fetchFn(current, { ...init, headers, redirect: 'manual' });
    if (answer.type === 'opaqueredirect') {
      // A browser hides where a redirect points. Follow it without the credentials, and come
      // back with them only when the hops end at a new address of our own origin that asks.
      const followed = await fetchFn(current, { ...init, headers: plain, redirect: 'follow' });
      const landed = followed.url || current;
      const asks = followed.status === 401 && authorization !== null;
      if (asks && originOf(landed) === home && !tried.has(landed)) {
        await followed.body?.cancel();
        current = landed;
        continue;
      }
      return { answer: followed, url: landed };
    }
    const location = answer.status >= 300 && answer.status < 400 ? answer.headers.get('Location') : null;
    if (location === null) return { answer, url: current };
    await answer.body?.cancel();
    current = new URL(location, current).href;
  }
  throw new TooManyRedirects(`more than ${MAX_REDIRECTS} redirects`);
}

// The command line of the checker, checked before any request goes out.
import { parseArgs } from 'node:util';
import { errorMessage } from '../../src/platform/errorMessage.ts';
import type { CheckOptions } from './check.ts';

type Env = Record<string, string | undefined>;

const DEFAULT_TIMEOUT_SECONDS = 20;
const DEFAULT_CONCURRENCY = 4;

/**
 * A refusal carries one message for the user. An acceptance lacks the landing pages, progress
 * callback and fetch, which no command-line option sets, so the caller has to add them before
 * running the check.
 */
export type ParsedArgs =
  | { ok: true; json: boolean; options: Omit<CheckOptions, 'landingPageIds' | 'progress' | 'fetchFn'> }
  | { ok: false; message: string };

function httpOrigin(text: string): string | undefined {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The base address: scheme, host and an optional path, without query or trailing slash. */
function siteAddress(text: string): string | undefined {
  // Comes first because the URL constructor throws on text that does not parse; past this line it
  // cannot.
  if (httpOrigin(text) === undefined) return undefined;
  const url = new URL(text);
  if (url.search !== '' || url.hash !== '' || url.username !== '') return undefined;
  return `${url.origin}${url.pathname}`.replace(/\/+$/, '');
}

/**
 * Stops at the first problem found and returns it as a message instead of throwing.
 */
export function parseCheckArgs(argv: readonly string[], env: Env): ParsedArgs {
  let values;
  try {
    ({ values } = parseArgs({
      args: [...argv],
      options: {
        backend: { type: 'string' },
        user: { type: 'string' },
        password: { type: 'string' },
        origin: { type: 'string' },
        timeout: { type: 'string' },
        json: { type: 'boolean', default: false },
      },
      strict: true,
    }));
  } catch (error) {
    // Strict parsing throws on unknown options, stray positional arguments and a text option
    // without its value.
    return { ok: false, message: errorMessage(error) };
  }
  if (values.backend === undefined) return { ok: false, message: '--backend <address> is required' };
  const backend = siteAddress(values.backend);
  if (backend === undefined)
    return { ok: false, message: `--backend: "${values.backend}" is no http(s) address of a site` };
  let origin: string | undefined;
  if (values.origin !== undefined) {
    origin = httpOrigin(values.origin);
    if (origin === undefined)
      return { ok: false, message: `--origin: "${values.origin}" is no http(s) origin` };
  }
  // A password on the command line lands in the shell's history: DOWNLOAD_PASSWORD serves too.
  const password = values.password ?? (values.user !== undefined ? env.DOWNLOAD_PASSWORD : undefined);
  // Fails when exactly one of the two is there. The environment is read only when --user is given,
  // so DOWNLOAD_PASSWORD set by itself is no error.
  if ((values.user === undefined) !== (password === undefined))
    return { ok: false, message: '--user and --password go together (or --user with DOWNLOAD_PASSWORD set)' };
  const seconds = values.timeout === undefined ? DEFAULT_TIMEOUT_SECONDS : Number(values.timeout);
  // Number turns "abc" into NaN and an empty text into 0, and both are refused here, as is
  // "Infinity". Fractions pass: 0.5 becomes 500 ms.
  if (!Number.isFinite(seconds) || seconds <= 0)
    return { ok: false, message: `--timeout: "${values.timeout}" is no number of seconds` };
  return {
    ok: true,
    json: values.json,
    options: {
      backendUrl: backend,
      credentials:
        values.user !== undefined && password !== undefined ? { user: values.user, password } : undefined,
      origin,
      timeoutMs: seconds * 1000,
      concurrency: DEFAULT_CONCURRENCY,
    },
  };
}

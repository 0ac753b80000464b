// The seed generator's command line, checked before any request goes out.
import { parseArgs } from 'node:util';
import { errorMessage } from '../../src/platform/errorMessage.ts';
import type { SeedLimits } from './limits.ts';

/**
 * Limits are held in milliseconds and bytes, although the command line takes seconds and
 * megabytes.
 */
export interface SeedArgs {
  backendUrl: string;
  outDir: string;
  limits: SeedLimits;
}

export type ParsedSeedArgs = { ok: true; args: SeedArgs } | { ok: false; message: string };

/**
 * Returns the number, or the message as a string, and callers tell them apart by type. Empty text
 * becomes 0 and words become NaN, so both fail the comparison with 0.
 */
function positive(name: string, text: string): number | string {
  const value = Number(text);
  return value > 0 && Number.isFinite(value) ? value : `--${name}: "${text}" is not a positive number`;
}

export function parseSeedArgs(argv: readonly string[], defaults: SeedArgs): ParsedSeedArgs {
  let values;
  try {
    // Defaults are passed as text in the units of the command line, so 60000 ms goes in as "60"
    // and takes the same path as typed values.
    ({ values } = parseArgs({
      args: [...argv],
      options: {
        backend: { type: 'string', default: defaults.backendUrl },
        out: { type: 'string', default: defaults.outDir },
        timeout: { type: 'string', default: String(defaults.limits.timeoutMs / 1000) },
        'max-mb': { type: 'string', default: String(defaults.limits.maxBytes / (1024 * 1024)) },
      },
      strict: true,
    }));
  } catch (error) {
    // Strict parsing throws on unknown options and stray arguments.
    return { ok: false, message: errorMessage(error) };
  }
  const timeout = positive('timeout', values.timeout);
  if (typeof timeout === 'string') return { ok: false, message: timeout };
  const maxMb = positive('max-mb', values['max-mb']);
  if (typeof maxMb === 'string') return { ok: false, message: maxMb };
  // Trailing slashes go, so a path starting with a slash can be appended.
  return {
    ok: true,
    args: {
      backendUrl: values.backend.replace(/\/+$/, ''),
      outDir: values.out,
      limits: { timeoutMs: timeout * 1000, maxBytes: maxMb * 1024 * 1024 },
    },
  };
}

// npm run seed -- --backend <base address> --out <asset folder> [--timeout <s>] [--max-mb <MB>]
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { settings } from '../../src/settings.ts';
import { generateSeed } from './generate.ts';
import { DEFAULT_SEED_LIMITS } from './limits.ts';

/**
 * Found from this module's own place, so the default doesn't depend on the working directory; a
 * relative --out does.
 */
const REPO_ASSETS = fileURLToPath(new URL('../../assets/', import.meta.url));

/**
 * parseArgs yields text, so the defaults are turned into seconds and megabytes as text and
 * converted back below.
 */
const { values } = parseArgs({
  options: {
    backend: { type: 'string', default: settings.backendUrl },
    out: { type: 'string', default: REPO_ASSETS },
    timeout: { type: 'string', default: String(DEFAULT_SEED_LIMITS.timeoutMs / 1000) },
    'max-mb': { type: 'string', default: String(DEFAULT_SEED_LIMITS.maxBytes / (1024 * 1024)) },
  },
});

function positive(name: string, text: string): number {
  const value = Number(text);
  // Written as a negated comparison so that NaN fails too: "abc" gives NaN and an empty text gives
  // 0, and both are refused.
  if (!(value > 0) || !Number.isFinite(value)) {
    console.error(`--${name}: "${text}" is not a positive number`);
    process.exit(1);
  }
  return value;
}

const run = await generateSeed({
  backendUrl: values.backend.replace(/\/+$/, ''),
  outDir: resolve(values.out),
  credentials: { user: settings.downloadUser, password: settings.downloadPassword },
  limits: {
    timeoutMs: positive('timeout', values.timeout) * 1000,
    maxBytes: positive('max-mb', values['max-mb']) * 1024 * 1024,
  },
});
if (!run.ok) {
  console.error(`Seed generator stopped: ${run.message}. No seed list and no stamp were written.`);
  // Sets the exit code without ending the process at once, so pending output can still be written.
  process.exitCode = 1;
}

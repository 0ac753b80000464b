// npm run seed -- --backend <base address> --out <asset folder> [--timeout <s>] [--max-mb <MB>]
import { resolve } from 'node:path';
import { REPO_ASSETS } from '../../src/platform/memory/assetTree.ts';
import { settings } from '../../src/settings.ts';
import { parseSeedArgs } from './args.ts';
import { generateSeed } from './generate.ts';
import { DEFAULT_SEED_LIMITS } from './limits.ts';

/**
 * The first two entries of argv are the Node binary and the script.
 */
const parsed = parseSeedArgs(process.argv.slice(2), {
  backendUrl: settings.backendUrl,
  outDir: REPO_ASSETS,
  limits: DEFAULT_SEED_LIMITS,
});
if (!parsed.ok) {
  console.error(`seed: ${parsed.message}`);
  // Status 2 marks a wrong command line and 1 a failed run.
  process.exit(2);
}
const { backendUrl, outDir, limits } = parsed.args;
/**
 * A relative output folder is resolved against the working directory.
 */
const run = await generateSeed({
  backendUrl,
  outDir: resolve(outDir),
  credentials: { user: settings.downloadUser, password: settings.downloadPassword },
  limits,
});
if (!run.ok) {
  console.error(`Seed generator stopped: ${run.message}. No seed list and no stamp were written.`);
  // Setting exitCode instead of calling exit lets pending output finish before the process ends.
  process.exitCode = 1;
}

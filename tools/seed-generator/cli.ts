// npm run seed -- --backend <base address> --out <asset folder>
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { settings } from '../../src/settings.ts';
import { generateSeed } from './generate.ts';

const REPO_ASSETS = fileURLToPath(new URL('../../assets/', import.meta.url));

const { values } = parseArgs({
  options: {
    backend: { type: 'string', default: settings.backendUrl },
    out: { type: 'string', default: REPO_ASSETS },
  },
});

const run = await generateSeed({
  backendUrl: values.backend.replace(/\/+$/, ''),
  outDir: resolve(values.out),
  credentials: { user: settings.downloadUser, password: settings.downloadPassword },
});
if (!run.ok) {
  console.error(`Seed generator stopped: ${run.message}. No seed list and no stamp were written.`);
  process.exitCode = 1;
}

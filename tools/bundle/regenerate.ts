// `npm run bundle`: regenerates the shipped seed bundle in assets/ from the sample content.
//
// The stand-in back end runs on a free port, but its records name the back end by the
// address the app is built against, so the bundle holds the addresses the app will use;
// the generator's requests to that address are routed to the free port. The bundle is made
// in a scratch folder and checked before it replaces assets/seed, assets/pdf and
// assets/uploads, so a failed run leaves the shipped bundle as it was and files the records
// no longer name do not linger.
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { settings } from '../../src/settings.ts';
import { SEED_FOLDER } from '../../src/store/seedFile.ts';
import { PACKAGED_IMAGES_FOLDER } from '../../src/store/mediaName.ts';
import type { FetchFn } from '../seed-generator/downloads.ts';
import { generateSeed } from '../seed-generator/generate.ts';
import { startBackend } from '../stand-in/backend.ts';
import { SAMPLE_CONTENT } from '../stand-in/standIns.ts';
import { checkBundle } from './bundleCheck.ts';

const REPO = fileURLToPath(new URL('../../', import.meta.url));
const ASSETS = join(REPO, 'assets');
const BUNDLE_FOLDERS = [SEED_FOLDER, 'pdf', PACKAGED_IMAGES_FOLDER];

/** Sends requests for the given origins to another server, path and query unchanged. */
function routedFetch(origins: string[], target: string): FetchFn {
  return (url, init) => {
    const parsed = new URL(url);
    return fetch(origins.includes(parsed.origin) ? `${target}${parsed.pathname}${parsed.search}` : url, init);
  };
}

async function regenerate(): Promise<boolean> {
  const contentDir = process.env.STAND_IN_CONTENT || SAMPLE_CONTENT;
  const backend = await startBackend({ port: 0, contentDir, baseUrl: settings.backendUrl });
  await mkdir(join(REPO, '.tmp'), { recursive: true });
  const scratch = await mkdtemp(join(REPO, '.tmp', 'bundle-'));
  try {
    const run = await generateSeed({
      backendUrl: backend.baseUrl,
      outDir: scratch,
      credentials: { user: settings.downloadUser, password: settings.downloadPassword },
      fetch: routedFetch(
        [new URL(backend.baseUrl).origin, new URL(backend.otherHostUrl).origin],
        backend.url,
      ),
    });
    if (!run.ok) {
      console.error(`Seed generator stopped: ${run.message}`);
      return false;
    }
    const problems = checkBundle(scratch);
    if (problems.length > 0) {
      console.error('The generated bundle is incomplete; assets/ is left as it was:');
      for (const problem of problems) console.error(`  - ${problem}`);
      return false;
    }
    for (const folder of BUNDLE_FOLDERS) {
      await rm(join(ASSETS, folder), { recursive: true, force: true });
      if (existsSync(join(scratch, folder))) await rename(join(scratch, folder), join(ASSETS, folder));
      else await mkdir(join(ASSETS, folder));
    }
    console.log(`Seed bundle written to ${ASSETS} (stamp ${run.stamp}).`);
    return true;
  } finally {
    await rm(scratch, { recursive: true, force: true });
    await backend.close();
  }
}

if (!(await regenerate())) process.exitCode = 1;

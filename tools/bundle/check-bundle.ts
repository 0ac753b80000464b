// First step of `npm run build`: refuse to build an app whose seed bundle is incomplete.
// An asset folder may be given as the argument; the default is the repo's assets/.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkBundle } from './bundleCheck.ts';

const assetDir = resolve(process.argv[2] ?? fileURLToPath(new URL('../../assets/', import.meta.url)));
const problems = checkBundle(assetDir);
if (problems.length > 0) {
  console.error(`The seed bundle in ${assetDir} is incomplete:`);
  for (const problem of problems) console.error(`  - ${problem}`);
  console.error('Run `npm run bundle` to regenerate it from the sample content.');
  process.exit(1);
}
console.log(`Seed bundle in ${assetDir} is complete.`);

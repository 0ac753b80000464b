// `npm run sample`: draws the app's packaged pictures into assets/img. Every run writes the
// same bytes, so the committed files change only when a drawing does.

import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { packagedPictures } from './packaged.ts';

const ASSETS = fileURLToPath(new URL('../../assets/', import.meta.url));

async function writePackaged(): Promise<void> {
  for (const [path, make] of packagedPictures()) {
    const target = join(ASSETS, path);
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, await make());
  }
}

await writePackaged();
console.log(`Packaged pictures written to ${join(ASSETS, 'img')}.`);

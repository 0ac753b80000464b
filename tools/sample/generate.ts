// `npm run sample`: writes the sample content folder the stand-in back end serves (posts,
// uploads, the second host's files, the postcode table) and draws the app's packaged
// pictures into assets/img. Every run writes the same bytes, so the committed files change
// only when the data or a drawing does.

import { mkdir, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SAMPLE_CONTENT } from '../stand-in/standIns.ts';
import { buildContent } from './sampleContent.ts';
import { packagedPictures } from './packaged.ts';

const ASSETS = fileURLToPath(new URL('../../assets/', import.meta.url));

async function writeFiles(root: string, files: Iterable<[string, () => Promise<Uint8Array>]>): Promise<void> {
  for (const [path, make] of files) {
    const target = join(root, path);
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, await make());
  }
}

async function writeContent(root: string): Promise<number> {
  const content = buildContent();
  // Start from nothing, so files the data no longer names do not linger.
  await rm(root, { recursive: true, force: true });
  await mkdir(join(root, 'posts'), { recursive: true });
  for (const [postType, posts] of Object.entries(content.posts)) {
    await writeFile(join(root, 'posts', `${postType}.json`), `${JSON.stringify(posts, null, 2)}\n`);
  }
  await writeFile(join(root, 'postcodes.json'), `${JSON.stringify(content.postcodes, null, 2)}\n`);
  let shown = -1;
  await content.files.writeAll(root, 4, (done, total) => {
    const percent = Math.floor((done / total) * 10) * 10;
    if (percent !== shown) process.stdout.write(`  ${percent}%${done === total ? '\n' : ''}`);
    shown = percent;
  });
  return content.files.paths.length;
}

const root = process.env.SAMPLE_OUT || SAMPLE_CONTENT;
const count = await writeContent(root);
console.log(`Sample content written to ${root} (${count} files).`);
await writeFiles(ASSETS, packagedPictures());
console.log(`Packaged pictures written to ${join(ASSETS, 'img')}.`);

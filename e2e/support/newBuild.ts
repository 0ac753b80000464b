// A new build made from a built app in place, as a maker's next release with one style rule
// changed would be: the stylesheet under a new hashed name, the files naming it rewritten,
// and the worker's file list written again.
import { createHash } from 'node:crypto';
import { readFile, readdir, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { rewritePrecache } from '../../tools/build/serviceWorkerPlugin.ts';
import type { Precache } from '../../src/worker/manifest.ts';

/** Adds one rule to the app's stylesheet; gives the new build's file list. */
export async function withOneCssRuleChanged(folder: string): Promise<Precache> {
  const assets = join(folder, 'assets');
  const names = await readdir(assets);
  const sheet = names.find((name) => /^index-[^.]+\.css$/.test(name));
  if (!sheet) throw new Error(`no stylesheet of the first screen in ${assets}`);
  const text = `${await readFile(join(assets, sheet), 'utf8')}\n.home-label{letter-spacing:.01em}\n`;
  const renamed = `index-${createHash('sha256').update(text).digest('hex').slice(0, 8)}.css`;
  await writeFile(join(assets, sheet), text);
  await rename(join(assets, sheet), join(assets, renamed));
  const naming = [
    'index.html',
    ...names.filter((name) => name.endsWith('.js')).map((name) => `assets/${name}`),
  ];
  for (const file of naming) {
    const before = await readFile(join(folder, file), 'utf8');
    if (before.includes(sheet)) await writeFile(join(folder, file), before.replaceAll(sheet, renamed));
  }
  return rewritePrecache(folder);
}

/** The files of next whose revision the previous build did not have. */
export function changedFiles(previous: Precache, next: Precache): string[] {
  const before = new Map(previous.files.map((file, i) => [file, previous.revisions[i]]));
  return next.files.filter((file, i) => before.get(file) !== next.revisions[i]);
}

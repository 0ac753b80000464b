// A new build made from a built app in place, as a maker's next release with one style rule
// changed would be: the first screen's style block (in the page) changed, and the worker's
// file list written again.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { rewritePrecache } from '../../tools/build/serviceWorkerPlugin.ts';
import type { Precache } from '../../src/worker/manifest.ts';

/** Adds one rule to the first screen's styles; gives the new build's file list. */
export async function withOneCssRuleChanged(folder: string): Promise<Precache> {
  const page = join(folder, 'index.html');
  const html = await readFile(page, 'utf8');
  if (!html.includes('</style>')) throw new Error(`no style block of the first screen in ${page}`);
  await writeFile(page, html.replace('</style>', '.home-label{letter-spacing:.01em}</style>'));
  return rewritePrecache(folder);
}

/** The files of next whose revision the previous build did not have. */
export function changedFiles(previous: Precache, next: Precache): string[] {
  const before = new Map(previous.files.map((file, i) => [file, previous.revisions[i]]));
  return next.files.filter((file, i) => before.get(file) !== next.revisions[i]);
}

/*
 * Tests precacheOf on small build outputs written to a temporary folder. Each call of buildOutput
 * makes a new folder and records it in one shared variable, which the clean-up after each test
 * reads. The variable knows only the latest folder, so a test that builds twice removes the first
 * one itself, after precacheOf has read it.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { precacheOf } from './serviceWorkerPlugin.ts';

let folder: string;

async function buildOutput(files: Record<string, string>): Promise<string> {
  folder = await mkdtemp(join(tmpdir(), 'harlix-sw-'));
  for (const [path, text] of Object.entries(files)) {
    await mkdir(dirname(join(folder, path)), { recursive: true });
    await writeFile(join(folder, path), text);
  }
  return folder;
}

afterEach(() => rm(folder, { recursive: true, force: true }));

const OUTPUT = {
  'index.html': '<!doctype html>',
  'sw.js': 'self.__PRECACHE__ = {}',
  'assets/index-abc.js': 'app',
  'assets/index-abc.js.map': '{}',
  'seed/coach.js': "var coaches_list = '[]'",
  'uploads/2017/04/coach #1 front.jpg': 'jpeg',
  'pdf/121/Tourmaster brochure.pdf': '%PDF',
};

describe('precache list of a build', () => {
  it('lists every file below the output folder but the worker and source maps, URL-encoded, with its size', async () => {
    // Files are sorted by their plain path before encoding, and sizes follow that order: "app" is
    // 3 bytes, the doctype 15.
    const { files, sizes } = await precacheOf(await buildOutput(OUTPUT));
    // Bytes of each file, in the same order, for the offline copy's progress.
    expect(sizes).toEqual([3, 15, 4, 23, 4]);
    // Each path segment is encoded on its own, so the slashes stay while "#" becomes %23 and a
    // space %20.
    expect(files).toEqual([
      'assets/index-abc.js',
      'index.html',
      'pdf/121/Tourmaster%20brochure.pdf',
      'seed/coach.js',
      'uploads/2017/04/coach%20%231%20front.jpg',
    ]);
  });

  it('keeps its version while the files stay the same and changes it with any file', async () => {
    const first = (await precacheOf(await buildOutput(OUTPUT))).version;
    await rm(folder, { recursive: true, force: true });
    // The second folder has another path, yet the version holds, because only relative names and
    // contents are hashed.
    const same = (await precacheOf(await buildOutput(OUTPUT))).version;
    await rm(folder, { recursive: true, force: true });
    const changed = (
      await precacheOf(await buildOutput({ ...OUTPUT, 'seed/coach.js': "var coaches_list = '[{}]'" }))
    ).version;
    expect(same).toBe(first);
    expect(changed).not.toBe(first);
  });

  it('gives each file a revision of its own that changes only with that file', async () => {
    const first = await precacheOf(await buildOutput(OUTPUT));
    await rm(folder, { recursive: true, force: true });
    const next = await precacheOf(
      await buildOutput({ ...OUTPUT, 'seed/coach.js': "var coaches_list = '[{}]'" }),
    );
    // Comparing by index works because both builds hold the same file names and so list them in
    // the same order.
    const changed = next.files.filter((_file, i) => next.revisions[i] !== first.revisions[i]);
    expect(changed).toEqual(['seed/coach.js']);
    // Revisions depend on content alone, so the listed files of OUTPUT must all differ in text for
    // this count to hold.
    expect(new Set(first.revisions).size).toBe(first.files.length);
  });
});

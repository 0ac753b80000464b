// Builds the service worker next to the app: after the app is written, the asset tree's files
// are listed into asset-tree.json (what the app asks whether a file was packaged), every file
// of the output folder (the app and the whole asset tree) is listed, and src/sw.ts is bundled
// into sw.js with that list, each file's revision (a hash of its content) and a version taken
// from all of them, so a new build makes a cache of its own, copying into it the files whose
// revision it shares with the previous one, and an unchanged build keeps its cache.
import { createHash } from 'node:crypto';
import { readFile, readdir, writeFile } from 'node:fs/promises';
import { join, relative, resolve, sep } from 'node:path';
import { build, type Plugin, type ResolvedConfig } from 'vite';
import { ASSET_TREE_LIST } from '../../src/platform/web/assetTree.ts';
import { NO_PRECACHE, REVISION_HEX_DIGITS, type Precache } from '../../src/worker/manifest.ts';
import { BUILD_TARGET } from './engineFloor.ts';
import { isPrecached } from './nativeChunks.ts';

const SW_FILE = 'sw.js';

async function listFiles(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(folder, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .sort();
}

/** The asset tree's top-level folders and files, from the build's list (none without one). */
async function assetTreeTops(outDir: string): Promise<string[]> {
  let list: unknown;
  try {
    list = JSON.parse(await readFile(join(outDir, ASSET_TREE_LIST), 'utf8'));
  } catch {
    return [];
  }
  const tops = (Array.isArray(list) ? list : []).map((file) => String(file).split('/')[0] ?? '');
  return [...new Set(tops)].filter((top) => top !== '').sort();
}

export async function precacheOf(outDir: string): Promise<Precache> {
  const files = (await listFiles(outDir)).filter(
    (file) => file !== SW_FILE && !file.endsWith('.map') && isPrecached(file),
  );
  const hash = createHash('sha256');
  const sizes: number[] = [];
  const revisions: string[] = [];
  for (const file of files) {
    const body = await readFile(join(outDir, file));
    sizes.push(body.length);
    revisions.push(createHash('sha256').update(body).digest('hex').slice(0, REVISION_HEX_DIGITS));
    hash.update(file).update('\0').update(body);
  }
  return {
    version: hash.digest('hex').slice(0, 16),
    files: files.map((file) => file.split('/').map(encodeURIComponent).join('/')),
    revisions,
    assetTree: await assetTreeTops(outDir),
    sizes,
  };
}

/** The asset tree's files: what the build copies from the public folder, as it is. */
async function assetTreeList(publicDir: string): Promise<string[]> {
  return publicDir === '' ? [] : listFiles(publicDir);
}

function banner(precache: Precache): string {
  return `self.__PRECACHE__ = ${JSON.stringify(precache)};`;
}

/**
 * Writes the worker's file list again after the built files were changed in place (a test or
 * the benchmark standing in for a new build): the worker then sees a new build.
 */
export async function rewritePrecache(outDir: string, entry = 'src/sw.ts'): Promise<Precache> {
  const precache = await precacheOf(outDir);
  await bundleWorker(resolve(import.meta.dirname, '../..'), entry, precache, outDir);
  return precache;
}

/** Bundles the worker on its own, outside the app's plugins, into one classic script. */
async function bundleWorker(
  root: string,
  entry: string,
  precache: Precache,
  outDir?: string,
): Promise<string> {
  const output = await build({
    configFile: false,
    root,
    publicDir: false,
    logLevel: 'warn',
    build: {
      outDir,
      write: outDir !== undefined,
      emptyOutDir: false,
      copyPublicDir: false,
      sourcemap: false,
      target: BUILD_TARGET,
      lib: {
        entry: resolve(root, entry),
        formats: ['iife'],
        name: 'harlixServiceWorker',
        fileName: () => SW_FILE,
      },
      rolldownOptions: { output: { banner: banner(precache) } },
    },
  });
  const [result] = Array.isArray(output) ? output : [output];
  const chunk = result && 'output' in result ? result.output[0] : undefined;
  return chunk?.type === 'chunk' ? chunk.code : '';
}

export function serviceWorkerPlugin(entry = 'src/sw.ts'): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'harlix-service-worker',
    configResolved(resolved) {
      config = resolved;
    },
    configureServer(server) {
      // Dev: nothing to precache, but the worker still serves the data folder.
      server.middlewares.use(`/${SW_FILE}`, (_request, response, next) => {
        bundleWorker(config.root, entry, NO_PRECACHE)
          .then((code) => {
            response.setHeader('Content-Type', 'text/javascript');
            response.end(code);
          })
          .catch(next);
      });
      server.middlewares.use(`/${ASSET_TREE_LIST}`, (_request, response, next) => {
        assetTreeList(config.publicDir)
          .then((list) => {
            response.setHeader('Content-Type', 'application/json');
            response.end(JSON.stringify(list));
          })
          .catch(next);
      });
    },
    async closeBundle() {
      if (config.command !== 'build') return;
      const outDir = resolve(config.root, config.build.outDir);
      await writeFile(join(outDir, ASSET_TREE_LIST), JSON.stringify(await assetTreeList(config.publicDir)));
      await bundleWorker(config.root, entry, await precacheOf(outDir), outDir);
    },
  };
}

/*
 * Serves files from one folder on disk: the methods turn a relative path into a disk path through
 * diskPath, then check, read or address that file.
 */
import { readFile, stat } from 'node:fs/promises';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { AssetTree } from '../ports.ts';
import { diskPath } from './diskFolder.ts';

export interface DiskAssetTree extends AssetTree {
  readonly root: string;
}

/** The repository's asset tree (what the build serves at the app's root). */
export const REPO_ASSETS = fileURLToPath(new URL('../../../assets/', import.meta.url));

export function createDiskAssetTree(root: string = REPO_ASSETS): DiskAssetTree {
  const file = (path: string) => diskPath(root, path);
  return {
    root,
    async exists(path) {
      try {
        // A folder gives false here, and an error from the path check or from stat gives false
        // below.
        return (await stat(file(path))).isFile();
      } catch {
        return false;
      }
    },
    readText: (path) => readFile(file(path), 'utf8'),
    readBytes: async (path) => new Uint8Array(await readFile(file(path))),
    url: (path) => pathToFileURL(file(path)).href,
  };
}

import { mkdirSync, mkdtempSync } from 'node:fs';
import { mkdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { AssetTree, DataFolder } from '../ports.ts';
import { checkRelativeFolder } from '../relativePath.ts';
import { diskPath, filesBelow } from './diskFolder.ts';

export interface DiskDataFolder extends DataFolder {
  /** The folder on disk. */
  readonly root: string;
}

/** The data folder in a folder on disk (a fresh temporary one unless given). */
export function createDiskDataFolder(assets: AssetTree, root?: string): DiskDataFolder {
  const folder = root ?? mkdtempSync(join(tmpdir(), 'harlix-data-'));
  mkdirSync(folder, { recursive: true });
  const file = (path: string) => diskPath(folder, path);
  async function prepare(path: string): Promise<string> {
    const target = file(path);
    await mkdir(dirname(target), { recursive: true });
    return target;
  }
  return {
    root: folder,
    async exists(path) {
      try {
        return (await stat(file(path))).isFile();
      } catch {
        return false;
      }
    },
    async write(path, data) {
      await writeFile(await prepare(path), data);
    },
    async read(path) {
      try {
        return new Uint8Array(await readFile(file(path)));
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
        throw error;
      }
    },
    async copyFromAssets(assetPath, path) {
      const data = await assets.readBytes(assetPath);
      await writeFile(await prepare(path), data);
    },
    async move(from, to) {
      await rename(file(from), await prepare(to));
    },
    async remove(path) {
      const target = checkRelativeFolder(path);
      await rm(target === '' ? folder : file(target), { recursive: true, force: true });
      if (target === '') await mkdir(folder, { recursive: true });
    },
    async list(path) {
      const target = checkRelativeFolder(path);
      return filesBelow(folder, target === '' ? folder : file(target));
    },
    url: (path) => pathToFileURL(file(path)).href,
  };
}

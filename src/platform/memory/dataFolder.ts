/*
 * Keeps a data folder as ordinary files below one root directory. Paths are resolved against that
 * root by diskPath before they reach the file system; writes and asset copies then share
 * writeInto, while moves create their target's parent through prepare. No index is held in memory,
 * so the disk itself is the only record of what exists.
 */
import { mkdirSync, mkdtempSync } from 'node:fs';
import { mkdir, open, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { rangeBounds, type AssetTree, type DataFolder } from '../ports.ts';
import { checkRelativeFolder } from '../relativePath.ts';
import { diskPath, filesBelow } from './diskFolder.ts';

export interface DiskDataFolder extends DataFolder {
  /** The folder on disk. */
  readonly root: string;
}

/** The data folder in a folder on disk (a fresh temporary one unless given). */
export function createDiskDataFolder(assets: AssetTree, root?: string): DiskDataFolder {
  const folder = root ?? mkdtempSync(join(tmpdir(), 'harlix-data-'));
  // A root passed in is created when missing, and files already in it stay.
  mkdirSync(folder, { recursive: true });
  const file = (path: string) => diskPath(folder, path);
  async function prepare(path: string): Promise<string> {
    const target = file(path);
    await mkdir(dirname(target), { recursive: true });
    return target;
  }
  // Most files go into a folder made before: the write comes first, the folder only when missing.
  async function writeInto(path: string, data: Uint8Array): Promise<void> {
    const target = file(path);
    try {
      await writeFile(target, data);
    } catch (error) {
      // ENOENT here means a missing parent folder, which is made before one second try. Other
      // errors, and a failure of that second try, reach the caller.
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
      await mkdir(dirname(target), { recursive: true });
      await writeFile(target, data);
    }
  }
  return {
    root: folder,
    async exists(path) {
      try {
        // A directory at the path answers false, as does a failed stat.
        return (await stat(file(path))).isFile();
      } catch {
        return false;
      }
    },
    write: writeInto,
    async read(path) {
      try {
        return new Uint8Array(await readFile(file(path)));
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
        throw error;
      }
    },
    async readRange(path, start, end) {
      let handle;
      try {
        handle = await open(file(path), 'r');
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
        throw error;
      }
      try {
        // Size and bytes come from the same open handle, so a file renamed over this path
        // meanwhile cannot mix the two.
        const { size } = await handle.stat();
        const { from, to } = rangeBounds(size, start, end);
        const bytes = new Uint8Array(to - from);
        const { bytesRead } = await handle.read(bytes, 0, bytes.length, from);
        // If the file shrinks after stat, say from 100 bytes to 60, only the 60 read are returned,
        // without trailing zeros.
        return { bytes: bytes.subarray(0, bytesRead), size };
      } finally {
        await handle.close();
      }
    },
    async copyFromAssets(assetPath, path) {
      await writeInto(path, await assets.readBytes(assetPath));
    },
    async move(from, to) {
      // Rename does not create folders, so the target's parent must exist first.
      await rename(file(from), await prepare(to));
    },
    async remove(path) {
      const target = checkRelativeFolder(path);
      // With force, removing something already gone succeeds.
      await rm(target === '' ? folder : file(target), { recursive: true, force: true });
      // An empty path deletes the root itself, so it is made again for later calls.
      if (target === '') await mkdir(folder, { recursive: true });
    },
    async list(path) {
      const target = checkRelativeFolder(path);
      return filesBelow(folder, target === '' ? folder : file(target));
    },
    async modifiedAt(path) {
      try {
        // Unlike read, this answers undefined for every failure, not just a missing file.
        return (await stat(file(path))).mtime;
      } catch {
        return undefined;
      }
    },
    url: (path) => pathToFileURL(file(path)).href,
  };
}

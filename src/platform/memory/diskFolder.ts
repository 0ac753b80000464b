// A folder on disk seen through relative "/"-separated paths, for the Node adapters.
import { readdir } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import { checkRelativePath } from '../relativePath.ts';

/**
 * Checks the path, then joins it piece by piece with the system's separator: "2017/04/a.jpg" under
 * "/data" gives "/data/2017/04/a.jpg".
 */
export function diskPath(folder: string, path: string): string {
  return join(folder, ...checkRelativePath(path).split('/'));
}

/**
 * Results are relative to root, not to folder: listing "/data/2017" under root "/data" gives
 * "2017/04/a.jpg".
 */
export async function filesBelow(root: string, folder: string): Promise<string[]> {
  try {
    const entries = await readdir(folder, { recursive: true, withFileTypes: true });
    return entries
      .filter((entry) => entry.isFile())
      .map((entry) => relative(root, join(entry.parentPath, entry.name)).split(sep).join('/'))
      .sort();
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw error;
  }
}

// Earlier releases kept Android's data folder in the app's external storage, which other apps
// can read on Android 8 and 9. At start-up, whatever is still there moves into the folder the
// app uses now, under the same relative paths, so the stored addresses only need their root
// rewritten.
import type { Directory } from '@capacitor/filesystem';
import { makeParents } from './dataFolder.ts';
import { pluginError, type FilesystemApi } from './plugins.ts';

const FILE_MISSING = 'OS-PLUG-FILE-0008';

async function entries(fs: FilesystemApi, directory: Directory, folder: string) {
  try {
    return (await fs.readdir({ path: folder, directory })).files;
  } catch (error) {
    // No such folder: nothing was ever kept there.
    if (pluginError(error).code === FILE_MISSING) return [];
    throw error;
  }
}

async function exists(fs: FilesystemApi, directory: Directory, path: string): Promise<boolean> {
  try {
    await fs.stat({ path, directory });
    return true;
  } catch {
    return false;
  }
}

async function moveFile(fs: FilesystemApi, from: Directory, to: Directory, path: string): Promise<void> {
  // A file the new folder holds already is the newer one.
  if (await exists(fs, to, path)) return fs.deleteFile({ path, directory: from });
  await makeParents(fs, to, path);
  try {
    await fs.rename({ from: path, directory: from, to: path, toDirectory: to });
  } catch {
    // Two storage volumes: a rename cannot cross them, a copy can.
    await fs.copy({ from: path, directory: from, to: path, toDirectory: to });
    await fs.deleteFile({ path, directory: from });
  }
}

async function moveFolder(fs: FilesystemApi, from: Directory, to: Directory, folder: string): Promise<void> {
  for (const entry of await entries(fs, from, folder)) {
    const path = folder === '' ? entry.name : `${folder}/${entry.name}`;
    if (entry.type === 'directory') {
      await moveFolder(fs, from, to, path);
      await fs.rmdir({ path, directory: from, recursive: false });
    } else await moveFile(fs, from, to, path);
  }
}

/**
 * Moves every file of the old data folder into the new one, leaving the old one empty. Throws
 * when a file could not be moved: what moved stays moved, and the next start goes on.
 */
export async function moveDataFolder(fs: FilesystemApi, from: Directory, to: Directory): Promise<void> {
  await moveFolder(fs, from, to, '');
}

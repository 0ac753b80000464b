import type { Directory } from '@capacitor/filesystem';
import { isPictureName } from '../mimeTypes.ts';
import { rangeBounds, type AssetTree, type DataFolder, type FileRange } from '../ports.ts';
import { checkRelativeFolder, checkRelativePath, encodeRelativePath } from '../relativePath.ts';
import { base64ToBytes, bytesToBase64 } from './base64.ts';
import { pluginError, type FilesystemApi, type NativeOs } from './plugins.ts';

// Filesystem's Directory values, spelled out so this module loads no plugin code. The app's
// internal files folder on Android: its external one is readable by other apps on Android 8-9.
export const DATA_DIRECTORY: Record<NativeOs, Directory> = {
  android: 'DATA' as Directory,
  ios: 'DATA' as Directory,
};

/** Where earlier releases kept the data folder, when it was elsewhere. */
export const EARLIER_DATA_DIRECTORY: Partial<Record<NativeOs, Directory>> = {
  android: 'EXTERNAL' as Directory,
};

const FILE_MISSING = 'OS-PLUG-FILE-0008';

/**
 * Bytes a chunk of a range read carries: a multiple of 3, so that each chunk's base64 stands
 * alone, as iOS rounds it to anyway.
 */
const RANGE_CHUNK = 3 * 128 * 1024;
const ALREADY_EXISTS = 'OS-PLUG-FILE-0010';

export interface NativeDataFolder extends DataFolder {
  readonly directory: Directory;
  /** The file:// URI of a file, as the plugins that take a full path want it. */
  fileUri(path: string): string;
  /** The file:// URI behind a URL this folder gave out, or undefined for any other URL. */
  fileUriOf(url: string): string | undefined;
}

/**
 * The shell's WebView server types a file by its name alone (and sniffs a name it does not
 * know), with no way to add nosniff or a sandbox: so the folder keeps only pictures and PDFs
 * by name, and a "picture" called .html or .svg is never stored where the WebView can load it.
 */
export function checkServedName(path: string): string {
  const target = checkRelativePath(path);
  if (!isPictureName(target) && !/\.pdf$/i.test(target))
    throw new Error(`refused name "${target}": not a picture or a PDF by its name`);
  return target;
}

function missing(error: unknown): boolean {
  return pluginError(error).code === FILE_MISSING;
}

async function ignoreExisting(step: Promise<unknown>): Promise<void> {
  try {
    await step;
  } catch (error) {
    if (pluginError(error).code !== ALREADY_EXISTS) throw error;
  }
}

/** Creates the folders above a path; a folder that is there already is no error. */
export async function makeParents(fs: FilesystemApi, directory: Directory, path: string): Promise<void> {
  const parent = path.split('/').slice(0, -1).join('/');
  if (parent !== '') await ignoreExisting(fs.mkdir({ path: parent, directory, recursive: true }));
}

/**
 * The data folder on the Filesystem plugin. rootUri is the directory's own file:// URI
 * (Filesystem.getUri with an empty path), read once at start-up so that url() can answer at once.
 */
export function createNativeDataFolder(
  fs: FilesystemApi,
  directory: Directory,
  rootUri: string,
  convertFileSrc: (fileUri: string) => string,
  assets: AssetTree,
): NativeDataFolder {
  const root = rootUri.replace(/\/+$/, '');
  const fileUri = (path: string) => `${root}/${encodeRelativePath(path)}`;
  const servedRoot = convertFileSrc(`${root}/`);

  async function kind(path: string): Promise<'file' | 'directory' | undefined> {
    try {
      return (await fs.stat({ path, directory })).type;
    } catch (error) {
      if (missing(error)) return undefined;
      throw error;
    }
  }

  async function filesBelow(folder: string): Promise<string[]> {
    let entries;
    try {
      entries = (await fs.readdir({ path: folder, directory })).files;
    } catch (error) {
      if (missing(error)) return [];
      throw error;
    }
    const lists = await Promise.all(
      entries.map((entry) => {
        const path = folder === '' ? entry.name : `${folder}/${entry.name}`;
        return entry.type === 'directory' ? filesBelow(path) : Promise.resolve([path]);
      }),
    );
    return lists.flat();
  }

  /**
   * The plugin reads a file only from its start, chunk by chunk: the chunks before the range
   * are let go as they pass, and the read settles once the range is in.
   */
  function readChunks(path: string, from: number, to: number): Promise<Uint8Array> {
    const bytes = new Uint8Array(to - from);
    if (to === from) return Promise.resolve(bytes);
    return new Promise((resolve, reject) => {
      let offset = 0;
      let settled = false;
      const settle = (error?: unknown) => {
        if (settled) return;
        settled = true;
        if (error === undefined) resolve(bytes.subarray(0, Math.max(0, Math.min(offset, to) - from)));
        else reject(error instanceof Error ? error : new Error(pluginError(error).message ?? String(error)));
      };
      fs.readFileInChunks({ path, directory, chunkSize: RANGE_CHUNK }, (chunk, error) => {
        if (settled) return;
        if (error !== undefined && error !== null) return settle(error);
        const data = chunk?.data;
        if (typeof data !== 'string' || data === '') return settle();
        const piece = base64ToBytes(data);
        const start = offset;
        offset += piece.length;
        if (offset > from && start < to)
          bytes.set(
            piece.subarray(Math.max(0, from - start), Math.min(piece.length, to - start)),
            Math.max(0, start - from),
          );
        if (offset >= to) settle();
      }).catch(settle);
    });
  }

  const folder: NativeDataFolder = {
    directory,
    fileUri,
    fileUriOf(url) {
      if (!url.startsWith(servedRoot)) return undefined;
      return `${root}/${url.slice(servedRoot.length)}`;
    },
    async exists(path) {
      try {
        return (await kind(checkRelativePath(path))) === 'file';
      } catch {
        return false;
      }
    },
    async modifiedAt(path) {
      try {
        const info = await fs.stat({ path: checkRelativePath(path), directory });
        return info.type === 'file' && Number.isFinite(info.mtime) ? new Date(info.mtime) : undefined;
      } catch {
        return undefined;
      }
    },
    async write(path, data) {
      await fs.writeFile({
        path: checkServedName(path),
        directory,
        data: bytesToBase64(data),
        recursive: true,
      });
    },
    async read(path) {
      try {
        const { data } = await fs.readFile({ path: checkRelativePath(path), directory });
        // Native platforms answer base64 text; a Blob comes only from the plugin's web version.
        return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
      } catch (error) {
        if (missing(error)) return undefined;
        throw error;
      }
    },
    async readRange(path, start, end): Promise<FileRange | undefined> {
      const target = checkRelativePath(path);
      let size: number;
      try {
        const info = await fs.stat({ path: target, directory });
        if (info.type !== 'file') return undefined;
        size = info.size;
      } catch (error) {
        if (missing(error)) return undefined;
        throw error;
      }
      const { from, to } = rangeBounds(size, start, end);
      return { bytes: await readChunks(target, from, to), size };
    },
    async copyFromAssets(assetPath, path) {
      await folder.write(path, await assets.readBytes(assetPath));
    },
    async move(from, to) {
      const target = checkServedName(to);
      await makeParents(fs, directory, target);
      await fs.rename({ from: checkRelativePath(from), to: target, directory, toDirectory: directory });
    },
    async remove(path) {
      const target = checkRelativeFolder(path);
      if (target === '') {
        const { files } = await fs.readdir({ path: '', directory });
        await Promise.all(files.map((entry) => folder.remove(entry.name)));
        return;
      }
      const found = await kind(target);
      if (found === 'directory') await fs.rmdir({ path: target, directory, recursive: true });
      else if (found === 'file') await fs.deleteFile({ path: target, directory });
    },
    async list(path) {
      return (await filesBelow(checkRelativeFolder(path))).sort();
    },
    url: (path) => convertFileSrc(fileUri(path)),
  };
  return folder;
}

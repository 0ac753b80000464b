// The Filesystem plugin: files live in a temporary folder on disk, one sub-folder per Directory.
import { createReadStream } from 'node:fs';
import { copyFile, mkdir, readFile, readdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { FilesystemApi } from '../plugins.ts';
import { PluginException } from './pluginException.ts';

/**
 * The code is stored twice, on the error and in its data, for callers that look in either place.
 */
const fileError = (code: string, message: string) => new PluginException(message, code, { code, message });

export interface FakeFilesystem extends FilesystemApi {
  readonly root: string;
  readonly calls: string[];
}

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException).code === 'ENOENT';
}

/**
 * Every method works under root and logs itself first, then validates, then acts. The order of the
 * checks decides which code a caller sees when several things are wrong.
 */
export function createFakeFilesystem(root: string): FakeFilesystem {
  const calls: string[] = [];
  const place = (directory: string | undefined, path: string) => join(root, directory ?? 'DATA', path);
  const uri = (file: string) => pathToFileURL(file).href;
  async function kind(file: string): Promise<'file' | 'directory' | undefined> {
    try {
      return (await stat(file)).isDirectory() ? 'directory' : 'file';
    } catch (error) {
      if (isMissing(error)) return undefined;
      throw error;
    }
  }
  // Looks one level up only: for root/DATA/a/b.txt it is root/DATA/a that must be a folder.
  async function needParent(file: string): Promise<void> {
    if ((await kind(dirname(file))) !== 'directory') {
      throw fileError('OS-PLUG-FILE-0011', 'Missing parent directory');
    }
  }
  // Rejects both an absent entry and one of the wrong type with the same code, so a caller cannot
  // tell the two apart.
  async function need(file: string, wanted?: 'file' | 'directory'): Promise<void> {
    const found = await kind(file);
    if (found === undefined || (wanted && found !== wanted)) {
      throw fileError('OS-PLUG-FILE-0008', 'Operation failed because file does not exist.');
    }
  }
  return {
    root,
    calls,
    async getUri({ path, directory }) {
      calls.push(`getUri ${directory}/${path}`);
      return { uri: uri(place(directory, path)) };
    },
    async stat({ path, directory }) {
      calls.push(`stat ${path}`);
      const file = place(directory, path);
      await need(file);
      const info = await stat(file);
      return {
        type: info.isDirectory() ? 'directory' : 'file',
        size: info.size,
        mtime: info.mtimeMs,
        ctime: info.ctimeMs,
        uri: uri(file),
        name: path.split('/').pop() ?? '',
      };
    },
    async readFile({ path, directory, encoding }) {
      calls.push(`readFile ${path}`);
      const file = place(directory, path);
      await need(file, 'file');
      const bytes = await readFile(file);
      return { data: encoding ? bytes.toString('utf8') : bytes.toString('base64') };
    },
    // As the plugin: every chunk in turn, base64 unless an encoding is given, then an empty one.
    async readFileInChunks({ path, directory, encoding, chunkSize }, callback) {
      // Bad paths reject the promise before any callback; once the stream is open, results and
      // read errors reach the caller through the callback alone.
      calls.push(`readFileInChunks ${path}`);
      const file = place(directory, path);
      await need(file, 'file');
      // The chunk size counts bytes of the file, not characters of the result. A file of 10 bytes
      // with chunkSize 4 arrives as 4, 4 and 2 bytes, then the empty end mark.
      const stream = createReadStream(file, { highWaterMark: chunkSize });
      stream.on('data', (chunk) => {
        // No encoding is set on the stream, so its chunks are Buffers and the cast holds.
        const bytes = chunk as Buffer;
        // Each chunk is encoded by itself: 4 bytes become 8 base64 characters with padding, so a
        // reader must decode chunk by chunk rather than join the strings first.
        callback({ data: encoding ? bytes.toString('utf8') : bytes.toString('base64') });
      });
      // An empty file gives just this end mark. Data chunks are not empty, so the mark cannot be
      // mistaken for one.
      stream.on('end', () => callback({ data: '' }));
      // After a read error no end mark follows; a reader waiting only for the empty chunk would
      // wait for ever, so it must handle the error argument too.
      stream.on('error', (error) => callback(null, error));
      // Resolves without waiting for the chunks. The number is the length of the whole call log:
      // if this is the third logged call, the id is chunks-3.
      return `chunks-${calls.length}`;
    },
    async writeFile({ path, directory, data, recursive, encoding }) {
      calls.push(`writeFile ${path}`);
      const file = place(directory, path);
      // Decides who provides the parent folder: this call when recursive, the caller otherwise.
      if (recursive) await mkdir(dirname(file), { recursive: true });
      else await needParent(file);
      if (typeof data !== 'string')
        throw fileError('OS-PLUG-FILE-0005', 'The method input parameters aren’t valid.');
      await writeFile(file, encoding ? Buffer.from(data, 'utf8') : Buffer.from(data, 'base64'));
      return { uri: uri(file) };
    },
    async mkdir({ path, directory, recursive }) {
      calls.push(`mkdir ${path}`);
      const file = place(directory, path);
      // Checked first, so an existing folder gives 0010 whether or not recursive is set.
      if ((await kind(file)) !== undefined) throw fileError('OS-PLUG-FILE-0010', 'Directory already exists.');
      if (!recursive) await needParent(file);
      await mkdir(file, { recursive: true });
    },
    async readdir({ path, directory }) {
      calls.push(`readdir ${path}`);
      const file = place(directory, path);
      await need(file, 'directory');
      const entries = await readdir(file, { withFileTypes: true });
      // Lists direct children only; a sub-folder appears as one entry of type directory.
      return {
        files: entries.map((entry) => ({
          name: entry.name,
          type: entry.isDirectory() ? ('directory' as const) : ('file' as const),
          size: 0,
          mtime: 0,
          uri: uri(join(file, entry.name)),
        })),
      };
    },
    async rmdir({ path, directory, recursive }) {
      calls.push(`rmdir ${path}`);
      const file = place(directory, path);
      await need(file, 'directory');
      // Reads the folder again just to count its entries, and only when recursive is not set.
      if (!recursive && (await readdir(file)).length > 0) {
        throw fileError('OS-PLUG-FILE-0012', 'Cannot delete directory with children.');
      }
      await rm(file, { recursive: true });
    },
    async deleteFile({ path, directory }) {
      calls.push(`deleteFile ${path}`);
      const file = place(directory, path);
      await need(file, 'file');
      await rm(file);
    },
    async copy({ from, to, directory, toDirectory }) {
      calls.push(`copy ${from} ${to}`);
      const source = place(directory, from);
      // Falls back to the source's directory, so a caller names toDirectory only when crossing
      // from one Directory to another.
      const target = place(toDirectory ?? directory, to);
      await need(source, 'file');
      await needParent(target);
      // Not documented whether an existing target is replaced: refuse, the stricter reading.
      if ((await kind(target)) !== undefined)
        throw fileError('OS-PLUG-FILE-0013', 'The operation failed with an error.');
      await copyFile(source, target);
      return { uri: uri(target) };
    },
    // As the plugin does: a file already at the target is replaced; the target's folder must exist.
    async rename({ from, to, directory, toDirectory }) {
      calls.push(`rename ${from} ${to}`);
      const source = place(directory, from);
      const target = place(toDirectory ?? directory, to);
      // Checked before Node's rename so that a missing source gives 0008 instead of a raw ENOENT.
      await need(source, 'file');
      await needParent(target);
      await rename(source, target);
    },
  };
}

// Recording fakes of the Capacitor plugins, for tests in Node. Each follows what its plugin's
// README states: the methods' results, the error codes (OS-PLUG-…) and where an error keeps its
// details (error.data). Files live in a temporary folder on disk, one sub-folder per Directory;
// requests go over real HTTP with Node's fetch, which, like the native layer, asks for no CORS.
import { mkdtempSync } from 'node:fs';
import { copyFile, mkdir, readFile, readdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { PluginListenerHandle } from '@capacitor/core';
import type { Position } from '@capacitor/geolocation';
import type { WebViewOptions } from '@capacitor/inappbrowser';
import { createDiskAssetTree } from '../memory/assetTree.ts';
import { createMemoryContentStore } from '../memory/contentStore.ts';
import { createFakeAlerts, createGlobalTimers } from '../memory/fakes.ts';
import { createMemorySelectionStore } from '../memory/selectionStore.ts';
import type { ContentStore, Platform } from '../ports.ts';
import { createNativePlatform, type NativePlatformOptions } from './index.ts';
import type {
  AppApi,
  FileTransferApi,
  FileViewerApi,
  FilesystemApi,
  GeolocationApi,
  HttpApi,
  InAppBrowserApi,
  ShareApi,
  KeyboardApi,
  NativeOs,
  NativePlugins,
  ScreenOrientationApi,
  StatusBarApi,
} from './plugins.ts';

/** The WebView's own origin in the Android shell (iOS: capacitor://localhost). */
export const SHELL_ORIGIN = 'https://localhost';

// Node's own fetch, kept before a test puts a WebView-like fetch in its place.
const nodeFetch = globalThis.fetch;

/**
 * Carries the plugin's error code beside the message, and optionally a data object with details.
 * Throwers that pass only two arguments, such as the file viewer, leave data undefined, so a
 * reader of it must allow for that.
 */
class PluginException extends Error {
  constructor(
    message: string,
    readonly code: string,
    readonly data?: Record<string, unknown>,
  ) {
    super(message);
  }
}

/**
 * Repeats code and message inside data, so a caller finds the same code at error.code and at
 * error.data.code.
 */
const fileError = (code: string, message: string) => new PluginException(message, code, { code, message });

/** Capacitor's native bridge rule: file:///x becomes <origin>/_capacitor_file_/x. */
export function convertFileSrc(fileUri: string): string {
  if (fileUri.startsWith('file://')) return SHELL_ORIGIN + fileUri.replace('file://', '/_capacitor_file_');
  // A bare absolute path gives the same result as its file URI: /data/x.pdf also ends in
  // /_capacitor_file_/data/x.pdf.
  if (fileUri.startsWith('/')) return `${SHELL_ORIGIN}/_capacitor_file_${fileUri}`;
  // Other strings, such as an http address, pass through unchanged.
  return fileUri;
}

/**
 * The calls list holds one line per method call in order. Each method adds its line before it
 * checks anything, so rejected calls are recorded as well.
 */
export interface FakeFilesystem extends FilesystemApi {
  readonly root: string;
  readonly calls: string[];
}

/**
 * Looks only for ENOENT; a permission error, for instance, does not count as missing.
 */
function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException).code === 'ENOENT';
}

/**
 * The methods turn directory and path into a disk path with place, then test it with kind, need or
 * needParent before acting, so that the usual failures carry plugin codes instead of Node's.
 * Inside them, bare names such as stat or readFile mean the Node imports, not the sibling methods.
 * No Directory sub-folder is created up front: on an empty root, a non-recursive write of a.txt
 * fails with 0011 because DATA does not exist yet.
 */
export function createFakeFilesystem(root: string): FakeFilesystem {
  const calls: string[] = [];
  // An omitted directory means DATA. With CACHE and a/b.txt the result is root/CACHE/a/b.txt.
  const place = (directory: string | undefined, path: string) => join(root, directory ?? 'DATA', path);
  // Percent-encodes special characters (a space becomes %20), so the way back to a disk path is
  // fileURLToPath, not cutting off the prefix.
  const uri = (file: string) => pathToFileURL(file).href;
  async function kind(file: string): Promise<'file' | 'directory' | undefined> {
    try {
      return (await stat(file)).isDirectory() ? 'directory' : 'file';
    } catch (error) {
      // Absence is an answer here, not a failure; other errors go on to the caller as Node raised
      // them.
      if (isMissing(error)) return undefined;
      throw error;
    }
  }
  // A parent that exists but is a file fails in the same way as one that is absent.
  async function needParent(file: string): Promise<void> {
    if ((await kind(dirname(file))) !== 'directory') {
      throw fileError('OS-PLUG-FILE-0011', 'Missing parent directory');
    }
  }
  // An entry of the wrong type is reported like a missing one: readFile on a folder gives 0008.
  // Without wanted, files and folders both pass, which is what stat needs.
  async function need(file: string, wanted?: 'file' | 'directory'): Promise<void> {
    const found = await kind(file);
    if (found === undefined || (wanted && found !== wanted)) {
      throw fileError('OS-PLUG-FILE-0008', 'Operation failed because file does not exist.');
    }
  }
  return {
    root,
    calls,
    // Pure path arithmetic: the disk is not touched, so a URI can be had for a file that is yet to
    // be written. This is the one log line that also shows the directory.
    async getUri({ path, directory }) {
      calls.push(`getUri ${directory}/${path}`);
      return { uri: uri(place(directory, path)) };
    },
    // The name is the last segment of the path as given, not read from disk: docs/a.txt gives
    // a.txt.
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
    // The presence of an encoding is what counts, not its value: a file holding the two letters hi
    // comes back as "hi" with one and as "aGk=" without.
    async readFile({ path, directory, encoding }) {
      calls.push(`readFile ${path}`);
      const file = place(directory, path);
      await need(file, 'file');
      const bytes = await readFile(file);
      return { data: encoding ? bytes.toString('utf8') : bytes.toString('base64') };
    },
    async writeFile({ path, directory, data, recursive, encoding }) {
      calls.push(`writeFile ${path}`);
      const file = place(directory, path);
      // A recursive write creates whatever folders are lacking; a plain one demands that the
      // parent is already there.
      if (recursive) await mkdir(dirname(file), { recursive: true });
      else await needParent(file);
      // Data that is not a string, such as a Blob, is refused before the file itself is written.
      if (typeof data !== 'string')
        throw fileError('OS-PLUG-FILE-0005', 'The method input parameters aren’t valid.');
      // Mirrors readFile: text with an encoding, otherwise base64 that is decoded first, so "aGk="
      // stores two bytes. An existing file is overwritten.
      await writeFile(file, encoding ? Buffer.from(data, 'utf8') : Buffer.from(data, 'base64'));
      return { uri: uri(file) };
    },
    async mkdir({ path, directory, recursive }) {
      calls.push(`mkdir ${path}`);
      const file = place(directory, path);
      // An existing entry is refused even when recursive is set, and a file at that path counts
      // too. Node's recursive mkdir would accept an existing folder silently, hence the check
      // beforehand.
      if ((await kind(file)) !== undefined) throw fileError('OS-PLUG-FILE-0010', 'Directory already exists.');
      if (!recursive) await needParent(file);
      // Passing recursive here is harmless for the plain case: needParent has already proved the
      // parent exists, so just the last folder is created.
      await mkdir(file, { recursive: true });
    },
    async readdir({ path, directory }) {
      calls.push(`readdir ${path}`);
      const file = place(directory, path);
      await need(file, 'directory');
      const entries = await readdir(file, { withFileTypes: true });
      // Size and mtime are fixed at 0 in a listing; real values come from stat.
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
      // A folder with one entry or more needs recursive; an empty one can go without it.
      if (!recursive && (await readdir(file)).length > 0) {
        throw fileError('OS-PLUG-FILE-0012', 'Cannot delete directory with children.');
      }
      // Node's rm refuses directories unless recursive is set, even empty ones, so the flag is
      // needed here whatever the caller passed.
      await rm(file, { recursive: true });
    },
    async deleteFile({ path, directory }) {
      calls.push(`deleteFile ${path}`);
      const file = place(directory, path);
      // A folder is rejected with 0008, so removing folders is left to rmdir.
      await need(file, 'file');
      await rm(file);
    },
    async copy({ from, to, directory, toDirectory }) {
      calls.push(`copy ${from} ${to}`);
      const source = place(directory, from);
      // Without toDirectory the target stays in the source's directory: a copy from CACHE lands in
      // CACHE, not in DATA.
      const target = place(toDirectory ?? directory, to);
      // The source is checked first, so when both it and the target's folder are missing the
      // caller sees 0008, not 0011.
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
      // Only files can be renamed; a folder as source is rejected with 0008.
      await need(source, 'file');
      await needParent(target);
      await rename(source, target);
    },
  };
}

/**
 * Holds the address and headers as the caller passed them, before fetch adds its own or follows a
 * redirect.
 */
export interface RecordedRequest {
  url: string;
  headers: Record<string, string>;
}

/**
 * Yields a plain object whose keys must be looked up in lower case, such as etag, whatever
 * spelling the server used.
 */
function lowerCaseHeaders(headers: Headers): Record<string, string> {
  return Object.fromEntries([...headers.entries()].map(([name, value]) => [name.toLowerCase(), value]));
}

/** As the native layers do: a request silent for its read time-out is dropped. */
function nativeTimeoutSignal(readTimeout = 60_000): AbortSignal {
  // The clock starts when the signal is made and arriving data does not restart it, so it limits
  // the whole exchange, body included. The default is 60,000 ms.
  const controller = new AbortController();
  // The timer is not cleared when a request ends; unref keeps it from holding the Node process
  // open, and aborting a finished request has no effect.
  setTimeout(() => controller.abort(), readTimeout).unref();
  return controller.signal;
}

export interface FakeFileTransfer extends FileTransferApi {
  readonly requests: RecordedRequest[];
}

/**
 * A download passes through three outcomes in order: no answer (0008), an answer that is not a
 * success (0009 or 0010), or a body saved to disk. The file is touched only in the last.
 */
export function createFakeFileTransfer(): FakeFileTransfer {
  const requests: RecordedRequest[] = [];
  return {
    requests,
    async downloadFile({ url, path, headers = {}, disableRedirects, readTimeout }) {
      // Recorded before sending, so failed requests appear too. The headers are copied so that
      // later changes to the caller's object cannot alter the record.
      requests.push({ url, headers: { ...headers } });
      let answer: Response;
      try {
        // Uses the saved fetch, so a test that installs webViewFetch globally does not impose its
        // origin check here. With manual redirects Node hands back the 3xx answer itself, which
        // then ends as a 0010 error with its Location among the headers.
        answer = await nodeFetch(url, {
          headers,
          redirect: disableRedirects ? 'manual' : 'follow',
          signal: nativeTimeoutSignal(readTimeout),
        });
      } catch (error) {
        // Covers a refused connection and a time-out before the answer's headers alike; the
        // original error survives only as text in exception.
        throw new PluginException('Failed to connect to server.', 'OS-PLUG-FLTR-0008', {
          source: url,
          target: path,
          exception: String(error),
        });
      }
      const details = {
        source: url,
        target: path,
        httpStatus: answer.status,
        headers: lowerCaseHeaders(answer.headers),
      };
      // Must come before the range check below, which would otherwise report 304 as a general HTTP
      // error. A caller that sends If-None-Match relies on this separate code.
      if (answer.status === 304) {
        throw new PluginException(
          'The server responded with HTTP 304 – Not Modified.',
          'OS-PLUG-FLTR-0009',
          details,
        );
      }
      if (answer.status < 200 || answer.status > 299) {
        // The error page travels in data.body, and nothing is written to the target.
        const body = await answer.text();
        throw new PluginException('HTTP error', 'OS-PLUG-FLTR-0010', { ...details, body });
      }
      // The path must be a file URI, as getUri returns; fileURLToPath throws on a bare path.
      const file = fileURLToPath(path);
      await mkdir(dirname(file), { recursive: true });
      // The body is read in full before the file is opened, so a transfer that breaks off leaves
      // an earlier file as it was.
      await writeFile(file, new Uint8Array(await answer.arrayBuffer()));
      return { path };
    },
  };
}

export interface FakeHttp extends HttpApi {
  readonly requests: RecordedRequest[];
}

export function createFakeHttp(): FakeHttp {
  const requests: RecordedRequest[] = [];
  return {
    requests,
    // Resolves for every HTTP status: a 404 comes back as status 404. A failed connection rejects
    // with fetch's own error, not a PluginException, and so does a body labelled JSON that does
    // not parse, with a SyntaxError.
    async get({ url, headers = {}, readTimeout }) {
      requests.push({ url, headers: { ...headers } });
      const answer = await nodeFetch(url, { headers, signal: nativeTimeoutSignal(readTimeout) });
      const text = await answer.text();
      // The native layer parses application/json bodies, whatever responseType asks for.
      const json = (answer.headers.get('Content-Type') ?? '').includes('application/json');
      // The url is the address reached after redirects, with the requested one as fallback when
      // the answer has none.
      return {
        status: answer.status,
        data: json ? JSON.parse(text) : text,
        headers: lowerCaseHeaders(answer.headers),
        url: answer.url || url,
      };
    },
  };
}

export interface FakeFileViewer extends FileViewerApi {
  readonly opened: string[];
  /** When set, the device has no app for the file. */
  noApp: boolean;
}

export function createFakeFileViewer(): FakeFileViewer {
  // The method reads the flag and the list through this variable, so a test can set noApp between
  // calls and the next call obeys it.
  const viewer: FakeFileViewer = {
    opened: [],
    noApp: false,
    // The checks run in a fixed order: empty path, no such file, no app. Only a path that passes
    // all three is recorded, so opened lists successes alone.
    async openDocumentFromLocalPath({ path }) {
      if (!path)
        throw new PluginException('Path of the file to open is either null or empty.', 'OS-PLUG-FLVW-0006');
      const file = path.startsWith('file://') ? fileURLToPath(path) : path;
      // Any failure of stat is treated as absence, and a folder is refused as well by the isFile
      // test.
      const found = await stat(file).catch(() => undefined);
      if (!found?.isFile()) {
        throw new PluginException('The file you are trying to open does not exist.', 'OS-PLUG-FLVW-0004');
      }
      if (viewer.noApp) throw new PluginException('There is no app to open this file.', 'OS-PLUG-FLVW-0010');
      viewer.opened.push(path);
    },
  };
  return viewer;
}

/**
 * The kind field tells the two forms apart; sharing one list preserves the order in which web
 * views and external pages were opened.
 */
export type BrowserCall =
  { kind: 'web-view'; url: string; options: WebViewOptions } | { kind: 'external'; url: string };

export interface FakeInAppBrowser extends InAppBrowserApi {
  readonly calls: BrowserCall[];
}

export function createFakeInAppBrowser(): FakeInAppBrowser {
  const calls: BrowserCall[] = [];
  return {
    calls,
    async openInWebView({ url, options }) {
      calls.push({ kind: 'web-view', url, options });
    },
    async openInExternalBrowser({ url }) {
      // Other schemes, such as mailto:, are rejected and leave no entry in calls; openInWebView
      // has no such check.
      if (!/^https?:/.test(url)) throw new PluginException('The URL is not valid.', 'OS-PLUG-IABP-0005');
      calls.push({ kind: 'external', url });
    },
  };
}

export interface FakeSharePlugin extends ShareApi {
  readonly shared: Parameters<ShareApi['share']>[0][];
  /** When set, share() rejects as the plugin does when the sheet is closed. */
  cancels: boolean;
}

export function createFakeSharePlugin(): FakeSharePlugin {
  const fake: FakeSharePlugin = {
    shared: [],
    cancels: false,
    async share(options) {
      // Thrown before recording, so a cancelled share does not show up in shared.
      if (fake.cancels) throw new PluginException('Share canceled', 'UNKNOWN');
      fake.shared.push(options);
      return { activityType: 'com.example.notes' };
    },
  };
  return fake;
}

/** The plugin's DefaultWebViewOptions, as the package exports them. */
export const WEB_VIEW_DEFAULTS: WebViewOptions = {
  showToolbar: true,
  showURL: true,
  clearCache: true,
  clearSessionCache: true,
  mediaPlaybackRequiresUserAction: false,
  closeButtonText: 'Close',
  toolbarPosition: 0,
  showNavigationButtons: true,
  leftToRight: false,
  customWebViewUserAgent: null,
  android: { allowZoom: false, hardwareBack: true, pauseMedia: true },
  iOS: {
    allowOverScroll: true,
    enableViewportScale: false,
    allowInLineMediaPlayback: false,
    surpressIncrementalRendering: false,
    viewStyle: 2,
    animationEffect: 2,
    allowsBackForwardNavigationGestures: true,
  },
};

export interface FakeGeolocation extends GeolocationApi {
  /** The next answers: a position, or the plugin error code to reject with. */
  answer: { latitude: number; longitude: number } | { code: string; message: string };
  /**
   * One entry per call, exactly as passed, including undefined when the caller gave no options.
   */
  readonly options: unknown[];
}

export function createFakeGeolocation(): FakeGeolocation {
  // Starts out failing: until a test sets answer to a position, each request rejects with 0002.
  const geolocation: FakeGeolocation = {
    answer: { code: 'OS-PLUG-GLOC-0002', message: 'There was en error trying to obtain the location.' },
    options: [],
    async getCurrentPosition(options) {
      geolocation.options.push(options);
      const { answer } = geolocation;
      // The presence of code separates an error from a position. The answer is not used up, so it
      // applies to later calls until replaced.
      if ('code' in answer) throw new PluginException(answer.message, answer.code);
      const coords = {
        ...answer,
        accuracy: 5,
        altitudeAccuracy: null,
        altitude: null,
        speed: null,
        heading: null,
      };
      return { timestamp: Date.now(), coords } satisfies Position;
    },
  };
  return geolocation;
}

export interface FakeDevicePlugins {
  statusBar: StatusBarApi & { hides: number };
  keyboard: KeyboardApi & { emit(event: string): void; listening(): number };
  screenOrientation: ScreenOrientationApi & { locks: string[] };
  app: AppApi & { exits: number; pressBack(): void; listening(): number };
}

export function createFakeDevicePlugins(): FakeDevicePlugins {
  // Keeps registration order, which is also the order of firing. Adding the same function twice
  // makes two entries, and it then runs twice.
  const listeners = new Map<number, { event: string; fn: () => void }>();
  let next = 0;
  const statusBar = {
    hides: 0,
    async hide() {
      statusBar.hides += 1;
    },
  };
  const screenOrientation = {
    locks: [] as string[],
    async lock({ orientation }: { orientation: string }) {
      screenOrientation.locks.push(orientation);
    },
  };
  const keyboard = {
    async addListener(event: string, fn: () => void): Promise<PluginListenerHandle> {
      const id = next++;
      listeners.set(id, { event, fn });
      // Removal goes by id, so calling remove again does nothing.
      return { remove: async () => void listeners.delete(id) };
    },
    // The spread takes a snapshot first, so a listener that removes itself while running does not
    // disturb the loop.
    emit: (event: string) => [...listeners.values()].filter((l) => l.event === event).forEach((l) => l.fn()),
    // Counts listeners for all keyboard events together, which lets a test check that everything
    // was removed.
    listening: () => listeners.size,
  };
  const backListeners = new Map<number, () => void>();
  const app = {
    exits: 0,
    async exitApp() {
      app.exits += 1;
    },
    // The event name is ignored: each registration is taken as a back button listener.
    async addListener(_event: 'backButton', fn: () => void): Promise<PluginListenerHandle> {
      const id = next++;
      backListeners.set(id, fn);
      return { remove: async () => void backListeners.delete(id) };
    },
    pressBack: () => [...backListeners.values()].forEach((fn) => fn()),
    listening: () => backListeners.size,
  };
  return { statusBar, screenOrientation, keyboard: keyboard as FakeDevicePlugins['keyboard'], app };
}

/**
 * Narrows the plugin members to their fake types, so a test can reach the records and switches
 * without casts.
 */
export interface FakeNativePlugins extends NativePlugins {
  root: string;
  http: FakeHttp;
  filesystem: FakeFilesystem;
  fileTransfer: FakeFileTransfer;
  fileViewer: FakeFileViewer;
  inAppBrowser: FakeInAppBrowser;
  geolocation: FakeGeolocation;
  share: FakeSharePlugin;
  statusBar: FakeDevicePlugins['statusBar'];
  keyboard: FakeDevicePlugins['keyboard'];
  screenOrientation: FakeDevicePlugins['screenOrientation'];
  app: FakeDevicePlugins['app'];
}

export function createFakeNativePlugins(os: NativeOs = 'android'): FakeNativePlugins {
  // Each call gets its own new folder, so parallel tests do not see each other's files. It is
  // created at once and stays on disk until someone removes root.
  const root = mkdtempSync(join(tmpdir(), 'harlix-native-'));
  // The file transfer gets no root: it writes wherever its file URI points, so a test takes that
  // URI from this filesystem's getUri. The web view defaults are one shared object and must not be
  // changed by a test.
  return {
    os,
    root,
    convertFileSrc,
    http: createFakeHttp(),
    filesystem: createFakeFilesystem(root),
    fileTransfer: createFakeFileTransfer(),
    fileViewer: createFakeFileViewer(),
    inAppBrowser: createFakeInAppBrowser(),
    webViewDefaults: WEB_VIEW_DEFAULTS,
    geolocation: createFakeGeolocation(),
    share: createFakeSharePlugin(),
    ...createFakeDevicePlugins(),
  };
}

/**
 * The WebView's own fetch seen from the shell's origin: a cross-origin answer without an
 * Access-Control-Allow-Origin for that origin is refused, as a browser refuses it.
 */
export function webViewFetch(origin = SHELL_ORIGIN): typeof fetch {
  return async (input, init) => {
    // Needs an absolute address; a relative one makes the URL constructor throw.
    const url = new URL(input instanceof Request ? input.url : String(input));
    // The request goes out before the check, so the server sees it even when the caller is refused
    // the answer.
    const answer = await nodeFetch(input, init);
    const allowed = answer.headers.get('Access-Control-Allow-Origin');
    // Passes for the same origin, for a * header or for an exact match. An absent header is null
    // and so fails for a cross-origin address.
    if (url.origin !== origin && allowed !== '*' && allowed !== origin) {
      // Nobody will read this body, so it is cancelled to release the connection.
      await answer.body?.cancel();
      throw new TypeError('Failed to fetch');
    }
    return answer;
  };
}

/** The native platform on these fakes, with in-memory stores and the repository's asset tree. */
export async function nativePlatform(
  plugins: FakeNativePlugins,
  start: Pick<NativePlatformOptions, 'rootMemory'> & { content?: ContentStore } = {},
): Promise<Platform> {
  // Passing the same content store to two calls lets the second platform see what the first one
  // saved, as after a restart. The default rootMemory forgets everything: reads give null and
  // writes do nothing.
  return createNativePlatform(
    plugins,
    { positionTimeoutMs: 15_000 },
    {
      assets: createDiskAssetTree(),
      base: {
        content: start.content ?? createMemoryContentStore(),
        selection: createMemorySelectionStore(),
        timers: createGlobalTimers(),
        alerts: createFakeAlerts(),
        log: { debug: () => {} },
      },
      screen: () => ({ width: 375, height: 667 }),
      rootMemory: start.rootMemory ?? { getItem: () => null, setItem: () => {} },
    },
  );
}

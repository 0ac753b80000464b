// Every platform service the app uses sits behind one of these ports. Web adapters live in
// ./web, in-memory ones for tests in ./memory; native shells get their own adapters later.
// Content logic (store/, sync/, documents/) only ever sees these interfaces.

/** Values the content store holds. They come back with their type: `true` stays a boolean. */
export type ContentValue = string | number | boolean | null;

/**
 * What went wrong with a store, as a value the app tells the user about. unavailable: the
 * store cannot be used at all (private browsing, storage blocked), so values are kept in
 * memory for this visit only; full: a write was refused for lack of space.
 */
export interface StorageProblem {
  store: 'content' | 'selection';
  kind: 'unavailable' | 'full';
  detail: string;
}

/** Whether a failure a store reports is the platform refusing for lack of space. */
export function isQuotaError(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED';
}

/** Persistent asynchronous key-value store: content lists and bookkeeping. */
export interface ContentStore {
  /** The stored value, or undefined when the key was never written. */
  get(key: string): Promise<ContentValue | undefined>;
  set(key: string, value: ContentValue): Promise<void>;
  /** Writes every value in one step: after a failure or a kill, all of them landed or none. */
  setMany(entries: readonly (readonly [string, ContentValue])[]): Promise<void>;
  /** Every key written so far (for inspection and tests). */
  keys(): Promise<string[]>;
  /**
   * Asks that the platform not evict the stored content (and the data folder) under storage
   * pressure; true when granted. Absent where storage is never evicted.
   */
  persist?(): Promise<boolean>;
  /** Whether the platform keeps the stored content already; asks nothing. Absent with persist. */
  persisted?(): Promise<boolean>;
  /** The last problem the store met (a refused write, no storage at all), or undefined. */
  problem(): StorageProblem | undefined;
}

/** Small persistent synchronous store of texts: what one screen tells the next. */
export interface SelectionStore {
  get(key: string): string | undefined;
  /** Stored as text: a number becomes its decimal text, null the text "null". */
  set(key: string, value: string | number | null): void;
  remove(key: string): void;
  /**
   * The last problem the store met, or undefined. A write the platform refuses (storage full
   * or blocked) never throws: the value is kept in memory for this visit and this says so.
   */
  problem(): StorageProblem | undefined;
}

/** What DataFolder.readRange gives: the bytes asked for, and how long the whole file is. */
export interface FileRange {
  bytes: Uint8Array;
  size: number;
}

/** Where a range of a file of this size starts and ends, as Blob.slice reads its arguments. */
export function rangeBounds(size: number, start: number, end = size): { from: number; to: number } {
  const at = (offset: number) => Math.min(size, Math.max(0, offset < 0 ? size + offset : offset));
  const from = at(start);
  return { from, to: Math.max(from, at(end)) };
}

/**
 * The app's writable data folder. Paths are relative, "/"-separated, without a leading
 * slash (for example "2017/04/coach.jpg" or "121/brochure.pdf").
 */
export interface DataFolder {
  exists(path: string): Promise<boolean>;
  /** The folder, not the sender, decides what a file is served as (see dataFolderType). */
  write(path: string, data: Uint8Array): Promise<void>;
  /** Stores a fetched answer's body as the file, where the folder can take it without a copy. */
  writeResponse?(path: string, answer: Response): Promise<void>;
  read(path: string): Promise<Uint8Array | undefined>;
  /**
   * Part of a file: the bytes from start up to end (negative counts back from the file's end,
   * end absent is the end; both clipped to the file, as Blob.slice takes them) and the file's
   * whole size. Reads no more of the file than that where the platform lets it; undefined for
   * a missing file.
   */
  readRange(path: string, start: number, end?: number): Promise<FileRange | undefined>;
  /** Copies a file of the asset tree into the data folder. */
  copyFromAssets(assetPath: string, path: string): Promise<void>;
  /** Puts a file in another's place in one step: the target is either the old or the new file. */
  move(from: string, to: string): Promise<void>;
  /** Removes a file, or a folder with everything below it. Missing paths are no error. */
  remove(path: string): Promise<void>;
  /** Paths of the files below a folder ("" for all). */
  list(folder: string): Promise<string[]>;
  /**
   * How new the file's content is, where the folder knows it: the Last-Modified of the answer
   * it was stored from, or the time it was written. Undefined for a missing file.
   */
  modifiedAt?(path: string): Promise<Date | undefined>;
  /** A URL that pages can load directly and that stays valid across restarts. */
  url(path: string): string;
}

/** The app's read-only packaged files (seed bundle, packaged PDFs and images, img/). */
export interface AssetTree {
  exists(path: string): Promise<boolean>;
  readText(path: string): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
  /** A URL of the packaged file that pages can load directly. */
  url(path: string): string;
}

export interface HttpAnswer {
  status: number;
  text: string;
  /** The answer's Retry-After header, when it has one (a busy host): seconds or an HTTP date. */
  retryAfter?: string;
}

/** How long a request may take, and the way to let it go earlier. */
export interface RequestOptions {
  /** Aborting it ends the request: the connection is let go and the call rejects (or fails). */
  signal?: AbortSignal;
  /**
   * The caller gives up once nothing has come for this long (a stall, not a total); an adapter
   * that cannot abort hands it to its own layer.
   */
  timeoutMs?: number;
  /** Called whenever bytes of the answer arrive: the stall clock starts again. */
  onProgress?(): void;
}

/** GET requests. Rejects only when no answer came (no connection, aborted); any status resolves. */
export interface Http {
  get(url: string, headers?: Record<string, string>, options?: RequestOptions): Promise<HttpAnswer>;
}

export type DownloadOutcome =
  | { ok: true; status: number; path: string; url: string }
  /**
   * status is the HTTP status of a failed answer (304 included); absent without an answer.
   * full: the body came but the data folder had no room for it. retryAfter: the answer's
   * Retry-After header, when it has one. unreadable: no answer the app could read, at once, not
   * for a stall nor its caller's abort: a redirect loop, or a network error (in a browser also
   * an answer without CORS headers); from a host that answers the rest, a refusal of this file.
   */
  | { ok: false; status?: number; error: string; full?: true; retryAfter?: string; unreadable?: true };

/**
 * Downloads a URL's body into the data folder, creating missing folders. An Authorization
 * header goes only to the URL's own origin, on redirects too.
 */
export interface Downloader {
  download(
    url: string,
    path: string,
    headers?: Record<string, string>,
    options?: RequestOptions,
  ): Promise<DownloadOutcome>;
}

/**
 * Modal alert with one button; resolves when the user dismissed it. An alert given a signal
 * belongs to what the signal stands for (a screen): aborted, it closes, or never shows if it
 * was still waiting its turn, and resolves as dismissed.
 */
export interface Alerts {
  alert(message: string, signal?: AbortSignal): Promise<void>;
}

export type TimerHandle = number;

export interface Timers {
  setTimeout(fn: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  setInterval(fn: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
}

/** What a document opening rejects with: the opener's own status and message. */
export interface DocumentOpenerFailure {
  status: number | string;
  message: string;
}

/** One opening of a document, begun within the user's tap. */
export interface DocumentOpening {
  /** Hands a local file to another app by MIME type. Rejects with a DocumentOpenerFailure. */
  open(fileUrl: string, mimeType: string): Promise<void>;
  /** Shows the document's own address in the system browser instead (the last resort). */
  openInBrowser(url: string): void;
  /** Nothing is opened after all. */
  cancel(): void;
}

export interface DocumentOpener {
  /**
   * Begins an opening. Called within the tap, before anything is awaited: a browser lets a
   * page open a window only then, and the file may need a copy or a download first.
   */
  begin(): DocumentOpening;
}

export interface InAppBrowserOptions {
  /** Let the page scale (pinch zoom). */
  scaling: boolean;
  /** Show the page's address: a page that content names may be anyone's. */
  showAddress: boolean;
}

export interface Browser {
  openInApp(url: string, options: InAppBrowserOptions): void;
  openSystem(url: string): void;
  /** False when the phone knows it has no connection: an outside page could not load now. */
  online(): boolean;
}

/** A file of the data folder that a share carries, under the name its receiver sees. */
export interface SharedFile {
  path: string;
  name: string;
  mimeType: string;
}

/** What a share sends: a title, a line of text and a link; either the text or the link may be empty. */
export interface ShareContent {
  title: string;
  text: string;
  url: string;
  /** The file itself, where the platform can share files: sent in place of the link. */
  file?: SharedFile;
}

export type ShareOutcome =
  | { ok: true; how: 'shared' | 'copied' }
  /**
   * nothing: no text and no link; cancelled: the user closed the share sheet; unavailable: no
   * way to share; expired: the tap that asked was spent before the file was ready (a download
   * came first), and the browser wants a new one.
   */
  | { ok: false; reason: 'nothing' | 'cancelled' | 'unavailable' | 'expired' };

/** The system's share sheet, or else a copy of the link to the clipboard. Never rejects. */
export interface Share {
  share(content: ShareContent): Promise<ShareOutcome>;
  /** Whether a share here can carry a file, not only its address. */
  canShareFiles(): boolean;
}

/** Shared by every adapter: there is nothing to share without a text or a link. */
export const nothingToShare = (content: ShareContent): boolean =>
  content.text.trim() === '' && content.url.trim() === '';

export interface PositionFix {
  latitude: number;
  longitude: number;
}

/** W3C Geolocation error: code 1 permission denied, 2 position unavailable, 3 timeout. */
export interface PositionError {
  code: number;
  message: string;
}

export interface Position {
  /** One fix; rejects with a PositionError. */
  current(): Promise<PositionFix>;
}

/** Status bar, keyboard, orientation and system Back; no-ops where the platform has none. */
export interface Device {
  readonly hasStatusBar: boolean;
  hideStatusBar(): Promise<void>;
  /** Calls back whenever the on-screen keyboard is shown or hidden; returns an unsubscribe. */
  onKeyboardChange(listener: () => void): () => void;
  lockPortrait(): Promise<void>;
  /**
   * Calls back on the system's Back (Android's), which then does nothing else: the listener
   * decides, and calls leaveApp() to leave. Returns an unsubscribe.
   */
  onBackButton(listener: () => void): () => void;
  /** Leaves the app, as Back on its first screen does. */
  leaveApp(): Promise<void>;
  /**
   * Calls back with each address the system opened the app at (an app link tapped in another
   * app), the one it was started with included; none in a browser, which opens the page itself.
   * Returns an unsubscribe.
   */
  onAppLink(listener: (url: string) => void): () => void;
  /** Size of the screen the app is shown on, in logical pixels. */
  screenSize(): { width: number; height: number };
}

/** The platform-ready event, after which phone services may be used. */
export interface PlatformReady {
  /** Calls back once the platform is ready (at once, in a fresh task, on the web). */
  onReady(listener: () => void): () => void;
  /**
   * Calls back whenever the app may have missed news: it came back to the foreground (a
   * shell's resume included) or the connection came back. Returns an unsubscribe.
   */
  onWake(listener: () => void): () => void;
}

export interface LockOptions {
  /** Aborting it while the work waits gives up the wait: the promise rejects. */
  signal?: AbortSignal;
  /** Called once, at once, when another holder has the lock and the work must wait. */
  onWait?(): void;
}

/** Locks held across every window and tab of the app, one holder of a name at a time. */
export interface Locks {
  /** Runs work once no one else holds the lock; the lock is let go when work settles. */
  exclusive<T>(name: string, work: () => Promise<T>, options?: LockOptions): Promise<T>;
}

/** Debug log: never shown to the user; never given secrets. */
export interface DebugLog {
  debug(message: string, ...details: unknown[]): void;
}

/**
 * How far the web app's copy for offline use is (saved and total in bytes). A shell packages
 * everything, and a browser without service workers keeps none: they have no such copy.
 */
export type OfflineCopy =
  /** completedHere: the copy became whole while this page ran (it was not when it started). */
  | { state: 'ready'; completedHere?: true }
  | { state: 'saving'; saved: number; total: number }
  /** The last try failed (a file did not come); another follows by itself. */
  | { state: 'retrying'; saved: number; total: number };

export interface OfflineCopyStatus {
  current(): OfflineCopy;
  /** Calls back on every change; returns an unsubscribe. */
  watch(listener: (copy: OfflineCopy) => void): () => void;
}

export interface Platform {
  content: ContentStore;
  selection: SelectionStore;
  dataFolder: DataFolder;
  assets: AssetTree;
  http: Http;
  downloader: Downloader;
  alerts: Alerts;
  timers: Timers;
  documents: DocumentOpener;
  browser: Browser;
  share: Share;
  position: Position;
  device: Device;
  ready: PlatformReady;
  locks: Locks;
  log: DebugLog;
  /** Only where the app keeps an offline copy of itself (the web app with a service worker). */
  offlineCopy?: OfflineCopyStatus;
}

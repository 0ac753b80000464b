// Stand-in for the content back end: the admin-ajax actions the app and the seed generator
// use, the uploads folder behind HTTP Basic credentials, files of a second host, the
// outside pages, and live changes for tests and demos.

import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { errorMessage } from '../../src/platform/errorMessage.ts';
import { mimeTypeOf } from '../../src/platform/mimeTypes.ts';
import { settings } from '../../src/settings.ts';
import { PAGE_SEED, POST_TYPES } from '../../src/store/postTypes.ts';
import { ConformanceFaults, isConformanceFault, type ConformanceFault } from './conformanceFaults.ts';
import { fillPlaceholders, loadPosts, type Placeholders, type Post } from './content.ts';
import { formatDateTime, instantOf, isDateTime } from './dateTime.ts';
import { createCutMode, type CutMode } from './cutBodies.ts';
import { createLargeFiles, type LargeFiles } from './largeFiles.ts';
import { createFaultMode, faultable, type FaultMode } from './faults.ts';
import { createFieldFaults, type FieldFaults } from './fieldFaults.ts';
import { createHostAnswers, type HostAnswerMode } from './hostAnswers.ts';
import { createTrickleMode, type TrickleMode } from './trickle.ts';
import { createWorkerPool, type WorkerPool } from './workers.ts';
import { FALLBACK_LAST_MODIFIED, notModifiedSince, resolveFile, type FoundFile } from './files.ts';
import {
  isLoopback,
  listen,
  loggedSince,
  logRequest,
  queryParams,
  reachableUrl,
  type LoggedRequest,
} from './http.ts';
import { outsidePage } from './outsidePages.ts';
import { PostStore } from './posts.ts';
import { toWireJson } from './wireJson.ts';

/**
 * Compared with the whole path of a request once the query is cut off, so a trailing slash would
 * not match.
 */
export const AJAX_PATH = '/backend/wp-admin/admin-ajax.php';
/**
 * The closing slash matters: cutting this prefix off a request path has to leave a name relative
 * to the uploads folder.
 */
export const UPLOADS_PATH = '/backend/wp-content/uploads/';
const ADMIN_PATH = '/stand-in/admin/';

/**
 * Only contentDir is required. Without a port, the server is started with port 0 and the addresses
 * are built from the port it reports.
 */
export interface BackendOptions {
  port?: number;
  /** Without one, both loopback addresses; "0.0.0.0" or "::" for every interface. */
  host?: string;
  /**
   * Holds the posts as well as the folders "uploads" and "other-host", from which files are
   * served.
   */
  contentDir: string;
  /** What {{BACKEND}} becomes: the address the app knows the back end by. */
  baseUrl?: string;
  /** What {{OTHER_HOST}} becomes; by default the base address under the other loopback name. */
  otherHostUrl?: string;
  /**
   * The zone of the local post_modified stamps, also used to turn them into Last-Modified dates.
   * Europe/London by default.
   */
  timeZone?: string;
  /**
   * What upload requests must present; by default the download user and password from the
   * settings.
   */
  credentials?: { user: string; password: string };
  /** The clock behind post_modified stamps. */
  now?: () => Date;
}

/** A sign-up the stand-in was sent, as submit_form received it. */
export interface ReceivedSignUp {
  name: string;
  company: string;
  email: string;
}

export interface StandInBackend {
  /** Where this process reaches the server. */
  url: string;
  baseUrl: string;
  otherHostUrl: string;
  close(): Promise<void>;
  publish(record: unknown): Post;
  change(id: number, fields: Record<string, unknown>): Post;
  unpublish(id: number): Post;
  /** Deletes a post for good, as emptying the trash does. */
  remove(id: number): void;
  /** Puts back an older version of a post (its post_modified as given), as a restored backup does. */
  restore(id: number, fields: Record<string, unknown>): Post;
  setUpdateAllowed(allowed: boolean): void;
  /** Switches one of the faults the back-end checker must catch. */
  setConformanceFault(fault: ConformanceFault, enabled: boolean): void;
  /** The answer of get_last_modified_date_time. */
  lastModified(): string;
  requests: LoggedRequest[];
  signups: ReceivedSignUp[];
  /** Switchable faults of the app's requests (off until set). */
  faults: FaultMode;
  /** A hotspot in the way, a stamp from a clock ahead (off until set). */
  fieldFaults: FieldFaults;
  /** Answers of chosen addresses at a slow link's pace (off until set). */
  trickle: TrickleMode;
  /** How many requests the host serves at once (no limit until set). */
  workers: WorkerPool;
  /** A real host's answers for chosen addresses: gone, busy, refused, a loop (off until set). */
  hostAnswers: HostAnswerMode;
  /** Files that come cut short, with a Content-Length to match (off until set). */
  cut: CutMode;
  /** Large files made in memory, served below uploads/ (none until set). */
  largeFiles: LargeFiles;
  /** Back to the content as loaded, updates allowed and no faults: what one test changed is gone. */
  reset(): void;
}

const COMMON_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'Authorization, If-Modified-Since',
  'Access-Control-Expose-Headers': 'Last-Modified, Retry-After',
  // Without it a browser keeps files dated years back as fresh and answers later requests
  // (changed files, missing credentials) from its cache.
  'Cache-Control': 'no-cache',
};

const TEXT = 'text/html; charset=UTF-8';
const JSON_TYPE = 'application/json; charset=UTF-8';

/** Answers that go out at the trickle mode's pace. */
const trickled = new WeakMap<ServerResponse, TrickleMode>();

function send(
  res: ServerResponse,
  status: number,
  body: string | Uint8Array,
  contentType: string,
  headers: Record<string, string> = {},
): void {
  const all = { ...COMMON_HEADERS, 'Content-Type': contentType, ...headers };
  const trickle = trickled.get(res);
  if (trickle) return trickle.send(res, status, all, body);
  res.writeHead(status, all);
  res.end(body);
}

/** The record action each post type is fetched with; get_page_fn serves pages. */
const RECORD_ACTIONS = new Map<string, string>([
  ...POST_TYPES.map((entry): [string, string] => [entry.action, entry.postType]),
  [PAGE_SEED.action, PAGE_SEED.postType],
]);

function otherHostOf(baseUrl: string): string {
  const url = new URL(baseUrl);
  url.hostname = url.hostname === '127.0.0.1' ? 'localhost' : '127.0.0.1';
  return url.origin;
}

function credentialsMatch(header: string | undefined, user: string, password: string): boolean {
  const match = /^Basic\s+(\S+)$/i.exec(header ?? '');
  if (!match) return false;
  // The decoded text is compared as a whole, not split at a colon, so a password may contain
  // colons itself.
  return Buffer.from(match[1]!, 'base64').toString('utf8') === `${user}:${password}`;
}

/**
 * The chunks are joined before decoding, because a UTF-8 character can be split between two of
 * them. A failed request rejects, which ends in the error answer of the listener.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

export async function startBackend(options: BackendOptions): Promise<StandInBackend> {
  const timeZone = options.timeZone ?? 'Europe/London';
  const credentials = options.credentials ?? {
    user: settings.downloadUser,
    password: settings.downloadPassword,
  };
  const uploadsDir = join(options.contentDir, 'uploads');
  const otherHostDir = join(options.contentDir, 'other-host');
  const requests: LoggedRequest[] = [];
  const signups: ReceivedSignUp[] = [];
  let updateAllowed = true;
  const faultMode = createFaultMode();
  const fieldFaults = createFieldFaults();
  const trickleMode = createTrickleMode();
  const workerPool = createWorkerPool();
  const hostAnswers = createHostAnswers();
  const cutMode = createCutMode();
  const largeFiles = createLargeFiles(uploadsDir);
  formatDateTime(new Date(), timeZone); // an unknown time zone fails here, not on a request
  const loaded = loadPosts(options.contentDir);
  // The placeholders need the port, so the posts (`store`, below) are ready only once the
  // server listens; requests wait for that.
  let places: Placeholders = { backend: '', otherHost: '' };
  let markReady = (): void => {};
  const ready = new Promise<void>((resolve) => (markReady = resolve));
  const faults = new ConformanceFaults(
    () => store.all(),
    () => `${places.backend}${UPLOADS_PATH}`,
  );

  function action(target: string): { status: number; body: string; type: string } {
    const params = queryParams(target);
    const name = params.get('action');
    switch (name) {
      case 'update_allowed':
        return { status: 200, body: updateAllowed ? '1' : '0', type: TEXT };
      case 'get_last_modified_date_time':
        return { status: 200, body: fieldFaults.stampAnswer(store.lastModified()), type: TEXT };
      case 'get_latest_data': {
        const date = params.get('date');
        const entries = date !== undefined && isDateTime(date) ? store.changesSince(date) : [];
        return { status: 200, body: toWireJson(entries), type: JSON_TYPE };
      }
      case 'submit_form': {
        const signup = {
          name: params.get('name') ?? '',
          company: params.get('company') ?? '',
          email: params.get('email') ?? '',
        };
        if (signup.name === '' || signup.company === '' || signup.email === '') {
          return { status: 200, body: 'Error', type: TEXT };
        }
        signups.push(signup);
        return { status: 200, body: 'Done', type: TEXT };
      }
    }
    const postType = name === undefined ? undefined : RECORD_ACTIONS.get(name);
    if (postType === undefined) return { status: 400, body: '0', type: TEXT };
    const id = params.get('id');
    const post = id !== undefined && /^\d+$/.test(id) ? store.get(Number(id)) : undefined;
    // An unknown ID answers null with 200, as the back end's handlers do.
    const body = post && post.post_type === postType ? toWireJson(post) : 'null';
    return { status: 200, body, type: JSON_TYPE };
  }

  async function serveFile(
    req: IncomingMessage,
    res: ServerResponse,
    found: FoundFile | undefined,
    namedBelow: string,
  ): Promise<void> {
    if (found === undefined) return send(res, 404, 'Not Found', 'text/plain; charset=UTF-8');
    const modified = store.uploadedAt(`${namedBelow}${found.name}`);
    const lastModified = modified === undefined ? FALLBACK_LAST_MODIFIED : instantOf(modified, timeZone);
    const headers = { 'Last-Modified': lastModified.toUTCString() };
    if (faults.answersConditions && notModifiedSince(req.headers['if-modified-since'], lastModified)) {
      res.writeHead(304, { ...COMMON_HEADERS, ...headers });
      return void res.end();
    }
    const body = cutMode.body(req.url ?? '', found.body ?? (await readFile(found.file)));
    // As a web server sends a file: with its length (of the body sent, when cut).
    send(res, 200, body, mimeTypeOf(found.file), { ...headers, 'Content-Length': String(body.length) });
  }

  async function admin(req: IncomingMessage, res: ServerResponse, command: string): Promise<void> {
    if (!isLoopback(req.socket.remoteAddress)) return send(res, 403, 'Forbidden', TEXT);
    if (req.method !== 'POST') return send(res, 405, 'Method Not Allowed', TEXT, { Allow: 'POST' });
    const body = await readBody(req);
    const [verb, arg] = command.split('/');
    const id = Number(arg);
    try {
      if (verb === 'reset' && arg === undefined) {
        backend.reset();
        return send(res, 200, JSON.stringify({ lastModified: store.lastModified() }), JSON_TYPE);
      }
      if (verb === 'faults' && arg === undefined)
        return send(res, 200, JSON.stringify(faultMode.admin(body)), JSON_TYPE);
      if (verb === 'hotspot' && arg === undefined)
        return send(res, 200, JSON.stringify(fieldFaults.hotspotAdmin(body)), JSON_TYPE);
      if (verb === 'stamp' && arg === undefined)
        return send(res, 200, JSON.stringify(fieldFaults.stampAdmin(body)), JSON_TYPE);
      if (verb === 'hang' && arg === undefined)
        return send(res, 200, JSON.stringify(faultMode.hangAdmin(body)), JSON_TYPE);
      if (verb === 'trickle' && arg === undefined)
        return send(res, 200, JSON.stringify(trickleMode.admin(body)), JSON_TYPE);
      if (verb === 'answers' && arg === undefined)
        return send(res, 200, JSON.stringify(hostAnswers.admin(body)), JSON_TYPE);
      if (verb === 'cut' && arg === undefined)
        return send(res, 200, JSON.stringify(cutMode.admin(body)), JSON_TYPE);
      if (verb === 'workers' && arg === undefined)
        return send(res, 200, JSON.stringify(workerPool.admin(body)), JSON_TYPE);
      if (verb === 'requests' && arg === undefined)
        return send(res, 200, JSON.stringify(loggedSince(requests, body)), JSON_TYPE);
      const fields: unknown = body.trim() === '' ? {} : JSON.parse(body);
      const [fault, enabled] = [arg ?? '', command.split('/')[2]];
      if (verb === 'conformance-fault' && isConformanceFault(fault) && (enabled === '0' || enabled === '1')) {
        faults.set(fault, enabled === '1');
        return send(res, 200, JSON.stringify({ conformanceFaults: faults.active() }), JSON_TYPE);
      }
      if (verb === 'update-allowed' && (arg === '0' || arg === '1')) {
        updateAllowed = arg === '1';
        return send(res, 200, JSON.stringify({ updateAllowed }), JSON_TYPE);
      }
      let post: Post;
      if (verb === 'publish' && arg === undefined) post = backend.publish(fields);
      else if (verb === 'change' && Number.isInteger(id)) {
        if (fields === null || typeof fields !== 'object' || Array.isArray(fields)) {
          return send(res, 400, 'fields must be a JSON object', 'text/plain; charset=UTF-8');
        }
        post = backend.change(id, fields as Record<string, unknown>);
      } else if (verb === 'unpublish' && Number.isInteger(id)) post = backend.unpublish(id);
      else if (verb === 'delete' && Number.isInteger(id)) {
        backend.remove(id);
        return send(res, 200, JSON.stringify({ deleted: id }), JSON_TYPE);
      } else if (verb === 'restore' && Number.isInteger(id)) {
        if (fields === null || typeof fields !== 'object' || Array.isArray(fields))
          return send(res, 400, 'fields must be a JSON object', 'text/plain; charset=UTF-8');
        post = backend.restore(id, fields as Record<string, unknown>);
      } else return send(res, 404, 'Not Found', TEXT);
      send(res, 200, JSON.stringify(post), JSON_TYPE);
    } catch (error) {
      const message = errorMessage(error);
      send(res, /^no post/.test(message) ? 404 : 400, message, 'text/plain; charset=UTF-8');
    }
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    await ready;
    logRequest(requests, req.method, req.url, req.headers);
    faults.prepare(res);
    const target = req.url ?? '/';
    const path = target.split('?')[0]!;
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { ...COMMON_HEADERS, 'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS' });
      return void res.end();
    }
    const canFail = faultable(req, [AJAX_PATH, UPLOADS_PATH]);
    if (canFail && trickleMode.applies(target)) trickled.set(res, trickleMode);
    const release = canFail ? await workerPool.take() : undefined;
    if (canFail && faultMode.holdIfHung(target, res, release)) return;
    if (release) {
      // A caller that left while it waited costs its worker no time: only a hung one does.
      res.once('close', release);
      if (res.destroyed) release();
    }
    if (canFail && fieldFaults.answerAsHotspot(path, res)) return;
    if (canFail && hostAnswers.answer(target, res, COMMON_HEADERS)) return;
    const dealt = canFail ? faultMode.draw() : undefined;
    if (dealt !== undefined) {
      return faultMode.apply(dealt, res, path === AJAX_PATH ? () => action(target).body : undefined);
    }
    if (path === AJAX_PATH) {
      const { status, body, type } = faults.actionAnswer(target, action(target));
      return send(res, status, body, type);
    }
    if (path.startsWith(UPLOADS_PATH)) {
      if (!credentialsMatch(req.headers.authorization, credentials.user, credentials.password)) {
        return send(res, 401, 'Unauthorized', TEXT, { 'WWW-Authenticate': 'Basic realm="uploads"' });
      }
      const below = path.slice(UPLOADS_PATH.length);
      const found = largeFiles.find(below) ?? resolveFile(uploadsDir, below);
      return serveFile(req, res, found && faults.hidesUpload(found.name) ? undefined : found, UPLOADS_PATH);
    }
    if (path.startsWith(ADMIN_PATH)) return admin(req, res, path.slice(ADMIN_PATH.length));
    const page = outsidePage(path);
    if (page !== undefined) return send(res, 200, page, TEXT);
    return serveFile(req, res, resolveFile(otherHostDir, path.slice(1)), `${places.otherHost}/`);
  }

  const server = await listen(
    (req, res) => {
      handle(req, res).catch((error: unknown) => {
        if (!res.headersSent) send(res, 500, String(error), 'text/plain; charset=UTF-8');
        else res.destroy();
      });
    },
    options.port ?? 0,
    options.host,
  );

  const baseUrl = (options.baseUrl ?? `http://localhost:${server.port}`).replace(/\/+$/, '');
  const otherHostUrl = (options.otherHostUrl ?? otherHostOf(baseUrl)).replace(/\/+$/, '');
  places = { backend: baseUrl, otherHost: otherHostUrl };
  const postStore = (posts: Post[]) =>
    new PostStore(
      posts.map((post) => fillPlaceholders(post, places)),
      timeZone,
      options.now ?? (() => new Date()),
    );
  let store = postStore(loaded);
  markReady();

  const backend: StandInBackend = {
    url: reachableUrl(options.host, server.port),
    baseUrl,
    otherHostUrl,
    close: () => {
      faultMode.releaseSilent();
      return server.close();
    },
    publish: (record) => store.publish(fillPlaceholders(record, places)),
    change: (id, fields) => store.change(id, fillPlaceholders(fields, places)),
    unpublish: (id) => store.unpublish(id),
    remove: (id) => store.remove(id),
    restore: (id, fields) => store.restore(id, fillPlaceholders(fields, places)),
    setUpdateAllowed: (allowed) => {
      updateAllowed = allowed;
    },
    setConformanceFault: (fault, enabled) => faults.set(fault, enabled),
    lastModified: () => store.lastModified(),
    requests,
    signups,
    faults: faultMode,
    fieldFaults,
    trickle: trickleMode,
    workers: workerPool,
    hostAnswers,
    cut: cutMode,
    largeFiles,
    reset: () => {
      hostAnswers.set([]);
      fieldFaults.reset();
      store = postStore(loadPosts(options.contentDir));
      updateAllowed = true;
      faultMode.set({ share: 0 });
      faultMode.hang([]);
      trickleMode.set({ paths: [] });
      workerPool.set(0);
      cutMode.set({ paths: [] });
      largeFiles.set([]);
      for (const fault of faults.active()) faults.set(fault, false);
    },
  };
  return backend;
}

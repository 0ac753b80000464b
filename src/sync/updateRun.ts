// The update run: every post changed since the content stamp. A published post is fetched
// whole and its media localised, a few posts at a time; the results are applied to the lists
// in the queue's order, in memory, and every changed list is written once, with the stamp,
// in one step. The stamp moves only once the whole queue is done, to the back end's stamp
// taken before the list of changes: an interrupted run, or a post changed while the run
// works, is then simply asked for again by the next run. Only a missing answer is tried
// again; a definite one (a 4xx, a value of the wrong kind) leaves what is stored and the run
// goes on. One run at a time, across every window of the app.
import type {
  AssetTree,
  ContentStore,
  DataFolder,
  DebugLog,
  Downloader,
  Http,
  Locks,
  Timers,
} from '../platform/ports.ts';
import type { Settings } from '../settings.ts';
import { decodeList, decodeRecord, encodeContent } from '../store/contentText.ts';
import { healStoredContent } from '../store/healing.ts';
import {
  CONTENT_WRITER_LOCK,
  GEOCODE_PENDING_KEY,
  idSetText,
  LANDING_PENDING_KEY,
  LAST_MODIFIED_KEY,
  readGeocodePending,
  readLandingPending,
  readLastModified,
} from '../store/keys.ts';
import { removeRecord, storeRecord } from '../store/listOrder.ts';
import { ACTION_SERVICE_TYPE, appTypeEntry, publishedType, type AppTypeEntry } from '../store/postTypes.ts';
import { findRecord, readId } from '../store/recordIds.ts';
import type { ContentRecord, DateTimeText } from '../store/records.ts';
import {
  createBackend,
  describeFailure,
  isMissingAnswer,
  type Backend,
  type ChangeEntry,
  type RequestFailure,
} from './backend.ts';
import { downloadBackgroundImage } from './backgrounds.ts';
import { geocodeChanged, runGeocoder, type PostcodeLookup } from './geocoding.ts';
import { changesSince, parseLocalDateTime } from './localTime.ts';
import { downloadImage, type MediaPorts } from './mediaWalk.ts';
import { finishOwedPdfs, owedWith, refreshOwed } from './pdfPending.ts';
import type { PdfWork } from './pdfWork.ts';
import { Cancelled, createRunState, type RunState } from './runState.ts';
import { backOff, untilAnswered } from './backoff.ts';
import { createRequestGate } from './requestGate.ts';
import { downloaderWithTimeout, httpWithTimeout } from './timeouts.ts';

export const UPDATE_SERVER_PROBLEM = 'Update Server Connection problem, please try again later.';
export const CONNECTION_PROBLEM = 'Connection problem, please try again later.';
export const SERVER_UNREACHABLE = 'Could not reach the update server. Please try again later.';
export const SERVER_ANSWER_UNUSABLE =
  'The update server sent an answer this app cannot use. Please try again later.';
export const UPDATE_STOPPED = 'The update stopped. Please try again later.';
export const UPDATE_IN_OTHER_WINDOW = 'An update is running in another window. This one waits for it.';
/** Above this many failures a publish gives up; the store step gives up above one less. */
export const PUBLISH_FAILURE_LIMIT = 100;

export function displaycounter(remaining: number): string {
  return `UPDATES REMAINING : ${remaining}`;
}

export type RunEnd =
  /** Everything applied and the stamp stored: home. */
  | { end: 'finished' }
  /** An alert to show; then home, or (home false) the screen waits for Cancel. */
  | { end: 'alert'; message: string; home: boolean }
  /** The run went no further; the screen shows the message and waits for Cancel. */
  | { end: 'stalled'; reason: string; message: string }
  | { end: 'cancelled' };

export interface UpdateRunOptions {
  content: ContentStore;
  http: Http;
  downloader: Downloader;
  dataFolder: DataFolder;
  assets: AssetTree;
  timers: Timers;
  log: DebugLog;
  settings: Pick<
    Settings,
    'backendUrl' | 'downloadUser' | 'downloadPassword' | 'landingPages' | 'updateRequestTimeoutMs'
  >;
  pdfs: PdfWork;
  lookupPostcode: PostcodeLookup;
  locks: Locks;
  /** Another window is updating: this run waits for it. */
  onWaiting?(): void;
  /** Aborted when the update screen is left. */
  signal: AbortSignal;
  /** The status line: "UPDATES REMAINING : n". */
  onRemaining(remaining: number): void;
  /** The pause before a failed step is tried again (tests shorten it). */
  retryMs?: number;
}

interface Run extends RunState {
  options: UpdateRunOptions;
  backend: Backend;
  media: MediaPorts;
  geocode: PostcodeLookup;
  /** Each stored value, read once per run; changed in memory, written at the end. */
  values: Map<string, Promise<StoredValue>>;
  /** The keys whose value the run changed. */
  changed: Map<string, StoredValue>;
  /** Landing pages this run could not refresh, once the refresh is done. */
  landingOwed?: Set<number>;
  /** Records whose documents this run refreshes: owed until done. */
  pdfsOwed: ContentRecord[];
}

type StoredValue = ContentRecord[] | ContentRecord;

/** How many posts are fetched and localised at once. */
export const POSTS_AT_ONCE = 6;

/** What one entry of the queue comes to, before it is applied. */
type Prepared =
  | { step: 'skip'; refresh: boolean }
  | { step: 'publish'; entry: AppTypeEntry; record: ContentRecord }
  | { step: 'remove'; entry: AppTypeEntry; id: number }
  | { step: 'end'; end: RunEnd };

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function finishEntry(run: Run, refresh: boolean): void {
  run.remaining -= 1;
  if (refresh) run.options.onRemaining(run.remaining);
}

const keyOf = (entry: AppTypeEntry) => ('listKey' in entry ? entry.listKey : entry.key);

/** The value of a type as this run holds it: its decoded list, or the action-service record. */
function readStored(run: Run, entry: AppTypeEntry): Promise<StoredValue> {
  const key = keyOf(entry);
  const changed = run.changed.get(key);
  if (changed) return Promise.resolve(changed);
  let value = run.values.get(key);
  if (!value) {
    value = run.options.content.get(key).then((text) => {
      if (typeof text !== 'string') throw new Error(`${key} is not stored`);
      return 'listKey' in entry ? decodeList(text) : decodeRecord(text);
    });
    // A read that failed is tried afresh next time.
    value.catch(() => run.values.delete(key));
    run.values.set(key, value);
  }
  return value;
}

/** The fetched record is not the published post asked for: what the store step must do. */
function mismatch(record: ContentRecord, id: number): 'other' | 'unpublished' | undefined {
  if (readId(record.ID) !== id) return 'other';
  // Trashed between the list of changes and this fetch: the back end now says it is gone.
  if ('post_status' in record && record.post_status !== 'publish') return 'unpublished';
  return undefined;
}

/** Fetches a published post and localises its media; retried while answers are missing. */
async function feed_update(run: Run, type: string, id: number): Promise<Prepared> {
  const entry = appTypeEntry(type);
  if (!entry) return { step: 'skip', refresh: false };
  for (let attempt = 1; ; attempt++) {
    let failure: string;
    try {
      const stored = await readStored(run, entry);
      run.checkpoint();
      const answer =
        entry === ACTION_SERVICE_TYPE
          ? await run.backend.page(id)
          : await run.backend.singleRecord(entry.action, id);
      run.checkpoint();
      if (answer.ok) {
        const wrong = mismatch(answer.value, id);
        if (wrong === 'unpublished') return feed_delete(run, type, id);
        if (wrong === 'other') {
          run.log.debug(`${type} ${id}: the answer is another post (${String(answer.value.ID)}); kept`);
          return { step: 'skip', refresh: true };
        }
        const old = Array.isArray(stored) ? findRecord(stored, id) : stored;
        const storedModified =
          Array.isArray(stored) && typeof old?.post_modified === 'string' ? old.post_modified : undefined;
        await downloadImage(run.media, run, answer.value, storedModified, old);
        if (run.failCounter > PUBLISH_FAILURE_LIMIT - 1)
          return { step: 'end', end: { end: 'alert', message: CONNECTION_PROBLEM, home: true } };
        return { step: 'publish', entry, record: answer.value };
      }
      if (!isMissingAnswer(answer)) {
        // The back end answered: asking again gets the same. What is stored stays.
        run.log.debug(`${type} ${id}: ${describeFailure(answer)}; kept as stored`);
        return { step: 'skip', refresh: true };
      }
      failure = describeFailure(answer);
    } catch (error) {
      if (error instanceof Cancelled) throw error;
      failure = errorText(error);
    }
    run.failCounter += 1;
    run.log.debug(`publish of ${type} ${id} failed (${run.failCounter}): ${failure}`);
    if (run.failCounter > PUBLISH_FAILURE_LIMIT)
      return { step: 'end', end: { end: 'alert', message: UPDATE_SERVER_PROBLEM, home: true } };
    await backOff(run, attempt);
  }
}

async function feed_delete(run: Run, type: string, id: number): Promise<Prepared> {
  const entry = appTypeEntry(type);
  // The action-service page is never removed, whatever the back end says of it.
  if (!entry || entry === ACTION_SERVICE_TYPE || !('listKey' in entry))
    return { step: 'skip', refresh: false };
  try {
    await readStored(run, entry);
  } catch (error) {
    return { step: 'end', end: { end: 'alert', message: errorText(error), home: false } };
  }
  return { step: 'remove', entry, id };
}

function prepare(run: Run, change: ChangeEntry): Promise<Prepared> {
  const id = readId(change.ID);
  if (id === undefined) {
    run.log.debug('change entry without an ID skipped', change);
    return Promise.resolve({ step: 'skip', refresh: false });
  }
  if (change.post_status === 'publish') return feed_update(run, publishedType(change) ?? '', id);
  return feed_delete(run, typeof change.post_type === 'string' ? change.post_type : '', id);
}

/** Started once the record's list is written, and never waited for. */
function pdfWork(run: Run, work: 'remove', record: ContentRecord): void {
  run.options.pdfs[work](record).catch((error: unknown) =>
    run.log.debug(`PDF ${work} of ${record.ID} failed`, error),
  );
}

/** Applies one prepared entry to the lists in memory; the PDF work waits for the write. */
async function apply(run: Run, prepared: Prepared, pdfs: (() => void)[]): Promise<RunEnd | undefined> {
  switch (prepared.step) {
    case 'end':
      return prepared.end;
    case 'skip':
      finishEntry(run, prepared.refresh);
      return undefined;
    case 'publish': {
      const { entry, record } = prepared;
      const stored = await readStored(run, entry);
      run.changed.set(keyOf(entry), Array.isArray(stored) ? storeRecord(stored, record) : record);
      run.pdfsOwed.push(record);
      finishEntry(run, true);
      return undefined;
    }
    case 'remove': {
      const { entry, id } = prepared;
      const list = await readStored(run, entry);
      const record = Array.isArray(list) ? findRecord(list, id) : undefined;
      if (Array.isArray(list) && record) {
        run.changed.set(keyOf(entry), removeRecord(list, id));
        pdfs.push(() => pdfWork(run, 'remove', record));
      }
      finishEntry(run, true);
      return undefined;
    }
  }
}

/**
 * Works the queue: up to POSTS_AT_ONCE entries are fetched ahead, and each is applied only
 * after every entry before it, so the lists change in the queue's order.
 */
async function processElements(
  run: Run,
  queue: readonly ChangeEntry[],
  pdfs: (() => void)[],
): Promise<RunEnd | undefined> {
  const started: Promise<Prepared>[] = [];
  let inFlight = 0;
  let working = true;
  // A new entry starts whenever one of those in flight is done, not only in turn.
  const fill = () => {
    while (inFlight < POSTS_AT_ONCE && started.length < queue.length) {
      inFlight += 1;
      const work = prepare(run, queue[started.length]!);
      started.push(work);
      work.then(
        () => {
          inFlight -= 1;
          if (working && !run.signal.aborted) fill();
        },
        // Awaited in order below; a rejection ahead of its turn is no unhandled one.
        () => (inFlight -= 1),
      );
    }
  };
  fill();
  try {
    for (let index = 0; index < queue.length; index++) {
      const end = await apply(run, await started[index]!, pdfs);
      run.checkpoint();
      if (end) return end;
    }
  } finally {
    // Entries past an end are not begun.
    working = false;
  }
  return undefined;
}

function gaveUp(what: string, failure: RequestFailure): RunEnd {
  return {
    end: 'stalled',
    reason: `${what}: ${describeFailure(failure)}`,
    message: isMissingAnswer(failure) ? SERVER_UNREACHABLE : SERVER_ANSWER_UNUSABLE,
  };
}

/** Answers every lookup as unanswered: what a run left before its end owes the dealers. */
const OWED: PostcodeLookup = async () => ({
  outcome: 'failed',
  failure: { ok: false, reason: 'no-answer', message: 'the run was left before its lookups' },
});

/**
 * Writes what the run applied, with the stamp when given, in one step. The dealer list is
 * geocoded first: moved and new dealers, and those owed a lookup by an earlier run.
 */
async function commit(run: Run, stamp: DateTimeText | undefined, lookup: PostcodeLookup): Promise<void> {
  const { content } = run.options;
  const writes: [string, string][] = [];
  const pending = await readGeocodePending(content);
  const dealers = run.changed.get('dealers_list');
  if (Array.isArray(dealers) || pending.size > 0) {
    const start = await run.values.get('dealers_list')?.catch(() => undefined);
    const list = Array.isArray(dealers) ? dealers : await readDealers(run);
    if (list) {
      const previous = Array.isArray(start) ? start : list;
      const owed = await geocodeChanged(list, lookup, { previous, pending });
      writes.push(['dealers_list', encodeContent(list)], [GEOCODE_PENDING_KEY, idSetText(owed)]);
    }
  }
  for (const [key, value] of run.changed)
    if (key !== 'dealers_list') writes.push([key, encodeContent(value)]);
  if (run.landingOwed) writes.push([LANDING_PENDING_KEY, idSetText(run.landingOwed)]);
  if (run.pdfsOwed.length > 0) writes.push(await owedWith(content, run.pdfsOwed));
  if (stamp !== undefined) writes.push([LAST_MODIFIED_KEY, stamp]);
  if (writes.length > 0) await content.setMany(writes);
}

async function readDealers(run: Run): Promise<ContentRecord[] | undefined> {
  const entry = appTypeEntry('dealer');
  const list = entry ? await readStored(run, entry).catch(() => undefined) : undefined;
  return Array.isArray(list) ? list : undefined;
}

/** The landing pages the changes touch, and those an earlier run could not refresh. */
async function pagesToRefresh(run: Run, changes: readonly ChangeEntry[]) {
  const owed = await readLandingPending(run.options.content);
  const ids = new Set([...changes.map((change) => readId(change.ID)), ...owed]);
  return run.options.settings.landingPages.filter((page) => ids.has(page.id));
}

async function runSteps(run: Run): Promise<RunEnd> {
  const { content } = run.options;
  // A list that cannot be read comes back from the seed first, the stamp with it, so this run
  // asks for everything that list lacks.
  await healStoredContent({ content, assets: run.options.assets, log: run.log });
  run.checkpoint();
  const since = await readLastModified(content);
  run.checkpoint();
  if (since === undefined)
    return { end: 'stalled', reason: 'no content stamp stored', message: UPDATE_STOPPED };
  // The back end's stamp before its list: whatever changes after this is asked for next time.
  const newest = await untilAnswered(run, 'stamp', () => run.backend.lastModified());
  run.checkpoint();
  if (!newest.ok) return gaveUp('stamp', newest);
  if (parseLocalDateTime(newest.value) === undefined) {
    // Stored, a stamp of another form would stop every later check and run.
    return {
      end: 'stalled',
      reason: `stamp "${newest.value}" is no date-time`,
      message: SERVER_ANSWER_UNUSABLE,
    };
  }
  const changes = await untilAnswered(run, 'changes', () => run.backend.latestData(changesSince(since)));
  run.checkpoint();
  if (!changes.ok) return gaveUp('changes', changes);
  run.remaining = changes.value.length;
  run.landingOwed = await downloadBackgroundImage(
    { ...run.media, content, backend: run.backend },
    run,
    await pagesToRefresh(run, changes.value),
  );
  const pdfs: (() => void)[] = [];
  let end: RunEnd | undefined;
  try {
    end = await processElements(run, changes.value, pdfs);
  } catch (error) {
    // Left in the middle: what was applied is kept, the lookups it owes are left for later.
    if (error instanceof Cancelled) await commit(run, undefined, OWED);
    throw error;
  }
  await commit(run, end ? undefined : newest.value, end ? OWED : run.geocode);
  for (const start of pdfs) start();
  const owed = { content, locks: run.options.locks, pdfs: run.options.pdfs, log: run.log };
  refreshOwed(owed, run.pdfsOwed);
  // What earlier runs left owed, too.
  void finishOwedPdfs(owed).catch((error: unknown) => run.log.debug('owed PDF refreshes failed', error));
  return end ?? { end: 'finished' };
}

/** Runs the update to its end, or until the signal aborts; never throws. */
export async function runUpdate(options: UpdateRunOptions): Promise<RunEnd> {
  const { log, settings } = options;
  const timers = options.timers;
  const timeoutMs = settings.updateRequestTimeoutMs;
  // Aborted on Cancel and at the run's end: work still in flight then (posts fetched ahead,
  // retries waiting out their pause) stops and lets its requests go.
  const over = new AbortController();
  const signal = over.signal;
  const stop = () => over.abort();
  if (options.signal.aborted) stop();
  options.signal.addEventListener('abort', stop, { once: true });
  const state = createRunState(signal, timers, log, options.retryMs);
  // Cancel lets go of the request in flight too, so its connection is free for the next run;
  // a time-out lowers how many the run sends at once.
  const gate = createRequestGate(POSTS_AT_ONCE, signal);
  const hooks = { onTimeout: () => gate.timedOut() };
  const http = gate.http(httpWithTimeout(options.http, timeoutMs, timers, signal, hooks));
  const run: Run = Object.assign(state, {
    options,
    backend: createBackend(http, settings),
    media: {
      downloader: gate.downloader(
        downloaderWithTimeout(options.downloader, timeoutMs, timers, signal, hooks),
      ),
      dataFolder: options.dataFolder,
      assets: options.assets,
      settings,
    },
    geocode: runGeocoder(options.lookupPostcode),
    values: new Map<string, Promise<StoredValue>>(),
    changed: new Map<string, StoredValue>(),
    pdfsOwed: [],
  });
  try {
    // Every list is read, changed and written back by this run alone.
    return await options.locks.exclusive(CONTENT_WRITER_LOCK, () => runSteps(run), {
      signal,
      ...(options.onWaiting ? { onWait: options.onWaiting } : {}),
    });
  } catch (error) {
    if (error instanceof Cancelled || signal.aborted) return { end: 'cancelled' };
    log.debug('update run stopped', error);
    return { end: 'stalled', reason: errorText(error), message: UPDATE_STOPPED };
  } finally {
    options.signal.removeEventListener('abort', stop);
    stop();
  }
}

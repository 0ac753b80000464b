// The update run: every post changed since the content stamp, one entry at a time. A
// published post is fetched whole, its media localised and stored in its list; one that is
// no longer published leaves its list. The stamp moves only once the whole queue is done,
// to the back end's stamp taken before the list of changes: an interrupted run, or a post
// changed while the run works, is then simply asked for again by the next run. Only a
// missing answer is tried again; a definite one (a 4xx, a value of the wrong kind) leaves
// what is stored and the run goes on. One run at a time, across every window of the app.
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
import {
  readGeocodePending,
  readLastModified,
  writeGeocodePending,
  writeLastModified,
} from '../store/keys.ts';
import { placeRecord, removeRecord } from '../store/listOrder.ts';
import { ACTION_SERVICE_TYPE, appTypeEntry, publishedType, type AppTypeEntry } from '../store/postTypes.ts';
import { findRecordIndex, readId } from '../store/recordIds.ts';
import type { ContentRecord } from '../store/records.ts';
import {
  createBackend,
  describeFailure,
  type Backend,
  type ChangeEntry,
  type RequestFailure,
} from './backend.ts';
import { downloadBackgroundImage } from './backgrounds.ts';
import { geocodeChanged, runGeocoder, type PostcodeLookup } from './geocoding.ts';
import { changesSince, parseLocalDateTime } from './localTime.ts';
import { downloadImage, type MediaPorts } from './mediaWalk.ts';
import type { PdfWork } from './pdfWork.ts';
import { Cancelled, createRunState, type RunState } from './runState.ts';
import { downloaderWithTimeout, httpWithTimeout } from './timeouts.ts';

export const UPDATE_SERVER_PROBLEM = 'Update Server Connection problem, please try again later.';
export const CONNECTION_PROBLEM = 'Connection problem, please try again later.';
export const SERVER_UNREACHABLE = 'Could not reach the update server. Please try again later.';
export const SERVER_ANSWER_UNUSABLE =
  'The update server sent an answer this app cannot use. Please try again later.';
export const UPDATE_STOPPED = 'The update stopped. Please try again later.';
export const UPDATE_IN_OTHER_WINDOW = 'An update is running in another window. This one waits for it.';
/** The lock every writer of the content lists holds. */
export const CONTENT_WRITER_LOCK = 'content-writer';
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
}

/** What the next queue step is told by the one before. */
type StepEnd = RunEnd | undefined;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function finishEntry(run: Run, refresh: boolean): void {
  run.remaining -= 1;
  if (refresh) run.options.onRemaining(run.remaining);
}

/** The stored value of a type: its decoded list, or the single action-service record. */
async function readStored(run: Run, entry: AppTypeEntry): Promise<ContentRecord[] | ContentRecord> {
  const key = 'listKey' in entry ? entry.listKey : entry.key;
  const text = await run.options.content.get(key);
  if (typeof text !== 'string') throw new Error(`${key} is not stored`);
  return 'listKey' in entry ? decodeList(text) : decodeRecord(text);
}

/** Stores a dealer list: only moved, new and earlier unanswered dealers are looked up. */
async function geocodeDealers(
  run: Run,
  dealers: ContentRecord[],
  previous: readonly ContentRecord[],
): Promise<Set<number>> {
  const pending = await readGeocodePending(run.options.content);
  return geocodeChanged(dealers, run.geocode, { previous, pending }, run.checkpoint);
}

async function actionAfterImageProccessing(
  run: Run,
  record: ContentRecord,
  list: ContentRecord[] | undefined,
  key: string,
  position: number | undefined,
): Promise<StepEnd> {
  if (run.failCounter > PUBLISH_FAILURE_LIMIT - 1)
    return { end: 'alert', message: CONNECTION_PROBLEM, home: true };
  const value = list === undefined || position === undefined ? record : placeRecord(list, record, position);
  const pending =
    key === 'dealers_list' && Array.isArray(value) ? await geocodeDealers(run, value, list ?? []) : undefined;
  run.checkpoint();
  await run.options.content.set(key, encodeContent(value));
  if (pending) await writeGeocodePending(run.options.content, pending);
  run.options.pdfs
    .refresh(record)
    .catch((error: unknown) => run.log.debug(`PDF refresh of ${record.ID} failed`, error));
  finishEntry(run, true);
  return undefined;
}

/** A failure that asking again may mend: no answer, a server fault, a body cut short. */
function missingAnswer(failure: RequestFailure): boolean {
  return failure.reason !== 'status' || failure.status >= 500;
}

/** The fetched record is not the published post asked for: what the store step must do. */
function mismatch(record: ContentRecord, id: number): 'other' | 'unpublished' | undefined {
  if (readId(record.ID) !== id) return 'other';
  // Trashed between the list of changes and this fetch: the back end now says it is gone.
  if ('post_status' in record && record.post_status !== 'publish') return 'unpublished';
  return undefined;
}

async function feed_update(run: Run, type: string, id: number): Promise<StepEnd> {
  const entry = appTypeEntry(type);
  if (!entry) {
    finishEntry(run, false);
    return undefined;
  }
  const key = 'listKey' in entry ? entry.listKey : entry.key;
  for (;;) {
    let failure: string;
    try {
      const stored = await readStored(run, entry);
      run.checkpoint();
      const list = Array.isArray(stored) ? stored : undefined;
      const position = list ? findRecordIndex(list, id) : -1;
      const answer =
        entry === ACTION_SERVICE_TYPE
          ? await run.backend.page(id)
          : await run.backend.singleRecord(entry.action, id);
      run.checkpoint();
      if (answer.ok) {
        const wrong = mismatch(answer.value, id);
        if (wrong === 'unpublished') return await feed_delete(run, type, id);
        if (wrong === 'other') {
          run.log.debug(`${type} ${id}: the answer is another post (${String(answer.value.ID)}); kept`);
          finishEntry(run, true);
          return undefined;
        }
        const old = list && position >= 0 ? list[position] : undefined;
        const storedModified = typeof old?.post_modified === 'string' ? old.post_modified : undefined;
        const storedRecord = old ?? (list ? undefined : (stored as ContentRecord));
        await downloadImage(run.media, run, answer.value, storedModified, storedRecord);
        return await actionAfterImageProccessing(
          run,
          answer.value,
          list,
          key,
          list ? (position >= 0 ? position : list.length) : undefined,
        );
      }
      if (!missingAnswer(answer)) {
        // The back end answered: asking again gets the same. What is stored stays.
        run.log.debug(`${type} ${id}: ${describeFailure(answer)}; kept as stored`);
        finishEntry(run, true);
        return undefined;
      }
      failure = describeFailure(answer);
    } catch (error) {
      if (error instanceof Cancelled) throw error;
      failure = errorText(error);
    }
    run.failCounter += 1;
    run.log.debug(`publish of ${type} ${id} failed (${run.failCounter}): ${failure}`);
    if (run.failCounter > PUBLISH_FAILURE_LIMIT)
      return { end: 'alert', message: UPDATE_SERVER_PROBLEM, home: true };
    await run.sleep(run.retryMs);
  }
}

async function feed_delete(run: Run, type: string, id: number): Promise<StepEnd> {
  const entry = appTypeEntry(type);
  // The action-service page is never removed, whatever the back end says of it.
  if (!entry || entry === ACTION_SERVICE_TYPE || !('listKey' in entry)) {
    finishEntry(run, false);
    return undefined;
  }
  let list: ContentRecord[];
  try {
    const text = await run.options.content.get(entry.listKey);
    if (typeof text !== 'string') throw new Error(`${entry.listKey} is not stored`);
    list = decodeList(text);
  } catch (error) {
    return { end: 'alert', message: errorText(error), home: false };
  }
  run.checkpoint();
  const index = findRecordIndex(list, id);
  if (index >= 0) {
    const record = list[index]!;
    run.options.pdfs
      .remove(record)
      .catch((error: unknown) => run.log.debug(`PDF removal of ${record.ID} failed`, error));
    await run.options.content.set(entry.listKey, encodeContent(removeRecord(list, id)));
  }
  finishEntry(run, true);
  return undefined;
}

async function processElements(run: Run, queue: readonly ChangeEntry[]): Promise<StepEnd> {
  for (const change of queue) {
    run.checkpoint();
    const id = readId(change.ID);
    let end: StepEnd;
    if (id === undefined) {
      run.log.debug('change entry without an ID skipped', change);
      finishEntry(run, false);
    } else if (change.post_status === 'publish') {
      end = await feed_update(run, publishedType(change) ?? '', id);
    } else {
      end = await feed_delete(run, typeof change.post_type === 'string' ? change.post_type : '', id);
    }
    if (end) return end;
  }
  return undefined;
}

function gaveUp(what: string, failure: RequestFailure): RunEnd {
  return {
    end: 'stalled',
    reason: `${what}: ${describeFailure(failure)}`,
    message: missingAnswer(failure) ? SERVER_UNREACHABLE : SERVER_ANSWER_UNUSABLE,
  };
}

/** Dealers whose lookup got no answer are asked again at the end of the next run. */
async function geocodePending(run: Run): Promise<void> {
  const { content } = run.options;
  if ((await readGeocodePending(content)).size === 0) return;
  const text = await content.get('dealers_list');
  if (typeof text !== 'string') return;
  const dealers = decodeList(text);
  const left = await geocodeDealers(run, dealers, dealers);
  run.checkpoint();
  await content.set('dealers_list', encodeContent(dealers));
  await writeGeocodePending(content, left);
}

async function runSteps(run: Run): Promise<RunEnd> {
  const { content } = run.options;
  const since = await readLastModified(content);
  run.checkpoint();
  if (since === undefined)
    return { end: 'stalled', reason: 'no content stamp stored', message: SERVER_ANSWER_UNUSABLE };
  // The back end's stamp before its list: whatever changes after this is asked for next time.
  const newest = await run.backend.lastModified();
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
  const changes = await run.backend.latestData(changesSince(since));
  run.checkpoint();
  if (!changes.ok) return gaveUp('changes', changes);
  run.remaining = changes.value.length;
  await downloadBackgroundImage(
    { ...run.media, content, backend: run.backend },
    run,
    run.options.settings.landingPages,
  );
  const end = await processElements(run, changes.value);
  if (end) return end;
  await geocodePending(run);
  await writeLastModified(content, newest.value);
  return { end: 'finished' };
}

/** Runs the update to its end, or until the signal aborts; never throws. */
export async function runUpdate(options: UpdateRunOptions): Promise<RunEnd> {
  const { signal, log, settings } = options;
  const timers = options.timers;
  const timeoutMs = settings.updateRequestTimeoutMs;
  const state = createRunState(signal, timers, log, options.retryMs);
  const http = httpWithTimeout(options.http, timeoutMs, timers);
  const run: Run = Object.assign(state, {
    options,
    backend: createBackend(http, settings),
    media: {
      downloader: downloaderWithTimeout(options.downloader, timeoutMs, timers),
      dataFolder: options.dataFolder,
      assets: options.assets,
      settings,
    },
    geocode: runGeocoder(options.lookupPostcode),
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
  }
}

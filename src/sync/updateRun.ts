// The update run: every post changed since the content stamp, one entry at a time. A
// published post is fetched whole, its media localised and stored in its list; one that is
// no longer published leaves its list. The stamp moves only once the whole queue is done,
// to the back end's stamp taken before the list of changes: an interrupted run, or a post
// changed while the run works, is then simply asked for again by the next run.
import type {
  AssetTree,
  ContentStore,
  DataFolder,
  DebugLog,
  Downloader,
  Http,
  Timers,
} from '../platform/ports.ts';
import type { Settings } from '../settings.ts';
import { decodeList, decodeRecord, encodeContent } from '../store/contentText.ts';
import { healStoredContent } from '../store/healing.ts';
import { readLastModified, writeLastModified } from '../store/keys.ts';
import { placeRecord, removeRecord } from '../store/listOrder.ts';
import { ACTION_SERVICE_TYPE, appTypeEntry, publishedType, type AppTypeEntry } from '../store/postTypes.ts';
import { findRecordIndex, readId } from '../store/recordIds.ts';
import type { ContentRecord } from '../store/records.ts';
import { createBackend, describeFailure, type Backend, type ChangeEntry } from './backend.ts';
import { downloadBackgroundImage } from './backgrounds.ts';
import { getLatLong, runGeocoder, type PostcodeLookup } from './geocoding.ts';
import { parseLocalDateTime } from './localTime.ts';
import { downloadImage, type MediaPorts } from './mediaWalk.ts';
import type { PdfWork } from './pdfWork.ts';
import { Cancelled, createRunState, type RunState } from './runState.ts';
import { downloaderWithTimeout, httpWithTimeout } from './timeouts.ts';

export const UPDATE_SERVER_PROBLEM = 'Update Server Connection problem, please try again later.';
export const CONNECTION_PROBLEM = 'Connection problem, please try again later.';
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
  /** The run went no further; the screen waits for Cancel. */
  | { end: 'stalled'; reason: string }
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
  let text = encodeContent(value);
  if (key === 'dealers_list') text = await getLatLong(text, run.geocode, run.checkpoint);
  run.checkpoint();
  await run.options.content.set(key, text);
  run.options.pdfs
    .refresh(record)
    .catch((error: unknown) => run.log.debug(`PDF refresh of ${record.ID} failed`, error));
  finishEntry(run, true);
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
        const old = list && position >= 0 ? list[position] : undefined;
        const storedModified = typeof old?.post_modified === 'string' ? old.post_modified : undefined;
        await downloadImage(run.media, run, answer.value, storedModified);
        return await actionAfterImageProccessing(
          run,
          answer.value,
          list,
          key,
          list ? (position >= 0 ? position : list.length) : undefined,
        );
      }
      // Only a request that got no answer is tried again; any other answer stops the run.
      if (answer.reason !== 'no-answer')
        return { end: 'stalled', reason: `${type} ${id}: ${describeFailure(answer)}` };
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

async function runSteps(run: Run): Promise<RunEnd> {
  const { content } = run.options;
  // A list that cannot be read comes back from the seed first, the stamp with it, so this run
  // asks for everything that list lacks.
  await healStoredContent({ content, assets: run.options.assets, log: run.log });
  run.checkpoint();
  const since = await readLastModified(content);
  run.checkpoint();
  if (since === undefined) return { end: 'stalled', reason: 'no content stamp stored' };
  // The back end's stamp before its list: whatever changes after this is asked for next time.
  const newest = await run.backend.lastModified();
  run.checkpoint();
  if (!newest.ok) return { end: 'stalled', reason: `stamp: ${describeFailure(newest)}` };
  if (parseLocalDateTime(newest.value) === undefined) {
    // Stored, a stamp of another form would stop every later check and run.
    return { end: 'stalled', reason: `stamp "${newest.value}" is no date-time` };
  }
  const changes = await run.backend.latestData(since);
  run.checkpoint();
  if (!changes.ok) return { end: 'stalled', reason: `changes: ${describeFailure(changes)}` };
  run.remaining = changes.value.length;
  await downloadBackgroundImage(
    { ...run.media, content, backend: run.backend },
    run,
    run.options.settings.landingPages,
  );
  const end = await processElements(run, changes.value);
  if (end) return end;
  await writeLastModified(content, newest.value);
  return { end: 'finished' };
}

/** Runs the update to its end, or until the signal aborts; never throws. */
export async function runUpdate(options: UpdateRunOptions): Promise<RunEnd> {
  const { signal, log, settings } = options;
  const timers = options.timers;
  const timeoutMs = settings.updateRequestTimeoutMs;
  const state = createRunState(signal, timers, log, options.retryMs);
  // Cancel lets go of the request in flight too, so its connection is free for the next run.
  const http = httpWithTimeout(options.http, timeoutMs, timers, signal);
  const run: Run = Object.assign(state, {
    options,
    backend: createBackend(http, settings),
    media: {
      downloader: downloaderWithTimeout(options.downloader, timeoutMs, timers, signal),
      dataFolder: options.dataFolder,
      assets: options.assets,
      settings,
    },
    geocode: runGeocoder(options.lookupPostcode),
  });
  try {
    return await runSteps(run);
  } catch (error) {
    if (error instanceof Cancelled || signal.aborted) return { end: 'cancelled' };
    log.debug('update run stopped', error);
    return { end: 'stalled', reason: errorText(error) };
  }
}

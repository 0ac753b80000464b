// The update run: every post changed since the content stamp. The stored content is read
// once, as a decoded snapshot; the queue (runQueue.ts) fetches each published post and
// localises its media, a few posts at a time, and applies the results to the snapshot in the
// queue's order; every changed value is written once, with the stamp, in one step
// (runCommit.ts). The stamp moves only once the whole queue is done, to the back end's stamp
// taken before the list of changes, when the run can vouch for it: an interrupted run, or a
// post changed while the run works, is then simply asked for again by the next run. Records
// naming files the data folder lost are fetched again. One run at a time, across windows.
import { errorMessage } from '../platform/errorMessage.ts';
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
import { WRITER_LOCK_HELD } from '../store/healing.ts';
import { heldFiles, isMissingDataFile, recordsOwingFiles } from '../store/dataFiles.ts';
import { markFilesHeld } from '../store/heldMark.ts';
import {
  ACTION_SERVICE_KEY,
  CONTENT_WRITER_LOCK,
  readLastModified,
  readPagePicture,
  readPageTabletPicture,
  readRecordsOwed,
} from '../store/keys.ts';
import { readLandingPending } from '../store/idSets.ts';
import { ACTION_SERVICE_TYPE, POST_TYPES } from '../store/postTypes.ts';
import { readId } from '../store/recordIds.ts';
import type { ContentRecord } from '../store/records.ts';
import {
  createBackend,
  describeFailure,
  type Backend,
  type ChangeEntry,
  type RequestFailure,
} from './backend.ts';
import { refreshLandingPages } from './backgrounds.ts';
import { runGeocoder, type PostcodeLookup } from './geocoding.ts';
import { changesSince, formatLocalDateTime, parseLocalDateTime } from './localTime.ts';
import type { PdfWork } from './pdfWork.ts';
import type { PostcodeOutcome } from './postcodeLookup.ts';
import { isBusy, retryable } from './retryable.ts';
import { commit, OWED, type RunResults } from './runCommit.ts';
import {
  CONTENT_UNREADABLE,
  SERVER_ANSWER_UNREADABLE,
  SERVER_ANSWER_UNUSABLE,
  SERVER_BUSY,
  serverRefused,
  SERVER_UNREACHABLE,
  UPDATE_STOPPED,
  type RunEnd,
} from './runMessages.ts';
import { POSTS_AT_ONCE, workQueue, type QueueEntry, type Run } from './runQueue.ts';
import { readSnapshot, recordsOf, type StoredValue } from './runSnapshot.ts';
import {
  Cancelled,
  createRunState,
  RUN_PACING,
  type RunControl,
  type RunPacing,
  type RunState,
} from './runState.ts';
import { askFrom, newestModified, stampToStore } from './stampRule.ts';
import { finishOwedPdfs, refreshOwed } from './pdfPending.ts';
import { EVERYTHING_SINCE, sweepQueue } from './goneSweep.ts';
import { saveNowAndThen, type SaveEvery } from './runSaves.ts';
import { sweepParts } from './partFiles.ts';
import { untilAnswered } from './retryLoop.ts';
import { createRequestGate } from './requestGate.ts';
import { downloaderWithTimeout, httpWithTimeout } from './timeouts.ts';

export * from './runMessages.ts';

/** The settings a run reads. */
export type RunSettings = Pick<
  Settings,
  'backendUrl' | 'downloadUser' | 'downloadPassword' | 'landingPages' | 'updateRequestTimeoutMs'
>;

/** What every run of one app works with: its platform's ports, its settings, its documents' work. */
export interface RunPorts {
  readonly content: ContentStore;
  /** The back end's requests, and the pictures'. */
  readonly http: Http;
  readonly downloader: Downloader;
  readonly dataFolder: DataFolder;
  readonly assets: AssetTree;
  readonly timers: Timers;
  readonly log: DebugLog;
  readonly locks: Locks;
  readonly settings: RunSettings;
  readonly pdfs: PdfWork;
  /** A dealer's postcode looked up; the run's signal lets go of it. */
  lookupPostcode(postcode: string, signal: AbortSignal): Promise<PostcodeOutcome>;
}

/** What one run of the update screen brings besides the ports. */
export interface RunCall {
  /** Aborted when the update screen is left. */
  signal: AbortSignal;
  /** The status line: "UPDATES REMAINING : n". */
  onRemaining(remaining: number): void;
  /** Another window is updating: this run waits for it. */
  onWaiting?(): void;
  /** RUN_PACING's, but for what is given (tests shorten the waits and set the clock). */
  pacing?: Partial<RunPacing>;
}

/** What a failed start of the run says: busy, refused, unreadable or not answering, as it is. */
async function gaveUp(run: RunControl, what: string, failure: RequestFailure): Promise<RunEnd> {
  const reason = `${what}: ${describeFailure(failure)}`;
  const message = isBusy(failure)
    ? SERVER_BUSY
    : failure.reason === 'status' && !retryable(failure)
      ? serverRefused(failure.status)
      : !retryable(failure)
        ? SERVER_ANSWER_UNUSABLE
        : failure.reason === 'no-answer' && (await run.hostAnswers?.())
          ? SERVER_ANSWER_UNREADABLE
          : SERVER_UNREACHABLE;
  return { end: 'stalled', reason, message };
}

/** How long an answer of the host vouches that it answers: a probe per refused file is spared. */
const ANSWERING_FOR_MS = 5_000;

/**
 * Whether the host answers at all, asked with its smallest action: one probe at a time, an
 * answer trusted for a few seconds. Any answer counts, whatever its status.
 */
function hostProbe(backend: Backend, now: () => number): () => Promise<boolean> {
  let asking: Promise<boolean> | undefined;
  let answeredAt = Number.NEGATIVE_INFINITY;
  return () => {
    if (now() - answeredAt < ANSWERING_FOR_MS) return Promise.resolve(true);
    if (asking) return asking;
    asking = backend.updateAllowed().then((answer) => {
      asking = undefined;
      const answered = answer.ok || answer.reason !== 'no-answer';
      if (answered) answeredAt = now();
      return answered;
    });
    return asking;
  };
}

/** What the landing pages' refresh reads from the store: the pages owed, and their pictures. */
function readLandingState({ content, settings }: Pick<RunPorts, 'content' | 'settings'>) {
  // Read all at once: eighteen reads one after another held up the queue.
  return Promise.all([
    readLandingPending(content),
    Promise.all(
      settings.landingPages.map(({ id }) =>
        Promise.all([readPagePicture(content, id), readPageTabletPicture(content, id)]),
      ),
    ),
  ]);
}

/** The landing pages the changes touch, those an earlier run could not refresh, those lost. */
async function pagesToRefresh(
  log: DebugLog,
  { dataFolder, settings }: Pick<RunPorts, 'dataFolder' | 'settings'>,
  changes: readonly ChangeEntry[],
  held: ReadonlySet<string>,
  landing: ReturnType<typeof readLandingState>,
) {
  const [owed, pictures] = await landing;
  const ids = new Set([...changes.map((change) => readId(change.ID)), ...owed]);
  settings.landingPages.forEach(({ id }, index) => {
    if (pictures[index]!.some((picture) => isMissingDataFile(dataFolder, held, picture))) {
      log.debug(`landing page ${id} names a file the data folder lost; fetched again`);
      ids.add(id);
    }
  });
  return settings.landingPages.filter((page) => ids.has(page.id));
}

/**
 * The queue: the changes, the records an earlier run could not apply whole (the record or a
 * picture refused or cut short; asked for whole now), and the stored records that name files
 * the data folder lost, which are fetched and localised again even when the back end has not
 * changed them.
 */
function queueOf(run: WholeRun, held: ReadonlySet<string>, changes: readonly ChangeEntry[]): QueueEntry[] {
  const whole = new Map(run.recordsOwed);
  const owed = new Map<number, string>();
  const owe = (value: StoredValue | undefined, postType: string) => {
    const records = value === undefined ? [] : Array.isArray(value) ? value : [value];
    for (const record of recordsOwingFiles(run.media.dataFolder, held, records)) {
      const id = readId(record.ID);
      if (id !== undefined) owed.set(id, postType);
    }
  };
  for (const { listKey, postType } of POST_TYPES) owe(run.values.get(listKey), postType);
  owe(run.values.get(ACTION_SERVICE_KEY), ACTION_SERVICE_TYPE.postType);
  for (const [id, type] of owed) run.log.debug(`${type} ${id} names files the data folder lost`);
  const queue: QueueEntry[] = changes.map((change) => {
    const id = readId(change.ID);
    if (id === undefined || (!owed.has(id) && !whole.has(id))) return change;
    const asWhole = whole.delete(id);
    owed.delete(id);
    return { ...change, owed: true, ...(asWhole ? { whole: true as const } : {}) };
  });
  for (const [id, postType] of whole)
    queue.push({ ID: id, post_type: postType, post_status: 'publish', owed: true, whole: true });
  for (const [id, postType] of owed) {
    if (!run.recordsOwed.has(id))
      queue.push({ ID: id, post_type: postType, post_status: 'publish', owed: true });
  }
  return queue;
}

/**
 * The stamp a finished run stores: the back end's, when a post the run saw or the device's
 * clock vouches for it; else the newest change applied, or none (the stored one stays).
 */
function stampAtEnd(
  run: WholeRun,
  backend: string,
  changes: readonly ChangeEntry[],
  newestStored: number | undefined,
): string | undefined {
  const seen = newestModified([
    ...changes.map((change) => change.post_modified),
    ...run.applied,
    ...(newestStored === undefined ? [] : [formatLocalDateTime(newestStored)]),
  ]);
  const stamp = stampToStore(backend, seen, newestModified(run.applied), run.now());
  if (stamp !== backend)
    run.log.debug(
      `the back end's stamp ${backend} is later than any post and the clock; stored ${stamp ?? 'none'}`,
    );
  return stamp;
}

/** What runUpdate makes for one run before its steps: its state, and its gated requests. */
interface RunSetup {
  readonly state: RunState;
  readonly backend: Backend;
  readonly downloader: Downloader;
  readonly onRemaining: (remaining: number) => void;
  readonly saveEvery: SaveEvery;
}

/**
 * The run as this module holds it: the queue's part and the commit's. Only the landing pages
 * owed are set after it is made, once their refresh is done.
 */
interface WholeRun extends Run, RunResults {
  readonly values: ReadonlyMap<string, StoredValue>;
  readonly changed: Map<string, StoredValue>;
  readonly pdfsOwed: ContentRecord[];
  readonly recordsOwed: Map<number, string>;
  /** The keys of the landing pages refreshed, set by their refresh. */
  readonly landingKeys: Map<string, string>;
  landingOwed: Set<number> | undefined;
}

async function runSteps(
  { state, backend, downloader, onRemaining, saveEvery }: RunSetup,
  ports: RunPorts,
  geocode: PostcodeLookup,
): Promise<RunEnd> {
  const { content, log } = ports;
  // The packaged files' list is read from the start: the queue's first picture needs it.
  ports.assets.exists('').catch(() => false);
  // The folder's files, read while the back end answers, less the parts a killed run left
  // (swept now). Nothing of this run writes into the folder before the queue.
  const folderHeld = heldFiles(ports.dataFolder).then((files) => sweepParts(ports.dataFolder, files, log));
  folderHeld.catch(() => undefined);
  // A list that cannot be read comes back from the seed first, the stamp with it, so this run
  // asks for everything that list lacks.
  const snapshot = await readSnapshot({ content, assets: ports.assets, log, locks: WRITER_LOCK_HELD });
  state.checkpoint();
  if (!snapshot.ok) {
    log.debug(snapshot.message);
    return { end: 'alert', message: CONTENT_UNREADABLE, home: true };
  }
  const { values } = snapshot;
  const recordsOwed = await readRecordsOwed(content);
  const stored = await readLastModified(content);
  state.checkpoint();
  if (stored === undefined)
    return { end: 'stalled', reason: 'no content stamp stored', message: UPDATE_STOPPED };
  // The back end's stamp before its list: whatever changes after this is asked for next time.
  const newest = await untilAnswered(state, 'stamp', () => backend.lastModified());
  state.checkpoint();
  if (!newest.ok) return gaveUp(state, 'stamp', newest);
  if (parseLocalDateTime(newest.value) === undefined) {
    // Stored, a stamp of another form would stop every later check and run.
    return {
      end: 'stalled',
      reason: `stamp "${newest.value}" is no date-time`,
      message: SERVER_ANSWER_UNUSABLE,
    };
  }
  const newestStored = newestModified([...recordsOf(values.values())].map((record) => record.post_modified));
  const since = askFrom(stored, newest.value, newestStored);
  if (since !== stored) log.debug(`the back end's stamp is older than ${stored}: asking from ${since}`);
  // Read while the back end answers; nothing writes into those keys before the queue.
  const landing = readLandingState(ports);
  landing.catch(() => undefined);
  const changes = await untilAnswered(state, 'changes', () => backend.latestData(changesSince(since)));
  state.checkpoint();
  if (!changes.ok) return gaveUp(state, 'changes', changes);
  // Asked now, while the queue works, so its answer is there by the queue's end: every post the
  // changes name existed when it was asked, so none the queue stores can be missing from it.
  const everything = backend.latestData(EVERYTHING_SINCE);
  const held = await folderHeld;
  const run: WholeRun = Object.assign(state, {
    backend,
    media: {
      downloader,
      dataFolder: ports.dataFolder,
      assets: ports.assets,
      settings: ports.settings,
      // Only this run writes pictures until it ends: its own list of them saves asking the folder.
      held: new Set(held),
    },
    pdfs: ports.pdfs,
    onRemaining,
    values,
    changed: new Map<string, StoredValue>(),
    applied: [],
    pdfWork: [],
    pdfsOwed: [],
    recordsOwed,
    recordsOwedAtStart: recordsOwed.size,
    landingKeys: new Map<string, string>(),
    landingOwed: undefined,
    // As a Cancel saves it: under the writer lock this run holds, without the stamp.
    keepWork: saveNowAndThen(() => commit(run, content, undefined, OWED), log, saveEvery, state.now),
  });
  const queue = queueOf(run, held, changes.value);
  let end: RunEnd | undefined;
  try {
    run.landingOwed = await refreshLandingPages(
      { ...run.media, backend },
      run,
      await pagesToRefresh(log, ports, changes.value, held, landing),
      run.landingKeys,
    );
    end = run.noRoom === undefined ? await workQueue(run, queue) : { end: 'no-room', detail: run.noRoom };
    if (end === undefined) end = await sweepGone(run, everything);
  } catch (error) {
    // Left in the middle: what was applied is kept, the lookups it owes are left for later.
    if (error instanceof Cancelled) await commit(run, content, undefined, OWED);
    throw error;
  }
  const stamp = end ? undefined : stampAtEnd(run, newest.value, changes.value, newestStored);
  // The documents are fetched while the lists are written, and put in place once they are;
  // none of it is waited for.
  const owed = { content, assets: ports.assets, locks: ports.locks, pdfs: ports.pdfs, log: run.log };
  let written!: (stored: boolean) => void;
  refreshOwed(owed, run.pdfsOwed, new Promise<boolean>((resolve) => (written = resolve)));
  try {
    await commit(run, content, stamp, end ? OWED : geocode);
  } catch (error) {
    // A write that failed leaves the old records, and with them the old documents.
    written(false);
    throw error;
  }
  written(true);
  for (const start of run.pdfWork) start();
  // Once the folder holds files, the check can tell when the browser drops it. The run's own
  // list says so mostly; only documents put in place meanwhile need the folder asked.
  const holdsFiles = async () =>
    (run.media.held?.size ?? 0) > 0 || (await ports.dataFolder.list('')).length > 0;
  if (!end && (await holdsFiles())) await markFilesHeld(content, ports.dataFolder);
  // What earlier runs left owed, too.
  void finishOwedPdfs(owed).catch((error: unknown) => run.log.debug('owed PDF refreshes failed', error));
  return end ?? { end: 'finished' };
}

/**
 * What the back end no longer has, removed, and the versions it lost, fetched again: one list
 * of every post, compared with the stored values in one pass (goneSweep.ts).
 */
async function sweepGone(
  run: WholeRun,
  asked: ReturnType<Backend['latestData']>,
): Promise<RunEnd | undefined> {
  const everything = await asked;
  run.checkpoint();
  if (!everything.ok) {
    run.log.debug(`the list of every post: ${describeFailure(everything)}; nothing removed`);
    return undefined;
  }
  const queue = sweepQueue(everything.value, (key) => run.changed.get(key) ?? run.values.get(key));
  if (queue.length === 0) return undefined;
  for (const entry of queue)
    run.log.debug(
      `${entry.post_type} ${String(entry.ID)}: ${entry.owed ? 'a version the back end lost' : 'gone from the back end'}`,
    );
  return workQueue(run, queue);
}

/** Runs the update to its end, or until the signal aborts; never throws. */
export async function runUpdate(ports: RunPorts, call: RunCall): Promise<RunEnd> {
  const { log, settings, timers } = ports;
  const pacing = { ...RUN_PACING, ...call.pacing };
  const timeoutMs = settings.updateRequestTimeoutMs;
  // Aborted on Cancel and at the run's end: work still in flight then (posts fetched ahead,
  // retries waiting out their pause) stops and lets its requests go.
  const over = new AbortController();
  const signal = over.signal;
  const stop = () => over.abort();
  if (call.signal.aborted) stop();
  call.signal.addEventListener('abort', stop, { once: true });
  // Cancel lets go of the request in flight too, so its connection is free for the next run;
  // a time-out lowers how many the run sends at once.
  const gate = createRequestGate(POSTS_AT_ONCE, signal);
  const hooks = { onTimeout: () => gate.timedOut() };
  const backend = createBackend(
    gate.http(httpWithTimeout(ports.http, timeoutMs, timers, signal, hooks)),
    settings,
  );
  const setup: RunSetup = {
    state: createRunState(signal, timers, log, pacing, hostProbe(backend, pacing.now)),
    backend,
    downloader: gate.downloader(downloaderWithTimeout(ports.downloader, timeoutMs, timers, signal, hooks)),
    onRemaining: call.onRemaining,
    saveEvery: pacing.saveEvery,
  };
  const geocode = runGeocoder((postcode) => ports.lookupPostcode(postcode, signal));
  try {
    // Every list is read, changed and written back by this run alone.
    return await ports.locks.exclusive(CONTENT_WRITER_LOCK, () => runSteps(setup, ports, geocode), {
      signal,
      ...(call.onWaiting ? { onWait: call.onWaiting } : {}),
    });
  } catch (error) {
    if (error instanceof Cancelled || signal.aborted) return { end: 'cancelled' };
    log.debug('update run stopped', error);
    return { end: 'stalled', reason: errorMessage(error), message: UPDATE_STOPPED };
  } finally {
    call.signal.removeEventListener('abort', stop);
    stop();
  }
}

// The queue of an update run: each change is fetched and its media localised, a few at a time,
// then applied to the run's snapshot strictly in the queue's order. Only a missing answer or a
// busy host is tried again; a definite one leaves what is stored and the run goes on, and a
// change it kept from being applied stays owed to the next run.
import { errorMessage } from '../platform/errorMessage.ts';
import { ACTION_SERVICE_TYPE, appTypeEntry, publishedType, type AppTypeEntry } from '../store/postTypes.ts';
import { indexedFind, indexedRemove, indexedStore } from '../store/listIndex.ts';
import { readId } from '../store/recordIds.ts';
import type { ContentRecord } from '../store/records.ts';
import { describeFailure, type Backend, type ChangeEntry } from './backend.ts';
import { localiseRecordPictures, type MediaPorts } from './mediaWalk.ts';
import type { PdfWork } from './pdfWork.ts';
import type { FailedOutcome } from './retryable.ts';
import { retrying } from './retryLoop.ts';
import { CONNECTION_PROBLEM, SERVER_BUSY, UPDATE_SERVER_PROBLEM, type RunEnd } from './runMessages.ts';
import type { StoredValue } from './runSnapshot.ts';
import { Cancelled, type RunState } from './runState.ts';

/** How many posts are fetched and localised at once. */
export const POSTS_AT_ONCE = 6;

/** A change entry, or a stored record owed files the data folder lost. */
export interface QueueEntry extends ChangeEntry {
  /** Fetched and localised even when its post_modified is the stored one's. */
  owed?: true;
  /** Its pictures are asked for whole: the stored version's date does not vouch for them. */
  whole?: true;
}

/**
 * The run as its queue sees it: the ports and the stored content it reads, and the results it
 * adds to (the maps and lists are the run's; the queue fills them, the commit reads them).
 */
export interface Run extends RunState {
  readonly backend: Backend;
  readonly media: MediaPorts;
  readonly pdfs: PdfWork;
  readonly onRemaining: (remaining: number) => void;
  /** The stored content, decoded once at the start. */
  readonly values: ReadonlyMap<string, StoredValue>;
  /** The values the run changed, in memory until the commit. */
  readonly changed: Map<string, StoredValue>;
  /** The post_modified of every record applied. */
  readonly applied: string[];
  /** The PDF removals of the records removed, started once the lists are written. */
  readonly pdfWork: (() => void)[];
  /** Records whose documents this run refreshes: owed until done. */
  readonly pdfsOwed: ContentRecord[];
  /** Records owed a fetch (ID to the type fetched as): as stored, then as this run applies them. */
  readonly recordsOwed: Map<number, string>;
  /** After each entry is applied (changed: a record stored or removed): saves the work now and then. */
  readonly keepWork: (changed: boolean) => Promise<void>;
}

/**
 * What one entry of the queue comes to, before it is applied. owe: the type the change is
 * fetched as next run, when this run could not apply all of it.
 */
type Prepared =
  | { step: 'skip'; refresh: boolean; owe?: string }
  | { step: 'publish'; entry: AppTypeEntry; record: ContentRecord; owe?: string }
  | { step: 'remove'; entry: AppTypeEntry; id: number }
  | { step: 'end'; end: RunEnd };

/** Entries of the queue not yet finished, for the status line. */
interface Remaining {
  count: number;
}

function finishEntry(run: Run, left: Remaining, refresh: boolean): void {
  run.moved();
  left.count -= 1;
  if (refresh) run.onRemaining(left.count);
}

const keyOf = (entry: AppTypeEntry) => ('listKey' in entry ? entry.listKey : entry.key);

/** The value of a type as this run holds it: its list, or the action-service record. */
function current(run: Run, key: string): StoredValue | undefined {
  return run.changed.get(key) ?? run.values.get(key);
}

/** The fetched record is not the published post asked for: what the store step must do. */
function mismatch(record: ContentRecord, id: number): 'other' | 'unpublished' | undefined {
  if (readId(record.ID) !== id) return 'other';
  // Trashed between the list of changes and this fetch: the back end now says it is gone.
  if ('post_status' in record && record.post_status !== 'publish') return 'unpublished';
  return undefined;
}

const BUSY_END: Prepared = { step: 'end', end: { end: 'alert', message: SERVER_BUSY, home: true } };

const unchanged = (old: ContentRecord | undefined, modified: unknown) =>
  typeof modified === 'string' && modified !== '' && old?.post_modified === modified;

/** Fetches a published post and localises its media; retried while answers are missing. */
async function preparePublish(run: Run, type: string, id: number, change: QueueEntry): Promise<Prepared> {
  const entry = appTypeEntry(type);
  if (!entry) return { step: 'skip', refresh: false };
  const stored = current(run, keyOf(entry));
  const old = Array.isArray(stored) ? indexedFind(stored, id) : stored;
  // Already applied (by an earlier run, inside the margin before the stamp): not fetched again.
  if (!change.owed && unchanged(old, change.post_modified)) return { step: 'skip', refresh: true };
  const publish = async (record: ContentRecord): Promise<Prepared> => {
    const wrong = mismatch(record, id);
    if (wrong === 'unpublished') return prepareRemoval(run, type, id);
    if (wrong === 'other') {
      run.log.debug(`${type} ${id}: the answer is another post (${String(record.ID)}); kept`);
      return { step: 'skip', refresh: true, owe: type };
    }
    if (!change.owed && unchanged(old, record.post_modified)) return { step: 'skip', refresh: true };
    const since = !change.whole && Array.isArray(stored) ? old : undefined;
    const media = await localiseRecordPictures(run.media, run, record, since, old);
    if (run.noRoom !== undefined) return { step: 'end', end: { end: 'no-room', detail: run.noRoom } };
    if (run.spent) return { step: 'end', end: { end: 'alert', message: CONNECTION_PROBLEM, home: true } };
    if (run.tooBusy) return BUSY_END;
    // A picture refused or cut short keeps the one stored, and the record owed to the next run.
    return { step: 'publish', entry, record, ...(media.owed ? { owe: type } : {}) };
  };
  const tried = await retrying<Prepared, FailedOutcome>(run, `publish of ${type} ${id}`, async () => {
    try {
      const answer =
        entry === ACTION_SERVICE_TYPE
          ? await run.backend.page(id)
          : await run.backend.singleRecord(entry.action, id);
      run.checkpoint();
      if (answer.ok) return { done: await publish(answer.value) };
      if (answer.reason !== 'gone') return { failed: answer, why: describeFailure(answer) };
      // Deleted between the list of changes and this fetch: gone, as an unpublished post is.
      run.log.debug(`${type} ${id}: ${describeFailure(answer)}; removed`);
      return { done: prepareRemoval(run, type, id) };
    } catch (error) {
      if (error instanceof Cancelled) throw error;
      return { failed: {}, why: errorMessage(error) };
    }
  });
  if (tried.ok) return tried.value;
  switch (tried.stop) {
    case 'definite':
      // The back end answered: asking again now gets the same. What is stored stays, owed.
      run.log.debug(`${type} ${id}: ${tried.why}; kept as stored, owed`);
      return { step: 'skip', refresh: true, owe: type };
    case 'busy':
      return BUSY_END;
    case 'no-room':
      return { step: 'end', end: { end: 'no-room', detail: run.noRoom ?? '' } };
    default:
      return { step: 'end', end: { end: 'alert', message: UPDATE_SERVER_PROBLEM, home: true } };
  }
}

function prepareRemoval(run: Run, type: string, id: number): Prepared {
  const entry = appTypeEntry(type);
  // The action-service page is never removed, whatever the back end says of it.
  if (!entry || entry === ACTION_SERVICE_TYPE || !('listKey' in entry))
    return { step: 'skip', refresh: false };
  return { step: 'remove', entry, id };
}

async function prepare(run: Run, change: QueueEntry): Promise<Prepared> {
  const id = readId(change.ID);
  if (id === undefined) {
    run.log.debug('change entry without an ID skipped', change);
    return { step: 'skip', refresh: false };
  }
  if (change.post_status === 'publish') return preparePublish(run, publishedType(change) ?? '', id, change);
  return prepareRemoval(run, typeof change.post_type === 'string' ? change.post_type : '', id);
}

/** Started once the record's list is written, and never waited for. */
function pdfWork(run: Run, work: 'remove', record: ContentRecord): void {
  run.pdfs[work](record).catch((error: unknown) =>
    run.log.debug(`PDF ${work} of ${record.ID} failed`, error),
  );
}

/** Applies one prepared entry to the snapshot; the PDF work waits for the write. */
function apply(run: Run, left: Remaining, prepared: Prepared, change: QueueEntry): RunEnd | undefined {
  const id = readId(change.ID);
  const owed = (type: string | undefined) => {
    if (id === undefined) return;
    if (type === undefined) run.recordsOwed.delete(id);
    else run.recordsOwed.set(id, type);
  };
  switch (prepared.step) {
    case 'end':
      return prepared.end;
    case 'skip':
      if (prepared.owe !== undefined) owed(prepared.owe);
      finishEntry(run, left, prepared.refresh);
      return undefined;
    case 'publish': {
      const { entry, record } = prepared;
      owed(prepared.owe);
      const stored = current(run, keyOf(entry));
      run.changed.set(keyOf(entry), Array.isArray(stored) ? indexedStore(stored, record) : record);
      if (typeof record.post_modified === 'string') run.applied.push(record.post_modified);
      run.pdfsOwed.push(record);
      finishEntry(run, left, true);
      return undefined;
    }
    case 'remove': {
      const { entry, id: gone } = prepared;
      owed(undefined);
      const list = current(run, keyOf(entry));
      const record = Array.isArray(list) ? indexedFind(list, gone) : undefined;
      if (Array.isArray(list) && record) {
        run.changed.set(keyOf(entry), indexedRemove(list, gone));
        run.pdfWork.push(() => pdfWork(run, 'remove', record));
      }
      finishEntry(run, left, true);
      return undefined;
    }
  }
}

/**
 * Works the queue: up to POSTS_AT_ONCE entries are fetched ahead, and each is applied only
 * after every entry before it, so the lists change in the queue's order.
 */
export async function workQueue(run: Run, queue: readonly QueueEntry[]): Promise<RunEnd | undefined> {
  // Each queue counts its own: the sweep's is worked only once the changes' is done, all of it.
  const left: Remaining = { count: queue.length };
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
      const prepared = await started[index]!;
      const end = apply(run, left, prepared, queue[index]!);
      run.checkpoint();
      if (end) return end;
      await run.keepWork(prepared.step === 'publish' || prepared.step === 'remove');
      run.checkpoint();
    }
  } finally {
    // Entries past an end are not begun.
    working = false;
  }
  return undefined;
}

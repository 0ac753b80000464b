// Which back-end stamp a run may store, and from when it asks for changes. A back end whose
// clock ran ahead once answers a stamp years away; stored, it would stop every later check
// and run. A stamp is stored only when the run saw a post that new, or the device's clock
// has reached it, within a day.
import type { DateTimeText } from '../store/records.ts';
import { formatLocalDateTime, parseLocalDateTime } from './localTime.ts';

const STAMP_LEEWAY_MS = 24 * 60 * 60 * 1000;

/** The newest of the post_modified texts, in milliseconds; undefined when none parses. */
export function newestModified(texts: Iterable<unknown>): number | undefined {
  let newest: number | undefined;
  for (const text of texts) {
    const ms = parseLocalDateTime(text);
    if (ms !== undefined && (newest === undefined || ms > newest)) newest = ms;
  }
  return newest;
}

/** Whether the stamp is no later than the newest post seen, or the clock, by more than a day. */
function isVouched(stamp: DateTimeText, newestSeen: number | undefined, now: number): boolean {
  const ms = parseLocalDateTime(stamp);
  if (ms === undefined) return false;
  return ms <= Math.max(newestSeen ?? Number.NEGATIVE_INFINITY, now) + STAMP_LEEWAY_MS;
}

/**
 * The stamp changes are asked from. The back end's stamp older than the stored one means the
 * stored one cannot be trusted (it came from a clock that ran ahead): the newest post the
 * lists hold says how far they are.
 */
export function askFrom(
  stored: DateTimeText,
  backend: DateTimeText,
  newestStored: number | undefined,
): DateTimeText {
  const [mine, theirs] = [parseLocalDateTime(stored), parseLocalDateTime(backend)];
  if (mine === undefined || theirs === undefined || theirs >= mine || newestStored === undefined)
    return stored;
  return formatLocalDateTime(Math.min(newestStored, mine));
}

/**
 * What the run stores at its end: the back end's stamp when vouched for, else the newest
 * change the run applied; undefined keeps the stamp stored.
 */
export function stampToStore(
  backend: DateTimeText,
  newestSeen: number | undefined,
  newestApplied: number | undefined,
  now: number,
): DateTimeText | undefined {
  if (isVouched(backend, newestSeen, now)) return backend;
  return newestApplied === undefined ? undefined : formatLocalDateTime(newestApplied);
}

// The back end's date-time texts ("YYYY-MM-DD HH:MM:SS") read as the device's local time.
import type { DateTimeText } from '../store/records.ts';

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** Milliseconds since the epoch, or undefined for anything not of that exact form and range. */
export function parseLocalDateTime(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const m = DATE_TIME.exec(text);
  if (!m) return undefined;
  const [year, month, day, hours, minutes, seconds] = m.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  // Date rolls 31 April over into May; a text that does not name a real day is no date.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
    return undefined;
  if (hours > 23 || minutes > 59 || seconds > 59) return undefined;
  return date.getTime();
}

/** The If-Modified-Since value for a stored post_modified: an IMF-fixdate in GMT. */
export function ifModifiedSince(storedModified: DateTimeText): string | undefined {
  const ms = parseLocalDateTime(storedModified);
  return ms === undefined ? undefined : new Date(ms).toUTCString();
}

const two = (n: number) => String(n).padStart(2, '0');

/** Milliseconds since the epoch as a local date-time text. */
export function formatLocalDateTime(ms: number): DateTimeText {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

/**
 * How far before the stamp changes are asked for. Stamps are local time to the second: a
 * change in the stamp's own second, or in the hour the clocks go back, has a text no later
 * than the stamp. Applying a change twice is harmless; missing one is not.
 */
const CHANGES_MARGIN_MS = 61 * 60 * 1000;

/** The date-time the list of changes is asked from: the stamp less the margin. */
export function changesSince(stamp: DateTimeText): DateTimeText {
  const ms = parseLocalDateTime(stamp);
  return ms === undefined ? stamp : formatLocalDateTime(ms - CHANGES_MARGIN_MS);
}

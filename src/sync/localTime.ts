// The back end's date-time texts ("YYYY-MM-DD HH:MM:SS") read as the device's local time.
import { dateTimeParts } from '../store/dateTimeText.ts';
import type { DateTimeText } from '../store/records.ts';

/** Milliseconds since the epoch, or undefined for anything not of that exact form and range. */
export function parseLocalDateTime(text: unknown): number | undefined {
  const parts = dateTimeParts(text);
  if (!parts) return undefined;
  const { year, month, day, hours, minutes, seconds } = parts;
  const date = new Date(2000, 0, 1, hours, minutes, seconds);
  // setFullYear, because the Date constructor reads a year below 100 as 19xx.
  date.setFullYear(year, month - 1, day);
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

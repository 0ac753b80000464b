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

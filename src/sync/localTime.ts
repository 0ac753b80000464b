// The back end's date-time texts ("YYYY-MM-DD HH:MM:SS"). Compared with one another they are
// read as the device's local time; what is sent to the host as a date is the instant the host
// meant, in its own zone.
import { dateTimeParts } from '../store/dateTimeText.ts';
import type { DateTimeText, ModifiedStamps } from '../store/records.ts';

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

/** The text's wall-clock reading as milliseconds, as if it were UTC. */
function wallClockMs(text: unknown): number | undefined {
  const parts = dateTimeParts(text);
  if (!parts) return undefined;
  const { year, month, day, hours, minutes, seconds } = parts;
  const date = new Date(Date.UTC(2000, 0, 1, hours, minutes, seconds));
  date.setUTCFullYear(year, month - 1, day);
  return date.getTime();
}

/** The zone the back end writes post_modified in: the maker's UK site keeps UK time. */
const BACKEND_TIME_ZONE = 'Europe/London';

const backendClock = new Intl.DateTimeFormat('en-GB', {
  timeZone: BACKEND_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** The back end's wall clock at an instant, as milliseconds read as if UTC. */
function backendWallClock(ms: number): number {
  const part: Record<string, string> = {};
  for (const { type, value } of backendClock.formatToParts(new Date(ms))) part[type] = value;
  return wallClockMs(`${part.year}-${part.month}-${part.day} ${part.hour}:${part.minute}:${part.second}`)!;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The instant a post_modified text stands for on the back end's clock. In the hour the clocks
 * go back it names two instants, and in the hour they skip none: then the earlier reading is
 * taken, so that a condition never asks from later than the host meant.
 */
function backendInstant(text: unknown): number | undefined {
  const wall = wallClockMs(text);
  if (wall === undefined) return undefined;
  // The zone's offsets a day either side: one clock change at most lies between them.
  const readings = [wall - DAY_MS, wall + DAY_MS].map((near) => wall - (backendWallClock(near) - near));
  const real = readings.filter((ms) => backendWallClock(ms) === wall);
  return Math.min(...(real.length > 0 ? real : readings));
}

/**
 * The If-Modified-Since value for a stored version: its post_modified_gmt where the record has
 * one, else its post_modified on the back end's clock; an IMF-fixdate in GMT. Never the
 * device's own zone: a phone in California would ask from eight hours after the change.
 */
export function ifModifiedSince(version: ModifiedStamps): string | undefined {
  const ms = wallClockMs(version.post_modified_gmt) ?? backendInstant(version.post_modified);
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

// Back-end date-times: fixed-width "YYYY-MM-DD HH:MM:SS" texts in UK local time, each with
// its UTC twin (one hour earlier while British Summer Time is in force).

import { formatDateTime, instantOf } from '../stand-in/dateTime.ts';
import type { Rng } from './rng.ts';

export interface PostDates {
  post_date: string;
  post_date_gmt: string;
  post_modified: string;
  post_modified_gmt: string;
}

const UK = 'Europe/London';

export const ukLocal = (instant: Date): string => formatDateTime(instant, UK);
const utcText = (instant: Date): string => formatDateTime(instant, 'UTC');
export const fromUkLocal = (local: string): Date => instantOf(local, UK);

const DAY = 86_400_000;

/** Nothing in the sample is newer than this: the seed stamp must stay ahead of the content. */
const NEWEST_CHANGE = new Date('2026-12-14T16:45:00Z');

function wholeSeconds(ms: number): Date {
  return new Date(Math.floor(ms / 1000) * 1000);
}

/**
 * A creation time drawn between two UK dates and a last change at or after it (edited
 * within a year or so, some never edited), never past NEWEST_CHANGE.
 */
export function postDates(rng: Rng, from: string, to: string): PostDates {
  const start = fromUkLocal(`${from} 08:00:00`).getTime();
  const end = Math.min(fromUkLocal(`${to} 18:00:00`).getTime(), NEWEST_CHANGE.getTime());
  // Office hours, mostly: people publish posts at work.
  const day = Math.floor(rng.range(start, end) / DAY) * DAY;
  const created = wholeSeconds(Math.min(day + rng.range(8, 18.5) * 3_600_000, end));
  let edited = created;
  if (rng.chance(0.8)) {
    const editDay = Math.floor((created.getTime() + rng.int(0, 420) * DAY) / DAY) * DAY;
    const at = editDay + rng.range(8, 18) * 3_600_000;
    edited = wholeSeconds(Math.min(Math.max(at, created.getTime() + 600_000), NEWEST_CHANGE.getTime()));
  }
  return datesOf(created, edited);
}

function datesOf(created: Date, edited: Date): PostDates {
  return {
    post_date: ukLocal(created),
    post_date_gmt: utcText(created),
    post_modified: ukLocal(edited),
    post_modified_gmt: utcText(edited),
  };
}

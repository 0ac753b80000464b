// The end of an update run: what it applied to its snapshot, and the landing pages it
// refreshed, are written in one step, with the stamp when given. The dealer list is geocoded first: moved and new dealers, and those owed
// a lookup by an earlier run.
import { encodeContent } from '../store/contentText.ts';
import {
  GEOCODE_PENDING_KEY,
  idTextsText,
  LANDING_PENDING_KEY,
  LAST_MODIFIED_KEY,
  RECORDS_OWED_KEY,
} from '../store/keys.ts';
import { idSetText, readGeocodePending } from '../store/idSets.ts';
import type { ContentRecord, DateTimeText } from '../store/records.ts';
import type { ContentStore } from '../platform/ports.ts';
import { geocodeChanged, type PostcodeLookup } from './geocoding.ts';
import { owedWith } from './pdfPending.ts';
import type { StoredValue } from './runSnapshot.ts';

/** What a run has to write: the commit reads it and changes none of it. */
export interface RunResults {
  /** The stored content as the run read it at its start. */
  readonly values: ReadonlyMap<string, StoredValue>;
  readonly changed: ReadonlyMap<string, StoredValue>;
  /** The keys of the landing pages the run refreshed. */
  readonly landingKeys: ReadonlyMap<string, string>;
  /** Landing pages the run could not refresh; undefined before the refresh is done. */
  readonly landingOwed: ReadonlySet<number> | undefined;
  readonly pdfsOwed: readonly ContentRecord[];
  readonly recordsOwed: ReadonlyMap<number, string>;
  /** How many were owed when the run began: the key is written back only when it held some. */
  readonly recordsOwedAtStart: number;
}

/** Answers every lookup as unanswered: what a run left before its end owes the dealers. */
export const OWED: PostcodeLookup = async () => ({
  outcome: 'failed',
  failure: { ok: false, reason: 'no-answer', message: 'the run was left before its lookups' },
});

export async function commit(
  run: RunResults,
  content: ContentStore,
  stamp: DateTimeText | undefined,
  lookup: PostcodeLookup,
): Promise<void> {
  const writes: [string, string][] = [];
  const pending = await readGeocodePending(content);
  const changed = run.changed.get('dealers_list');
  if (Array.isArray(changed) || pending.size > 0) {
    const start = run.values.get('dealers_list');
    const list = Array.isArray(changed) ? changed : start;
    if (Array.isArray(list)) {
      const previous = Array.isArray(start) ? start : list;
      const owed = await geocodeChanged(list, lookup, { previous, pending });
      writes.push(['dealers_list', encodeContent(list)], [GEOCODE_PENDING_KEY, idSetText(owed)]);
    }
  }
  for (const [key, value] of run.changed)
    if (key !== 'dealers_list') writes.push([key, encodeContent(value)]);
  writes.push(...run.landingKeys);
  if (run.landingOwed) writes.push([LANDING_PENDING_KEY, idSetText(run.landingOwed)]);
  if (run.pdfsOwed.length > 0) writes.push(await owedWith(content, run.pdfsOwed));
  if (run.recordsOwed.size > 0 || run.recordsOwedAtStart > 0)
    writes.push([RECORDS_OWED_KEY, idTextsText(run.recordsOwed)]);
  if (stamp !== undefined) writes.push([LAST_MODIFIED_KEY, stamp]);
  if (writes.length > 0) await content.setMany(writes);
}

// What the back end no longer has leaves the phone. At the end of a run the list of every post
// is asked once (all changed since 2000, as the seed generator asks) and held against what is
// stored, in one pass: a stored record whose ID the list no longer names was deleted for good
// (the trash emptied) and is removed; one stored at a version newer than the back end's is a
// version the back end lost (restored from a backup) and is fetched again. A list that fails,
// or that names no post of a type while the store holds some, removes nothing of it.
import { ACTION_SERVICE_KEY } from '../store/keys.ts';
import { ACTION_SERVICE_TYPE, POST_TYPES } from '../store/postTypes.ts';
import { readId } from '../store/recordIds.ts';
import type { ContentRecord } from '../store/records.ts';
import type { ChangeEntry } from './backend.ts';
import { parseLocalDateTime } from './localTime.ts';
import type { QueueEntry } from './runQueue.ts';
import type { StoredValue } from './runSnapshot.ts';

/** Before the list of changes existed, nothing had changed: every post is changed since. */
export const EVERYTHING_SINCE = '2000-01-01 00:00:00';

/** The back end holds an older version than the stored one: the stored one is lost there. */
function olderThanStored(entry: ChangeEntry, record: ContentRecord): boolean {
  const theirs = parseLocalDateTime(entry.post_modified);
  const mine = parseLocalDateTime(record.post_modified);
  return theirs !== undefined && mine !== undefined && theirs < mine;
}

/**
 * The queue that brings the stored values to the back end's list of every post: removals of
 * the records it no longer names, fetches of those it holds only in an older version.
 */
export function sweepQueue(
  everything: readonly ChangeEntry[],
  stored: (key: string) => StoredValue | undefined,
): QueueEntry[] {
  const named = new Map<number, ChangeEntry>();
  const types = new Set<string>();
  for (const entry of everything) {
    const id = readId(entry.ID);
    if (id === undefined) continue;
    named.set(id, entry);
    if (typeof entry.post_type === 'string') types.add(entry.post_type);
  }
  const queue: QueueEntry[] = [];
  const refetch = (record: ContentRecord, id: number, postType: string) => {
    const entry = named.get(id);
    if (entry && olderThanStored(entry, record))
      queue.push({ ID: id, post_type: postType, post_status: 'publish', owed: true, whole: true });
  };
  for (const { listKey, postType } of POST_TYPES) {
    const list = stored(listKey);
    // A list that names none of a type the phone holds is more likely cut than the type gone.
    if (!Array.isArray(list) || !types.has(postType)) continue;
    for (const record of list) {
      const id = readId(record.ID);
      if (id === undefined) continue;
      if (!named.has(id)) queue.push({ ID: id, post_type: postType, post_status: 'trash' });
      else refetch(record, id, postType);
    }
  }
  // The action-service page is never removed; a version the back end lost is fetched again.
  const page = stored(ACTION_SERVICE_KEY);
  const pageId = page && !Array.isArray(page) ? readId(page.ID) : undefined;
  if (page && !Array.isArray(page) && pageId !== undefined)
    refetch(page, pageId, ACTION_SERVICE_TYPE.postType);
  return queue;
}

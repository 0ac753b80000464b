// A stored value that cannot be read is put back from the packaged seed, so the user sees
// content rather than nothing. The seed is older than what the store held, so the stamp goes
// back to the seed's: the next update then asks again for every record changed since, and
// the healed list comes up to date with the rest. Every reader of stored content (screens,
// the search, the update run) reads through readOrHeal and gets a failure back as a value.
// A heal is a writer of the lists like the others: it writes under their lock, after reading
// the key again, so it never lands over what a run or the seeding stored meanwhile.
import { errorMessage } from '../platform/errorMessage.ts';
import type { AssetTree, ContentStore, DebugLog, Locks } from '../platform/ports.ts';
import { decodeList, decodeRecord } from './contentText.ts';
import { isDateTimeText } from './dateTimeText.ts';
import { ACTION_SERVICE_KEY, CONTENT_WRITER_LOCK, readLastModified, writeLastModified } from './keys.ts';
import type { ListKey } from './postTypes.ts';
import type { ContentRecord } from './records.ts';
import { seedStampText, seedTextOf, type SeedKey } from './seedTexts.ts';

export interface HealPorts {
  content: ContentStore;
  assets: AssetTree;
  log: DebugLog;
  locks: Locks;
}

/** The locks of a caller that holds the writer lock already (the update run): a heal writes at once. */
export const WRITER_LOCK_HELD: Locks = { exclusive: (_name, work) => work() };

type HealedKey = SeedKey;

/** Moves the stamp back to the seed's, unless it is older already. */
async function stampNoNewerThanSeed(ports: HealPorts): Promise<void> {
  const seedStamp = await seedStampText(ports.assets);
  const stamp = await readLastModified(ports.content);
  if (isDateTimeText(stamp) && isDateTimeText(seedStamp) && stamp <= seedStamp) return;
  await writeLastModified(ports.content, seedStamp);
}

/**
 * Puts the seed's text back under the key and moves the stamp back. Resolves with the seed's
 * decoded value; rejects only when the seed itself cannot be read or the store refuses.
 */
async function healFromSeed<T>(
  ports: HealPorts,
  key: HealedKey,
  decode: (text: string) => T,
  why: string,
): Promise<T> {
  const text = await seedTextOf(ports.assets, key);
  const value = decode(text);
  await ports.content.set(key, text);
  await stampNoNewerThanSeed(ports);
  ports.log.debug(`${key} put back from the seed (${why}); the next update asks again since the seed`);
  return value;
}

/** What a reader says when content cannot be read, not even from the packaged copy. */
export const CONTENT_UNREADABLE =
  'This content cannot be read on this phone just now. Please close the app and open it again; if that does not help, reinstall it.';

/** Neither the stored value nor its packaged seed can be read; the message is for the log. */
export interface StoredFailure {
  ok: false;
  message: string;
}

export type StoredRead<T> = { ok: true; value: T } | StoredFailure;

type Decoded<T> = { ok: true; value: T } | { ok: false; why: string };

/** The stored value decoded, or why not; rejects when the store itself does not answer. */
async function readDecoded<T>(
  content: ContentStore,
  key: HealedKey,
  decode: (text: string) => T,
): Promise<Decoded<T>> {
  const text = await content.get(key);
  if (typeof text !== 'string') return { ok: false, why: 'not stored' };
  try {
    return { ok: true, value: decode(text) };
  } catch (error) {
    return { ok: false, why: `does not decode: ${errorMessage(error)}` };
  }
}

/** The stored value decoded, or the seed's put back when it is absent or does not decode. */
export async function readOrHeal<T>(
  ports: HealPorts,
  key: HealedKey,
  decode: (text: string) => T,
): Promise<StoredRead<T>> {
  let why: string;
  try {
    const stored = await readDecoded(ports.content, key, decode);
    if (stored.ok) return stored;
    why = stored.why;
  } catch (error) {
    // The store itself did not answer: putting the seed back would not land either.
    return { ok: false, message: `${key} cannot be read: ${errorMessage(error)}` };
  }
  try {
    return await ports.locks.exclusive(CONTENT_WRITER_LOCK, async () => {
      const again = await readDecoded(ports.content, key, decode);
      if (again.ok) return again;
      why = again.why;
      return { ok: true, value: await healFromSeed(ports, key, decode, why) };
    });
  } catch (error) {
    return {
      ok: false,
      message: `${key} ${why}, and cannot be put back from the seed: ${errorMessage(error)}`,
    };
  }
}

/** A content list; the record type is the caller's word for what the list key holds. */
export function readStoredList<T extends ContentRecord = ContentRecord>(
  ports: HealPorts,
  key: ListKey,
): Promise<StoredRead<T[]>> {
  return readOrHeal(ports, key, decodeList as (text: string) => T[]);
}

/** The action-service page, kept whole under its own key. */
export function readStoredActionService(ports: HealPorts): Promise<StoredRead<ContentRecord>> {
  return readOrHeal(ports, ACTION_SERVICE_KEY, decodeRecord);
}

// A stored value that cannot be read is put back from the packaged seed, so the user sees
// content rather than nothing. The seed is older than what the store held, so the stamp goes
// back to the seed's: the next update then asks again for every record changed since, and
// the healed list comes up to date with the rest. Every reader of stored content (screens,
// the search, the update run) reads through readOrHeal and gets a failure back as a value.
// A heal is a writer of the lists like the others: it writes under their lock, after reading
// the key again, so it never lands over what a run or the seeding stored meanwhile. While
// another holds that lock, the reader gets the seed's value at once and the write waits.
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

interface SeedCopy<T> {
  text: string;
  value: T;
}

/** The seed's text of the key and its decoded value; rejects when the seed cannot be read. */
async function readSeedCopy<T>(
  assets: AssetTree,
  key: HealedKey,
  decode: (text: string) => T,
): Promise<SeedCopy<T>> {
  const text = await seedTextOf(assets, key);
  return { text, value: decode(text) };
}

/** Puts the seed's text back under the key and moves the stamp back; rejects when the store refuses. */
async function writeSeedCopy(ports: HealPorts, key: HealedKey, text: string, why: string): Promise<void> {
  await ports.content.set(key, text);
  await stampNoNewerThanSeed(ports);
  ports.log.debug(`${key} put back from the seed (${why}); the next update asks again since the seed`);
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
  const failed = (error: unknown): StoredFailure => ({
    ok: false,
    message: `${key} ${why}, and cannot be put back from the seed: ${errorMessage(error)}`,
  });
  let seed: Promise<SeedCopy<T>> | undefined;
  const seedCopy = () => {
    seed = seed ?? readSeedCopy(ports.assets, key, decode);
    return seed;
  };
  let toldToWait = () => {};
  const waiting = new Promise<void>((resolve) => (toldToWait = resolve));
  const heal = ports.locks
    .exclusive(
      CONTENT_WRITER_LOCK,
      async (): Promise<StoredRead<T>> => {
        const again = await readDecoded(ports.content, key, decode);
        if (again.ok) return again;
        why = again.why;
        const { text, value } = await seedCopy();
        await writeSeedCopy(ports, key, text, why);
        return { ok: true, value };
      },
      { onWait: () => toldToWait() },
    )
    .catch(failed);
  const first = await Promise.race([heal.then((read) => ({ read })), waiting.then(() => undefined)]);
  if (first) return first.read;
  // Another tab's update may hold the lock for minutes, and a screen must not wait on it.
  void heal.then((read) => read.ok || ports.log.debug(read.message));
  return seedCopy().then(({ value }): StoredRead<T> => ({ ok: true, value }), failed);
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

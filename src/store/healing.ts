// A stored value that cannot be read is put back from the packaged seed, so the user sees
// content rather than nothing. The seed is older than what the store held, so the stamp goes
// back to the seed's: the next update then asks again for every record changed since, and
// the healed list comes up to date with the rest.
import type { AssetTree, ContentStore, DebugLog } from '../platform/ports.ts';
import { decodeList, decodeRecord } from './contentText.ts';
import { isDateTimeText } from './dateTimeText.ts';
import { ACTION_SERVICE_KEY, readLastModified, writeLastModified } from './keys.ts';
import { ACTION_SERVICE_SEED, POST_TYPES, STAMP_SEED, type ListKey } from './postTypes.ts';
import type { ContentRecord } from './records.ts';
import { readSeedAsFile, readSeedListFile, seedFilePath } from './seedFile.ts';

export interface HealPorts {
  content: ContentStore;
  assets: AssetTree;
  log: DebugLog;
}

type HealedKey = ListKey | typeof ACTION_SERVICE_KEY;

async function seedTextOf(assets: AssetTree, key: HealedKey): Promise<string> {
  if (key === ACTION_SERVICE_KEY)
    return readSeedAsFile(await assets.readText(seedFilePath(ACTION_SERVICE_SEED.seedStem)));
  const entry = POST_TYPES.find((postType) => postType.listKey === key);
  if (!entry) throw new Error(`no post type keeps ${key}`);
  return readSeedListFile(await assets.readText(seedFilePath(entry.seedStem)));
}

/** Moves the stamp back to the seed's, unless it is older already. */
async function stampNoNewerThanSeed(ports: HealPorts): Promise<void> {
  const seedStamp = readSeedListFile(await ports.assets.readText(seedFilePath(STAMP_SEED.seedStem)));
  const stamp = await readLastModified(ports.content);
  if (isDateTimeText(stamp) && isDateTimeText(seedStamp) && stamp <= seedStamp) return;
  await writeLastModified(ports.content, seedStamp);
}

/**
 * Puts the seed's text back under the key and moves the stamp back. Resolves with the seed's
 * decoded value; rejects only when the seed itself cannot be read or the store refuses.
 */
export async function healFromSeed<T>(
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

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The stored value decoded, or the seed's put back when it is absent or does not decode. */
export async function readOrHeal<T>(
  ports: HealPorts,
  key: HealedKey,
  decode: (text: string) => T,
): Promise<{ value: T; healed: boolean }> {
  const text = await ports.content.get(key);
  let why = 'not stored';
  if (typeof text === 'string') {
    try {
      return { value: decode(text), healed: false };
    } catch (error) {
      why = `does not decode: ${message(error)}`;
    }
  }
  return { value: await healFromSeed(ports, key, decode, why), healed: true };
}

/** The decoded action-service page, healed the same way. */
export async function readHealedActionService(ports: HealPorts): Promise<ContentRecord> {
  return (await readOrHeal(ports, ACTION_SERVICE_KEY, decodeRecord)).value;
}

/**
 * Heals every stored list and the action-service page that cannot be read; the keys healed.
 * Run before an update reads its stamp, so the run asks for what the healed lists lack.
 */
export async function healStoredContent(ports: HealPorts): Promise<HealedKey[]> {
  const keys: HealedKey[] = [...POST_TYPES.map((entry) => entry.listKey), ACTION_SERVICE_KEY];
  const healed: HealedKey[] = [];
  for (const key of keys) {
    const decode = key === ACTION_SERVICE_KEY ? decodeRecord : decodeList;
    try {
      if ((await readOrHeal<unknown>(ports, key, decode)).healed) healed.push(key);
    } catch (error) {
      // Its readers say so; the update still brings in what it can.
      ports.log.debug(`${key} cannot be read and could not be put back from the seed`, error);
    }
  }
  return healed;
}

// The versions of the records the app was packaged with. A packaged file is that of its
// record's seed version, so a file the back end has not changed since is the packaged one.
import type { AssetTree } from '../platform/ports.ts';
import { decodeContent } from './contentText.ts';
import { ACTION_SERVICE_KEY } from './keys.ts';
import { ACTION_SERVICE_SEED, postTypeEntry } from './postTypes.ts';
import { readId } from './recordIds.ts';
import type { ContentRecord, ModifiedStamps } from './records.ts';
import { seedTextOf, type SeedKey } from './seedTexts.ts';

const read = new WeakMap<AssetTree, Map<SeedKey, Promise<Map<number, ModifiedStamps>>>>();

async function readDates(assets: AssetTree, key: SeedKey): Promise<Map<number, ModifiedStamps>> {
  const dates = new Map<number, ModifiedStamps>();
  let value: unknown;
  try {
    value = decodeContent(await seedTextOf(assets, key));
  } catch {
    // A seed list that cannot be read vouches for no packaged file.
    return dates;
  }
  for (const record of (Array.isArray(value) ? value : [value]) as ContentRecord[]) {
    const id = readId(record?.ID);
    if (id !== undefined && typeof record.post_modified === 'string')
      dates.set(id, { post_modified: record.post_modified, post_modified_gmt: record.post_modified_gmt });
  }
  return dates;
}

/** When the seed's version of the record last changed, from its own list (read once). */
export async function seedModified(
  assets: AssetTree,
  record: ContentRecord,
): Promise<ModifiedStamps | undefined> {
  const id = readId(record.ID);
  const entry = typeof record.post_type === 'string' ? postTypeEntry(record.post_type) : undefined;
  const key = entry?.listKey ?? (id === ACTION_SERVICE_SEED.pageId ? ACTION_SERVICE_KEY : undefined);
  if (id === undefined || key === undefined) return undefined;
  let lists = read.get(assets);
  if (!lists) read.set(assets, (lists = new Map()));
  let dates = lists.get(key);
  if (!dates) lists.set(key, (dates = readDates(assets, key)));
  return (await dates).get(id);
}

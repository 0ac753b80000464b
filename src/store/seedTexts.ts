// The seed's text of each stored key, read from its file in the asset tree: what first-use
// seeding stores, what healing puts back, and what vouches for a packaged file.
import type { AssetTree } from '../platform/ports.ts';
import { ACTION_SERVICE_KEY } from './keys.ts';
import { ACTION_SERVICE_SEED, PAGE_SEED, POST_TYPES, STAMP_SEED, type ListKey } from './postTypes.ts';
import { readSeedAsFile, readSeedListFile, seedFilePath } from './seedFile.ts';

/** A key the seed holds a text for. */
export type SeedKey = ListKey | typeof ACTION_SERVICE_KEY;

async function listFileText(assets: AssetTree, stem: string): Promise<string> {
  return readSeedListFile(await assets.readText(seedFilePath(stem)));
}

/** The seed's text of a stored list, or of the action-service page. */
export async function seedTextOf(assets: AssetTree, key: SeedKey): Promise<string> {
  if (key === ACTION_SERVICE_KEY)
    return readSeedAsFile(await assets.readText(seedFilePath(ACTION_SERVICE_SEED.seedStem)));
  const entry = POST_TYPES.find((postType) => postType.listKey === key);
  if (!entry) throw new Error(`no post type keeps ${key}`);
  return listFileText(assets, entry.seedStem);
}

/** The seed's content stamp. */
export function seedStampText(assets: AssetTree): Promise<string> {
  return listFileText(assets, STAMP_SEED.seedStem);
}

/** The seed page list (strict JSON), source of the landing-page keys. */
export function seedPageListText(assets: AssetTree): Promise<string> {
  return listFileText(assets, PAGE_SEED.seedStem);
}
